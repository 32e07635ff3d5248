/*
 * Draws the header inside a real stack navigator, so that a press is judged by the route it leads
 * to and not by a mocked call. Each test gets its own in-memory store, and show() builds the tree
 * and moves to the screen with the header before anything is checked. The display mode is read
 * from that store, so a test that needs a scheme sets it before calling show().
 */
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { openStore, type ObjectStore, updateOption } from '../store';
import { makeStoreKey } from '../store/key';
import { type AppTree, renderAppTree } from '../testing/appTree';
import ScreenHeader, { type ScreenHeaderProps } from './ScreenHeader';

const accountForDark = require('../assets/img/icons/white-account-rounded-icon.png');
const accountForLight = require('../assets/img/icons/black-account-rounded-icon.png');

let store: ObjectStore;
let tree: AppTree | undefined;

beforeEach(async () => {
  store = await openStore({ path: ':memory:', key: makeStoreKey() });
});

// The tree goes before the store it reads from. Clearing the variable keeps a later test that
// fails before drawing from unmounting an old tree.
afterEach(() => {
  tree?.unmount();
  tree = undefined;
  store.close();
});

const Stack = createStackNavigator();

function First() {
  return <Text>Première</Text>;
}

/**
 * Gives the account picture a route of the name it navigates to.
 */
function MenuTab() {
  return <Text>Menu</Text>;
}

/** Opens a screen drawing the header over a first screen, in a stack that also holds `MenuTab`. */
async function show(props: Partial<ScreenHeaderProps> = {}, top = 0) {
  // Defined inside show() so that it closes over the props of the test at hand.
  function WithHeader() {
    return <ScreenHeader firstText="Mes" secondText=" favoris" {...props} />;
  }
  tree = await renderAppTree(
    store,
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top, bottom: 0, left: 0, right: 0 },
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="WithHeader" component={WithHeader} />
        <Stack.Screen name="MenuTab" component={MenuTab} />
      </Stack.Navigator>
    </SafeAreaProvider>,
  );
  // Leaves First beneath the header's screen, which gives goBack somewhere to go.
  await tree.go('WithHeader');
}

/**
 * Lists the ends present in a fixed order, arrow then account, so the result can be compared with
 * toEqual.
 */
const drawn = () =>
  ['screen-header-back', 'screen-header-account'].filter((id) => screen.queryByTestId(id));

describe('ScreenHeader', () => {
  it.each([
    ['both ends by default', {}, ['screen-header-back', 'screen-header-account']],
    ['no back arrow', { back: false }, ['screen-header-account']],
    ['no account picture', { account: false }, ['screen-header-back']],
    ['the title alone', { back: false, account: false }, []],
  ])('draws the two-part title with %s', async (_, props, ends) => {
    await show(props);
    expect(screen.getByTestId('screen-header')).toHaveTextContent('Mes favoris');
    expect(drawn()).toEqual(ends);
  });

  it.each([
    ['the arrow', () => screen.getByRole('button', { name: 'Retour' })],
    ['the title', () => screen.getByRole('header', { name: 'Mes favoris' })],
  ])('goes back with %s', async (_, target) => {
    await show();
    // The async act lets the navigation state settle before the route is read.
    await act(async () => {
      fireEvent.press(target());
    });
    expect(tree!.current()).toBe('First');
  });

  it('keeps the title a heading of its own, out of the back control', async () => {
    await show();
    const title = screen.getByRole('header', { name: 'Mes favoris' });
    expect(title.props['aria-level']).toBe(1);
    // A heading nested in the button would be swallowed by the button's own label for a screen
    // reader.
    expect(within(screen.getByRole('button', { name: 'Retour' })).queryByRole('header')).toBeNull();
  });

  it('opens the Menu with the account picture', async () => {
    await show();
    await act(async () => {
      fireEvent.press(screen.getByTestId('screen-header-account'));
    });
    expect(tree!.current()).toBe('MenuTab');
    expect(tree!.navigation.getCurrentRoute()?.params).toEqual({ screen: 'Menu' });
  });

  it.each([
    ['dark', accountForDark],
    ['light', accountForLight],
  ])('draws the account picture of the %s scheme', async (mode, picture) => {
    updateOption(store, 'settings_display_mode', mode);
    await show();
    const [account] = screen.getByTestId('screen-header-account').findAllByType(Image);
    expect(account!.props.source).toBe(picture);
  });

  it.each([
    ['keeps clear of the top inset', {}, 52],
    ['leaves it out when asked', { inset: false }, 12],
  ])('%s', async (_, props, paddingTop) => {
    // With a top inset of 40 the padding is 40 + 12 = 52; with the inset left out it is 0 + 12 =
    // 12.
    await show(props, 40);
    expect(StyleSheet.flatten(screen.getByTestId('screen-header').props.style).paddingTop).toBe(
      paddingTop,
    );
  });
});
