/*
 * Draws one video as a wide picture with its caption, the whole of it pressable. The hook turns
 * the given video into the one to draw and supplies the action that opens it; when it yields no
 * video, nothing is drawn. The picture is 450 high from a window width of 640, and 205 below that.
 */
import { Image, Pressable, useWindowDimensions } from 'react-native';

import { useVideoCard } from '../../context/useVideoCard';
import type { Video } from '../../store';
import { videoThumbnail } from '../../utils/videoCards';
import { readStyle } from '../cards/postCard';
import VideoCardCaption from './VideoCardCaption';

export interface FeaturedVideoProps {
  video: Video;
}

// The newest video, across the showcase's width. Dimmed once read.
export default function FeaturedVideo({ video: given }: FeaturedVideoProps) {
  const { video, open } = useVideoCard(given);
  const tablet = useWindowDimensions().width >= 640;
  if (!video) return null;
  return (
    <Pressable
      testID="featured-video"
      accessibilityRole="button"
      onPress={open}
      style={readStyle(video)}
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
