import {
  createNavigationContainerRef,
  createNavigatorFactory,
  NavigationContainer,
  type ParamListBase,
  StackRouter,
  useNavigationBuilder,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';

import {
  PodcastContext,
  PodcastProvider,
  type PodcastContextValue,
} from '../../context/PodcastProvider';
import { StoreContext } from '../../context/StoreProvider';
import { openStore, type ObjectStore } from '../../store';
import { makeStoreKey } from '../../store/key';
import Podcast from './Podcast';
import PodcastPlayback from './PodcastPlayback';
import Podcasts from './Podcasts';
import PremiumPodcasts from './PremiumPodcasts';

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
  await act(async () => {
    navigation.navigate(name, params);
  });
}

const focused = () => navigation.getCurrentRoute()?.name;

describe('media screen stand-ins', () => {
  const podcast = () =>
    store.write(() =>
      store.create('Podcast', { id: 'p1', databaseId: 1, title: 'Le grand entretien' }),
    );

  it.each<[string, ComponentType, () => object | undefined, string]>([
    ['Podcasts', Podcasts, () => ({}), 'Tous les podcasts'],
    ['Podcast', Podcast, () => ({ podcast: podcast() }), 'Le grand entretien'],
    ['Podcast', Podcast, () => undefined, 'Chargement du podcast...'],
    ['PremiumPodcasts', PremiumPodcasts, () => undefined, 'PremiumPodcasts'],
  ])('%s opens and shows what its parameters select', async (name, component, params, text) => {
    await open(name, component, params());
    expect(focused()).toBe(name);
    expect(screen.getByTestId(`screen-${name}`)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('floating players stand-ins', () => {
  it('the mini-player shows while a podcast is loaded and its close control cuts the player', async () => {
    const podcast = store.write(() =>
      store.create('Podcast', {
        id: 'p1',
        databaseId: 1,
        title: 'Le grand entretien',
        audioFileUrl: 'https://cms.example/p1.mp3',
      }),
    );
    const seen = jest.fn<void, [PodcastContextValue | null]>();
    render(
      <PodcastProvider>
        <PodcastContext.Consumer>{(value) => void seen(value)}</PodcastContext.Consumer>
        <PodcastPlayback />
      </PodcastProvider>,
    );
    expect(screen.queryByTestId('screen-PodcastPlayback')).toBeNull();
    await act(async () => seen.mock.lastCall?.[0]?.loadPodcast(podcast));
    expect(screen.getByText('PodcastPlayback: Le grand entretien')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('x')));
    expect(screen.queryByTestId('screen-PodcastPlayback')).toBeNull();
  });
});
