/*
 * Mounts the real tabs on an in-memory store and checks two things they start: applying the
 * display mode and routing push messages. The device's appearance, the push client and two screens
 * are replaced by fakes, which a test scripts before or after `show` depending on whether it is
 * about the start or about a later change. The fakes and the styling layer's scheme live at module
 * level and outlast a test, so `beforeEach` puts them back to a known state.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { getOption, openStore, updateOption, type ObjectStore } from '../store';
import { makeStoreKey } from '../store/key';
import {
  openedListenerCount,
  openMessage,
  pushRequests,
  resetPushFake,
  scriptPush,
} from '../platform/pushFake';
import { renderAppTree, type AppTree } from '../testing/appTree';
import tw from '../tw';

// The device's appearance, scripted by the tests and observed like the real one.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  // Jest hoists `jest.mock` above the imports, so the factory loads what it needs itself.
  const { useSyncExternalStore } = jest.requireActual('react');
  const listeners = new Set<() => void>();
  const device = { scheme: null as 'light' | 'dark' | null };
  function useDeviceScheme() {
    return useSyncExternalStore(
      (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      () => device.scheme,
    );
  }
  return {
    __esModule: true,
    default: useDeviceScheme,
    setDevice(scheme: 'light' | 'dark' | null) {
      // Set the value before calling the listeners: each one makes React read `device.scheme`
      // again, and an old value would look like no change.
      device.scheme = scheme;
      for (const listener of listeners) listener();
    },
  };
});
// The screens are stood in for: these tests are about the tabs themselves.
jest.mock('../screens/home/Home', () => jest.requireActual('./testScreen').testScreen('Home'));
jest.mock('../screens/article/Post', () => jest.requireActual('./testScreen').testScreen('Post'));

/**
 * This is the same module instance the app's code imports, so `setDevice` reaches the hook used by
 * the mounted tree.
 */
const { setDevice } = jest.requireMock('react-native/Libraries/Utilities/useColorScheme') as {
  setDevice(scheme: 'light' | 'dark' | null): void;
};

// The styling layer's scheme, which its public type leaves out.
const schemes = tw as unknown as {
  getColorScheme(): 'light' | 'dark' | undefined;
  setColorScheme(scheme: 'light' | 'dark'): void;
};

let store: ObjectStore;
let tree: AppTree | undefined;
let logs: jest.SpyInstance;

beforeEach(async () => {
  store = await openStore({ path: ':memory:', key: makeStoreKey() });
  resetPushFake();
  setDevice(null);
  // A known starting scheme; tests that expect dark on mounting set another one first, so that the
  // result can't be left over from here.
  schemes.setColorScheme('dark');
  // Silences the log and records it, since the push tests read the logged lines.
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Unmount first, so that the tree lets go of the store before it closes.
  tree?.unmount();
  tree = undefined;
  store.close();
  jest.restoreAllMocks();
});

async function show(children?: ReactNode): Promise<AppTree> {
  tree = await renderAppTree(store, children);
  await flush();
  return tree;
}

// What the tabs start is in memory only (the fake push client answers in a
// microtask, the store calls its listeners in microtasks): a later turn of the
// event loop finds it all done, a launching message routed or not.
async function flush(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

// The tab bar is the view that draws the top border above the tab buttons.
const barColour = () => {
  // A string type means a host view, which leaves out the components that only pass the style on.
  // If no view matches, the result is undefined and the colour checks fail.
  const [bar] = screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      StyleSheet.flatten(node.props.style)?.borderTopColor !== undefined,
  );
  return StyleSheet.flatten(bar?.props.style)?.backgroundColor;
};

describe('display mode', () => {
  it('fills in the missing settings and draws dark on a first start', async () => {
    schemes.setColorScheme('light');
    await show();
    expect(getOption(store, 'settings_display_mode')).toBe('dark');
    expect(getOption(store, 'settings_font_size')).toBe('1');
    expect(schemes.getColorScheme()).toBe('dark');
  });

  it('keeps the settings that are there', async () => {
    updateOption(store, 'settings_display_mode', 'system');
    updateOption(store, 'settings_font_size', '2');
    await show();
    expect(getOption(store, 'settings_display_mode')).toBe('system');
    expect(getOption(store, 'settings_font_size')).toBe('2');
  });

  it.each([
    ['dark', 'light', 'dark'],
    ['light', 'dark', 'light'],
    ['system', 'light', 'light'],
    ['system', 'dark', 'dark'],
    ['null', 'light', 'dark'],
    ['', 'light', 'dark'],
  ] as const)('a stored %p on a %p device draws %p at once', async (mode, device, scheme) => {
    setDevice(device);
    // Start from the opposite scheme, so that a mode which is never applied fails the test. For
    // 'system' on a light device the scheme starts dark and must end light.
    schemes.setColorScheme(scheme === 'dark' ? 'light' : 'dark');
    // The word 'null' in the table means that nothing is written, which leaves the default to be
    // filled in.
    if (mode !== 'null') updateOption(store, 'settings_display_mode', mode);
    await show();
    expect(schemes.getColorScheme()).toBe(scheme);
  });

  it('applies each mode written while the tabs show', async () => {
    setDevice('light');
    await show();
    // The device is light, yet the bar is black: the default mode, dark, wins over the device.
    expect(barColour()).toBe('#000000');
    for (const [mode, scheme] of [
      ['light', 'light'],
      ['dark', 'dark'],
      ['system', 'light'],
    ] as const) {
      // The scheme starts dark and goes light, dark, light, so each write has to change something
      // to pass.
      await act(async () => updateOption(store, 'settings_display_mode', mode));
      expect(schemes.getColorScheme()).toBe(scheme);
      expect(barColour()).toBe(scheme === 'light' ? '#f3f4f6' : '#000000');
    }
  });

  it('follows the device while the mode is "system", and only then', async () => {
    updateOption(store, 'settings_display_mode', 'system');
    setDevice('dark');
    await show();
    await act(async () => setDevice('light'));
    expect(schemes.getColorScheme()).toBe('light');
    // A device that reports no appearance leaves the scheme as it was.
    await act(async () => setDevice(null));
    expect(schemes.getColorScheme()).toBe('light');
    await act(async () => updateOption(store, 'settings_display_mode', 'dark'));
    // The device changes from no appearance to light, which reaches the hook's listeners but must
    // not override the stored dark mode.
    await act(async () => setDevice('light'));
    expect(schemes.getColorScheme()).toBe('dark');
  });
});

describe('push routing', () => {
  const postRoute = () => tree?.navigation.getCurrentRoute();
  const rootRoutes = () => tree?.navigation.getRootState()?.routes.map((route) => route.name);

  it('opens the article a tapped message names, above the tabs, closing the cards', async () => {
    await show();
    await tree!.go('DarkMode');
    expect(rootRoutes()).toEqual(['Tabs', 'DarkMode']);
    // The root stack is at index 1, so routing pops DarkMode first and then opens Post; without
    // the pop the card would stay between the two. The text '123' becomes the number 123.
    await act(async () => openMessage({ data: { post: '123' } }));
    expect(rootRoutes()).toEqual(['Tabs', 'Post']);
    expect(postRoute()?.params).toEqual({ postId: 123 });
    expect(logs.mock.calls.flat()).toContain('Notification opened app');
  });

  // The last column tells whether the message is logged as ignored. A missing or null post is
  // silent, as the message simply names no article; 'abc', '12.5' and '-4' fail the digits-only
  // pattern, and a record is not text at all, so these are logged.
  it.each([
    ['no post field', {}, false],
    ['a null post', { post: null }, false],
    ['a post that is not a number', { post: 'abc' }, true],
    ['a post with a fraction', { post: '12.5' }, true],
    ['a negative post', { post: '-4' }, true],
    ['a post that is a record', { post: { id: 3 } }, true],
  ])('a message with %s opens nothing', async (_, data, logged) => {
    await show();
    await act(async () => openMessage({ data: data as Record<string, string> }));
    expect(rootRoutes()).toEqual(['Tabs']);
    expect(tree!.current()).toBe('Home');
    // An opened message also logs a line of its own, so only the prefix of the ignored ones is
    // looked for.
    const ignored = logs.mock.calls.some(([line]) => String(line).startsWith('Ignored a push'));
    expect(ignored).toBe(logged);
  });

  it('routes the launching message once, however often the tabs redraw', async () => {
    // Scripted before `show`, because the tabs ask for the launching message as they mount.
    scriptPush({ initialMessage: { data: { post: '42' } } });
    await show();
    await flush();
    expect(postRoute()).toMatchObject({ name: 'Post', params: { postId: 42 } });
    expect(logs.mock.calls.flat()).toContain('Notification launched app');
    // With the article closed, a second routing would show up as a new Post above the tabs. Each
    // mode written next redraws them.
    await act(async () => tree!.navigation.goBack());
    for (const mode of ['light', 'dark']) {
      await act(async () => updateOption(store, 'settings_display_mode', mode));
    }
    await flush();
    expect(rootRoutes()).toEqual(['Tabs']);
    expect(pushRequests().filter((request) => request === 'getInitialMessage')).toHaveLength(1);
  });

  it('opens nothing when the launching-message lookup fails', async () => {
    scriptPush({ initialMessage: new Error('no client') });
    await show();
    await flush();
    // `usePushRouting` catches the failed lookup, so the start goes on with the tabs alone.
    expect(rootRoutes()).toEqual(['Tabs']);
  });

  it('stops listening for opened messages when the tabs go', async () => {
    await show();
    expect(openedListenerCount()).toBe(1);
    tree!.unmount();
    tree = undefined;
    // The effect returns what `onMessageOpened` gave it, and React calls that on unmounting.
    expect(openedListenerCount()).toBe(0);
  });
});
