import {
  type NavigationAction,
  type ParamListBase,
  type PartialState,
  type Router,
  type StackNavigationState,
} from '@react-navigation/native';

import type { Category } from '../store';
import type { HomeStackParamList, TabName } from './types';

/** The routes each tab's stack holds, in tab order. */
export const TAB_STACK_ROUTES: Readonly<Record<TabName, readonly string[]>> = {
  HomeTab: [
    'Home',
    'Podcast',
    'Magazines',
    'Login',
    'Author',
    'MostReadingPosts',
    'PremiumPosts',
    'Live',
  ],
  FlashTab: ['Flash', 'Author'],
  VideosTab: ['VideosAndPodcasts', 'Podcasts', 'Podcast', 'Videos', 'PremiumPodcasts'],
  MagazineTab: ['Magazines'],
  MenuTab: [
    'Menu',
    'StoreFinder',
    'Help',
    'Favorites',
    'Dev',
    'DevComments',
    'DevDarkMode',
    'DevDataFetching',
    'DevPdfViewer',
    'DevUiBlocks',
    'DevUserSession',
    'DevVideoPlayback',
    'UserProfile',
    'CommunitySpace',
    'Contact',
    'Donations',
    'Notifications',
  ],
};

const TAB_NAMES = Object.keys(TAB_STACK_ROUTES) as TabName[];

type StackState = StackNavigationState<ParamListBase>;

interface NavigatePayload {
  name: string;
  params?: object;
  pop?: boolean;
  merge?: boolean;
  path?: string;
}

function isNavigate(
  action: NavigationAction,
): action is NavigationAction & { type: 'NAVIGATE'; payload: NavigatePayload } {
  return (
    action.type === 'NAVIGATE' && typeof action.payload === 'object' && action.payload !== null
  );
}

// Navigating to a name already open in the stack goes back to it (closing what
// lies above) with the new parameters; only `push` adds a second one.
function returnToOpenRoute<Action extends NavigationAction>(action: Action): Action {
  if (!isNavigate(action) || action.payload.pop !== undefined) return action;
  return { ...action, payload: { ...action.payload, pop: true } };
}

/** Router overrides of every tab's stack. */
export function tabStackRouter<State extends StackState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      return original.getStateForAction(state, returnToOpenRoute(action), options);
    },
  };
}

/**
 * The tab whose stack takes a name that no navigator on the way up holds: the
 * tab shown when its stack holds the name, else the first tab, in tab order,
 * whose stack does.
 */
export function tabForRoute(name: string, focusedTab: string | undefined): TabName | undefined {
  const holders = TAB_NAMES.filter((tab) => TAB_STACK_ROUTES[tab].includes(name));
  return holders.find((tab) => tab === focusedTab) ?? holders[0];
}

function focusedTabOf(state: StackState | PartialState<StackState>): string | undefined {
  const tabs = state.routes.find((route) => route.name === 'Tabs')?.state;
  if (!tabs || tabs.index === undefined) return undefined;
  return tabs.routes[tabs.index]?.name;
}

/**
 * Router overrides of the root stack. Besides returning to open routes, a tab
 * name, or a name held only by a tab's stack, opened from a card or an overlay
 * closes the cards and brings that tab to the front, at that screen.
 */
export function rootStackRouter<State extends StackState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      const direct = original.getStateForAction(state, returnToOpenRoute(action), options);
      if (direct !== null || !isNavigate(action)) return direct;
      const { name, params, merge } = action.payload;
      let tabs: object;
      if ((TAB_NAMES as string[]).includes(name)) {
        tabs = { screen: name, params, merge };
      } else {
        const tab = tabForRoute(name, focusedTabOf(state));
        if (tab === undefined) return null;
        // `initial: false` keeps the stack's first screen under the one opened,
        // so going back from it stays in the tab.
        tabs = { screen: tab, params: { screen: name, params, merge, initial: false } };
      }
      const target = {
        type: 'NAVIGATE',
        payload: { name: 'Tabs', params: tabs, pop: true },
      } as unknown as Action;
      return original.getStateForAction(state, target, options);
    },
  };
}

let homeRequests = 0;

/**
 * The parameters that open `category` on the Home screen. The store hands back
 * the same object for a category, and the Home screen stays mounted: each
 * opening carries a number of its own, so the screen sees every one.
 */
export function homeCategoryParams(category: Category): NonNullable<HomeStackParamList['Home']> {
  homeRequests += 1;
  return { initialTab: category, request: homeRequests };
}
