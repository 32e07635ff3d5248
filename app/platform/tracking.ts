// The app-tracking permission of iOS (App Tracking Transparency).
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

/** Shows the system prompt when the reader has not answered yet; the status. */
export async function requestTrackingPermission(): Promise<string> {
  const { status } = await requestTrackingPermissionsAsync();
  return status;
}
