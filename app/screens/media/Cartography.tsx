/*
 * Takes a stored map from the route params and draws its address in a web view, provided
 * webAddressOf accepts it. The address is worked out during render and decides both outcomes: a
 * usable one is drawn, while null draws nothing and lets the effect leave the screen.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { Image, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScheme } from '../../context/ColorSchemeProvider';
import { useStyles } from '../../context/useStyles';
import WebPage from '../../platform/webview';
import type { Cartography as StoredCartography } from '../../store';
import { addressScheme, webAddressOf } from '../../utils/links';

const closeForDark = require('../../assets/img/icons/close-btn-white.png');
const closeForLight = require('../../assets/img/icons/close-btn.png');

interface Params {
  cartography?: StoredCartography | null;
}

// A map of the publication, its web page full screen under a close button.
export default function Cartography() {
  const { twClasses } = useStyles();
  const navigation = useNavigation();
  const dark = useScheme() === 'dark';
  const insets = useSafeAreaInsets();
  const params = useRoute().params as Params | undefined;
  // The params, the map and its url may each be missing, and a url that is no string is treated as
  // missing too. The effect below then leaves without logging.
  const url = typeof params?.cartography?.url === 'string' ? params.cartography.url : '';
  // The web view would hand any other scheme to the system.
  const address = webAddressOf(url);
  const openable = address !== null;

  // Going back updates the navigator, which must not happen during render, hence the effect. Only
  // the scheme is logged, not the address. With no earlier screen to return to, this one stays and
  // draws nothing.
  useEffect(() => {
    if (openable) return;
    if (url !== '') console.log('Cartography not opened, its address scheme:', addressScheme(url));
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation, openable, url]);

  if (!openable) return null;
  return (
    <View
      testID="screen-Cartography"
      style={[
        twClasses('flex-1 bg-white dark:bg-black'),
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <WebPage testID="cartography-page" uri={address} style={{ flex: 1 }} />
      <Pressable
        testID="cartography-close"
        accessibilityRole="button"
        accessibilityLabel="Fermer"
        onPress={() => navigation.goBack()}
        style={[
          twClasses('absolute border border-black bg-white p-2 dark:border-white dark:bg-black'),
          { top: 64, right: 8, zIndex: 10 },
        ]}
      >
        <Image source={dark ? closeForDark : closeForLight} style={{ width: 24, height: 24 }} />
      </Pressable>
    </View>
  );
}
