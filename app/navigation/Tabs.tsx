import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { StackActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScheme } from '../context/ColorSchemeProvider';
import { getInitialMessage, onMessageOpened, type PushMessage } from '../platform/push';
import { useDisplayDefaults } from './displayMode';
import {
  FlashNavigator,
  HomeNavigator,
  MagazineNavigator,
  MenuNavigator,
  VideosNavigator,
} from './stacks';
import { tabScreenOptions } from './tabBar';
import type { RootStackParamList, TabParamList } from './types';

const Tab = createBottomTabNavigator<TabParamList>();

const DIGITS = /^[0-9]+$/;

/**
 * The post a push message names: the database id in its `post` field, as a
 * whole number. Null when the message names none; an id that is not written in
 * digits is logged and gives null too, so no article opens with a bad id.
 */
export function notifiedPostId(message: PushMessage | null | undefined): number | null {
  const value = message?.data.post;
  if (value === undefined || value === null) return null;
  const text = typeof value === 'string' ? value.trim() : null;
  const id = text !== null && DIGITS.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(id)) {
    console.log('Ignored a push message whose post is not a whole number');
    return null;
  }
  return id;
}

/**
 * Opens the article a push message names above the tab that was shown: the
 * root stack's cards close first. A message that names no post does nothing.
 */
export function processNotification(
  navigation: NavigationProp<RootStackParamList>,
  message: PushMessage | null | undefined,
): void {
  const postId = notifiedPostId(message);
  if (postId === null) return;
  if (navigation.getState()?.index) navigation.dispatch(StackActions.popToTop());
  navigation.navigate('Post', { postId });
}

/**
 * Routes the message that launched the app, once per start, and every message
 * the reader opens while the app runs in the background.
 */
function usePushRouting(): void {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const route = useEffectEvent((message: PushMessage | null) =>
    processNotification(navigation, message),
  );
  const launchAsked = useRef(false);

  useEffect(() => {
    if (launchAsked.current) return;
    launchAsked.current = true;
    getInitialMessage()
      .then((message) => {
        if (!message) return;
        console.log('Notification launched app');
        route(message);
      })
      .catch(() => {
        // No launching message to route: the app opens as usual.
      });
  }, []);

  useEffect(
    () =>
      onMessageOpened((message) => {
        route(message);
        console.log('Notification opened app');
      }),
    [],
  );
}

/** The five bottom tabs, each with its own stack; Home comes first. */
export default function Tabs() {
  useDisplayDefaults();
  const scheme = useScheme();
  usePushRouting();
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
