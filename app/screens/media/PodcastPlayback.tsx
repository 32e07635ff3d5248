import { NavigationContainerRefContext } from '@react-navigation/native';
import { useContext, useLayoutEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Image,
  Platform,
  Pressable,
  Text,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { PodcastContext } from '../../context/PodcastProvider';
import { useOption } from '../../context/storeHooks';
import { useStyles } from '../../context/useStyles';
import { openPodcast } from '../../navigation/openPodcast';
import type { Podcast } from '../../store';
import { NimbusFontFamily, SFProFontFamily } from '../../utils/fonts';
import {
  handleMove,
  isDrag,
  MINI_PLAYER_HEIGHT,
  MINI_PLAYER_WIDTH_SHARE,
  resetPosition,
  type Point,
  type Size,
} from '../../utils/miniPlayer';
import { formatTime } from '../../utils/time';

const playIcon = require('../../assets/img/icons/play-icon.png');
const pauseIcon = require('../../assets/img/icons/pause-icon.png');

export type PodcastPlaybackProps = Record<string, never>;

/** The whole display on devices; the page's viewport on the web build. */
function useScreenSize(): Size {
  const window = useWindowDimensions();
  if (Platform.OS === 'web') return { width: window.width, height: window.height };
  const screen = Dimensions.get('screen');
  return { width: screen.width, height: screen.height };
}

const warn = (label: string) => (error: unknown) => console.error(label, error);

// The draggable box over every screen while a podcast is loaded. It lies
// outside the navigators and the text-size provider, so it follows the
// text-size setting itself.
export default function PodcastPlayback(_: PodcastPlaybackProps) {
  const { twClasses, size } = useStyles();
  useOption('settings_font_size');
  const player = useContext(PodcastContext);
  const navigation = useContext(NavigationContainerRefContext);
  const screen = useScreenSize();
  const app = useWindowDimensions();
  const boxWidth = app.width * MINI_PLAYER_WIDTH_SHARE;

  const [position, setPosition] = useState<Point>({ x: 0, y: 0 });
  const [shown, setShown] = useState(false);
  const [measured, setMeasured] = useState<Size>({ width: 0, height: 0 });
  const current = player?.currentPodcast ?? null;

  // A podcast becoming current shows the box; a cut from elsewhere leaves the flag.
  const [seen, setSeen] = useState<Podcast | null>(null);
  if (current !== seen) {
    setSeen(current);
    if (current && current.id !== seen?.id) setShown(true);
  }

  // Read by the placement below without making it run again at every drawing.
  const sizes = useRef({ screen, box: { width: boxWidth, height: MINI_PLAYER_HEIGHT }, measured });
  useLayoutEffect(() => {
    sizes.current = { screen, box: { width: boxWidth, height: MINI_PLAYER_HEIGHT }, measured };
  });

  useLayoutEffect(() => {
    setPosition(resetPosition(sizes.current.screen, sizes.current.box));
  }, [shown]);

  // Where the finger went down, to tell a drag from a tap.
  const start = useRef<{ pageX: number; pageY: number } | null>(null);
  // The web build presses on the mouse's click, even after a drag: that one is ignored.
  const dragged = useRef(false);

  const move = (event: GestureResponderEvent) => {
    const next = handleMove(event.nativeEvent, sizes.current.measured, sizes.current.screen);
    if (next) setPosition(next);
  };

  if (!shown || !current || !player) return null;

  const close = () => {
    setShown(false);
    player.cutPlayer().catch(warn('Could not stop the podcast:'));
  };

  const open = () => {
    if (dragged.current) {
      dragged.current = false;
      return;
    }
    if (navigation) openPodcast(navigation, current);
  };

  const white = { color: '#FFFFFF' };

  return (
    <View
      testID="podcast-playback"
      // Drawn over the screens, outside the web document's main region: a region of its own.
      {...(Platform.OS === 'web'
        ? { role: 'region' as const, 'aria-label': 'Lecteur de podcast' }
        : {})}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        setMeasured({ width, height });
      }}
      style={[
        twClasses('absolute overflow-hidden rounded-lg bg-black'),
        // At least its height: a large device font scale grows it rather than cut its lines.
        { left: position.x, top: position.y, width: boxWidth, minHeight: MINI_PLAYER_HEIGHT },
        // A mouse drag on the web would otherwise select the page's text.
        Platform.OS === 'web' ? ({ userSelect: 'none' } as object) : null,
      ]}
    >
      <View
        testID="podcast-playback-row"
        style={twClasses('flex-1 flex-row items-center px-2')}
        onStartShouldSetResponderCapture={(event) => {
          start.current = { pageX: event.nativeEvent.pageX, pageY: event.nativeEvent.pageY };
          dragged.current = false;
          return false;
        }}
        onStartShouldSetResponder={() => true}
        // A finger that travels more than a few points drags the box, and the
        // cover or the title it started on is not pressed.
        onMoveShouldSetResponderCapture={(event) => {
          if (start.current === null || !isDrag(start.current, event.nativeEvent)) return false;
          dragged.current = true;
          return true;
        }}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={move}
        onResponderMove={move}
        onResponderTerminationRequest={() => false}
        onResponderRelease={() => {
          start.current = null;
        }}
      >
        <Pressable
          testID="podcast-playback-cover"
          accessibilityRole="button"
          accessibilityLabel="Ouvrir le podcast"
          onPress={open}
        >
          {current.coverImgUrl ? (
            <Image
              source={{ uri: current.coverImgUrl }}
              style={[twClasses('rounded-md'), { width: 50, height: 50 }]}
            />
          ) : (
            <View style={[twClasses('rounded-md bg-gray-800'), { width: 50, height: 50 }]} />
          )}
        </Pressable>
        {/* A finger may open the podcast from its title too; for a reader the
            cover is that control, and the play button inside stays its own. */}
        <Pressable
          testID="podcast-playback-title"
          accessible={false}
          focusable={false}
          onPress={open}
          style={twClasses('ml-2 flex-1 pr-4')}
        >
          <Text
            numberOfLines={1}
            style={[twClasses(size.xSmallContent), white, { fontFamily: NimbusFontFamily() }]}
          >
            {current.title}
          </Text>
          <View style={twClasses('mt-1 flex-row items-center')}>
            <Pressable
              testID="podcast-playback-toggle"
              accessibilityRole="button"
              accessibilityLabel={player.isPlaying ? 'Pause' : 'Lecture'}
              hitSlop={6}
              onPress={() => {
                player.togglePlayPause().catch(warn('Could not play or pause the podcast:'));
              }}
            >
              <Image
                testID={player.isPlaying ? 'podcast-playback-pause' : 'podcast-playback-play'}
                source={player.isPlaying ? pauseIcon : playIcon}
                style={{ width: 20, height: 20 }}
              />
            </Pressable>
            <Text testID="podcast-playback-times" style={[twClasses('ml-2'), white]}>
              {`${formatTime(player.currentPosition)} / ${formatTime(player.duration)}`}
            </Text>
          </View>
        </Pressable>
      </View>
      <Pressable
        testID="podcast-playback-close"
        accessibilityRole="button"
        accessibilityLabel="Fermer le lecteur"
        onPress={close}
        hitSlop={8}
        style={[
          twClasses('absolute items-center justify-center rounded-sm bg-white'),
          { top: 4, right: 4, width: 15, height: 15 },
        ]}
      >
        {/* A glyph drawn as an icon in its small square: it keeps its size. */}
        <Text
          maxFontSizeMultiplier={1}
          style={{ color: '#000000', lineHeight: 15, fontFamily: SFProFontFamily() }}
        >
          x
        </Text>
      </Pressable>
    </View>
  );
}
