// Which stored posts the author, search and premium lists show. Every stored
// post counts, in the feed or not: the pages these screens fetch are stored
// without the feed flag, and would never show otherwise.
import type { ObjectStore, Post } from '../store';

/** Rows of the search lists: the CMS's answer is one page of 10. */
export const SEARCH_ROWS = 10;

/** Rows of a paged list after `pages` pages: 10 at opening, then 20 a page. */
export function pagedRowLimit(pages: number): number {
  return pages <= 0 ? 10 : 20 * pages;
}

/** The author's stored posts, newest first, at most `limit`. */
export function authorRows(store: ObjectStore, authorId: string, limit: number): Post[] {
  return store
    .objects('Post')
    .filtered('authorId == $0', authorId)
    .sorted('date', true)
    .slice(0, limit);
}

/** The stored premium posts, newest first, at most `limit`. */
export function premiumRows(store: ObjectStore, limit: number): Post[] {
  return store.objects('Post').filtered('isPremium == true').sorted('date', true).slice(0, limit);
}

/**
 * A search's rows: the posts the CMS found (`hits`, ids) merged with the
 * stored posts whose title or content holds `text` as typed, letter case
 * ignored; only premium ones when `premiumOnly`. Newest first, at most 10.
 */
export function searchRows(
  store: ObjectStore,
  text: string,
  hits: readonly string[],
  premiumOnly = false,
): Post[] {
  const byId = new Map<string, Post>();
  const posts = store.objects('Post');
  const matches = premiumOnly
    ? posts.filtered('isPremium == true && (title CONTAINS[c] $0 || content CONTAINS[c] $0)', text)
    : posts.filtered('title CONTAINS[c] $0 || content CONTAINS[c] $0', text);
  for (const post of matches) byId.set(post.id, post);
  for (const id of hits) {
    if (byId.has(id)) continue;
    const post = store.objectForPrimaryKey('Post', id);
    if (post && (!premiumOnly || post.isPremium)) byId.set(id, post);
  }
  return [...byId.values()]
    .sort((a, b) => (b.date ?? '').localeCompare(a.date ?? '') || a.id.localeCompare(b.id))
    .slice(0, SEARCH_ROWS);
}
