// Tests run without Firebase: the same recorder as the web build.
export { subscribeToTopic, unsubscribeFromTopic } from '../pushFake';
