// The fetch-and-store functions: one CMS query each, through `fetchData` and a
// query builder. Some hand the nodes back for a writer; the others write them
// themselves. Every member catches its own failures: it logs them under its
// label and resolves with nothing. None touches `isRecent`.
import { asNode, databaseIdOf, type Node, pick } from '../api/mappings';
import {
  getApiStatus,
  getAppSettings,
  getCartographies,
  getCategories,
  getComments,
  getFaqs,
  getMagazines,
  getPodcasts,
  getPost,
  getPosts,
  getPostsByViewCount,
  getRecommendedPostsIds,
  getStores,
  getTweets,
  getVideos,
  getVideosByCategory,
  type QueryDocument,
} from '../api/queries';
import { dataOf, fetchData, requireSuccessStatus } from '../api/request';
import { type ObjectStore, updateOption } from '../store';
import { subscribeTopics } from './common';
import { decimal, eachNode, listOf, storePosts, text, upsertTerms, yes } from './writers';

async function guarded<T>(label: string, run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run();
  } catch (error) {
    console.error(label, error);
    return undefined;
  }
}

function begin(line: string): void {
  console.log(line);
  console.log('Loading...');
}

/** The errors as JSON text; a list nested too deep to write out is named, not overflowed. */
function errorsText(errors: unknown): string {
  try {
    return JSON.stringify(errors);
  } catch {
    return 'errors nested too deep to write out';
  }
}

function carriesErrors(answer: unknown): unknown {
  const errors = asNode(answer)?.errors;
  if (errors === undefined || errors === null) return null;
  return Array.isArray(errors) && errors.length === 0 ? null : errors;
}

/**
 * Sends the document and gives the value at `path` under `data`. Any `errors`
 * fail the call, even beside `data`; so do an HTTP error status, whatever the
 * body reads, and a missing value.
 */
async function ask(document: QueryDocument, kind: string, path: string[]): Promise<unknown> {
  const answer = await fetchData(document.query, document.variables);
  const errors = carriesErrors(answer);
  if (errors !== null) {
    console.error('GraphQL errors:', errors);
    throw new Error(`Failed to fetch ${kind}: ${errorsText(errors)}`);
  }
  requireSuccessStatus(answer, kind);
  const value = pick(dataOf(answer), ...path);
  if (value === undefined || value === null) {
    console.error('Unexpected response structure:', answer);
    throw new Error('Unexpected response structure');
  }
  return value;
}

/** As `ask`, for members that hand back a list. */
async function askList(document: QueryDocument, kind: string, path: string[]): Promise<Node[]> {
  const value = await ask(document, kind, path);
  if (!Array.isArray(value)) {
    console.error('Unexpected response structure:', value);
    throw new Error('Unexpected response structure');
  }
  return value as Node[];
}

/** As `ask`, for members that write the list themselves. */
async function askRows(document: QueryDocument, kind: string, path: string[]): Promise<unknown[]> {
  const value = await ask(document, kind, path);
  if (Array.isArray(value)) console.log(`Found ${value.length} ${kind}`);
  console.log('Loading...');
  return listOf(value, kind);
}

function databaseIds(nodes: readonly unknown[]): number[] {
  return nodes.map(databaseIdOf).filter((id): id is number => id !== null);
}

// ---- members that hand the nodes back ----

export function fetchPosts(first: number): Promise<Node[] | undefined> {
  return guarded('Posts Error:', async () => {
    begin('Start fetching posts');
    const nodes = await askList(getPosts(first), 'posts', ['posts', 'nodes']);
    console.log(`Found ${nodes.length} posts`);
    return nodes;
  });
}

/** Also keeps the posts' database ids, in answer order, in `posts_by_views_count_ids`. */
export function fetchPostsByViewCount(store: ObjectStore): Promise<Node[] | undefined> {
  return guarded('Posts Error:', async () => {
    begin('Start fetching posts by view count');
    const nodes = await askList(getPostsByViewCount(), 'posts', ['postsByViewsCount']);
    console.log(`Found ${nodes.length} posts by view count`);
    updateOption(store, 'posts_by_views_count_ids', databaseIds(nodes));
    return nodes;
  });
}

export function fetchPost(databaseId: number): Promise<Node | undefined> {
  return guarded('Post Error:', async () => {
    begin('Start fetching post');
    if (!Number.isSafeInteger(databaseId) || databaseId < 1) {
      throw new TypeError(`Not a post database id: ${String(databaseId)}`);
    }
    const node = asNode(await ask(getPost(databaseId), 'post', ['post']));
    if (!node) throw new Error('Unexpected response structure');
    console.log(`Found ${databaseId} post`);
    return node;
  });
}

const RECOMMENDED = ['parameters', 'siteOptions', 'recommendedPosts', 'nodes'];

export function fetchRecommendedPostsIds(): Promise<number[] | undefined> {
  return guarded('Posts Error:', async () =>
    databaseIds(await askList(getRecommendedPostsIds(), 'posts', RECOMMENDED)),
  );
}

/**
 * Fetches the recommended posts one after the other and, given a store, writes
 * each with `storePosts` before asking the next. A post that cannot be fetched
 * is skipped; the others are kept, in order.
 */
export function fetchRecommendedPosts(store?: ObjectStore): Promise<Node[] | undefined> {
  return guarded('Posts Error:', async () => {
    begin('Start fetching recommended posts');
    const recommended = await askList(getRecommendedPostsIds(), 'posts', RECOMMENDED);
    console.log(`Found ${recommended.length} posts`);
    const kept: Node[] = [];
    let stored = 0;
    for (const entry of recommended) {
      const id = databaseIdOf(entry);
      if (id === null) {
        console.log('Skipped a recommended post without databaseId');
        continue;
      }
      const post = await fetchPost(id);
      if (!post) continue;
      const title = text(post.title);
      console.log(`Found ${id} post: ${title}`);
      if (store) {
        await storePosts(store, [post]);
        console.log(`Create ${id} post: ${title}`);
        stored += 1;
      }
      kept.push(post);
    }
    console.log(`Create total of ${stored} posts`);
    return kept;
  });
}

/** The product edges, each holding one `node`, for `storeMagazines`. */
export function fetchMagazines(): Promise<Node[] | undefined> {
  return guarded('Error:', async () => {
    begin('Start fetching magazines');
    return askList(getMagazines(), 'magazines', ['products', 'edges']);
  });
}

export function fetchPodcasts(first: number): Promise<Node[] | undefined> {
  return guarded('Error:', async () => {
    begin('Start fetching podcasts');
    const nodes = await askList(getPodcasts(first, '', null, []), 'podcasts', [
      'podcasts',
      'nodes',
    ]);
    console.log(`Found ${nodes.length} podcasts`);
    return nodes;
  });
}

export function fetchTweets(first: number): Promise<Node[] | undefined> {
  return guarded('Error:', async () => {
    begin('Start fetching tweets');
    const nodes = await askList(getTweets(first), 'tweets', ['tweets', 'nodes']);
    console.log(`Found ${nodes.length} tweets`);
    return nodes;
  });
}

export function fetchVideos(first: number): Promise<Node[] | undefined> {
  return guarded('Error:', async () => {
    begin('Start fetching videos');
    const nodes = await askList(getVideos(first), 'videos', ['videos', 'nodes']);
    console.log(`Found ${nodes.length} videos`);
    return nodes;
  });
}

export function fetchVideosByCategory(
  first: number,
  categorySlugs: readonly string[],
): Promise<Node[] | undefined> {
  return guarded('Error:', async () => {
    begin('Start fetching videos by category');
    return askList(getVideosByCategory(first, categorySlugs), 'videos by category', [
      'videos',
      'nodes',
    ]);
  });
}

// ---- members that write what they receive ----

/** One page of points of sale (10 unless told); the page information is not read. */
export function fetchStores(store: ObjectStore, first = 10): Promise<void> {
  return guarded('Error:', async () => {
    begin('Start fetching stores');
    const nodes = await askRows(getStores(first), 'stores', ['pointsOfSale', 'nodes']);
    const count = store.write(() =>
      eachNode(nodes, 'store', (node, id) => {
        const meta = node.pointOfSaleMetadata;
        store.create(
          'Store',
          {
            id,
            slug: text(node.slug),
            title: text(node.title),
            shortDescription: text(pick(meta, 'shortDescription')),
            streetAddress: text(pick(meta, 'coordinates', 'streetAddress')),
            longitude: decimal(pick(meta, 'coordinates', 'longitude')),
            latitude: decimal(pick(meta, 'coordinates', 'latitude')),
            untrusted: false,
          },
          'modified',
        );
      }),
    );
    console.log(`Create ${count} stores`);
  });
}

export function fetchFaqs(store: ObjectStore): Promise<void> {
  return guarded('Error:', async () => {
    begin('Start fetching faqs');
    const nodes = await askRows(getFaqs(), 'faqs', ['faqs', 'nodes']);
    const count = store.write(() =>
      eachNode(nodes, 'faq', (node, id) => {
        const categories = upsertTerms(store, 'FaqCategory', node.faqCategories);
        store.create(
          'FAQ',
          {
            id,
            question: text(node.title),
            answer: text(pick(node, 'faqMetadata', 'answer')),
            categories,
          },
          'modified',
        );
      }),
    );
    console.log(`Created ${count} faqs`);
  });
}

export function fetchComments(store: ObjectStore): Promise<void> {
  return guarded('Error:', async () => {
    begin('Start fetching comments');
    const nodes = await askRows(getComments(), 'comments', ['comments', 'nodes']);
    const count = store.write(() =>
      eachNode(nodes, 'comment', (node, id) => {
        store.create(
          'Comment',
          {
            id,
            databaseId: databaseIdOf(node) ?? 0,
            postId: text(pick(node, 'commentedOn', 'node', 'id')),
            parentId: text(node.parentId),
            status: text(node.status),
            content: text(node.content),
            date: text(node.date),
            authorId: text(pick(node, 'author', 'node', 'id')),
            authorName: text(pick(node, 'author', 'node', 'name')),
            untrusted: false,
          },
          'modified',
        );
      }),
    );
    console.log(`Created ${count} comments`);
  });
}

export function fetchCartographies(store: ObjectStore): Promise<void> {
  return guarded('Error:', async () => {
    begin('Start fetching cartographies');
    const nodes = await askRows(getCartographies(), 'cartographies', ['cartographies', 'nodes']);
    const count = store.write(() =>
      eachNode(nodes, 'cartography', (node, id) => {
        store.create(
          'Cartography',
          {
            id,
            databaseId: databaseIdOf(node) ?? 0,
            title: text(node.title),
            isAppPremium: yes(pick(node, 'cartographyMetadata', 'isAppPremium')),
            featuredImageUrl: text(pick(node, 'featuredImage', 'node', 'sourceUrl')),
            url: text(pick(node, 'cartographyMetadata', 'cartographyUrl')),
          },
          'modified',
        );
      }),
    );
    console.log(`Created ${count} cartographies`);
  });
}

/** The four term lists, upserted in one transaction; a post category new to the
 * store is subscribed to its push topic once the write has committed. */
export function fetchCategories(store: ObjectStore): Promise<void> {
  return guarded('Error:', async () => {
    begin('Start fetching categories');
    const data = await ask(getCategories(), 'categories', []);
    const lists = {
      Category: 'categories',
      FaqCategory: 'faqCategories',
      PodcastCategory: 'podcastCategories',
      VideoCategory: 'videoCategories',
    } as const;
    const newTopics: string[] = [];
    const count = store.write(() =>
      Object.entries(lists).reduce(
        (total, [cls, field]) =>
          total +
          upsertTerms(store, cls as keyof typeof lists, pick(data, field), newTopics).length,
        0,
      ),
    );
    subscribeTopics(newTopics);
    console.log(`Created ${count} categories`);
  });
}

/** The fields directly inside `parent { ... }` of a document. */
export function selectedFields(document: string, parent: string): string[] {
  const at = document.search(new RegExp(`\\b${parent}\\s*\\{`));
  if (at < 0) return [];
  const fields: string[] = [];
  let depth = 0;
  let parens = 0;
  for (let i = document.indexOf('{', at); i < document.length; i += 1) {
    const c = document[i] ?? '';
    if (c === '{') depth += 1;
    else if (c === '}') {
      depth -= 1;
      if (depth === 0) break;
    } else if (c === '(') parens += 1;
    else if (c === ')') parens -= 1;
    else if (depth === 1 && parens === 0 && /[A-Za-z_]/.test(c)) {
      const name = /^[A-Za-z_]\w*/.exec(document.slice(i))?.[0] ?? c;
      fields.push(name);
      i += name.length - 1;
    }
  }
  return fields;
}

/**
 * One Option per site option, through `updateOption`'s encoding, so the record
 * fields (`activePollId`, `faqVideoUrl`, `promoImgUrl`...) are stored as the JSON
 * text their readers parse. A field that is absent, null, false, 0 or empty is
 * stored as the empty text. Only the fields the query asks are written, so an
 * answer cannot overwrite any other Option.
 */
export function fetchAppSettings(store: ObjectStore): Promise<void> {
  return guarded('Error:', async () => {
    begin('Start fetching app settings');
    const document = getAppSettings();
    const value = await ask(document, 'app settings', ['parameters', 'siteOptions']);
    const options = asNode(value);
    if (!options) {
      console.error('options is not an object:', value);
      throw new TypeError('options is not an object');
    }
    const asked = new Set(selectedFields(document.query, 'siteOptions'));
    const fields = Object.keys(options).filter((field) => asked.has(field));
    for (const field of fields) {
      const option = options[field];
      const empty =
        option === undefined ||
        option === null ||
        option === false ||
        option === 0 ||
        option === '';
      updateOption(store, field, empty ? '' : option);
    }
    console.log(`Created ${fields.length} options`);
  });
}

/** Each change marker under `last_<marker>_updated`, one transaction per marker. */
export function fetchApiStatus(store: ObjectStore): Promise<void> {
  return guarded('Error:', async () => {
    begin('Start fetching Api status...');
    const status = asNode(await ask(getApiStatus(), 'apiStatus', ['apiStatus']));
    if (!status) throw new Error('Unexpected response structure');
    for (const [key, marker] of Object.entries(status)) {
      updateOption(store, `last_${key}_updated`, marker);
      console.log(`Create apiStatus for ${key}`);
    }
    console.log('Api status updated');
  });
}
