/*
 * Draws a text styled through `useStyles` under the scheme and size providers, with an in-memory
 * store behind them, and changes the two stored settings one at a time. A memoised component
 * without props stands between the providers and the text, so a new colour or size has to come
 * from the hook's own subscriptions.
 */
import { act, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { openStore, updateOption, type ObjectStore } from '../store';
import { makeStoreKey } from '../store/key';
import { ColorSchemeProvider } from './ColorSchemeProvider';
import { FontSizeProvider } from './FontSizeProvider';
import { StoreContext } from './StoreProvider';
import { useStyles } from './useStyles';

let store: ObjectStore;

beforeEach(async () => {
  store = await openStore({ path: ':memory:', key: makeStoreKey() });
  updateOption(store, 'settings_display_mode', 'dark');
  updateOption(store, 'settings_font_size', '1');
});

afterEach(() => store.close());

function Title() {
  const { twClasses, size } = useStyles();
  return (
    <Text testID="title" style={twClasses('text-black dark:text-white', size.title)}>
      Titre
    </Text>
  );
}

// A parent that never draws again, as a navigator's screen or a memoised row.
const Frozen = memo(function Frozen() {
  return <Title />;
});

describe('useStyles', () => {
  it('redraws its component on a scheme or size change, though no parent redraws', async () => {
    render(
      <StoreContext.Provider value={store}>
        <ColorSchemeProvider>
          <FontSizeProvider>
            <Frozen />
          </FontSizeProvider>
        </ColorSchemeProvider>
      </StoreContext.Provider>,
    );
    // Looks the text up again at each call, so every expectation reads the style of the latest
    // drawing.
    const look = () => {
      const { color, fontSize } = StyleSheet.flatten(screen.getByTestId('title').props.style);
      return [color, fontSize];
    };
    expect(look()).toEqual(['#fff', 20]);
    await act(async () => updateOption(store, 'settings_display_mode', 'light'));
    expect(look()).toEqual(['#000', 20]);
    // The colour stays #000 while the size goes from 20 to 24: each setting moves only its own
    // half of the pair.
    await act(async () => updateOption(store, 'settings_font_size', '2'));
    expect(look()).toEqual(['#000', 24]);
  });
});
