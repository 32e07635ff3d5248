/*
 * Renders a tab pane that filters stored podcasts by typed text and by one chosen category. The
 * search term and the category go to both the paging hook and the store query, so what is fetched
 * and what is listed follow the same filter. One array then fills the grid and, while no filter is
 * set, the first rows of the header. That header is handed to the list and scrolls with it, while
 * the search box and the chips stay in place above.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { FlatList, Image, Pressable, Text, View } from 'react-native';

import CategoryChoiceChips from '../../components/media/CategoryChoiceChips';
import PodcastGridItem from '../../components/media/PodcastGridItem';
import { podcastListProps } from '../../components/media/podcastListProps';
import PodcastSearchBox from '../../components/media/PodcastSearchBox';
import PodcastListItem from '../../components/media/PodcastListItem';
import SectionTitle from '../../components/SectionTitle';
import { useScheme } from '../../context/ColorSchemeProvider';
import { useStore } from '../../context/StoreProvider';
import { useLiveResult } from '../../context/storeHooks';
import { useMediaSearch } from '../../context/useMediaSearch';
import { usePodcastPages } from '../../context/usePodcastPages';
import { useStyles } from '../../context/useStyles';
import type { PodcastCategory } from '../../store';
import { GilroyBoldFontFamily } from '../../utils/fonts';
import { listWindow } from '../../utils/listWindow';
import { listedPodcasts } from '../../utils/podcasts';

const premium = require('../../assets/img/icons/premium.png');

/**
 * The pane accepts no props: every key has the type never, so passing a value fails type checking.
 */
export type PodcastsTabProps = Record<string, never>;

/** How many of the newest podcasts the header lists above the grid. */
const LATEST = 3;

// The "Podcasts" pane: a search box and the show chips above the grid of
// tiles; with no filter, the newest three and the premium link head the grid.
export default function PodcastsTab(_: PodcastsTabProps) {
  const { twClasses, size } = useStyles();
  const dark = useScheme() === 'dark';
  const store = useStore();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The memo keeps one query object for as long as the store stays the same, so the live-result
  // hook is not handed a new query at each render.
  const categories = useLiveResult(useMemo(() => store.objects('PodcastCategory'), [store]));
  const search = useMediaSearch();
  const [selected, setSelected] = useState<PodcastCategory | null>(null);
  const pages = usePodcastPages({ category: selected, search: search.term });

  const handleCategoryPress = (category: PodcastCategory) => {
    // A second press on the selected chip clears the filter. Ids are compared, not objects, so the
    // toggle also works when the store hands out another object for the same category.
    setSelected((current) => (current?.id === category.id ? null : category));
  };

  const data = listedPodcasts(store, { category: selected, search: search.term }, pages.recentOnly);
  // Tests the term used by the query, not the text shown in the box, so the header disappears when
  // the filter takes effect.
  const unfiltered = search.term === '' && !selected;

  // The grid still gets the full array, so the newest three appear both here and as tiles. With
  // exactly three podcasts the second title is left out; a fourth brings it back.
  const header = unfiltered ? (
    <View testID="podcasts-header" style={twClasses('pb-2')}>
      <View style={twClasses('flex-row pt-2')}>
        <SectionTitle firstText="Derniers" secondText=" podcasts" />
      </View>
      {data.slice(0, LATEST).map((podcast) => (
        <PodcastListItem key={podcast.id} podcast={podcast} />
      ))}
      <Pressable
        testID="podcasts-premium-link"
        accessibilityRole="link"
        onPress={() => navigation.navigate('Podcasts', { showPremiumOnly: true })}
        style={[
          twClasses('my-4 flex-row items-center justify-center rounded-md px-4 py-3'),
          { backgroundColor: dark ? '#FFFFFF' : '#000000' },
        ]}
      >
        <Text
          style={[
            twClasses('mr-2', size.xSmallContent),
            { color: dark ? '#000000' : '#FFFFFF', fontFamily: GilroyBoldFontFamily() },
          ]}
        >
          Voir les podcasts réservés aux abonnés
        </Text>
        <Image source={premium} style={{ width: 20, height: 16 }} resizeMode="contain" />
      </Pressable>
      {data.length > LATEST ? (
        <View testID="podcasts-all-title" style={twClasses('flex-row')}>
          <SectionTitle firstText="Tous les" secondText=" podcasts" />
        </View>
      ) : null}
    </View>
  ) : null;

  // The props from podcastListProps are spread last, so they win over any prop of the same name
  // written before them.
  return (
    <View testID="podcasts-tab" style={twClasses('flex-1')}>
      <PodcastSearchBox value={search.typed} onChangeText={search.handleTextChange} />
      <CategoryChoiceChips
        testID="podcast-chips"
        chipTestID="podcast-chip"
        categories={categories}
        selected={selected}
        onPress={handleCategoryPress}
      />
      <FlatList
        testID="podcasts-grid"
        style={twClasses('mt-3 flex-1')}
        data={data}
        numColumns={3}
        keyExtractor={(podcast) => podcast.id}
        {...listWindow(5)}
        renderItem={({ item }) => <PodcastGridItem podcast={item} />}
        extraData={data}
        columnWrapperStyle={{ justifyContent: 'space-around' }}
        contentContainerStyle={twClasses('grow px-3')}
        ListHeaderComponent={header}
        {...podcastListProps(pages)}
      />
    </View>
  );
}
