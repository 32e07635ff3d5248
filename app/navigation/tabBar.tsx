import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { Image, type ImageSourcePropType } from 'react-native';

import { colors } from '../theme';
import { GilroyBoldFontFamily } from '../utils/fonts';
import type { TabName } from './types';

export const TAB_SELECTED_COLOR = '#FF000D';
export const TAB_IDLE_COLOR = '#9191A6';
// On the light bar (#f3f4f6) the labels take darker tones: the brand red gives
// 3.62:1 and the idle grey 2.80:1 there, under the 4.5:1 of small text.
export const TAB_SELECTED_COLOR_LIGHT = colors.primaryDeep;
export const TAB_IDLE_COLOR_LIGHT = '#66667A';

/** Windows this wide or wider get the tablet layout. */
const TABLET_WIDTH = 640;

interface TabLook {
  title: string;
  icon: ImageSourcePropType;
  selectedIcon: ImageSourcePropType;
  size: number;
}

export const TAB_LOOKS: Record<TabName, TabLook> = {
  HomeTab: {
    title: 'Accueil',
    icon: require('../assets/img/tabs/home.png'),
    selectedIcon: require('../assets/img/tabs/home-selected.png'),
    size: 25,
  },
  FlashTab: {
    title: 'Flash',
    icon: require('../assets/img/tabs/flash.png'),
    selectedIcon: require('../assets/img/tabs/flash-selected.png'),
    size: 25,
  },
  VideosTab: {
    // The tab keeps the unaccented title; the screens inside say "Vidéos".
    title: 'Videos',
    icon: require('../assets/img/tabs/videos.png'),
    selectedIcon: require('../assets/img/tabs/videos-selected.png'),
    size: 25,
  },
  MagazineTab: {
    title: 'Magazines',
    icon: require('../assets/img/tabs/magazine.png'),
    selectedIcon: require('../assets/img/tabs/magazine-selected.png'),
    size: 30,
  },
  MenuTab: {
    title: 'Menu',
    icon: require('../assets/img/tabs/menu.png'),
    selectedIcon: require('../assets/img/tabs/menu-selected.png'),
    size: 25,
  },
};

export interface TabBarContext {
  scheme: 'light' | 'dark';
  bottomInset: number;
  windowWidth: number;
}

/** The options of one tab, from its route name and the current colour scheme. */
export function tabScreenOptions(
  tab: TabName,
  { scheme, bottomInset, windowWidth }: TabBarContext,
): BottomTabNavigationOptions {
  const look = TAB_LOOKS[tab];
  const dark = scheme === 'dark';
  return {
    headerShown: false,
    title: look.title,
    tabBarButtonTestID: `tab-${tab}`,
    tabBarLabelPosition: 'below-icon',
    tabBarActiveTintColor: dark ? TAB_SELECTED_COLOR : TAB_SELECTED_COLOR_LIGHT,
    tabBarInactiveTintColor: dark ? TAB_IDLE_COLOR : TAB_IDLE_COLOR_LIGHT,
    tabBarStyle: {
      height: 75 + bottomInset,
      backgroundColor: dark ? '#000000' : '#f3f4f6',
      borderTopColor: dark ? '#000000' : '#ffffff',
    },
    tabBarLabelStyle: {
      fontSize: 10,
      fontFamily: GilroyBoldFontFamily(),
      textAlign: 'center',
      // A floor, not a fixed height: a large device font grows the label.
      minHeight: windowWidth >= TABLET_WIDTH ? 40 : 30,
      marginTop: 4,
    },
    tabBarIcon: ({ focused }) => (
      <Image
        testID={`tab-icon-${tab}${focused ? '-selected' : ''}`}
        source={focused ? look.selectedIcon : look.icon}
        resizeMode="contain"
        style={{ width: look.size, height: look.size }}
      />
    ),
  };
}
