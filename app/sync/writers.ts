// Writers of the pages that screens (and the developer data screen) fetch on
// their own. Each upserts a whole list in one write transaction. Unlike the sync
// fetchers they store the empty text, 0 or false for a missing field, upsert the
// terms they meet before linking them, and never touch `isRecent` (nor `isRead`,
// `notified` or a magazine's reading state), so those keep their stored values.
import { asNode, databaseIdOf, idOf, type Node, nodesOf, pick } from '../api/mappings';
import type { ObjectStore } from '../store';
import { subscribeTopics } from './common';

type TermClass = 'Category' | 'VideoCategory' | 'PodcastCategory' | 'FaqCategory';

export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A whole number of the answer; 0 when missing or not a number. */
export function integer(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : 0;
}

/** A number of the answer; 0 when missing or not a number. */
export function decimal(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function yes(value: unknown): boolean {
  return value === true;
}

/** The value as a list, or the writer's failure: logged, then thrown. */
export function listOf(value: unknown, label: string): unknown[] {
  if (!Array.isArray(value)) {
    console.error(`${label} is not an array:`, value);
    throw new TypeError(`${label} is not an array`);
  }
  return value;
}

/**
 * Runs `write` for each entry that is a record with an id, and returns how many
 * it wrote. An entry without an id cannot be stored: it is logged and left out
 * rather than costing the rest of the batch.
 */
export function eachNode(
  entries: readonly unknown[],
  kind: string,
  write: (node: Node, id: string) => void,
): number {
  let count = 0;
  for (const entry of entries) {
    const node = asNode(entry);
    const id = node ? idOf(node) : null;
    if (!node || id === null) {
      console.log(`Skipped a node: ${kind} without id`);
      continue;
    }
    write(node, id);
    count += 1;
  }
  return count;
}

/**
 * Upserts the terms of a connection and returns their ids, in answer order. The
 * slug of each post category created here (it starts subscribed) goes into
 * `newTopics`, for the caller to subscribe once its write has committed.
 */
export function upsertTerms(
  store: ObjectStore,
  cls: TermClass,
  connection: unknown,
  newTopics?: string[],
): string[] {
  const ids: string[] = [];
  for (const term of nodesOf(connection)) {
    const id = idOf(term);
    if (id === null) continue;
    if (cls === 'Category' && newTopics && !store.objectForPrimaryKey('Category', id)) {
      newTopics.push(text(term.slug));
    }
    store.create(cls, { id, name: text(term.name), slug: text(term.slug) }, 'modified');
    ids.push(id);
  }
  return ids;
}

/** Upserts the author of a post node; its id, or the empty text when it has none. */
function upsertAuthor(store: ObjectStore, node: Node): string {
  const author = asNode(pick(node, 'author', 'node'));
  const id = author ? idOf(author) : null;
  if (!author || id === null) return '';
  store.create(
    'Author',
    {
      id,
      databaseId: databaseIdOf(author) ?? 0,
      firstName: text(author.firstName),
      lastName: text(author.lastName),
      profilePicture: text(pick(author, 'userSettings', 'profilePicture', 'node', 'sourceUrl')),
    },
    'modified',
  );
  return id;
}

function relatedPostsIds(node: Node): number[] {
  return nodesOf(pick(node, 'postMetadata', 'relatedPosts'))
    .map(databaseIdOf)
    .filter((id): id is number => id !== null);
}

export async function storePosts(store: ObjectStore, posts: unknown): Promise<void> {
  console.log('Preparing store posts...');
  const nodes = listOf(posts, 'posts');
  const newTopics: string[] = [];
  const count = store.write(() =>
    eachNode(nodes, 'post', (node, id) => {
      const authorId = upsertAuthor(store, node);
      const categories = upsertTerms(store, 'Category', node.categories, newTopics);
      store.create(
        'Post',
        {
          id,
          databaseId: databaseIdOf(node) ?? 0,
          slug: text(node.slug),
          title: text(node.title),
          content: text(node.content),
          excerpt: text(node.excerpt),
          date: text(node.date),
          modified: text(node.modified),
          featuredImageUrl: text(pick(node, 'featuredImage', 'node', 'sourceUrl')),
          featuredImageCaption: text(pick(node, 'featuredImage', 'node', 'caption')),
          categories,
          authorId,
          isPremium: yes(pick(node, 'postMetadata', 'isPremium')),
          relatedPostsIds: relatedPostsIds(node),
        },
        'modified',
      );
    }),
  );
  // As the content refresh does for a category it meets first.
  subscribeTopics(newTopics);
  console.log(`Created/Updated ${count} posts`);
}

export async function storePodcasts(store: ObjectStore, podcasts: unknown): Promise<void> {
  console.log('Preparing store podcasts...');
  const nodes = listOf(podcasts, 'podcasts');
  const count = store.write(() =>
    eachNode(nodes, 'podcast', (node, id) => {
      const categories = upsertTerms(store, 'PodcastCategory', node.podcastCategories);
      // `podcastMetada` is the CMS's own spelling.
      const meta = node.podcastMetada;
      store.create(
        'Podcast',
        {
          id,
          databaseId: databaseIdOf(node) ?? 0,
          title: text(node.title),
          date: text(node.date),
          categories,
          duration: integer(pick(meta, 'duration')),
          isPremium: yes(pick(meta, 'isPremium')),
          coverImgUrl: text(pick(meta, 'coverImg', 'node', 'sourceUrl')),
          audioFileUrl: text(pick(meta, 'audioFile', 'node', 'mediaItemUrl')),
        },
        'modified',
      );
    }),
  );
  console.log(`Created ${count} podcasts`);
}

/** `magazines`: the product edges of `getMagazines`, each holding one `node`. */
export async function storeMagazines(store: ObjectStore, magazines: unknown): Promise<void> {
  console.log('Preparing store magazines...');
  const edges = listOf(magazines, 'Magazines');
  const count = store.write(() =>
    eachNode(
      edges.map((edge) => pick(edge, 'node')),
      'magazine',
      (node, id) => {
        const meta = node.magazineProductMetadata;
        store.create(
          'Magazine',
          {
            id,
            title: text(node.name),
            description: text(node.description),
            shortDescription: text(node.shortDescription),
            coverImageUrl: text(pick(node, 'image', 'sourceUrl')),
            pdfFileUrl: text(pick(meta, 'pdfUrl')),
            releaseDate: text(pick(meta, 'releaseDate')),
          },
          'modified',
        );
      },
    ),
  );
  console.log(`Created ${count} magazines`);
}

export async function storeTweets(store: ObjectStore, tweets: unknown): Promise<void> {
  console.log('Preparing store tweets...');
  const nodes = listOf(tweets, 'tweets');
  const count = store.write(() =>
    eachNode(nodes, 'tweet', (node, id) => {
      const fields = node.tweets;
      store.create(
        'Tweet',
        {
          id,
          databaseId: databaseIdOf(node) ?? 0,
          date: text(node.date),
          content: text(pick(fields, 'content')),
          username: text(pick(fields, 'username')),
          twitterId: text(pick(fields, 'twitterId')),
          imageUrl: text(pick(fields, 'imageUrl')),
          avatarImageUrl: text(pick(fields, 'avatarImageUrl')),
          url: text(pick(fields, 'url')),
        },
        'modified',
      );
    }),
  );
  console.log(`Created ${count} tweets`);
}

/** `videos`: nodes of the `getVideos` shape, which carries no database id. */
export async function storeVideos(store: ObjectStore, videos: unknown): Promise<void> {
  console.log('Start storing videos');
  console.log(`Found ${Array.isArray(videos) ? videos.length : 0} videos`);
  console.log('Loading...');
  const nodes = listOf(videos, 'videos');
  const count = store.write(() =>
    eachNode(nodes, 'video', (node, id) => {
      const categories = upsertTerms(store, 'VideoCategory', node.videoCategories);
      const meta = node.videoMetadata;
      // A new video without a database id gets 0; a stored one keeps its own.
      const databaseId =
        databaseIdOf(node) ?? (store.objectForPrimaryKey('Video', id) ? undefined : 0);
      store.create(
        'Video',
        {
          id,
          databaseId,
          title: text(node.title),
          date: text(node.date),
          categories,
          youtubeId: text(pick(meta, 'youtubeId')),
          thumbnailUrl: text(pick(meta, 'thumbnailUrl')),
          isPremium: yes(pick(meta, 'isPremium')),
          fileUrl: text(pick(meta, 'fileUrl', 'node', 'mediaItemUrl')),
        },
        'modified',
      );
    }),
  );
  console.log(`Created ${count} videos`);
}
