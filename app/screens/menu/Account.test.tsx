/** @jest-environment ./jest/node-fetch-environment.js */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { CmsServer } from '../../../cms/server';
import { getOption, updateOption } from '../../store';
import { type AppTree, renderAppTree } from '../../testing/appTree';
import { recordConsole } from '../../testing/commentThread';
import {
  openTestStore,
  startTestCms,
  stopTestCms,
  type TestStore,
} from '../../testing/testHarness';

/**
 * One server serves the whole file, while the store and the tree are made anew for each test.
 */
let cms: CmsServer;
let opened: TestStore;
let tree: AppTree | undefined;

beforeAll(async () => {
  cms = await startTestCms();
});

afterAll(() => stopTestCms(cms));

beforeEach(async () => {
  opened = await openTestStore();
  recordConsole();
});

afterEach(() => {
  // The tree goes first because its components read the store, which must stay open until they are
  // gone. `tree` is undefined if a test failed before mounting.
  tree?.unmount();
  tree = undefined;
  opened.close();
  jest.restoreAllMocks();
});

/**
 * Route names of the root navigator from bottom to top; a sheet that is open appears after `Tabs`.
 */
const rootRoutes = () => tree?.navigation.getRootState()?.routes.map((route) => route.name);

/**
 * Writes the options of a signed-in session straight to the store, without a request to the
 * server. The favourites are included so that signing out has a list to empty.
 */
function signIn(firstName: string | null) {
  updateOption(opened.store, 'user_is_logged_in', true);
  updateOption(opened.store, 'user_auth_token', 'jeton');
  updateOption(opened.store, 'user_refresh_token', 'renouvellement');
  updateOption(opened.store, 'user_first_name', firstName);
  updateOption(opened.store, 'user_nickname', 'camille_d');
  updateOption(opened.store, 'user_favorites_posts_ids', ['cG9zdDox', 1003]);
}

/** Opens the sheet from the Menu, as its "Compte" tile does. */
async function openAccount(): Promise<void> {
  // With no element given, the helper mounts its default tree, so the sheet is reached through
  // real navigation.
  tree = await renderAppTree(opened.store);
  await tree.go('MenuTab');
  fireEvent.press(await screen.findByTestId('menu-Account'));
  await screen.findByTestId('screen-Account');
}

describe('Account', () => {
  // Without a first name the sentence keeps its shape and leaves the place empty; the word "null"
  // must not appear in it.
  it.each([
    ['Camille', 'Vous êtes connecté en tant que Camille.'],
    [null, 'Vous êtes connecté en tant que .'],
  ])('signed in with the first name %p: %p', async (name, line) => {
    signIn(name);
    await openAccount();
    expect(screen.getByTestId('account-line')).toHaveTextContent(line);
    expect(screen.getByText('Déconnexion')).toBeTruthy();
  });

  it('signs out on the device and brings the Menu forward, its card signed out', async () => {
    signIn('Camille');
    await openAccount();
    fireEvent.press(screen.getByText('Déconnexion'));
    // An empty awaited act lets the updates started by the press finish before the routes are
    // read.
    await act(async () => undefined);
    // The sheet has left the root stack; it is not merely covered by the Menu.
    expect(rootRoutes()).toEqual(['Tabs']);
    expect(tree?.current()).toBe('Menu');
    expect(screen.getByTestId('menu-user-name')).toHaveTextContent('Cher(e) abonné(e)');
    for (const key of [
      'user_auth_token',
      'user_refresh_token',
      'user_first_name',
      'user_nickname',
    ]) {
      // Signing out resets these options to null, whereas the login flag below becomes false and
      // the favourites become an empty list.
      expect(getOption(opened.store, key)).toBeNull();
    }
    expect(getOption(opened.store, 'user_is_logged_in')).toBe(false);
    // `Array.from` makes a plain array of the stored list, so the comparison looks at its elements
    // alone.
    expect(Array.from(getOption(opened.store, 'user_favorites_posts_ids') as string[])).toEqual([]);
    // No request carried an authorization header, which shows that signing out made no
    // authenticated call to the server.
    expect(cms.requests()).not.toContainEqual(expect.objectContaining({ hasAuthorization: true }));
  });

  it('signed out, offers the sign-in sheet above itself', async () => {
    await openAccount();
    expect(screen.getByTestId('account-line')).toHaveTextContent(
      'Gérez vos informations personnelles et vos abonnements.',
    );
    fireEvent.press(screen.getByText('Connexion'));
    await act(async () => undefined);
    // `Login` is pushed over the sheet, so the account sheet is still there underneath.
    expect(rootRoutes()).toEqual(['Tabs', 'Account', 'Login']);
  });

  it('switches to the signed-out content when a renewal clears the token while it is open', async () => {
    signIn('Camille');
    await openAccount();
    // The token alone is cleared and `user_is_logged_in` stays true, so this shows that the
    // content follows the token.
    await act(async () => updateOption(opened.store, 'user_auth_token', null));
    expect(screen.getByText('Connexion')).toBeTruthy();
    expect(screen.queryByText('Déconnexion')).toBeNull();
  });

  // Both ways of closing must take the sheet off the root stack.
  it.each(['screen-Account-backdrop', 'screen-Account-close'])('closes from %s', async (id) => {
    await openAccount();
    // The area above the panel is for a finger only: screen readers stay in the dialog.
    fireEvent.press(screen.getByTestId(id, { includeHiddenElements: true }));
    await act(async () => undefined);
    expect(rootRoutes()).toEqual(['Tabs']);
  });
});
