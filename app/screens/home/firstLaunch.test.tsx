/** @jest-environment ./jest/node-fetch-environment.js */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { CmsServer } from '../../../cms/server';
import AppInit from '../../components/AppInit';
import { FIRST_LAUNCH_ERROR } from '../../components/FirstLaunchState';
import AppNavigator from '../../navigation/AppNavigator';
import { openStore, type ObjectStore } from '../../store';
import * as refresh from '../../sync/refresh';
import { makeStoreKey } from '../../store/key';
import { renderAppTree, type AppTree } from '../../testing/appTree';
import { startTestCms, stopTestCms } from '../../testing/testHarness';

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
  refreshes = [];
  const run = refresh.refreshAppContent;
  jest.spyOn(refresh, 'refreshAppContent').mockImplementation((target) => {
    const running = run(target);
    refreshes.push(running);
    return running;
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  tree?.unmount();
  tree = undefined;
  store.close();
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

/** Lets the refreshes started so far end, and the screens draw what they stored. */
async function refreshEnded() {
  await act(async () => {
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
    cms.clearRequests();
    await act(async () => {
      fireEvent.press(screen.getByText('Réessayer'));
    });
    expect(screen.queryByText(FIRST_LAUNCH_ERROR)).toBeNull();
    await refreshEnded();
    expect(screen.getByTestId('home-showcase')).toBeTruthy();
    expect(store.objects('Post').length).toBeGreaterThan(0);
    // One refresh: the retry's.
    expect(
      cms.requests().filter((request) => request.rootFields.includes('apiStatus')),
    ).toHaveLength(1);
  });
});
