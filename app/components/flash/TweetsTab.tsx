import { useMemo } from 'react';
import { FlatList, RefreshControl, View } from 'react-native';

import { useStore } from '../../context/StoreProvider';
import { useLiveResult } from '../../context/storeHooks';
import { useStyles } from '../../context/useStyles';
import { fetchTweets } from '../../sync';
import { listWindow } from '../../utils/listWindow';
import EmptyListState from '../lists/EmptyListState';
import SupportUs from '../SupportUs';
import Tweet from './Tweet';

export const TWEETS_PAGE_SIZE = 30;

// The publication's tweets as the last refresh stored them, newest first. A
// pull asks the CMS for the latest page; the list follows the store, so the
// answer shows once it is written and a failed pull leaves the list as it was.
export default function TweetsTab() {
  const { twClasses } = useStyles();
  const store = useStore();
  const tweets = useLiveResult(
    useMemo(
      () => store.objects('Tweet').filtered('isRecent == true').sorted('date', true),
      [store],
    ),
  );

  const onRefresh = () => {
    fetchTweets(store, TWEETS_PAGE_SIZE, null, true).catch((error: unknown) => {
      console.log('Error fetching data:', error instanceof Error ? error.message : error);
    });
  };

  return (
    <FlatList
      testID="tweets-list"
      data={[...tweets]}
      keyExtractor={(tweet) => tweet.id}
      {...listWindow(5)}
      renderItem={({ item }) => (
        <View style={twClasses('mx-3')}>
          <Tweet tweet={item} />
        </View>
      )}
      contentContainerStyle={twClasses('grow')}
      ListEmptyComponent={<EmptyListState text="Aucun tweet pour le moment." />}
      ListFooterComponent={<SupportUs />}
      refreshControl={
        <RefreshControl refreshing={false} onRefresh={onRefresh} colors={['red']} tintColor="red" />
      }
    />
  );
}
