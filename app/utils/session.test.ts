/*
 * Checks sign-out from two sides: the exact sequence of Option writes, then the state left in a
 * real in-memory store. The store module is wrapped so that `updateOption` records its calls while
 * still writing, which lets both tests share one setup. Content and settings are seeded beside the
 * account data to show that they survive.
 */
import { getOption, openStore, updateOption, type ObjectStore } from '../store';
import { logoutUser } from './session';

// Every write still reaches the store; the calls are only recorded.
jest.mock('../store', () => {
  const actual = jest.requireActual('../store');
  return { ...actual, updateOption: jest.fn(actual.updateOption) };
});

let store: ObjectStore;

beforeEach(async () => {
  store = await openStore({ path: ':memory:', key: 'ab'.repeat(32) });
});

afterEach(() => {
  store.close();
});

/**
 * Holds a value for every key that `logoutUser` writes, so the second test can walk these keys and
 * find each one cleared. A key added to sign-out belongs here and in the ordered list below.
 */
const SIGNED_IN: Record<string, unknown> = {
  user_is_logged_in: true,
  user_auth_token: 'auth-value',
  user_refresh_token: 'refresh-value',
  user_session_token: 'session-value',
  user_email: 'lea@example.org',
  user_last_name: 'Martin',
  user_first_name: 'Léa',
  user_address: '1 rue de la Paix',
  user_city: 'Lyon',
  user_postcode: '69001',
  user_id: 'dXNlcjo3',
  user_database_id: 7,
  user_profile_picture: 'https://example.org/lea.png',
  user_website_favorites_posts_ids: [12, 13],
  user_nickname: 'lea',
  user_favorites_posts_ids: ['cG9zdDox', 12, 13],
  user_answer: 'oui',
  user_subscribe_to_flash: true,
};

describe('logoutUser', () => {
  it('writes exactly the account keys, one at a time, in order', () => {
    // Forgets calls recorded by earlier tests but keeps the wrapped function, so only the sign-out
    // writes are counted.
    jest.mocked(updateOption).mockClear();
    logoutUser(store);
    const writes = jest.mocked(updateOption).mock.calls.map(([target, key, value]) => {
      expect(target).toBe(store);
      return [key, value];
    });
    // Array equality makes an extra, missing or reordered write fail. The order matters because
    // the signed-in state changes once `user_auth_token` is written, by which time
    // `user_is_logged_in` is already false.
    expect(writes).toEqual([
      ['user_is_logged_in', false],
      ['user_auth_token', null],
      ['user_refresh_token', null],
      ['user_session_token', null],
      ['user_last_name', null],
      ['user_first_name', null],
      ['user_address', null],
      ['user_city', null],
      ['user_postcode', null],
      ['user_email', null],
      ['user_id', null],
      ['user_database_id', null],
      ['user_profile_picture', null],
      ['user_favorites_posts_ids', []],
      ['user_website_favorites_posts_ids', []],
      ['user_nickname', null],
      ['user_answer', null],
      ['user_subscribe_to_flash', null],
    ]);
  });

  it('clears a signed-in reader and leaves settings and content alone', () => {
    for (const [key, value] of Object.entries(SIGNED_IN)) updateOption(store, key, value);
    updateOption(store, 'settings_display_mode', 'light');
    updateOption(store, 'settings_font_size', '2');
    // Shares the `user_` prefix with the account keys yet must stay, so clearing by prefix would
    // fail this test.
    updateOption(store, 'user_submited_poll_id', 5);
    store.write(() => {
      store.create('Post', {
        id: 'cG9zdDox',
        databaseId: 1,
        isRecent: true,
        isRead: true,
        isPremium: false,
      });
    });

    logoutUser(store);

    // Three kinds of cleared value are expected: false for the flag, an empty list for the
    // favourites, null for the rest. The key is compared along with null so that a failure names
    // it.
    for (const key of Object.keys(SIGNED_IN)) {
      const value = getOption(store, key);
      if (key === 'user_is_logged_in') expect(value).toBe(false);
      else if (key.endsWith('_posts_ids')) expect([...(value as string[])]).toEqual([]);
      else expect([key, value]).toEqual([key, null]);
    }
    expect(getOption(store, 'settings_display_mode')).toBe('light');
    expect(getOption(store, 'settings_font_size')).toBe('2');
    expect(getOption(store, 'user_submited_poll_id')).toBe(5);
    const post = store.objectForPrimaryKey('Post', 'cG9zdDox');
    expect([post?.isRecent, post?.isRead]).toEqual([true, true]);
  });
});
