import { getOption, type Author } from '../store';
import { useStore } from './StoreProvider';

// Store lookups for a component being drawn, through the store of the provider.
// They read once per drawing and do not subscribe: a caller that must follow a
// change observes it itself (e.g. `useOption`).

/** The stored author with this id, or null. */
export function useAuthor(authorId: string | null | undefined): Author | null {
  const store = useStore();
  if (typeof authorId !== 'string') return null;
  return store.objects('Author').filtered('id == $0', authorId)[0] ?? null;
}

/** The signed-in reader's first name, or the empty text. */
export function useUserName(): string {
  const store = useStore();
  const name = getOption(store, 'user_first_name');
  return typeof name === 'string' ? name : '';
}
