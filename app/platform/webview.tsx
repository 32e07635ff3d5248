// An embedded web page over react-native-webview. Only web addresses are
// loaded: the page cannot navigate the view to another scheme (file, intent,
// javascript...). Media playback on its own, inline, full screen, in
// picture-in-picture and over AirPlay only for a player page that asks for it.
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

export interface WebPageProps {
  uri: string;
  /**
   * A player page: its media may start without a tap, inline, full screen, in
   * picture-in-picture and over AirPlay. Any other page gets none of these.
   */
  playsMedia?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const WEB_ONLY = ['http://*', 'https://*'];

export default function WebPage({ uri, playsMedia = false, style, testID }: WebPageProps) {
  return (
    <WebView
      testID={testID}
      source={{ uri }}
      style={style}
      originWhitelist={WEB_ONLY}
      // Each one set either way: some are on by default on one platform.
      allowsInlineMediaPlayback={playsMedia}
      mediaPlaybackRequiresUserAction={!playsMedia}
      allowsFullscreenVideo={playsMedia}
      allowsPictureInPictureMediaPlayback={playsMedia}
      allowsAirPlayForMediaPlayback={playsMedia}
    />
  );
}
