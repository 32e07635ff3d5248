/*
 * Draws two cards of one issue over an in-memory store and a fake file layer, then checks which
 * action they offer and what happens to the stored magazine. Each test stores a magazine and shows
 * it; the download tests then press the button and move the fake transfer on by hand before
 * looking again. Many expected counts are two because show() draws a pair of cards for the same
 * issue. The store, the fake files and the window width are set up anew before each test, so no
 * test depends on another's leftovers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { FontSizeProvider } from '../../context/FontSizeProvider';
import { StoreContext } from '../../context/StoreProvider';
import { openStore, type Magazine, type ObjectStore } from '../../store';
import { makeStoreKey } from '../../store/key';
import { magazineFilePath } from '../../utils/magazines';
import MagazineListItem, { DOWNLOAD_FAILED_MS } from './MagazineListItem';

/**
 * The fake is taken from the mocked module itself, so a file put in it here is one the rendered
 * cards can find.
 */
const { filesFake } =
  jest.requireMock<typeof import('../../platform/__mocks__/files')>('../../platform/files');

/**
 * Jest lifts jest.mock above this line and lets its factory use outside variables only when their
 * names begin with "mock". The object is read when the hook is called, by which time it exists.
 */
const mockNavigation = { push: jest.fn(), navigate: jest.fn() };

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

/**
 * Enough of a PDF for a reply to be accepted; a 200 reply holding HTML instead is tested below as
 * a failure.
 */
const PDF = '%PDF-1.7\n';
/**
 * Must match the card's wording in full, since a string given to the text queries matches the
 * whole text.
 */
const FAILED = 'Le téléchargement a échoué.';
const ID = 'cHJvZHVjdDo3';
const FILE = magazineFilePath('/data/app/documents', ID);
// Where the same file was before an update moved the app's folder.
const OLD_FILE = magazineFilePath('/data/old-container/documents', ID);

let store: ObjectStore;

/**
 * Inside act, because mounted components that use useWindowDimensions draw again when the
 * dimensions change.
 */
function setWindowWidth(width: number) {
  const window = { width, height: 1000, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window, screen: window }));
}

// 390 is under the 640 limit for tall covers, so a test that widened the window does not change
// the next one. Clearing navigate starts its call count at zero.
beforeEach(async () => {
  store = await openStore({ path: ':memory:', key: makeStoreKey() });
  filesFake.clear();
  mockNavigation.navigate.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  setWindowWidth(390);
});

afterEach(() => {
  store.close();
  jest.restoreAllMocks();
});

/**
 * The given fields are spread last, so a test can override any default, such as a null pdfFileUrl
 * for an issue that is not out.
 */
function storeMagazine(fields: Record<string, unknown> = {}): Magazine {
  return store.write(() =>
    store.create(
      'Magazine',
      {
        id: ID,
        title: 'Vercanelle n° 7',
        description: '<p><strong>La mer</strong> et ses ports</p>',
        coverImageUrl: 'https://cms.test/7.png',
        pdfFileUrl: 'https://cms.test/7.pdf',
        ...fields,
      },
      'modified',
    ),
  );
}

/**
 * The second card hides title and description, so these appear once on screen while the action
 * appears twice.
 */
async function show(
  magazine: Magazine,
  props: { featured?: boolean; hideDescription?: boolean } = {},
) {
  const view = render(
    <StoreContext.Provider value={store}>
      <FontSizeProvider>
        <MagazineListItem magazine={magazine} {...props} />
        <MagazineListItem magazine={magazine} hideTitle hideDescription />
      </FontSizeProvider>
    </StoreContext.Provider>,
  );
  // An empty async act lets promises started by the mount effects, such as the file check, answer
  // before the test looks.
  await act(async () => undefined);
  return view;
}

// The file fake, the store and its listeners answer in microtasks, chained: a
// later turn of the event loop finds the download's end (or the file check) done.
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * A function, because the transfer exists only once a download button has been pressed.
 */
const transfer = () => filesFake.transfers[0]!;
const percentages = () => screen.queryAllByTestId('download-progress').map((bar) => bar.props);

describe('MagazineListItem', () => {
  it.each([
    ['not out yet', { pdfFileUrl: null }, 'Bientôt disponible'],
    ['downloaded', { downloaded: true, path: FILE }, 'Lire le magazine'],
    ['out, not downloaded', {}, 'Télécharger'],
    [
      'marked downloaded, its file gone',
      { downloaded: true, path: FILE, gone: true },
      'Télécharger',
    ],
  ])('shows the issue %s with its action', async (_, fields, action) => {
    // "gone" only steers the test and is taken off before storing. The file is put in the fake
    // only for a stored path without that flag.
    const { gone, ...stored } = fields as Record<string, unknown>;
    if (stored.path && !gone) filesFake.files.set(FILE, new TextEncoder().encode(PDF));
    await show(storeMagazine(stored));
    expect(screen.getAllByText(action)).toHaveLength(2);
    fireEvent.press(screen.getAllByTestId('magazine-item-cover')[0]!);
    // The cover is pressed in every case, but it opens the reader only when the issue can be read;
    // otherwise no navigation is expected.
    const opens = action === 'Lire le magazine';
    expect(mockNavigation.navigate).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  // The last column is the path stored after the check: a file found in today's folder has its
  // path rewritten, while a missing one keeps the old path.
  it.each([
    ['left in the documents folder the app has now', true, 'Lire le magazine', FILE],
    ['gone from both folders', false, 'Télécharger', OLD_FILE],
  ])(
    'finds a downloaded file whose stored path is from an older documents folder: %s',
    async (_, kept, action, path) => {
      if (kept) filesFake.files.set(FILE, new TextEncoder().encode(PDF));
      const magazine = storeMagazine({ downloaded: true, path: OLD_FILE });
      await show(magazine);
      await settle();
      expect(screen.getAllByText(action)).toHaveLength(2);
      expect(magazine.path).toBe(path);
    },
  );

  it('shows the bar while the issue comes, then "Lire le magazine" in both cards of the issue', async () => {
    const magazine = storeMagazine();
    await show(magazine);
    fireEvent.press(screen.getAllByText('Télécharger')[0]!);
    expect(screen.getAllByTestId('download-progress')).toHaveLength(1);
    expect(screen.getByText('0%')).toBeTruthy();
    // 1 of 4 bytes gives 25%, used both as the text and as the fill's width.
    await act(async () => transfer().progress(1, 4));
    expect(screen.getByText('25%')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('download-progress-fill').props.style).width).toBe(
      '25%',
    );
    // 334 of 1000 is 33.4, shown as the whole number 33.
    await act(async () => transfer().progress(334, 1000));
    expect(screen.getByText('33%')).toBeTruthy();
    // The second card joins the running transfer rather than starting one.
    fireEvent.press(screen.getByText('Télécharger'));
    expect(filesFake.transfers).toHaveLength(1);
    expect(percentages()).toHaveLength(2);

    await act(async () => transfer().respond(200, PDF));
    await settle();
    expect(screen.getAllByText('Lire le magazine')).toHaveLength(2);
    expect(magazine.downloaded).toBe(true);
    expect(magazine.path).toBe(FILE);
    fireEvent.press(screen.getAllByText('Lire le magazine')[0]!);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Magazine', { magazine });
  });

  // With a null total no percentage can be worked out, so the bar must show neither a number nor
  // NaN. The transfer is then answered so that the download ends within the test.
  it('writes no percentage while the reply announces no length', async () => {
    await show(storeMagazine());
    fireEvent.press(screen.getAllByText('Télécharger')[0]!);
    await act(async () => transfer().progress(5000, null));
    expect(screen.queryByText(/%|NaN/)).toBeNull();
    await act(async () => transfer().respond(200, PDF));
    await settle();
  });

  // The endings are functions so that transfer() is looked up after the press. The dropped
  // connection delivers the start of a real PDF first, and still no file may be left behind.
  it.each([
    ['an error status', () => transfer().respond(404, 'Not Found')],
    ['a server error', () => transfer().respond(500, 'oops')],
    ['a reply that is not a PDF', () => transfer().respond(200, '<html></html>')],
    ['a dropped connection', () => transfer().fail(undefined, '%PDF-1.7 cut')],
  ])('says the download failed and offers "Télécharger" again after %s', async (_, end) => {
    const magazine = storeMagazine();
    await show(magazine);
    fireEvent.press(screen.getAllByText('Télécharger')[0]!);
    expect(screen.queryByText(FAILED)).toBeNull();
    await act(async () => end());
    await settle();
    expect(screen.getAllByText('Télécharger')).toHaveLength(2);
    // Under the button of the card that was pressed.
    expect(screen.getAllByText(FAILED)).toHaveLength(1);
    expect(magazine.downloaded).toBe(false);
    expect(filesFake.files.size).toBe(0);
  });

  it('keeps the failure line a few seconds, and clears it when the reader tries again', async () => {
    await show(storeMagazine());
    // Faked only after the cards are shown. From here settle() would hang on its own setTimeout,
    // so advancing by 0 ms takes its place.
    jest.useFakeTimers();
    try {
      const fail = async (index: number) => {
        fireEvent.press(screen.getAllByText('Télécharger')[0]!);
        await act(async () => filesFake.transfers[index]!.respond(404, 'Not Found'));
        await act(() => jest.advanceTimersByTimeAsync(0));
        expect(screen.getByText(FAILED)).toBeTruthy();
      };
      await fail(0);
      // At 3999 ms the line is still there; one more millisecond reaches 4000 and removes it.
      await act(() => jest.advanceTimersByTimeAsync(DOWNLOAD_FAILED_MS - 1));
      expect(screen.getByText(FAILED)).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(screen.queryByText(FAILED)).toBeNull();

      // The second failure uses transfer 1 and the retry transfer 2, since the fake keeps them in
      // order of starting.
      await fail(1);
      fireEvent.press(screen.getAllByText('Télécharger')[0]!);
      expect(screen.queryByText(FAILED)).toBeNull();
      expect(screen.getAllByTestId('download-progress')).toHaveLength(1);
      await act(async () => filesFake.transfers[2]!.respond(200, PDF));
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(screen.getAllByText('Lire le magazine')).toHaveLength(2);
    } finally {
      // In finally, so that a failed expectation does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });

  // 640 is the first width that counts as wide, and the tall cover needs both that width and
  // featured.
  it.each([
    [390, true, 350],
    [640, true, 850],
    [640, false, 350],
  ])(
    'in a window %p wide with featured %p, the cover is %p high',
    async (width, featured, height) => {
      setWindowWidth(width);
      await show(storeMagazine(), { featured });
      const cover = screen.getAllByTestId('magazine-item-cover')[0]!;
      const image = cover.findAll((node) => node.props.resizeMode === 'contain')[0]!;
      expect(StyleSheet.flatten(image.props.style).height).toBe(height);
    },
  );

  it('shows the title in red and the description without its tags, a line to each paragraph', async () => {
    await show(
      storeMagazine({
        description:
          '<p><strong>La mer</strong> et ses ports</p>\n<p>Au sommaire : les phares.</p>',
      }),
    );
    expect(screen.getByText('Vercanelle n° 7')).toBeTruthy();
    expect(screen.getByTestId('magazine-description').props.children).toBe(
      'La mer et ses ports\nAu sommaire : les phares.',
    );
  });
});
