/*
 * Draws a top video as a tall picture with a large rank number over it and a caption underneath.
 * The video-card hook supplies both the video to draw and the handler that opens it. The rank
 * comes from the position in the carousel and not from the video, so reordering the list renumbers
 * the cards.
 */
import { Image, Pressable, Text, View } from 'react-native';

import { useVideoCard } from '../../context/useVideoCard';
import type { Video } from '../../store';
import { colors } from '../../theme';
import { SFProBoldFontFamily } from '../../utils/fonts';
import { readStyle } from '../cards/postCard';
import VideoCardCaption from './VideoCardCaption';

const verticalPlaceholder = require('../../assets/img/vertical-video-thumbnail.png');

export interface TopVideoCarouselItemProps {
  video: Video;
  /** The card's position in the carousel, from 0. */
  index: number;
}

// A ranked top video: its vertical picture with the rank over its lower-left corner.
export default function TopVideoCarouselItem({ video: given, index }: TopVideoCarouselItemProps) {
  const { video, open } = useVideoCard(given);
  // The hook may have no video to give, and the card then draws nothing.
  if (!video) return null;
  // A null or empty address selects the bundled placeholder, which is outlined in the primary
  // colour. Both pictures fill the same box, 360 high, so the layout does not depend on which one
  // is used.
  const vertical = video.verticalCustomThumbnailImageUrl;
  // Positions count from 0 and ranks from 1: index 0 gives the test id "top-video-1" and the
  // number 1. The number's negative offsets push it 16 past the left edge and 32 below the picture
  // box, so clipping that box would cut it.
  return (
    <Pressable
      testID={`top-video-${index + 1}`}
      accessibilityRole="button"
      onPress={open}
      style={readStyle(video)}
    >
      <View style={{ height: 360 }}>
        {vertical ? (
          <Image
            testID="top-video-picture"
            source={{ uri: vertical }}
            resizeMode="cover"
            style={{ width: '100%', height: '100%' }}
          />
        ) : (
          <Image
            testID="top-video-placeholder"
            source={verticalPlaceholder}
            resizeMode="cover"
            style={{
              width: '100%',
              height: '100%',
              borderWidth: 2,
              borderColor: colors.primary,
            }}
          />
        )}
        <Text
          testID="top-video-rank"
          style={{
            position: 'absolute',
            left: -16,
            bottom: -32,
            fontSize: 150,
            lineHeight: 150,
            color: colors.primary,
            fontFamily: SFProBoldFontFamily(),
          }}
        >
          {index + 1}
        </Text>
      </View>
      <VideoCardCaption video={video} />
    </Pressable>
  );
}
