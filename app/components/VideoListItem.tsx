/*
 * Shows a video as a pressable card with its picture, upper-case title and, where there is
 * something to put in it, a row with premium badge and category. The card renders from the live
 * object rather than the prop as given, so the read flag written by a press comes back as a dimmed
 * card.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, Text, View } from 'react-native';

import { useStore } from '../context/StoreProvider';
import { useLiveObject } from '../context/storeHooks';
import { useStyles } from '../context/useStyles';
import type { ObjectStore, Video } from '../store';
import { SFProBlackFontFamily, SFProFontFamily } from '../utils/fonts';
import type { CardNavigation } from './cards/postCard';

const placeholder = require('../assets/img/placeholder.png');
const premium = require('../assets/img/icons/premium.png');

/** The picture of a video card: its own thumbnail, the video site's, or the placeholder. */
export function videoThumbnail(video: Pick<Video, 'customThumbnailUrl' | 'thumbnailUrl'>) {
  // Truth tests, not null checks: an empty address falls through to the next choice, so an empty
  // custom address beside a filled thumbnail address gives the thumbnail.
  if (video.customThumbnailUrl) return { uri: video.customThumbnailUrl };
  if (video.thumbnailUrl) return { uri: video.thumbnailUrl };
  return placeholder;
}

/** Marks the stored video read, in one write. */
export function markAsRead(store: ObjectStore, id: string): void {
  store.write(() => {
    // Looked up by id inside the transaction, so the flag goes on the stored record; an id the
    // store does not hold changes nothing.
    const stored = store.objectForPrimaryKey('Video', id);
    if (stored) stored.isRead = true;
  });
}

interface Props {
  video: Video;
}

// A card of the video carousel.
export default function VideoListItem({ video: given }: Props) {
  const { twClasses, size } = useStyles();
  const store = useStore();
  const video = useLiveObject(given);
  const navigation = useNavigation<CardNavigation>();
  // Stands below the hooks because React needs the same hooks in the same order on each render.
  if (!video) return null;
  // The first category alone is shown; with none the name is empty, and unless the video is
  // premium the whole row under the title is left out.
  const category = video.categories[0]?.name ?? '';

  return (
    <Pressable
      testID={`video-card-${video.id}`}
      accessibilityRole="button"
      onPress={() => {
        // The flag is set on opening, however little is then watched; the card's opacity goes from
        // 1 to 0.6.
        markAsRead(store, video.id);
        navigation.navigate('Video', { video });
      }}
      style={{ opacity: video.isRead ? 0.6 : 1 }}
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
