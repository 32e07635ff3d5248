import { useContext } from 'react';
import { Pressable, Text, View } from 'react-native';

import { PodcastContext } from '../../context/PodcastProvider';
import tw from '../../tw';

const warn = (error: unknown) => console.warn('Podcast player:', error);

// Stand-in for the floating mini-player: a bar over every screen while a
// podcast is loaded, with play/pause and close.
export default function PodcastPlayback() {
  const player = useContext(PodcastContext);
  if (!player?.currentPodcast) return null;
  const { currentPodcast, isPlaying, togglePlayPause, cutPlayer } = player;
  return (
    <View
      testID="screen-PodcastPlayback"
      style={tw`absolute bottom-24 left-4 right-4 flex-row items-center rounded-lg bg-black p-3`}
    >
      <Text numberOfLines={1} style={tw`flex-1 text-sm text-white`}>
        PodcastPlayback: {currentPodcast.title}
      </Text>
      <Pressable accessibilityRole="button" onPress={() => togglePlayPause().catch(warn)}>
        <Text style={tw`px-2 text-sm text-white`}>{isPlaying ? 'Pause' : 'Lecture'}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => cutPlayer().catch(warn)}>
        <Text style={tw`px-2 text-sm text-white`}>x</Text>
      </Pressable>
    </View>
  );
}
