/*
 * Draws two pressables at the ends of one row: the left returns to the previous screen, the right
 * opens the menu screen inside its tab. The bar pads itself by the top safe-area inset, so its
 * content stays clear of the status bar when it stands at the top of the screen.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { Image, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStyles } from '../../context/useStyles';

/**
 * Mirrored with a horizontal scale of -1 where it is drawn, which turns the right-pointing picture
 * into a back arrow.
 */
const arrow = require('../../assets/img/icons/arrow-right.png');
const logoForDark = require('../../assets/img/logo-white.png');
const logoForLight = require('../../assets/img/logo-black.png');
/**
 * Named after the background, like the logos: the white picture goes with the dark scheme.
 */
const accountForDark = require('../../assets/img/icons/white-account-rounded-icon.png');
const accountForLight = require('../../assets/img/icons/black-account-rounded-icon.png');

export type ArticleTopBarProps = Record<string, never>;

/** The bar above the article: back with the logo, and the account menu. */
export default function ArticleTopBar(_: ArticleTopBarProps) {
  // Routes of the tab stacks, which the root stack's list does not name.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The flag picks the pictures, which `dark:` classes cannot swap; the classes cover the border.
  const { tw, dark } = useStyles();
  // Added to a fixed 8: an inset of 47 gives 55 of padding, and an inset of 0 still leaves 8.
  const { top } = useSafeAreaInsets();
  return (
    <View
      style={[
        tw`flex-row items-center justify-between border-b border-gray-200 px-4 pb-2 dark:border-gray-800`,
        { paddingTop: top + 8 },
      ]}
    >
      <Pressable
        testID="article-header-back"
        accessibilityRole="button"
        accessibilityLabel="Retour"
        onPress={() => navigation.goBack()}
        style={tw`flex-row items-center`}
      >
        <Image
          source={arrow}
          resizeMode="contain"
          style={[{ width: 12, height: 12 }, { transform: [{ scaleX: -1 }] }]}
        />
        <Image
          source={dark ? logoForDark : logoForLight}
          accessibilityLabel="Vercanelle"
          resizeMode="contain"
          style={[tw`ml-2`, { width: 170, height: 44 }]}
        />
      </Pressable>
      <Pressable
        testID="article-header-account"
        accessibilityRole="button"
        accessibilityLabel="Menu"
        hitSlop={10}
        onPress={() => navigation.navigate('MenuTab', { screen: 'Menu' })}
      >
        <Image
          source={dark ? accountForDark : accountForLight}
          resizeMode="contain"
          style={{ width: 28, height: 28 }}
        />
      </Pressable>
    </View>
  );
}
