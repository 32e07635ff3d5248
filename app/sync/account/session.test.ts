/** @jest-environment ./jest/node-fetch-environment.js */
import { format } from 'node:util';

import type { CmsServer } from '../../../cms/server';

import { resetPushFake, scriptPush } from '../../platform/pushFake';
import { getOption, type ObjectStore, updateOption } from '../../store';
import { post } from '../../testing/store';
import { logoutUser } from '../../utils/session';
import { requestUserPermissions, sendFcmToken } from '../pushToken';
import { updateRefreshToken, updateUserFavorites } from './session';
import { idle, trackRequests } from '../../testing/lists';
import { type ReaderSession, signInReader } from '../../testing/signInFixture';
import {
  openTestStore,
  startTestCms,
  stopTestCms,
  type TestStore,
} from '../../testing/testHarness';

/**
 * Checks the renewal of the auth token and the sync of favourites for a reader who is already
 * signed in. One test CMS serves the whole run, while the store, the sign-in and the spies are
 * made anew for each test. A test typically arms a fault, takes a snapshot of the reader's
 * Options, makes the call, then compares the Options, the recorded requests and the console lines.
 * The last block adds the push registration and searches the combined output for tokens.
 */
let cms: CmsServer;
let opened: TestStore;
let store: ObjectStore;
let session: ReaderSession;
let fetchSpy: jest.SpyInstance;
let log: jest.SpyInstance;
let error: jest.SpyInstance;

beforeAll(async () => {
  cms = await startTestCms();
});

afterAll(() => stopTestCms(cms));

// The order matters: the sign-in comes before clearRequests and before the spies, so its own
// requests and log lines are not counted in a test.
beforeEach(async () => {
  opened = await openTestStore();
  store = opened.store;
  session = await signInReader(store);
  // These three Options belong to KEPT; giving them values lets a sign-out that wrongly clears
  // them show up.
  updateOption(store, 'user_answer', 'oui');
  updateOption(store, 'user_subscribe_to_flash', true);
  updateOption(store, 'settings_display_mode', 'light');
  resetPushFake();
  cms.clearRequests();
  trackRequests();
  // The tracking spy itself: it sees every request.
  fetchSpy = jest.spyOn(globalThis, 'fetch');
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Faults left armed would reach the next test, because the CMS outlives the store.
afterEach(() => {
  opened.close();
  cms.clearFaults();
  jest.restoreAllMocks();
});

/**
 * Joins the arguments as the console would, so a test compares the printed line rather than the
 * separate arguments.
 */
const lines = (spy: jest.SpyInstance) => spy.mock.calls.map((args) => format(...args));

/**
 * The Options a refused renewal sets to null. user_is_logged_in and user_favorites_posts_ids also
 * change, but to false and to an empty list, so they are named apart in USER_KEYS.
 */
const CLEARED = [
  'user_auth_token',
  'user_refresh_token',
  'user_session_token',
  'user_last_name',
  'user_first_name',
  'user_email',
  'user_id',
  'user_database_id',
  'user_profile_picture',
];
/**
 * These must come through a sign-out unchanged, the nickname and the website favourites included.
 */
const KEPT = [
  'user_address',
  'user_city',
  'user_postcode',
  'user_website_favorites_posts_ids',
  'user_nickname',
  'user_answer',
  'user_subscribe_to_flash',
  'settings_display_mode',
];
/**
 * Only the keys listed here are compared, so an Option missing from this list could change without
 * failing a test.
 */
const USER_KEYS = ['user_is_logged_in', ...CLEARED, 'user_favorites_posts_ids', ...KEPT];

/** Every Option of the reader, lists as plain arrays. */
function readerOptions(): Record<string, unknown> {
  return Object.fromEntries(
    USER_KEYS.map((key) => {
      // Lists are copied into plain arrays, so that toEqual compares their items; null and simple
      // values pass as they are.
      const value = getOption(store, key);
      return [
        key,
        value !== null && typeof value === 'object'
          ? Array.from(value as Iterable<unknown>)
          : value,
      ];
    }),
  );
}

/** A reply of the CMS that the double cannot give. */
function replyOnce(body: string, status = 200) {
  // Only the next fetch gets this reply, and that request never reaches the CMS. Call it just
  // before the call under test, or another request uses it up.
  fetchSpy.mockResolvedValueOnce(new Response(body, { status }));
}

describe('updateRefreshToken', () => {
  it('stores the new token and keeps the reader signed in', async () => {
    const before = readerOptions();
    await updateRefreshToken(store, session.refreshToken);
    const token = getOption(store, 'user_auth_token');
    expect(typeof token).toBe('string');
    expect(token).not.toBe(session.authToken);
    // Spreading the earlier snapshot shows that the auth token is the one Option changed; the
    // refresh token stays the same.
    expect(readerOptions()).toEqual({ ...before, user_auth_token: token });
    expect(cms.requests()).toEqual([
      expect.objectContaining({
        operationName: 'RefreshToken',
        rootFields: ['refreshJwtAuthToken'],
        variables: { jwtRefreshToken: '***' },
      }),
    ]);
    expect(log).toHaveBeenCalledWith('Attempting to refresh token');
    expect(error).not.toHaveBeenCalled();
  });

  const INTERNAL = { message: 'Internal server error' };
  // The token is stored as well as returned, so the one sent matches the one in the store. An
  // answer that comes back after another sign-in is ignored, and this row has to reach the refusal
  // instead.
  const useUnknownToken = () => {
    updateOption(store, 'user_refresh_token', 'jeton-inconnu');
    return 'jeton-inconnu';
  };

  // Each answer against whether it signs the reader out, and the one line logged.
  it.each<[string, () => string | void, boolean, RegExp]>([
    [
      'a revoked refresh token',
      () => void cms.revokeSessions(session.email),
      true,
      /^Error refreshing token: Le jeton de renouvellement est invalide/,
    ],
    ['an unknown refresh token', useUnknownToken, true, /^Error refreshing token: Le jeton/],
    [
      'a payload without a token beside an error',
      () =>
        cms.answerWith('RefreshToken', {
          json: { data: { refreshJwtAuthToken: {} }, errors: [INTERNAL] },
        }),
      true,
      /^Error refreshing token: Internal server error$/,
    ],
    [
      'data null beside an error',
      () => cms.answerWith('RefreshToken', { json: { data: null, errors: [INTERNAL] } }),
      false,
      /^Error: the renewal failed, the answer has no data$/,
    ],
    [
      'a payload without a token and without errors',
      () => cms.answerWith('RefreshToken', { json: { data: { refreshJwtAuthToken: {} } } }),
      false,
      /^Error: the renewal failed/,
    ],
    [
      'an answer without the payload',
      () => cms.answerWith('RefreshToken', { json: { data: {}, errors: [INTERNAL] } }),
      false,
      /^Error: the renewal failed, the answer has no refreshJwtAuthToken$/,
    ],
    ['an HTTP 500', () => cms.fail('RefreshToken', 'http500'), false, /^Server response: 500$/],
    [
      'an HTTP 502 page',
      () => cms.fail('RefreshToken', 'http502'),
      false,
      /^Server response: 502$/,
    ],
    ['a dropped connection', () => cms.fail('RefreshToken', 'drop'), false, /^Error: /],
    [
      'a 200 reply that is not JSON',
      () => cms.answerWith('RefreshToken', { text: '<p>maintenance</p>' }),
      false,
      /^Error: /,
    ],
    ['a JSON reply that is not an answer', () => replyOnce('["ok"]'), false, /^Error: /],
  ])('after %s, signs out: %p', async (_, answer, signsOut, logged) => {
    // Runs before the snapshot because a row may write Options. Only the unknown-token row returns
    // a token; the others fall back to the reader's own.
    const token = answer() ?? session.refreshToken;
    const before = readerOptions();
    // A list that was already empty could not show whether the sign-out emptied it.
    expect(before.user_favorites_posts_ids).not.toEqual([]);
    await expect(updateRefreshToken(store, token)).resolves.toBeUndefined();
    // An error alone does not sign the reader out. With the same INTERNAL error, an empty
    // refreshJwtAuthToken object does, while null data or a missing payload leaves the Options as
    // they were. An empty payload without errors also changes nothing.
    expect(readerOptions()).toEqual(
      signsOut
        ? {
            ...before,
            user_is_logged_in: false,
            ...Object.fromEntries(CLEARED.map((key) => [key, null])),
            user_favorites_posts_ids: [],
          }
        : before,
    );
    // Comparing with a list of one also fails when a second error line is logged.
    expect(lines(error)).toEqual([expect.stringMatching(logged)]);
  });

  const signOut = () => logoutUser(store);
  const signInElsewhere = () => {
    updateOption(store, 'user_refresh_token', 'refresh-of-another-sign-in');
    updateOption(store, 'user_auth_token', 'auth-of-another-sign-in');
  };

  it.each<[string, string, () => void, () => void]>([
    ['a renewed token', 'a sign-out', () => undefined, signOut],
    ['a renewed token', 'another sign-in', () => undefined, signInElsewhere],
    ['a refusal', 'another sign-in', () => cms.revokeSessions(session.email), signInElsewhere],
  ])('ignores %s that comes back after %s', async (_, __, answer, change) => {
    answer();
    // Not awaited on purpose: the change below runs synchronously, before the reply can be
    // handled, which puts it in the middle of the renewal.
    const renewal = updateRefreshToken(store, session.refreshToken);
    change();
    // Taken after the change, so the test asks that the newer state stands. Neither a renewed
    // token nor a late refusal may overwrite it.
    const changed = readerOptions();
    await renewal;
    expect(readerOptions()).toEqual(changed);
  });
});

describe('updateUserFavorites', () => {
  /** Stores posts 1 to 3, of which only the first is in the current feed. */
  function storePosts() {
    store.write(() => {
      store.create('Post', post('post-1', { databaseId: 1001, isRecent: true }));
      store.create('Post', post('post-2', { databaseId: 1002, isRecent: false }));
      store.create('Post', post('post-3', { databaseId: 1003 }));
    });
  }

  // Picks the sync requests by root field, so an unrelated request does not disturb the
  // comparison.
  const sent = () =>
    cms.requests().filter((request) => request.rootFields.includes('syncUserFavorites'));

  // Text entries are post ids, looked up in the store for their database id; whole numbers are
  // sent as they are. In the third row the entries become 1001, 1001, 1010, 1001, 1010, and
  // keeping first occurrences gives [1001, 1010]. 'post-9' has no stored post and 12.5 is not a
  // whole number, so both drop out. An empty list is still sent.
  it.each<[string, unknown[], number[]]>([
    ['bookmarks in and out of the feed', ['post-2', 'post-1', 'post-3'], [1002, 1001, 1003]],
    ['website favourites, as database ids', ['post-1', 1010, 1020], [1001, 1010, 1020]],
    ['each post once', ['post-1', 1001, 1010, 'post-1', 1010], [1001, 1010]],
    ['no bookmark of an unknown post', ['post-9', 'post-2', 12.5], [1002]],
    ['an empty list', [], []],
  ])('sends %s', async (_, favorites, postsIds) => {
    storePosts();
    updateOption(store, 'user_favorites_posts_ids', favorites);
    await updateUserFavorites(store);
    expect(sent()).toEqual([
      expect.objectContaining({
        operationName: 'syncUserFavorites',
        variables: { userId: session.databaseId, postsIds },
        hasAuthorization: true,
      }),
    ]);
    expect(log).toHaveBeenCalledWith('User favorites updated successfully');
    expect(error).not.toHaveBeenCalled();
  });

  it("sends the reader's refresh token as the bearer", async () => {
    await updateUserFavorites(store);
    // The header is read from the spy, since the recorded request is only checked for having an
    // authorization. The first call is the sync's own, because the sign-in happened before the spy
    // was set.
    const [, init] = fetchSpy.mock.calls[0] as [string, RequestInit];
    expect(init.headers).toMatchObject({ Authorization: `Bearer ${session.refreshToken}` });
  });

  // Each row takes away one thing the sync needs and leaves the rest in place. No fetch at all is
  // expected, which differs from an empty list: that one is sent.
  it.each([
    ['no user database id', 'user_database_id', null],
    ['no favourites list', 'user_favorites_posts_ids', null],
    ['favourites that are not a list', 'user_favorites_posts_ids', 'post-1'],
    ['no refresh token', 'user_refresh_token', null],
  ])('sends nothing with %s', async (_, key, value) => {
    updateOption(store, key, value);
    await updateUserFavorites(store);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  // Both failures arrive in an answer that can be read, one as a refusal, the other as error: true
  // inside the payload of a 200 reply. The CMS's message comes first in the logged line.
  it.each<[string, () => void, string]>([
    ['a refused session', () => cms.revokeSessions(session.email), 'Jeton invalide ou révoqué.'],
    [
      'an answer whose error is true',
      () => replyOnce('{"data":{"syncUserFavorites":{"error":true,"message":"Trop de favoris."}}}'),
      'Trop de favoris.',
    ],
  ])('logs a failure after %s', async (_, fault, message) => {
    fault();
    await updateUserFavorites(store);
    expect(lines(error)).toEqual([`${message} Error updating user favorites`]);
    expect(log).not.toHaveBeenCalledWith('User favorites updated successfully');
  });

  // The HTTP 500 is expected to leave no line on console.error, unlike the other two.
  it.each<[string, () => void, string[]]>([
    ['an HTTP 500', () => cms.fail('syncUserFavorites', 'http500'), []],
    ['a dead network', () => cms.fail('syncUserFavorites', 'drop'), ['Error:']],
    ['a reply without data', () => replyOnce('{"errors":[]}'), ['Error:']],
  ])('changes nothing on the device after %s', async (_, fault, logged) => {
    fault();
    const before = readerOptions();
    await expect(updateUserFavorites(store)).resolves.toBeUndefined();
    expect(readerOptions()).toEqual(before);
    // Only the first word is compared, since the rest of a network error's text depends on the
    // runtime.
    expect(lines(error).map((line) => line.split(' ')[0])).toEqual(logged);
  });
});

describe('the log', () => {
  it('never holds a token, whatever the answer', async () => {
    const pushToken = 'push-token-7d41e0b2';
    // One mock receives the five console levels, so a token printed through any of them lands in
    // the text searched at the end.
    const everything = jest.fn();
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      jest.spyOn(console, level).mockImplementation(everything);
    }
    storePosts();
    scriptPush({ permission: 'authorized', token: pushToken });

    await updateRefreshToken(store, session.refreshToken);
    // Kept now because the session fixture holds only the old token, and the refusal at the end
    // sets the stored one to null.
    const renewed = String(getOption(store, 'user_auth_token'));
    await updateUserFavorites(store);
    await requestUserPermissions();
    // The registration it started without waiting.
    await idle();
    // Shows that the push registration really finished; otherwise its success path could go
    // unsearched.
    expect(everything).toHaveBeenCalledWith('FCM Token registered successfully');
    // Then every failure path once.
    for (const kind of ['http500', 'http502', 'drop'] as const) {
      // Three kinds of failure for three operations, so each of the calls below meets each kind
      // once.
      for (const operation of ['RefreshToken', 'syncUserFavorites', 'registerFcmToken']) {
        cms.fail(operation, kind, 1);
      }
      await updateRefreshToken(store, session.refreshToken);
      await updateUserFavorites(store);
      await sendFcmToken(pushToken);
    }
    // An error page that echoes the request it refused.
    cms.answerWith(
      'RefreshToken',
      { status: 400, text: `bad request: ${session.refreshToken}` },
      1,
    );
    await updateRefreshToken(store, session.refreshToken);
    // The revocation comes last, and the sync runs before the renewal: a refused renewal clears
    // the refresh token, and without it the sync would send nothing and its refusal would go
    // untested.
    cms.revokeSessions(session.email);
    await updateUserFavorites(store);
    await updateRefreshToken(store, session.refreshToken);
    expect(getOption(store, 'user_auth_token')).toBeNull(); // the refusal path ran too

    const logged = everything.mock.calls.map((args) => format(...args)).join('\n');
    // These two matches keep the search below from passing on an empty log.
    expect(logged).toMatch(/Attempting to refresh token/);
    expect(logged).toMatch(/FCM Token registered successfully/);
    for (const secret of [
      pushToken,
      session.authToken,
      renewed,
      session.refreshToken,
      session.sessionToken,
    ]) {
      expect(logged).not.toContain(secret);
    }
  });

  // A parse error quotes the start of the text it failed on (the web build's engine does).
  it.each<[string, (secret: string) => Promise<void>]>([
    ['the renewal', () => updateRefreshToken(store, session.refreshToken)],
    ['the favourites sync', () => updateUserFavorites(store)],
    [
      'the push registration',
      (secret) => sendFcmToken(secret, session.databaseId, session.refreshToken),
    ],
  ])('logs no part of a reply to %s that is not JSON', async (_, call) => {
    // The secret begins with the refresh token, and the reply begins with the secret, so a quoted
    // opening of the reply would reveal part of a real token.
    const secret = `${session.refreshToken}-push`;
    replyOnce(`${secret} <p>maintenance</p>`);
    await call(secret);
    const logged = [...lines(log), ...lines(error)].join('\n');
    expect(lines(error)).toEqual([expect.stringMatching(/answer is not JSON/)]);
    // Looks for the first six characters only, because a parse error may quote a short piece
    // rather than the whole token.
    expect(logged).not.toContain(secret.slice(0, 6));
    // An unreadable reply is not a refusal, so the reader keeps the refresh token.
    expect(getOption(store, 'user_refresh_token')).toBe(session.refreshToken);
  });

  // Gives the sync one bookmark that resolves to a database id. The declaration is hoisted within
  // this block, so the first test can call it from above.
  function storePosts() {
    store.write(() => {
      store.create('Post', post('post-1', { databaseId: 1001, isRecent: true }));
    });
    updateOption(store, 'user_favorites_posts_ids', ['post-1']);
  }
});
