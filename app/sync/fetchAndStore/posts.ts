// The fetch-and-store members for posts: a page, the most viewed, one post, and
// the recommended ones. Only `fetchRecommendedPosts` writes posts, through the
// `storePosts` writer.
import { asNode, databaseIdOf, type Node } from '../../api/mappings';
import { getPost, getPosts, getPostsByViewCount, getRecommendedPostsIds } from '../../api/queries';
import { type ObjectStore, updateOption } from '../../store';
import { storePosts, text } from '../writers';
import { ask, askList, begin, databaseIds, fetchNodes, guarded } from './ask';

export function fetchPosts(first: number): Promise<Node[] | undefined> {
  return fetchNodes({
    kind: 'posts',
    document: getPosts(first),
    path: ['posts', 'nodes'],
    label: 'Posts Error:',
    found: 'posts',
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
