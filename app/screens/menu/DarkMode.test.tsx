/** @jest-environment ./jest/node-fetch-environment.js */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, StatusBar, StyleSheet } from 'react-native';

import type { CmsServer } from '../../../cms/server';
import SchemeStatusBar from '../../components/SchemeStatusBar';
import AppNavigator from '../../navigation/AppNavigator';
import { getOption, getRawOption, openStore, updateOption, type ObjectStore } from '../../store';
import { makeStoreKey } from '../../store/key';
import { fetchCategories, fetchCategoriesPosts } from '../../sync';
import { colors } from '../../theme';
import { renderAppTree, type AppTree } from '../../testing/appTree';
import { ScreenStack } from '../../testing/screenStack';
import { startTestCms, stopTestCms } from '../../testing/testHarness';
import DarkMode from './DarkMode';

// Jest hoists this call above the imports, so the factory loads its helper with `requireActual`
// instead of using an imported name.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () =>
  jest.requireActual('../../testing/deviceAppearance').deviceAppearanceModule(),
);
/**
 * This is the same mocked module the app reads, so `setDevice` changes the appearance its hook
 * reports.
 */
const { setDevice } = jest.requireMock('react-native/Libraries/Utilities/useColorScheme') as {
  setDevice(appearance: 'light' | 'dark' | null): void;
};

let cms: CmsServer;
let store: ObjectStore;
let tree: AppTree | undefined;

beforeAll(async () => {
  cms = await startTestCms();
});

afterAll(() => stopTestCms(cms));

beforeEach(async () => {
  store = await openStore({ path: ':memory:', key: makeStoreKey() });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The test renderer has no image loader.
  jest.spyOn(Image, 'getSize').mockImplementation(((
    _uri: string,
    done?: (w: number, h: number) => void,
  ) => {
    // The size is reported through both the callback and the promise, so either style of caller
    // gets 800 by 450.
    done?.(800, 450);
    return Promise.resolve({ width: 800, height: 450 });
  }) as never);
  // The simulated appearance lives in a module and outlasts a test, so it is put back to null
  // here.
  setDevice(null);
});

afterEach(() => {
  tree?.unmount();
  tree = undefined;
  store.close();
  jest.restoreAllMocks();
});

// The cards under the open sheet are hidden from the reader's assistive tools, not from sight.
const style = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);
const panelColour = () => style('screen-DarkMode-panel').backgroundColor;
/**
 * Undefined when the row has no background of its own, which is how an unmarked row looks.
 */
const rowColour = (mode: string) => style(`mode-${mode}`).backgroundColor;
/**
 * Returns the marked modes in the fixed order system, dark, light. A list rather than a single
 * name, so that no mark or two marks would show up as well.
 */
const marked = () =>
  ['system', 'dark', 'light'].filter(
    (mode) => screen.getByTestId(`mode-${mode}`).props.accessibilityState?.selected,
  );
const barStyle = () => screen.UNSAFE_getByType(StatusBar).props.barStyle as string;
// The tab bar is the view that draws the top border above the tab buttons.
const tabBarColour = () => {
  // Host nodes alone are searched, since a component and the view it draws can carry the same
  // style. The first match in tree order is taken.
  const [bar] = screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      StyleSheet.flatten(node.props.style)?.borderTopColor !== undefined,
  );
  return StyleSheet.flatten(bar?.props.style)?.backgroundColor;
};
/** Whether anything is drawn on the dark scheme's background (the navigation theme's). */
const onNight = () =>
  screen.UNSAFE_root.findAll((node) => typeof node.type === 'string').some(
    (node) => StyleSheet.flatten(node.props.style)?.backgroundColor === colors.night,
  );
/**
 * The press runs inside an awaited act, so the redraw it causes is finished when the caller goes
 * on.
 */
const choose = (mode: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(`mode-${mode}`));
  });

/**
 * Mounts the sheet in a bare stack for the tests that need neither the tabs nor any content.
 */
async function showSheetAlone() {
  tree = await renderAppTree(store, <ScreenStack screens={{ DarkMode }} />);
  await tree.go('DarkMode');
}

describe('the display-mode sheet', () => {
  it('redraws itself, the card behind, the tabs, the theme and the status bar at once, losing nothing', async () => {
    // The categories must be stored before one can be looked up by its slug, and their posts are
    // fetched after them.
    await fetchCategories(store);
    await fetchCategoriesPosts(store);
    const politics = store.objects('Category').filtered('slug == "politique"')[0]!;
    // Puts the category among the home ones, so that its `strip-politique` button is there to
    // press.
    updateOption(store, 'appHomeCategories', { nodes: [{ id: politics.id }] });
    updateOption(store, 'settings_display_mode', 'dark');
    // The status bar component is mounted beside the navigator, so `barStyle` has a bar to read.
    const app = await renderAppTree(
      store,
      <>
        <AppNavigator />
        <SchemeStatusBar />
      </>,
    );
    tree = app;
    await act(async () => {
      fireEvent.press(screen.getByTestId('strip-politique'));
    });
    expect(screen.getByTestId('home-category-tab')).toBeTruthy();
    // The sign-in card of the root stack, with an e-mail typed in it.
    const root = app.navigation.getRootState()?.key;
    // The target sends the action to the root navigator by its key, so `Login` opens over the
    // tabs.
    await act(async () => {
      app.navigation.dispatch({ ...CommonActions.navigate('Login'), target: root });
    });
    // The typed text is a witness: it would be lost if changing the scheme mounted the card again
    // instead of redrawing it.
    fireEvent.changeText(screen.getByTestId('login-email'), 'lectrice@exemple.fr');
    await app.go('DarkMode');
    // The order matters for the checks below: `Login` lies directly under the sheet, and the tabs
    // lie under both.
    expect(app.navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
      'Tabs',
      'Login',
      'DarkMode',
    ]);
    expect([panelColour(), rowColour('dark'), marked()]).toEqual(['#000', '#292929', ['dark']]);
    expect(style('screen-Login').backgroundColor).toBe('#000');
    expect([tabBarColour(), barStyle(), onNight()]).toEqual(['#000000', 'light-content', true]);

    await choose('light');

    expect(getOption(store, 'settings_display_mode')).toBe('light');
    expect(app.current()).toBe('DarkMode');
    // The mark and its background move together: the light row gains its grey while the dark row
    // goes back to having none.
    expect([panelColour(), rowColour('light'), rowColour('dark'), marked()]).toEqual([
      '#fff',
      '#f3f4f6',
      undefined,
      ['light'],
    ]);
    expect(StyleSheet.flatten(screen.getByText('Mode Clair').props.style).color).toBe('#000');
    expect(style('screen-Login').backgroundColor).toBe('#fff');
    expect([tabBarColour(), barStyle(), onNight()]).toEqual(['#f3f4f6', 'dark-content', false]);

    await act(async () => {
      fireEvent.press(screen.getByTestId('screen-DarkMode-close'));
    });
    // From here the cards are taken off one by one to show that each kept its state: the typed
    // e-mail, then the chosen category and its underline.
    expect(app.current()).toBe('Login');
    expect(screen.getByTestId('login-email').props.value).toBe('lectrice@exemple.fr');
    expect(style('screen-Login').backgroundColor).toBe('#fff');
    await act(async () => app.navigation.goBack());
    expect(app.current()).toBe('Home');
    expect(screen.getByTestId('home-category-tab')).toBeTruthy();
    expect(style('strip-politique').borderBottomColor).toBe(colors.primary);
  });

  it('"system" takes the device appearance, and follows it when it changes', async () => {
    // The stored mode and the device disagree on purpose. With `light` stored the panel is white
    // although the device is dark, so the black panel after choosing `system` can come from the
    // device alone.
    updateOption(store, 'settings_display_mode', 'light');
    setDevice('dark');
    await showSheetAlone();
    expect(panelColour()).toBe('#fff');
    await choose('system');
    expect(getOption(store, 'settings_display_mode')).toBe('system');
    expect([panelColour(), rowColour('system')]).toEqual(['#000', '#292929']);
    // The device changes with no new choice made: the colours follow, and the mark stays on
    // `system`.
    await act(async () => setDevice('light'));
    expect([panelColour(), rowColour('system'), marked()]).toEqual(['#fff', '#f3f4f6', ['system']]);
  });

  // The columns are the case name, the rows expected to be marked, and the stored value, where
  // null means that the test stores nothing.
  it.each<[string, string[], string | null]>([
    ['"system"', ['system'], 'system'],
    ['"dark"', ['dark'], 'dark'],
    ['"light"', ['light'], 'light'],
    ['an unknown mode', [], 'sepia'],
    ['no mode', [], null],
  ])(
    'with %s stored, marks %j; choosing the marked row writes it again',
    async (_, rows, stored) => {
      if (stored !== null) updateOption(store, 'settings_display_mode', stored);
      setDevice('light');
      await showSheetAlone();
      expect(marked()).toEqual(rows);
      for (const mode of ['system', 'dark', 'light']) {
        // A row has a background exactly when it is marked, so both signs of the selection are
        // held together.
        expect(rowColour(mode) !== undefined).toBe(rows.includes(mode));
      }
      // With `dark` stored, `rows[0]` is `dark` and the marked row is pressed again. With `sepia`
      // or nothing stored, `rows` is empty and the choice falls back to `dark`.
      const chosen = rows[0] ?? 'dark';
      // The listener below needs an option row to attach to, so one is written when the case
      // stored nothing. The sheet has already read its setting on opening, so this write does not
      // mark a row by itself.
      if (stored === null) updateOption(store, 'settings_display_mode', 'dark');
      const writes: unknown[] = [];
      const row = getRawOption(store, 'settings_display_mode')!;
      // Attached after the setup writes, so that the list records what the press does.
      row.addListener((option) => writes.push(option.value));
      await choose(chosen);
      row.removeAllListeners();
      // Exactly one entry, even when the value equals the one already stored: choosing the marked
      // row is not skipped as a change of nothing.
      expect(writes).toEqual([chosen]);
      expect(marked()).toEqual([chosen]);
    },
  );
});
