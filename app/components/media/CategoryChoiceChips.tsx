/*
 * Draws a row of chips that scrolls sideways, one for each category, and reports the one pressed.
 * It keeps no selection of its own: the parent receives the category through onPress and must pass
 * it back as selected for the chip to change colour.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import { useStyles } from '../../context/useStyles';
import { SFProBlackFontFamily } from '../../utils/fonts';

/**
 * The least a category must have to be drawn. Being generic over it, the component hands onPress
 * the caller's own full type, not just these three fields.
 */
interface Choice {
  id: string;
  slug: string;
  name: string;
}

export interface CategoryChoiceChipsProps<C extends Choice> {
  categories: readonly C[];
  /**
   * Null leaves every chip unselected.
   */
  selected: C | null;
  onPress: (category: C) => void;
  testID: string;
  /** Each chip's id: this, a dash and the category's slug. */
  chipTestID: string;
  /** A chip that is not selected stands on light grey rather than white. */
  greyGround?: boolean;
}

/** A sideways row of category chips to pick from; the selected one in the primary colour. */
export default function CategoryChoiceChips<C extends Choice>({
  categories,
  selected,
  onPress,
  testID,
  chipTestID,
  greyGround = false,
}: CategoryChoiceChipsProps<C>) {
  const { twClasses, size } = useStyles();
  // An empty list draws nothing, so the row's padding takes no room. The return comes after the
  // hook, which must run at every draw.
  if (categories.length === 0) return null;
  return (
    <View>
      <ScrollView
        testID={testID}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingLeft: 12, paddingRight: 50, gap: 8 }}
      >
        {categories.map((category) => {
          // Compared by id, so a different object for the same category still marks its chip.
          const on = selected?.id === category.id;
          return (
            <Pressable
              key={category.id}
              testID={`${chipTestID}-${category.slug}`}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              onPress={() => onPress(category)}
              style={twClasses(
                'rounded-full border px-3 py-1',
                on
                  ? 'border-primary-deep bg-primary-deep'
                  : greyGround
                    ? 'border-gray-300 bg-gray-100 dark:border-gray-700 dark:bg-black'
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
