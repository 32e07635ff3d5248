// The notification permission of Android 13 and later (POST_NOTIFICATIONS).
import { PermissionsAndroid } from 'react-native';

/** Shows the system prompt when the system allows it; the answer. */
export async function requestNotificationPermission(): Promise<string> {
  return PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
}
