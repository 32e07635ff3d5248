// Push topics through Firebase Cloud Messaging. The client is loaded on first
// use, so importing this module stays cheap where push is never used.
import type * as Messaging from '@react-native-firebase/messaging';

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
