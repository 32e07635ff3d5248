/*
 * Checks how a list's paging state is read back from two Options sharing the list's name as
 * prefix, against a fresh in-memory store for each case.
 */
import { openStore, updateOption, type ObjectStore } from '../store';
import { makeStoreKey } from '../store/key';
import { storedPageInfo } from './postLists';

let store: ObjectStore;

beforeEach(async () => {
  store = await openStore({ path: ':memory:', key: makeStoreKey() });
});

afterEach(() => store.close());

describe('storedPageInfo', () => {
  it.each([
    [
      'a cursor and a next page',
      'YXJyYXk6OQ==',
      true,
      { endCursor: 'YXJyYXk6OQ==', hasNextPage: true },
    ],
    ['the last page', 'YXJyYXk6OQ==', false, { endCursor: 'YXJyYXk6OQ==', hasNextPage: false }],
    ['no cursor', null, false, { endCursor: null, hasNextPage: false }],
    ['a cursor that is no text, and no flag', 9, undefined, { endCursor: null }],
  ])('reads %s', (_, cursor, hasNext, info) => {
    updateOption(store, 'category_7_end_cursor', cursor);
    // An undefined flag is not written at all, which stands for a list whose next page is unknown;
    // the cursor 9 in that row is stored but read as null.
    if (hasNext !== undefined) updateOption(store, 'category_7_has_next_page', hasNext);
    expect(storedPageInfo(store, 'category_7')).toEqual(info);
    // Another list's Options are its own.
    expect(storedPageInfo(store, 'posts')).toEqual({ endCursor: null });
  });
});
