import { Text, View } from 'react-native';

import ScreenHeader from '../../components/ScreenHeader';
import { config } from '../../config';
import { useScheme } from '../../context/ColorSchemeProvider';
import { useFontSize } from '../../context/FontSizeProvider';
import { useStore } from '../../context/StoreProvider';
import WebPage from '../../platform/webview';
import { SFProFontFamily } from '../../utils/fonts';
import { isWebAddress } from '../../utils/links';
import { getSmallContentFontSizeClass, twClasses } from '../../utils/textSizes';

export interface LiveProps {
  /** The player page's address; the build setting by default. It carries the stream's token: never logged. */
  playerUrl?: string;
}

// The live stream: the streaming service's player page under the screen header.
export default function Live({ playerUrl = config.livePlayerUrl }: LiveProps) {
  useFontSize();
  useScheme();
  const store = useStore();
  const openable = isWebAddress(playerUrl);
  return (
    <View testID="screen-Live" style={twClasses('flex-1 bg-black')}>
      <ScreenHeader firstText="Le " secondText="direct" />
      {openable ? (
        <WebPage testID="live-player" uri={playerUrl.trim()} style={{ flex: 1 }} />
      ) : (
        <View testID="live-error" style={twClasses('flex-1 items-center justify-center px-6')}>
          <Text
            style={[
              twClasses('text-center text-white', getSmallContentFontSizeClass(store)),
              { fontFamily: SFProFontFamily() },
            ]}
          >
            Une erreur est survenue, merci de réessayer plus tard.
          </Text>
        </View>
      )}
    </View>
  );
}
