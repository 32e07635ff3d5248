import { useScrollToTop } from '@react-navigation/native';
import { useLayoutEffect, useMemo, useRef } from 'react';
import { FlatList, Text } from 'react-native';

import HighlightedMsg from '../../components/home/HighlightedMsg';
import ShowcaseRow from '../../components/home/ShowcaseRow';
import PagingFooter from '../../components/lists/PagingFooter';
import { useStore } from '../../context/StoreProvider';
import { useLiveResult, useOption } from '../../context/storeHooks';
import { useShowcasePaging } from '../../context/useShowcasePaging';
import { useStyles } from '../../context/useStyles';
import { getOption } from '../../store';
import { SFProBoldFontFamily } from '../../utils/fonts';
import { listWindow } from '../../utils/listWindow';
import { liveStreamUrl } from '../../utils/showcase';
import PullControl from '../../components/lists/PullControl';

// The first screen holds the featured post and about four rows under it.
const WINDOW = listWindow(6);

// The "À la une" feed: the latest posts between the editorial sections, all
// drawn from the store, with older posts paged in from the CMS at the end.
export default function HomeShowcaseTab() {
  const { twClasses, size } = useStyles();
  const store = useStore();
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

  const { keys, data, paging, refreshing, restart, handleEndReached, handleRefresh } =
    useShowcasePaging();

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
      data={keys}
      keyExtractor={(key) => key}
      renderItem={({ item }) => <ShowcaseRow rowKey={item} data={data} live={live} />}
      {...WINDOW}
      // Every drawing reads the store again: the rows must draw again with it.
      extraData={data}
      ListHeaderComponent={<HighlightedMsg />}
      ListFooterComponent={footer}
      onEndReached={handleEndReached}
      onEndReachedThreshold={0.5}
      {...paging.scrollGestures}
      refreshControl={<PullControl refreshing={refreshing} onRefresh={handleRefresh} />}
    />
  );
}
