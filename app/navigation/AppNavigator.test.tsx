/*
 * Mounts the navigator over an in-memory store, drives it through a container ref and checks where
 * each route lands, which parameters it gets and what is drawn around it. `go` sends a request and
 * flushes the redraw; `focusedPath`, `stackAt` and `params` then read the container's state, a
 * tree of nested stacks and tabs. The order of the `go` calls in a test matters, because the
 * screen focused by one call decides which navigator is asked first by the next. The later tests
 * read styles and texts from the drawn tree instead of the state.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ColorSchemeProvider } from '../context/ColorSchemeProvider';
import { PodcastProvider } from '../context/PodcastProvider';
import { StoreContext } from '../context/StoreProvider';
import { openStore, updateOption, type Author, type ObjectStore } from '../store';
import AppNavigator from './AppNavigator';
import type { RootStackParamList } from './types';

// The routes' screens are stood in for: these tests are about which navigator
// takes a route and with what. `Videos` and `Podcasts` stay real, to show what
// a record of unrelated fields lists, and so does the video window.
jest.mock('../screens/article/AddComment', () =>
  jest.requireActual('./testScreen').testScreen('AddComment'),
);
// Each factory loads `testScreen` itself, because Jest lifts these calls above the imports and a
// factory cannot rely on an imported helper.
jest.mock('../screens/article/Author', () =>
  jest.requireActual('./testScreen').testScreen('Author'),
);
jest.mock('../screens/article/Confirm', () =>
  jest.requireActual('./testScreen').testScreen('Confirm'),
);
jest.mock('../screens/article/Favorites', () =>
  jest.requireActual('./testScreen').testScreen('Favorites'),
);
jest.mock('../screens/article/Flash', () => jest.requireActual('./testScreen').testScreen('Flash'));
jest.mock('../screens/article/Post', () => jest.requireActual('./testScreen').testScreen('Post'));
jest.mock('../screens/article/Search', () =>
  jest.requireActual('./testScreen').testScreen('Search'),
);
jest.mock('../screens/home/Home', () => jest.requireActual('./testScreen').testScreen('Home'));
jest.mock('../screens/home/MostReadingPosts', () =>
  jest.requireActual('./testScreen').testScreen('MostReadingPosts'),
);
jest.mock('../screens/home/PremiumPosts', () =>
  jest.requireActual('./testScreen').testScreen('PremiumPosts'),
);
jest.mock('../screens/media/Cartography', () =>
  jest.requireActual('./testScreen').testScreen('Cartography'),
);
jest.mock('../screens/media/Live', () => jest.requireActual('./testScreen').testScreen('Live'));
jest.mock('../screens/media/Magazine', () =>
  jest.requireActual('./testScreen').testScreen('Magazine'),
);
jest.mock('../screens/media/Magazines', () =>
  jest.requireActual('./testScreen').testScreen('Magazines'),
);
jest.mock('../screens/media/Podcast', () =>
  jest.requireActual('./testScreen').testScreen('Podcast'),
);
jest.mock('../screens/media/PremiumPodcasts', () =>
  jest.requireActual('./testScreen').testScreen('PremiumPodcasts'),
);
jest.mock('../screens/media/Video', () => jest.requireActual('./testScreen').testScreen('Video'));
jest.mock('../screens/media/VideosAndPodcasts', () =>
  jest.requireActual('./testScreen').testScreen('VideosAndPodcasts'),
);
jest.mock('../screens/menu/Account', () =>
  jest.requireActual('./testScreen').testScreen('Account'),
);
jest.mock('../screens/menu/CommunitySpace', () =>
  jest.requireActual('./testScreen').testScreen('CommunitySpace'),
);
jest.mock('../screens/menu/Contact', () =>
  jest.requireActual('./testScreen').testScreen('Contact'),
);
jest.mock('../screens/menu/DarkMode', () =>
  jest.requireActual('./testScreen').testScreen('DarkMode'),
);
jest.mock('../screens/menu/Dev', () => jest.requireActual('./testScreen').testScreen('Dev'));
jest.mock('../screens/menu/DevComments', () =>
  jest.requireActual('./testScreen').testScreen('DevComments'),
);
jest.mock('../screens/menu/DevDarkMode', () =>
  jest.requireActual('./testScreen').testScreen('DevDarkMode'),
);
jest.mock('../screens/menu/DevDataFetching', () =>
  jest.requireActual('./testScreen').testScreen('DevDataFetching'),
);
jest.mock('../screens/menu/DevPdfViewer', () =>
  jest.requireActual('./testScreen').testScreen('DevPdfViewer'),
);
jest.mock('../screens/menu/DevUiBlocks', () =>
  jest.requireActual('./testScreen').testScreen('DevUiBlocks'),
);
jest.mock('../screens/menu/DevUserSession', () =>
  jest.requireActual('./testScreen').testScreen('DevUserSession'),
);
jest.mock('../screens/menu/DevVideoPlayback', () =>
  jest.requireActual('./testScreen').testScreen('DevVideoPlayback'),
);
jest.mock('../screens/menu/Donations', () =>
  jest.requireActual('./testScreen').testScreen('Donations'),
);
jest.mock('../screens/menu/FontSettings', () =>
  jest.requireActual('./testScreen').testScreen('FontSettings'),
);
jest.mock('../screens/menu/Help', () => jest.requireActual('./testScreen').testScreen('Help'));
jest.mock('../screens/menu/Login', () => jest.requireActual('./testScreen').testScreen('Login'));
jest.mock('../screens/menu/LostPassword', () =>
  jest.requireActual('./testScreen').testScreen('LostPassword'),
);
jest.mock('../screens/menu/Menu', () => jest.requireActual('./testScreen').testScreen('Menu'));
jest.mock('../screens/menu/Notifications', () =>
  jest.requireActual('./testScreen').testScreen('Notifications'),
);
jest.mock('../screens/menu/Register', () =>
  jest.requireActual('./testScreen').testScreen('Register'),
);
jest.mock('../screens/menu/StoreFinder', () =>
  jest.requireActual('./testScreen').testScreen('StoreFinder'),
);
jest.mock('../screens/menu/UserProfile', () =>
  jest.requireActual('./testScreen').testScreen('UserProfile'),
);

let store: ObjectStore;
const ref = createNavigationContainerRef<RootStackParamList>();

// The container's navigate starts at the focused navigator, as a call from the
// focused screen does, then goes up.
const go = (name: string, params?: object) =>
  act(() => {
    // The cast drops the parameter types of the routes, so a test can pass any name, even one that
    // no navigator holds.
    (ref.navigate as (name: string, params?: object) => void)(name, params);
  });

/**
 * The state of a nested navigator can be partial until that navigator has been drawn, so its
 * `index` may be missing.
 */
type AnyState = NavigationState | PartialState<NavigationState>;

/** The route names from the root down to the focused screen. */
function focusedPath(): string[] {
  const names: string[] = [];
  let state: AnyState | undefined = ref.getRootState();
  // Goes down one navigator per turn and ends at a route without nested state. At the start it
  // passes Tabs, then HomeTab, then Home, which gives ['Tabs', 'HomeTab', 'Home'].
  while (state) {
    const route: AnyState['routes'][number] | undefined =
      state.routes[state.index ?? state.routes.length - 1];
    // A state with an empty route list has no focused route, so the path ends here.
    if (!route) break;
    names.push(route.name);
    state = route.state as AnyState | undefined;
  }
  return names;
}

/** The route names of the stack at the end of `path` (the root when empty). */
function stackAt(...path: string[]): string[] {
  let state: AnyState | undefined = ref.getRootState();
  for (const name of path) {
    // Looks the route up by name, focused or not, so a test can inspect a tab that lies behind a
    // card. A name that is not found, or a route without nested state, leaves undefined, which
    // ends as an empty list.
    state = state?.routes.find((route) => route.name === name)?.state as AnyState | undefined;
  }
  return state?.routes.map((route) => route.name) ?? [];
}

/**
 * The parameters of the deepest focused route, or undefined when it was opened without any.
 */
const params = () => ref.getCurrentRoute()?.params;

/** The host views that hold `node`, nearest first, itself included. */
function hostsAbove(node: ReactTestInstance): ReactTestInstance[] {
  const hosts: ReactTestInstance[] = [];
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    // Host elements have a string type in the test renderer, components a function or an object.
    // Components are passed over because a style given to one says nothing certain about what is
    // painted.
    if (typeof at.type === 'string') hosts.push(at);
  }
  return hosts;
}

/**
 * A node without a style gives an empty record, so the callers can read the fields without a
 * check.
 */
const styleOf = (node: ReactTestInstance) =>
  (StyleSheet.flatten(node.props.style) ?? {}) as {
    backgroundColor?: unknown;
    display?: string;
    opacity?: unknown;
  };

// Each test mounts a new container on the shared `ref`, so routes opened by one test are not there
// in the next.
beforeEach(async () => {
  store = await openStore({ path: ':memory:', key: '12'.repeat(32) });
  await render(
    <StoreContext.Provider value={store}>
      <ColorSchemeProvider>
        <NavigationContainer ref={ref}>
          <PodcastProvider>
            <AppNavigator />
          </PodcastProvider>
        </NavigationContainer>
      </ColorSchemeProvider>
    </StoreContext.Provider>,
  );
});

afterEach(() => {
  store.close();
});

/**
 * A plain object rather than a stored one, so it can be compared field by field and written as
 * JSON. The cast covers the fields of `Author` that are not given.
 */
const author = { id: 'dXNlcjo0', databaseId: 4, firstName: 'Inès', lastName: 'Roy' } as Author;

describe('the navigation tree', () => {
  it('starts on the Home screen of the Home tab', () => {
    expect(focusedPath()).toEqual(['Tabs', 'HomeTab', 'Home']);
    expect(screen.getByTestId('screen-Home')).toBeTruthy();
  });

  it.each([
    ['HomeTab', 'Home'],
    ['FlashTab', 'Flash'],
    ['VideosTab', 'VideosAndPodcasts'],
    ['MagazineTab', 'Magazines'],
    ['MenuTab', 'Menu'],
  ])('opens %s on its first screen, %s', async (tab, first) => {
    await go(tab);
    expect(focusedPath()).toEqual(['Tabs', tab, first]);
  });

  // A card is a route of the root stack, so the tabs must stay in the list below it. A card opened
  // without parameters must have undefined, not an empty record.
  it.each([
    ['DarkMode', undefined],
    ['FontSettings', undefined],
    ['Account', undefined],
    ['Post', { postId: 12 }],
    ['Register', undefined],
    ['LostPassword', undefined],
    ['Search', undefined],
    ['Confirm', { comment: { id: 'Y29tbWVudDox', databaseId: 1, content: '', date: '' } }],
  ])('opens the card %s above the tabs', async (card, cardParams) => {
    await go(card, cardParams);
    expect(stackAt()).toEqual(['Tabs', card]);
    expect(params()).toEqual(cardParams);
  });

  // Login is held both by the root stack and by the Home stack. From the Menu, whose stack does
  // not take it, the request goes up to the root; from Home, the Home stack takes it first and the
  // root stack keeps only the tabs.
  it('opens Login as the root card from the Menu, and in the stack from Home', async () => {
    await go('MenuTab');
    await go('Login');
    expect(focusedPath()).toEqual(['Login']);
    expect(stackAt('Tabs', 'MenuTab')).toEqual(['Menu']);

    // Bringing a tab forward while the Login card is open removes the card, because the tabs lie
    // below it in the root stack.
    await go('HomeTab');
    expect(stackAt()).toEqual(['Tabs']);
    await go('Login');
    expect(focusedPath()).toEqual(['Tabs', 'HomeTab', 'Login']);
    expect(stackAt()).toEqual(['Tabs']);
  });

  // With a card open, the root stack is itself the focused navigator, so Login goes on top and the
  // article stays open below it.
  it('opens Login as the root card from another card', async () => {
    await go('Post', { postId: 3 });
    await go('Login');
    expect(stackAt()).toEqual(['Tabs', 'Post', 'Login']);
  });

  it('opens Author from a Home stack screen in the Home stack', async () => {
    await go('Author', { author });
    expect(focusedPath()).toEqual(['Tabs', 'HomeTab', 'Author']);
    expect(stackAt('Tabs', 'HomeTab')).toEqual(['Home', 'Author']);
  });

  // The card was opened over the Magazine tab, which does not take Author, so the author opens in
  // the Home tab instead. The root stack goes back to the tabs alone, or the card would still
  // cover the author.
  it('opens Author from the article card in a tab that holds it, closing the card', async () => {
    await go('MagazineTab');
    await go('Post', { postId: 8 });
    await go('Author', { author });
    expect(stackAt()).toEqual(['Tabs']);
    expect(focusedPath()).toEqual(['Tabs', 'HomeTab', 'Author']);
    expect(params()).toEqual({ author });
    // The test screen prints its parameters as JSON, so this shows that they reached the drawn
    // screen and not only the navigation state.
    expect(screen.getByTestId('params-Author')).toHaveTextContent(JSON.stringify({ author }));
  });

  // The counterpart of the Magazine case: the Flash stack holds Author too, so the tab below the
  // card takes it and the reader does not change tabs.
  it('keeps Author in the Flash tab when the card was opened over it', async () => {
    await go('FlashTab');
    await go('Post', { postId: 8 });
    await go('Author', { author });
    expect(focusedPath()).toEqual(['Tabs', 'FlashTab', 'Author']);
    expect(stackAt('Tabs', 'FlashTab')).toEqual(['Flash', 'Author']);
  });

  // The Videos tab has not been opened before in this test, yet its stack must hold its first
  // screen below Videos, so that going back has somewhere to land within the tab.
  it('brings the Videos tab forward from a card, above its first screen', async () => {
    await go('Post', { postId: 8 });
    await go('Videos', { initialTab: 'Vidéos' });
    expect(stackAt()).toEqual(['Tabs']);
    expect(stackAt('Tabs', 'VideosTab')).toEqual(['VideosAndPodcasts', 'Videos']);
  });

  it.each([
    ['Videos', 'Toutes les vidéos'],
    ['Podcasts', 'Tous les podcasts'],
  ])('lists every item when %s gets only unrelated fields', async (route, heading) => {
    await go('VideosTab', { screen: route, params: { initialTab: 'Vidéos' } });
    expect(focusedPath()).toEqual(['Tabs', 'VideosTab', route]);
    // The store holds no videos or podcasts here, so the heading is what tells that the full list
    // was chosen. It is only one part of the screen's text, hence the inexact match.
    expect(screen.getByTestId(`screen-${route}`)).toHaveTextContent(heading, { exact: false });
  });

  it('opens a nested screen of a tab with its parameters', async () => {
    const category = { id: 'Y2F0OjI=', name: 'Économie', slug: 'economie' };
    await go('MenuTab', { screen: 'Donations' });
    expect(focusedPath()).toEqual(['Tabs', 'MenuTab', 'Donations']);
    // Home is already open in its stack at this point, so this half shows parameters reaching an
    // existing route, while Donations above is a new one.
    await go('HomeTab', { screen: 'Home', params: { initialTab: category } });
    expect(focusedPath()).toEqual(['Tabs', 'HomeTab', 'Home']);
    expect(params()).toEqual({ initialTab: category });
  });

  it('returns to an open route with the new parameters; push adds a card', async () => {
    await go('Post', { postId: 1 });
    // `go` would return to the Post already open, so a second Post card needs an explicit push.
    act(() => ref.dispatch({ type: 'PUSH', payload: { name: 'Post', params: { postId: 2 } } }));
    expect(stackAt()).toEqual(['Tabs', 'Post', 'Post']);

    await go('Search');
    // Three routes lie above the tabs here: Post 1, Post 2 and Search. Going to Post drops Search
    // and gives the nearest Post the id 5 in place of 2, rather than adding a third Post.
    await go('Post', { postId: 5 });
    expect(stackAt()).toEqual(['Tabs', 'Post', 'Post']);
    expect(params()).toEqual({ postId: 5 });
    // More than one Post card may match; the last in tree order is the one on top.
    expect(screen.getAllByTestId('params-Post').at(-1)).toHaveTextContent('{"postId":5}');
  });

  it('returns to an open route in a tab stack too', async () => {
    await go('MenuTab');
    await go('Help');
    await go('Favorites');
    // The stack is Menu, Help, Favorites before this call. Going to Help drops Favorites, and
    // going to Menu afterwards drops Help as well.
    await go('Help');
    expect(stackAt('Tabs', 'MenuTab')).toEqual(['Menu', 'Help']);
    await go('Menu');
    expect(stackAt('Tabs', 'MenuTab')).toEqual(['Menu']);
  });

  // The first column only names the kind of card in the test title; the check is the same for
  // both.
  it.each([
    ['vertical', 'DarkMode', undefined],
    ['horizontal', 'Post', { postId: 12 }],
  ])(
    'leaves the screen below the %s card drawn, showing through where the card draws nothing',
    async (_, card, cardParams) => {
      await go(card, cardParams);
      // A screen covered by a card can be marked hidden for accessibility, and the query would
      // then pass over it without this option.
      const below = screen.getByTestId('screen-Home', { includeHiddenElements: true });
      const over = screen.getByTestId(`screen-${card}`);
      // Still mounted, and not hidden.
      expect(
        hostsAbove(below).filter((node) => {
          // Looks at Home and at each view around it, because one hidden ancestor is enough to
          // make the screen disappear.
          const style = styleOf(node);
          return style.display === 'none' || style.opacity === 0;
        }),
      ).toEqual([]);
      // Between the card's screen and the view that holds both, nothing paints a background.
      const hosts = hostsAbove(over);
      // The nearest view of the card that also holds Home is where the two branches meet. The
      // views before it belong to the card alone, so a background on one of them would cover Home.
      const shared = hosts.findIndex((node) => hostsAbove(below).includes(node));
      // An index of 0 would leave nothing to check in the slice below, and -1 would mean that no
      // common view was found. Either way the next expectation would prove nothing.
      expect(shared).toBeGreaterThan(0);
      expect(
        hosts
          .slice(0, shared)
          .map((node) => styleOf(node).backgroundColor)
          .filter((colour) => colour !== undefined && colour !== 'transparent'),
      ).toEqual([]);
    },
  );

  // The card is opened over Flash rather than the starting tab, so the last expectation also shows
  // that the chosen tab survives the card.
  it('closes a card with the back action and keeps the tabs below it', async () => {
    await go('FlashTab');
    await go('DarkMode');
    expect(stackAt()).toEqual(['Tabs', 'DarkMode']);
    act(() => ref.goBack());
    expect(focusedPath()).toEqual(['Tabs', 'FlashTab', 'Flash']);
  });

  it('ignores a name that no navigator holds', async () => {
    // React Navigation logs an action that no navigator handles during development; the mock keeps
    // that message out of the test output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await go('Nowhere');
    expect(focusedPath()).toEqual(['Tabs', 'HomeTab', 'Home']);
    errors.mockRestore();
  });

  it('labels the five tabs and shows the selected picture on the focused one only', async () => {
    for (const label of ['Accueil', 'Flash', 'Videos', 'Magazines', 'Menu']) {
      // A label may be drawn more than once, so only its presence is checked.
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    }
    // The bar draws both pictures of a tab and fades one of them out.
    const shown = (testID: string) => {
      let node = screen.getByTestId(testID).parent;
      // Climbs to the nearest view that sets an opacity. The comparison is with undefined because
      // a faded-out picture has opacity 0, which a plain truth test would walk past.
      while (node && StyleSheet.flatten(node.props.style)?.opacity === undefined)
        node = node.parent;
      return node ? StyleSheet.flatten(node.props.style).opacity : undefined;
    };
    // Each pair is the opacity of the selected picture, then of the plain one: [1, 0] on the
    // focused tab and [0, 1] on the others. Moving to Magazines must swap both pairs.
    expect([shown('tab-icon-HomeTab-selected'), shown('tab-icon-HomeTab')]).toEqual([1, 0]);
    expect([shown('tab-icon-MagazineTab-selected'), shown('tab-icon-MagazineTab')]).toEqual([0, 1]);
    await go('MagazineTab');
    expect([shown('tab-icon-HomeTab-selected'), shown('tab-icon-HomeTab')]).toEqual([0, 1]);
    expect([shown('tab-icon-MagazineTab-selected'), shown('tab-icon-MagazineTab')]).toEqual([1, 0]);
  });

  it.each([
    [undefined, '#000000'],
    ['light', '#f3f4f6'],
    ['dark', '#000000'],
  ])('colours the tab bar for the display mode %p', async (mode, background) => {
    // With undefined nothing is written, so that case shows the default, which is the same black
    // bar as in dark mode. The other modes are written after the tree is mounted, so they also
    // show that the bar follows a change while drawn.
    if (mode !== undefined) {
      await act(async () => {
        updateOption(store, 'settings_display_mode', mode);
      });
    }
    // The bar is the nearest container of the tab buttons with a top border.
    let node = screen.getByTestId('tab-HomeTab').parent;
    while (node && !StyleSheet.flatten(node.props.style)?.borderTopColor) node = node.parent;
    const style = StyleSheet.flatten(node?.props.style);
    // The table gives only the background, and the expected border follows from it: black on the
    // black bar, white on the light grey one.
    expect([style?.backgroundColor, style?.borderTopColor]).toEqual(
      background === '#000000' ? ['#000000', '#000000'] : ['#f3f4f6', '#ffffff'],
    );
  });

  it.each([
    ['Dev', 'Dev', 2],
    ['DevComments', 'Comments', 1],
    ['DevDarkMode', 'Dark mode', 1],
    ['DevDataFetching', 'Data fetching', 1],
    ['DevPdfViewer', 'PDF viewer', 1],
    ['DevUiBlocks', 'UI blocks', 1],
    ['DevUserSession', 'User session', 1],
    ['DevVideoPlayback', 'Video playback', 1],
    ['Help', 'Help', 1],
  ])('draws %s with the header %p shown %p time(s)', async (route, title, count) => {
    await go('MenuTab', { screen: route });
    expect(focusedPath()).toEqual(['Tabs', 'MenuTab', route]);
    // A string has to match a whole text, so a text reading DevComments would not count as a match
    // for Comments.
    expect(screen.getAllByText(title)).toHaveLength(count);
  });

  it('draws the video window above the tree', async () => {
    // Checked before the option is written, so that the window found later can only be due to the
    // playback address.
    expect(screen.queryByTestId('video-window')).toBeNull();
    await act(async () => {
      updateOption(store, 'videoPlaybackUri', 'https://example.org/clip.mp4');
    });
    // Waits for the window instead of reading once, as it may be drawn only after the write has
    // been flushed.
    expect(await screen.findByTestId('video-window')).toBeTruthy();
  });
});
