// The video view, over expo-video (devices and web alike): plays one address,
// presents its full-screen player, resumes and pauses on request, and reports
// when the video has loaded, when full screen was presented or is closing, and
// when the address cannot be played.
import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';
import { useVideoPlayer, VideoView } from 'expo-video';

import { setPipTarget } from './pip';

export interface VideoViewOptions {
  muted: boolean;
  repeat: boolean;
  /** Starts paused instead of playing as soon as it can. */
  paused: boolean;
  playInBackground: boolean;
  /** iOS keeps playing while the app is inactive (a call banner, the control centre). */
  playWhenInactive: boolean;
  /** iOS plays the sound with the silent switch on. */
  ignoreSilentSwitch: boolean;
  pictureInPicture: boolean;
}

export interface VideoSurfaceHandle {
  presentFullscreen(): Promise<void>;
  resume(): void;
  pause(): void;
}

export interface VideoSurfaceProps extends VideoViewOptions {
  /** Loaded when the view is made; a new address drops the video and loads it. */
  uri: string;
  ref?: Ref<VideoSurfaceHandle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onLoad?: () => void;
  onFullscreenPresent?: () => void;
  onFullscreenWillDismiss?: () => void;
  onError?: (message: string) => void;
}

export default function VideoSurface({
  uri,
  ref,
  style,
  testID,
  muted,
  repeat,
  paused,
  playInBackground,
  pictureInPicture,
  onLoad,
  onFullscreenPresent,
  onFullscreenWillDismiss,
  onError,
}: VideoSurfaceProps) {
  // expo-video's audio session already plays through the silent switch and while
  // the app is inactive; `playWhenInactive` and `ignoreSilentSwitch` need nothing more.
  const player = useVideoPlayer(uri, (made) => {
    made.muted = muted;
    made.loop = repeat;
    made.staysActiveInBackground = playInBackground;
    if (!paused) made.play();
  });
  const view = useRef<VideoView>(null);
  const handlers = useRef({ onLoad, onError });
  useEffect(() => {
    handlers.current = { onLoad, onError };
  });

  useEffect(() => {
    let loaded = false;
    const subscription = player.addListener('statusChange', ({ status, error }) => {
      if (status === 'readyToPlay' && !loaded) {
        loaded = true;
        handlers.current.onLoad?.();
      } else if (status === 'error') {
        handlers.current.onError?.(error?.message ?? 'the video cannot be played');
      }
    });
    return () => subscription.remove();
  }, [player]);

  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const enter = () => view.current?.startPictureInPicture() ?? Promise.resolve();
    setPipTarget(enter);
    return () => setPipTarget(null, enter);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      presentFullscreen: async () => {
        await view.current?.enterFullscreen();
      },
      resume: () => player.play(),
      pause: () => player.pause(),
    }),
    [player],
  );

  return (
    <VideoView
      ref={view}
      testID={testID}
      player={player}
      style={style}
      contentFit="contain"
      nativeControls
      allowsPictureInPicture={pictureInPicture}
      // Android refuses a request made once the app is in the background: the
      // view enters picture-in-picture itself as the reader leaves.
      startsPictureInPictureAutomatically={pictureInPicture}
      onFullscreenEnter={onFullscreenPresent}
      onFullscreenExit={onFullscreenWillDismiss}
    />
  );
}
