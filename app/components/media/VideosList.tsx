import { useEffect, useMemo } from 'react';
import { FlatList, View } from 'react-native';

import { useStore } from '../../context/StoreProvider';
import { useResultVersion } from '../../context/storeHooks';
import { useMediaPages } from '../../context/useMediaPages';
import { useStyles } from '../../context/useStyles';
import type { Format, VideoCategory } from '../../store';
import { fetchVideos } from '../../sync';
import { listWindow } from '../../utils/listWindow';
import { listedVideos } from '../../utils/videos';
import PagingFooter from '../lists/PagingFooter';
import EmptyListState from '../lists/EmptyListState';
import VideoListCard from './VideoListCard';
import PullControl from '../lists/PullControl';

export const VIDEOS_PAGE_SIZE = 30;

export interface VideosListProps {
  category?: VideoCategory | null;
  format?: Format | null;
  search?: string | null;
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

  useEffect(() => {
    console.log('selected category changed');
  }, [category]);

  const pages = useMediaPages({
    filterKey: `${category?.id ?? ''}\n${format?.id ?? ''}\n${term}`,
    fetchPage: (after) =>
      fetchVideos(store, VIDEOS_PAGE_SIZE, category, format, term, after, false),
    rowCount: (recentOnly) =>
      listedVideos(store, { category, format, search: term }, recentOnly).length,
    pull: () => fetchVideos(store, VIDEOS_PAGE_SIZE, null, null, null, null, true),
  });
  const { recentOnly } = pages;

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
      onEndReached={pages.handleEndReached}
      onEndReachedThreshold={0.5}
      {...pages.scrollGestures}
      refreshControl={<PullControl refreshing={pages.refreshing} onRefresh={pages.handleRefresh} />}
      ListFooterComponent={
        <PagingFooter
          loading={pages.loading}
          failed={pages.failed}
          spinnerTestID="videos-list-loading"
        />
      }
      ListEmptyComponent={
        <EmptyListState
          text="Aucune vidéo pour le moment."
          loading={pages.loading || pages.refreshing}
          failed={pages.failed}
        />
      }
    />
  );
}
