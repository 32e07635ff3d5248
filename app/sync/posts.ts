// The post fetchers: one page, one post, the home feed and every category's
// latest posts. Each sends one request and writes its posts in one transaction.
import { postSchema } from '../api/fragments';
import {
  type AuthorRecord,
  isRecord,
  mapAuthor,
  mapPost,
  type Node,
  nodeList,
  type PostRecord,
} from '../api/mappings';
import { connectionOf, listMemberOf, memberOf, query } from '../api/request';
import { type Category, type Post, type ObjectStore, updateOption } from '../store';
import {
  askPage,
  cursorOf,
  listArguments,
  pageInfoOf,
  type PageInfo,
  storable,
  termLinker,
} from './common';

interface PostEntry {
  post: PostRecord<string>;
  author: AuthorRecord | null;
}

/** Maps post nodes with their authors; nodes that cannot be stored are logged and left out. */
function postEntries(store: ObjectStore, nodes: readonly Node[]): PostEntry[] {
  const link = termLinker(store);
  const entries: PostEntry[] = [];
  for (const node of nodes) {
    const [post] = storable([mapPost(node, link)]);
    if (!post) continue;
    const authorResult = mapAuthor(node);
    const [author] = authorResult ? storable([authorResult]) : [];
    // A post whose author cannot be stored points to no author.
    entries.push({ post: author ? post : { ...post, authorId: null }, author: author ?? null });
  }
  return entries;
}

/** Upserts the author, then the post; `isRecent` is written only when given. */
function upsertPost(store: ObjectStore, entry: PostEntry, isRecent?: boolean): Post {
  if (entry.author) store.create('Author', entry.author, 'modified');
  const record = isRecent === undefined ? entry.post : { ...entry.post, isRecent };
  return store.create('Post', record, 'modified');
}

/** Fetches one post by its database id and stores it. */
export async function fetchPost(store: ObjectStore, databaseId: number | string): Promise<void> {
  console.log(`Fetchin post ${databaseId}`);
  const id = typeof databaseId === 'number' ? String(databaseId) : databaseId.trim();
  if (!/^\d{1,15}$/.test(id)) throw new TypeError(`Not a post database id: ${String(databaseId)}`);
  const answer = await query(
    `query ($id: ID!) { post(id: $id, idType: DATABASE_ID) { ${postSchema} } }`,
    { id },
  );
  const node = memberOf(answer, `Post ${id}`, 'post');
  if (!isRecord(node)) throw new Error(`The CMS has no post ${id}`);
  const [entry] = postEntries(store, [node]);
  if (!entry) throw new Error(`The CMS answered post ${id} without its id or database id`);
  store.write(() => upsertPost(store, entry));
}

export interface PostsPage {
  posts: Post[];
  pageInfo?: PageInfo;
}

/** Fetches one page of posts, optionally of one category and matching a search. */
export async function fetchPosts(
  store: ObjectStore,
  first: number,
  category: Pick<Category, 'slug'> | null | undefined,
  search: string | null | undefined,
  after: string | null | undefined,
  markRecent: boolean,
): Promise<PostsPage> {
  console.log(
    `Fetching posts (${first} | ${category?.slug ?? null} | ${search} | ${after} | ${markRecent})`,
  );
  const list = listArguments({
    first,
    search,
    terms: category ? [{ slug: category.slug, taxonomy: 'CATEGORY' }] : [],
    after,
  });
  const { connection, nodes } = await askPage('posts', 'Posts', postSchema, list);
  const entries = postEntries(store, nodes);
  const posts = store.write(() =>
    entries.map((entry) => upsertPost(store, entry, markRecent ? true : undefined)),
  );
  console.log(`Upserted ${posts.length} posts`);
  return { posts, pageInfo: pageInfoOf(connection) };
}

const sitePostList = `nodes { ... on Post { ${postSchema} } }`;

const FEATURED_MEMBERS = ['featuredPost', 'featuredPost2', 'featuredPost3'] as const;

/** The nodes of a site-option post list; null (none chosen) is empty. */
function sitePosts(answer: unknown, member: string): Node[] {
  const path = ['parameters', 'siteOptions', member];
  if (memberOf(answer, 'Home posts', ...path) === null) return [];
  return nodeList(connectionOf(answer, 'Home posts', ...path).nodes);
}

/** Fetches the home feed: the latest posts, the most read, the recommended and the featured ones. */
export async function fetchHomePosts(store: ObjectStore): Promise<void> {
  console.log('Fetching home posts');
  const answer = await query(`{
    posts(first: 30) { nodes { ${postSchema} } pageInfo { endCursor hasNextPage } }
    postsByViewsCount { ${postSchema} }
    parameters {
      siteOptions {
        recommendedPosts { ${sitePostList} }
        featuredPost { ${sitePostList} }
        featuredPost2 { ${sitePostList} }
        featuredPost3 { ${sitePostList} }
      }
    }
  }`);
  // All three members or nothing: a partial answer would clear the feed or its pointers.
  const latestConnection = connectionOf(answer, 'Home posts', 'posts');
  const latestNodes = nodeList(latestConnection.nodes);
  const mostReadNodes = nodeList(listMemberOf(answer, 'Home posts', 'postsByViewsCount'));
  const recommendedNodes = sitePosts(answer, 'recommendedPosts');
  const featuredNodes = FEATURED_MEMBERS.map((member) => sitePosts(answer, member));
  console.log(`Got ${latestNodes.length} posts`);
  console.log(`Got ${mostReadNodes.length} top posts`);
  console.log(`Got ${recommendedNodes.length} recommended posts`);
  const latest = postEntries(store, latestNodes);
  const mostRead = postEntries(store, mostReadNodes);
  const recommended = postEntries(store, recommendedNodes);
  const featured = featuredNodes.map((nodes) => postEntries(store, nodes));

  updateOption(
    store,
    'top_posts_ids',
    mostRead.map((entry) => entry.post.databaseId),
  );
  updateOption(
    store,
    'recommended_posts_ids',
    recommended.map((entry) => entry.post.databaseId),
  );
  featured.forEach((list, index) => {
    updateOption(store, `featured_post_${index + 1}_id`, list[0]?.post.id ?? null);
  });

  const featuredGroup = [...mostRead, ...recommended, ...featured.flat()];
  const pageInfo = pageInfoOf(latestConnection);
  updateOption(store, 'posts_end_cursor', cursorOf(pageInfo));
  updateOption(store, 'posts_has_next_page', pageInfo?.hasNextPage === true);

  store.write(() => {
    store.clearFlag('Post', 'isRecent');
    // Featured first, so a post that is also among the latest ends recent.
    for (const entry of featuredGroup) upsertPost(store, entry, false);
    for (const entry of latest) upsertPost(store, entry, true);
  });
  console.log(`Upserted ${featuredGroup.length} featured posts`);
  console.log(`Upserted ${latest.length} recent posts`);
}

/** Fetches the 10 latest posts of every stored category, in one request. */
export async function fetchCategoriesPosts(store: ObjectStore): Promise<void> {
  console.log('Fetching categories posts');
  const categories = store.objects('Category').map(({ id, slug }) => ({ id, slug }));
  if (categories.length === 0) return;

  // Aliases and variables are named by position: nothing from the CMS enters the document.
  const declarations = categories.map((_, i) => `$slug${i}: String`).join(', ');
  const fields = categories.map(
    (_, i) =>
      `c${i}Posts: posts(first: 10, where: { taxQuery: { taxArray: [{ terms: [$slug${i}], field: SLUG, taxonomy: CATEGORY, operator: IN }] } }) { nodes { ${postSchema} } pageInfo { endCursor hasNextPage } }`,
  );
  const variables = Object.fromEntries(categories.map(({ slug }, i) => [`slug${i}`, slug]));
  const answer = await query(`query (${declarations}) { ${fields.join('\n')} }`, variables);
  // Every category's page or none: a missing one would stop that list's paging.
  const connections = categories.map((_, i) =>
    connectionOf(answer, 'Categories posts', `c${i}Posts`),
  );
  const batches = connections.map((connection) => nodeList(connection.nodes));
  categories.forEach(({ slug }, i) => console.log(`Got ${batches[i]!.length} ${slug} posts`));

  const all: PostEntry[] = [];
  categories.forEach(({ id }, i) => {
    all.push(...postEntries(store, batches[i]!));
    const pageInfo = pageInfoOf(connections[i]);
    const cursor = cursorOf(pageInfo);
    updateOption(store, `category_${id}_end_cursor`, cursor);
    updateOption(store, `category_${id}_has_next_page`, pageInfo?.hasNextPage === true);
    console.log(`Stored cursor ${cursor} for category ${id}`);
  });

  store.write(() => {
    for (const entry of all) upsertPost(store, entry, true);
  });
  console.log(`Upserted ${all.length} recent posts`);
}
