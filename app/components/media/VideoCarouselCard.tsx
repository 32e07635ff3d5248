/*
 * Draws a video as a carousel card: the thumbnail, the title in capitals and, where there is
 * something to put in it, a line with the premium badge and the category. The video-card hook
 * turns the video received into the one drawn and gives the handler that opens it. The card takes
 * the full width its parent allows and fixes just the picture's height.
 */
import { Image, Pressable, Text, View } from 'react-native';

import { useStyles } from '../../context/useStyles';
import { useVideoCard } from '../../context/useVideoCard';
import type { Video } from '../../store';
import { SFProBlackFontFamily, SFProFontFamily } from '../../utils/fonts';
import { videoThumbnail } from '../../utils/videoCards';
import { readStyle } from '../cards/postCard';

const premium = require('../../assets/img/icons/premium.png');

export interface VideoCarouselCardProps {
  video: Video;
}

// A card of the video carousel.
export default function VideoCarouselCard({ video: given }: VideoCarouselCardProps) {
  const { twClasses, size } = useStyles();
  // The rest of the card reads this video and not the property, so it shows what the hook returns.
  const { video, open } = useVideoCard(given);
  // Without a video there is no card; the lines below rely on it being present.
  if (!video) return null;
  // A video without categories gives an empty string, which counts as false in the tests below.
  const category = video.categories[0]?.name ?? '';

  // The badge line needs a premium video or a category name. With neither, the row is left out
  // entirely, so its top margin takes no space under the title.
  return (
    <Pressable
      testID={`video-card-${video.id}`}
      accessibilityRole="button"
      onPress={open}
      style={readStyle(video)}
    >
      <Image
        testID="video-thumbnail"
        source={videoThumbnail(video)}
        resizeMode="cover"
        style={{ width: '100%', height: 205 }}
      />
      <View style={twClasses('py-2')}>
        <Text
          numberOfLines={2}
          style={[
            twClasses('text-black dark:text-white', size.title, 'text-xs'),
            { fontFamily: SFProBlackFontFamily() },
          ]}
        >
          {(video.title ?? '').toLocaleUpperCase('fr-FR')}
        </Text>
        {video.isPremium || category ? (
          <View style={twClasses('mt-1 flex-row items-center')}>
            {video.isPremium ? (
              <Image
                testID="premium-badge"
                source={premium}
                style={[twClasses('mr-1'), { width: 15, height: 15 }]}
              />
            ) : null}
            {category ? (
              <Text
                style={[
                  twClasses('text-meta-deep dark:text-meta', size.category),
                  { fontFamily: SFProFontFamily() },
                ]}
              >
                {category}
              </Text>
            ) : null}
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}
