import { FlatList, RefreshControl, View } from 'react-native';

import { useStore } from '../../context/StoreProvider';
import { useStyles } from '../../context/useStyles';
import type { ObjectStore, Post, Results } from '../../store';
import { flashCutoff } from '../../utils/dates';
import { listWindow } from '../../utils/listWindow';
import EmptyListState from '../lists/EmptyListState';
import HomeFlashItem from '../cards/HomeFlashItem';
import SupportUs from '../SupportUs';

/** The recent posts dated after the cutoff of `now`, newest first. */
export function flashNewsPosts(store: ObjectStore, now: Date): Results<Post> {
  return store
    .objects('Post')
    .filtered('isRecent == true && date > $0', flashCutoff(now))
    .sorted('date', true);
}

// The recent articles of today and the two days before, as a timeline. The
// list is worked out at each drawing of the tab, not followed.
export default function FlashNewsTab() {
  const { twClasses } = useStyles();
  const store = useStore();
  const posts = [...flashNewsPosts(store, new Date())];

  return (
    <FlatList
      testID="flash-news-list"
      data={posts}
      keyExtractor={(post) => post.id}
      {...listWindow(10)}
      renderItem={({ item }) => (
        <View style={twClasses('mx-3')}>
          <HomeFlashItem post={item} />
        </View>
      )}
      contentContainerStyle={twClasses('grow')}
      ListEmptyComponent={<EmptyListState text="Aucune actualité pour le moment." />}
      ListFooterComponent={<SupportUs />}
      // Nothing to fetch: the pull only shows the indicator while the finger pulls.
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={() => undefined}
          colors={['red']}
          tintColor="red"
        />
      }
    />
  );
}
