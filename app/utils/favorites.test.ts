/*
 * Exercises the readers of the favourites Option on a real store holding four posts, two of them
 * outside the recent feed. Each test writes the list with updateOption, or leaves it unset, then
 * asks for the posts, for one post's state or for the raw list. Texts in the list are matched with
 * a post's id and numbers with its databaseId.
 */
import { openStore, updateOption, type ObjectStore } from '../store';
import { getUserFavoritesPosts, isUserFavorited, storedFavorites } from './favorites';

let store: ObjectStore;

beforeEach(async () => {
  // An in-memory store opened for each test, so no favourites row carries over from one to the
  // next.
  store = await openStore({ path: ':memory:', key: '0f'.repeat(32) });
  store.write(() => {
    store.create('Post', {
      id: 'cG9zdDox',
      databaseId: 1,
      title: 'Un',
      isRecent: true,
      isPremium: false,
    });
    store.create('Post', {
      id: 'cG9zdDoy',
      databaseId: 2,
      title: 'Deux',
      isRecent: false,
      isPremium: false,
    });
    store.create('Post', {
      id: 'cG9zdDoz',
      databaseId: 3,
      title: 'Trois',
      isRecent: true,
      isPremium: false,
    });
    store.create('Post', {
      id: 'cG9zdDo0',
      databaseId: 4,
      title: 'Quatre',
      isRecent: false,
      isPremium: false,
    });
  });
  // getUserFavoritesPosts logs its entries on every call; this keeps them out of the test output.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  store.close();
  jest.restoreAllMocks();
});

const titles = () => getUserFavoritesPosts(store).map((post) => post.title);

describe('getUserFavoritesPosts', () => {
  // Order follows the list, not the store. In the row with 3 at the end, that number finds the
  // post already listed through 'cG9zdDoz', so it is not repeated. Among the odd entries, 1.5 is
  // dropped because only whole numbers count as database ids.
  it.each([
    ['device bookmarks in the order they were added', ['cG9zdDoz', 'cG9zdDox'], ['Trois', 'Un']],
    ['a bookmark whose post left the feed', ['cG9zdDoy', 'cG9zdDox'], ['Deux', 'Un']],
    ['website favourites appended at sign-in', ['cG9zdDox', 4, 2], ['Un', 'Quatre', 'Deux']],
    ['entries that match no stored post', ['cG9zdDo5', 99, 'cG9zdDoz'], ['Trois']],
    ['a post bookmarked here and on the website', ['cG9zdDoz', 'cG9zdDox', 3], ['Trois', 'Un']],
    ['the same id twice', ['cG9zdDox', 'cG9zdDox'], ['Un']],
    ['odd entries', [true, null, 1.5, { id: 'cG9zdDox' }, 'cG9zdDoy'], ['Deux']],
    ['an empty list', [], []],
  ])('lists %s', (_label, favorites, expected) => {
    updateOption(store, 'user_favorites_posts_ids', favorites);
    expect(titles()).toEqual(expected);
  });

  // A text is iterable too, so without the object check it would be split into characters and each
  // one looked up as an id.
  it.each([
    ['no row', undefined],
    ['null', null],
    ['a text', 'cG9zdDox'],
    ['a record', { nodes: ['cG9zdDox'] }],
  ])('gives nothing for %s', (_label, value) => {
    if (value !== undefined) updateOption(store, 'user_favorites_posts_ids', value);
    expect(titles()).toEqual([]);
  });

  it('returns the stored objects themselves', () => {
    updateOption(store, 'user_favorites_posts_ids', ['cG9zdDox']);
    const [post] = getUserFavoritesPosts(store);
    // The post was fetched before this write, so seeing the new title through it shows that it is
    // live and not a copy.
    store.write(() => {
      store.create('Post', { id: 'cG9zdDox', title: 'Un, corrigé' }, 'modified');
    });
    expect(post?.title).toBe('Un, corrigé');
  });
});

describe('isUserFavorited', () => {
  // The number 2 matches because the post is looked up by its id and its databaseId compared. The
  // text '2' does not: with no number in the list, the check ends before that lookup. A post that
  // is not stored has no databaseId to compare, so numbers cannot match it.
  it.each([
    ['a device bookmark', ['cG9zdDox'], 'cG9zdDox', true],
    ['a bookmark whose post left the feed', ['cG9zdDoy'], 'cG9zdDoy', true],
    ['a website favourite, by database id', ['cG9zdDox', 2], 'cG9zdDoy', true],
    ['a post not in the list', ['cG9zdDox', 3], 'cG9zdDoy', false],
    ['a post that is not stored', [1, 2, 3], 'cG9zdDo5', false],
    ['the database id written as text', ['2'], 'cG9zdDoy', false],
    ['an empty list', [], 'cG9zdDox', false],
  ])('%s', (_label, favorites, postId, expected) => {
    updateOption(store, 'user_favorites_posts_ids', favorites);
    expect(isUserFavorited(store, postId)).toBe(expected);
  });

  it('is false while the favourites are unset', () => {
    expect(isUserFavorited(store, 'cG9zdDox')).toBe(false);
    updateOption(store, 'user_favorites_posts_ids', null);
    expect(isUserFavorited(store, 'cG9zdDox')).toBe(false);
  });
});

describe('storedFavorites', () => {
  // Only the shape of the value is judged here; entries are not filtered, and an empty list stays
  // distinct from null.
  it.each([
    ['a list', ['cG9zdDox', 12], ['cG9zdDox', 12]],
    ['an empty list', [], []],
    ['a text', 'cG9zdDox', null],
    ['a record', { ids: ['cG9zdDox'] }, null],
    ['null', null, null],
  ])('reads %s as %p', (_, value, read) => {
    updateOption(store, 'user_favorites_posts_ids', value);
    expect(storedFavorites(store)).toEqual(read);
  });

  it('reads no row as no list', () => {
    expect(storedFavorites(store)).toBeNull();
  });
});
