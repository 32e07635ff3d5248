/*
 * Shows a web page in a black box 250 high with a "Diffusion en direct" badge over its lower left
 * corner. The badge comes after the page in the tree, so it is painted on top.
 */
import { Text, View } from 'react-native';

import { useStyles } from '../../context/useStyles';
import WebPage from '../../platform/webview';

export interface LiveStreamProps {
  url: string;
}

// The editors' live stream, at the top of the Home showcase.
export default function LiveStream({ url }: LiveStreamProps) {
  const { twClasses } = useStyles();
  return (
    <View testID="livestream" style={[twClasses('w-full bg-black'), { height: 250 }]}>
      <WebPage uri={url} playsMedia style={{ flex: 1, backgroundColor: '#000000' }} />
      <View style={twClasses('absolute bottom-3 left-3 rounded-full bg-primary-deep px-3 py-1')}>
        <Text style={{ color: '#FFFFFF', fontSize: 12 }}>Diffusion en direct</Text>
      </View>
    </View>
  );
}
