import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StoreContext } from '../context/StoreProvider';
import { openStore, type ObjectStore } from '../store';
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
      <SectionTitle firstText={firstText} secondText={secondText} />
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
    const red = screen.getByText(second);
    expect(StyleSheet.flatten(red.props.style).color).toBe('#FF000D');
  });

  it('shows the first part alone when the second is empty', () => {
    show('Flash', '');
    const header = screen.getByRole('header');
    expect(header).toHaveTextContent('Flash');
    expect(header.children).toEqual(['Flash']);
  });
});
