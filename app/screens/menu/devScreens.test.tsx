/** @jest-environment ./jest/node-fetch-environment.js */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { startCms, type CmsServer } from '../../../cms/server';
import { globalId } from '../../../cms/store';
import { setCmsEndpoint } from '../../api/request';
import { config } from '../../config';
import type { pdfFake as PdfFake } from '../../platform/__mocks__/pdf';
import { getOption, getRawOption, openStore, updateOption, type ObjectStore } from '../../store';
import { makeStoreKey } from '../../store/key';
import { type AppTree, renderAppTree } from '../../testing/appTree';
import { idle, trackRequests } from '../../testing/lists';
import { ScreenStack } from '../../testing/screenStack';
import Dev, { DEV_ENTRIES } from './Dev';
import DevDarkMode from './DevDarkMode';
import DevDataFetching, { DATA_BUTTONS } from './DevDataFetching';
import DevPdfViewer from './DevPdfViewer';
import DevVideoPlayback from './DevVideoPlayback';

/**
 * Taken from the mock registry rather than imported, so that the object the tests drive is the one
 * behind the screen's PDF view; the import above supplies only its type.
 */
const { pdfFake } = jest.requireMock<{ pdfFake: typeof PdfFake }>('../../platform/pdf');

type ClassName = Parameters<ObjectStore['objects']>[0];

let cms: CmsServer;
let store: ObjectStore;
/**
 * Stays undefined until a test opens a screen, so the cleanup can run after a test that failed
 * before rendering.
 */
let tree: AppTree | undefined;
let logs: jest.SpyInstance;
let errors: jest.SpyInstance;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files running side by side do not compete for
  // one. The server lives for the whole file.
  cms = await startCms({ port: 0 });
  setCmsEndpoint(cms.endpoint);
});

afterAll(async () => {
  setCmsEndpoint(null);
  await cms.close();
});

beforeEach(async () => {
  store = await openStore({ path: ':memory:', key: makeStoreKey() });
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The CMS outlives each test: without these two calls, requests already recorded would show up
  // in `askedFields`, and a field told to fail would go on failing in later tests.
  cms.clearRequests();
  cms.clearFaults();
  pdfFake.clear();
});

afterEach(() => {
  // The screens go before the store closes, so nothing still mounted can read from or listen to a
  // closed store.
  tree?.unmount();
  tree = undefined;
  store.close();
  jest.restoreAllMocks();
});

async function open(route: string) {
  tree = await renderAppTree(
    store,
    <ScreenStack
      screens={{
        Dev,
        DevDataFetching,
        DevDarkMode,
        DevPdfViewer,
        DevVideoPlayback,
        // The last three routes are only navigated to from the Dev list, where the route name is
        // all that is checked, so empty screens are enough.
        DevUiBlocks: () => null,
        DevUserSession: () => null,
        DevComments: () => null,
      }}
    />,
  );
  await tree.go(route);
}

/** The root fields the CMS received, each once, in the order first asked. */
const askedFields = () => [...new Set(cms.requests().flatMap((request) => request.rootFields))];
const count = (name: ClassName) => store.objects(name).length;

describe('Dev', () => {
  it.each(DEV_ENTRIES.map((entry, index) => [entry.label, entry.route, index]))(
    '"%s" opens %s',
    async (label, route, index) => {
      await open('Dev');
      // Comparing the whole list of ids checks the number and order of the links along with their
      // routes.
      expect(screen.getAllByRole('link').map((link) => link.props.testID)).toEqual(
        DEV_ENTRIES.map((entry) => `dev-${entry.route}`),
      );
      // The pattern matches every non-empty text, so the entry at index 2 must also be the third
      // text drawn: a heading or a caption placed before it would shift the positions and fail the
      // test.
      expect(screen.getAllByText(/./)[index]!.props.children).toBe(label);
      await act(async () => fireEvent.press(screen.getByText(label as string)));
      expect(tree!.current()).toBe(route);
    },
  );
});

describe('DevDataFetching', () => {
  it('lists the 14 buttons in order', async () => {
    await open('DevDataFetching');
    expect(DATA_BUTTONS).toHaveLength(14);
    // The status button is the entry without a model, hence the fallback name in its id.
    expect(screen.getAllByRole('button').map((button) => button.props.testID)).toEqual(
      DATA_BUTTONS.map(({ model }) => `fetch-${model ?? 'ApiStatus'}`),
    );
  });

  // Each row gives the button, the root fields it must ask for, complete and in order, and the
  // classes that must gain objects. A class left out of a row is not checked, so the third column
  // need not be exhaustive.
  it.each<[string, string[], ClassName[]]>([
    [
      'Fetch Categories',
      ['categories', 'videoCategories', 'podcastCategories', 'faqCategories'],
      ['Category', 'VideoCategory', 'PodcastCategory', 'FaqCategory'],
    ],
    ['Fetch Posts', ['posts', 'postsByViewsCount'], ['Post', 'Author']],
    ['Fetch Recommended Posts', ['parameters', 'post'], ['Post']],
    ['Fetch Stores', ['pointsOfSale'], ['Store']],
    ['Fetch FAQs', ['faqs'], ['FAQ', 'FaqCategory']],
    ['Fetch Comments', ['comments'], ['Comment']],
    ['Fetch Magazines', ['products'], ['Magazine']],
    ['Fetch Podcasts', ['podcasts'], ['Podcast', 'PodcastCategory']],
    ['Fetch Videos', ['videos'], ['Video']],
    ['Fetch Cartographies', ['cartographies'], ['Cartography']],
    ['Fetch App Settings', ['parameters'], ['Option']],
    ['Fetch Api Status', ['apiStatus'], ['Option']],
  ])('"%s" asks %j and writes %j', async (label, fields, classes) => {
    // Has to come before the press: `idle` can only wait for requests that are already being
    // tracked when they start.
    trackRequests();
    await open('DevDataFetching');
    // Counted before the press because a class may already hold objects by then; what the test
    // asks for is growth, not merely a non-empty class.
    const before = Object.fromEntries(classes.map((name) => [name, count(name)]));
    await act(async () => fireEvent.press(screen.getByText(label)));
    await idle();
    expect(askedFields()).toEqual(fields);
    for (const name of classes) expect(count(name)).toBeGreaterThan(before[name]!);
    // A failed chain is caught and logged through console.error instead of throwing, so a silent
    // console is part of the proof that the chain succeeded.
    expect(errors).not.toHaveBeenCalled();
  });

  it('"Fetch Posts" ends with the most-viewed posts', async () => {
    trackRequests();
    await open('DevDataFetching');
    await act(async () => fireEvent.press(screen.getByText('Fetch Posts')));
    await idle();
    const viewed = getOption(store, 'posts_by_views_count_ids') as number[];
    expect(viewed).not.toBeNull();
    // The filtered length serves as the truth value: an id whose post is not stored gives 0 and
    // fails the check.
    expect(
      viewed.every((id) => store.objects('Post').filtered('databaseId == $0', id).length),
    ).toBe(true);
  });

  it('"Fetch Comments" stores the thread: each comment on its post, each reply under its parent', async () => {
    trackRequests();
    await open('DevDataFetching');
    await act(async () => fireEvent.press(screen.getByText('Fetch Comments')));
    await idle();
    // `filter` returns a new array, so the sort leaves the CMS's own comment list in its order.
    const approved = cms.store.data.comments
      .filter((comment) => comment.status === 'APPROVE')
      .sort((a, b) => a.databaseId - b.databaseId);
    // Makes sure the CMS data contains at least one reply; without one, every parent compared
    // below would be null and the threading would go untested.
    expect(approved.some((comment) => comment.parentId !== null)).toBe(true);
    const stored = store.objects('Comment');
    const byDatabaseId = new Map(stored.map((comment) => [comment.databaseId, comment]));
    // The parent of a reply is a comment stored beside it.
    const parentOf = (id: string | null | undefined) =>
      id ? (stored.find((comment) => comment.id === id)?.databaseId ?? 'not stored') : null;
    // The two sides name a parent differently: the store keeps the parent's `id`, the CMS data its
    // numeric database id. `parentOf` translates the first into the second, and a parent missing
    // from the store becomes 'not stored', which cannot be mistaken for the null of a top-level
    // comment.
    expect(
      approved.map((comment) => {
        // A comment that was not stored yields an undefined post, so it fails the comparison
        // rather than being skipped.
        const kept = byDatabaseId.get(comment.databaseId);
        return { post: kept?.postId, parent: parentOf(kept?.parentId) };
      }),
    ).toEqual(
      approved.map((comment) => ({
        post: globalId('post', comment.postId),
        parent: comment.parentId,
      })),
    );
    // The comparison above only walks the approved comments; the length rules out extra ones, such
    // as a comment with another status.
    expect(stored).toHaveLength(approved.length);
  });

  it('"Fetch Videos" asks the first page and leaves exactly it flagged recent', async () => {
    trackRequests();
    await open('DevDataFetching');
    await act(async () => fireEvent.press(screen.getByText('Fetch Videos')));
    await idle();
    expect(count('Video')).toBeGreaterThan(0);
    const [request] = cms.requests();
    expect(request!.variables).toMatchObject({ first: 30 });
    // A first page has no cursor, whether the variable is left out or sent as null; both are
    // accepted.
    expect(request!.variables.after ?? null).toBeNull();
    // Equal counts mean that no stored video lacks the flag.
    expect(store.objects('Video').filtered('isRecent == true').length).toBe(count('Video'));
  });

  it.each(['Fetch Featured Posts', 'Fetch Polls'])(
    '"%s" only logs that it is not implemented',
    async (label) => {
      trackRequests();
      await open('DevDataFetching');
      const model = DATA_BUTTONS.find((button) => button.label === label)!.model!;
      await act(async () => fireEvent.press(screen.getByText(label)));
      expect(logs).toHaveBeenCalledWith(`Fetching data for ${model} is not implemented.`);
      // A request the press started would have been answered by now.
      await idle();
      // `trackRequests` has put a mock in place of the global fetch, which is what makes this
      // assertion possible. The next line checks the same thing from the server's side.
      expect(global.fetch).not.toHaveBeenCalled();
      expect(cms.requests()).toEqual([]);
    },
  );

  describe('a chain whose request fails', () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    beforeEach(() => {
      // Emptied in place because the listener holds on to this very array.
      unhandled.length = 0;
      process.on('unhandledRejection', onUnhandled);
    });
    afterEach(() => {
      // Removal works by identity, so the listener must be the same function that was added; left
      // in place, it would pile up on the process with each test.
      process.off('unhandledRejection', onUnhandled);
    });

    // The last column shows how far each chain gets. Posts stops before `postsByViewsCount`,
    // whereas the four category fields are all still asked although the first one fails; for that
    // row any non-empty error text will do.
    it.each([
      ['Fetch Posts', 'posts', /posts is not an array/, ['posts']],
      ['Fetch Magazines', 'products', /Magazines is not an array/, ['products']],
      ['Fetch Podcasts', 'podcasts', /podcasts is not an array/, ['podcasts']],
      [
        'Fetch Categories',
        'categories',
        /./,
        ['categories', 'videoCategories', 'podcastCategories', 'faqCategories'],
      ],
    ])('"%s" after %s fails is logged and stops there', async (label, field, reason, asked) => {
      cms.fail(field, 'http500');
      trackRequests();
      await open('DevDataFetching');
      await act(async () => fireEvent.press(screen.getByText(label)));
      await idle();
      // Checked first so that a missing log fails as a plain assertion, not as an error when the
      // next line destructures undefined.
      expect(errors.mock.calls.some((call) => call[0] === 'Error fetching data:')).toBe(true);
      const [, error] = errors.mock.calls.find((call) => call[0] === 'Error fetching data:')!;
      expect(String(error)).toMatch(reason);
      // Node reports a rejection left unhandled once the turn it happened in ends.
      await act(() => new Promise((resolve) => setImmediate(resolve)));
      expect(unhandled).toEqual([]);
      expect(askedFields()).toEqual(asked);
      // Counts cannot be negative, so a sum of 0 means that each of the four classes is empty.
      expect(count('Post') + count('Magazine') + count('Podcast') + count('Category')).toBe(0);
    });
  });
});

describe('DevDarkMode', () => {
  const sizes = (testID: string) => {
    // Flattening merges nested style arrays, with later entries winning, so these are the sizes
    // that actually apply.
    const { fontSize, lineHeight } = StyleSheet.flatten(screen.getByTestId(testID).props.style);
    return [fontSize, lineHeight];
  };

  it('opens at the stored step, and at its right end stores "3" and previews the sizes of any other step', async () => {
    // Options hold the step as a string while the slider works with numbers: '0' is read as 0
    // here, and moving to 3 must store '3'.
    updateOption(store, 'settings_font_size', '0');
    updateOption(store, 'settings_display_mode', 'dark');
    await open('DevDarkMode');
    const slider = () => screen.getByTestId('dev-font-slider');
    expect(slider().props).toMatchObject({ value: 0, minimumValue: 0, maximumValue: 3, step: 1 });
    expect(sizes('dev-preview-title')).toEqual([18, 20]);
    expect(sizes('dev-preview-body')).toEqual([16, 24]);
    await act(async () => slider().props.onValueChange(3));
    expect(getOption(store, 'settings_font_size')).toBe('3');
    expect(slider().props.value).toBe(3);
    // The right end is not the largest text: step 3 gives a title of 20 on 24, while step 2 gives
    // 24 on 28 in the next test.
    expect(sizes('dev-preview-title')).toEqual([20, 24]);
    expect(sizes('dev-preview-body')).toEqual([18, 28]);
  });

  it('follows a write of the text size made elsewhere', async () => {
    updateOption(store, 'settings_font_size', '1');
    await open('DevDarkMode');
    // Written straight to the store, bypassing the slider, so the screen can only catch up by
    // observing the option.
    await act(async () => updateOption(store, 'settings_font_size', '2'));
    expect(screen.getByTestId('dev-font-slider').props.value).toBe(2);
    expect(sizes('dev-preview-title')).toEqual([24, 28]);
  });

  it.each([
    ['light', 'dark', 2, ['#000', '#000000']],
    ['dark', 'light', 1, ['#FFF', '#FFFFFF']],
  ])('from %s, "%s" is stored, logged and drawn at once', async (from, to, index, background) => {
    updateOption(store, 'settings_display_mode', from);
    await open('DevDarkMode');
    expect(screen.getByTestId(`dev-display-mode-${from}`).props.accessibilityState.selected).toBe(
      true,
    );
    await act(async () => fireEvent.press(screen.getByTestId(`dev-display-mode-${to}`)));
    expect(getOption(store, 'settings_display_mode')).toBe(to);
    // The logged number belongs to the mode chosen: 2 for dark, 1 for light.
    expect(logs).toHaveBeenCalledWith(index);
    const style = StyleSheet.flatten(screen.getByTestId('screen-DevDarkMode').props.style);
    // The list holds the short and the long spelling of one colour, and upper-casing the drawn
    // value makes either match: '#fff' becomes '#FFF'.
    expect(background).toContain(String(style.backgroundColor).toUpperCase());
    expect(screen.getByTestId(`dev-display-mode-${to}`).props.accessibilityState.selected).toBe(
      true,
    );
  });
});

describe('DevVideoPlayback', () => {
  it('writes the test video address at every tap', async () => {
    // Writing null first creates the row, so there is an object to attach the listener to before
    // the screen opens.
    updateOption(store, 'videoPlaybackUri', null);
    const written: unknown[] = [];
    const row = getRawOption(store, 'videoPlaybackUri')!;
    // Recording notifications instead of reading the value afterwards is what tells two taps
    // apart: the second writes the same address, which leaves the value unchanged but must still
    // be announced.
    row.addListener(() => written.push(row.value));
    await open('DevVideoPlayback');
    for (let tap = 0; tap < 2; tap++)
      await act(async () => fireEvent.press(screen.getByText('Play video')));
    expect(written).toEqual([config.testVideoUrl, config.testVideoUrl]);
    expect(config.testVideoUrl).toMatch(/^https?:\/\/.+\.mp4$/);
  });
});

describe('DevPdfViewer', () => {
  it('reads "1 / 0" before the document loads, then its page count and each page shown', async () => {
    await open('DevPdfViewer');
    const view = pdfFake.view('dev-pdf');
    // A function, because the counter has to be read again from the tree after every event.
    const counter = () => screen.getByTestId('dev-pdf-counter').props.children as string;
    expect(view.props).toMatchObject({
      uri: config.testPdfUrl,
      page: 1,
      horizontal: true,
      paging: true,
      cache: true,
    });
    expect(counter()).toBe('1 / 0');
    await act(async () => view.load(4));
    expect(counter()).toBe('1 / 4');
    await act(async () => view.changePage(3));
    expect(counter()).toBe('3 / 4');
    await act(async () => view.pressLink('https://www.vercanelle.test/'));
    expect(logs).toHaveBeenCalledWith('Link pressed: https://www.vercanelle.test/');
  });

  it('logs a document that fails to load and keeps the counter at "1 / 0"', async () => {
    await open('DevPdfViewer');
    const failure = new Error('404');
    await act(async () => pdfFake.view('dev-pdf').fail(failure));
    // The error object itself is expected in the log, not its message.
    expect(logs).toHaveBeenCalledWith(failure);
    expect(screen.getByTestId('dev-pdf-counter').props.children).toBe('1 / 0');
  });
});
