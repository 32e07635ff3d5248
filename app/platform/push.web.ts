// The web build has no Firebase: the scriptable stand-in answers instead. It
// refuses push until a developer scripts it otherwise, so nothing is registered.
export {
  getInitialMessage,
  getToken,
  onMessageOpened,
  requestPermission,
  subscribeToTopic,
  unsubscribeFromTopic,
  type PushMessage,
  type PushPermission,
} from './pushFake';
