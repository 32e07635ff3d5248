/*
 * Renders the empty-list placeholder inside the app's tree with an in-memory store, then inspects
 * the picture and the resolved text style. The second test changes the stored text-size option
 * while the component is mounted, so it also checks that the style follows the store.
 */
import { act, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { openStore, type ObjectStore, updateOption } from '../../store';
import { makeStoreKey } from '../../store/key';
import { type AppTree, renderAppTree } from '../../testing/appTree';
import { NimbusFontFamily } from '../../utils/fonts';
import EmptyListState from './EmptyListState';

/**
 * The same asset required twice yields the same module value, so `toBe` can compare it with the
 * picture's source.
 */
const magazine = require('../../assets/img/icons/magazine-rounded-icon.png');

let store: ObjectStore;
let tree: AppTree | undefined;

beforeEach(async () => {
  store = await openStore({ path: ':memory:', key: makeStoreKey() });
});

afterEach(() => {
  // Unmounted before the store closes, so no mounted component is left reading a closed store;
  // `?.` covers a test that failed before rendering.
  tree?.unmount();
  tree = undefined;
  store.close();
});

async function show(text = 'Aucun tweet pour le moment.') {
  tree = await renderAppTree(store, <EmptyListState text={text} />);
}

/**
 * The component passes an array of styles; flattening merges it into one object, with later
 * entries winning.
 */
const lineStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('EmptyListState', () => {
  it('draws the rounded magazine picture above one grey line', async () => {
    await show('Aucun favoris pour le moment.');
    const [picture] = screen.getByTestId('empty-list').findAllByType(Image);
    expect(picture!.props.source).toBe(magazine);
    expect(StyleSheet.flatten(picture!.props.style)).toMatchObject({ width: 40, height: 40 });
    expect(lineStyle('Aucun favoris pour le moment.')).toMatchObject({
      color: '#B9BDC2',
      fontFamily: NimbusFontFamily(),
    });
  });

  it('draws the line at the small content size of the current text-size step', async () => {
    updateOption(store, 'settings_font_size', '0');
    await show();
    const sizes = [lineStyle('Aucun tweet pour le moment.').fontSize];
    for (const step of ['1', '2']) {
      // The write makes mounted components render again, and `act` waits for that before the size
      // is read.
      await act(async () => {
        updateOption(store, 'settings_font_size', step);
      });
      sizes.push(lineStyle('Aucun tweet pour le moment.').fontSize);
    }
    // Compares the steps with each other and not with fixed sizes, so the scale may change as long
    // as '0', '1' and '2' keep growing.
    expect(sizes[0]).toBeLessThan(sizes[1]);
    expect(sizes[1]).toBeLessThan(sizes[2]);
  });
});
