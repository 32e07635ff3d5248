// Stands for the video view in tests: records what the window asks of it (each
// load with its address, full screen, resume, pause) and lets the test fire the
// view's events on the view that is showing.
import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { VideoSurfaceProps } from '../video';

export type VideoCall =
  | { method: 'load'; uri: string }
  | { method: 'presentFullscreen' | 'resume' | 'pause' | 'unload'; uri: string };

type VideoEvent = 'load' | 'fullscreenPresent' | 'fullscreenWillDismiss' | 'error';

let showing: { current: VideoSurfaceProps } | null = null;

export const videoFake = {
  calls: [] as VideoCall[],
  /** The options of the last view made. */
  options: null as Omit<VideoSurfaceProps, 'ref' | 'style' | 'testID'> | null,
  /** Makes the next full-screen request fail, as a browser refuses one without a gesture. */
  refuseFullscreen: null as Error | null,
  methods(): string[] {
    return this.calls.map((call) => call.method);
  },
  /** Fires an event of the view that is showing. */
  emit(event: VideoEvent, message = 'the video cannot be played') {
    const props = showing?.current;
    if (!props) throw new Error('no video view is showing');
    if (event === 'load') props.onLoad?.();
    else if (event === 'fullscreenPresent') props.onFullscreenPresent?.();
    else if (event === 'fullscreenWillDismiss') props.onFullscreenWillDismiss?.();
    else props.onError?.(message);
  },
  isShowing(): boolean {
    return showing !== null;
  },
  clear() {
    this.calls.length = 0;
    this.options = null;
    this.refuseFullscreen = null;
  },
};

export default function VideoSurface(props: VideoSurfaceProps) {
  const { uri, ref, style, testID } = props;
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    const { ref: _ref, style: _style, testID: _id, ...options } = latest.current;
    videoFake.options = options;
    videoFake.calls.push({ method: 'load', uri });
    const entry = latest;
    showing = entry;
    return () => {
      videoFake.calls.push({ method: 'unload', uri });
      if (showing === entry) showing = null;
    };
  }, [uri]);
  useImperativeHandle(ref, () => ({
    presentFullscreen: async () => {
      videoFake.calls.push({ method: 'presentFullscreen', uri });
      const refusal = videoFake.refuseFullscreen;
      if (refusal) {
        videoFake.refuseFullscreen = null;
        throw refusal;
      }
    },
    resume: () => void videoFake.calls.push({ method: 'resume', uri }),
    pause: () => void videoFake.calls.push({ method: 'pause', uri }),
  }));
  return <View testID={testID} style={style} />;
}
