/*
 * Turns the paging state of a podcast list into list props, so that scrolling, pulling, the footer
 * and the empty line all follow the same MediaPages object.
 */
import type { MediaPages } from '../../context/useMediaPages';
import EmptyListState from '../lists/EmptyListState';
import PagingFooter from '../lists/PagingFooter';
import PullControl from '../lists/PullControl';

/** What every podcast list spreads on itself: paging, pull, footer and empty line. */
export function podcastListProps(pages: MediaPages) {
  // The scroll gestures are spread after the end-reached props, so a key they share would take the
  // gestures' value. The empty line counts a refresh as loading; the footer does not.
  return {
    onEndReached: pages.handleEndReached,
    onEndReachedThreshold: 0.5,
    ...pages.scrollGestures,
    refreshControl: <PullControl refreshing={pages.refreshing} onRefresh={pages.handleRefresh} />,
    ListFooterComponent: (
      <PagingFooter
        loading={pages.loading}
        failed={pages.failed}
        spinnerTestID="podcasts-loading"
      />
    ),
    ListEmptyComponent: (
      <EmptyListState
        text="Aucun podcast pour le moment."
        loading={pages.loading || pages.refreshing}
        failed={pages.failed}
      />
    ),
  };
}
