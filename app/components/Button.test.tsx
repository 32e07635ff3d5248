/*
 * Checks the button's colours, label size and tap handling on the rendered tree. Each test opens
 * its own in-memory store, and `show` wraps the button in that store and the font-size provider it
 * draws its styles from. The colour scheme lives outside the store, on the shared `tw` object, so
 * `setScheme` changes it before drawing. `box` and `label` then read the styles back as flat
 * records.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { useAppColorScheme } from 'twrnc';

import { FontSizeProvider } from '../context/FontSizeProvider';
import { StoreContext } from '../context/StoreProvider';
import { openStore, type ObjectStore, updateOption } from '../store';
import { makeStoreKey } from '../store/key';
import tw from '../tw';
import Button from './Button';

// twrnc's own way to switch the scheme, as the display-mode code does.
function setScheme(scheme: 'light' | 'dark') {
  // The hook returns a tuple whose third member is the setter; `act` lets the resulting state
  // change finish before the test goes on.
  const { result } = renderHook(() => useAppColorScheme(tw));
  act(() => result.current[2](scheme));
}

let store: ObjectStore;

beforeEach(async () => {
  store = await openStore({ path: ':memory:', key: makeStoreKey() });
});

afterEach(() => {
  store.close();
  // Closing the store does not undo the scheme, so it is put back by hand or the next test would
  // inherit it.
  setScheme('dark');
});

function show(ui: ReactElement) {
  render(
    <StoreContext.Provider value={store}>
      <FontSizeProvider>{ui}</FontSizeProvider>
    </StoreContext.Provider>,
  );
}

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
const box = () => flat(screen.getByRole('button').props.style);
/**
 * The pattern matches any text, even an empty one, which works because the button draws a single
 * Text; a second would make `getByText` throw.
 */
const label = () => flat(screen.getByText(/.*/).props.style);

describe('Button', () => {
  // 'outline' is no known variant and stands for any such value: it gets the primary colours.
  it.each([
    // White text on the brand red takes its deeper tone (5.43:1).
    ['primary', 'light', '#D6000B', '#fff'],
    ['primary', 'dark', '#D6000B', '#fff'],
    ['secondary', 'light', '#292929', '#fff'],
    ['secondary', 'dark', '#fff', '#000'],
    ['outline', 'dark', '#D6000B', '#fff'],
  ] as const)('%s in the %s scheme: box %s, text %s', (variant, scheme, background, color) => {
    setScheme(scheme);
    show(<Button title="Lire" variant={variant} />);
    expect(String(box().backgroundColor).toLowerCase()).toBe(background.toLowerCase());
    expect(label().color).toBe(color);
  });

  // Step '9' is outside the known ones and gives 14, the same as step '1'.
  it.each([
    ['0', 12],
    ['1', 14],
    ['2', 16],
    ['9', 14],
  ])('with the text-size step %s the label is %p high', (step, fontSize) => {
    // The step is stored before the first render, so the button reads it straight away.
    updateOption(store, 'settings_font_size', step);
    show(<Button title="Lire" />);
    expect(label().fontSize).toBe(fontSize);
  });

  it('calls onPress on a tap', () => {
    const onPress = jest.fn();
    show(<Button title="Lire" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('without title or onPress draws an empty box that a tap leaves alone', () => {
    show(<Button />);
    expect(() => fireEvent.press(screen.getByRole('button'))).not.toThrow();
    expect(screen.getByText('')).toBeTruthy();
  });
});
