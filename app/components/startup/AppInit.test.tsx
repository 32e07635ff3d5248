/** @jest-environment ./jest/node-fetch-environment.js */
import { act, render } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { format } from 'node:util';
import { Text } from 'react-native';

import type { CmsServer } from '../../../cms/server';
import { type AppStartupState, useAppStartup } from '../../context/AppStartupContext';
import { StoreContext } from '../../context/StoreProvider';
import type { appStateFake as AppStateFake } from '../../platform/__mocks__/appState';
import type { splashScreenFake as SplashScreenFake } from '../../platform/__mocks__/splashScreen';
import { resetPushFake, scriptPush } from '../../platform/pushFake';
import { getOption, getRawOption, type ObjectStore, updateOption } from '../../store';
import * as signIn from '../../sync/account/session';
import { idle, trackRequests } from '../../testing/lists';
import { signInReader } from '../../testing/signInFixture';
import {
  openTestStore,
  startTestCms,
  stopTestCms,
  type TestStore,
} from '../../testing/testHarness';
import { logoutUser } from '../../utils/session';
import AppInit, { REFRESH_INTERVAL_MS } from './AppInit';

/**
 * The fakes exist only in the mock modules, so they are fetched with `requireMock`; the imports
 * above bring in their types and nothing at run time.
 */
const { appStateFake } = jest.requireMock<{ appStateFake: typeof AppStateFake }>(
  '../../platform/appState',
);
const { splashScreenFake } = jest.requireMock<{ splashScreenFake: typeof SplashScreenFake }>(
  '../../platform/splashScreen',
);

// Only the intervals are fake: the CMS double answers over real sockets, and the
// request time-outs must not fire when a test jumps five minutes ahead.
const REAL_TIMERS = [
  'Date',
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setTimeout',
  'clearTimeout',
] as const;

/**
 * What one content refresh asks when the first refresh has already run and the CMS has not changed
 * since: three requests in this order, the second asking four lists at once.
 */
const UNCHANGED_REFRESH = [
  ['apiStatus'],
  ['categories', 'videoCategories', 'podcastCategories', 'faqCategories'],
  ['videoFormats'],
];

let cms: CmsServer;
let opened: TestStore;
let store: ObjectStore;
/**
 * Counts requests when they are sent, whereas `cms.requests()` lists those the CMS double
 * received. Tests use the first to check that something starts at once, or that nothing is sent.
 */
let fetchSpy: jest.SpyInstance;
let log: jest.SpyInstance;
let error: jest.SpyInstance;

// Each test waits for real exchanges with the CMS double.
jest.setTimeout(30_000);

beforeAll(async () => {
  cms = await startTestCms();
});

afterAll(() => stopTestCms(cms));

beforeEach(async () => {
  // The fake clock has to be in place before anything is mounted, since an interval created on the
  // real clock could not be advanced by a test.
  jest.useFakeTimers({ doNotFake: [...REAL_TIMERS] });
  opened = await openTestStore();
  store = opened.store;
  appStateFake.clear();
  splashScreenFake.clear();
  resetPushFake();
  cms.clearRequests();
  trackRequests();
  // The tracker itself: it records every call.
  fetchSpy = jest.spyOn(globalThis, 'fetch');
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  cms.clearFaults();
  // Put back after every test, as the fake clock is installed again by the next `beforeEach`.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

afterEach(() => {
  // After the view is gone (testing-library unmounts it first).
  opened.close();
});

/**
 * Returns without waiting for the first refresh, so a test can check what happens during mounting
 * itself. A test that uses it directly must still await `refreshDone` before it ends.
 */
function mount() {
  return render(
    <StoreContext.Provider value={store}>
      <AppInit>
        <Text testID="child">navigator</Text>
      </AppInit>
    </StoreContext.Provider>,
  );
}

const refreshing = () => getOption(store, 'app_content_is_refreshing');
/**
 * Reduces each request to the names of its root fields, so a whole exchange can be compared with a
 * short list.
 */
const requested = () => cms.requests().map((request) => request.rootFields);
/**
 * Each call's arguments are joined as the console would print them. Messages from `log` come first
 * and those from `error` after, so the list does not show the order in time between the two.
 */
const logged = () => [...log.mock.calls, ...error.mock.calls].map((args) => format(...args));

/** Lets the requests under way be answered: then no content refresh runs. */
async function refreshDone(): Promise<void> {
  await idle();
  // Also a check in itself: a refresh that ended without clearing its flag fails whichever test
  // was waiting for it.
  expect(refreshing()).toBe(false);
}

/** Mounts, lets the first refresh finish, and forgets what it asked. */
async function started() {
  const view = mount();
  await refreshDone();
  cms.clearRequests();
  // Forgets the recorded calls but keeps the spy in place, so later requests are still sent and
  // counted from zero.
  fetchSpy.mockClear();
  return view;
}

async function tick(times = 1) {
  for (let i = 0; i < times; i++) {
    // Each interval gets its own `act`, so the work started by one tick can be applied before the
    // clock moves again.
    await act(async () => {
      jest.advanceTimersByTime(REFRESH_INTERVAL_MS);
    });
  }
}

/**
 * Lists read from the store are iterables that may not equal a plain array, so they are copied
 * into one before comparing. Null is tested first because its `typeof` is also "object" and
 * `Array.from(null)` would throw.
 */
const plain = (value: unknown) =>
  value !== null && typeof value === 'object' ? Array.from(value as Iterable<unknown>) : value;

describe('AppInit', () => {
  it('draws its children, hides the splash screen and sets the French date locale', async () => {
    // Moves away from French first; otherwise a locale left behind by an earlier mount would let
    // the check below pass by itself.
    dayjs.locale('en');
    const view = mount();
    expect(view.getByTestId('child')).toBeTruthy();
    // Checked before the refresh is awaited: hiding the splash screen does not depend on the CMS
    // answering.
    expect(splashScreenFake.hides).toBe(1);
    expect(dayjs.locale()).toBe('fr');
    await refreshDone();
  });

  // Key, first-launch value, then a value the reader chose later.
  const DEFAULTS: [string, unknown, unknown][] = [
    ['settings_display_mode', 'dark', 'light'],
    ['user_is_logged_in', false, true],
    ['user_auth_token', null, 'token-of-a-sign-in'],
    ['in_app_notification', null, 'Édition spéciale'],
    ['user_favorites_posts_ids', [], ['post-1']],
  ];

  it('writes the defaults on the first launch only', async () => {
    const first = mount();
    // The Option is true after the first launch, not during it only: it records that the defaults
    // have been written.
    expect(getOption(store, 'first_launch')).toBe(true);
    for (const [key, value] of DEFAULTS) {
      expect([key, plain(getOption(store, key))]).toEqual([key, value]);
      // `getOption` also gives null for a row that does not exist. The raw row shows that a null
      // default, such as the one for `user_auth_token`, was really written.
      expect(getRawOption(store, key)).not.toBeNull();
    }
    await refreshDone();
    first.unmount();

    // Every default is replaced by another value and the component mounted again on the same
    // store, which stands for a second launch. A default written twice would undo the reader's
    // choice.
    for (const [key, , chosen] of DEFAULTS) updateOption(store, key, chosen);
    mount();
    for (const [key, , chosen] of DEFAULTS) {
      expect([key, plain(getOption(store, key))]).toEqual([key, chosen]);
    }
    await refreshDone();
  });

  it('clears the refresh flag of a run cut short, so the first refresh runs', async () => {
    // Makes the store look already launched, so the flag set on the next line is met by a normal
    // start and not by the writing of the defaults.
    updateOption(store, 'first_launch', true);
    updateOption(store, 'app_content_is_refreshing', true);
    mount();
    // The refresh started at once: its flag is its own, and its first request went out.
    expect(refreshing()).toBe(true);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    await refreshDone();
    expect(requested()[0]).toEqual(['apiStatus']);
  });

  it('closes the floating video window', async () => {
    updateOption(store, 'videoPlaybackUri', 'http://127.0.0.1:4000/media/video/clip-01.mp4');
    mount();
    // The raw row holds the JSON text null, so the Option is emptied and its row is kept.
    expect(getRawOption(store, 'videoPlaybackUri')?.value).toBe('null');
    await refreshDone();
  });

  it.each<[string, unknown, unknown]>([
    ['is missing', undefined, '{"nodes":[]}'],
    ['holds the empty text', '', ''],
    ['holds null', null, 'null'],
    ['holds home categories', '{"nodes":[{"databaseId":3}]}', '{"nodes":[{"databaseId":3}]}'],
  ])('writes the default home categories only when the row %s', async (_, stored, expected) => {
    // Undefined stands for "leave the row out", which differs from storing null: the default is
    // written for a missing row, while an empty text or a stored null counts as a value and stays.
    if (stored !== undefined) updateOption(store, 'appHomeCategories', stored);
    // Stop the refresh from writing the CMS's home categories.
    cms.fail('apiStatus', 'http502');
    mount();
    expect(getRawOption(store, 'appHomeCategories')?.value).toBe(expected);
    await refreshDone();
  });

  it.each<[string, string, string, boolean]>([
    ['background', 'background', 'active', true],
    ['inactive', 'inactive', 'active', true],
    ['active', 'active', 'inactive', false],
    ['active', 'active', 'background', false],
    ['background', 'background', 'inactive', false],
  ])('started %s, a move from %s to %s refreshes: %p', async (initial, from, to, refreshes) => {
    // Set before mounting, because the component has to know the state it starts in to judge the
    // first move.
    appStateFake.current = initial;
    await started();
    act(() => {
      if (from !== initial) appStateFake.change(from);
      appStateFake.change(to);
    });
    // A refresh sends its first request at once.
    expect(fetchSpy).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    await refreshDone();
    // Seen from the CMS side, a move to the foreground runs one complete refresh, and the other
    // moves send nothing at all.
    expect(requested()).toEqual(refreshes ? UNCHANGED_REFRESH : []);
    // The foreground message is tied to the refresh, while the `AppState` line below is logged for
    // every move.
    expect(logged().includes('App has come to the foreground!')).toBe(refreshes);
    expect(logged()).toContain(`AppState ${to}`);
  });

  it('refreshes the content every five minutes', async () => {
    await started();
    for (let run = 1; run <= 2; run++) {
      await tick();
      await refreshDone();
      // The requests are not cleared between runs, so the total grows by three each time: 3 after
      // the first tick and 6 after the second.
      expect(requested()).toHaveLength(3 * run);
    }
    expect(requested().slice(3)).toEqual(UNCHANGED_REFRESH);
  });

  describe('the sign-in timer', () => {
    // The content refresh runs on the same tick, so its requests are filtered out here to leave
    // the renewal and the favourites.
    const signInRequests = () =>
      requested().filter((fields) =>
        fields.some((field) => field === 'refreshJwtAuthToken' || field === 'syncUserFavorites'),
      );

    async function ticked() {
      await tick();
      await refreshDone();
      // Every request sent must also have reached the CMS. The comparison holds only if both
      // records were emptied at the same moment, which is why the tests clear them together.
      expect(fetchSpy.mock.calls.length).toBe(cms.requests().length);
    }

    it('renews a sign-in made while the app runs, and stops after a sign-out', async () => {
      await started();
      // A tick while nobody is signed in comes first. It shows that the timer is already running
      // and that it looks at the store on each tick, since the sign-in follows without a new
      // mount.
      await ticked();
      expect(signInRequests()).toEqual([]);

      const session = await signInReader(store);
      cms.clearRequests();
      fetchSpy.mockClear();
      await ticked();
      expect(logged()).toContain('User favorites updated successfully');
      expect(signInRequests()).toEqual([['refreshJwtAuthToken'], ['syncUserFavorites']]);
      // The renewal must store the new token, not merely ask for it.
      expect(getOption(store, 'user_auth_token')).not.toBe(session.authToken);

      // The component stays mounted after the sign-out, so the timer goes on ticking and has to
      // find for itself that there is nothing to renew.
      logoutUser(store);
      cms.clearRequests();
      fetchSpy.mockClear();
      await ticked();
      expect(signInRequests()).toEqual([]);
    });

    it.each<[string, string[][], () => void]>([
      [
        'a refresh token without a sign-in token',
        [['refreshJwtAuthToken']],
        () => updateOption(store, 'user_auth_token', null),
      ],
      [
        'a sign-in token without a refresh token',
        [],
        () => updateOption(store, 'user_refresh_token', null),
      ],
    ])('with %s sends %j', async (_, expected, change) => {
      await started();
      await signInReader(store);
      // One token is removed after a full sign-in. The renewal request needs only the refresh
      // token, but the favourites request is sent only when both tokens are there.
      change();
      cms.clearRequests();
      fetchSpy.mockClear();
      await ticked();
      expect(signInRequests()).toEqual(expected);
    });
  });

  // What goes wrong, before the start or once the first refresh is done.
  it.each<[string, { before?: () => void; after?: () => Promise<void> | void }, string]>([
    ['the start', { before: () => cms.fail('apiStatus', 'http502', 1) }, 'Content refresh failed:'],
    [
      'the foreground',
      {
        after: () => {
          cms.fail('apiStatus', 'drop', 1);
          act(() => {
            // A refresh on "active" needs an earlier state that was not active, so the app is
            // first sent to the background.
            appStateFake.change('background');
            appStateFake.change('active');
          });
        },
      },
      'Content refresh failed:',
    ],
    [
      'the content timer',
      { after: () => (cms.fail('apiStatus', 'http502', 1), tick()) },
      'Content refresh failed:',
    ],
    [
      'the push set-up',
      { before: () => scriptPush({ permission: new Error('messaging unavailable') }) },
      'Push set-up failed:',
    ],
    [
      'the sign-in renewal',
      {
        after: () => {
          // The tick calls the renewal only when a refresh token is stored; without this line the
          // mocked failure would not be reached.
          updateOption(store, 'user_refresh_token', 'a-refresh-token');
          // The function itself is made to reject, so the test covers the catch around the call
          // and not any handling of errors inside it.
          jest.spyOn(signIn, 'updateRefreshToken').mockRejectedValue(new Error('store closed'));
          return tick();
        },
      },
      'Sign-in renewal failed:',
    ],
    [
      'the favourites sync',
      {
        after: () => {
          // The favourites step looks for the sign-in token, so this case stores that one and
          // leaves the refresh token out.
          updateOption(store, 'user_auth_token', 'a-sign-in-token');
          jest.spyOn(signIn, 'updateUserFavorites').mockRejectedValue(new Error('store closed'));
          return tick();
        },
      },
      'Favourites sync failed:',
    ],
  ])('catches and logs a failure started by %s', async (_, { before, after }, label) => {
    // A `before` fault has to be in place at mounting, as it concerns the start. An `after` step
    // runs once the first refresh is over, so the failure can only come from what it triggers.
    before?.();
    const view = await started();
    await after?.();
    await refreshDone();
    // The label tells the failures apart, and the second argument must be something other than
    // null or undefined, so the cause is logged with it.
    expect(error).toHaveBeenCalledWith(label, expect.anything());
    expect(view.getByTestId('child')).toBeTruthy();
  });

  it('removes its subscription and both timers when it goes', async () => {
    const view = await started();
    expect(appStateFake.listenerCount()).toBe(1);
    // One interval for the content and one for the sign-in. Time-outs are left real in this suite,
    // so they do not enter the count.
    expect(jest.getTimerCount()).toBe(2);
    view.unmount();
    expect(appStateFake.listenerCount()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    // With a refresh token stored, a surviving sign-in timer would have something to send, just as
    // a surviving content timer would, so silence after the tick means both are gone.
    updateOption(store, 'user_refresh_token', 'a-refresh-token');
    await tick();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('registers the push token at start when push is allowed', async () => {
    // Scripted before mounting, because the push set-up runs at the start and would otherwise read
    // the fake's reset state.
    scriptPush({ permission: 'authorized', token: 'device-token-0c7e' });
    mount();
    await refreshDone();
    expect(logged()).toContain('FCM Token registered successfully');
    expect(requested()).toContainEqual(['registerFcmToken']);
  });

  describe('the start-up flags and handleRetry', () => {
    // Replaced each time `Probe` is drawn, so it has to be read again after a change and not kept
    // in a local variable.
    let seen: AppStartupState;
    function Probe() {
      seen = useAppStartup();
      return <Text testID="child">navigator</Text>;
    }
    // Leaves `handleRetry` out, so the three flags can be compared with a plain object.
    const flags = () => ({ loading: seen.loading, error: seen.error, retrying: seen.retrying });

    async function startedWithProbe() {
      render(
        <StoreContext.Provider value={store}>
          <AppInit>
            <Probe />
          </AppInit>
        </StoreContext.Provider>,
      );
      await refreshDone();
      cms.clearRequests();
    }

    it('starts with every flag off, so the children are drawn', async () => {
      await startedWithProbe();
      expect(flags()).toEqual({ loading: false, error: false, retrying: false });
    });

    it('runs one refresh per retry, with the retry flag on while it runs', async () => {
      await startedWithProbe();
      let first!: Promise<boolean>;
      let second!: Promise<boolean>;
      // Both calls are made before either can finish, and neither promise is awaited in here. This
      // leaves the first retry under way, so the flag can be seen on once `act` returns.
      await act(async () => {
        first = seen.handleRetry();
        second = seen.handleRetry();
      });
      expect(flags()).toEqual({ loading: false, error: false, retrying: true });
      // The second call does not wait for the first or share its result; it resolves false because
      // it ran nothing itself.
      expect(await second).toBe(false);
      let completed!: boolean;
      await act(async () => {
        completed = await first;
      });
      expect(completed).toBe(true);
      expect(flags().retrying).toBe(false);
      // One set of three requests, not two, confirms that the second call started no refresh.
      expect(requested()).toEqual(UNCHANGED_REFRESH);
    });

    it('resolves false and turns the retry flag off when the refresh fails', async () => {
      await startedWithProbe();
      cms.fail('apiStatus', 'http500', 1);
      let completed!: boolean;
      await act(async () => {
        completed = await seen.handleRetry();
      });
      expect(completed).toBe(false);
      expect(flags()).toEqual({ loading: false, error: false, retrying: false });
      expect(logged()).toContainEqual(expect.stringMatching(/^Content refresh failed: /));
      // The flag has to be cleared after a failure too; left on, it would block the next retry, as
      // the following test shows.
      expect(refreshing()).toBe(false);
    });

    it('never reports a retry done that did not run', async () => {
      await startedWithProbe();
      // `startedWithProbe` empties the CMS record but not this spy, which still holds the requests
      // of the first refresh.
      fetchSpy.mockClear();
      // Left set by no run of this app (a write that failed to clear it).
      updateOption(store, 'app_content_is_refreshing', true);
      let completed!: boolean;
      await act(async () => {
        completed = await seen.handleRetry();
      });
      expect(completed).toBe(false);
      expect(fetchSpy).not.toHaveBeenCalled();
      // A refresh refused because of the flag is logged in the same way as one that failed on the
      // network.
      expect(logged()).toContainEqual(expect.stringMatching(/^Content refresh failed: /));
    });

    it('gives idle flags and a retry that does nothing outside AppInit', async () => {
      // Drawn with no provider around it, so the values come from the context's default.
      render(<Probe />);
      expect(flags()).toEqual({ loading: false, error: false, retrying: false });
      await expect(seen.handleRetry()).resolves.toBe(false);
      expect(fetchSpy).not.toHaveBeenCalled();
    });
  });
});
