// The video, podcast and tweet fetchers: one page each (optionally filtered), and
// the editors' top videos. With markRecent the page becomes the kind's feed.
import { podcastSchema, tweetSchema, videoSchema } from '../api/fragments';
import {
  type Linker,
  mapPodcast,
  type Mapped,
  mapTweet,
  mapVideo,
  type Node,
  nodeList,
} from '../api/mappings';
import { connectionOf, memberOf, query } from '../api/request';
import {
  type Format,
  type NewRecord,
  type PodcastCategory,
  type ObjectStore,
  updateOption,
  type VideoCategory,
} from '../store';
import {
  askPage,
  type FeedClass,
  type ListArguments,
  listArguments,
  pageInfoOf,
  type PageInfo,
  storable,
  termLinker,
  upsertRecords,
} from './common';

export interface VideosPage {
  videos?: unknown;
  pageInfo?: PageInfo;
}

export interface PodcastsPage {
  podcasts?: unknown;
  pageInfo?: PageInfo;
}

export interface TweetsPage {
  tweets?: unknown;
  pageInfo?: PageInfo;
}

/** A paged kind: its list in the CMS, the fields asked of a node, and where it is stored. */
interface PagedKind<N extends FeedClass> {
  field: string;
  /** Names the list in a failure. */
  what: string;
  schema: string;
  cls: N;
  map: (node: Node, link: Linker<string>) => Mapped<NewRecord<N>>;
}

const VIDEOS: PagedKind<'Video'> = {
  field: 'videos',
  what: 'Videos',
  schema: videoSchema,
  cls: 'Video',
  map: mapVideo,
};
const PODCASTS: PagedKind<'Podcast'> = {
  field: 'podcasts',
  what: 'Podcasts',
  schema: podcastSchema,
  cls: 'Podcast',
  map: mapPodcast,
};
const TWEETS: PagedKind<'Tweet'> = {
  field: 'tweets',
  what: 'Tweets',
  schema: tweetSchema,
  cls: 'Tweet',
  map: mapTweet,
};

/** Asks one page of the kind, upserts its nodes (as the kind's feed with markRecent) and gives the connection. */
async function storePage<N extends FeedClass>(
  store: ObjectStore,
  kind: PagedKind<N>,
  list: ListArguments,
  markRecent: boolean,
): Promise<Record<string, unknown>> {
  const { connection, nodes } = await askPage(kind.field, kind.what, kind.schema, list);
  const link = termLinker(store);
  const records = storable(nodes.map((node) => kind.map(node, link)));
  upsertRecords(store, kind.cls, records, kind.field, markRecent);
  return connection;
}

/** Fetches one page of videos, optionally of one category or format and matching a search. */
export async function fetchVideos(
  store: ObjectStore,
  first: number,
  category: Pick<VideoCategory, 'slug'> | null | undefined,
  format: Pick<Format, 'slug'> | null | undefined,
  search: string | null | undefined,
  after: string | null | undefined,
  markRecent: boolean,
): Promise<VideosPage> {
  console.log(
    `Fetching videos (${first} | ${category?.slug ?? null} | ${search} | ${after} | ${markRecent})`,
  );
  const terms = [];
  if (category) terms.push({ slug: category.slug, taxonomy: 'VIDEOCATEGORY' });
  // Both at once is not asked by any screen; the two conditions then hold together.
  if (format) terms.push({ slug: format.slug, taxonomy: 'VIDEOFORMAT' });
  const list = listArguments({ first, search, terms, after });
  const connection = await storePage(store, VIDEOS, list, markRecent);
  return { videos: connection, pageInfo: pageInfoOf(connection) };
}

/** Fetches the editors' top videos and keeps their order in `top_videos_ids`. */
export async function fetchTopVideos(store: ObjectStore): Promise<void> {
  console.log('Fetching top videos');
  const answer = await query(
    `{ parameters { siteOptions { topVideos { nodes { ... on Video { ${videoSchema} } } } } } }`,
  );
  // Site options without top videos hold null: an empty list, not a failure.
  const topVideos = memberOf(answer, 'Top videos', 'parameters', 'siteOptions', 'topVideos');
  const nodes =
    topVideos === null
      ? []
      : nodeList(
          connectionOf(answer, 'Top videos', 'parameters', 'siteOptions', 'topVideos').nodes,
        );
  console.log(`Got ${nodes.length} top videos`);
  const link = termLinker(store);
  const records = storable(nodes.map((node) => mapVideo(node, link)));
  updateOption(
    store,
    'top_videos_ids',
    records.map((record) => record.databaseId),
  );
  upsertRecords(store, 'Video', records, 'top videos');
}

/** Fetches one page of podcasts, optionally of one category and matching a search. */
export async function fetchPodcasts(
  store: ObjectStore,
  first: number,
  category: Pick<PodcastCategory, 'slug'> | null | undefined,
  search: string | null | undefined,
  after: string | null | undefined,
  markRecent: boolean,
): Promise<PodcastsPage> {
  console.log(
    `Fetching podcasts (${first} | ${category?.slug ?? null} | ${search} | ${after} | ${markRecent})`,
  );
  const list = listArguments({
    first,
    search,
    terms: category ? [{ slug: category.slug, taxonomy: 'PODCASTCATEGORY' }] : [],
    after,
  });
  const connection = await storePage(store, PODCASTS, list, markRecent);
  return { podcasts: connection, pageInfo: pageInfoOf(connection) };
}

/** Fetches one page of the publication's tweets. */
export async function fetchTweets(
  store: ObjectStore,
  first: number,
  after: string | null | undefined,
  markRecent: boolean,
): Promise<TweetsPage> {
  console.log(`Fetching tweets (${first} | ${after} | ${markRecent})`);
  const list = listArguments({ first, after });
  const connection = await storePage(store, TWEETS, list, markRecent);
  return { tweets: connection, pageInfo: pageInfoOf(connection) };
}
