// The fetch-and-store members for media: magazines, podcasts, tweets and
// videos. Each hands the nodes back for a writer and writes nothing itself.
import type { Node } from '../../api/mappings';
import {
  getMagazines,
  getPodcasts,
  getTweets,
  getVideos,
  getVideosByCategory,
} from '../../api/queries';
import { fetchNodes } from './ask';

/** The product edges, each holding one `node`, for `storeMagazines`. */
export function fetchMagazines(): Promise<Node[] | undefined> {
  return fetchNodes({
    kind: 'magazines',
    document: getMagazines(),
    path: ['products', 'edges'],
  });
}

export function fetchPodcasts(first: number): Promise<Node[] | undefined> {
  return fetchNodes({
    kind: 'podcasts',
    document: getPodcasts(first, '', null, []),
    path: ['podcasts', 'nodes'],
    found: 'podcasts',
  });
}

export function fetchTweets(first: number): Promise<Node[] | undefined> {
  return fetchNodes({
    kind: 'tweets',
    document: getTweets(first),
    path: ['tweets', 'nodes'],
    found: 'tweets',
  });
}

export function fetchVideos(first: number): Promise<Node[] | undefined> {
  return fetchNodes({
    kind: 'videos',
    document: getVideos(first),
    path: ['videos', 'nodes'],
    found: 'videos',
  });
}

export function fetchVideosByCategory(
  first: number,
  categorySlugs: readonly string[],
): Promise<Node[] | undefined> {
  return fetchNodes({
    kind: 'videos by category',
    document: getVideosByCategory(first, categorySlugs),
    path: ['videos', 'nodes'],
  });
}
