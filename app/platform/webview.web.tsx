// react-native-webview has no web build: the web build shows the page in an iframe.
import { createElement } from 'react';
import { View } from 'react-native';

import type { WebPageProps } from './webview';

export type { WebPageProps } from './webview';

// What the frame's page may do: a player page plays on its own, full screen and
// in picture-in-picture; any other page none of these (no sound of its own).
const PLAYER_FEATURES = 'autoplay; fullscreen; picture-in-picture';
const NO_MEDIA_FEATURES = "autoplay 'none'; fullscreen 'none'; picture-in-picture 'none'";

export default function WebPage({ uri, playsMedia = false, style, testID }: WebPageProps) {
  return (
    <View testID={testID} style={style}>
      {createElement('iframe', {
        src: uri,
        title: 'web-page',
        allow: playsMedia ? PLAYER_FEATURES : NO_MEDIA_FEATURES,
        // The web build's page is cross-origin isolated; a credentialless frame may still show another site.
        credentialless: '',
        // A page that sets no background of its own is drawn on white, as a
        // browser tab draws it, not on whatever lies behind the frame.
        style: {
          border: 0,
          width: '100%',
          height: '100%',
          display: 'block',
          backgroundColor: '#FFFFFF',
          colorScheme: 'light',
        },
      })}
    </View>
  );
}
