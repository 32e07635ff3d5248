/*
 * Checks the support block in both schemes and the route its button asks for. Navigation is
 * replaced by a shared mock object, so no navigator is mounted, while the scheme comes from a real
 * in-memory store through its provider.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ColorSchemeProvider } from '../context/ColorSchemeProvider';
import { StoreContext } from '../context/StoreProvider';
import { openStore, updateOption, type ObjectStore } from '../store';
import { makeStoreKey } from '../store/key';
import SupportUs from './SupportUs';

// The display mode the reader chose, as the display-mode sheet writes it.
function setScheme(scheme: 'light' | 'dark') {
  // Uses the store of the running test, so it works once the setup hook has opened one; calling it
  // before `show` gives the first render the chosen mode.
  updateOption(store, 'settings_display_mode', scheme);
}

/**
 * The `mock` prefix matters: Jest hoists the module factory above this line and lets it refer to
 * outer variables named that way.
 */
const mockNavigation = { navigate: jest.fn() };

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads the object when the hook is called, by which time the constant is initialised.
  useNavigation: () => mockNavigation,
}));

let store: ObjectStore;

beforeEach(async () => {
  store = await openStore({ path: ':memory:', key: makeStoreKey() });
  // The mock is shared by the tests, so earlier calls are dropped here.
  mockNavigation.navigate.mockClear();
});

afterEach(() => {
  store.close();
});

function show() {
  render(
    <StoreContext.Provider value={store}>
      <ColorSchemeProvider>
        <SupportUs />
      </ColorSchemeProvider>
    </StoreContext.Provider>,
  );
}

describe('SupportUs', () => {
  it.each([
    ['dark', 'support-logo-white', '#fff', '#000'],
    ['light', 'support-logo-black', '#000', '#fff'],
  ] as const)('in the %s scheme shows %s and a %s pill', (scheme, logo, pill, text) => {
    setScheme(scheme);
    show();
    expect(screen.getByTestId(logo)).toBeTruthy();
    const button = screen.getByTestId('support-us-button');
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe(pill);
    expect(StyleSheet.flatten(screen.getByText('Nous soutenir').props.style).color).toBe(text);
    expect(screen.getByText("Média indépendant d'information et de débat.")).toBeTruthy();
  });

  it('opens the donations page of the Menu tab', () => {
    show();
    fireEvent.press(screen.getByTestId('support-us-button'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('MenuTab', { screen: 'Donations' });
  });
});
