// A scriptable stand-in for the push-messaging client: the web build and the
// tests use it where no Firebase runs. It remembers every topic call and every
// request in order. Until scripted it refuses push and has no token.
import type { PushMessage, PushPermission } from './pushTypes';

export type { PushMessage, PushPermission } from './pushTypes';

export interface TopicCall {
  action: 'subscribe' | 'unsubscribe';
  topic: string;
}

export type PushRequest = 'requestPermission' | 'getToken' | 'getInitialMessage';

export interface PushScript {
  /** The permission answer, or the error the request fails with. */
  permission?: PushPermission | Error;
  /** The device token (the empty text: none), or the error the request fails with. */
  token?: string | Error;
  /** The message that launched the app, or the error its lookup fails with. */
  initialMessage?: PushMessage | null | Error;
}

const calls: TopicCall[] = [];
const requests: PushRequest[] = [];
const openedListeners = new Set<(message: PushMessage) => void>();
let failure: Error | null = null;
let held: (() => void)[] | null = null;
let script: Required<PushScript> = defaultScript();

function defaultScript(): Required<PushScript> {
  return { permission: 'denied', token: '', initialMessage: null };
}

function record(call: TopicCall): Promise<void> {
  calls.push(call);
  const outcome = failure;
  const settle = (resolve: () => void, reject: (error: Error) => void) =>
    outcome ? reject(outcome) : resolve();
  if (!held) return new Promise(settle);
  const queue = held;
  return new Promise((resolve, reject) => queue.push(() => settle(resolve, reject)));
}

function answer<T>(request: PushRequest, value: T | Error): Promise<T> {
  requests.push(request);
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

export function subscribeToTopic(topic: string): Promise<void> {
  return record({ action: 'subscribe', topic });
}

export function unsubscribeFromTopic(topic: string): Promise<void> {
  return record({ action: 'unsubscribe', topic });
}

export function requestPermission(): Promise<PushPermission> {
  return answer('requestPermission', script.permission);
}

export function getToken(): Promise<string> {
  return answer('getToken', script.token);
}

export function getInitialMessage(): Promise<PushMessage | null> {
  return answer('getInitialMessage', script.initialMessage);
}

export function onMessageOpened(listener: (message: PushMessage) => void): () => void {
  // A wrapper of its own, so the same function subscribed twice counts twice.
  const entry = (message: PushMessage) => listener(message);
  openedListeners.add(entry);
  return () => {
    openedListeners.delete(entry);
  };
}

/** The topic calls made so far, oldest first. */
export function topicCalls(): TopicCall[] {
  return calls.map((call) => ({ ...call }));
}

/** The permission, token and launching-message requests made so far, oldest first. */
export function pushRequests(): PushRequest[] {
  return [...requests];
}

/** Sets how the next requests are answered; fields left out keep their answer. */
export function scriptPush(next: PushScript): void {
  script = { ...script, ...next };
}

/** The reader taps a notification while the app runs in the background. */
export function openMessage(message: PushMessage): void {
  for (const listener of [...openedListeners]) listener(message);
}

/** How many opened-message listeners are subscribed. */
export function openedListenerCount(): number {
  return openedListeners.size;
}

/** Forgets the calls, the requests and the listeners, and goes back to the
 * unscripted answers (push refused, no token, no launching message). */
export function resetPushFake(): void {
  calls.length = 0;
  requests.length = 0;
  openedListeners.clear();
  failure = null;
  held = null;
  script = defaultScript();
}

/** Makes every later topic call fail with this error (null: succeed again). */
export function failTopicCalls(error: Error | null): void {
  failure = error;
}

/** Keeps every later topic call waiting until the returned function is called,
 * which settles the held calls in order and lets later ones through again. */
export function holdTopicCalls(): () => void {
  const queue: (() => void)[] = [];
  held = queue;
  return () => {
    if (held === queue) held = null;
    for (const settle of queue.splice(0)) settle();
  };
}
