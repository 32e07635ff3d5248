/** @jest-environment ./jest/node-fetch-environment.js */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { sampleReaders } from '../../../cms/accounts';
import type { CmsServer } from '../../../cms/server';
import { getOption } from '../../store';
import { SIGN_IN_FAILED_TEXT, UNREACHABLE_TEXT } from '../../sync/account/signIn';
import { type AppTree, renderAppTree } from '../../testing/appTree';
import {
  type ConsoleRecord,
  expectNoSecretLogged,
  holdRequests,
  recordConsole,
} from '../../testing/commentThread';
import { idle, trackRequests } from '../../testing/lists';
import {
  openTestStore,
  startTestCms,
  stopTestCms,
  type TestStore,
} from '../../testing/testHarness';

/**
 * The server is shared by the file, so its request log and its faults are cleared around each
 * test.
 */
let cms: CmsServer;
let opened: TestStore;
let tree: AppTree | undefined;
let output: ConsoleRecord;

beforeAll(async () => {
  cms = await startTestCms();
});

afterAll(() => stopTestCms(cms));

beforeEach(async () => {
  opened = await openTestStore();
  // Recording starts before the app is drawn, so lines logged during start-up are covered by the
  // secret check too.
  output = recordConsole();
  cms.clearRequests();
  trackRequests();
});

afterEach(() => {
  // The check runs after every test and may throw; `finally` still unmounts, closes the store and
  // clears the faults, so one leak does not spoil the tests that follow.
  try {
    expectNoSecretLogged(output, [
      ...sampleReaders.map((reader) => reader.password),
      ...['user_auth_token', 'user_refresh_token', 'user_session_token'].map(
        (key) => (getOption(opened.store, key) as string | null) ?? '',
      ),
    ]);
  } finally {
    tree?.unmount();
    tree = undefined;
    opened.close();
    cms.clearFaults();
    jest.restoreAllMocks();
  }
});

/**
 * The first sample reader, whose account the successful sign-ins use and whose `databaseId` the
 * push registration must carry.
 */
const camille = sampleReaders[0] as (typeof sampleReaders)[number];
/**
 * Names the cards from bottom to top, which tells a sheet that closed itself from one that took
 * other cards with it.
 */
const rootRoutes = () => tree?.navigation.getRootState()?.routes.map((route) => route.name);

/** Opens the sign-in card over another card, as the article's comment block does. */
async function openLogin(): Promise<void> {
  tree = await renderAppTree(opened.store);
  // Search lies beneath the sheet on purpose: a successful sign-in must remove it as well, while
  // the close icon must leave it.
  await tree.go('Search');
  await tree.go('Login');
  await screen.findByTestId('screen-Login');
}

/**
 * Expects an attempt that can finish: after the wait it requires the spinner to be gone. Tests
 * that hold the request press the button themselves instead.
 */
async function attempt(email: string, password: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByTestId('login-submit'));
  await idle();
  expect(screen.queryByTestId('login-submit-busy')).toBeNull();
}

/** Waits for the push registration that the sign-in starts without waiting for it. */
async function registrationDone(): Promise<void> {
  await idle();
  // The 'FCM Token' line is the sign that the registration ran; without this wait, the request
  // checks could look too early.
  expect(output.lines().some((line) => line.startsWith('FCM Token'))).toBe(true);
}

describe('Login', () => {
  it('signs the reader in, closes the cards back to the tabs and binds the push token', async () => {
    await openLogin();
    expect(screen.getByText('Se connecter')).toBeTruthy();
    await attempt(camille.email, camille.password);
    // Both the sheet and the Search card are gone, leaving the tabs alone.
    expect(rootRoutes()).toEqual(['Tabs']);
    expect(getOption(opened.store, 'user_first_name')).toBe('Camille');
    await registrationDone();
    const registration = cms.requests().find((r) => r.rootFields.includes('registerFcmToken'));
    // `hasAuthorization` shows the request carried the reader's credentials, so it was sent after
    // the sign-in had stored them.
    expect(registration).toMatchObject({
      hasAuthorization: true,
      variables: { input: { platform: 'IOS', token: null, userId: camille.databaseId } },
    });
  });

  it('finishes the sign-in when the sheet was closed while it ran: favourites merged, token bound', async () => {
    await openLogin();
    // Must be in place before the press, or the request would go straight out and leave no moment
    // in which to close the sheet.
    const held = holdRequests('LoginUser');
    fireEvent.changeText(screen.getByTestId('login-email'), camille.email);
    fireEvent.changeText(screen.getByTestId('login-password'), camille.password);
    fireEvent.press(screen.getByTestId('login-submit'));
    await idle();
    expect(held.count()).toBe(1);
    // Closes the sheet while the sign-in is still unanswered; the route check below confirms that
    // it is gone before the answer is released.
    fireEvent.press(screen.getByTestId('sheet-close'));
    await act(async () => undefined);
    expect(rootRoutes()).toEqual(['Tabs', 'Search']);
    await act(async () => held.release());
    await registrationDone();
    const website = getOption(opened.store, 'user_website_favorites_posts_ids');
    // Copied with `Array.from`, because the option is read as an iterable rather than a plain
    // array.
    expect(Array.from(website as Iterable<number>)).toHaveLength(3);
    // The test stores no favourites of its own, so the merged list must equal the three from the
    // website, in the same order.
    expect(
      Array.from(getOption(opened.store, 'user_favorites_posts_ids') as Iterable<number>),
    ).toEqual(Array.from(website as Iterable<number>));
    // Matching the whole filtered array also proves there is exactly one registration, not merely
    // at least one.
    expect(cms.requests().filter((r) => r.rootFields.includes('registerFcmToken'))).toEqual([
      expect.objectContaining({
        hasAuthorization: true,
        variables: { input: { platform: 'IOS', token: null, userId: camille.databaseId } },
      }),
    ]);
    // The sheet is gone: nothing closes the card beneath it.
    expect(rootRoutes()).toEqual(['Tabs', 'Search']);
  });

  it.each<[string, () => void, string]>([
    ['a wrong password', () => undefined, SIGN_IN_FAILED_TEXT],
    ['a dropped connection', () => cms.fail('LoginUser', 'drop'), UNREACHABLE_TEXT],
    ['an HTTP 500', () => cms.fail('LoginUser', 'http500'), UNREACHABLE_TEXT],
  ])('stays open with one line after %s, keeping the texts', async (_, fault, text) => {
    // Set before the attempt and tied to the `LoginUser` operation. The password is wrong in all
    // three cases, but with a dropped connection or an HTTP 500 the text must speak of the
    // connection instead.
    fault();
    await openLogin();
    await attempt(camille.email, 'pas-le-bon');
    expect(rootRoutes()).toEqual(['Tabs', 'Search', 'Login']);
    expect(screen.getByTestId('login-error')).toHaveTextContent(text);
    // Both fields keep their text, so the reader can correct one and try again.
    expect(screen.getByTestId('login-email').props.value).toBe(camille.email);
    expect(screen.getByTestId('login-password').props.value).toBe('pas-le-bon');
    expect(getOption(opened.store, 'user_auth_token')).toBeNull();
  });

  it('empties the error as the next attempt starts, and shows a spinner in place of the button', async () => {
    await openLogin();
    // A first failure puts the error on screen; without it, the later check that the error is gone
    // would prove nothing.
    await attempt(camille.email, 'pas-le-bon');
    // Holding the second request freezes the screen between press and answer, the only time the
    // spinner shows.
    const held = holdRequests('LoginUser');
    fireEvent.press(screen.getByTestId('login-submit'));
    await idle();
    expect(held.count()).toBe(1);
    expect(screen.queryByTestId('login-error')).toBeNull();
    expect(screen.getByTestId('login-submit-busy')).toBeTruthy();
    expect(screen.queryByTestId('login-submit')).toBeNull();
    // An answer that arrives with a null login and an error counts as a refused sign-in, not as an
    // unreachable server.
    await act(async () => held.answer({ data: { login: null }, errors: [{ message: 'non' }] }));
    expect(screen.getByTestId('login-error')).toHaveTextContent(SIGN_IN_FAILED_TEXT);
  });

  it.each([
    ['login-lost-password', 'LostPassword'],
    ['login-register', 'Register'],
  ])('%s opens %s over the sheet', async (id, route) => {
    await openLogin();
    fireEvent.press(screen.getByTestId(id));
    await act(async () => undefined);
    // The sheet stays in the stack beneath the new card, so going back returns to it.
    expect(rootRoutes()).toEqual(['Tabs', 'Search', 'Login', route]);
  });

  it('closes through its icon, leaving the reader signed out', async () => {
    await openLogin();
    fireEvent.press(screen.getByTestId('sheet-close'));
    await act(async () => undefined);
    expect(rootRoutes()).toEqual(['Tabs', 'Search']);
  });
});
