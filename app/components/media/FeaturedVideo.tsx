import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, useWindowDimensions } from 'react-native';

import { useStore } from '../../context/StoreProvider';
import { useLiveObject } from '../../context/storeHooks';
import type { Video } from '../../store';
import type { CardNavigation } from '../cards/postCard';
import { markAsRead, videoThumbnail } from '../VideoListItem';
import VideoCardCaption from './VideoCardCaption';

export interface FeaturedVideoProps {
  video: Video;
}

// The newest video, across the showcase's width. Dimmed once read.
export default function FeaturedVideo({ video: given }: FeaturedVideoProps) {
  const store = useStore();
  const video = useLiveObject(given);
  const navigation = useNavigation<CardNavigation>();
  const tablet = useWindowDimensions().width >= 640;
  if (!video) return null;
  return (
    <Pressable
      testID="featured-video"
      accessibilityRole="button"
      onPress={() => {
        markAsRead(store, video.id);
        navigation.navigate('Video', { video });
      }}
      style={{ opacity: video.isRead ? 0.6 : 1 }}
    >
      <Image
        testID="featured-video-picture"
        source={videoThumbnail(video)}
        resizeMode="cover"
        style={{ width: '100%', height: tablet ? 450 : 205 }}
      />
      <VideoCardCaption video={video} />
    </Pressable>
  );
}
