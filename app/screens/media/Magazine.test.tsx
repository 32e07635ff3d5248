/** @jest-environment ./jest/node-fetch-environment.js */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Animated, Platform } from 'react-native';

import { startCms, type CmsServer } from '../../../cms/server';
import { setCmsEndpoint } from '../../api/request';
import type { filesFake as FilesFake } from '../../platform/__mocks__/files';
import type { linksFake as LinksFake } from '../../platform/__mocks__/links';
import type { pdfFake as PdfFake } from '../../platform/__mocks__/pdf';
import { openStore, type Magazine as StoredMagazine, type ObjectStore } from '../../store';
import { makeStoreKey } from '../../store/key';
import { fetchMagazines } from '../../sync';
import { type AppTree, renderAppTree } from '../../testing/appTree';
import { ScreenStack } from '../../testing/screenStack';
import { magazineFilePath } from '../../utils/magazines';
import Magazine, { PANEL_HIDDEN } from './Magazine';

/**
 * requireMock returns the same mocked modules that the reader imports, so what a test puts into
 * these fakes is what the screen meets. The imports above bring in their types only.
 */
const { filesFake } = jest.requireMock<{ filesFake: typeof FilesFake }>('../../platform/files');
const { linksFake } = jest.requireMock<{ linksFake: typeof LinksFake }>('../../platform/links');
const { pdfFake } = jest.requireMock<{ pdfFake: typeof PdfFake }>('../../platform/pdf');

const ERROR_TEXT = 'Une erreur est survenue, merci de réessayer plus tard.';
const PAGES = 12;
const DOCUMENTS = '/data/app/documents';

let cms: CmsServer;
let store: ObjectStore;
let tree: AppTree | undefined;
let logs: jest.SpyInstance;
/**
 * Tests assign Platform.OS directly, which restoreAllMocks does not undo, so the original value is
 * kept here and put back after each test.
 */
const originalOS = Platform.OS;

beforeAll(async () => {
  cms = await startCms({ port: 0 });
  // The endpoint is shared by all tests of the file, while the store and the fakes start anew for
  // each one.
  setCmsEndpoint(cms.endpoint);
});

afterAll(async () => {
  setCmsEndpoint(null);
  await cms.close();
});

beforeEach(async () => {
  store = await openStore({ path: ':memory:', key: makeStoreKey() });
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  filesFake.clear();
  linksFake.clear();
  pdfFake.clear();
  // Fills the store with the issues of the CMS. downloadedIssue depends on this, as it looks one
  // of them up by title and asserts that it is there.
  await fetchMagazines(store);
});

afterEach(() => {
  tree?.unmount();
  tree = undefined;
  store.close();
  jest.restoreAllMocks();
  Platform.OS = originalOS;
});

/** The CMS's thick issue, stored as downloaded at `currentPage`, its file in the documents folder. */
function downloadedIssue(currentPage: number): StoredMagazine {
  const issue = store.objects('Magazine').filtered('title == $0', 'Vercanelle n° 139')[0]!;
  const path = magazineFilePath(DOCUMENTS, issue.id);
  // The content is only a PDF header line. That is enough for the case below that expects a file
  // to be kept because it reads as a PDF.
  filesFake.files.set(path, new TextEncoder().encode('%PDF-1.4\n'));
  store.write(() => {
    issue.downloaded = true;
    issue.path = path;
    issue.currentPage = currentPage;
  });
  return issue;
}

async function openReader(magazine: StoredMagazine) {
  // A second call within a test reuses the tree, so an issue can be closed and opened again in the
  // same navigator.
  tree ??= await renderAppTree(store, <ScreenStack screens={{ Magazine }} />);
  await tree.go('Magazine', { magazine });
  // The reader draws its page view only once it has located the file asynchronously, so the view
  // has to be waited for.
  await waitFor(() => pdfFake.view('magazine-pages'));
  return pdfFake.view('magazine-pages');
}

/** The document loads; the view then reports the page it opened at, as the real one does. */
async function load(view = pdfFake.view('magazine-pages')) {
  await act(async () => view.load(PAGES));
  await act(async () => view.changePage(view.props.page));
}

const label = () => screen.getByTestId('reader-page-label').props.children as string;

/** Counts the writes that change the issue. */
function countWrites(magazine: StoredMagazine): () => number {
  let writes = 0;
  magazine.addListener(() => writes++);
  return () => writes;
}

describe.each(['ios', 'android', 'web'] as const)('the magazine reader on %s', (os) => {
  beforeEach(() => {
    Platform.OS = os;
  });

  // The columns are the page stored, the page asked of the view and the page finally shown. A
  // stored 0 becomes 1 at once. A stored 20 is passed on as 20 while the page count is unknown,
  // and ends at 12 once the document reports its length.
  it.each([
    [0, 1, 1],
    [7, 7, 7],
    [PAGES + 8, PAGES + 8, PAGES],
  ])(
    'an issue left at page %p asks the view for page %p and opens at page %p',
    async (left, asked, opened) => {
      const issue = downloadedIssue(left);
      const view = await openReader(issue);
      expect(view.props.uri).toBe(`file://${issue.path}`);
      expect(view.props.page).toBe(asked);
      expect(view.props).toMatchObject({ horizontal: true, paging: true });
      expect(screen.getByTestId('loading')).toBeTruthy();
      // Before the load the label shows the initial state: page 1, and a count of 0.
      expect(label()).toBe('Page 1 sur 0');
      await load(view);
      expect(screen.queryByTestId('loading')).toBeNull();
      expect(label()).toBe(`Page ${opened} sur ${PAGES}`);
      expect(issue.currentPage).toBe(opened);
    },
  );

  // At either end the target is clamped back to the page shown, so the view is asked for nothing:
  // next on page 12 gives 13, clamped to 12. In the middle exactly one request goes out.
  it.each([
    [1, 'reader-previous', [], 1],
    [PAGES, 'reader-next', [], PAGES],
    [7, 'reader-next', [8], 8],
    [7, 'reader-previous', [6], 6],
  ])(
    'from page %p, %s asks the view for %j and shows page %p',
    async (from, button, asked, shown) => {
      const issue = downloadedIssue(from);
      const view = await openReader(issue);
      await load(view);
      await act(async () => fireEvent.press(screen.getByTestId(button)));
      expect(view.setPageCalls).toEqual(asked);
      // The buttons do not set the label themselves. It moves because the view reports the page it
      // was sent to, and the stored page follows by the same route.
      expect(label()).toBe(`Page ${shown} sur ${PAGES}`);
      expect(issue.currentPage).toBe(shown);
    },
  );

  it('writes each page shown once, and the page outlives a later fetch and a new opening', async () => {
    const issue = downloadedIssue(0);
    const view = await openReader(issue);
    await load(view);
    // Counting starts after the load, which has already changed the stored page from 0 to 1. Pages
    // 2, 3 and 3 then make two changes, because a page equal to the stored one is not written
    // again.
    const writes = countWrites(issue);
    for (const page of [2, 3, 3]) await act(async () => view.changePage(page));
    expect(writes()).toBe(2);
    expect(issue.currentPage).toBe(3);

    await fetchMagazines(store);
    // Fetching updates the issues already stored, and the reading position must come through that
    // unchanged.
    expect(issue.currentPage).toBe(3);
    await act(async () => fireEvent.press(screen.getByTestId('reader-close')));
    expect(tree!.current()).toBe('Start');
    const again = await openReader(issue);
    // A different view shows that the reader was mounted anew, so page 3 comes from the store and
    // not from state left in the first screen.
    expect(again).not.toBe(view);
    expect(again.props.page).toBe(3);
  });

  it('logs a pressed link and opens nothing', async () => {
    const view = await openReader(downloadedIssue(0));
    await load(view);
    await act(async () => view.pressLink('https://www.vercanelle.test/abonnement'));
    expect(logs).toHaveBeenCalledWith('Link pressed: https://www.vercanelle.test/abonnement');
    expect(linksFake.opened).toEqual([]);
  });

  // Each row gives a name, a function that spoils the file once the reader has opened it (null
  // leaves it intact), and whether the issue should lose its download.
  it.each<[string, ((path: string) => void) | null, boolean]>([
    ['a file that reads as a PDF is kept', null, false],
    [
      'a file that is no PDF is forgotten',
      (path) => filesFake.files.set(path, new TextEncoder().encode('<html>Erreur</html>')),
      true,
    ],
    ['a file gone meanwhile is forgotten', (path) => filesFake.files.delete(path), true],
  ])('tells the reader of a document the view cannot open: %s', async (_, spoil, forgotten) => {
    const issue = downloadedIssue(4);
    // Kept aside because forgetting the file resets issue.path, while the checks at the end still
    // need the old location.
    const path = issue.path;
    const view = await openReader(issue);
    spoil?.(path);
    const writes = countWrites(issue);
    await act(async () => view.fail(new Error('The document could not be opened')));
    expect(screen.getByText(ERROR_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
    if (forgotten) {
      // The file is read and forgotten after the error is already on screen, so this state has to
      // be waited for.
      await waitFor(() => expect(issue.downloaded).toBe(false));
      expect(issue.path).toBe('');
      // downloaded and path both change, yet the listener fires once: they are reset in a single
      // write, and no half-reset issue is ever notified.
      expect(writes()).toBe(1);
      expect(filesFake.files.has(path)).toBe(false);
    } else {
      // This message comes after the asynchronous check of the file. Waiting for it ensures that
      // the assertions below look at the final state and not at one where the check is still
      // running.
      await waitFor(() =>
        expect(logs).toHaveBeenCalledWith('Magazine file kept: it reads as a PDF'),
      );
      expect(issue.downloaded).toBe(true);
      expect(issue.path).toBe(path);
      expect(writes()).toBe(0);
      expect(filesFake.files.has(path)).toBe(true);
    }
    await act(async () => fireEvent.press(screen.getByTestId('reader-close')));
    expect(tree!.current()).toBe('Start');
  });

  it('tells the reader of a file that is nowhere, without drawing a page view', async () => {
    const issue = downloadedIssue(0);
    filesFake.files.clear();
    // openReader cannot be used here: it waits for a page view, and none is drawn when the file is
    // not found.
    tree = await renderAppTree(store, <ScreenStack screens={{ Magazine }} />);
    await tree.go('Magazine', { magazine: issue });
    await waitFor(() => expect(screen.getByText(ERROR_TEXT)).toBeTruthy());
    expect(pdfFake.views).toHaveLength(0);
    expect(issue.downloaded).toBe(false);
  });

  it('opens a file left in the current documents folder and stores its path', async () => {
    const issue = downloadedIssue(0);
    const current = issue.path;
    // Only the stored path is changed. The file itself stays in the current documents folder, so
    // the reader has to find it there and correct the path.
    store.write(() => {
      issue.path = magazineFilePath('/data/old-container/documents', issue.id);
    });
    const view = await openReader(issue);
    expect(view.props.uri).toBe(`file://${current}`);
    expect(issue.path).toBe(current);
  });
});

describe('the thumbnail panel', () => {
  it('on iOS: slides up, follows the page view, and a tap shows that page, hides it and writes it', async () => {
    Platform.OS = 'ios';
    // The spy calls through to the real animation and merely records the configurations checked at
    // the end.
    const timing = jest.spyOn(Animated, 'timing');
    const issue = downloadedIssue(7);
    const view = await openReader(issue);
    const strip = pdfFake.view('magazine-strip');
    expect(strip.props).toMatchObject({
      page: 7,
      horizontal: true,
      paging: false,
      spacing: 16,
      doubleTapZoom: false,
    });
    await load(view);
    // Timers are faked only now, because opening the reader relies on waitFor and real time. The
    // functions listed stay real so that promises and act can still complete.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      await act(async () => strip.load(PAGES));
      // Once the strip has settled, half a second after its load, it goes to the opening page.
      await act(() => jest.advanceTimersByTimeAsync(500));
      // The first 7 was sent when the page view reported its opening page during load, the second
      // by the timer that the strip's own load started.
      expect(strip.setPageCalls).toEqual([7, 7]);
    } finally {
      jest.useRealTimers();
    }

    await act(async () => fireEvent.press(screen.getByTestId('reader-panel-show')));
    await act(async () => view.changePage(9));
    expect(strip.setPageCalls.at(-1)).toBe(9);
    await act(async () => strip.tap(PAGES));
    // The change to page 9 came from the view itself and is not sent back to it, so the tap on the
    // last thumbnail is its only request.
    expect(view.setPageCalls).toEqual([PAGES]);
    expect(label()).toBe(`Page ${PAGES} sur ${PAGES}`);
    expect(issue.currentPage).toBe(PAGES);
    // The first animation belongs to the show button and the second to the tap, which hides the
    // panel without the hide button being pressed.
    expect(timing.mock.calls.map(([, config]) => config)).toEqual([
      expect.objectContaining({ toValue: 0, duration: 250, useNativeDriver: true }),
      expect.objectContaining({ toValue: PANEL_HIDDEN, duration: 250, useNativeDriver: true }),
    ]);
  });

  it('on iOS: a second load of the strip puts off its settling, which goes to the opening page once', async () => {
    Platform.OS = 'ios';
    const issue = downloadedIssue(7);
    const view = await openReader(issue);
    const strip = pdfFake.view('magazine-strip');
    await load(view);
    // This call comes from the page view's report. The strip has not loaded yet, so no settling
    // timer is running.
    expect(strip.setPageCalls).toEqual([7]);
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      await act(async () => strip.load(PAGES));
      await act(async () => jest.advanceTimersByTime(300));
      await act(async () => strip.load(PAGES));
      await act(async () => jest.advanceTimersByTime(300));
      // 600 ms have passed since the first load, but its timer was cancelled by the second load at
      // 300 ms. The new one is due at 800 ms, which the next 200 ms reach.
      expect(strip.setPageCalls).toEqual([7]);
      await act(async () => jest.advanceTimersByTime(200));
      expect(strip.setPageCalls).toEqual([7, 7]);
      await act(async () => jest.advanceTimersByTime(5000));
      expect(strip.setPageCalls).toEqual([7, 7]);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each(['android', 'web'] as const)('is not drawn on %s', async (os) => {
    Platform.OS = os;
    await load(await openReader(downloadedIssue(0)));
    expect(screen.queryByTestId('reader-panel')).toBeNull();
    expect(screen.queryByTestId('reader-panel-show')).toBeNull();
    // Only the page view was created, so the strip is left out on these systems and not merely
    // hidden.
    expect(pdfFake.views.map((view) => view.props.testID)).toEqual(['magazine-pages']);
  });
});
