/*
 * Keeps one floating player in step with a single store option. A write to that option stops the
 * podcast, is checked as a web address, and becomes the state that mounts, replaces or removes the
 * video surface. Closing takes the same road backwards: the close button, a bad address and a
 * playback error all write null, and the listener does the rest. Refs hold what the callbacks must
 * read at once, between renders, while state holds what is drawn. Touches on a layer over the
 * surface are sorted into drags, which move the window, and taps, which ask for full screen.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Image,
  Platform,
  Pressable,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { usePodcastPlayer } from '../../context/PodcastProvider';
import { useStore } from '../../context/StoreProvider';
import { useOptionWrites } from '../../context/storeHooks';
import { onAppStateChange } from '../../platform/appState';
import { swallowNextClick } from '../../platform/clicks';
import { PipModule } from '../../platform/pip';
import { setStatusBarVisible } from '../../platform/statusBar';
import VideoSurface, { type VideoSurfaceHandle } from '../../platform/video';
import { getOption, getRawOption, updateOption } from '../../store';
import { webAddressOf } from '../../utils/links';
import { handleMove, resetPosition, type Point, type Size } from '../../utils/videoWindow';

const CHANNEL = 'videoPlaybackUri';
const SECOND_RESUME_MS = 1500;
// A touch that moves less than this is a tap.
const TAP_SLOP = 6;

const closeIcon = require('../../assets/img/icons/close-btn.png');

/** The whole device screen; on the web the browser window is the screen. */
function screenSize(): Size {
  return Dimensions.get(Platform.OS === 'web' ? 'window' : 'screen');
}

/**
 * A function, so the size is read at each call. On a 400 × 800 iOS screen the 180 × 120 window
 * lands at x 210, y 660: 10 from the right edge, 20 from the bottom.
 */
const corner = () => resetPosition(screenSize(), Platform.OS);

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

interface Shown {
  uri: string | null;
  /** Goes up at each change of the address, so a close and a reopen never merge. */
  key: number;
}

/**
 * The floating video window: plays the address written to `videoPlaybackUri`,
 * goes full screen once the video has loaded and, on Android, into
 * picture-in-picture when the app goes to the background. Null closes it.
 */
export default function VideoPlayback() {
  const store = useStore();
  const { cutPlayer } = usePodcastPlayer();
  const [position, setPosition] = useState<Point>(corner);
  const [shown, setShown] = useState<Shown>({ uri: null, key: 0 });
  // The last address accepted, null when closed. A ref, because two writes can arrive before React
  // renders and the second must be compared with the first.
  const playing = useRef<string | null>(null);
  const key = useRef(0);
  // Stays 0 × 0 until the first layout event; until then a drag does not move the window.
  const measured = useRef<Size>({ width: 0, height: 0 });
  const surface = useRef<VideoSurfaceHandle>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const drag = useRef({ startX: 0, startY: 0, moved: false });

  const reset = useCallback(() => setPosition(corner()), []);

  // The promise resolves even when full screen is refused, since the error is caught here, so
  // callers can chain on it without a catch of their own.
  const presentFullscreen = useCallback(() => {
    const view = surface.current;
    if (!view) return Promise.resolve();
    // The web grants full screen only to a gesture: the video then stays in the window.
    return view
      .presentFullscreen()
      .catch((error: unknown) => console.warn('Full screen refused:', message(error)));
  }, []);

  // Only writes the option; pausing and hiding happen in the listener below, so a close from
  // elsewhere behaves the same.
  const close = useCallback(() => updateOption(store, CHANNEL, null), [store]);

  const closeBecause = useCallback(
    (reason: string) => {
      console.warn('Video window closed:', reason);
      close();
    },
    [close],
  );

  // Before the channel's listener is attached, so creating the row is no order.
  useLayoutEffect(() => {
    // A missing row differs from a row holding null: only the missing one is written, and an
    // existing value is left alone.
    if (!getRawOption(store, CHANNEL)) updateOption(store, CHANNEL, null);
  }, [store]);

  useOptionWrites(CHANNEL, (value) => {
    // Comes before every check, so a repeated, refused or null value stops the podcast too.
    cutPlayer().catch((error: unknown) => console.error('Podcast not stopped:', message(error)));
    const given = typeof value === 'string' && value !== '' ? value : null;
    const address = webAddressOf(given);
    if (given !== null && address === null) {
      // The null written here comes back as a write of its own, and that one takes down a video
      // already playing.
      closeBecause(`"${given}" is not a web address`);
      return;
    }
    // The same address again leaves position, surface and playback untouched, as does null when
    // already closed.
    if (address === playing.current) return;
    playing.current = address;
    // Must precede the state change, which unmounts the surface and empties the ref.
    if (address === null) surface.current?.pause();
    reset();
    // With a video shown under key 1, null and the same address written in one go give keys 2 and
    // 3. React may render only the last, but 3 differs from 1, so the surface is mounted afresh
    // and the video loads again.
    key.current += 1;
    setShown({ uri: address, key: key.current });
  });

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  useEffect(
    () =>
      onAppStateChange((state) => {
        if (state !== 'background') return;
        // Read from the store at the moment of the change, so the effect need not subscribe again
        // for each address.
        if (webAddressOf(getOption(store, CHANNEL)) === null) return;
        if (Platform.OS === 'android') {
          // Picture-in-picture is asked once the full screen request has settled, granted or not.
          // The resume below does not wait for either.
          void presentFullscreen().then(() =>
            PipModule.EnterPipMode().catch((error: unknown) =>
              console.warn('Picture-in-picture refused:', message(error)),
            ),
          );
        }
        surface.current?.resume();
      }),
    [store, presentFullscreen],
  );

  const handleLoad = () => {
    // Remembers which showing this load belongs to. If the window is closed or given another
    // address within 1500 ms, the key has moved on and the late resume does nothing.
    const loadedKey = key.current;
    // A window dragged while the video was loading goes back to its corner.
    reset();
    void presentFullscreen();
    surface.current?.resume();
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (key.current === loadedKey) surface.current?.resume();
    }, SECOND_RESUME_MS);
    timers.current.add(timer);
  };

  const handleFullscreenPresent = () => {
    // Paired with the dismiss handler: the bar hidden here is shown again there. The resume is
    // asked on all platforms.
    if (Platform.OS === 'android') setStatusBarVisible(false);
    surface.current?.resume();
  };

  const handleFullscreenWillDismiss = () => {
    if (Platform.OS === 'android') setStatusBarVisible(true);
    surface.current?.resume();
  };

  const handleLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    measured.current = { width, height };
  };

  const handleGrant = (event: GestureResponderEvent) => {
    drag.current = {
      startX: event.nativeEvent.pageX,
      startY: event.nativeEvent.pageY,
      moved: false,
    };
  };

  const handleResponderMove = (event: GestureResponderEvent) => {
    const { pageX, pageY } = event.nativeEvent;
    const moved =
      Math.abs(pageX - drag.current.startX) > TAP_SLOP ||
      Math.abs(pageY - drag.current.startY) > TAP_SLOP;
    // Once a touch has passed the slop it stays a drag, even if the finger returns to its start. A
    // shift of exactly 6 still counts as a tap, 7 on either axis does not.
    if (!drag.current.moved && !moved) return;
    drag.current.moved = true;
    // The window's centre follows the finger, kept inside the screen: a finger at 200, 300 puts a
    // 180 × 120 window at 110, 240, and one at 10, 5 puts it at 0, 0.
    const next = handleMove({ pageX, pageY }, measured.current, screenSize());
    if (next) setPosition(next);
  };

  // Full screen is asked directly in the release handler, within the gesture the web requires.
  const handleRelease = () => {
    if (drag.current.moved) swallowNextClick();
    else void presentFullscreen();
  };

  // Must stay below the hooks. The component remains mounted while hidden, so the option's
  // listener is there for the next address.
  if (shown.uri === null) return null;

  // Later children lie on top: the touch layer covers the surface, and the close button comes last
  // so that it receives its own presses.
  return (
    <View
      testID="video-window"
      // Drawn over the screens, outside the web document's main region: a region of its own.
      {...(Platform.OS === 'web' ? { role: 'region' as const, 'aria-label': 'Lecteur vidéo' } : {})}
      onLayout={handleLayout}
      style={{
        position: 'absolute',
        left: position.x,
        top: position.y,
        width: 180,
        height: 120,
        borderRadius: 8,
        overflow: 'hidden',
        backgroundColor: '#000000',
        // A mouse drag on the web would otherwise select the page's text.
        ...(Platform.OS === 'web' ? ({ userSelect: 'none' } as object) : {}),
      }}
    >
      <VideoSurface
        key={shown.key}
        ref={surface}
        testID="video-window-player"
        uri={shown.uri}
        style={{ width: '100%', height: '100%' }}
        muted={false}
        repeat={false}
        paused={false}
        playInBackground={false}
        playWhenInactive
        ignoreSilentSwitch
        pictureInPicture
        onLoad={handleLoad}
        onFullscreenPresent={handleFullscreenPresent}
        onFullscreenWillDismiss={handleFullscreenWillDismiss}
        onError={(reason) => closeBecause(`the video cannot be played (${reason})`)}
      />
      <View
        testID="video-window-touch"
        // A finger drags the window or taps it full screen; a reader has the tap.
        accessible
        role="button"
        aria-label="Afficher la vidéo en plein écran"
        onAccessibilityTap={() => void presentFullscreen()}
        accessibilityActions={[{ name: 'activate' }]}
        onAccessibilityAction={() => void presentFullscreen()}
        style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 }}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={handleGrant}
        onResponderMove={handleResponderMove}
        onResponderRelease={handleRelease}
      />
      <Pressable
        testID="video-window-close"
        accessibilityRole="button"
        accessibilityLabel="Fermer la vidéo"
        onPress={close}
        hitSlop={8}
        style={{
          position: 'absolute',
          top: 4,
          right: 4,
          width: 15,
          height: 15,
          borderRadius: 4,
          backgroundColor: '#FFFFFF',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Image source={closeIcon} resizeMode="contain" style={{ width: 10, height: 18 }} />
      </Pressable>
    </View>
  );
}
