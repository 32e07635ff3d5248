/*
 * Renders the two-part title inside the contexts it reads and checks its joined text, its children
 * and the colour of its second part. A new in-memory store is opened before each test, passed to
 * the providers by `show`, and closed afterwards.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ColorSchemeProvider } from '../context/ColorSchemeProvider';
import { StoreContext } from '../context/StoreProvider';
import { openStore, type ObjectStore, updateOption } from '../store';
import { makeStoreKey } from '../store/key';
import SectionTitle from './SectionTitle';

let store: ObjectStore;

beforeEach(async () => {
  store = await openStore({ path: ':memory:', key: makeStoreKey() });
});

afterEach(() => store.close());

function show(firstText: string, secondText: string) {
  render(
    <StoreContext.Provider value={store}>
      <ColorSchemeProvider>
        <SectionTitle firstText={firstText} secondText={secondText} />
      </ColorSchemeProvider>
    </StoreContext.Provider>,
  );
}

describe('SectionTitle', () => {
  it.each([
    ['Les', ' plus lus', 'Les plus lus'],
    ['Pod', 'casts', 'Podcasts'],
  ])('joins %j and %j with no blank of its own', (first, second, whole) => {
    show(first, second);
    expect(screen.getByRole('header')).toHaveTextContent(whole);
    // No display mode is stored here, yet the brand red is expected, so these cases also pin the
    // dark look as the one a fresh store gives.
    const red = screen.getByText(second);
    expect(StyleSheet.flatten(red.props.style).color).toBe('#FF000D');
  });

  it('shows the first part alone when the second is empty', () => {
    show('Flash', '');
    const header = screen.getByRole('header');
    expect(header).toHaveTextContent('Flash');
    // Text content alone would not reveal an empty nested Text, so the child list must hold just
    // the one string.
    expect(header.children).toEqual(['Flash']);
  });

  it.each([
    ['dark', '#FF000D'],
    // On white the brand red is under 4.5:1; the deep red carries the title.
    ['light', '#D6000B'],
  ])('draws the second part for the %s scheme in %s', (mode, colour) => {
    // Written before rendering, so the title's first render already has the scheme under test.
    updateOption(store, 'settings_display_mode', mode);
    show('Les', ' plus lus');
    expect(StyleSheet.flatten(screen.getByText(' plus lus').props.style).color).toBe(colour);
  });
});
