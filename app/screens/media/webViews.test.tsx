/*
 * Checks the two screens that show a web page: which addresses reach the web view, which are
 * refused, and what gets logged on the way. Console output is captured for each test, so the
 * assertions can read the exact lines. The tree is mounted through a shared helper that navigates
 * from a start route, and it is unmounted before the store it reads is closed.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { config } from '../../config';
import { openStore, updateOption, type ObjectStore } from '../../store';
import { makeStoreKey } from '../../store/key';
import { type AppTree, renderAppTree } from '../../testing/appTree';
import { ScreenStack } from '../../testing/screenStack';
import Cartography from './Cartography';
import Live from './Live';

/**
 * Kept as module references, so the close button's image can be compared by identity.
 */
const closeForDark = require('../../assets/img/icons/close-btn-white.png');
const closeForLight = require('../../assets/img/icons/close-btn.png');

const ERROR_TEXT = 'Une erreur est survenue, merci de réessayer plus tard.';

let store: ObjectStore;
let tree: AppTree | undefined;
let logs: jest.SpyInstance[];

beforeEach(async () => {
  store = await openStore({ path: ':memory:', key: makeStoreKey() });
  // The spies silence the console and still record each call, which `logged` reads later.
  logs = (['log', 'warn', 'error', 'info'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
});

afterEach(() => {
  tree?.unmount();
  tree = undefined;
  store.close();
  jest.restoreAllMocks();
});

/**
 * Gives one string per console call, its arguments joined by spaces, grouped by level rather than
 * in the order they were logged.
 */
const logged = () =>
  logs.flatMap((spy) => spy.mock.calls.map((args) => args.map(String).join(' ')));

function storedMap(url: string | undefined) {
  return store.write(() =>
    store.create('Cartography', {
      id: 'k1',
      databaseId: 1,
      title: 'Les marchés',
      isAppPremium: false,
      ...(url === undefined ? {} : { url }),
    }),
  );
}

async function show(
  name: string,
  screens: Parameters<typeof ScreenStack>[0]['screens'],
  params?: object,
) {
  tree = await renderAppTree(store, <ScreenStack screens={screens} />);
  await tree.go(name, params);
}

describe('the Cartography card', () => {
  // The columns are the case name, a parameter builder, the address expected in the web view, and
  // the scheme expected in the log. A null address means the screen must go back; a null scheme
  // means no refusal is logged.
  it.each<[string, (() => object) | undefined, string | null, string | null]>([
    ['no cartography', undefined, null, null],
    ['an empty address', () => ({ cartography: storedMap('') }), null, null],
    [
      'a javascript address',
      () => ({ cartography: storedMap('javascript:alert(document.cookie)') }),
      null,
      'javascript',
    ],
    ['a file address', () => ({ cartography: storedMap('file:///etc/hosts') }), null, 'file'],
    [
      'a web address',
      () => ({ cartography: storedMap('https://www.vercanelle.test/pages/carte-les-marches') }),
      'https://www.vercanelle.test/pages/carte-les-marches',
      null,
    ],
  ])('with %s', async (_, params, shown, scheme) => {
    // The builder runs here, inside the test, because it writes to the store opened by
    // `beforeEach`.
    await show('Cartography', { Cartography }, params?.());
    if (shown === null) {
      expect(tree!.current()).toBe('Start');
      expect(screen.queryByTestId('cartography-page')).toBeNull();
    } else {
      expect(tree!.current()).toBe('Cartography');
      expect(screen.getByTestId('web-page-uri').props.children).toBe(shown);
      // A map page starts no sound of its own, nor a full-screen or floating player.
      expect(screen.queryByTestId('web-page-plays-media')).toBeNull();
    }
    const refusals = logged().filter((line) => line.startsWith('Cartography not opened'));
    expect(refusals).toEqual(
      scheme ? [`Cartography not opened, its address scheme: ${scheme}`] : [],
    );
  });

  it.each([
    ['dark', '#000', '#fff', closeForDark],
    ['light', '#fff', '#000', closeForLight],
  ])(
    'draws the close button for the %s scheme, and it goes back',
    async (mode, fill, border, icon) => {
      // Stored before the tree is mounted, so the first drawing already uses the scheme under
      // test.
      updateOption(store, 'settings_display_mode', mode);
      await show('Cartography', { Cartography }, { cartography: storedMap('https://x.test/map') });
      const button = screen.getByTestId('cartography-close');
      const style = StyleSheet.flatten(button.props.style);
      expect(style).toMatchObject({
        top: 64,
        right: 8,
        backgroundColor: fill,
        borderColor: border,
      });
      // The image is the first node under the button that carries a `source`.
      const image = button.findAll((node) => node.props.source !== undefined)[0]!;
      expect(image.props.source).toBe(icon);
      // The rendered button may expose its press as `onClick` or `onPress`; the second is tried
      // when the first is absent or returns nothing.
      await act(async () => button.props.onClick?.() ?? button.props.onPress?.());
      expect(tree!.current()).toBe('Start');
    },
  );
});

describe('the Live screen', () => {
  it('shows the player page of the build setting, its media playing, and never logs its address', async () => {
    // The log check below depends on this: the setting must carry a token of 32 hexadecimal
    // digits, or there would be nothing to search the log for.
    expect(config.livePlayerUrl).toMatch(/[?&]token=[0-9a-f]{32}(&|$)/);
    await show('Live', { Live });
    expect(screen.getByTestId('web-page-uri').props.children).toBe(config.livePlayerUrl);
    expect(screen.getByTestId('web-page-plays-media')).toBeTruthy();
    expect(screen.getByText('Le direct')).toBeTruthy();
    const token = /token=([0-9a-f]{32})/.exec(config.livePlayerUrl)![1]!;
    // Searching for the token alone also catches a line that holds just part of the address.
    expect(logged().filter((line) => line.includes(token))).toEqual([]);
  });

  // The second address mentions `https` further on, but its own scheme is `intent`, so it counts
  // as no web address.
  it.each([
    ['unset', ''],
    ['not a web address', 'intent://live#Intent;scheme=https;end'],
  ])('shows the error sentence and no web view when the setting is %s', async (_, url) => {
    // The wrapper passes the address as a prop in place of the build setting, which the screen
    // uses when it gets no prop, as in the test above.
    await show('Live', { Live: () => <Live playerUrl={url} /> });
    expect(screen.getByText(ERROR_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('web-page-uri')).toBeNull();
  });
});
