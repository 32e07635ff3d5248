/*
 * Draws a podcast as a cover tile sized from the window width, and opens the episode on a tap. The
 * podcast passed in goes through the live-object hook, and what that returns feeds the picture,
 * the dimming, the badge and the navigation parameter. A grey block stands in when there is no
 * cover, so the tile keeps its size in the grid.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Image, Pressable, useWindowDimensions, View } from 'react-native';

import { useLiveObject } from '../../context/storeHooks';
import { useStyles } from '../../context/useStyles';
import type { Podcast } from '../../store';

const premium = require('../../assets/img/icons/premium.png');

export interface PodcastGridItemProps {
  podcast: Podcast;
}

/** The tile's height: taller on a window of tablet width. */
export function tileHeight(windowWidth: number): number {
  // The switch is at 640 inclusive: a width of 639 gives 100, and 640 gives 250.
  return windowWidth >= 640 ? 250 : 100;
}

// One tile of the podcasts grid, three to a row; a tap opens the episode.
export default function PodcastGridItem({ podcast: given }: PodcastGridItemProps) {
  const { twClasses } = useStyles();
  const podcast = useLiveObject(given);
  const { width } = useWindowDimensions();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The hook can give back nothing, and then the tile is left out. The check follows the last
  // hook, since hooks must run in the same order at each render.
  if (!podcast) return null;
  // A third of the window less 20: on a width of 390 the tile is 390 / 3 - 20 = 110 wide and 100
  // tall.
  return (
    <Pressable
      testID={`podcast-tile-${podcast.id}`}
      accessibilityRole="button"
      accessibilityLabel={podcast.title}
      onPress={() => navigation.navigate('Podcast', { podcast })}
      style={{
        width: width / 3 - 20,
        height: tileHeight(width),
        marginVertical: 10,
        opacity: podcast.isRead ? 0.6 : 1,
      }}
    >
      {podcast.coverImgUrl ? (
        <Image
          source={{ uri: podcast.coverImgUrl }}
          resizeMode="cover"
          style={[twClasses('rounded'), { width: '100%', height: '100%' }]}
        />
      ) : (
        <View style={twClasses('h-full w-full rounded bg-gray-200 dark:bg-gray-800')} />
      )}
      {podcast.isPremium ? (
        <Image
          testID="podcast-tile-premium"
          source={premium}
          style={{ position: 'absolute', top: 4, left: 4, width: 15, height: 15 }}
        />
      ) : null}
    </Pressable>
  );
}
