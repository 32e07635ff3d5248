/*
 * Checks the start of the app and the screen-view log, both against fakes of the platform
 * services. The first suite renders the real App with a store in memory and a bare view in place
 * of the navigator, and waits for the store's promise before it looks at the tree. The second
 * suite leaves App out and mounts a small tree of tabs holding stacks, which hands its navigation
 * ref to the tests through a mock function. The tests navigate with that ref and read the names
 * the analytics fake has recorded. The fakes are shared by all tests, so they are cleared before
 * each one.
 */
import {
  createNavigatorFactory,
  NavigationContainer,
  StackRouter,
  TabRouter,
  useNavigationBuilder,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, type ComponentType, type ReactNode } from 'react';

import App, { useScreenViewLog } from './App';
import { openAppStore } from './store';
import type { analyticsFake as AnalyticsFake } from './platform/__mocks__/analytics';
import type { audioFake as AudioFake } from './platform/__mocks__/audio';

// The device's store file becomes a store in memory; the tests wait for its opening.
jest.mock('./store', () => {
  const actual = jest.requireActual('./store');
  const { makeStoreKey } = jest.requireActual('./store/key');
  // Only the opening is replaced. As a mock function it also records the promise it returned,
  // which storeOpened awaits.
  return {
    ...actual,
    openAppStore: jest.fn(() => actual.openStore({ path: ':memory:', key: makeStoreKey() })),
  };
});

// The navigation tree is tested on its own; here it only shows that it is drawn.
jest.mock('./navigation/AppNavigator', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <View testID="navigator" /> };
});

/**
 * The fake is an export of the mocked module; App logs through the same module, so its calls show
 * up here.
 */
const { analyticsFake } = jest.requireMock<{ analyticsFake: typeof AnalyticsFake }>(
  './platform/analytics',
);
const { audioFake } = jest.requireMock<{ audioFake: typeof AudioFake }>('./platform/audio');

beforeEach(() => {
  analyticsFake.clear();
  audioFake.clear();
});

afterEach(() => {
  // Gives console.error back after the test that spies on it.
  jest.restoreAllMocks();
});

/** Lets the store's opening end; all else the app waits for at start is in memory. */
async function storeOpened(): Promise<void> {
  await act(async () => {
    // The newest result is the promise of the App rendered last. Awaiting it inside act applies
    // the state updates that follow before the test reads the tree.
    await jest.mocked(openAppStore).mock.results.at(-1)?.value;
  });
}

describe('App', () => {
  it('shows the loading screen, then the navigator once the store is open', async () => {
    render(<App />);
    expect(screen.getByTestId('loading')).toBeTruthy();
    await storeOpened();
    expect(screen.getByTestId('navigator')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(audioFake.methods()).toEqual(['setup']);
    expect(analyticsFake.screenViews).toEqual([]); // the first screen is not logged
  });

  it('goes on without audio when the audio service cannot be set up', async () => {
    // The spy also keeps the expected error out of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    audioFake.failNext('setup');
    render(<App />);
    await storeOpened();
    expect(screen.getByTestId('navigator')).toBeTruthy();
    expect(error).toHaveBeenCalledWith('Audio service set-up failed:', expect.any(Error));
  });
});

// Bare navigators, without animations, to drive the screen-view log.
function makeNavigator(router: typeof StackRouter | typeof TabRouter) {
  function Navigator({
    children,
    initialRouteName,
  }: {
    children: ReactNode;
    initialRouteName?: string;
  }) {
    // The cast gives the hook one router type; at run time the router passed in is used.
    const { state, descriptors, NavigationContent } = useNavigationBuilder(
      router as typeof StackRouter,
      {
        children,
        initialRouteName,
      },
    );
    // Only the focused route is drawn, so the stack of a tab is not mounted before that tab is
    // chosen.
    const focused = state.routes[state.index];
    return (
      <NavigationContent>{focused ? descriptors[focused.key]?.render() : null}</NavigationContent>
    );
  }
  return createNavigatorFactory(Navigator)();
}

const Stack = makeNavigator(StackRouter);
const Tabs = makeNavigator(TabRouter);
const Blank = () => null;

/**
 * Called at module level, so each tab keeps one component type; a type made during a render would
 * remount the stack and lose its state. The first name is the screen the stack starts on.
 */
function tabStack(first: string, ...others: string[]): ComponentType {
  return function TabStack() {
    return (
      <Stack.Navigator>
        {[first, ...others].map((name) => (
          <Stack.Screen key={name} name={name} component={Blank} />
        ))}
      </Stack.Navigator>
    );
  };
}

const HomeTab = tabStack('Home', 'Post');
const FlashTab = tabStack('Flash');

/**
 * Carries the ref out of the tree, since a hook's result can only be read inside a component.
 */
const seenRef = jest.fn<void, [ReturnType<typeof useScreenViewLog>['navigationRef']]>();

function nav() {
  const ref = seenRef.mock.lastCall?.[0];
  if (!ref) throw new Error('the tree has not drawn');
  return ref;
}

function Tree() {
  const { navigationRef, onReady, onStateChange } = useScreenViewLog();
  useEffect(() => seenRef(navigationRef), [navigationRef]);
  return (
    <NavigationContainer ref={navigationRef} onReady={onReady} onStateChange={onStateChange}>
      <Tabs.Navigator>
        <Tabs.Screen name="HomeTab" component={HomeTab} />
        <Tabs.Screen name="FlashTab" component={FlashTab} />
      </Tabs.Navigator>
    </NavigationContainer>
  );
}

async function go(action: (ref: ReturnType<typeof nav>) => void) {
  // The act is async so that the log, which awaits its send, can finish before the test reads the
  // fake.
  await act(async () => {
    action(nav());
  });
}

const logged = () => analyticsFake.screenViews.map((view) => view.screen_name);

describe('screen-view log', () => {
  beforeEach(async () => {
    render(<Tree />);
    // Lets the container become ready, which gives the log its starting name.
    await act(async () => undefined);
  });

  it('logs nothing at start, then each screen of another name', async () => {
    expect(logged()).toEqual([]);
    // Post is compared with the Home remembered at the start. Going back is compared with Post, so
    // Home is logged then, although it was not logged as the first screen.
    await go((ref) => ref.navigate('Post', { postId: 1 }));
    await go((ref) => ref.goBack());
    expect(analyticsFake.screenViews).toEqual([
      { screen_name: 'Post', screen_class: 'Post' },
      { screen_name: 'Home', screen_class: 'Home' },
    ]);
  });

  // Both actions leave the focused name at Home, and the name is all the log compares. The stack
  // is checked too, so that the first case cannot pass through a push that did nothing: it must
  // hold two Home routes.
  it.each([
    [
      'a push of the same route',
      (ref: ReturnType<typeof nav>) => ref.dispatch({ type: 'PUSH', payload: { name: 'Home' } }),
      ['Home', 'Home'],
    ],
    [
      'new parameters alone',
      (ref: ReturnType<typeof nav>) => ref.setParams({ initialTab: 'x' } as never),
      ['Home'],
    ],
  ])('logs nothing for %s', async (_, action, homeStack) => {
    await go(action);
    const [homeTab] = nav().getRootState()?.routes ?? [];
    expect(homeTab?.state?.routes?.map((route) => route.name)).toEqual(homeStack);
    expect(logged()).toEqual([]);
  });

  it("logs the focused screen of a new tab, not the tab's route", async () => {
    await go((ref) => ref.navigate('FlashTab'));
    expect(logged()).toEqual(['Flash']);
  });

  // After the failed send the remembered name is still Home. New parameters do not change the name
  // Post, but Post differs from Home, so this second change sends it.
  it('logs the same screen again after a failed send', async () => {
    analyticsFake.failNext();
    await go((ref) => ref.navigate('Post', { postId: 1 }));
    expect(logged()).toEqual([]);
    await go((ref) => ref.setParams({ postId: 2 } as never));
    expect(logged()).toEqual(['Post']);
  });
});
