/** @jest-environment ./jest/node-fetch-environment.js */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { startCms, type CmsServer } from '../../../cms/server';
import { REQUEST_TIMEOUT_MS, setCmsEndpoint } from '../../api/request';
import { failTopicCalls, holdTopicCalls, resetPushFake, topicCalls } from '../../platform/pushFake';
import { openStore, type ObjectStore } from '../../store';
import { makeStoreKey } from '../../store/key';
import { fetchCategories } from '../../sync';
import { type AppTree, renderAppTree } from '../../testing/appTree';
import { ScreenStack } from '../../testing/screenStack';
import Notifications from './Notifications';

/**
 * Both texts are repeated here in full, so a change of wording in the app has to be made here too.
 */
const FAILED = "Le réglage n'a pas pu être enregistré. Veuillez réessayer.";
const INTRO =
  'Ici vous pouvez personnaliser et activer ou désactiver les notifications des actualités';

/**
 * The server is shared by the whole run of tests, while the store and the tree are renewed for
 * each one.
 */
let cms: CmsServer;
let store: ObjectStore;
let tree: AppTree | undefined;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the endpoint is known only once the server is up
  // and has to be set after the await.
  cms = await startCms({ port: 0 });
  setCmsEndpoint(cms.endpoint);
});

afterAll(async () => {
  // The endpoint is cleared first, so nothing is pointed at the server while it closes.
  setCmsEndpoint(null);
  await cms.close();
});

beforeEach(async () => {
  // A fresh store in memory for each test, so a flag switched off in one cannot be read by the
  // next.
  store = await openStore({ path: ':memory:', key: makeStoreKey() });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetPushFake();
});

afterEach(() => {
  // The tree goes before the store it renders from is closed. `?.` covers a test that failed
  // before rendering, and the reset to undefined keeps the next cleanup from unmounting an old
  // tree.
  tree?.unmount();
  tree = undefined;
  store.close();
  jest.restoreAllMocks();
});

/** Stores the CMS's categories as the refresh does, and forgets its topic calls. */
async function storeCategories() {
  await fetchCategories(store);
  resetPushFake();
}

/**
 * Returns queries bound to the screen's own root. It overwrites `tree`, so a test that opens the
 * screen twice has to unmount the first tree itself: afterEach sees only the last one.
 */
async function showNotifications() {
  tree = await renderAppTree(store, <ScreenStack screens={{ Notifications }} />);
  await tree.go('Notifications');
  return within(screen.getByTestId('screen-Notifications'));
}

const switchOf = (slug: string) => screen.getByTestId(`notification-switch-${slug}`);
/**
 * Reads the flag in the store, not on the screen. An unknown slug gives undefined, which fails
 * both toBe(true) and toBe(false).
 */
const subscribed = (slug: string) =>
  store.objects('Category').filtered('slug == $0', slug)[0]?.subscribed;

/**
 * Sends the opposite of the value now shown, so two flips in a row go off, then on. The async act
 * lets the promises behind the toggle settle before the test reads on, unless the call is held.
 */
async function flip(slug: string) {
  await act(async () => {
    fireEvent(switchOf(slug), 'valueChange', !switchOf(slug).props.value);
  });
}

describe('the notification settings', () => {
  it('lists every stored category, switched as stored', async () => {
    await storeCategories();
    // One flag is made to differ before the screen opens, so the switches must follow the stored
    // values and not a common default.
    store.write(() => {
      store.objects('Category').filtered('slug == $0', 'sport')[0]!.subscribed = false;
    });
    const shown = await showNotifications();
    const slugs = store.objects('Category').map((category) => category.slug);
    expect(slugs.length).toBeGreaterThan(3);
    // Compared as whole lists, so a missing row, a doubled row or another order than the store's
    // fails.
    expect(shown.getAllByTestId(/^notification-row-/).map((row) => row.props.testID)).toEqual(
      slugs.map((slug) => `notification-row-${slug}`),
    );
    expect(shown.getByText('Politique')).toBeTruthy();
    expect(switchOf('sport').props.value).toBe(false);
    expect(switchOf('politique').props.value).toBe(true);
    // A screen reader hears each switch by its category, with its state.
    expect(shown.getByRole('switch', { name: 'Sport' })).not.toBeChecked();
    expect(shown.getByRole('switch', { name: 'Politique' })).toBeChecked();
    expect(shown.getByText(INTRO)).toBeTruthy();
  });

  it('off then on sends an unsubscription, then a subscription, and leaves the category subscribed', async () => {
    await storeCategories();
    await showNotifications();
    await flip('economie');
    expect(subscribed('economie')).toBe(false);
    expect(switchOf('economie').props.value).toBe(false);
    await flip('economie');
    // The list is compared in order. The second flip finds the switch at false and so asks for
    // true, which gives the subscription after the unsubscription.
    expect(topicCalls()).toEqual([
      { action: 'unsubscribe', topic: 'economie' },
      { action: 'subscribe', topic: 'economie' },
    ]);
    expect(subscribed('economie')).toBe(true);
    expect(switchOf('economie').props.value).toBe(true);
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it('holds the switch inactive while its call runs, then keeps the new value', async () => {
    await storeCategories();
    await showNotifications();
    // Held once the screen is shown, so the call of the next flip is the one that stays open.
    const release = holdTopicCalls();
    await flip('culture');
    expect(switchOf('culture').props.disabled).toBe(true);
    // The lock belongs to one category: the other switches stay usable meanwhile.
    expect(switchOf('politique').props.disabled).toBe(false);
    // The flag waits for the call.
    expect(switchOf('culture').props.value).toBe(false);
    expect(subscribed('culture')).toBe(true);
    // A second tap while the call runs sends nothing.
    await flip('culture');
    expect(topicCalls()).toEqual([{ action: 'unsubscribe', topic: 'culture' }]);
    // Released inside act, so the store write and the redraw that follow the answer are done
    // before the checks.
    await act(async () => release());
    expect(switchOf('culture').props.disabled).toBe(false);
    expect(switchOf('culture').props.value).toBe(false);
    expect(subscribed('culture')).toBe(false);
  });

  // `before` is the stored flag. With true, the flip sends an unsubscription, it fails, and flag
  // and switch must both read true again; with false, the same goes for a subscription.
  it.each([
    ['switching off', true],
    ['switching on', false],
  ])('a failed call when %s puts back the flag and the switch and says so', async (_, before) => {
    await storeCategories();
    store.write(() => {
      store.objects('Category').filtered('slug == $0', 'idees')[0]!.subscribed = before;
    });
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await showNotifications();
    // Set after the categories are stored and the screen is shown, so the failure meets the
    // switch's call and not the preparation.
    failTopicCalls(new Error('SERVICE_NOT_AVAILABLE'));
    await flip('idees');
    expect(topicCalls()).toEqual([
      { action: before ? 'unsubscribe' : 'subscribe', topic: 'idees' },
    ]);
    expect(subscribed('idees')).toBe(before);
    expect(switchOf('idees').props.value).toBe(before);
    expect(switchOf('idees').props.disabled).toBe(false);
    expect(screen.getByText(FAILED)).toBeTruthy();
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('idees'), expect.any(Error));
    // The next attempt that works takes the line away.
    failTopicCalls(null);
    // The switch is back at `before`, so this flip asks for the same change again and now gets
    // through.
    await flip('idees');
    expect(subscribed('idees')).toBe(!before);
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it('gives up a call that never settles after the request time-out, and puts the switch back', async () => {
    await storeCategories();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await showNotifications();
    // The fake clock starts after the fetch and the first render, which need real time. The three
    // functions left real let promises and act go on settling while the timers stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const release = holdTopicCalls();
      await flip('sport');
      // One millisecond short of the limit the switch still waits; the next millisecond ends it.
      // Together the two steps pin the time-out to exactly REQUEST_TIMEOUT_MS.
      await act(async () => jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1));
      expect(switchOf('sport').props.disabled).toBe(true);
      expect(switchOf('sport').props.value).toBe(false);
      await act(async () => jest.advanceTimersByTimeAsync(1));
      expect(switchOf('sport').props.value).toBe(true);
      expect(switchOf('sport').props.disabled).toBe(false);
      expect(subscribed('sport')).toBe(true);
      expect(screen.getByText(FAILED)).toBeTruthy();
      expect(errors).toHaveBeenCalledWith(expect.stringContaining('sport'), expect.any(Error));
      // The call that settles late changes nothing more.
      await act(async () => release());
      expect(subscribed('sport')).toBe(true);
      expect(switchOf('sport').props.value).toBe(true);
    } finally {
      // In a finally, so a failed expectation does not leave the fake clock to the following
      // tests.
      jest.useRealTimers();
    }
  });

  it('a category switched off stays off through the refresh of the categories', async () => {
    await storeCategories();
    await showNotifications();
    await flip('societe');
    // Forgets the unsubscription of the flip, so the empty list below speaks of the refresh alone.
    resetPushFake();
    await fetchCategories(store);
    expect(topicCalls()).toEqual([]);
    expect(subscribed('societe')).toBe(false);
    tree?.unmount();
    await showNotifications();
    expect(switchOf('societe').props.value).toBe(false);
  });

  it('a category stored while the screen is open gets its row at the next opening', async () => {
    const shown = await showNotifications();
    expect(shown.queryAllByTestId(/^notification-row-/)).toEqual([]);
    // Run inside act, so a redraw caused by the new categories would be done before the rows are
    // counted again.
    await act(async () => storeCategories());
    expect(shown.queryAllByTestId(/^notification-row-/)).toEqual([]);
    tree?.unmount();
    await showNotifications();
    expect(switchOf('politique').props.value).toBe(true);
  });

  it('with no category shows only the introduction and the support block', async () => {
    const shown = await showNotifications();
    expect(shown.getByText(INTRO)).toBeTruthy();
    expect(shown.getByTestId('support-us')).toBeTruthy();
    // The pattern covers rows and switches alike, and the queryAll form gives an empty list where
    // getAll would throw.
    expect(shown.queryAllByTestId(/^notification-(row|switch)-/)).toEqual([]);
    expect(shown.queryByText(FAILED)).toBeNull();
  });
});
