// Push messages through Firebase Cloud Messaging: permission, device token,
// topics, the message that launched the app and the opened-message event. The
// client is loaded on first use, so importing this module stays cheap where
// push is never used.
import type * as Messaging from '@react-native-firebase/messaging';

import type { PushMessage, PushPermission } from './pushTypes';

export type { PushMessage, PushPermission } from './pushTypes';

let client: typeof Messaging | null = null;

function messaging(): typeof Messaging {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  client ??= require('@react-native-firebase/messaging') as typeof Messaging;
  return client;
}

/** Subscribes the device to a topic; a refused topic name rejects like a failed call. */
export async function subscribeToTopic(topic: string): Promise<void> {
  const { getMessaging, subscribeToTopic: subscribe } = messaging();
  await subscribe(getMessaging(), topic);
}

export async function unsubscribeFromTopic(topic: string): Promise<void> {
  const { getMessaging, unsubscribeFromTopic: unsubscribe } = messaging();
  await unsubscribe(getMessaging(), topic);
}

function permissionName(status: number): PushPermission {
  const { AuthorizationStatus } = messaging();
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.EPHEMERAL:
      return 'ephemeral';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'not-determined';
  }
}

/** Asks for the permission to receive messages (the system prompt on iOS). */
export async function requestPermission(): Promise<PushPermission> {
  const { getMessaging, requestPermission: request } = messaging();
  return permissionName(await request(getMessaging()));
}

/** The device's push token. */
export async function getToken(): Promise<string> {
  const { getMessaging, getToken: token } = messaging();
  return token(getMessaging());
}

function asMessage(message: Messaging.RemoteMessage): PushMessage {
  return { data: message.data ?? {} };
}

/** The message whose notification launched the app, or null. */
export async function getInitialMessage(): Promise<PushMessage | null> {
  const { getMessaging, getInitialNotification } = messaging();
  const message = await getInitialNotification(getMessaging());
  return message ? asMessage(message) : null;
}

/** Calls `listener` with each message whose notification the reader taps while
 * the app runs in the background; returns the unsubscribe function. */
export function onMessageOpened(listener: (message: PushMessage) => void): () => void {
  const { getMessaging, onNotificationOpenedApp } = messaging();
  return onNotificationOpenedApp(getMessaging(), (message) => listener(asMessage(message)));
}
