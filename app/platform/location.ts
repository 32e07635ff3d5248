// The device's position for the store finder, over expo-location (its web code
// asks the browser's geolocation). Android shows the rationale dialog of
// PermissionsAndroid before the system's own prompt.
import {
  Accuracy,
  getCurrentPositionAsync,
  getLastKnownPositionAsync,
  requestForegroundPermissionsAsync,
} from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** How long a position fix may take before it is given up. */
export const POSITION_TIMEOUT_MS = 20_000;

export class PositionTimeoutError extends Error {
  constructor() {
    super(`No position within ${POSITION_TIMEOUT_MS} ms`);
    this.name = 'PositionTimeoutError';
  }
}

const RATIONALE = {
  title: 'Permission de localisation requise',
  message: 'Cette application a besoin de votre localisation pour fonctionner correctement.',
  buttonNeutral: 'Plus tard',
  buttonNegative: 'Annuler',
  buttonPositive: 'OK',
};

async function askAndroid(): Promise<boolean> {
  const { ACCESS_FINE_LOCATION: fine, ACCESS_COARSE_LOCATION: coarse } =
    PermissionsAndroid.PERMISSIONS;
  const answer = await PermissionsAndroid.request(fine, RATIONALE);
  if (answer === PermissionsAndroid.RESULTS.GRANTED) return true;
  if (answer !== PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return false;
  // From Android 12 on, the fine permission asked alone is answered at once without a
  // prompt; asked with the coarse one, the reader gets the system's choice of precision.
  const answers = await PermissionsAndroid.requestMultiple([fine, coarse]);
  return [fine, coarse].some((name) => answers[name] === PermissionsAndroid.RESULTS.GRANTED);
}

/** Asks to use the position while the app is open; true when it may. Never fails. */
export async function requestLocationPermission(): Promise<boolean> {
  try {
    const granted =
      Platform.OS === 'android'
        ? await askAndroid()
        : (await requestForegroundPermissionsAsync()).granted;
    console.log(
      granted ? 'Permission de localisation accordée' : 'Permission de localisation refusée',
    );
    return granted;
  } catch (error) {
    console.warn(error);
    return false;
  }
}

/**
 * One position: a fix at most a second old, else a new one at balanced
 * accuracy, given up after POSITION_TIMEOUT_MS. `signal` (the screen closed)
 * removes the time-out's timer; a late answer then goes unheard.
 */
export async function getDevicePosition(signal?: AbortSignal): Promise<Coordinates> {
  const recent = await getLastKnownPositionAsync({ maxAge: 1000 });
  if (recent) return { latitude: recent.coords.latitude, longitude: recent.coords.longitude };
  return new Promise<Coordinates>((resolve, reject) => {
    const timer = setTimeout(() => reject(new PositionTimeoutError()), POSITION_TIMEOUT_MS);
    signal?.addEventListener('abort', () => clearTimeout(timer), { once: true });
    getCurrentPositionAsync({ accuracy: Accuracy.Balanced }).then(
      ({ coords }) => {
        clearTimeout(timer);
        resolve({ latitude: coords.latitude, longitude: coords.longitude });
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
