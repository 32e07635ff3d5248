import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Text, View } from 'react-native';

import { useStore } from '../../context/StoreProvider';
import { useLiveResult } from '../../context/storeHooks';
import { usePagedList } from '../../context/usePagedList';
import { useStyles } from '../../context/useStyles';
import { type Category, type ObjectStore, type Post } from '../../store';
import { fetchPosts, type PageInfo } from '../../sync';
import { GilroyBoldFontFamily } from '../../utils/fonts';
import { listWindow } from '../../utils/listWindow';
import { storedPageInfo } from '../../utils/postLists';
import PagingFooter from './PagingFooter';
import PostListItem from '../cards/PostListItem';
import PullControl from './PullControl';

export const PAGE_SIZE = 10;

// About seven post rows fill a phone screen under the search field.
const WINDOW = listWindow(8);

/** Where a category's next CMS page starts: its stored cursor, or the start while searching. */
function startPageInfo(
  store: ObjectStore,
  category: Pick<Category, 'id'> | null,
  searching: boolean,
): PageInfo {
  return !category || searching ? {} : storedPageInfo(store, `category_${category.id}`);
}

/**
 * The rows of `pages` pages: without a search, the recent posts; with one, the
 * stored posts whose title holds it (letter case ignored, accents kept) and
 * those the CMS returned for it (`found`). Only the category's posts remain,
 * newest first. The store picks them, so a drawing reads only the rows it shows.
 */
export function listedPosts(
  store: ObjectStore,
  category: Pick<Category, 'id'> | null,
  search: string,
  found: readonly string[],
  pages: number,
): Post[] {
  const posts = store.objects('Post');
  let rows =
    search === ''
      ? posts.filtered('isRecent == true')
      : posts.filtered('title CONTAINS[c] $0 || id IN $1', search, found);
  if (category) rows = rows.filtered('ANY categories == $0', category.id);
  return rows.sorted('date', true).slice(0, pages * PAGE_SIZE);
}

function message(error: unknown): unknown {
  return error instanceof Error ? error.message : error;
}

interface Props {
  category: Category | null;
  search?: string;
}

interface Found {
  key: string;
  ids: string[];
}

/**
 * A category's posts, ten a page: the first page from the store, the next ones
 * from the CMS at the end of the list. With a search, every page comes from
 * the CMS. An answer for another category or search is dropped.
 */
export default function PostsList({ category, search = '' }: Props) {
  const { twClasses, size } = useStyles();
  const store = useStore();
  useLiveResult(useMemo(() => store.objects('Post'), [store]));
  const searching = search !== '';
  const key = `${category?.id ?? ''}\n${search}`;

  // Requests started before the last reset (or refresh) are stale.
  const generation = useRef(0);
  const [found, setFound] = useState<Found>({ key, ids: [] });
  // The list whose first search page has come back (or failed).
  const [loadedKey, setLoadedKey] = useState<string | null>(null);
  // The list whose first page failed: it shows the error, never an empty list.
  const [failedKey, setFailedKey] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  const paging = usePagedList<Post>({
    initialPageInfo: () => startPageInfo(store, category, searching),
    fetchPage: async (after) => {
      const answer = await fetchPosts(store, PAGE_SIZE, category, search || null, after, true);
      return { items: answer.posts, pageInfo: answer.pageInfo };
    },
    onPage: ({ items }) => {
      setFailedKey(null);
      setFound((current) =>
        current.key === key
          ? { key, ids: [...current.ids, ...items.map((post) => post.id)] }
          : current,
      );
    },
  });
  const { reset } = paging;

  // Fetches the first page anew, then shows it alone.
  const fetchFirstPage = useCallback(
    async (token: number, listKey: string) => {
      try {
        const answer = await fetchPosts(store, PAGE_SIZE, category, search || null, null, true);
        if (token !== generation.current) return;
        setFound({ key: listKey, ids: answer.posts.map((post) => post.id) });
        setFailedKey(null);
        reset(answer.pageInfo ?? {});
      } catch (error) {
        console.error('Fetch error:', message(error));
        if (token === generation.current) setFailedKey(listKey);
      } finally {
        if (token === generation.current) setLoadedKey(listKey);
      }
    },
    [store, category, search, reset],
  );

  useEffect(() => {
    console.log('Set page 0');
    generation.current += 1;
    reset(startPageInfo(store, category, searching));
    if (searching) void fetchFirstPage(generation.current, key);
    // A new category or search starts the list again; nothing else does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  useEffect(() => {
    console.log(`Page: ${paging.page}`);
  }, [paging.page]);

  const waiting = searching && loadedKey !== key;
  const data = listedPosts(
    store,
    category,
    search,
    found.key === key ? found.ids : [],
    waiting ? 0 : paging.page,
  );
  const fetching = paging.loading || waiting;
  const failed = paging.failed || failedKey === key;

  const handleEndReached = () => {
    if (!paging.canLoadMore || fetching || data.length === 0) return;
    void paging.loadMore();
  };

  const handleRefresh = async () => {
    setRefreshing(true);
    generation.current += 1;
    try {
      await fetchFirstPage(generation.current, key);
    } finally {
      setRefreshing(false);
    }
  };

  return (
    <FlatList
      testID="posts-list"
      data={data}
      keyExtractor={(post) => post.id}
      renderItem={({ item }) => <PostListItem post={item} />}
      {...WINDOW}
      extraData={data}
      contentContainerStyle={twClasses('grow px-3 pb-3')}
      ItemSeparatorComponent={Separator}
      onEndReached={handleEndReached}
      onEndReachedThreshold={0.5}
      {...paging.scrollGestures}
      refreshControl={<PullControl refreshing={refreshing} onRefresh={handleRefresh} />}
      ListFooterComponent={
        <PagingFooter loading={fetching} failed={failed} spinnerTestID="posts-list-fetching" />
      }
      ListEmptyComponent={
        fetching || refreshing || failed ? null : (
          <View style={twClasses('flex-1 items-center justify-center py-12')}>
            <Text
              style={[
                twClasses('text-center text-meta', size.xSmallContent),
                { fontFamily: GilroyBoldFontFamily() },
              ]}
            >
              Aucun article pour le moment.
            </Text>
          </View>
        )
      }
    />
  );
}

function Separator() {
  return <View style={{ height: 12 }} />;
}
