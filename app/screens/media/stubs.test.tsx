/*
 * Mounts media screens in a minimal navigator and checks which route ends up focused and what it
 * shows. Each test opens a blank start route first and then navigates to the screen under test, so
 * a screen that goes back at once lands somewhere observable. The store lives in memory and is
 * replaced for each test, which lets the records reuse the same ids.
 */
import {
  createNavigationContainerRef,
  createNavigatorFactory,
  NavigationContainer,
  type ParamListBase,
  StackRouter,
  useNavigationBuilder,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';

import { PodcastProvider } from '../../context/PodcastProvider';
import { StoreContext } from '../../context/StoreProvider';
import { openStore, type ObjectStore } from '../../store';
import { makeStoreKey } from '../../store/key';
import Cartography from './Cartography';
import Live from './Live';
import Magazine from './Magazine';
import Magazines from './Magazines';

// A stack without animations that shows its focused screen.
function Navigator({
  children,
  initialRouteName,
}: {
  children: ReactNode;
  initialRouteName?: string;
}) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    children,
    initialRouteName,
  });
  // Routes beneath the focused one stay in the navigation state but are not drawn, so text queries
  // can't match a covered screen.
  const focused = state.routes[state.index];
  return (
    <NavigationContent>{focused ? descriptors[focused.key]?.render() : null}</NavigationContent>
  );
}
const Stack = createNavigatorFactory(Navigator)();
const Start = () => null;

let store: ObjectStore;
const navigation = createNavigationContainerRef<ParamListBase>();

beforeEach(async () => {
  store = await openStore({ path: ':memory:', key: makeStoreKey() });
});

afterEach(() => {
  store.close();
});

// Opens the screen from a first screen, as the app does, with `params`.
async function open(name: string, component: ComponentType, params?: object) {
  render(
    <StoreContext.Provider value={store}>
      <PodcastProvider>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator initialRouteName="Start">
            <Stack.Screen name="Start" component={Start} />
            <Stack.Screen name={name} component={component} />
          </Stack.Navigator>
        </NavigationContainer>
      </PodcastProvider>
    </StoreContext.Provider>,
  );
  // The awaited act lets effects and the state changes they cause settle. A screen that leaves as
  // soon as it mounts has therefore already left when this helper returns.
  await act(async () => {
    navigation.navigate(name, params);
  });
}

const focused = () => navigation.getCurrentRoute()?.name;

describe('media screen stand-ins', () => {
  // Creates the record inside a write transaction and returns it, ready to be passed as a route
  // parameter.
  const cartography = (url: string) =>
    store.write(() =>
      store.create('Cartography', {
        id: 'k1',
        databaseId: 1,
        title: 'Les marchés',
        isAppPremium: false,
        url,
      }),
    );

  // The parameters are functions because the table is built while the tests are being declared,
  // before `beforeEach` has opened a store to create records in.
  it.each<[string, ComponentType, () => object | undefined, string]>([
    ['Magazines', Magazines, () => undefined, 'Magazines'],
    [
      'Magazine',
      Magazine,
      () => ({
        magazine: store.write(() => store.create('Magazine', { id: 'm1', title: 'Mars' })),
      }),
      'Mars',
    ],
    ['Live', Live, () => undefined, 'Live'],
    [
      'Cartography',
      Cartography,
      () => ({ cartography: cartography('https://x.example/map') }),
      'Les marchés',
    ],
  ])('%s opens and shows what its parameters select', async (name, component, params, text) => {
    await open(name, component, params());
    expect(focused()).toBe(name);
    expect(screen.getByTestId(`screen-${name}`)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each<[string, () => object | undefined]>([
    ['without a cartography', () => undefined],
    ['with a cartography that has no address', () => ({ cartography: cartography('') })],
  ])('Cartography goes back at once %s', async (_, params) => {
    await open('Cartography', Cartography, params());
    // Back on the start route, whether the parameters are absent or hold a record with an empty
    // address.
    expect(focused()).toBe('Start');
  });
});
