import {
  getAnalytics,
  logScreenView as firebaseLogScreenView,
} from '@react-native-firebase/analytics';

export interface ScreenView {
  screen_name: string;
  screen_class: string;
}

// Devices: the screen view goes to Firebase Analytics.
export async function logScreenView(view: ScreenView): Promise<void> {
  await firebaseLogScreenView(getAnalytics(), view);
}
