import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useAppColorScheme } from 'twrnc';

import { StoreContext } from '../context/StoreProvider';
import { openStore, type ObjectStore } from '../store';
import { makeStoreKey } from '../store/key';
import tw from '../tw';
import SupportUs from './SupportUs';

// twrnc's own way to switch the scheme, as the display-mode code does.
function setScheme(scheme: 'light' | 'dark') {
  const { result } = renderHook(() => useAppColorScheme(tw));
  act(() => result.current[2](scheme));
}

const mockNavigation = { navigate: jest.fn() };

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

let store: ObjectStore;

beforeEach(async () => {
  store = await openStore({ path: ':memory:', key: makeStoreKey() });
  mockNavigation.navigate.mockClear();
});

afterEach(() => {
  store.close();
  setScheme('dark');
});

function show() {
  render(
    <StoreContext.Provider value={store}>
      <SupportUs />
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
