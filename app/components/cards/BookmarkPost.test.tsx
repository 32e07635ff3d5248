/*
 * Checks the bookmark toggle against a real in-memory store: a list is written, the toggle is
 * drawn and tapped, then both the stored list and the picture on screen are compared. Two posts
 * are created before each test, so that one toggle can be seen to change while another stays. The
 * last tests cover what a screen reader is told, by platform.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { StoreContext } from '../../context/StoreProvider';
import { getOption, openStore, type ObjectStore, type Post, updateOption } from '../../store';
import { makeStoreKey } from '../../store/key';
import BookmarkPost, { toggleAccessibility } from './BookmarkPost';

const FAVORITES = 'user_favorites_posts_ids';

let store: ObjectStore;
let first: Post;
let second: Post;

beforeEach(async () => {
  store = await openStore({ path: ':memory:', key: makeStoreKey() });
  // The database ids differ from the 12 and 34 used in the lists below, so those numbers never
  // name either post.
  store.write(() => {
    first = store.create('Post', { id: 'p1', databaseId: 1001, isPremium: false });
    second = store.create('Post', { id: 'p2', databaseId: 1002, isPremium: false });
  });
});

afterEach(() => store.close());

/**
 * Keyed by index because a test may show the same post twice, which would make its id a duplicate
 * key.
 */
function show(...posts: Post[]) {
  render(
    <StoreContext.Provider value={store}>
      {posts.map((post, i) => (
        <BookmarkPost key={i} post={post} />
      ))}
    </StoreContext.Provider>,
  );
}

/** The picture each shown toggle of a post draws. */
const pictures = (id: string) =>
  screen
    .getAllByTestId(`bookmark-${id}`)
    .map((toggle) => (within(toggle).queryByTestId('bookmark-on') ? 'on' : 'off'));

const stored = () => {
  // Null, for no stored value, is kept apart from an empty list. Otherwise the entries are copied
  // into a plain array that `toEqual` can compare.
  const value = getOption(store, FAVORITES);
  return value === null ? null : [...(value as Iterable<unknown>)];
};

// Listeners run after the write commits, as on the device.
const settle = () => act(async () => {});

async function tap(id: string) {
  // Takes the first toggle, since several may share the post's test id.
  fireEvent.press(screen.getAllByTestId(`bookmark-${id}`)[0]!);
  await settle();
}

describe('BookmarkPost', () => {
  // A tap on a favourited post removes every entry that names it, by either id: with `['x', 'p1',
  // 1001, 'p1']` the last three go and `['x']` is left. A tap on any other appends the global id
  // at the end.
  it.each([
    ['no list yet', undefined, 'off', ['p1']],
    ['an empty list', [], 'off', ['p1']],
    ['the id twice', ['p1', 'p1'], 'on', []],
    ['sign-in numbers around it', [12, 'p1', 34], 'on', [12, 34]],
    ['sign-in numbers only', [12, 34], 'off', [12, 34, 'p1']],
    ['its database id from the website', [12, 1001], 'on', [12]],
    ['both of its forms', ['x', 'p1', 1001, 'p1'], 'on', ['x']],
  ])('with %s (%j): shows %s, and a tap stores %j', async (_, list, shown, after) => {
    if (list !== undefined) updateOption(store, FAVORITES, list);
    show(first);
    expect(pictures('p1')).toEqual([shown]);
    await tap('p1');
    expect(stored()).toEqual(after);
    expect(pictures('p1')).toEqual([shown === 'on' ? 'off' : 'on']);
  });

  it('keeps the sign-in numbers in place through any number of taps', async () => {
    updateOption(store, FAVORITES, [12, 'x', 34]);
    show(first);
    // An odd number of taps ends with the post added: on, off, on. The fourth tap below takes it
    // out again.
    for (let i = 0; i < 3; i += 1) await tap('p1');
    expect(stored()).toEqual([12, 'x', 34, 'p1']);
    await tap('p1');
    expect(stored()).toEqual([12, 'x', 34]);
  });

  it('leaves a post not favourited after two quick taps', async () => {
    updateOption(store, FAVORITES, []);
    show(first);
    const toggle = screen.getByTestId('bookmark-p1');
    // Nothing settles between the two presses, so the second must not depend on a redraw. The
    // first stores `['p1']`; the second reads that list, finds the id and stores an empty one.
    fireEvent.press(toggle);
    fireEvent.press(toggle);
    await settle();
    expect(stored()).toEqual([]);
    expect(pictures('p1')).toEqual(['off']);
  });

  it('changes every toggle of the same post together, and no other', async () => {
    updateOption(store, FAVORITES, []);
    show(first, second, first);
    await tap('p1');
    expect(pictures('p1')).toEqual(['on', 'on']);
    expect(pictures('p2')).toEqual(['off']);
  });

  it('follows a list written elsewhere, such as a sign-out', async () => {
    updateOption(store, FAVORITES, ['p1', 'p2']);
    show(first, second);
    expect([...pictures('p1'), ...pictures('p2')]).toEqual(['on', 'on']);
    // No press is involved here, so the write itself is wrapped in `act` to let the toggles redraw
    // before they are read.
    await act(async () => updateOption(store, FAVORITES, []));
    expect([...pictures('p1'), ...pictures('p2')]).toEqual(['off', 'off']);
  });

  // A screen reader hears a toggle, its state, and what a tap will do.
  it('is a toggle named after what a tap does, its state following each tap', async () => {
    updateOption(store, FAVORITES, []);
    show(first);
    const before = screen.getByRole('togglebutton', { name: 'Ajouter aux favoris' });
    expect(before.props.accessibilityState).toEqual({ checked: false });
    fireEvent.press(before);
    await settle();
    const after = screen.getByRole('togglebutton', { name: 'Retirer des favoris' });
    expect(after.props.accessibilityState).toEqual({ checked: true });
    expect(screen.queryByRole('togglebutton', { name: 'Ajouter aux favoris' })).toBeNull();
    // A button's selected state means nothing to a reader; the toggle has none.
    expect(after.props['aria-selected']).toBeUndefined();
  });

  it.each([
    ['ios', { accessibilityRole: 'togglebutton', accessibilityState: { checked: true } }],
    ['android', { accessibilityRole: 'togglebutton', accessibilityState: { checked: true } }],
    ['web', { role: 'button', 'aria-pressed': true }],
  ] as const)('gives the toggle its role and state on %s', (os, expected) => {
    // `toggleAccessibility` reads the platform at each call, so replacing the property is enough,
    // without loading the module again. It is put back by hand, as `afterEach` only closes the
    // store.
    const platform = jest.replaceProperty(Platform, 'OS', os);
    expect(toggleAccessibility(true)).toEqual(expected);
    platform.restore();
  });
});
