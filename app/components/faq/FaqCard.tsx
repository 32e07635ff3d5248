/*
 * Draws one question as a pressable header with its HTML answer in a collapsible part below. The
 * card keeps no open state: a press hands its id to onToggle, and the answer moves only when the
 * parent passes a new value for open.
 */
import { Pressable, Text, View } from 'react-native';
import Collapsible from 'react-native-collapsible';
import type { MixedStyleRecord } from 'react-native-render-html';

import { useScheme } from '../../context/ColorSchemeProvider';
import { useStyles } from '../../context/useStyles';
import { colors } from '../../theme';
import { NimbusBoldFontFamily } from '../../utils/fonts';
import CmsHtml from '../article/CmsHtml';

export interface FaqCardProps {
  id: string;
  question: string;
  answer: string;
  /**
   * Drives three things at once: the expanded state given to screen readers, the plus or minus
   * sign, and the Collapsible, which takes the opposite value.
   */
  open: boolean;
  /**
   * Receives the card's id, so a parent can give the same function to a whole list of cards.
   */
  onToggle: (id: string) => void;
  contentWidth: number;
  tagsStyles: MixedStyleRecord;
}

// One question; its whole header row opens and closes the answer below it.
export default function FaqCard({
  id,
  question,
  answer,
  open,
  onToggle,
  contentWidth,
  tagsStyles,
}: FaqCardProps) {
  const { twClasses, size } = useStyles();
  // Needed only for the sign, whose colour is set as a plain style; the other parts use dark:
  // classes.
  const dark = useScheme() === 'dark';
  return (
    <View
      testID={`faq-${id}`}
      style={twClasses('mb-3 rounded-lg border border-gray-200 px-3 py-2 dark:border-gray-700')}
    >
      <Pressable
        testID={`faq-question-${id}`}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => onToggle(id)}
        style={twClasses('flex-row items-start justify-between')}
      >
        <Text
          style={[
            twClasses('flex-1 pr-2 text-black dark:text-white', size.content),
            { fontFamily: NimbusBoldFontFamily() },
          ]}
        >
          {question}
        </Text>
        {/* The sign only draws the state the button already gives. */}
        <Text
          aria-hidden
          style={{ color: dark ? colors.primary : colors.primaryDeep, fontSize: 18 }}
        >
          {open ? '-' : '+'}
        </Text>
      </Pressable>
      <Collapsible collapsed={!open}>
        <CmsHtml html={answer} contentWidth={contentWidth} tagsStyles={tagsStyles} />
      </Collapsible>
    </View>
  );
}
