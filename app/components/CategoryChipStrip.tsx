import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Pressable, ScrollView, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useStyles } from '../context/useStyles';
import { homeCategoryParams } from '../navigation/routing';
import type { Category } from '../store';
import { SFProBlackFontFamily } from '../utils/fonts';

export interface CategoryChipStripProps {
  categories: readonly Category[];
  /** Each chip's id: this, a dash and the category's slug. */
  chipTestID: string;
  testID?: string;
  /** Rounded chips on a grey ground, a little taller. */
  filled?: boolean;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/** A sideways row of category chips; a tap shows that category on Home. */
export default function CategoryChipStrip({
  categories,
  chipTestID,
  testID,
  filled = false,
  style,
  contentContainerStyle,
}: CategoryChipStripProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { twClasses, size } = useStyles();
  return (
    <ScrollView
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={style}
      contentContainerStyle={contentContainerStyle}
    >
      {categories.map((category) => (
        <Pressable
          key={category.id}
          testID={`${chipTestID}-${category.slug}`}
          accessibilityRole="button"
          // The stored object itself, with a number of its own: Home stays mounted,
          // and the same category opened again is selected again.
          onPress={() =>
            navigation.navigate('HomeTab', { screen: 'Home', params: homeCategoryParams(category) })
          }
          style={twClasses(
            'mr-2 border border-gray-300 px-3 dark:border-gray-700',
            filled ? 'rounded-sm bg-gray-100 py-2 dark:bg-[#292929]' : 'py-1',
          )}
        >
          <Text
            style={[
              twClasses('text-primary-deep dark:text-primary', size.category),
              { fontFamily: SFProBlackFontFamily() },
            ]}
          >
            {category.name.toLocaleUpperCase('fr-FR')}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}
