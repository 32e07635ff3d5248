/*
 * Checks the key/value options kept in the Option table: what updateOption stores, what getOption
 * and getRawOption give back, and which listeners a write wakes. The raw row shows the stored
 * form, while getOption shows the value after conversion, so the two are compared side by side.
 * Listener tests write first, then await flushListeners, because listeners run in a microtask
 * after the commit and would not yet have been called.
 */
import { getOption, getRawOption, updateOption } from './options';
import type { ObjectStore } from './store';
import { closeTestStores, flushListeners, openTestStore } from '../testing/store';

let store: ObjectStore;

beforeEach(async () => {
  // A new store for each test and each table row below, so reusing the key 'k' carries nothing
  // over.
  store = await openTestStore();
});

afterEach(() => closeTestStores());

describe('updateOption and getOption', () => {
  // Storage does not keep the difference between true and the text "true": both are stored as
  // 'true' and read back as the boolean. A record comes back as its JSON text, so the caller has
  // to parse it.
  it.each<[string, unknown, unknown, unknown]>([
    // label, written, stored row value, read back
    ['null', null, 'null', null],
    ['true', true, 'true', true],
    ['false', false, 'false', false],
    ['the text "true"', 'true', 'true', true],
    ['the empty text', '', '', ''],
    ['a text', 'dark', 'dark', 'dark'],
    ['a number', 42, 42, 42],
    [
      'a record',
      { nodes: [{ id: 'c1', databaseId: 3 }] },
      '{"nodes":[{"id":"c1","databaseId":3}]}',
      '{"nodes":[{"id":"c1","databaseId":3}]}',
    ],
    ['no value', undefined, null, null],
  ])('%s', (_label, written, stored, read) => {
    updateOption(store, 'k', written);
    expect(getRawOption(store, 'k')!.value).toEqual(stored);
    expect(getOption(store, 'k')).toEqual(read);
  });

  it('gives back a list as a live list, same elements in the same order', () => {
    updateOption(store, 'user_favorites_posts_ids', ['cG9zdDox', 12, 'cG9zdDoy']);
    const list = getOption(store, 'user_favorites_posts_ids') as readonly (string | number)[];
    expect([...list]).toEqual(['cG9zdDox', 12, 'cG9zdDoy']);
    expect(list.length).toBe(3);
    expect(list[1]).toBe(12);
    expect(list.includes(12)).toBe(true);
    expect(list.map(String)).toEqual(['cG9zdDox', '12', 'cG9zdDoy']);
    // The spread copies the three elements before the write starts. The list obtained earlier then
    // reports 4 without being fetched again, and 0 after the empty write.
    updateOption(store, 'user_favorites_posts_ids', [...list, 'cG9zdDoz']);
    expect(list.length).toBe(4);
    updateOption(store, 'user_favorites_posts_ids', []);
    expect(list.length).toBe(0);
  });

  it('keeps a row written with null, and has none for a key never written', () => {
    updateOption(store, 'in_app_notification', null);
    expect(getOption(store, 'in_app_notification')).toBeNull();
    // getOption returns null both for a stored null and for a missing key; only getRawOption tells
    // them apart.
    expect(getRawOption(store, 'in_app_notification')).not.toBeNull();
    expect(getOption(store, 'never_written')).toBeNull();
    expect(getRawOption(store, 'never_written')).toBeNull();
  });

  it('reads the new value right after the call', () => {
    updateOption(store, 'settings_font_size', '1');
    updateOption(store, 'settings_font_size', '2');
    expect(getOption(store, 'settings_font_size')).toBe('2');
    // The second write updated the row in place, so the key still has a single row.
    expect(store.objects('Option').filtered('key == $0', 'settings_font_size').length).toBe(1);
  });

  it('refuses to run inside an open write transaction', () => {
    expect(() => store.write(() => updateOption(store, 'k', 'v'))).toThrow(
      /must not be called inside a write transaction/,
    );
    // The refused call left no row behind.
    expect(getRawOption(store, 'k')).toBeNull();
  });

  it('refuses a value the store cannot hold, and keeps the previous one', () => {
    updateOption(store, 'k', 1);
    // NaN has no stored form, so the call throws and the earlier value 1 stays.
    expect(() => updateOption(store, 'k', Number.NaN)).toThrow(/finite number/);
    expect(getOption(store, 'k')).toBe(1);
  });
});

describe('observing options', () => {
  it('calls a row listener once per write, the same value included, in order', async () => {
    updateOption(store, 'videoPlaybackUri', null);
    const row = getRawOption(store, 'videoPlaybackUri')!;
    const seen: unknown[] = [];
    row.addListener((option) => seen.push(option.value));
    // Writes the value the row already has; it must still count, as each write may be a command.
    // The first write came before the listener was added, so four writes give three calls.
    updateOption(store, 'videoPlaybackUri', null);
    updateOption(store, 'videoPlaybackUri', 'https://media.example/v.mp4');
    updateOption(store, 'videoPlaybackUri', 'https://media.example/v.mp4');
    await flushListeners();
    // Each listener call reads the row as it is when the listeners run.
    expect(seen).toHaveLength(3);
    expect(seen[2]).toBe('https://media.example/v.mp4');
  });

  it('calls a table listener once per key written', async () => {
    const listener = jest.fn();
    store.objects('Option').addListener(listener);
    updateOption(store, 'user_is_logged_in', false);
    updateOption(store, 'user_auth_token', null);
    updateOption(store, 'user_refresh_token', null);
    await flushListeners();
    // Three commits give three calls: they are not merged, even though all of them happen before
    // the listeners run.
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('calls a "key == $0" result listener only for its key', async () => {
    const listener = jest.fn();
    store.objects('Option').filtered('key == $0', 'settings_display_mode').addListener(listener);
    updateOption(store, 'settings_font_size', '1');
    updateOption(store, 'settings_display_mode', 'dark');
    updateOption(store, 'settings_display_mode', 'dark');
    await flushListeners();
    // Of the three writes, the font size one is outside the filter. The two display mode writes
    // both count, although the second repeats 'dark'.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
