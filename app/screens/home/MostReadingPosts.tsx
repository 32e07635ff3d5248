import { useNavigation } from '@react-navigation/native';
import { useReducer, useState } from 'react';
import { FlatList, RefreshControl, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import EmptyListState from '../../components/EmptyListState';
import MostReadPostListItem from '../../components/MostReadPostListItem';
import ScreenHeader from '../../components/ScreenHeader';
import SupportUs from '../../components/SupportUs';
import { useScheme } from '../../context/ColorSchemeProvider';
import { useFontSize } from '../../context/FontSizeProvider';
import { useStore } from '../../context/StoreProvider';
import { postsInOrder } from '../../utils/postLists';
import { getData } from '../../utils/session';
import { twClasses } from '../../utils/textSizes';

export const MOST_READ_COUNT = 10;

// The most-read articles, ranked as the CMS counts their views (the order of
// `top_posts_ids`), like the showcase's section whose "Voir plus" opens it.
// The rows are selected anew at each drawing; each row follows its own post.
export default function MostReadingPosts() {
  useFontSize();
  useScheme();
  const store = useStore();
  const navigation = useNavigation();
  const { left, right } = useSafeAreaInsets();
  const [refreshing, setRefreshing] = useState(false);
  // A pull ends by drawing the rows anew, even when its two flag changes are
  // drawn together (and so change nothing).
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const posts = postsInOrder(store, 'top_posts_ids').slice(0, MOST_READ_COUNT);

  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await getData(store, navigation);
    } catch (error) {
      console.log('Error fetching data:', error);
    } finally {
      setRefreshing(false);
      redraw();
    }
  };

  return (
    <View
      testID="screen-MostReadingPosts"
      style={[
        twClasses('flex-1 bg-white dark:bg-black'),
        { paddingLeft: left, paddingRight: right },
      ]}
    >
      <ScreenHeader firstText="Les" secondText=" plus lus" />
      <FlatList
        testID="most-read-list"
        data={posts}
        keyExtractor={(post) => post.id}
        renderItem={({ item, index }) => (
          <View style={twClasses('mx-3')}>
            <MostReadPostListItem post={item} index={index} />
          </View>
        )}
        extraData={posts}
        contentContainerStyle={twClasses('grow')}
        ListEmptyComponent={<EmptyListState text="Aucun posts pour le moment." />}
        ListFooterComponent={<SupportUs />}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={['red']}
            tintColor="red"
          />
        }
      />
    </View>
  );
}
