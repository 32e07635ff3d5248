import {
  useNavigation,
  useScrollToTop,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { FlatList, RefreshControl, Text, View } from 'react-native';

import Button from '../../components/Button';
import CartographiesCarousel from '../../components/CartographiesCarousel';
import FeaturedPostListItem from '../../components/FeaturedPostListItem';
import HighlightedMsg from '../../components/HighlightedMsg';
import HomeFlashItem from '../../components/HomeFlashItem';
import MagazineListItem from '../../components/MagazineListItem';
import MagazinesCarousel from '../../components/MagazinesCarousel';
import MostReadPostListItem from '../../components/MostReadPostListItem';
import PagingFooter from '../../components/PagingFooter';
import PodcastListItem from '../../components/PodcastListItem';
import PostListItem from '../../components/PostListItem';
import PostsCarousel from '../../components/PostsCarousel';
import PulsingDot from '../../components/PulsingDot';
import RecommendedPostsCarousel from '../../components/RecommendedPostsCarousel';
import SectionTitle from '../../components/SectionTitle';
import VideosCarousel from '../../components/VideosCarousel';
import { useStore } from '../../context/StoreProvider';
import { useLiveResult, useOption } from '../../context/storeHooks';
import { usePagedList } from '../../context/usePagedList';
import { useStyles } from '../../context/useStyles';
import WebPage from '../../platform/webview';
import {
  getOption,
  type Cartography,
  type Magazine,
  type ObjectStore,
  type OptionValue,
  type Podcast,
  type Post,
  type Video,
} from '../../store';
import { fetchHomePosts, fetchPosts, type PageInfo } from '../../sync';
import { colors } from '../../theme';
import { SFProBoldFontFamily } from '../../utils/fonts';
import { listWindow } from '../../utils/listWindow';
import { releasedMagazines } from '../../utils/magazines';
import { postsInOrder } from '../../utils/postLists';

export const PAGE_SIZE = 30;

// The first screen holds the featured post and about four rows under it.
const WINDOW = listWindow(6);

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

const INITIAL_HIGHEST = 30;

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

function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\/\S+$/i.test(value.trim());
}

/** The live stream's address when the editors turned it on; null otherwise. */
export function liveStreamUrl(enabled: OptionValue, url: OptionValue): string | null {
  if (enabled !== true || typeof url !== 'string' || url === '') return null;
  if (!isWebAddress(url)) {
    console.log('Ignored a live-stream address that is not a web address');
    return null;
  }
  return url.trim();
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

function storedPageInfo(store: ObjectStore): PageInfo {
  const cursor = getOption(store, 'posts_end_cursor');
  const hasNext = getOption(store, 'posts_has_next_page');
  return {
    endCursor: typeof cursor === 'string' ? cursor : null,
    ...(typeof hasNext === 'boolean' ? { hasNextPage: hasNext } : {}),
  };
}

interface SectionProps {
  first: string;
  second: string;
  before?: ReactNode;
  button?: { title: string; onPress: () => void };
  children?: ReactNode;
  padded?: boolean;
}

function Section({ first, second, before, button, children, padded = true }: SectionProps) {
  const { twClasses } = useStyles();
  return (
    <View style={twClasses('mt-6')}>
      <View style={twClasses('mb-2 flex-row items-center px-4')}>
        {before}
        <SectionTitle firstText={first} secondText={second} />
        {button ? <Button title={button.title} onPress={button.onPress} /> : null}
      </View>
      {padded ? <View style={twClasses('px-4')}>{children}</View> : children}
    </View>
  );
}

function LiveStream({ url }: { url: string }) {
  const { twClasses } = useStyles();
  return (
    <View testID="livestream" style={[twClasses('w-full bg-black'), { height: 250 }]}>
      <WebPage uri={url} style={{ flex: 1, backgroundColor: '#000000' }} />
      <View style={twClasses('absolute bottom-3 left-3 rounded-full bg-primary-deep px-3 py-1')}>
        <Text style={{ color: '#FFFFFF', fontSize: 12 }}>Diffusion en direct</Text>
      </View>
    </View>
  );
}

// The "À la une" feed: the latest posts between the editorial sections, all
// drawn from the store, with older posts paged in from the CMS at the end.
export default function HomeShowcaseTab() {
  const { twClasses, size } = useStyles();
  const store = useStore();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const list = useRef<FlatList<string>>(null);

  useLiveResult(useMemo(() => store.objects('Post'), [store]));
  // The media sections follow their refreshes too, rather than waiting for the next post change.
  useLiveResult(useMemo(() => store.objects('Cartography'), [store]));
  useLiveResult(useMemo(() => store.objects('Video'), [store]));
  useLiveResult(useMemo(() => store.objects('Podcast'), [store]));
  useLiveResult(useMemo(() => store.objects('Magazine'), [store]));
  const enabled = useOption('appEnableLiveStream');
  const streamUrl = getOption(store, 'appLiveStreamUrl');
  // Decided once per value, so a refused address is logged once.
  const live = useMemo(() => liveStreamUrl(enabled, streamUrl), [enabled, streamUrl]);

  const [rows, setRows] = useState({ keys: INITIAL_ROW_KEYS, highest: INITIAL_HIGHEST });
  // Once the reader has paged, the posts listed, in order: a refresh marks only
  // the latest 30 recent and must neither drop the rows shown nor move them.
  const [listed, setListed] = useState<readonly string[] | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const paging = usePagedList<Post>({
    initialPageInfo: () => storedPageInfo(store),
    fetchPage: async (after) => {
      const answer = await fetchPosts(store, PAGE_SIZE, null, null, after, true);
      return { items: answer.posts, pageInfo: answer.pageInfo };
    },
    onPage: ({ items }) => {
      // The posts this drawing lists, those of the page after them.
      const before = data.recent.map((post) => post.id);
      const added = items.map((post) => post.id).filter((id) => !before.includes(id));
      setListed([...before, ...added]);
      setRows((current) => ({
        keys: [...current.keys, ...pageKeys(current.highest, added.length)],
        highest: current.highest + added.length,
      }));
    },
  });

  // Until a page has been added, the feed follows the first page that the
  // latest refresh stored, and so its cursor (the start-up refresh may end
  // after the feed is first shown).
  const storedCursor = useOption('posts_end_cursor');
  const storedHasNext = useOption('posts_has_next_page');
  const { page, pageInfo, reset } = paging;
  useEffect(() => {
    if (page !== 1) return;
    const stored = storedPageInfo(store);
    if (stored.endCursor !== pageInfo.endCursor || stored.hasNextPage !== pageInfo.hasNextPage) {
      reset(stored);
    }
  }, [store, page, pageInfo, reset, storedCursor, storedHasNext]);

  const data = readShowcase(store, paging.page, listed);

  // Back to the first page the latest refresh stored, at the top.
  const restart = useCallback(() => {
    setRows({ keys: INITIAL_ROW_KEYS, highest: INITIAL_HIGHEST });
    setListed(null);
    paging.reset(storedPageInfo(store));
  }, [store, paging]);

  // A press on the Home tab while the feed shows: the top, from the first page.
  const latestRestart = useRef(restart);
  useLayoutEffect(() => {
    latestRestart.current = restart;
  });
  useScrollToTop(
    useRef({
      scrollToTop: () => {
        list.current?.scrollToOffset({ offset: 0, animated: true });
        latestRestart.current();
      },
    }),
  );

  const handleEndReached = useCallback(() => {
    if (!paging.canLoadMore || paging.loading || data.recent.length === 0) return;
    void paging.loadMore();
  }, [paging, data.recent.length]);

  const handleRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await fetchHomePosts(store);
      // The refresh stored a new first page and its cursor: start again from it.
      restart();
    } catch (error) {
      console.error(
        'Error refreshing the home posts:',
        error instanceof Error ? error.message : error,
      );
    } finally {
      setRefreshing(false);
    }
  }, [store, restart]);

  const go = (name: string, params?: object) => navigation.navigate(name, params);

  const renderItem = ({ item: key }: { item: string }) => {
    const numbered = numberedRow(key);
    if (numbered) {
      const post = data.recent[numbered.n - 1];
      if (!post) return null;
      return numbered.card === 'featured-post-item' ? (
        <FeaturedPostListItem post={post} />
      ) : (
        <View style={twClasses('px-4')}>
          <PostListItem post={post} />
        </View>
      );
    }
    switch (key) {
      case 'livestream':
        return live ? <LiveStream url={live} /> : null;
      case 'first-featured-post':
        return data.featured[0] ? <FeaturedPostListItem post={data.featured[0]} /> : null;
      case 'second-featured-post':
      case 'third-featured-post': {
        const post = data.featured[key === 'second-featured-post' ? 1 : 2];
        return post ? (
          <View style={twClasses('px-4')}>
            <PostListItem post={post} />
          </View>
        ) : null;
      }
      case 'flash-news':
        return data.recent.length > 0 ? (
          <Section first="Flash" second=" actu" before={<PulsingDot dotSize={16} />}>
            {data.recent.slice(0, 4).map((post) => (
              <HomeFlashItem key={post.id} post={post} />
            ))}
            <View style={twClasses('mt-4')}>
              <Button title="Voir tous les Flash Actu" onPress={() => go('FlashTab')} />
            </View>
          </Section>
        ) : null;
      case 'recommended-posts':
        return data.recommended.length > 0 ? (
          <Section first="Recommandées par" second=" la rédac" padded={false}>
            <RecommendedPostsCarousel posts={data.recommended} />
          </Section>
        ) : null;
      case 'top-posts':
        return data.top.length > 0 ? (
          <Section
            first="Les"
            second=" plus lus"
            button={{ title: 'Voir plus', onPress: () => go('MostReadingPosts') }}
          >
            {data.top.map((post, index) => (
              <MostReadPostListItem key={post.id} post={post} index={index} />
            ))}
          </Section>
        ) : null;
      case 'cartographies':
        return data.cartographies.length > 0 ? (
          <Section first="Carto" second="graphies" padded={false}>
            <CartographiesCarousel cartographies={data.cartographies} />
          </Section>
        ) : null;
      case 'podcasts':
        return data.podcasts.length > 0 ? (
          <Section
            first="Pod"
            second="casts"
            button={{
              title: 'Voir plus',
              onPress: () =>
                go('VideosTab', { screen: 'Podcasts', params: { initialTab: 'Podcasts' } }),
            }}
          >
            {data.podcasts.map((podcast) => (
              <PodcastListItem key={podcast.id} podcast={podcast} />
            ))}
          </Section>
        ) : null;
      case 'premium-posts':
        return data.premium.length > 0 ? (
          <Section
            first="Exclus"
            second=" Abonnés"
            padded={false}
            button={{ title: 'Voir plus', onPress: () => go('PremiumPosts') }}
          >
            <PostsCarousel posts={data.premium} />
          </Section>
        ) : null;
      case 'videos-carousel':
        return data.videos.length > 0 ? (
          <Section
            first="Les"
            second=" vidéos"
            button={{
              title: 'Voir plus',
              onPress: () =>
                go('VideosTab', { screen: 'Videos', params: { initialTab: 'Vidéos' } }),
            }}
          >
            <VideosCarousel videos={data.videos} />
          </Section>
        ) : null;
      case 'magazine-showcase': {
        const [first] = data.magazines;
        return first ? (
          <View style={twClasses('mt-6 px-4')}>
            <MagazineListItem magazine={first} hideTitle={false} hideDescription featured />
          </View>
        ) : null;
      }
      case 'magazines-carousel': {
        const others = data.magazines.slice(1, 10);
        return others.length > 0 ? (
          <Section
            first="Les"
            second=" magazines"
            padded={false}
            button={{ title: 'Voir plus', onPress: () => go('MagazineTab') }}
          >
            <MagazinesCarousel magazines={others} />
          </Section>
        ) : null;
      }
      case 'all-posts-title':
        return (
          <View style={twClasses('mb-2 mt-6 flex-row px-4')}>
            <SectionTitle firstText="Toute" secondText=" l'actualité" />
          </View>
        );
      default:
        return null;
    }
  };

  const footer = (
    <PagingFooter loading={paging.loading} failed={paging.failed} spinnerTestID="home-paging">
      {paging.pageInfo.hasNextPage === false ? (
        <Text
          style={[
            twClasses('text-center text-black dark:text-white', size.minus),
            { fontFamily: SFProBoldFontFamily() },
          ]}
        >
          Vous êtes à jour.
        </Text>
      ) : null}
    </PagingFooter>
  );

  return (
    <FlatList
      ref={list}
      testID="home-showcase"
      data={rows.keys}
      keyExtractor={(key) => key}
      renderItem={renderItem}
      {...WINDOW}
      // Every drawing reads the store again: the rows must draw again with it.
      extraData={data}
      ListHeaderComponent={<HighlightedMsg />}
      ListFooterComponent={footer}
      onEndReached={handleEndReached}
      onEndReachedThreshold={0.5}
      {...paging.scrollGestures}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={handleRefresh}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
    />
  );
}
