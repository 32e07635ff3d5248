import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useMemo } from 'react';
import { Pressable, ScrollView, Text } from 'react-native';

import { useScheme } from '../../context/ColorSchemeProvider';
import { useLiveResult } from '../../context/storeHooks';
import { useStore } from '../../context/StoreProvider';
import { useStyles } from '../../context/useStyles';
import { homeCategoryParams } from '../../navigation/routing';
import { colors } from '../../theme';
import { SFProBlackFontFamily } from '../../utils/fonts';

/** One chip per stored category; a tap shows that category on Home. Nothing without categories. */
export default function CategoryChips() {
  const store = useStore();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { twClasses, size } = useStyles();
  const dark = useScheme() === 'dark';
  const categories = useLiveResult(useMemo(() => store.objects('Category'), [store]));
  if (categories.length === 0) return null;
  return (
    <ScrollView
      testID="menu-categories"
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={twClasses('px-3 pt-4')}
    >
      {Array.from(categories).map((category) => (
        <Pressable
          key={category.id}
          testID={`menu-category-${category.slug}`}
          accessibilityRole="button"
          // The stored object itself, with a number of its own: Home stays mounted,
          // and the same category opened again is selected again.
          onPress={() =>
            navigation.navigate('HomeTab', { screen: 'Home', params: homeCategoryParams(category) })
          }
          style={twClasses('mr-2 border border-gray-300 px-3 py-1 dark:border-gray-700')}
        >
          <Text
            style={[
              twClasses(size.category),
              {
                color: dark ? colors.primary : colors.primaryDeep,
                fontFamily: SFProBlackFontFamily(),
              },
            ]}
          >
            {category.name.toUpperCase()}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}
