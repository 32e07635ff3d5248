import { getOption, type ObjectStore, type OptionValue, type Post } from '../store';
import type { PageInfo } from '../sync';

/** The database ids of a list Option, in its order, without repeats. */
function idList(value: OptionValue): number[] {
  if (!Array.isArray(value)) return [];
  const ids: number[] = [];
  for (const entry of value as readonly unknown[]) {
    const id = typeof entry === 'string' ? Number(entry) : entry;
    if (typeof id === 'number' && Number.isSafeInteger(id) && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/**
 * The stored posts named by a list Option of database ids (`top_posts_ids`,
 * `recommended_posts_ids`), in the list's order, whatever their feed flag;
 * ids not stored are skipped.
 */
export function postsInOrder(store: ObjectStore, key: string): Post[] {
  const ids = idList(getOption(store, key));
  if (ids.length === 0) return [];
  const found = new Map<number, Post>();
  for (const post of store.objects('Post').filtered('databaseId IN $0', ids)) {
    if (!found.has(post.databaseId)) found.set(post.databaseId, post);
  }
  return ids.flatMap((id) => found.get(id) ?? []);
}

/**
 * Where a list's next CMS page starts, as the latest refresh stored it under
 * `list` ("posts", "category_12"): its cursor, and whether there is a next page
 * when that is known.
 */
export function storedPageInfo(store: ObjectStore, list: string): PageInfo {
  const cursor = getOption(store, `${list}_end_cursor`);
  const hasNext = getOption(store, `${list}_has_next_page`);
  return {
    endCursor: typeof cursor === 'string' ? cursor : null,
    ...(typeof hasNext === 'boolean' ? { hasNextPage: hasNext } : {}),
  };
}
