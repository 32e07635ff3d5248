// The page request of the screens that page or search through the CMS on their
// own (an author's posts, the search, the premium posts, and the media lists).
// Unlike the request functions it reads the HTTP status, and it never turns a
// failure into an empty page: the caller learns that the page could not be had.
import { isRecord } from '../api/mappings';
import { getPosts, getPostsByAuthor, getPremiumPosts, type QueryDocument } from '../api/queries';
import type { ObjectStore } from '../store';
import { parseAnswer, postMutation } from './cmsMutation';
import type { PageInfo } from './common';
import { storePosts } from './writers';

/** One page of a CMS connection, as the CMS sent it. */
export interface ListPage {
  /** The connection's nodes, unchecked: the writers judge each one. */
  nodes: unknown[];
  pageInfo: PageInfo;
}

export const AUTHOR_PAGE_SIZE = 20;
export const SEARCH_PAGE_SIZE = 10;
export const PREMIUM_PAGE_SIZE = 20;

// Errors of Node's fetch come from another realm in tests: no instanceof.
function message(error: unknown): unknown {
  return isRecord(error) && typeof error.message === 'string' ? error.message : error;
}

/**
 * Sends `document` (built by `app/api/queries.ts`, its values as variables) and
 * returns the page of the root field `connection` (`posts`, `podcasts`, `videos`…).
 *
 * Rejects, after logging the reason under "Fetch error:", when the CMS cannot be
 * reached or gives up (30 s), when the reply is not OK ("HTTP error! status: "
 * and the status), when it is not a JSON object, or when `data.<connection>`
 * lacks its `nodes` list or its `pageInfo` ("Unexpected API response
 * structure"). The page info of a page received is logged under "API response:".
 */
export async function requestPage(document: QueryDocument, connection: string): Promise<ListPage> {
  try {
    const reply = await postMutation(document.query, document.variables ?? {});
    if (!reply.ok) throw new Error(`HTTP error! status: ${reply.status}`);
    const page = parseAnswer(reply.text).data?.[connection];
    if (!isRecord(page) || !Array.isArray(page.nodes) || !isRecord(page.pageInfo)) {
      throw new Error('Unexpected API response structure');
    }
    const pageInfo = page.pageInfo as PageInfo;
    console.log('API response:', pageInfo);
    return { nodes: page.nodes, pageInfo };
  } catch (error) {
    console.error('Fetch error:', message(error));
    throw error;
  }
}

/** The author's posts after `after`; the empty cursor asks for the first page. */
export function requestAuthorPage(authorDatabaseId: number, after: string): Promise<ListPage> {
  return requestPage(getPostsByAuthor(AUTHOR_PAGE_SIZE, authorDatabaseId, after), 'posts');
}

/** The CMS's posts for a typed search, without its blanks at both ends. */
export function requestSearchPage(text: string): Promise<ListPage> {
  return requestPage(getPosts(SEARCH_PAGE_SIZE, text.trim()), 'posts');
}

/** The premium posts, after `after` when given, matching `search` as typed when given. */
export function requestPremiumPage(search: string | null, after: string | null): Promise<ListPage> {
  return requestPage(getPremiumPosts(PREMIUM_PAGE_SIZE, search, after), 'posts');
}

/**
 * Stores the posts of a page with `storePosts` and returns their ids, in page
 * order. A failing write is logged under "Load more posts error:" and rethrown.
 */
export async function storePostsPage(store: ObjectStore, page: ListPage): Promise<string[]> {
  try {
    await storePosts(store, page.nodes);
  } catch (error) {
    console.error('Load more posts error:', message(error));
    throw error;
  }
  return page.nodes.flatMap((node) =>
    isRecord(node) && typeof node.id === 'string' && node.id !== '' ? [node.id] : [],
  );
}

/** What a search that ended found. */
export interface SearchOutcome {
  /** The text as typed when the search was scheduled. */
  text: string;
  /** The ids of the CMS's hits, stored. */
  hits: string[];
  /** The CMS could not be asked, or its page not stored: only stored matches can be shown. */
  failed: boolean;
}

/**
 * One search of a list screen: `request` asks the CMS for `text`, its posts
 * are stored, and the outcome returned. Null when a newer search started
 * meanwhile (`isLatest` false): then nothing is stored either.
 */
export async function searchAndStore(
  store: ObjectStore,
  text: string,
  request: (text: string) => Promise<ListPage>,
  isLatest: () => boolean,
): Promise<SearchOutcome | null> {
  try {
    const page = await request(text);
    if (!isLatest()) return null;
    return { text, hits: await storePostsPage(store, page), failed: false };
  } catch {
    // Already logged by the request or the writer.
    return isLatest() ? { text, hits: [], failed: true } : null;
  }
}
