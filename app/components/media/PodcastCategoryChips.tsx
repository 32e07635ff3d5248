/*
 * Draws a horizontal strip of chips, one per category, and hands a tapped category to the parent.
 * The strip keeps no selection of its own: the parent passes the selected category in, and the
 * colours and the accessibility state are worked out from it at the next render. A tap therefore
 * changes nothing on screen until the parent passes a new selection.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import { useStyles } from '../../context/useStyles';
import type { PodcastCategory } from '../../store';
import { SFProBlackFontFamily } from '../../utils/fonts';

export interface PodcastCategoryChipsProps {
  categories: readonly PodcastCategory[];
  selected: PodcastCategory | null;
  onPress: (category: PodcastCategory) => void;
}

/** The sideways row of podcast-show chips; the selected one in the primary colour. */
export default function PodcastCategoryChips({
  categories,
  selected,
  onPress,
}: PodcastCategoryChipsProps) {
  const { twClasses, size } = useStyles();
  // An empty list draws nothing at all, not even the padded strip. The return stands after the
  // hook so that the hook runs on each render, as React requires.
  if (categories.length === 0) return null;
  return (
    <View>
      <ScrollView
        testID="podcast-chips"
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingLeft: 12, paddingRight: 50, gap: 8 }}
      >
        {categories.map((category) => {
          // Matching by id lets the selection be a different object for the same category. With a
          // null selection the left side is undefined, so no chip is lit.
          const on = selected?.id === category.id;
          return (
            <Pressable
              key={category.id}
              testID={`podcast-chip-${category.slug}`}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              onPress={() => onPress(category)}
              style={twClasses(
                'rounded-full border px-3 py-1',
                on
                  ? 'border-primary-deep bg-primary-deep'
                  : 'border-gray-300 bg-white dark:border-gray-700 dark:bg-black',
              )}
            >
              <Text
                style={[
                  twClasses(
                    on ? 'text-white' : 'text-primary-deep dark:text-primary',
                    size.category,
                  ),
                  { fontFamily: SFProBlackFontFamily() },
                ]}
              >
                {category.name.toLocaleUpperCase('fr-FR')}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}
