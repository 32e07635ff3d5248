/** @jest-environment ./jest/node-fetch-environment.js */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { CmsServer } from '../../../cms/server';
import type { linksFake as LinksFake } from '../../platform/__mocks__/links';
import { updateOption } from '../../store';
import { type AppTree, renderAppTree } from '../../testing/appTree';
import {
  openTestStore,
  startTestCms,
  stopTestCms,
  type TestStore,
} from '../../testing/testHarness';
import * as session from '../../utils/session';
import { logoutUser } from '../../utils/session';

/**
 * Takes the fake from the mocked links module, so the tests can read which addresses were opened
 * and make the next opening fail.
 */
const { linksFake } = jest.requireMock<{ linksFake: typeof LinksFake }>('../../platform/links');

let cms: CmsServer;
let opened: TestStore;
let tree: AppTree | undefined;
/**
 * Kept apart from the log and warn spies because logged() reads its calls.
 */
let errors: jest.SpyInstance;

beforeAll(async () => {
  cms = await startTestCms();
});

afterAll(() => stopTestCms(cms));

// The server lives for the whole file, but each test gets its own store, so options and categories
// written by one test do not show in the next. Only the fake's record of opened addresses has to
// be cleared by hand.
beforeEach(async () => {
  opened = await openTestStore();
  linksFake.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Unmounting comes before closing, so no mounted screen still reads the store when it closes.
// restoreAllMocks also gives back the real getData after the refresh tests.
afterEach(() => {
  tree?.unmount();
  tree = undefined;
  opened.close();
  jest.restoreAllMocks();
});

/**
 * Writes options straight into the store. The cast only quiets the compiler: a null, such as a
 * cleared token, still reaches updateOption as null. Once the Menu is on screen, calls must be
 * wrapped in act because the write redraws it.
 */
const set = (values: Record<string, unknown>) => {
  for (const [key, value] of Object.entries(values)) {
    updateOption(opened.store, key, value as string);
  }
};

async function openMenu(): Promise<AppTree> {
  tree = await renderAppTree(opened.store);
  await tree.go('MenuTab');
  await screen.findByTestId('screen-Menu');
  return tree;
}

/**
 * Signs in by writing the stored options, without the login form or a request to the server. The
 * first name and the nickname are separate, since the card treats them differently.
 */
const signIn = (firstName: string | null, nickname: string | null) =>
  set({
    user_auth_token: 'jeton',
    user_refresh_token: 'renouvellement',
    user_first_name: firstName,
    user_nickname: nickname,
  });

// The rows that depend on the sign-in or on a site option.
const OPTIONAL_ROWS = [
  'menu-UserProfile',
  'menu-Donations',
  'menu-CommunitySpace',
  'menu-legal',
  'menu-privacy',
  'menu-cgv',
];

// The lines the app logged, without React's notes about the Home tab's own loading.
const logged = () =>
  errors.mock.calls.filter((args) => !String(args[0]).startsWith('An update to %s inside a test'));

/**
 * The result follows the order of the ids passed in, not the order on screen, so an expected list
 * must be written in the order of that argument.
 */
const shown = (ids: readonly string[]) => ids.filter((id) => screen.queryByTestId(id) !== null);

/**
 * Lists the route names from the root navigator down to the focused screen. For the help page, the
 * root gives Tabs, its state gives MenuTab and the state below gives Help, so the result is
 * ['Tabs', 'MenuTab', 'Help'].
 */
function focusedPath(): string[] {
  const names: string[] = [];
  type State = { index?: number; routes: { name: string; state?: unknown }[] };
  let state = tree?.navigation.getRootState() as State | undefined;
  while (state) {
    // A state may carry no index, and then the last route counts as the focused one: with three
    // routes and no index, the route at position 2 is taken.
    const route = state.routes[state.index ?? state.routes.length - 1];
    if (!route) break;
    names.push(route.name);
    // A screen that holds no navigator has no state, which ends the loop.
    state = route.state as State | undefined;
  }
  return names;
}

describe('Menu', () => {
  it('before any refresh and signed out: the search first, the invitation, no optional row', async () => {
    await openMenu();
    // The store holds no Category yet, so the strip of chips is absent and the search comes first.
    expect(screen.queryByTestId('menu-categories')).toBeNull();
    const card = within(screen.getByTestId('menu-user-card'));
    expect(card.getByText('Ravi de vous revoir')).toBeTruthy();
    expect(card.getByTestId('menu-user-name')).toHaveTextContent('Cher(e) abonné(e)');
    expect(card.getByText('Inscrivez-vous')).toBeTruthy();
    expect(card.getByText('Connectez-vous')).toBeTruthy();
    expect(card.queryByTestId('menu-user-nickname')).toBeNull();
    expect(shown(OPTIONAL_ROWS)).toEqual([]);
    expect(screen.queryByTestId('menu-promo')).toBeNull();
    expect(screen.getByTestId('menu-version')).toHaveTextContent('Version 2.4.1 - 318');
    expect(screen.getByPlaceholderText('Rechercher un article...')).toBeTruthy();
  });

  it('signed in with a first name and no nickname: the name, no links, the profile row', async () => {
    // The empty nickname must count as no nickname, or the card would draw a lone @ sign.
    signIn('Camille', '');
    await openMenu();
    expect(screen.getByTestId('menu-user-name')).toHaveTextContent('Camille');
    expect(screen.getByTestId('menu-user-name')).toHaveStyle({ color: '#FF000D', fontSize: 48 });
    expect(screen.queryByTestId('menu-user-nickname')).toBeNull();
    expect(screen.queryByText('Inscrivez-vous')).toBeNull();
    expect(shown(OPTIONAL_ROWS)).toEqual(['menu-UserProfile']);
  });

  it('switches the card at once when the reader signs out while it shows', async () => {
    signIn('Camille', 'camille_d');
    await openMenu();
    expect(screen.getByTestId('menu-user-nickname')).toHaveTextContent('@camille_d');
    // The sign-out happens under act, so that the redraw it causes is finished before the card is
    // read again.
    await act(async () => logoutUser(opened.store));
    expect(screen.getByTestId('menu-user-name')).toHaveTextContent('Cher(e) abonné(e)');
    expect(screen.queryByTestId('menu-user-nickname')).toBeNull();
    expect(screen.queryByTestId('menu-UserProfile')).toBeNull();
    expect(screen.getByText('Connectez-vous')).toBeTruthy();
  });

  it('draws no nickname once a refused renewal has cleared the token but kept the nickname', async () => {
    signIn('Camille', 'camille_d');
    await openMenu();
    // Only the token is cleared and the nickname stays in the store. The card must therefore
    // decide by the sign-in, not by whether a nickname is present.
    await act(async () => set({ user_auth_token: null }));
    expect(screen.queryByTestId('menu-user-nickname')).toBeNull();
    expect(screen.getByText('Connectez-vous')).toBeTruthy();
  });

  it('shows a site option that a refresh stores while the Menu is open', async () => {
    await openMenu();
    await act(async () =>
      set({ appDonationUrl: 'https://dons.exemple.fr', appCommunitySpaceUrl: 'https://c.fr' }),
    );
    // Both rows appear without leaving the Menu, which shows that it follows the stored options
    // while it is open.
    expect(shown(OPTIONAL_ROWS)).toEqual(['menu-Donations', 'menu-CommunitySpace']);
  });

  // The legal rows open the address only when it is a web page.
  it.each([
    ['legalNoticesUrl', 'menu-legal', 'https://exemple.fr/mentions', true],
    ['privacyPolicyUrl', 'menu-privacy', 'http://exemple.fr/vie-privee', true],
    ['cgvUrl', 'menu-cgv', 'HTTPS://exemple.fr/cgv', true],
    ['legalNoticesUrl', 'menu-legal', 'javascript:alert(1)', false],
    ['cgvUrl', 'menu-cgv', 'mailto:sav@exemple.fr', false],
    ['privacyPolicyUrl', 'menu-privacy', '', false],
  ])('%s %p: row shown %p', async (key, row, address, opens) => {
    // The address is stored before the Menu opens. The HTTPS case shows that the scheme is matched
    // without regard to case and that the address is then opened exactly as it was written.
    set({ [key]: address });
    await openMenu();
    if (!opens) {
      expect(screen.queryByTestId(row)).toBeNull();
      return;
    }
    fireEvent.press(screen.getByTestId(row));
    // An empty act lets the work started by the press settle before the opened addresses are read.
    await act(async () => undefined);
    expect(linksFake.opened).toEqual([address]);
  });

  it('logs an address that cannot be opened and changes nothing', async () => {
    set({ cgvUrl: 'https://exemple.fr/cgv' });
    await openMenu();
    // Must come before the press, since it makes the next opening fail.
    linksFake.failNext();
    fireEvent.press(screen.getByTestId('menu-cgv'));
    await act(async () => undefined);
    // The failure is reported by exactly one console error, and the row stays in place.
    expect(logged()).toEqual([['Failed to open URL:', expect.any(Error)]]);
    expect(screen.getByTestId('menu-cgv')).toBeTruthy();
  });

  // The promotion image is stored as JSON text, with its address under node.mediaItemUrl. The
  // cases below vary that text and the link separately: a bad image text hides the whole block,
  // while a missing or refused link leaves the image drawn.
  const PROMO = JSON.stringify({ node: { mediaItemUrl: 'https://cms.fr/promo.png' } });
  it.each([
    ['an address and no link', PROMO, '', true, []],
    [
      'an address and a link',
      PROMO,
      'https://exemple.fr/offre',
      true,
      ['https://exemple.fr/offre'],
    ],
    ['an address and a link that is not a web page', PROMO, 'javascript:x', true, []],
    ['the empty text', '', 'https://exemple.fr/offre', false, []],
    ['a text that does not decode', '{"node":', 'https://exemple.fr/offre', false, []],
    ['a record without address', '{"node":{}}', 'https://exemple.fr/offre', false, []],
  ])('promotion image with %s', async (_, image, link, drawn, openedUrls) => {
    set({ promoImgUrl: image, promoUrl: link });
    await openMenu();
    if (!drawn) {
      expect(screen.queryByTestId('menu-promo')).toBeNull();
      return;
    }
    expect(screen.getByTestId('menu-promo-image').props.source).toEqual({
      uri: 'https://cms.fr/promo.png',
    });
    // The image is pressed even in the cases without a usable link, to prove that the tap then
    // opens nothing.
    fireEvent.press(screen.getByTestId('menu-promo'));
    await act(async () => undefined);
    expect(linksFake.opened).toEqual(openedUrls);
  });

  it('hands the stored Category itself to Home', async () => {
    // The categories are created before the Menu renders. The chips draw the name in capitals and
    // carry the slug in their test id, so Politique is looked up as POLITIQUE and Culture is
    // pressed through menu-category-culture.
    opened.store.write(() => {
      opened.store.create('Category', { id: 'c1', name: 'Politique', slug: 'politique' });
      opened.store.create('Category', { id: 'c2', name: 'Culture', slug: 'culture' });
    });
    await openMenu();
    expect(screen.getByText('POLITIQUE')).toBeTruthy();
    fireEvent.press(screen.getByTestId('menu-category-culture'));
    await act(async () => undefined);
    expect(focusedPath()).toEqual(['Tabs', 'HomeTab', 'Home']);
    const params = tree?.navigation.getCurrentRoute()?.params as { initialTab?: unknown };
    // The parameter must be the category with its fields, not just an id or a slug that Home would
    // have to look up.
    expect(params.initialTab).toMatchObject({ id: 'c2', name: 'Culture', slug: 'culture' });
  });

  it('opens its category again at every tap, after the reader went back to the showcase', async () => {
    opened.store.write(() => {
      opened.store.create('Category', { id: 'c2', name: 'Culture', slug: 'culture' });
    });
    await openMenu();
    fireEvent.press(screen.getByTestId('menu-category-culture'));
    await act(async () => undefined);
    expect(screen.getByTestId('home-category-tab')).toBeTruthy();
    // Leaves the category from inside Home. The second tap on the chip then passes the same
    // category as the first, so a Home that reacted only to a different category would stay on the
    // showcase.
    fireEvent.press(screen.getByTestId('strip-showcase'));
    expect(screen.queryByTestId('home-category-tab')).toBeNull();
    // The first tap moved the focus to the Home tab, so the test has to return to the Menu before
    // it can press the chip again.
    await tree?.go('MenuTab', { screen: 'Menu' });
    fireEvent.press(screen.getByTestId('menu-category-culture'));
    await act(async () => undefined);
    expect(focusedPath()).toEqual(['Tabs', 'HomeTab', 'Home']);
    expect(screen.getByTestId('home-category-tab')).toBeTruthy();
  });

  // A row shows exactly when its page has a button to show: a web address, blanks trimmed.
  it.each([
    ['a web address', 'https://exemple.fr/page', true],
    ['a web address between blanks', '  https://exemple.fr/page ', true],
    ['an e-mail link', 'mailto:dons@exemple.fr', false],
    ['a script', 'javascript:alert(1)', false],
    ['an address without a scheme', 'exemple.fr/page', false],
    ['blanks only', '   ', false],
  ])('with %s the donations and community rows show: %p', async (_, address, rows) => {
    // Both options get the same address, so the two rows must appear or stay away together.
    set({ appDonationUrl: address, appCommunitySpaceUrl: address });
    await openMenu();
    expect(shown(['menu-Donations', 'menu-CommunitySpace'])).toEqual(
      rows ? ['menu-Donations', 'menu-CommunitySpace'] : [],
    );
    if (!rows) return;
    // Follows each row to its page and waits for the button there. This ties the condition for the
    // row to the page's own: a row that opened a page without its button would fail here.
    for (const [row, button] of [
      ['menu-Donations', 'donations-button-top'],
      ['menu-CommunitySpace', 'community-button-top'],
    ] as const) {
      // The previous turn ended on the Donations page, so the Menu is brought back before the next
      // row is pressed.
      await tree?.go('MenuTab', { screen: 'Menu' });
      fireEvent.press(screen.getByTestId(row));
      expect(await screen.findByTestId(button)).toBeTruthy();
    }
  });

  it('opens a legal page without the blanks around its address', async () => {
    set({ legalNoticesUrl: ' https://exemple.fr/mentions  ' });
    await openMenu();
    fireEvent.press(screen.getByTestId('menu-legal'));
    await act(async () => undefined);
    expect(linksFake.opened).toEqual(['https://exemple.fr/mentions']);
  });

  it('swaps the row pictures with the display mode', async () => {
    // Starts in dark mode and switches to light while the Menu is shown, so the test covers both
    // the first drawing and the redraw.
    set({ settings_display_mode: 'dark' });
    signIn('Camille', 'camille_d');
    await openMenu();
    const picture = (id: string) => screen.getByTestId(`${id}-icon`).props.source as unknown;
    // Requiring the same picture twice gives the same module value, so toBe can compare the
    // sources directly.
    expect(picture('menu-Notifications')).toBe(require('../../assets/img/icons/bell.png'));
    expect(picture('menu-UserProfile')).toBe(
      require('../../assets/img/icons/user-profile-white.png'),
    );
    await act(async () => set({ settings_display_mode: 'light' }));
    expect(picture('menu-Notifications')).toBe(require('../../assets/img/icons/bell-black.png'));
    expect(picture('menu-Help')).toBe(require('../../assets/img/icons/help-black.png'));
    expect(picture('menu-UserProfile')).toBe(
      require('../../assets/img/icons/user-profile-black.png'),
    );
  });

  it('redraws its texts at a new text size', async () => {
    await openMenu();
    const size = () => screen.getByText('Ravi de vous revoir').props.style;
    const before = JSON.stringify(size());
    await act(async () => set({ settings_font_size: '2' }));
    // Compared as JSON because the style may be a nested list. The test asks only that it differs,
    // not for a given size.
    expect(JSON.stringify(size())).not.toBe(before);
  });

  // A path with a single name is a screen outside the tabs, such as Search. A path that starts
  // with Tabs stays inside them, either in MenuTab or in another tab, as with menu-Flash, which
  // moves the focus to FlashTab.
  it.each([
    ['menu-Account', ['Account']],
    ['menu-DarkMode', ['DarkMode']],
    ['menu-FontSettings', ['FontSettings']],
    ['menu-Favorites', ['Tabs', 'MenuTab', 'Favorites']],
    ['menu-Search', ['Search']],
    ['menu-Register', ['Register']],
    ['menu-Login', ['Login']],
    ['menu-Notifications', ['Tabs', 'MenuTab', 'Notifications']],
    ['menu-StoreFinder', ['Tabs', 'MenuTab', 'StoreFinder']],
    ['menu-Help', ['Tabs', 'MenuTab', 'Help']],
    ['menu-Donations', ['Tabs', 'MenuTab', 'Donations']],
    ['menu-CommunitySpace', ['Tabs', 'MenuTab', 'CommunitySpace']],
    ['menu-Flash', ['Tabs', 'FlashTab', 'Flash']],
    ['menu-Videos', ['Tabs', 'VideosTab', 'Videos']],
    ['menu-Podcasts', ['Tabs', 'VideosTab', 'Podcasts']],
    ['menu-Magazines', ['Tabs', 'MagazineTab', 'Magazines']],
    ['menu-Contact', ['Tabs', 'MenuTab', 'Contact']],
  ])('%s opens %p', async (id, path) => {
    // Without these two addresses the donations and community rows would not be drawn, and their
    // cases would find nothing to press. The profile row needs a sign-in and has its own test.
    set({ appDonationUrl: 'https://d.fr', appCommunitySpaceUrl: 'https://c.fr' });
    await openMenu();
    fireEvent.press(screen.getByTestId(id));
    await act(async () => undefined);
    expect(focusedPath()).toEqual(path);
  });

  it('opens the profile from its row when signed in', async () => {
    signIn('Camille', 'camille_d');
    await openMenu();
    fireEvent.press(screen.getByTestId('menu-UserProfile'));
    await act(async () => undefined);
    expect(focusedPath()).toEqual(['Tabs', 'MenuTab', 'UserProfile']);
  });

  it('opens the lists of all videos and all podcasts', async () => {
    await openMenu();
    for (const id of ['menu-Videos', 'menu-Podcasts']) {
      await tree?.go('MenuTab', { screen: 'Menu' });
      fireEvent.press(screen.getByTestId(id));
      await act(async () => undefined);
      // No parameter may arrive, since one could narrow the list. A route without params and one
      // with an empty object both pass.
      expect(tree?.navigation.getCurrentRoute()?.params ?? {}).toEqual({});
    }
  });

  it.each([
    ['ends', undefined],
    ['fails', new Error('hors ligne')],
  ])('shows the pull-to-refresh indicator until the refresh %s', async (_, failure) => {
    // Does nothing until the replaced getData is called, which then puts the real ending here. The
    // test can so hold the refresh open for as long as it needs.
    let finish: () => void = () => undefined;
    const refresh = jest.spyOn(session, 'getData').mockImplementation(
      () =>
        new Promise<void>((resolve, reject) => {
          finish = () => (failure ? reject(failure) : resolve());
        }),
    );
    await openMenu();
    type Control = { props: { refreshing: boolean; onRefresh: () => void } };
    // Fetched again at each use, because a redraw makes a new refresh control and an old one would
    // keep its former refreshing value.
    const control = () => screen.getByTestId('menu-scroll').props.refreshControl as Control;
    expect(control().props.refreshing).toBe(false);
    await act(async () => control().props.onRefresh());
    expect(control().props.refreshing).toBe(true);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(refresh.mock.calls[0]?.[0]).toBe(opened.store);
    // Ends the pending refresh, by resolving it or by rejecting it with the case's error.
    await act(async () => finish());
    expect(control().props.refreshing).toBe(false);
    // A failed refresh also takes the indicator away, and its error is logged once, as the error
    // object itself with no text before it.
    expect(logged()).toEqual(failure ? [[failure]] : []);
  });
});
