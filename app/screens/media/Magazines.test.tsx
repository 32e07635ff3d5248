/** @jest-environment ./jest/node-fetch-environment.js */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { startCms, type CmsServer } from '../../../cms/server';
import { setCmsEndpoint } from '../../api/request';
import type { linksFake as LinksFake } from '../../platform/__mocks__/links';
import { openStore, type ObjectStore } from '../../store';
import { makeStoreKey } from '../../store/key';
import { fetchMagazines } from '../../sync';
import { type AppTree, renderAppTree } from '../../testing/appTree';
import { idle, trackRequests } from '../../testing/lists';
import { ScreenStack } from '../../testing/screenStack';
import Magazine from './Magazine';
import Magazines, { printMagazinesUrl } from './Magazines';

const { linksFake } = jest.requireMock<{ linksFake: typeof LinksFake }>('../../platform/links');

// A fixed clock: only Date is faked, the timers and the network run as usual.
const NOW = new Date('2026-06-15T12:00:00.000Z');
/**
 * useFakeTimers replaces the clock functions it knows except those passed as doNotFake. Date is
 * absent from this list and is therefore the one that gets replaced.
 */
const REAL = [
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
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

let cms: CmsServer;
let store: ObjectStore;
let tree: AppTree | undefined;
let logs: jest.SpyInstance;

beforeAll(async () => {
  // The server is given the same date as the tests, so that its issues and the screen agree on
  // what is already released.
  cms = await startCms({ port: 0, now: NOW });
  setCmsEndpoint(cms.endpoint);
});

afterAll(async () => {
  setCmsEndpoint(null);
  await cms.close();
});

beforeEach(async () => {
  // Set before the store is opened and the screen rendered, so that both see the fixed date from
  // the start.
  jest.useFakeTimers({ now: NOW, doNotFake: [...REAL] });
  store = await openStore({ path: ':memory:', key: makeStoreKey() });
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  linksFake.clear();
  trackRequests();
});

afterEach(() => {
  tree?.unmount();
  tree = undefined;
  store.close();
  // The server outlives each test, so a fault set for one of them would otherwise still be waiting
  // in the next.
  cms.clearFaults();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Stores issues released `daysAgo` days before the clock (negative: still to come). */
function storeIssues(daysAgo: readonly number[]) {
  store.write(() => {
    // Ids follow the order of the list, not the release dates. The cases below give the smallest
    // number of days first, which makes m1 the newest issue.
    daysAgo.forEach((days, i) => {
      // A day is 86,400,000 ms, so 5 gives 2026-06-10T12:00:00 and -3 gives 2026-06-18T12:00:00.
      // The slice keeps the first 19 characters, which drops the milliseconds and the Z.
      const release = new Date(NOW.getTime() - days * 86_400_000).toISOString().slice(0, 19);
      store.create('Magazine', {
        id: `m${i + 1}`,
        title: `Numéro ${i + 1}`,
        description: `<p>Le numéro ${i + 1}</p>`,
        pdfFileUrl: `https://cms.example/m${i + 1}.pdf`,
        releaseDate: release,
      });
    });
  });
}

async function showMagazines() {
  tree = await renderAppTree(store, <ScreenStack screens={{ Magazines, Magazine }} />);
  await tree.go('Magazines');
  // The queries returned are bound to this screen, so matching text elsewhere in the tree is not
  // found.
  return within(screen.getByTestId('screen-Magazines'));
}

/**
 * Lists the issues in the order they are drawn; a strip that is not there counts as empty. The
 * lookahead leaves out magazine-item-cover, whose ending is no issue id.
 */
const issueIds = (scope: ReturnType<typeof within>, testID: string) => {
  const strip = scope.queryByTestId(testID);
  if (!strip) return [];
  return within(strip)
    .queryAllByTestId(/^magazine-item-(?!cover$)/)
    .map((item) => String(item.props.testID).replace('magazine-item-', ''));
};

/**
 * The list contains the carousel as well, so the ids found in the carousel are taken away and the
 * featured issue is what remains.
 */
const featuredIds = (scope: ReturnType<typeof within>) => {
  const list = scope.getByTestId('magazines-list');
  const inStrip = new Set(issueIds(scope, 'magazines-others'));
  return within(list)
    .queryAllByTestId(/^magazine-item-(?!cover$)/)
    .map((item) => String(item.props.testID).replace('magazine-item-', ''))
    .filter((id) => !inStrip.has(id));
};

// The dots only show the eye where the carousel is: readers have the issues themselves.
const dots = (scope: ReturnType<typeof within>) =>
  scope
    .queryAllByTestId(/^carousel-dot(-active)?$/, { includeHiddenElements: true })
    .map((dot) => dot.props.testID === 'carousel-dot-active');

describe('the Magazines screen', () => {
  // Each row gives the release ages in days, the issue expected as featured and those expected in
  // the carousel. Of thirty issues the newest is featured and the next nine fill the carousel, m2
  // to m10; the other twenty are not shown.
  it.each<[string, number[], string[], string[]]>([
    ['no issue', [], [], []],
    ['an issue still to come', [-3], [], []],
    ['one released issue', [5], ['m1'], []],
    [
      'thirty released issues',
      Array.from({ length: 30 }, (_, i) => 30 * (i + 1)),
      ['m1'],
      ['m2', 'm3', 'm4', 'm5', 'm6', 'm7', 'm8', 'm9', 'm10'],
    ],
  ])('with %s', async (_, daysAgo, featured, others) => {
    storeIssues(daysAgo);
    const shown = await showMagazines();
    expect(featuredIds(shown)).toEqual(featured);
    expect(shown.queryByText('Aucun magazine pour le moment.') !== null).toBe(
      featured.length === 0,
    );
    // This heading is expected in each case, even when there is no other issue to list under it.
    expect(shown.getByText('Les autres magazines')).toBeTruthy();
    expect(issueIds(shown, 'magazines-others')).toEqual(others);
    // There is one dot per carousel issue and the first is active: nine issues give true and then
    // eight times false, and an empty carousel gives no dot.
    expect(dots(shown)).toEqual(others.map((__, i) => i === 0));
    expect(shown.getByText('Nos magazines sont également disponibles en version papier !'));
    expect(shown.getByText('Nous soutenir')).toBeTruthy();
  });

  it('moves the red dot to the carousel issue snapped to', async () => {
    storeIssues(Array.from({ length: 12 }, (_, i) => 10 * (i + 1)));
    const shown = await showMagazines();
    // The snap event is fired by hand, with an index that counts from 0, so 3 lights the fourth
    // dot. Twelve issues leave eleven after the featured one, of which nine are in the carousel,
    // hence nine dots.
    await act(async () => fireEvent(shown.getByTestId('magazines-others'), 'snapToItem', 3));
    expect(dots(shown)).toEqual([false, false, false, true, false, false, false, false, false]);
  });

  it('opens the printed-magazines page on "Commander", and logs a refusal', async () => {
    const shown = await showMagazines();
    await act(async () => fireEvent.press(shown.getByText('Commander')));
    expect(linksFake.opened).toEqual([printMagazinesUrl()]);
    // A base address that ends in a slash must not lead to a double slash before magazines.
    expect(printMagazinesUrl('https://www.vercanelle.test/')).toBe(
      'https://www.vercanelle.test/magazines',
    );

    const refusal = new Error('no browser');
    // Makes the next opening fail with this error. The list of opened addresses then still holds
    // only the first press, and the same error object must reach the log.
    linksFake.failNext(refusal);
    await act(async () => fireEvent.press(shown.getByText('Commander')));
    expect(linksFake.opened).toHaveLength(1);
    expect(logs).toHaveBeenCalledWith('Failed to open URL:', refusal);
  });
});

describe('the pull on the Magazines screen', () => {
  const pull = async () => {
    // Looked up again at each use, because the props change as the screen renders and an element
    // held from before the pull could show an old refreshing value.
    const control = () =>
      within(screen.getByTestId('screen-Magazines')).UNSAFE_getByType(RefreshControl);
    await act(async () => control().props.onRefresh());
    // The fetch goes on after onRefresh returns, so the test waits for it to finish before
    // checking that the spinner has stopped.
    await idle();
    expect(control().props.refreshing).toBe(false);
  };

  // Finds an issue by the number in its title, since the id it was stored under is not written in
  // the test.
  const storedIdOf = (databaseId: number) =>
    [...store.objects('Magazine')].find((m) => m.title === `Vercanelle n° ${databaseId}`)?.id;

  it('fetches the issues: a new release becomes the featured one, the previous heads the carousel', async () => {
    await fetchMagazines(store);
    const shown = await showMagazines();
    const [before] = featuredIds(shown);
    expect(before).toBe(storedIdOf(139));

    // Released the day before the fixed clock, so it counts as out already and is newer than the
    // issue featured so far.
    const published = cms.publishMagazine({
      theme: 'Édition du soir',
      releaseDate: '2026-06-14T08:00:00',
    });
    // Forgets the requests of the first fetch, so that a products request seen below can only come
    // from the pull.
    cms.clearRequests();
    await pull();
    expect(cms.requests().some((request) => request.rootFields.includes('products'))).toBe(true);
    expect(featuredIds(shown)).toEqual([published.id]);
    expect(issueIds(shown, 'magazines-others')[0]).toBe(before);
  });

  it('keeps the issues shown when the CMS cannot be reached, and logs the failure', async () => {
    await fetchMagazines(store);
    const shown = await showMagazines();
    // Taken before the fault is set. Comparing the featured issue and the carousel together shows
    // that a failed fetch neither empties nor reorders them.
    const before = [...featuredIds(shown), ...issueIds(shown, 'magazines-others')];
    cms.fail('products', 'drop');
    await pull();
    expect([...featuredIds(shown), ...issueIds(shown, 'magazines-others')]).toEqual(before);
    expect(logs).toHaveBeenCalledWith('Error fetching data:', expect.anything());
  });
});
