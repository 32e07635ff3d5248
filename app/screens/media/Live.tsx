import { View } from 'react-native';

import PlayerError from '../../components/media/PlayerError';
import ScreenHeader from '../../components/ScreenHeader';
import { config } from '../../config';
import { useStyles } from '../../context/useStyles';
import WebPage from '../../platform/webview';
import { webAddressOf } from '../../utils/links';

export interface LiveProps {
  /** The player page's address; the build setting by default. It carries the stream's token: never logged. */
  playerUrl?: string;
}

// The live stream: the streaming service's player page under the screen header.
export default function Live({ playerUrl = config.livePlayerUrl }: LiveProps) {
  const { twClasses } = useStyles();
  const address = webAddressOf(playerUrl);
  return (
    <View testID="screen-Live" style={twClasses('flex-1 bg-black')}>
      <ScreenHeader firstText="Le " secondText="direct" />
      {address ? (
        <WebPage testID="live-player" uri={address} playsMedia style={{ flex: 1 }} />
      ) : (
        <PlayerError testID="live-error" />
      )}
    </View>
  );
}
