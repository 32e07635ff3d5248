// The app's picture-in-picture module. On Android it asks the video view that
// is showing for picture-in-picture (through expo-video, so no native code of
// our own); on iOS and the web the video view decides alone and this does nothing.
import { Platform } from 'react-native';

type Enter = () => Promise<void>;

let target: Enter | null = null;

/** The showing video view registers how to enter; null (with the same function) unregisters it. */
export function setPipTarget(enter: Enter | null, previous?: Enter): void {
  if (enter === null && previous !== undefined && target !== previous) return;
  target = enter;
}

export const PipModule = {
  async EnterPipMode(): Promise<void> {
    if (Platform.OS !== 'android' || !target) return;
    await target();
  },
};
