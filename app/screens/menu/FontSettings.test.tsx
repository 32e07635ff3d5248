/*
 * Tests the text-size sheet inside the app's providers and against a real in-memory store. Each
 * test stores its settings first, opens the sheet, then calls the slider's handlers or writes
 * options directly. Results are read from the slider's props, the drawn text styles and the values
 * that reach the store.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getRawOption, openStore, updateOption, type ObjectStore } from '../../store';
import { makeStoreKey } from '../../store/key';
import { renderAppTree, type AppTree } from '../../testing/appTree';
import { ScreenStack } from '../../testing/screenStack';
import FontSettings from './FontSettings';

/**
 * Replaced before each test, so a setting written in one test cannot reach the next.
 */
let store: ObjectStore;
let tree: AppTree | undefined;

beforeEach(async () => {
  store = await openStore({ path: ':memory:', key: makeStoreKey() });
});

// The tree goes first, because its components still use the store that is closed last. The
// optional call covers a test that failed before it drew anything.
afterEach(() => {
  tree?.unmount();
  tree = undefined;
  store.close();
});

async function showSheet() {
  tree = await renderAppTree(store, <ScreenStack screens={{ FontSettings }} />);
  await tree.go('FontSettings');
}

const slider = () => screen.getByTestId('font-size-slider');
/**
 * Flattens the style because it may be an array of parts; undefined means that no part sets a
 * size.
 */
const sizeOf = (testID: string) =>
  (StyleSheet.flatten(screen.getByTestId(testID).props.style) as { fontSize?: number }).fontSize;

/** The values written to `settings_font_size` from now on, in order. */
function recordWrites(): unknown[] {
  // The listener needs an existing row, so both callers write the option before they call this.
  // That earlier value is not recorded: after a stored '1', the list begins with the first later
  // write.
  const writes: unknown[] = [];
  getRawOption(store, 'settings_font_size')!.addListener((option) => writes.push(option.value));
  return writes;
}

describe('the text-size sheet', () => {
  it('writes each step the thumb reaches, and its own title takes each size at once', async () => {
    updateOption(store, 'settings_font_size', '1');
    await showSheet();
    const writes = recordWrites();
    // Each entry holds the slider's value, the title's size and the subtitle's size, all read
    // right after one step.
    const seen: [unknown, number | undefined, number | undefined][] = [];
    // The start and end handlers are called only if the slider has them; the test requires
    // neither.
    act(() => slider().props.onSlidingStart?.(1));
    for (const value of [0, 1, 2]) {
      // The async `act` lets the store write come back through the providers before the sizes are
      // read. Value 1, for example, must give [1, 24, 16] by the next line.
      await act(async () => slider().props.onValueChange(value));
      seen.push([slider().props.value, sizeOf('sheet-title'), sizeOf('sheet-subtitle')]);
    }
    act(() => slider().props.onSlidingComplete?.(2));
    // Exactly three values, so ending the drag on 2 must not write '2' a second time.
    expect(writes).toEqual(['0', '1', '2']);
    expect(seen).toEqual([
      [0, 20, 14],
      [1, 24, 16],
      [2, 30, 18],
    ]);
  });

  it.each<[string, string | null, number]>([
    ['small', '0', 0],
    ['large', '2', 2],
    ['missing', null, 1],
  ])('opens with the thumb on the stored step (%s)', async (_, stored, step) => {
    // In the null case nothing is written, and the thumb must then stand on the default step, 1.
    if (stored !== null) updateOption(store, 'settings_font_size', stored);
    await showSheet();
    expect(slider().props).toMatchObject({
      value: step,
      minimumValue: 0,
      maximumValue: 2,
      step: 1,
    });
  });

  it.each([
    ['0', 'Petit'],
    ['1', 'Moyen'],
    ['2', 'Grand'],
  ])(
    'gives a screen reader the slider, its range and its step by name (%s)',
    async (stored, text) => {
      updateOption(store, 'settings_font_size', stored);
      await showSheet();
      expect(screen.getByRole('slider', { name: 'Taille du texte' })).toHaveAccessibilityValue({
        min: 0,
        max: 2,
        now: Number(stored),
        text,
      });
    },
  );

  it('moves its thumb when the step is written elsewhere, writing nothing itself', async () => {
    updateOption(store, 'settings_font_size', '1');
    await showSheet();
    // Recording starts after the sheet is open, so a write made while it opens is not counted.
    const writes = recordWrites();
    await act(async () => updateOption(store, 'settings_font_size', '0'));
    expect(slider().props.value).toBe(0);
    // The single '0' is the test's own write. A slider that answered a changed `value` by calling
    // its change handler would add another.
    expect(writes).toEqual(['0']);
  });

  it('draws the track by scheme and the stop labels at the default size', async () => {
    updateOption(store, 'settings_display_mode', 'light');
    await showSheet();
    expect(slider().props).toMatchObject({
      minimumTrackTintColor: '#FF000D',
      maximumTrackTintColor: '#000000',
      thumbTintColor: '#FF000D',
    });
    // Only the unfilled part of the track is checked again, since the filled part and the thumb
    // use the same colour in both schemes.
    await act(async () => updateOption(store, 'settings_display_mode', 'dark'));
    expect(slider().props.maximumTrackTintColor).toBe('#FFFFFF');
    await act(async () => updateOption(store, 'settings_font_size', '2'));
    for (const label of ['Petit', 'Moyen', 'Grand']) {
      // No size is set on the labels even at the largest step, so the row under the slider keeps
      // its layout.
      expect(StyleSheet.flatten(screen.getByText(label).props.style).fontSize).toBeUndefined();
    }
  });
});
