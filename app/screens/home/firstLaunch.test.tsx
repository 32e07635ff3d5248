/** @jest-environment ./jest/node-fetch-environment.js */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { CmsServer } from '../../../cms/server';
import AppInit from '../../components/startup/AppInit';
import { ERROR_TEXT as FIRST_LAUNCH_ERROR } from '../../context/errorText';
import type { appStateFake as AppStateFake } from '../../platform/__mocks__/appState';
import AppNavigator from '../../navigation/AppNavigator';
import { openStore, type ObjectStore } from '../../store';
import * as refresh from '../../sync/refresh';
import { makeStoreKey } from '../../store/key';
import { renderAppTree, type AppTree } from '../../testing/appTree';
import { holdNextFetch } from '../../testing/lists';
import { startTestCms, stopTestCms } from '../../testing/testHarness';

/**
 * Takes the handle out of the module's mock, so that the tests can send the app to the background
 * and back.
 */
const { appStateFake } = jest.requireMock<{ appStateFake: typeof AppStateFake }>(
  '../../platform/appState',
);

let cms: CmsServer;
let store: ObjectStore;
let tree: AppTree | undefined;

beforeAll(async () => {
  cms = await startTestCms();
});

afterAll(() => stopTestCms(cms));

// The content refreshes the app starts, so a test can wait for them to end.
let refreshes: Promise<void>[] = [];

beforeEach(async () => {
  store = await openStore({ path: ':memory:', key: makeStoreKey() });
  appStateFake.clear();
  refreshes = [];
  const track =
    (run: (target: ObjectStore) => Promise<void>) =>
    (target: ObjectStore): Promise<void> => {
      // Starts the real refresh at once and returns the very promise it records, so the app sees
      // the same result or failure as without the spy.
      const running = run(target);
      refreshes.push(running);
      return running;
    };
  // The real functions are taken out before the spies replace them; read afterwards, they would be
  // the spies, and each call would lead back to itself.
  const { refreshAppContent, awaitAppContentRefresh } = refresh;
  jest.spyOn(refresh, 'refreshAppContent').mockImplementation(track(refreshAppContent));
  jest.spyOn(refresh, 'awaitAppContentRefresh').mockImplementation(track(awaitAppContentRefresh));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  tree?.unmount();
  tree = undefined;
  store.close();
  // The CMS outlives the test, so a fault left on it would reach the next one.
  cms.clearFaults();
  jest.restoreAllMocks();
});

/** The app as it starts: the start-up component above the navigation tree. */
async function launch() {
  tree = await renderAppTree(
    store,
    <AppInit>
      <AppNavigator />
    </AppInit>,
  );
}

/**
 * Each refresh that reaches the CMS asks for this field, so counting these requests counts the
 * refreshes.
 */
const markerRequests = () =>
  cms.requests().filter((request) => request.rootFields.includes('apiStatus'));

/** The start-up refresh failed: Home says so. */
async function launchedOffline() {
  cms.clearRequests();
  // The fault stays on after this helper returns: a test that wants the next refresh to succeed
  // must clear it.
  cms.fail('apiStatus', 'http500');
  await launch();
  await refreshEnded();
  expect(screen.getByText(FIRST_LAUNCH_ERROR)).toBeTruthy();
}

/** The app comes back to the foreground and its refresh is held at its first request. */
async function foregroundRefreshHeld() {
  // Set up before the app comes back, so that the first request of the refresh is the one held.
  const hold = holdNextFetch();
  await act(async () => {
    // Goes through the background first, so that becoming active is a change of state.
    appStateFake.change('background');
    appStateFake.change('active');
  });
  // Waits until the request has really been made; from here to the release, a refresh is known to
  // be running.
  await act(() => hold.started);
  return hold;
}

/** Lets the refreshes started so far end, and the screens draw what they stored. */
async function refreshEnded() {
  await act(async () => {
    // A failed refresh must not fail the helper, hence allSettled. The array is read once, when
    // the wait starts, so a refresh begun later needs another call.
    await Promise.allSettled(refreshes);
  });
}

describe('the first launch', () => {
  it('shows the loading indicator while the empty store waits for the first refresh', async () => {
    await launch();
    expect(screen.getByTestId('first-launch-loading')).toBeTruthy();
    expect(screen.queryByTestId('home-showcase')).toBeNull();
    // The refresh fills the store: the showcase takes its place.
    await refreshEnded();
    expect(screen.getByTestId('home-showcase')).toBeTruthy();
    expect(screen.queryByTestId('first-launch-loading')).toBeNull();
  });

  it('says the CMS could not be reached, and "Réessayer" fills Home once it is back', async () => {
    cms.fail('apiStatus', 'http500');
    await launch();
    await refreshEnded();
    expect(screen.getByText(FIRST_LAUNCH_ERROR)).toBeTruthy();
    expect(screen.queryByTestId('home-showcase')).toBeNull();

    cms.clearFaults();
    // Drops the requests of the failed launch, so that the single one expected at the end is the
    // retry's.
    cms.clearRequests();
    await act(async () => {
      fireEvent.press(screen.getByText('Réessayer'));
    });
    // The error goes as soon as the button is pressed, before the new refresh has ended.
    expect(screen.queryByText(FIRST_LAUNCH_ERROR)).toBeNull();
    await refreshEnded();
    expect(screen.getByTestId('home-showcase')).toBeTruthy();
    expect(store.objects('Post').length).toBeGreaterThan(0);
    // One refresh: the retry's.
    expect(markerRequests()).toHaveLength(1);
  });

  // The first column only completes the test's name. The others choose whether the fault stays and
  // which element must be shown at the end.
  it.each([
    ['fills Home when it succeeds', false, 'home-showcase'],
    ['says it failed when it fails', true, 'first-launch-error'],
  ])(
    '"Réessayer" pressed while another refresh runs waits for it, and %s',
    async (_, fails, outcome) => {
      await launchedOffline();
      // Must come before the refresh is started and held, as that refresh is the one whose result
      // the retry will share.
      if (!fails) cms.clearFaults();
      const hold = await foregroundRefreshHeld();
      // The held request has not reached the CMS yet, so it is logged after this, on release. It
      // is the one request expected at the end.
      cms.clearRequests();
      await act(async () => {
        fireEvent.press(screen.getByText('Réessayer'));
      });
      // The running refresh is not over: never the empty feed.
      expect(screen.getByTestId('first-launch-loading')).toBeTruthy();
      expect(screen.queryByTestId('home-showcase')).toBeNull();
      hold.release();
      await refreshEnded();
      expect(screen.getByTestId(outcome)).toBeTruthy();
      // The retry started no refresh of its own.
      expect(markerRequests()).toHaveLength(1);
    },
  );

  it('keeps the failure shown when a trigger comes while another refresh runs', async () => {
    await launchedOffline();
    const hold = await foregroundRefreshHeld();
    // A second return to the foreground, while the refresh of the first is still held.
    await act(async () => {
      appStateFake.change('background');
      appStateFake.change('active');
    });
    expect(screen.getByText(FIRST_LAUNCH_ERROR)).toBeTruthy();
    expect(screen.queryByTestId('home-showcase')).toBeNull();
    hold.release();
    await refreshEnded();
    // The running refresh failed too.
    expect(screen.getByText(FIRST_LAUNCH_ERROR)).toBeTruthy();
    // One for the launch and one for the held refresh. The second trigger added none, or there
    // would be three.
    expect(markerRequests()).toHaveLength(2);
  });
});
