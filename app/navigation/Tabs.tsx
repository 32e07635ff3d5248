import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  FlashNavigator,
  HomeNavigator,
  MagazineNavigator,
  MenuNavigator,
  VideosNavigator,
} from './stacks';
import { useDisplayMode } from './displayMode';
import { tabScreenOptions } from './tabBar';
import type { TabParamList } from './types';

const Tab = createBottomTabNavigator<TabParamList>();

/** The five bottom tabs, each with its own stack; Home comes first. */
export default function Tabs() {
  const scheme = useDisplayMode();
  const { bottom } = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  return (
    <Tab.Navigator
      initialRouteName="HomeTab"
      screenOptions={({ route }) =>
        tabScreenOptions(route.name, { scheme, bottomInset: bottom, windowWidth: width })
      }
    >
      <Tab.Screen name="HomeTab" component={HomeNavigator} />
      <Tab.Screen name="FlashTab" component={FlashNavigator} />
      <Tab.Screen name="VideosTab" component={VideosNavigator} />
      <Tab.Screen name="MagazineTab" component={MagazineNavigator} />
      <Tab.Screen name="MenuTab" component={MenuNavigator} />
    </Tab.Navigator>
  );
}
