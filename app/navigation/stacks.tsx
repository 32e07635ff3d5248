/*
 * Builds one stack navigator for each tab name, binding route names to screen components. The
 * stacks share three settings: a hidden header, `screenLayout` around the screens, and
 * `tabStackRouter`, which turns navigating to an open name into going back to it. No initial route
 * is named, so the first screen listed in a stack is the one it starts on, and reordering the list
 * changes that. `TAB_STACK_ROUTES` in `routing.ts` is a separate list of names: the root router
 * and `openPodcast` consult it, not these elements, so a route they must find has to be entered
 * there too.
 */
import { createStackNavigator } from '@react-navigation/stack';

import Author from '../screens/article/Author';
import Favorites from '../screens/article/Favorites';
import Flash from '../screens/article/Flash';
import Home from '../screens/home/Home';
import MostReadingPosts from '../screens/home/MostReadingPosts';
import PremiumPosts from '../screens/home/PremiumPosts';
import Live from '../screens/media/Live';
import Magazines from '../screens/media/Magazines';
import Podcast from '../screens/media/Podcast';
import Podcasts from '../screens/media/Podcasts';
import PremiumPodcasts from '../screens/media/PremiumPodcasts';
import Videos from '../screens/media/Videos';
import VideosAndPodcasts from '../screens/media/VideosAndPodcasts';
import CommunitySpace from '../screens/menu/CommunitySpace';
import Contact from '../screens/menu/Contact';
import Dev from '../screens/menu/Dev';
import DevComments from '../screens/menu/DevComments';
import DevDarkMode from '../screens/menu/DevDarkMode';
import DevDataFetching from '../screens/menu/DevDataFetching';
import DevPdfViewer from '../screens/menu/DevPdfViewer';
import DevUiBlocks from '../screens/menu/DevUiBlocks';
import DevUserSession from '../screens/menu/DevUserSession';
import DevVideoPlayback from '../screens/menu/DevVideoPlayback';
import Gallery from '../screens/dev/Gallery';
import Donations from '../screens/menu/Donations';
import Help from '../screens/menu/Help';
import Login from '../screens/menu/Login';
import Menu from '../screens/menu/Menu';
import Notifications from '../screens/menu/Notifications';
import StoreFinder from '../screens/menu/StoreFinder';
import UserProfile from '../screens/menu/UserProfile';
import { screenLayout } from '../platform/screenLayout';
import { tabStackRouter } from './routing';
import type {
  FlashStackParamList,
  HomeStackParamList,
  MagazineStackParamList,
  MenuStackParamList,
  VideosStackParamList,
} from './types';

/**
 * The stacks are created once, at module level: calling `createStackNavigator` inside a component
 * would give new component types at each render, remounting the screens and losing their history.
 * The type argument limits the names and parameters that `Screen` accepts.
 */
const HomeStack = createStackNavigator<HomeStackParamList>();
const FlashStack = createStackNavigator<FlashStackParamList>();
const VideosStack = createStackNavigator<VideosStackParamList>();
const MagazineStack = createStackNavigator<MagazineStackParamList>();
const MenuStack = createStackNavigator<MenuStackParamList>();

/**
 * Only a default: the `options` of a single screen win over `screenOptions`, which is how the
 * developer screens get their header back.
 */
const hidden = { headerShown: false } as const;

/**
 * `Home` has to stay first, as the screen the others lie on. With Home, Podcast and Author open,
 * navigating to `Home` closes the upper two and hands the mounted screen its new parameters, such
 * as those of `homeCategoryParams`.
 */
export function HomeNavigator() {
  return (
    <HomeStack.Navigator
      screenOptions={hidden}
      screenLayout={screenLayout}
      UNSTABLE_router={tabStackRouter}
    >
      <HomeStack.Screen name="Home" component={Home} />
      <HomeStack.Screen name="Podcast" component={Podcast} />
      <HomeStack.Screen name="Magazines" component={Magazines} />
      <HomeStack.Screen name="Login" component={Login} />
      <HomeStack.Screen name="Author" component={Author} />
      <HomeStack.Screen name="MostReadingPosts" component={MostReadingPosts} />
      <HomeStack.Screen name="PremiumPosts" component={PremiumPosts} />
      <HomeStack.Screen name="Live" component={Live} />
    </HomeStack.Navigator>
  );
}

/**
 * `Author` is registered here as well as in the home stack, so an author opened from the flash tab
 * stays in it. From a card above the tabs, `tabForRoute` picks this stack when the flash tab is
 * the focused one; with the videos tab focused it picks the home stack, the first holder in tab
 * order.
 */
export function FlashNavigator() {
  return (
    <FlashStack.Navigator
      screenOptions={hidden}
      screenLayout={screenLayout}
      UNSTABLE_router={tabStackRouter}
    >
      <FlashStack.Screen name="Flash" component={Flash} />
      <FlashStack.Screen name="Author" component={Author} />
    </FlashStack.Navigator>
  );
}

/**
 * This stack must keep `Podcast`: `openPodcast` falls back to it when the focused tab's stack
 * lacks that route, for instance from the menu tab. `VideosAndPodcasts`, being first, is then what
 * lies under the podcast if the stack was not yet mounted.
 */
export function VideosNavigator() {
  return (
    <VideosStack.Navigator
      screenOptions={hidden}
      screenLayout={screenLayout}
      UNSTABLE_router={tabStackRouter}
    >
      <VideosStack.Screen name="VideosAndPodcasts" component={VideosAndPodcasts} />
      <VideosStack.Screen name="Podcasts" component={Podcasts} />
      <VideosStack.Screen name="Podcast" component={Podcast} />
      <VideosStack.Screen name="Videos" component={Videos} />
      <VideosStack.Screen name="PremiumPodcasts" component={PremiumPodcasts} />
    </VideosStack.Navigator>
  );
}

/**
 * `Magazines` is also a route of the home stack, which comes earlier in tab order. The bare name
 * opened from a card therefore lands here only when this tab is the focused one; opening
 * `MagazineTab` by name reaches it in any case.
 */
export function MagazineNavigator() {
  return (
    <MagazineStack.Navigator
      screenOptions={hidden}
      screenLayout={screenLayout}
      UNSTABLE_router={tabStackRouter}
    >
      <MagazineStack.Screen name="Magazines" component={Magazines} />
    </MagazineStack.Navigator>
  );
}

// The developer screens show the stack's header; `Dev` is titled by its route name.
const dev = (title?: string) => ({ headerShown: true, ...(title ? { title } : {}) });

/**
 * The screens given `dev(...)` show a header, the others keep it hidden. On the web these
 * developer routes also have addresses in `linking.ts`, keyed by the names used here, so renaming
 * a route means changing it there too.
 */
export function MenuNavigator() {
  return (
    <MenuStack.Navigator
      screenOptions={hidden}
      screenLayout={screenLayout}
      UNSTABLE_router={tabStackRouter}
    >
      <MenuStack.Screen name="Menu" component={Menu} />
      <MenuStack.Screen name="StoreFinder" component={StoreFinder} />
      <MenuStack.Screen name="Help" component={Help} />
      <MenuStack.Screen name="Favorites" component={Favorites} />
      <MenuStack.Screen name="Dev" component={Dev} options={dev()} />
      <MenuStack.Screen name="DevComments" component={DevComments} options={dev('Comments')} />
      <MenuStack.Screen name="DevDarkMode" component={DevDarkMode} options={dev('Dark mode')} />
      <MenuStack.Screen
        name="DevDataFetching"
        component={DevDataFetching}
        options={dev('Data fetching')}
      />
      <MenuStack.Screen name="DevPdfViewer" component={DevPdfViewer} options={dev('PDF viewer')} />
      <MenuStack.Screen name="DevUiBlocks" component={DevUiBlocks} options={dev('UI blocks')} />
      <MenuStack.Screen
        name="DevUserSession"
        component={DevUserSession}
        options={dev('User session')}
      />
      <MenuStack.Screen
        name="DevVideoPlayback"
        component={DevVideoPlayback}
        options={dev('Video playback')}
      />
      <MenuStack.Screen name="DevGallery" component={Gallery} options={dev('Gallery')} />
      <MenuStack.Screen name="UserProfile" component={UserProfile} />
      <MenuStack.Screen name="CommunitySpace" component={CommunitySpace} />
      <MenuStack.Screen name="Contact" component={Contact} />
      <MenuStack.Screen name="Donations" component={Donations} />
      <MenuStack.Screen name="Notifications" component={Notifications} />
    </MenuStack.Navigator>
  );
}
