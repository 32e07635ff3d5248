// Stands for the embedded page in tests: a view that shows the address it loads
// and, for a player page, that its media may play.
import { Text, View } from 'react-native';

import type { WebPageProps } from '../webview';

export default function WebPage({ uri, playsMedia = false, style, testID }: WebPageProps) {
  return (
    <View testID={testID} style={style}>
      <Text testID="web-page-uri">{uri}</Text>
      {playsMedia ? <Text testID="web-page-plays-media">media</Text> : null}
    </View>
  );
}
