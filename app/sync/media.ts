// The video, podcast and tweet fetchers: one page each (optionally filtered), and
// the editors' top videos. With markRecent the page becomes the kind's feed.
import { podcastSchema, tweetSchema, videoSchema } from '../api/fragments';
import { mapPodcast, mapTweet, mapVideo, nodeList } from '../api/mappings';
import { connectionOf, memberOf, query } from '../api/request';
import {
  type Format,
  type PodcastCategory,
  type ObjectStore,
  updateOption,
  type VideoCategory,
} from '../store';
import { listArguments, pageInfoOf, type PageInfo, storable, termLinker } from './common';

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
  const answer = await query(
    `query ${list.declarations} { videos(${list.args}) { nodes { ${videoSchema} } pageInfo { endCursor hasNextPage } } }`,
    list.variables,
  );
  const connection = connectionOf(answer, 'Videos', 'videos');
  const nodes = nodeList(connection.nodes);
  console.log(`Got ${nodes.length} videos`);
  const link = termLinker(store);
  const records = storable(nodes.map((node) => mapVideo(node, link)));
  store.write(() => {
    if (markRecent) store.clearFlag('Video', 'isRecent');
    for (const record of records) {
      store.create('Video', markRecent ? { ...record, isRecent: true } : record, 'modified');
    }
  });
  console.log(`Upserted ${records.length} videos`);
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
  store.write(() => {
    for (const record of records) store.create('Video', record, 'modified');
  });
  console.log(`Upserted ${records.length} top videos`);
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
  const answer = await query(
    `query ${list.declarations} { podcasts(${list.args}) { nodes { ${podcastSchema} } pageInfo { endCursor hasNextPage } } }`,
    list.variables,
  );
  const connection = connectionOf(answer, 'Podcasts', 'podcasts');
  const nodes = nodeList(connection.nodes);
  console.log(`Got ${nodes.length} podcasts`);
  const link = termLinker(store);
  const records = storable(nodes.map((node) => mapPodcast(node, link)));
  store.write(() => {
    if (markRecent) store.clearFlag('Podcast', 'isRecent');
    for (const record of records) {
      store.create('Podcast', markRecent ? { ...record, isRecent: true } : record, 'modified');
    }
  });
  console.log(`Upserted ${records.length} podcasts`);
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
  const answer = await query(
    `query ${list.declarations} { tweets(${list.args}) { nodes { ${tweetSchema} } pageInfo { endCursor hasNextPage } } }`,
    list.variables,
  );
  const connection = connectionOf(answer, 'Tweets', 'tweets');
  const nodes = nodeList(connection.nodes);
  console.log(`Got ${nodes.length} tweets`);
  const records = storable(nodes.map(mapTweet));
  store.write(() => {
    if (markRecent) store.clearFlag('Tweet', 'isRecent');
    for (const record of records) {
      store.create('Tweet', markRecent ? { ...record, isRecent: true } : record, 'modified');
    }
  });
  console.log(`Upserted ${records.length} tweets`);
  return { tweets: connection, pageInfo: pageInfoOf(connection) };
}
