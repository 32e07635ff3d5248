/*
 * Draws an episode as a list row with two separate actions: opening it and playing it in place.
 * The podcast passed in is first turned into a live object, so a change in the store, such as
 * being read, shows in the row. The frame and the link around the texts share one open handler,
 * while the listen button stands outside the link and goes to the player's actions. The meta line
 * is built by an exported helper that needs just a duration and a date.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Image, Pressable, Text, View } from 'react-native';

import { usePodcastActions } from '../../context/PodcastProvider';
import { useLiveObject } from '../../context/storeHooks';
import { useStyles } from '../../context/useStyles';
import type { Podcast } from '../../store';
import { formatDate } from '../../utils/dates';
import { NimbusBoldFontFamily, SFProBlackFontFamily, SFProFontFamily } from '../../utils/fonts';
import CardFrame from '../cards/CardFrame';
import CardLink from '../cards/CardLink';

const timer = require('../../assets/img/icons/timer.png');
const podcastsIcon = require('../../assets/img/icons/podcasts.png');
const premium = require('../../assets/img/icons/premium.png');

/** The meta line: minutes, then the day. */
export function podcastMeta(podcast: Pick<Podcast, 'duration' | 'date'>): string {
  // A duration of 42 on 5 March 2024 gives "42 min - Le 05/03/2024". A missing duration becomes an
  // empty string, so the line then starts with the blank before "min"; a duration of 0 is kept and
  // printed as 0.
  return `${podcast.duration ?? ''} min - ${formatDate(podcast.date, false)}`;
}

interface Props {
  podcast: Podcast;
}

// One episode in a list: a tap opens it, "Ecouter" plays it where the reader is.
export default function PodcastListItem({ podcast: given }: Props) {
  const { twClasses, size } = useStyles();
  const podcast = useLiveObject(given);
  // The actions alone: the row must not draw again at every tick of the player.
  const player = usePodcastActions();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Nothing is drawn when the hook has no object to give. The check comes after the last hook to
  // keep the hook order constant, and lets the code below read the podcast without further tests.
  if (!podcast) return null;
  // The first category alone is shown. Without one the name is an empty string and the whole
  // category line is left out, including the premium badge, which is drawn inside that line.
  const category = podcast.categories[0]?.name ?? '';
  const meta = [
    twClasses('text-meta-deep dark:text-meta', size.minus),
    { fontFamily: SFProFontFamily() },
  ];

  // Shared by the frame and the link, so a touch on the row and a screen reader's activation of
  // the link lead to the same screen. It passes the live object, not the one received as a
  // property.
  const open = () => navigation.navigate('Podcast', { podcast });

  return (
    <CardFrame
      testID={`podcast-row-${podcast.id}`}
      onPress={open}
      style={[
        twClasses('flex-row border-b border-gray-200 py-3 dark:border-gray-800'),
        { opacity: podcast.isRead ? 0.6 : 1 },
      ]}
    >
      {podcast.coverImgUrl ? (
        <Image
          testID="podcast-cover"
          source={{ uri: podcast.coverImgUrl }}
          style={[twClasses('mr-2 rounded-md'), { width: 90, height: 90 }]}
        />
      ) : null}
      <View style={twClasses('flex-1 justify-center')}>
        <CardLink onPress={open}>
          {category ? (
            <View style={twClasses('flex-row items-center')}>
              {podcast.isPremium ? (
                <Image
                  testID="premium-badge"
                  source={premium}
                  style={[twClasses('mr-1'), { width: 15, height: 15 }]}
                />
              ) : null}
              <Text
                testID="podcast-category"
                style={[
                  twClasses('text-primary-deep dark:text-primary', size.category),
                  { fontFamily: SFProBlackFontFamily() },
                ]}
              >
                {category.toLocaleUpperCase('fr-FR')}
              </Text>
            </View>
          ) : null}
          <Text
            numberOfLines={2}
            style={[
              twClasses('mt-1 text-black dark:text-white', size.title),
              { fontFamily: NimbusBoldFontFamily() },
            ]}
          >
            {podcast.title}
          </Text>
        </CardLink>
        <View style={twClasses('mt-1 flex-row items-center')}>
          <Image source={timer} style={[twClasses('mr-1'), { width: 9, height: 10 }]} />
          <Text testID="podcast-meta" numberOfLines={1} style={meta}>
            {podcastMeta(podcast)}
          </Text>
          <Pressable
            testID="podcast-listen"
            accessibilityRole="button"
            onPress={() => {
              // The player may be absent; the optional call then skips the catch as well, and the
              // press does nothing.
              player?.loadPodcast(podcast).catch((error: unknown) => {
                // A failed load is logged here, which also keeps it from becoming an unhandled
                // rejection. The row itself shows no error.
                console.error('Could not play the podcast:', error);
              });
            }}
            style={twClasses('ml-2 flex-row items-center')}
          >
            <Image source={podcastsIcon} style={[twClasses('mr-1'), { width: 12, height: 12 }]} />
            <Text
              style={[
                twClasses('text-primary-deep dark:text-primary', size.xSmallContent),
                { fontFamily: SFProFontFamily() },
              ]}
            >
              Ecouter
            </Text>
          </Pressable>
        </View>
      </View>
    </CardFrame>
  );
}
