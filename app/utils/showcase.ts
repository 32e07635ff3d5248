// The rows of the Home showcase and what they show, read from the store.
import {
  getOption,
  type Cartography,
  type Magazine,
  type ObjectStore,
  type OptionValue,
  type Podcast,
  type Post,
  type Video,
} from '../store';
import { webAddressOf } from './links';
import { releasedMagazines } from './magazines';
import { postsInOrder } from './postLists';

export const PAGE_SIZE = 30;

/** The rows the feed starts with, in order; a numbered key names a recent post. */
export const INITIAL_ROW_KEYS: readonly string[] = [
  'livestream',
  'first-featured-post',
  'second-featured-post',
  'third-featured-post',
  'featured-post-item-1',
  'post-list-item-2',
  'post-list-item-3',
  'featured-post-item-4',
  'post-list-item-5',
  'post-list-item-6',
  'flash-news',
  'recommended-posts',
  'post-list-item-7',
  'post-list-item-8',
  'featured-post-item-9',
  'top-posts',
  'post-list-item-10',
  'post-list-item-11',
  'featured-post-item-12',
  'cartographies',
  'post-list-item-13',
  'post-list-item-14',
  'featured-post-item-15',
  'podcasts',
  'post-list-item-16',
  'post-list-item-17',
  'featured-post-item-18',
  'premium-posts',
  'post-list-item-19',
  'post-list-item-20',
  'featured-post-item-21',
  'poll',
  'post-list-item-22',
  'post-list-item-23',
  'featured-post-item-24',
  'videos-carousel',
  'post-list-item-25',
  'post-list-item-26',
  'featured-post-item-27',
  'magazine-showcase',
  'magazines-carousel',
  'all-posts-title',
  'featured-post-item-28',
  'post-list-item-29',
  'post-list-item-30',
];

export const INITIAL_HIGHEST = 30;

export interface NumberedRow {
  card: 'post-list-item' | 'featured-post-item';
  /** The position in the recent list, from 1. */
  n: number;
}

const NUMBERED = /^(post-list-item|featured-post-item)-([1-9][0-9]*)$/;

export function numberedRow(key: string): NumberedRow | null {
  const match = NUMBERED.exec(key);
  if (!match) return null;
  return { card: match[1] as NumberedRow['card'], n: Number(match[2]) };
}

/** `count` keys of post rows after `highest`. */
export function pageKeys(highest: number, count: number): string[] {
  return Array.from({ length: count }, (_, i) => `post-list-item-${highest + i + 1}`);
}

function featuredPost(store: ObjectStore, key: string): Post | null {
  const id = getOption(store, key);
  return typeof id === 'string' && id !== '' ? store.objectForPrimaryKey('Post', id) : null;
}

/** The live stream's address when the editors turned it on; null otherwise. */
export function liveStreamUrl(enabled: OptionValue, url: OptionValue): string | null {
  if (enabled !== true || typeof url !== 'string' || url === '') return null;
  const address = webAddressOf(url);
  if (address === null) console.log('Ignored a live-stream address that is not a web address');
  return address;
}

export interface Showcase {
  recent: Post[];
  featured: [Post | null, Post | null, Post | null];
  recommended: Post[];
  top: Post[];
  premium: Post[];
  cartographies: Cartography[];
  videos: Video[];
  podcasts: Podcast[];
  magazines: Magazine[];
}

/**
 * Everything the rows show, read from the store: `page` pages of recent posts,
 * or, once the reader has paged, the posts `listed` (their ids, in order).
 */
export function readShowcase(
  store: ObjectStore,
  page: number,
  listed: readonly string[] | null = null,
): Showcase {
  const posts = store.objects('Post');
  return {
    recent: listed
      ? listed.flatMap((id) => store.objectForPrimaryKey('Post', id) ?? [])
      : posts
          .filtered('isRecent == true')
          .sorted('date', true)
          .slice(0, PAGE_SIZE * page),
    featured: [
      featuredPost(store, 'featured_post_1_id'),
      featuredPost(store, 'featured_post_2_id'),
      featuredPost(store, 'featured_post_3_id'),
    ],
    recommended: postsInOrder(store, 'recommended_posts_ids'),
    top: postsInOrder(store, 'top_posts_ids').slice(0, 3),
    premium: posts.filtered('isPremium == true').sorted('date', true).slice(0, 10),
    cartographies: store.objects('Cartography').filtered('isRecent == true').slice(0, 3),
    videos: store.objects('Video').sorted('date', true).slice(0, 4),
    podcasts: store.objects('Podcast').sorted('date', true).slice(0, 3),
    magazines: releasedMagazines(store).slice(0, 10),
  };
}
