/** @jest-environment ./jest/node-fetch-environment.js */
import { Platform } from 'react-native';

import type { CmsServer } from '../../cms/server';
import type { keyValueFake as KeyValueFake } from '../platform/__mocks__/keyValueStore';
import type { notificationPermissionFake as NotificationPermissionFake } from '../platform/__mocks__/notificationPermission';
import type { trackingFake as TrackingFake } from '../platform/__mocks__/tracking';
import { pushRequests, resetPushFake, scriptPush, type PushScript } from '../platform/pushFake';
import { FCM_TOKEN_KEY, getFcmToken, requestUserPermissions, sendFcmToken } from './pushToken';
import { idle, trackRequests } from '../testing/lists';
import { type ReaderSession, signInReader } from '../testing/signInFixture';
import {
  openTestStore,
  sentBodies,
  startTestCms,
  stopTestCms,
  type TestStore,
} from '../testing/testHarness';

/**
 * `jest.requireMock` returns the mock module itself, so the tests steer and read the same fake
 * state as the code that uses the mock. The imports above bring in types alone, renamed to leave
 * these names free.
 */
const { keyValueFake } = jest.requireMock<{ keyValueFake: typeof KeyValueFake }>(
  '../platform/keyValueStore',
);
const { trackingFake } = jest.requireMock<{ trackingFake: typeof TrackingFake }>(
  '../platform/tracking',
);
const { notificationPermissionFake } = jest.requireMock<{
  notificationPermissionFake: typeof NotificationPermissionFake;
}>('../platform/notificationPermission');

const TOKEN = 'device-token-5f2c9a';

let cms: CmsServer;
let fetchSpy: jest.SpyInstance;
let log: jest.SpyInstance;
let error: jest.SpyInstance;

beforeAll(async () => {
  cms = await startTestCms();
});

afterAll(() => stopTestCms(cms));

// The fakes keep their state at module level, so saved tokens, request counts and scripted answers
// are reset before each test.
beforeEach(() => {
  resetPushFake();
  keyValueFake.clear();
  trackingFake.clear();
  notificationPermissionFake.clear();
  cms.clearRequests();
  // Must come before the `spyOn` below: on a method that is already spied, Jest hands back the
  // existing spy instead of wrapping it again.
  trackRequests();
  // The tracking spy itself: it sees every request.
  fetchSpy = jest.spyOn(globalThis, 'fetch');
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  cms.clearFaults();
  // Also undoes `jest.replaceProperty`, so a test that set `Platform.OS` to android does not
  // change the platform for the next one.
  jest.restoreAllMocks();
});

/**
 * Counts what reached the server, whereas `fetchSpy` counts what was attempted.
 */
const registrations = () => cms.requests().filter((r) => r.rootFields.includes('registerFcmToken'));
/**
 * Joins the arguments of each call into one line. An error becomes its "Error: message" text, so
 * label and reason can be matched together.
 */
const lines = (spy: jest.SpyInstance) => spy.mock.calls.map((args) => args.map(String).join(' '));

/** Lets the registration that was started without waiting reach its end. */
async function registrationSettled(): Promise<void> {
  await idle();
  // Fails the test if no outcome was logged, rather than letting later checks run too early. The
  // match is case-sensitive: "Server response: 500" counts, but "Error registering FCM token:"
  // does not, so this helper suits tests where the CMS answers.
  expect([...lines(log), ...lines(error)].join('\n')).toMatch(/FCM Token|Server response/);
}

describe('requestUserPermissions', () => {
  it.each(['authorized', 'provisional'] as const)(
    'saves and registers the token when push is %s',
    async (permission) => {
      scriptPush({ permission, token: TOKEN });
      await requestUserPermissions();
      // Checked before the registration has settled: the token is already saved when
      // `requestUserPermissions` resolves, while the registration may still be under way.
      expect(keyValueFake.values.get(FCM_TOKEN_KEY)).toBe(TOKEN);
      await registrationSettled();
      expect(sentBodies(fetchSpy)).toEqual([
        {
          query: expect.stringContaining('registerFcmToken(input: $input)'),
          variables: { input: { platform: 'IOS', token: TOKEN } },
        },
      ]);
      expect(registrations()).toHaveLength(1);
      expect(log).toHaveBeenCalledWith('Authorization status:', permission);
      expect(log).toHaveBeenCalledWith('FCM Token registered successfully');
      expect(error).not.toHaveBeenCalled();
    },
  );

  // The first three rows offer a usable token, so the permission alone must stop the flow. The
  // last one grants the permission and has an empty token stop it.
  it.each<[string, PushScript]>([
    ['push is refused', { permission: 'denied', token: TOKEN }],
    ['the reader has not answered', { permission: 'not-determined', token: TOKEN }],
    ['push is only ephemeral', { permission: 'ephemeral', token: TOKEN }],
    ['no token comes back', { permission: 'authorized', token: '' }],
  ])('saves and sends nothing when %s', async (_, script) => {
    scriptPush(script);
    // An earlier token is put in place to show that a refusal neither removes nor overwrites it.
    keyValueFake.values.set(FCM_TOKEN_KEY, 'token-of-an-earlier-start');
    await requestUserPermissions();
    // The registration is not awaited by its caller, so a wrongly sent request could appear late.
    // Waiting here gives the check for no requests its meaning.
    await idle();
    expect(keyValueFake.values.get(FCM_TOKEN_KEY)).toBe('token-of-an-earlier-start');
    expect(fetchSpy).not.toHaveBeenCalled();
    // Without a grant, the token is not even asked for. The authorized row is excepted because it
    // has to ask before it can find the token empty.
    if (script.permission !== 'authorized') expect(pushRequests()).toEqual(['requestPermission']);
  });

  // An `Error` in the script makes that step fail. Such a failure reaches the caller, unlike a
  // failed system prompt, a failed save or a failed registration, which the tests below expect to
  // be logged.
  it.each<[string, PushScript]>([
    ['the permission request', { permission: new Error('messaging unavailable') }],
    ['the token request', { permission: 'authorized', token: new Error('no APNs token') }],
  ])('rejects when %s fails, with nothing saved or sent', async (_, script) => {
    scriptPush(script);
    await expect(requestUserPermissions()).rejects.toThrow();
    await idle();
    expect(keyValueFake.values.size).toBe(0);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it.each([
    ['ios', { tracking: 1, notifications: 0 }, 'IOS'],
    ['android', { tracking: 0, notifications: 1 }, 'ANDROID'],
  ] as const)('on %s asks the matching system permission first', async (os, asked, platform) => {
    jest.replaceProperty(Platform, 'OS', os);
    scriptPush({ permission: 'authorized', token: TOKEN });
    await requestUserPermissions();
    // Both counters are compared, so the test also proves that the other platform's prompt was not
    // shown.
    expect({
      tracking: trackingFake.requests,
      notifications: notificationPermissionFake.requests,
    }).toEqual(asked);
    await registrationSettled();
    expect(sentBodies(fetchSpy)[0]?.variables).toEqual({ input: { platform, token: TOKEN } });
  });

  it.each([
    ['ios', () => trackingFake.failNext()],
    ['android', () => notificationPermissionFake.failNext()],
  ] as const)('goes on with push when the %s system prompt fails', async (os, fail) => {
    jest.replaceProperty(Platform, 'OS', os);
    fail();
    scriptPush({ permission: 'authorized', token: TOKEN });
    await requestUserPermissions();
    await registrationSettled();
    expect(registrations()).toHaveLength(1);
    expect(lines(error).join('\n')).toMatch(/permission request failed/);
  });

  it('still registers the token when it cannot be saved', async () => {
    // Makes the write fail, so the store stays empty while the registration still goes out with
    // the token held in memory.
    keyValueFake.failNext('setItem');
    scriptPush({ permission: 'authorized', token: TOKEN });
    await requestUserPermissions();
    await registrationSettled();
    expect(keyValueFake.values.size).toBe(0);
    expect(registrations()).toHaveLength(1);
    expect(error).toHaveBeenCalledWith('Could not save the push token:', expect.any(Error));
  });
});

describe('sendFcmToken', () => {
  // The two HTTP rows are reported by their status. A dropped connection and a 200 that is not
  // JSON share the other label.
  it.each<[string, () => void, string]>([
    ['an HTTP 500', () => cms.fail('registerFcmToken', 'http500'), 'Server response: 500'],
    ['an HTTP 502 page', () => cms.fail('registerFcmToken', 'http502'), 'Server response: 502'],
    ['a dead network', () => cms.fail('registerFcmToken', 'drop'), 'Error registering FCM token:'],
    [
      'a reply that is not JSON',
      () => {
        fetchSpy.mockResolvedValueOnce(new Response('<p>maintenance</p>', { status: 200 }));
      },
      'Error registering FCM token:',
    ],
  ])('logs one failure line and goes on after %s', async (_, fault, expected) => {
    fault();
    // The promise resolves even on failure, so a caller learns nothing from it and the log is the
    // sole trace. The single `fetch` call checked below shows there is no retry.
    await expect(sendFcmToken(TOKEN)).resolves.toBeUndefined();
    expect(lines(error)).toEqual([expect.stringContaining(expected)]);
    expect(lines(log)).toEqual([]);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
  });

  // Reads the headers of the first recorded call, so earlier requests must be cleared from the spy
  // before the one under test.
  const sentHeaders = () =>
    (fetchSpy.mock.calls[0]?.[1] as { headers: Record<string, string> }).headers;

  it('registers the token of a device without a reader, with no credential', async () => {
    await sendFcmToken(TOKEN);
    expect(sentBodies(fetchSpy)[0]?.variables).toEqual({
      input: { platform: 'IOS', token: TOKEN },
    });
    expect(sentHeaders()).not.toHaveProperty('Authorization');
    expect(log).toHaveBeenCalledWith('FCM Token registered successfully');
  });

  describe('for a signed-in reader', () => {
    let opened: TestStore;
    let session: ReaderSession;
    // Runs after the outer setup. Signing in may send requests and log lines of its own, so the
    // spies are cleared afterwards. `mockClear` forgets the calls but keeps the console silenced.
    beforeEach(async () => {
      opened = await openTestStore();
      session = await signInReader(opened.store);
      fetchSpy.mockClear();
      log.mockClear();
      error.mockClear();
    });
    afterEach(() => opened.close());

    // The account's id travels in the body and its credential in the header, so the CMS can
    // compare the two.
    it('sends the reader’s id with the refresh token as Bearer', async () => {
      await sendFcmToken(TOKEN, session.databaseId, session.refreshToken);
      expect(sentBodies(fetchSpy)[0]?.variables).toEqual({
        input: { platform: 'IOS', token: TOKEN, userId: session.databaseId },
      });
      expect(sentHeaders().Authorization).toBe(`Bearer ${session.refreshToken}`);
      expect(log).toHaveBeenCalledWith('FCM Token registered successfully');
      expect(lines(error)).toEqual([]);
    });

    // The CMS binds a device to an account only for that account's own credential.
    it.each<[string, number, string | undefined]>([
      ['without a credential', 101, undefined],
      ['for another account', 102, 'own'],
    ])('is refused %s', async (_, userId, credential) => {
      // The table is built before any session exists, so a row holds the marker "own" and the
      // refresh token is read here. For the other row, `undefined` passes through unchanged.
      await sendFcmToken(TOKEN, userId, credential && session.refreshToken);
      expect(log).not.toHaveBeenCalledWith('FCM Token registered successfully');
      expect(lines(error)).toEqual([expect.stringMatching(/^FCM Token registration failed: /)]);
      // The logged reason must not carry the reader's credential.
      expect(lines(error).join('\n')).not.toContain(session.refreshToken);
    });
  });

  // Here the HTTP exchange succeeds and the refusal sits in the answer's body. It is logged as
  // "refused", apart from the "failed" label of the account cases above.
  it('counts an answer whose error is true as a failure, with its message', async () => {
    // The CMS refuses an empty token with `error: true`.
    await sendFcmToken('');
    expect(error).toHaveBeenCalledWith(
      'FCM Token registration refused:',
      'Aucun jeton de notification fourni.',
    );
    expect(log).not.toHaveBeenCalledWith('FCM Token registered successfully');
  });
});

describe('getFcmToken', () => {
  it('gives the saved token', async () => {
    keyValueFake.values.set(FCM_TOKEN_KEY, TOKEN);
    await expect(getFcmToken()).resolves.toBe(TOKEN);
  });

  it('gives null and says so before any token was saved', async () => {
    await expect(getFcmToken()).resolves.toBeNull();
    expect(log).toHaveBeenCalledWith('No token found');
  });

  it('gives null when the store cannot be read', async () => {
    // A token is saved first, so the null can come from the failed read alone and not from an
    // empty store.
    keyValueFake.values.set(FCM_TOKEN_KEY, TOKEN);
    keyValueFake.failNext('getItem');
    await expect(getFcmToken()).resolves.toBeNull();
    expect(error).toHaveBeenCalledWith('Error retrieving FCM token:', expect.any(Error));
  });
});
