/*
 * Draws the whole app tree over an in-memory store to check the Home strip, its selection and its
 * scrolling, then checks `stripOffset` on plain values. A screen test usually stores categories,
 * writes the `appHomeCategories` option, calls `show()`, then presses or navigates and reads the
 * outcome through test IDs. The store, the tree and the console spy are module variables, set up
 * before each test and released after it. Changes made once the tree is mounted run inside `act`,
 * so that the redraw they cause is finished before the assertions.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  getRawOption,
  openStore,
  updateOption,
  type Category,
  type ObjectStore,
} from '../../store';
import { makeStoreKey } from '../../store/key';
import { type AppTree, renderAppTree } from '../../testing/appTree';
import { stripOffset } from './Home';

let store: ObjectStore;
let tree: AppTree | undefined;
let logs: jest.SpyInstance;

beforeEach(async () => {
  store = await openStore({ path: ':memory:', key: makeStoreKey() });
  // Kept in a variable because the unreadable-option tests assert on what was logged;
  // `console.warn` is only silenced.
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Unmounting comes before closing the store, so no mounted component is left reading from a
  // closed store. The tree is undefined in tests that draw nothing, such as the `stripOffset`
  // ones.
  tree?.unmount();
  tree = undefined;
  store.close();
  jest.restoreAllMocks();
});

const CATEGORIES = [
  { id: 'Y2F0OjE=', databaseId: 1, name: 'Politique', slug: 'politique' },
  { id: 'Y2F0OjI=', databaseId: 2, name: 'Économie', slug: 'economie' },
  { id: 'Y2F0OjM=', databaseId: 3, name: 'Société', slug: 'societe' },
  { id: 'Y2F0OjQ=', databaseId: 4, name: 'Culture', slug: 'culture' },
];

/**
 * Returns the stored objects in the order of `CATEGORIES`, which the tests rely on when they
 * destructure by position. `databaseId` is left out here: it only appears in the option's nodes.
 */
function storeCategories(): Category[] {
  return store.write(() =>
    CATEGORIES.map(({ id, name, slug }) =>
      store.create('Category', { id, name, slug }, 'modified'),
    ),
  );
}

function homeCategories(...nodes: { databaseId: number; id: string; slug: string }[]) {
  updateOption(store, 'appHomeCategories', { nodes });
}

/**
 * The negative lookahead leaves `strip-separator` out, so the result is the labels alone, in
 * drawing order.
 */
const labels = () =>
  screen.queryAllByTestId(/^strip-(?!separator)/).map((label) => label.props.testID as string);
/**
 * The label's style is an array of class styles and a plain object, so it has to be flattened
 * before the border colour can be read.
 */
const underline = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).borderBottomColor;
const stripScroll = () =>
  screen.UNSAFE_getByProps({ testID: 'home-strip' }).instance.scrollTo as jest.Mock;

async function show() {
  tree = await renderAppTree(store);
  // Forgets the scroll calls made while drawing, so a later assertion sees only those the test
  // caused.
  stripScroll().mockClear();
}

describe('the Home screen', () => {
  it('offers "À la une" alone, underlined, and the showcase before any refresh', async () => {
    await show();
    expect(labels()).toEqual(['strip-showcase']);
    expect(underline('strip-showcase')).toBe('#FF000D');
    expect(screen.getByTestId('home-showcase')).toBeTruthy();
    // The option was never written by this test: the empty list comes from the effect Home runs on
    // mount when there is no row.
    expect(getRawOption(store, 'appHomeCategories')?.value).toBe('{"nodes":[]}');
  });

  it('lists the stored home categories in the CMS order, skipping those not stored', async () => {
    const [politique, economie] = storeCategories();
    // Node 99 has no stored category and must vanish, while 2 before 1 shows that the order comes
    // from the option and not from the ids.
    homeCategories(
      { databaseId: 2, id: economie!.id, slug: 'economie' },
      { databaseId: 99, id: 'Y2F0Ojk5', slug: 'absente' },
      { databaseId: 1, id: politique!.id, slug: 'politique' },
    );
    await show();
    expect(labels()).toEqual(['strip-showcase', 'strip-economie', 'strip-politique']);
    // Separators are hidden from accessibility, so the query must ask for hidden elements. Three
    // labels have two gaps.
    expect(screen.getAllByTestId('strip-separator', { includeHiddenElements: true })).toHaveLength(
      2,
    );
    expect(screen.getByText('Économie')).toBeTruthy();
  });

  it('draws the strip as a tab list whose selected tab follows the tap', async () => {
    const [politique, economie] = storeCategories();
    homeCategories(
      { databaseId: 2, id: economie!.id, slug: 'economie' },
      { databaseId: 1, id: politique!.id, slug: 'politique' },
    );
    await show();
    // The list holds the tabs without being one element itself, which would
    // group them on iOS.
    const strip = screen.getByTestId('home-strip');
    expect(strip.props.accessibilityRole).toBe('tablist');
    expect(strip.props.accessible).not.toBe(true);
    const tab = (name: string) => within(strip).getByRole('tab', { name });
    // `getAllByRole` throws when nothing matches, so this also fails if no tab is selected.
    const selected = () =>
      within(strip)
        .getAllByRole('tab', { selected: true })
        .map((each) => each.props.testID);
    expect(within(strip).getAllByRole('tab')).toHaveLength(3);
    expect(selected()).toEqual(['strip-showcase']);
    await act(async () => {
      fireEvent.press(tab('Politique'));
    });
    expect(selected()).toEqual(['strip-politique']);
  });

  it('follows the site-option refresh while it is shown', async () => {
    const [politique] = storeCategories();
    await show();
    await act(async () => {
      homeCategories({ databaseId: 1, id: politique!.id, slug: 'politique' });
    });
    expect(labels()).toEqual(['strip-showcase', 'strip-politique']);
  });

  it.each([
    ['the empty text', ''],
    ['text that is not JSON', '{nodes: ['],
    ['a record without nodes', '{"items": []}'],
  ])('logs %s and offers "À la une" alone', async (_, value) => {
    // With categories in the store, a lone showcase label can only come from the unreadable
    // option.
    storeCategories();
    updateOption(store, 'appHomeCategories', value);
    await show();
    expect(labels()).toEqual(['strip-showcase']);
    expect(logs).toHaveBeenCalledWith('Could not read appHomeCategories:', expect.any(String));
  });

  it('selects the third category: its tab replaces the showcase and the strip scrolls to 200', async () => {
    const [politique, economie, societe] = storeCategories();
    homeCategories(
      ...[politique!, economie!, societe!].map(({ id, slug }, i) => ({
        databaseId: i + 1,
        id,
        slug,
      })),
    );
    await show();
    fireEvent.press(screen.getByTestId('strip-societe'));
    expect(screen.queryByTestId('home-showcase')).toBeNull();
    expect(screen.getByTestId('home-category-tab')).toBeTruthy();
    expect(underline('strip-societe')).toBe('#FF000D');
    expect(underline('strip-showcase')).toBe('transparent');
    // "societe" is at position 2 among the categories, so 100 × 2 = 200. No layout event was
    // fired, so no upper limit applies.
    expect(stripScroll()).toHaveBeenLastCalledWith({ x: 200, animated: true });

    // The Home tab's button takes the screen back to "À la une", on the next
    // animation frame (the navigation library's scroll-to-top waits for one).
    await act(async () => {
      fireEvent.press(screen.getByTestId('tab-HomeTab'));
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    expect(await screen.findByTestId('home-showcase')).toBeTruthy();
    expect(underline('strip-showcase')).toBe('#FF000D');
  });

  it('opens on a category the strip does not list: its tab, nothing underlined, the strip at its start', async () => {
    const [politique, , , culture] = storeCategories();
    homeCategories({ databaseId: 1, id: politique!.id, slug: 'politique' });
    await show();
    // "culture" is stored but absent from the option, so it can be opened without having a label.
    await tree!.go('HomeTab', { screen: 'Home', params: { initialTab: culture } });
    expect(screen.getByTestId('home-category-tab')).toBeTruthy();
    expect(screen.queryByTestId('home-showcase')).toBeNull();
    expect(underline('strip-showcase')).toBe('transparent');
    expect(underline('strip-politique')).toBe('transparent');
    // An unlisted category has position -1, which gives -100, raised to 0.
    expect(stripScroll()).toHaveBeenLastCalledWith({ x: 0, animated: true });
  });
});

describe('stripOffset', () => {
  const strip = ['a', 'b', 'c', 'd'].map((slug) => ({ slug }));
  // The third column is the scroll limit, null when unknown. "d" is at position 3, so 300 is cut
  // to 150; "z" gives -100, raised to 0; a limit of -20 is itself raised to 0, so "c" stays at the
  // start.
  it.each([
    ['the first category', 'a', null, 0],
    ['the third category', 'c', null, 200],
    ['a category past the end of the range', 'd', 150, 150],
    ['a category the strip does not list', 'z', 150, 0],
    ['any category when the strip does not scroll', 'c', -20, 0],
  ])('scrolls to %s at the offset it should', (_, slug, max, offset) => {
    expect(stripOffset(strip, { slug }, max)).toBe(offset);
  });
});
