/*
 * Draws the stored recent questions grouped by category, each with an answer that opens and
 * closes, followed by the optional video and the support block. Questions, categories and the
 * video address are read from the store during rendering, while the set of open answers is local
 * state. A tap or a pull changes state, and the redraw that follows is what reads the store again.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { faqTagsStyles } from '../../components/faq/faqHtml';
import FaqCard from '../../components/faq/FaqCard';
import FaqVideo from '../../components/faq/FaqVideo';
import ScreenHeader from '../../components/ScreenHeader';
import SupportUs from '../../components/SupportUs';
import { useScheme } from '../../context/ColorSchemeProvider';
import { useStore } from '../../context/StoreProvider';
import { usePullToRefresh } from '../../context/usePullToRefresh';
import { useStyles } from '../../context/useStyles';
import { getOption } from '../../store';
import { colors } from '../../theme';
import { faqVideoAddress, groupFaqs } from '../../utils/faq';
import { GilroyBoldFontFamily } from '../../utils/fonts';
import { getData } from '../../utils/session';
import PullControl from '../../components/lists/PullControl';

/**
 * Also enters the answer width passed to the cards, so changing it changes both the margins and
 * the width the HTML is laid out in.
 */
const PADDING = 16;

// The FAQ: the stored questions under their categories, then the FAQ video.
// It reads the store at every drawing and adds no listener: what a refresh
// stores shows at the next tap, pull, text-size or scheme change.
export default function Help() {
  const { twClasses, size } = useStyles();
  const dark = useScheme() === 'dark';
  const store = useStore();
  const navigation = useNavigation();
  // Each answer gets this width less four paddings: 390 gives 390 - 64 = 326. The list's own side
  // padding accounts for 32 of those 64.
  const { width } = useWindowDimensions();
  // Holds FAQ ids, not positions or category pairs. An FAQ under two categories therefore opens in
  // both, and the state stays right when a refresh reorders the list. Several ids may be open
  // together.
  const [openIds, setOpenIds] = useState<string[]>([]);
  // The hook's `refreshing` flag is state, so its change at the end of a pull redraws the screen
  // and brings in what is stored by then.
  const { refreshing, onRefresh } = usePullToRefresh(() => getData(store, navigation), {
    logFailure: (error) => console.error('FAQ refresh failed:', error),
  });

  const toggleSection = useCallback((id: string) => {
    // Works from the `ids` React passes in, not from the rendered `openIds`; with the empty
    // dependency list, the latter would stay at its first value. With ['a', 'b'], toggling 'a'
    // gives ['b'], and toggling 'c' gives ['a', 'b', 'c'].
    setOpenIds((ids) => (ids.includes(id) ? ids.filter((open) => open !== id) : [...ids, id]));
  }, []);

  // The categories go in first and set the order of the sections. The filtered FAQs are spread
  // into a plain array, and the older ones are already gone before the grouping.
  const sections = groupFaqs(store.objects('FaqCategory'), [
    ...store.objects('FAQ').filtered('isRecent == true'),
  ]);
  // Falsy when the option is missing, empty, not JSON or without an address; the player is then
  // not mounted at all.
  const video = faqVideoAddress(getOption(store, 'faqVideoUrl'));
  // Computed once per drawing and shared by all the cards, so a change of text size or scheme
  // reaches the answers that are already open.
  const tagsStyles = faqTagsStyles(size, dark);

  return (
    <View testID="screen-Help" style={twClasses('flex-1 bg-white dark:bg-black')}>
      <ScreenHeader firstText="F" secondText="AQ" />
      <ScrollView
        testID="help-list"
        contentContainerStyle={{ paddingBottom: 24 }}
        refreshControl={<PullControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
      >
        <View style={{ paddingHorizontal: PADDING, paddingTop: PADDING }}>
          {sections.map(({ category, faqs }) => (
            <View key={category.id} testID={`faq-category-${category.id}`}>
              <Text
                testID="faq-category-name"
                style={[
                  twClasses('mb-2 mt-2', size.section),
                  {
                    color: dark ? colors.primary : colors.primaryDeep,
                    fontFamily: GilroyBoldFontFamily(),
                  },
                ]}
              >
                {category.name}
              </Text>
              {faqs.map((faq) => (
                <FaqCard
                  key={faq.id}
                  id={faq.id}
                  question={faq.question}
                  answer={faq.answer}
                  open={openIds.includes(faq.id)}
                  onToggle={toggleSection}
                  contentWidth={width - 4 * PADDING}
                  tagsStyles={tagsStyles}
                />
              ))}
            </View>
          ))}
        </View>
        {video ? <FaqVideo uri={video} /> : null}
        <SupportUs />
      </ScrollView>
    </View>
  );
}
