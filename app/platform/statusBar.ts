// The status bar's visibility, through expo-status-bar.
import { setStatusBarHidden } from 'expo-status-bar';

export function setStatusBarVisible(visible: boolean): void {
  setStatusBarHidden(!visible, 'fade');
}
