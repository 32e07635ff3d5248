import { Text, View } from 'react-native';

import { useOption } from '../../context/storeHooks';
import tw from '../../tw';

// Stand-in for the floating video window: shown while `videoPlaybackUri` holds
// an address.
export default function VideoPlayback() {
  const uri = useOption('videoPlaybackUri');
  if (typeof uri !== 'string' || uri === '') return null;
  return (
    <View
      testID="screen-VideoPlayback"
      style={tw`absolute bottom-24 right-4 h-[120px] w-[180px] items-center justify-center rounded-lg bg-black p-2`}
    >
      <Text style={tw`text-sm text-white`}>VideoPlayback</Text>
      <Text numberOfLines={2} style={tw`text-xs text-meta`}>
        {uri}
      </Text>
    </View>
  );
}
