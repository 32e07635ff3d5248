/*
 * Draws a video as a full-width row: a picture with a play icon in its middle, then the category
 * line, the title and the date. The video-card hook supplies the video and the handler that opens
 * it, and the whole row is one button. The picture's height depends on the window width, and the
 * row's read style is laid over its border classes. Parts without data are left out, apart from
 * the title, which falls back to an empty text.
 */
import { Image, Pressable, Text, useWindowDimensions, View } from 'react-native';

import { useStyles } from '../../context/useStyles';
import { useVideoCard } from '../../context/useVideoCard';
import type { Video } from '../../store';
import { formatDate } from '../../utils/dates';
import { NimbusBoldFontFamily, SFProBlackFontFamily, SFProFontFamily } from '../../utils/fonts';
import { videoThumbnail } from '../../utils/videoCards';
import { readStyle } from '../cards/postCard';
import PremiumLine from './PremiumLine';

const playIcon = require('../../assets/img/icons/play-icon.png');

export interface VideoListCardProps {
  video: Video;
}

// A row of the video list: the picture with the play mark, the category, the
// title and the date. Dimmed once read.
export default function VideoListCard({ video: given }: VideoListCardProps) {
  const { twClasses, size } = useStyles();
  const { video, open } = useVideoCard(given);
  // Read from the window at render time, so a rotation or a resize can change the answer. From 640
  // upwards the picture is 320 high, below that 185.
  const tablet = useWindowDimensions().width >= 640;
  // All hooks have run by this point, so leaving early keeps their order the same at each render.
  if (!video) return null;
  // Just the first category is used. An empty name becomes a null child further down, which lets
  // the premium line disappear when the video is not premium either.
  const category = video.categories[0]?.name ?? '';

  // The thumbnail is positioned absolutely and so takes no part in the box's layout. That leaves
  // the play icon as the one child to centre, and since it comes later it is painted over the
  // picture. Giving the thumbnail a normal position would push the icon out of the middle.
  return (
    <Pressable
      testID={`video-row-${video.id}`}
      accessibilityRole="button"
      onPress={open}
      style={[twClasses('w-full border border-gray-200 dark:border-gray-800'), readStyle(video)]}
    >
      <View style={{ height: tablet ? 320 : 185, alignItems: 'center', justifyContent: 'center' }}>
        <Image
          testID="video-thumbnail"
          source={videoThumbnail(video)}
          resizeMode="cover"
          style={{ position: 'absolute', width: '100%', height: '100%' }}
        />
        <Image testID="video-play-icon" source={playIcon} style={{ width: 36, height: 36 }} />
      </View>
      <View style={twClasses('p-3')}>
        <PremiumLine isPremium={video.isPremium} spacing="mb-1">
          {category ? (
            <Text
              style={[
                twClasses('text-primary-deep dark:text-primary', size.category),
                { fontFamily: SFProBlackFontFamily() },
              ]}
            >
              {category.toLocaleUpperCase('fr-FR')}
            </Text>
          ) : null}
        </PremiumLine>
        <Text
          numberOfLines={2}
          style={[
            twClasses('text-black dark:text-white', size.title),
            { fontFamily: NimbusBoldFontFamily() },
          ]}
        >
          {video.title ?? ''}
        </Text>
        {video.date ? (
          <Text
            style={[
              twClasses('mt-1 text-meta-deep dark:text-meta', size.minus),
              { fontFamily: SFProFontFamily() },
            ]}
          >
            {formatDate(video.date)}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}
