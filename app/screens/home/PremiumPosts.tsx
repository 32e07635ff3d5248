/*
 * Shows the premium posts as one list with two sources: the stored posts, cut to a limit that
 * grows with the pages loaded, or the hits of a search. Reaching the end loads a page, writes it
 * to the store and lets the rows be read from there; the paging hook's own items are not drawn. A
 * search outcome takes the place of the stored rows until a new page clears it, and text in the
 * field stops the paging meanwhile. A pull runs the general content refresh.
 */
import { useMemo } from 'react';
import { View } from 'react-native';

import EmptyListState from '../../components/lists/EmptyListState';
import ListErrorLine from '../../components/lists/ListErrorLine';
import PagedListFooter from '../../components/lists/PagedListFooter';
import PostRowsList from '../../components/lists/PostRowsList';
import ScreenHeader from '../../components/ScreenHeader';
import SearchField from '../../components/SearchField';
import SupportUs from '../../components/SupportUs';
import { useStore } from '../../context/StoreProvider';
import { useLiveResult } from '../../context/storeHooks';
import { usePagedList } from '../../context/usePagedList';
import { usePostSearch } from '../../context/usePostSearch';
import { usePullToRefresh } from '../../context/usePullToRefresh';
import { useStyles } from '../../context/useStyles';
import { requestPremiumPage, storePostsPage } from '../../sync/pages';
import { pagedRowLimit, premiumRows, searchRows } from '../../utils/postRows';
import { getData } from '../../utils/session';
import PullControl from '../../components/lists/PullControl';

/**
 * Kept outside the component so that the hook gets the same function at each drawing. The null
 * cursor means that a search asks for its first page only.
 */
const searchPremium = (text: string) => requestPremiumPage(text, null);

// The premium posts the Home carousel opens onto: every stored one, older pages
// from the CMS at the end of the list, and a search among them.
export default function PremiumPosts() {
  const { twClasses } = useStyles();
  const store = useStore();
  // The result is not used, since the rows are read from the store during drawing. The memo keeps
  // one query per store instead of a new one each time.
  useLiveResult(useMemo(() => store.objects('Post'), [store]));
  // The last search's results stay shown until the next page arrives.
  const { text, outcome, searching, handleChangeText, clearOutcome } = usePostSearch(searchPremium);
  const { refreshing, onRefresh } = usePullToRefresh(() => getData(store, null), {
    logFailure: (error) => console.error(error),
  });

  const paging = usePagedList<unknown>({
    // Starts with more to load, so the first end of the list can ask for the first page.
    initialPageInfo: () => ({ endCursor: '', hasNextPage: true }),
    fetchPage: async (after) => {
      const page = await requestPremiumPage(null, after);
      // Awaited before the page is returned: the rows come from the store, so the posts must be in
      // it when the page count raises the limit.
      await storePostsPage(store, page);
      return { items: page.nodes, pageInfo: page.pageInfo };
    },
    onPage: clearOutcome,
    // An empty page moves neither the cursor nor the row limit.
    skipEmptyPages: true,
  });

  const handleEndReached = () => {
    // Any text, blanks included, holds the paging.
    if (text !== '') return;
    void paging.loadMore();
  };

  // A failed search also has an outcome, so its stored matches are listed, with the error line
  // above them.
  const rows = outcome
    ? searchRows(store, outcome.text, outcome.hits, true)
    : premiumRows(store, pagedRowLimit(paging.page - 1));

  return (
    <View testID="screen-PremiumPosts" style={twClasses('flex-1 bg-white dark:bg-black')}>
      <ScreenHeader firstText="Les" secondText=" actus abonnés" />
      <SearchField value={text} onChangeText={handleChangeText} />
      <PostRowsList
        testID="premium-list"
        rows={rows}
        searching={searching}
        spinnerTestID="premium-searching"
        keyboardShouldPersistTaps="handled"
        onEndReached={handleEndReached}
        onEndReachedThreshold={0.5}
        {...paging.scrollGestures}
        refreshControl={<PullControl refreshing={refreshing} onRefresh={onRefresh} />}
        ListHeaderComponent={outcome?.failed ? <ListErrorLine /> : null}
        ListEmptyComponent={
          <EmptyListState
            text="Aucun posts pour le moment."
            failed={outcome ? outcome.failed : paging.failed}
          />
        }
        ListFooterComponent={
          <>
            <PagedListFooter
              loading={paging.loading}
              failed={paging.failed}
              ended={!paging.canLoadMore}
            />
            <SupportUs />
          </>
        }
      />
    </View>
  );
}
