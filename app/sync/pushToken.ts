// Push permission and token registration: at every start the app asks the
// permissions and, when push is allowed, keeps the device token on the device
// and registers it with the CMS. Tokens never reach the log.
import { Platform } from 'react-native';

import * as keyValueStore from '../platform/keyValueStore';
import { requestNotificationPermission } from '../platform/notificationPermission';
import * as push from '../platform/push';
import { requestTrackingPermission } from '../platform/tracking';
import { bearer, firstErrorMessage, parseAnswer, postMutation } from './cmsMutation';

/** Where the device token is kept in the device key-value store. */
export const FCM_TOKEN_KEY = 'fcmToken';

export const REGISTER_FCM_TOKEN = `mutation ($input: RegisterFcmTokenInput!) {
  registerFcmToken(input: $input) { error message }
}`;

/** The platform name the CMS files a token under. */
export function pushPlatform(): 'IOS' | 'ANDROID' {
  return Platform.OS === 'ios' ? 'IOS' : 'ANDROID';
}

/**
 * Asks the permissions (iOS: tracking; Android: notifications; then push) and,
 * when push is authorised or provisional, saves the device token under
 * "fcmToken" and starts its registration. Rejects when the push permission or
 * the token cannot be had; nothing is saved or sent then.
 */
export async function requestUserPermissions(): Promise<void> {
  // Neither answer is used, and push does not wait for them.
  if (Platform.OS === 'ios') {
    requestTrackingPermission().catch((error: unknown) => {
      console.error('Tracking permission request failed:', error);
    });
  }
  if (Platform.OS === 'android') {
    requestNotificationPermission().catch((error: unknown) => {
      console.error('Notification permission request failed:', error);
    });
  }

  const status = await push.requestPermission();
  if (status !== 'authorized' && status !== 'provisional') return;
  console.log('Authorization status:', status);

  const token = await push.getToken();
  if (typeof token !== 'string' || token === '') return;
  console.log('Push token received');
  try {
    await keyValueStore.setItem(FCM_TOKEN_KEY, token);
  } catch (error) {
    // The sign-in will find no token to attach; this start still registers it.
    console.error('Could not save the push token:', error);
  }
  void sendFcmToken(token);
}

/**
 * Registers a device token (null when the device keeps none) with the CMS; after
 * a sign-in, for the reader's database id, with the reader's refresh token as
 * credential, so that no one can bind a device to another account. Never
 * rejects: every failure is logged.
 */
export async function sendFcmToken(
  token: string | null,
  userId?: number,
  refreshToken?: string,
): Promise<void> {
  const input = { platform: pushPlatform(), token, ...(userId === undefined ? {} : { userId }) };
  const headers: Record<string, string> =
    userId !== undefined && refreshToken ? bearer(refreshToken) : {};
  try {
    const reply = await postMutation(REGISTER_FCM_TOKEN, { input }, headers);
    if (!reply.ok) {
      // Only the status: the reply may quote what it was sent.
      console.error('Server response:', reply.status);
      return;
    }
    const answer = parseAnswer(reply.text);
    const result = answer.data?.registerFcmToken;
    if (result !== null && typeof result === 'object') {
      const { error, message } = result as { error?: unknown; message?: unknown };
      if (error === true) {
        console.error('FCM Token registration refused:', message ?? 'Unknown error occurred.');
      } else {
        console.log('FCM Token registered successfully');
      }
      return;
    }
    console.error(
      'FCM Token registration failed:',
      firstErrorMessage(answer) ?? 'Unknown error occurred.',
    );
  } catch (error) {
    console.error('Error registering FCM token:', error);
  }
}

/** The saved device token, or null when there is none or it cannot be read. */
export async function getFcmToken(): Promise<string | null> {
  try {
    const token = await keyValueStore.getItem(FCM_TOKEN_KEY);
    if (token) return token;
    console.log('No token found');
    return null;
  } catch (error) {
    console.error('Error retrieving FCM token:', error);
    return null;
  }
}
