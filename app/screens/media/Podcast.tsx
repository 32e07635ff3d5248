/*
 * Shows one episode, taken from the route params, and drives the shared player for it. Nearly
 * everything hangs on whether the player's loaded episode has the same id: if so, the times, icon,
 * skips and slider follow the player, and if not they fall back to zero or to stored values.
 * Pressing play on an episode that is not loaded starts a load, whose outcome is tracked locally
 * so that a failure can be shown under the controls. Slider seeks go straight to the audio layer
 * and are then reported back to the player. Opening an episode also marks it read in the store.
 */
import { useRoute } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import ScreenHeader from '../../components/ScreenHeader';
import SupportUs from '../../components/SupportUs';
import { useScheme } from '../../context/ColorSchemeProvider';
import { ERROR_TEXT } from '../../context/errorText';
import { PodcastContext } from '../../context/PodcastProvider';
import { useStore } from '../../context/StoreProvider';
import { useStyles } from '../../context/useStyles';
import * as audio from '../../platform/audio';
import Slider from '../../platform/slider';
import type { ObjectStore, Podcast as StoredPodcast } from '../../store';
import { NimbusFontFamily, SFProBlackFontFamily, SFProFontFamily } from '../../utils/fonts';
import { formatTime } from '../../utils/time';

/**
 * The bundler resolves these image paths at build time, so each require needs a literal string and
 * cannot be built from the colour scheme.
 */
const playIcon = require('../../assets/img/icons/play-icon.png');
const pauseIcon = require('../../assets/img/icons/pause-icon.png');
const backWhite = require('../../assets/img/icons/rewind-back-white.png');
const backBlack = require('../../assets/img/icons/rewind-back-black.png');
const forwardWhite = require('../../assets/img/icons/rewind-forward-white.png');
const forwardBlack = require('../../assets/img/icons/rewind-forward-black.png');
const premium = require('../../assets/img/icons/premium.png');

/** The sentence shown in place of what failed. */

/** Sets `isRead` on the stored podcast, when it is still stored. */
export function markAsRead(store: ObjectStore, podcast: Pick<StoredPodcast, 'id'>): void {
  // The lookup happens inside the write and by id, so the change lands on the stored object even
  // if the caller holds another copy. An id that is no longer stored changes nothing.
  store.write(() => {
    const stored = store.objectForPrimaryKey('Podcast', podcast.id);
    if (stored) stored.isRead = true;
  });
}

interface Params {
  podcast?: StoredPodcast | null;
}

// 'settled': the load ended; the podcast should now be current.
type PlayAttempt = 'none' | 'waiting' | 'settled' | 'failed';

// The player of one episode. Every control acts only while this episode is
// the one loaded; otherwise play loads it.
export default function Podcast() {
  const { twClasses, size } = useStyles();
  const store = useStore();
  const dark = useScheme() === 'dark';
  const { top } = useSafeAreaInsets();
  // Params may be missing altogether, and the episode in them may be absent or null. All of these
  // become null here, so one check further down is enough.
  const podcast = (useRoute().params as Params | undefined)?.podcast ?? null;
  // May be null when no player is provided. Then isCurrent is false, play returns at once and the
  // skips do nothing.
  const player = useContext(PodcastContext);
  // The thumb while the reader holds it: the position ticks must not move it.
  const [held, setHeld] = useState<number | null>(null);
  // Outcome of the last play press on an episode that was not loaded. It goes from 'none' to
  // 'waiting', then to 'settled' or 'failed', and back to 'none' as soon as the episode is
  // current.
  const [attempt, setAttempt] = useState<PlayAttempt>('none');

  // Runs again when the route brings another episode, so that one is marked too. It sits above the
  // early return because hooks must run in the same order on every render.
  useEffect(() => {
    if (podcast) markAsRead(store, podcast);
  }, [store, podcast]);

  // Compared by id and not by object, since the player and the route may hold different objects
  // for one episode.
  const isCurrent =
    !!podcast && !!player?.currentPodcast && player.currentPodcast.id === podcast.id;
  // Sets state during render, which React allows when a condition ends it: the next pass sees
  // 'none' and stops. Without this reset a 'settled' left over from a good load would turn into an
  // error message once the player is closed or moves to another episode, because isCurrent is then
  // false.
  if (isCurrent && attempt !== 'none') setAttempt('none');

  if (!podcast) {
    return (
      <View style={[twClasses('flex-1 bg-white dark:bg-black'), { paddingTop: top + 20 }]}>
        <Text style={twClasses('text-center text-black dark:text-white')}>
          Chargement du podcast...
        </Text>
      </View>
    );
  }

  const textColour = twClasses('text-black dark:text-white');
  // Only the first category is shown. An episode without any gives an empty string, which leaves
  // the line out.
  const category = podcast.categories[0]?.name ?? '';
  const position = isCurrent ? (player?.currentPosition ?? 0) : 0;
  // Seconds. A loaded episode uses the duration the player reports, otherwise the stored one sets
  // the slider range: 600 when loaded against a stored 12, for example. An unknown duration gives
  // 0.
  const length = isCurrent ? (player?.duration ?? 0) : (podcast.duration ?? 0);
  const playing = isCurrent && player?.isPlaying === true;
  // A load can end without an error and still leave the episode unloaded, for instance when it has
  // no audio file. So 'settled' counts as a failure too while the episode is not current.
  const failed = attempt === 'failed' || (attempt === 'settled' && !isCurrent);

  const handlePlay = () => {
    if (!player) return;
    // A loaded episode is only toggled. Loading it again would restart it, and a failed toggle is
    // logged without touching the attempt state.
    if (isCurrent) {
      player.togglePlayPause().catch((error: unknown) => {
        console.error('Could not play or pause the podcast:', error);
      });
      return;
    }
    setAttempt('waiting');
    // The updater moves on only from 'waiting'. If the episode became current before the promise
    // resolved, the render has already put the state back to 'none', and it must stay there. A
    // rejected load sets 'failed' and brings up the error text.
    player.loadPodcast(podcast).then(
      () => setAttempt((state) => (state === 'waiting' ? 'settled' : state)),
      (error: unknown) => {
        console.error('Could not play the podcast:', error);
        setAttempt('failed');
      },
    );
  };

  // Builds a press handler for one direction. The guard is needed here because the buttons only
  // announce themselves as disabled through their accessibility state and still receive presses.
  const skip = (action: (() => Promise<void>) | undefined) => () => {
    if (!isCurrent || !action) return;
    action().catch((error: unknown) => console.error('Could not skip:', error));
  };

  const onSlidingComplete = async (value: number) => {
    // The thumb is let go before any check, so it follows the player again even when the episode
    // is not current or the seek fails.
    setHeld(null);
    if (!isCurrent || !player) return;
    try {
      // The player's position is set only once the seek has succeeded. Letting go at 90 then shows
      // 1:30 without waiting for the next poll, while a failed seek leaves the old time in place.
      await audio.seekTo(value);
      player.setCurrentPosition(value);
    } catch (error) {
      console.error('Error seeking track:', error);
    }
  };

  // While the thumb is held, the slider and its spoken text use the held value, but the elapsed
  // text goes on following the player. The fallback is ?? because a thumb held at 0 is a real
  // position. The total is left blank until the episode is loaded, although the slider already
  // uses the stored duration as its range.
  return (
    <View testID="screen-Podcast" style={twClasses('flex-1 bg-white dark:bg-black')}>
      <ScreenHeader firstText="Pod" secondText="casts" />
      <ScrollView contentContainerStyle={twClasses('items-center px-4 pb-8 pt-6')}>
        {podcast.coverImgUrl ? (
          <Image
            testID="podcast-screen-cover"
            source={{ uri: podcast.coverImgUrl }}
            style={[twClasses('rounded-lg'), { width: 200, height: 200 }]}
          />
        ) : (
          <View
            style={[
              twClasses('rounded-lg bg-gray-200 dark:bg-gray-800'),
              { width: 200, height: 200 },
            ]}
          />
        )}
        {category ? (
          <Text
            testID="podcast-screen-category"
            style={[
              twClasses('mt-4 text-primary-deep dark:text-primary', size.category),
              { fontFamily: SFProBlackFontFamily() },
            ]}
          >
            {category.toLocaleUpperCase('fr-FR')}
          </Text>
        ) : null}
        <View style={twClasses('mt-2 flex-row items-center justify-center')}>
          {podcast.isPremium ? (
            <Image
              testID="podcast-screen-premium"
              source={premium}
              style={[twClasses('mr-1'), { width: 15, height: 15 }]}
            />
          ) : null}
          <Text
            style={[
              twClasses('text-center text-black dark:text-white', size.title),
              { fontFamily: NimbusFontFamily() },
            ]}
          >
            {podcast.title}
          </Text>
        </View>
        <View style={[twClasses('mt-6 flex-row items-center justify-center'), { gap: 32 }]}>
          <Pressable
            testID="podcast-back15"
            accessibilityRole="button"
            accessibilityLabel="Reculer de 15 secondes"
            accessibilityState={{ disabled: !isCurrent }}
            onPress={skip(player?.skipBackward)}
          >
            <Image source={dark ? backWhite : backBlack} style={{ width: 30, height: 30 }} />
          </Pressable>
          <Pressable
            testID="podcast-play"
            accessibilityRole="button"
            accessibilityLabel={playing ? 'Pause' : 'Lecture'}
            onPress={handlePlay}
          >
            <Image
              testID={playing ? 'podcast-pause-icon' : 'podcast-play-icon'}
              source={playing ? pauseIcon : playIcon}
              style={{ width: 35, height: 35 }}
            />
          </Pressable>
          <Pressable
            testID="podcast-forward15"
            accessibilityRole="button"
            accessibilityLabel="Avancer de 15 secondes"
            accessibilityState={{ disabled: !isCurrent }}
            onPress={skip(player?.skipForward)}
          >
            <Image source={dark ? forwardWhite : forwardBlack} style={{ width: 30, height: 30 }} />
          </Pressable>
        </View>
        {failed ? (
          <Text
            testID="podcast-play-error"
            style={[
              twClasses('mt-3 text-center text-primary-deep dark:text-primary', size.xSmallContent),
              { fontFamily: SFProFontFamily() },
            ]}
          >
            {ERROR_TEXT}
          </Text>
        ) : null}
        <View style={twClasses('mt-6 w-full flex-row justify-between')}>
          <Text testID="podcast-elapsed" style={textColour}>
            {`${isCurrent ? formatTime(position) : '0:00'} `}
          </Text>
          <Text testID="podcast-total" style={textColour}>
            {isCurrent ? formatTime(length) : ''}
          </Text>
        </View>
        <Slider
          testID="podcast-slider"
          label="Position de lecture"
          valueText={`${formatTime(held ?? position)} sur ${formatTime(length)}`}
          style={twClasses('mt-2 w-full')}
          value={held ?? position}
          minimumValue={0}
          maximumValue={length}
          disabled={!isCurrent}
          minimumTrackTintColor="#FF0000"
          maximumTrackTintColor="#e0e0e0"
          thumbTintColor="#FF0000"
          onSlidingStart={(value) => setHeld(value)}
          onSlidingComplete={(value) => void onSlidingComplete(value)}
        />
        <View style={twClasses('mt-8 w-full')}>
          <SupportUs />
        </View>
      </ScrollView>
    </View>
  );
}
