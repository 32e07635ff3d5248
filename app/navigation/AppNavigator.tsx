/*
 * Builds the app's navigation tree: a root stack that starts on the tabs and opens the other
 * screens as cards above them. Each card picks its slide direction through its own `options`,
 * which React Navigation merges over the `screenOptions` shared by the stack. The banner and the
 * video window are siblings of the stack, not routes in it, so moving between screens does not
 * unmount them.
 */
import { createStackNavigator } from '@react-navigation/stack';

import MainRegion from '../platform/mainRegion';
import { screenLayout } from '../platform/screenLayout';
import AddComment from '../screens/article/AddComment';
import Confirm from '../screens/article/Confirm';
import Post from '../screens/article/Post';
import Search from '../screens/article/Search';
import Cartography from '../screens/media/Cartography';
import Magazine from '../screens/media/Magazine';
import Video from '../screens/media/Video';
import VideoPlayback from '../screens/media/VideoPlayback';
import Account from '../screens/menu/Account';
import DarkMode from '../screens/menu/DarkMode';
import FontSettings from '../screens/menu/FontSettings';
import Login from '../screens/menu/Login';
import LostPassword from '../screens/menu/LostPassword';
import Register from '../screens/menu/Register';
import { horizontalCardOptions, rootStackOptions, verticalCardOptions } from './cards';
import InAppNotification from './InAppNotification';
import { rootStackRouter } from './routing';
import Tabs from './Tabs';
import type { RootStackParamList } from './types';

/**
 * Created once at module level: made during a render, the navigator would be a new component type
 * each time, and React would remount the tree and lose its state.
 */
const Root = createStackNavigator<RootStackParamList>();

/** The root stack: the tabs, then the cards any screen may open above them. */
export function RootStack() {
  // `Tabs` starts at index 0, which `processNotification` in Tabs.tsx relies on: popping to the
  // top closes the cards and lands on the tabs. Post and Video slide in from the right, the other
  // cards from below.
  return (
    <Root.Navigator
      initialRouteName="Tabs"
      screenOptions={rootStackOptions}
      screenLayout={screenLayout}
      UNSTABLE_router={rootStackRouter}
    >
      <Root.Screen name="Tabs" component={Tabs} />
      <Root.Screen name="DarkMode" component={DarkMode} options={verticalCardOptions} />
      <Root.Screen name="FontSettings" component={FontSettings} options={verticalCardOptions} />
      <Root.Screen name="Account" component={Account} options={verticalCardOptions} />
      <Root.Screen name="Post" component={Post} options={horizontalCardOptions} />
      <Root.Screen name="Magazine" component={Magazine} options={verticalCardOptions} />
      <Root.Screen name="Login" component={Login} options={verticalCardOptions} />
      <Root.Screen name="Register" component={Register} options={verticalCardOptions} />
      <Root.Screen name="LostPassword" component={LostPassword} options={verticalCardOptions} />
      <Root.Screen name="Search" component={Search} options={verticalCardOptions} />
      <Root.Screen name="AddComment" component={AddComment} options={verticalCardOptions} />
      <Root.Screen name="Confirm" component={Confirm} options={verticalCardOptions} />
      <Root.Screen name="Cartography" component={Cartography} options={verticalCardOptions} />
      <Root.Screen name="Video" component={Video} options={horizontalCardOptions} />
    </Root.Navigator>
  );
}

/** The whole tree, with the banner and the floating video window drawn above
 * every screen and card, the video window topmost. */
export default function AppNavigator() {
  // Siblings are drawn in the order they are written, so this order sets the layers.
  return (
    <>
      <MainRegion>
        <RootStack />
      </MainRegion>
      <InAppNotification />
      <VideoPlayback />
    </>
  );
}
