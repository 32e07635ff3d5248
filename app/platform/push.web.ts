// The web build has no Firebase: topic calls are recorded and succeed.
export { subscribeToTopic, unsubscribeFromTopic } from './pushFake';
