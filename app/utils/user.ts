import { useStore } from '../context/StoreProvider';
import { getOption, type Author } from '../store';

// These two read the store of the provider, so, like hooks, they may only be
// called while a component is drawn.

/** The stored author with this id, or null. */
export function getAuthor(authorId: string | null | undefined): Author | null {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- called during drawing only
  const store = useStore();
  if (typeof authorId !== 'string') return null;
  return store.objects('Author').filtered('id == $0', authorId)[0] ?? null;
}

/** The signed-in reader's first name, or the empty text. */
export function getUserName(): string {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- called during drawing only
  const store = useStore();
  const name = getOption(store, 'user_first_name');
  return typeof name === 'string' ? name : '';
}
