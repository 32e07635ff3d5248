/*
 * These tests check the providers against a store opened afresh for each test. Small components
 * print the value they read as JSON and count their drawings, so a test can check both what is
 * published and how often its readers redraw. Options are written before drawing to test the first
 * value, or through `write` afterwards to test updates. The `StoreProvider` tests replace its
 * `open` function to control when opening ends and whether it fails.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Text } from 'react-native';

import { openStore, updateOption, type ObjectStore } from '../store';
import { makeStoreKey } from '../store/key';
import { FontSizeProvider, useFontSize } from './FontSizeProvider';
import RealmInitializer from './RealmInitializer';
import { StoreContext, StoreProvider, useStore } from './StoreProvider';
import { UserLoggedInProvider, useUserLoggedIn } from './UserLoggedInProvider';

let store: ObjectStore;
const drawn = jest.fn();

beforeEach(async () => {
  store = await openStore({ path: ':memory:', key: makeStoreKey() });
  drawn.mockClear();
});

afterEach(() => {
  // A test that unmounts `StoreProvider` has already closed this store, since the provider closes
  // what it opened.
  if (!store.isClosed) store.close();
});

async function write(key: string, value: unknown) {
  // The async `act` lets notifications and redraws caused by the write finish, so an expectation
  // placed after `await write(...)` sees the new value.
  await act(async () => {
    updateOption(store, key, value);
  });
}

/**
 * Parsing the JSON keeps types apart: the number 1 differs from the text "1", and null from the
 * text "null".
 */
const shown = () => JSON.parse(screen.getByTestId('value').props.children as string);

// memo: it draws again only when the value it reads changes.
const SignedIn = memo(function SignedIn() {
  drawn();
  return <Text testID="value">{JSON.stringify(useUserLoggedIn())}</Text>;
});

const FontSize = memo(function FontSize() {
  drawn();
  // `JSON.stringify(undefined)` gives no text to parse, hence the 'none' marker. `??` leaves step
  // 0 intact, where `||` would turn it into 'none'.
  return <Text testID="value">{JSON.stringify(useFontSize() ?? 'none')}</Text>;
});

describe('UserLoggedInProvider', () => {
  const drawSignedIn = () =>
    render(
      <UserLoggedInProvider store={store}>
        <SignedIn />
      </UserLoggedInProvider>,
    );

  it.each([
    ['a token', 'tok-1', 'tok-1'],
    ['the empty text', '', null],
    ['null', null, null],
    ['a number', 42, null],
    ['a record', { token: 'x' }, '{"token":"x"}'], // stored as JSON text: a non-empty text
  ])('publishes %s as the first value', (_, stored, expected) => {
    // Writing before the drawing means the expected value must come from the first read, not from
    // a later update.
    updateOption(store, 'user_auth_token', stored);
    drawSignedIn();
    expect(shown()).toEqual(expected);
  });

  it('signs the reader in and out as the token is written, and ignores other options', async () => {
    drawSignedIn();
    expect(shown()).toBeNull();
    await write('user_auth_token', 'tok-1');
    expect(shown()).toBe('tok-1');
    // The count is taken after the earlier redraws, so the check below measures only the two
    // writes that follow.
    const before = drawn.mock.calls.length;
    await write('app_content_is_refreshing', true);
    await write('user_auth_token', 'tok-1'); // the same token again
    expect(drawn).toHaveBeenCalledTimes(before);
    await write('user_auth_token', 'tok-2');
    expect(shown()).toBe('tok-2');
    await write('user_auth_token', null);
    expect(shown()).toBeNull();
  });

  it('publishes null outside the provider', () => {
    render(<SignedIn />);
    expect(shown()).toBeNull();
  });
});

describe('FontSizeProvider', () => {
  // The store reaches this provider through `StoreContext`, whereas `UserLoggedInProvider` above
  // takes it as a prop.
  const drawFontSize = () =>
    render(
      <StoreContext.Provider value={store}>
        <FontSizeProvider>
          <FontSize />
        </FontSizeProvider>
      </StoreContext.Provider>,
    );

  it.each([
    ['unset', undefined, 1],
    ['"0"', '0', 0],
    ['"1"', '1', 1],
    ['"2"', '2', 2],
    ['"3"', '3', 3],
    ['null', null, 1],
    ['a text that is no number', 'large', 1],
    ['the empty text', '', 1],
    ['a number', 2, 2],
  ])('publishes the right step for %s at the first drawing', (_, stored, expected) => {
    // Undefined leaves the option unwritten, which keeps the 'unset' case distinct from a stored
    // null.
    if (stored !== undefined) updateOption(store, 'settings_font_size', stored);
    drawFontSize();
    expect(shown()).toBe(expected);
  });

  it('follows the setting, never publishing a non-number, and ignores other options', async () => {
    drawFontSize();
    await write('settings_font_size', '0');
    expect(shown()).toBe(0);
    // Step 0 was published just before, so getting 1 here shows a return to the default rather
    // than the last good step being kept.
    await write('settings_font_size', 'garbage');
    expect(shown()).toBe(1);
    await write('settings_font_size', '2');
    expect(shown()).toBe(2);
    const before = drawn.mock.calls.length;
    await write('settings_display_mode', 'light');
    await write('settings_font_size', '2');
    expect(drawn).toHaveBeenCalledTimes(before);
    await write('settings_font_size', null);
    expect(shown()).toBe(1);
  });

  it('has no value outside the provider', () => {
    render(<FontSize />);
    expect(shown()).toBe('none');
  });
});

describe('RealmInitializer', () => {
  it('draws the loading screen while no store is open', () => {
    // With no `StoreContext` provider around it, the context gives its default null, the same
    // value as during opening.
    render(
      <RealmInitializer>
        <SignedIn />
      </RealmInitializer>,
    );
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByTestId('value')).toBeNull();
  });

  it('publishes the signed-in state of the open store to its children', () => {
    updateOption(store, 'user_auth_token', 'tok-9');
    render(
      <StoreContext.Provider value={store}>
        <RealmInitializer>
          <SignedIn />
        </RealmInitializer>
      </StoreContext.Provider>,
    );
    expect(shown()).toBe('tok-9');
  });
});

function StoreUser() {
  // `useStore` throws without a store, so a child drawn too early would fail the test instead of
  // passing unnoticed.
  const open = useStore();
  return <Text testID="value">{JSON.stringify(open.schemaVersion)}</Text>;
}

/** Lets the opening started by `open`'s `call`-th call end, and what the provider does with it. */
async function opened(open: jest.Mock<Promise<ObjectStore>, []>, call: number): Promise<void> {
  await act(async () => {
    // `call` counts from 0 and that call must already have been made. The `catch` keeps a rejected
    // opening from failing this helper; the provider handles the rejection itself.
    await (open.mock.results[call]?.value as Promise<ObjectStore>).catch(() => undefined);
  });
}

describe('StoreProvider', () => {
  it('draws the loading screen until the store is open, then its children', async () => {
    let resolve: (opened: ObjectStore) => void = () => undefined;
    // The promise stays pending until the test calls `resolve`, which holds the provider in its
    // opening state long enough to check the loading screen.
    const opening = new Promise<ObjectStore>((done) => {
      resolve = done;
    });
    render(
      <StoreProvider open={() => opening}>
        <StoreUser />
      </StoreProvider>,
    );
    expect(screen.getByTestId('loading')).toBeTruthy();
    await act(async () => resolve(store));
    expect(shown()).toBe(55);
  });

  it('shows the error screen when the store cannot be opened, and retries', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first opening fails and the second succeeds, so the retry passes only if the provider
    // calls `open` again.
    const open = jest
      .fn<Promise<ObjectStore>, []>()
      .mockRejectedValueOnce(new Error('file is not a database'))
      .mockResolvedValueOnce(store);
    render(
      <StoreProvider open={open}>
        <StoreUser />
      </StoreProvider>,
    );
    await opened(open, 0);
    expect(screen.getByText('Réessayer')).toBeTruthy();
    expect(error).toHaveBeenCalledWith(
      'Could not open the local store:',
      'Error: file is not a database',
    );
    // The press raises the attempt count, which runs the opening effect again. `fireEvent` flushes
    // that effect, so call 1 exists when `opened` looks it up.
    fireEvent.press(screen.getByText('Réessayer'));
    await opened(open, 1);
    expect(screen.getByTestId('value')).toBeTruthy();
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('closes the store when it goes', async () => {
    const open = jest.fn(async () => store);
    const { unmount } = render(
      <StoreProvider open={open}>
        <StoreUser />
      </StoreProvider>,
    );
    await opened(open, 0);
    expect(screen.getByTestId('value')).toBeTruthy();
    // Unmounting runs the effect's cleanup, which closes the store because the opening had already
    // succeeded.
    unmount();
    expect(store.isClosed).toBe(true);
  });
});
