// A recording stand-in for the push-messaging client: the web build and the tests
// use it where no Firebase runs. It remembers every topic call in order.

export interface TopicCall {
  action: 'subscribe' | 'unsubscribe';
  topic: string;
}

const calls: TopicCall[] = [];
let failure: Error | null = null;

function record(call: TopicCall): Promise<void> {
  calls.push(call);
  return failure ? Promise.reject(failure) : Promise.resolve();
}

export function subscribeToTopic(topic: string): Promise<void> {
  return record({ action: 'subscribe', topic });
}

export function unsubscribeFromTopic(topic: string): Promise<void> {
  return record({ action: 'unsubscribe', topic });
}

/** The topic calls made so far, oldest first. */
export function topicCalls(): TopicCall[] {
  return calls.map((call) => ({ ...call }));
}

/** Forgets the calls and makes the next ones succeed again. */
export function resetPushFake(): void {
  calls.length = 0;
  failure = null;
}

/** Makes every later topic call fail with this error (null: succeed again). */
export function failTopicCalls(error: Error | null): void {
  failure = error;
}
