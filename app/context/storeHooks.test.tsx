/*
 * These tests check the store hooks through small components that print or report what each hook
 * gives them. The store is handed down through `StoreContext` directly, so it is present from the
 * first drawing, and changes go through `write`, which waits for the resulting redraws. The value
 * hooks are judged by the text on screen, `useOptionWrites` by the calls its callback receives.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useMemo } from 'react';
import { Text } from 'react-native';

import { openStore, updateOption, type Magazine, type ObjectStore } from '../store';
import { makeStoreKey } from '../store/key';
import { useLiveObject, useLiveResult, useOption, useOptionWrites } from './storeHooks';
import { StoreContext } from './StoreProvider';

let store: ObjectStore;
const drawn = jest.fn();

beforeEach(async () => {
  store = await openStore({ path: ':memory:', key: makeStoreKey() });
  drawn.mockClear();
});

afterEach(() => {
  // No check for a closed store is needed: `StoreContext.Provider` only passes the store on and,
  // unlike `StoreProvider`, never closes it.
  store.close();
});

function withStore(ui: React.ReactElement) {
  return render(<StoreContext.Provider value={store}>{ui}</StoreContext.Provider>);
}

async function write(fn: () => void) {
  await act(async () => {
    fn();
  });
}

function OptionText({ name }: { name: string }) {
  // The parent is rendered once and never updated, so any further count comes from `useOption`
  // itself.
  drawn();
  const value = useOption(name);
  return <Text testID="value">{JSON.stringify(value)}</Text>;
}

const shown = () => JSON.parse(screen.getByTestId('value').props.children as string);

describe('useOption', () => {
  // A record comes back as its JSON text, while a list comes back as a list.
  it.each([
    ['a text', 'dark', 'dark'],
    ['null', null, null],
    ['true', true, true],
    ['a record, as its JSON text', { nodes: [] }, '{"nodes":[]}'],
    ['a list', ['a', 2], ['a', 2]],
  ])('decodes %s', async (_, stored, expected) => {
    updateOption(store, 'k', stored);
    withStore(<OptionText name="k" />);
    expect(shown()).toEqual(expected);
  });

  it('follows a row created after the first drawing, then every change', async () => {
    withStore(<OptionText name="settings_display_mode" />);
    expect(shown()).toBeNull();
    await write(() => updateOption(store, 'settings_display_mode', 'light'));
    expect(shown()).toBe('light');
    await write(() => updateOption(store, 'settings_display_mode', 'system'));
    expect(shown()).toBe('system');
  });

  it('does not draw again for a write to another option', async () => {
    updateOption(store, 'mine', 'x');
    withStore(<OptionText name="mine" />);
    const before = drawn.mock.calls.length;
    await write(() => updateOption(store, 'other', 'y'));
    expect(drawn).toHaveBeenCalledTimes(before);
  });

  it('sees the writes of a component that starts beside it', async () => {
    // `Starter` stands first, so its effect runs before those of `OptionText`. The write therefore
    // lands after the first drawing but before anything `OptionText` sets up in an effect, a gap
    // in which a change could be missed.
    function Starter() {
      useEffect(() => {
        updateOption(store, 'videoPlaybackUri', 'https://example.org/v.mp4');
      }, []);
      return null;
    }
    withStore(
      <>
        <Starter />
        <OptionText name="videoPlaybackUri" />
      </>,
    );
    // An empty `act` gives work queued by the effect's write time to finish before the check.
    await act(async () => undefined);
    expect(shown()).toBe('https://example.org/v.mp4');
  });

  it('fails clearly outside the store provider', () => {
    // React logs errors thrown while drawing; silencing the console keeps this expected one out of
    // the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let failure: unknown;
    try {
      render(<OptionText name="k" />);
    } catch (error) {
      failure = error;
    }
    expect(String(failure)).toContain('useOption is used outside StoreProvider');
  });
});

function MagazineTitle({ magazine }: { magazine: Magazine }) {
  const live = useLiveObject(magazine);
  return <Text testID="value">{JSON.stringify(live ? live.currentPage : 'gone')}</Text>;
}

describe('useLiveObject', () => {
  it('draws again when the object changes and gives null once it is deleted', async () => {
    const magazine = store.write(() => store.create('Magazine', { id: 'm1', title: 'Mars' }));
    withStore(<MagazineTitle magazine={magazine} />);
    expect(shown()).toBe(0);
    await write(() =>
      store.write(() => {
        // The object is changed in place and the `magazine` prop stays the same reference, so only
        // the hook can cause the redraw.
        magazine.currentPage = 7;
      }),
    );
    expect(shown()).toBe(7);
    await write(() => store.write(() => store.delete(magazine)));
    expect(shown()).toBe('gone');
  });
});

function RecentCount() {
  // The memo hands the hook the same result object at every drawing instead of running a new query
  // each time.
  const results = useMemo(() => store.objects('Podcast').filtered('isRecent == true'), []);
  const live = useLiveResult(results);
  return <Text testID="value">{live.length}</Text>;
}

describe('useLiveResult', () => {
  it('draws again when an object enters or leaves the result', async () => {
    withStore(<RecentCount />);
    expect(shown()).toBe(0);
    await write(() =>
      store.write(() => {
        // Only one of the two podcasts matches the filter, so a count of 1 shows that the result
        // is filtered, not just refreshed.
        store.create('Podcast', { id: 'p1', databaseId: 1, title: 'One', isRecent: true });
        store.create('Podcast', { id: 'p2', databaseId: 2, title: 'Two', isRecent: false });
      }),
    );
    expect(shown()).toBe(1);
    // Nothing is deleted here: `p1` has to leave the result because its flag is cleared.
    await write(() => store.write(() => store.clearFlag('Podcast', 'isRecent')));
    expect(shown()).toBe(0);
  });
});

describe('useOptionWrites', () => {
  function Channel({ onWrite }: { onWrite: (value: unknown) => void }) {
    useOptionWrites('channel', onWrite);
    return null;
  }

  it('reports every write in order, the same value again and a row created later included', async () => {
    const seen = jest.fn();
    withStore(<Channel onWrite={seen} />);
    await write(() => updateOption(store, 'channel', 'a'));
    await write(() => updateOption(store, 'channel', 'a'));
    await write(() => updateOption(store, 'other', 'x'));
    await write(() => updateOption(store, 'channel', null));
    // The second 'a' has its own entry although the value did not change, and the write to `other`
    // has none.
    expect(seen.mock.calls).toEqual([['a'], ['a'], [null]]);
  });

  it('gives each write the value it stored, also two writes in one go', async () => {
    const seen = jest.fn();
    withStore(<Channel onWrite={seen} />);
    // All three writes happen before any queued work can run. A hook that read the option only
    // when notified would report 'b' three times and lose the null.
    await write(() => {
      updateOption(store, 'channel', null);
      updateOption(store, 'channel', 'b');
      updateOption(store, 'channel', 'b');
    });
    expect(seen.mock.calls).toEqual([[null], ['b'], ['b']]);
  });

  it('reports nothing once the component is gone', async () => {
    const seen = jest.fn();
    const { unmount } = withStore(<Channel onWrite={seen} />);
    // Gone between the write and the call the write queued.
    updateOption(store, 'channel', 'a');
    unmount();
    // Waiting here also gives the call queued for 'a' time to run, so the check below covers both
    // the write before the unmount and the one after it.
    await write(() => updateOption(store, 'channel', 'b'));
    expect(seen).not.toHaveBeenCalled();
  });
});
