/*
 * Draws tiny components that call the store lookups and reads what they show. Each test gets its
 * own in-memory store with two authors, which `draw` hands to the hooks through `StoreContext`.
 * Options have to be written before drawing, since the lookups read once per drawing and do not
 * subscribe.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StoreContext } from './StoreProvider';
import { openStore, updateOption, type ObjectStore } from '../store';
import { useAuthor, useUserName } from './userHooks';

let store: ObjectStore;

beforeEach(async () => {
  store = await openStore({ path: ':memory:', key: 'cd'.repeat(32) });
  store.write(() => {
    for (const [id, databaseId, firstName] of [
      ['dXNlcjox', 1, 'Camille'],
      ['dXNlcjoy', 2, 'Louis'],
    ] as const) {
      store.create('Author', { id, databaseId, firstName, lastName: 'D.', profilePicture: '' });
    }
  });
});

afterEach(() => {
  store.close();
});

function AuthorName({ id }: { id: string | null }) {
  const author = useAuthor(id);
  return <Text testID="author">{author ? author.firstName : 'none'}</Text>;
}

function UserName() {
  // The brackets make an empty name visible: it is drawn as [].
  return <Text testID="user">[{useUserName()}]</Text>;
}

const draw = (node: React.ReactElement) =>
  render(<StoreContext.Provider value={store}>{node}</StoreContext.Provider>);

describe('useAuthor', () => {
  // Covers a stored id, an id that no author has, and null, which the hook answers without a
  // query.
  it.each([
    ['dXNlcjoy', 'Louis'],
    ['dXNlcjo5', 'none'],
    [null, 'none'],
  ])('finds the author %p: %s', async (id, expected) => {
    await draw(<AuthorName id={id} />);
    expect(screen.getByTestId('author')).toHaveTextContent(expected);
  });
});

describe('useUserName', () => {
  it.each([
    ['a stored first name', 'Léa', '[Léa]'],
    ['a cleared first name', null, '[]'],
    ['no row at all', undefined, '[]'],
  ])('shows %s', async (_label, value, expected) => {
    // Undefined skips the write, so the option has no row, whereas null is written as a value.
    if (value !== undefined) updateOption(store, 'user_first_name', value);
    await draw(<UserName />);
    expect(screen.getByTestId('user')).toHaveTextContent(expected);
  });
});
