/*
 * Offers one button that starts the test video by writing its address to the `videoPlaybackUri`
 * option. The screen mounts no player itself; the store is its only link to the one that plays.
 */
import { Pressable, Text, View } from 'react-native';

import { config } from '../../config';
import { useStore } from '../../context/StoreProvider';
import { updateOption } from '../../store';
import { colors } from '../../theme';

// Plays the test video in the floating video window, which reads the command channel.
export default function DevVideoPlayback() {
  // Needed for the write alone; this screen reads no option back.
  const store = useStore();
  return (
    <View testID="screen-DevVideoPlayback" style={{ flex: 1, padding: 16 }}>
      <Pressable
        testID="dev-play-video"
        accessibilityRole="button"
        onPress={() => updateOption(store, 'videoPlaybackUri', config.testVideoUrl)}
        style={{ backgroundColor: colors.primary, padding: 12, alignItems: 'center' }}
      >
        <Text style={{ color: '#FFFFFF', fontSize: 16 }}>Play video</Text>
      </Pressable>
    </View>
  );
}
