import {
  CommonActions,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

import type { Podcast } from '../store';
import { TAB_STACK_ROUTES } from './routing';
import type { TabName } from './types';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The focused tab, whatever card lies above the tabs. */
export function focusedTab(root: AnyState | undefined): TabName | undefined {
  const tabs = root?.routes.find((route) => route.name === 'Tabs')?.state as AnyState | undefined;
  if (!tabs) return undefined;
  const route = tabs.routes[tabs.index ?? 0];
  return route && route.name in TAB_STACK_ROUTES ? (route.name as TabName) : undefined;
}

/**
 * Opens the Podcast screen from outside every navigator (the mini-player): in
 * the focused tab's stack when it holds the route, else in the videos tab;
 * going to the tabs closes any card above them.
 */
export function openPodcast(
  navigation: Pick<NavigationContainerRef<ParamListBase>, 'dispatch' | 'getRootState'>,
  podcast: Podcast,
): void {
  const tab = focusedTab(navigation.getRootState());
  const target: TabName = tab && TAB_STACK_ROUTES[tab].includes('Podcast') ? tab : 'VideosTab';
  navigation.dispatch(
    CommonActions.navigate({
      name: 'Tabs',
      // `initial: false` keeps the stack's first screen under the Podcast screen.
      params: {
        screen: target,
        params: { screen: 'Podcast', params: { podcast }, initial: false },
      },
    }),
  );
}
