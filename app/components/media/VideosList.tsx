import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, View } from 'react-native';

import { useStore } from '../../context/StoreProvider';
import { useResultVersion } from '../../context/storeHooks';
import { usePagedList } from '../../context/usePagedList';
import { useStyles } from '../../context/useStyles';
import type { Format, VideoCategory } from '../../store';
import { fetchVideos } from '../../sync';
import { colors } from '../../theme';
import { listWindow } from '../../utils/listWindow';
import { listedVideos } from '../../utils/videos';
import PagingFooter from '../PagingFooter';
import EmptyListState from '../EmptyListState';
import VideoListCard from './VideoListCard';

export const VIDEOS_PAGE_SIZE = 30;

export interface VideosListProps {
  category?: VideoCategory | null;
  format?: Format | null;
  search?: string | null;
}

function message(error: unknown): unknown {
  return error instanceof Error ? error.message : error;
}

/**
 * The stored videos of a category, a format and a search, 30 a page from the
 * CMS at the end of the list. A new filter starts again from the first page;
 * an answer for an older filter or refresh is dropped.
 */
export default function VideosList({ category = null, format = null, search }: VideosListProps) {
  const { twClasses } = useStyles();
  const store = useStore();
  const version = useResultVersion(useMemo(() => store.objects('Video'), [store]));
  const term = search ?? '';
  const filterKey = `${category?.id ?? ''}\n${format?.id ?? ''}\n${term}`;

  const [recentOnly, setRecentOnly] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // A new filter shows the recent matches until its first page is in.
  const [shownKey, setShownKey] = useState(filterKey);
  if (shownKey !== filterKey) {
    setShownKey(filterKey);
    setRecentOnly(true);
    setRefreshing(false);
  }
  // What the page being added reads, before the list draws again.
  const current = useRef({ recentOnly: true, filter: { category, format, search: term } });
  useLayoutEffect(() => {
    current.current.filter = { category, format, search: term };
  });
  // Refreshes started before the last filter change or refresh are stale.
  const refreshGeneration = useRef(0);

  const paging = usePagedList<unknown>({
    initialPageInfo: () => ({}),
    fetchPage: async (after) => {
      const answer = await fetchVideos(
        store,
        VIDEOS_PAGE_SIZE,
        category,
        format,
        term,
        after,
        false,
      );
      return { items: [], pageInfo: answer.pageInfo };
    },
    onPage: () => {
      current.current.recentOnly = false;
      setRecentOnly(false);
    },
    rowCount: () => listedVideos(store, current.current.filter, current.current.recentOnly).length,
  });
  const { reset, loadMore, markFailed } = paging;

  useEffect(() => {
    console.log('selected category changed');
  }, [category]);

  useEffect(() => {
    refreshGeneration.current += 1;
    current.current.recentOnly = true;
    reset({});
    void loadMore();
    // A new category, format or search starts the list again; nothing else does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [filterKey]);

  const handleEndReached = () => {
    void loadMore();
  };

  const handleRefresh = async () => {
    const mine = ++refreshGeneration.current;
    current.current.recentOnly = true;
    setRecentOnly(true);
    reset({});
    setRefreshing(true);
    try {
      await fetchVideos(store, VIDEOS_PAGE_SIZE, null, null, null, null, true);
    } catch (error) {
      console.error('Error fetching data:', message(error));
      if (mine === refreshGeneration.current) markFailed();
    } finally {
      if (mine === refreshGeneration.current) setRefreshing(false);
    }
  };

  // Read again after every write to the videos, not for the list's own redraws
  // (loading, refreshing): on the web every row read crosses to the database worker.
  const data = useMemo(
    () => listedVideos(store, { category, format, search: term }, recentOnly),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [store, version, category, format, term, recentOnly],
  );

  return (
    <FlatList
      testID="videos-list"
      data={data}
      keyExtractor={(video) => video.id}
      {...listWindow(7)}
      renderItem={({ item }) => (
        <View style={{ marginBottom: 12 }}>
          <VideoListCard video={item} />
        </View>
      )}
      extraData={data}
      contentContainerStyle={twClasses('grow px-3 pt-3')}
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
      ListFooterComponent={
        <PagingFooter
          loading={paging.loading}
          failed={paging.failed}
          spinnerTestID="videos-list-loading"
        />
      }
      ListEmptyComponent={
        <EmptyListState
          text="Aucune vidéo pour le moment."
          loading={paging.loading || refreshing}
          failed={paging.failed}
        />
      }
    />
  );
}
