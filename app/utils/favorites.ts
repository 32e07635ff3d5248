import { getOption, type ObjectStore, type Post } from '../store';

export const FAVORITES_KEY = 'user_favorites_posts_ids';

/** The favourites list as stored, as a plain array; null when the Option holds no list. */
export function storedFavorites(store: ObjectStore): unknown[] | null {
  const value = getOption(store, FAVORITES_KEY);
  if (value === null || typeof value !== 'object' || !(Symbol.iterator in value)) return null;
  return Array.from(value as Iterable<unknown>);
}

// The favourites list holds the global ids (texts) bookmarked on this device,
// followed after a sign-in by the database ids (numbers) of the account's
// website favourites. Anything else in it is ignored.
function favoriteEntries(store: ObjectStore): (string | number)[] {
  return (storedFavorites(store) ?? []).filter(
    (entry): entry is string | number =>
      typeof entry === 'string' || (typeof entry === 'number' && Number.isInteger(entry)),
  );
}

function findPost(store: ObjectStore, entry: string | number): Post | null {
  if (typeof entry === 'string') return store.objectForPrimaryKey('Post', entry);
  return store.objects('Post').filtered('databaseId == $0', entry)[0] ?? null;
}

/**
 * The stored posts of the favourites list, in its order, each post once. A
 * bookmark is found whatever the post's feed flag, so it stays listed after the
 * refresh moves the feed on; entries that match no stored post are skipped.
 */
export function getUserFavoritesPosts(store: ObjectStore): Post[] {
  const entries = favoriteEntries(store);
  console.log('Favourite post ids:', entries);
  const posts: Post[] = [];
  const seen = new Set<string>();
  for (const entry of entries) {
    const post = findPost(store, entry);
    if (post && !seen.has(post.id)) {
      seen.add(post.id);
      posts.push(post);
    }
  }
  return posts;
}

/** Whether the post with this global id is a favourite, by its id or, for a
 * website favourite, by its database id. */
export function isUserFavorited(store: ObjectStore, postId: string): boolean {
  const entries = favoriteEntries(store);
  if (entries.includes(postId)) return true;
  if (!entries.some((entry) => typeof entry === 'number')) return false;
  const post = store.objectForPrimaryKey('Post', postId);
  return post !== null && entries.includes(post.databaseId);
}

/** The website favourites (database ids) whose post is not stored, in list order, each once. */
export function missingWebsiteFavorites(store: ObjectStore): number[] {
  const missing: number[] = [];
  for (const entry of favoriteEntries(store)) {
    if (typeof entry !== 'number' || entry <= 0 || missing.includes(entry)) continue;
    if (!findPost(store, entry)) missing.push(entry);
  }
  return missing;
}
