// Stands for the embedded page in tests: a view that shows the address it loads.
import { Text, View } from 'react-native';

import type { WebPageProps } from '../webview';

export default function WebPage({ uri, style, testID }: WebPageProps) {
  return (
    <View testID={testID} style={style}>
      <Text testID="web-page-uri">{uri}</Text>
    </View>
  );
}
