// An embedded web page with inline, automatic and full-screen media playback,
// over react-native-webview. Only web addresses are loaded: the page cannot
// navigate the view to another scheme (file, intent, javascript...).
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

export interface WebPageProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const WEB_ONLY = ['http://*', 'https://*'];

export default function WebPage({ uri, style, testID }: WebPageProps) {
  return (
    <WebView
      testID={testID}
      source={{ uri }}
      style={style}
      originWhitelist={WEB_ONLY}
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      allowsFullscreenVideo
      allowsPictureInPictureMediaPlayback
      allowsAirPlayForMediaPlayback
    />
  );
}
