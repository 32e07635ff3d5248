/*
 * Draws its rows from the object store and not from the network answers. Nearing the end of the
 * list calls loadMore, which runs fetchPage: the page is requested, stored and handed back with
 * the cursor for the next one. The rows are then read again under a limit that grows with the
 * number of pages. Pulling down refreshes through getData and leaves that cursor alone.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';
import { View } from 'react-native';

import EmptyListState from '../../components/lists/EmptyListState';
import PagedListFooter from '../../components/lists/PagedListFooter';
import PostRowsList from '../../components/lists/PostRowsList';
import ScreenHeader from '../../components/ScreenHeader';
import { useStore } from '../../context/StoreProvider';
import { useLiveResult } from '../../context/storeHooks';
import { usePagedList } from '../../context/usePagedList';
import { usePullToRefresh } from '../../context/usePullToRefresh';
import { useStyles } from '../../context/useStyles';
import type { HomeStackParamList } from '../../navigation/types';
import { requestAuthorPage, storePostsPage } from '../../sync/pages';
import { authorRows, pagedRowLimit } from '../../utils/postRows';
import { getData } from '../../utils/session';
import PullControl from '../../components/lists/PullControl';

// The posts of one author: the stored ones at once, older pages from the CMS as
// the reader nears the end, each stored before the list is read again.
export default function Author() {
  const { params } = useRoute<RouteProp<HomeStackParamList, 'Author'>>();
  const { author } = params;
  const { twClasses } = useStyles();
  const store = useStore();
  // The result is not used: the call is there so that a change to the stored posts renders the
  // screen again and the rows below are recomputed. The memo keeps one query object per store
  // instead of a new one at each render.
  useLiveResult(useMemo(() => store.objects('Post'), [store]));

  const paging = usePagedList<unknown>({
    // The empty cursor asks for the first page.
    initialPageInfo: () => ({ endCursor: '', hasNextPage: true }),
    fetchPage: async (after) => {
      // If the request or the write throws, no page info is returned and the cursor does not
      // advance, so the next end of the list asks for the same page.
      const page = await requestAuthorPage(author.databaseId, after ?? '');
      await storePostsPage(store, page);
      return { items: page.nodes, pageInfo: page.pageInfo };
    },
  });

  const { refreshing, onRefresh } = usePullToRefresh(() => getData(store, null), {
    logFailure: (error) => console.error(error),
  });
  // The limit is 10 rows before a page has loaded, then 20, 40 and 60.
  const rows = authorRows(store, author.id, pagedRowLimit(paging.page - 1));

  return (
    <View testID="screen-Author" style={twClasses('flex-1 bg-white dark:bg-black')}>
      <ScreenHeader firstText={`${author.firstName ?? ''} `} secondText={author.lastName ?? ''} />
      <PostRowsList
        testID="author-list"
        rows={rows}
        onEndReached={() => void paging.loadMore()}
        onEndReachedThreshold={0.5}
        {...paging.scrollGestures}
        refreshControl={<PullControl refreshing={refreshing} onRefresh={onRefresh} />}
        ListEmptyComponent={
          <EmptyListState text="Aucun article pour le moment." failed={paging.failed} />
        }
        ListFooterComponent={
          <PagedListFooter
            loading={paging.loading}
            failed={paging.failed}
            ended={!paging.canLoadMore}
          />
        }
      />
    </View>
  );
}
