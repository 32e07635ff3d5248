// Tests run without Firebase: the same scriptable stand-in as the web build.
export {
  getInitialMessage,
  getToken,
  onMessageOpened,
  requestPermission,
  subscribeToTopic,
  unsubscribeFromTopic,
  type PushMessage,
  type PushPermission,
} from '../pushFake';
