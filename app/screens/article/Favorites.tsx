import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, RefreshControl, View } from 'react-native';

import EmptyListState from '../../components/EmptyListState';
import PostListItem from '../../components/PostListItem';
import ScreenHeader from '../../components/ScreenHeader';
import SupportUs from '../../components/SupportUs';
import { useScheme } from '../../context/ColorSchemeProvider';
import { useFontSize } from '../../context/FontSizeProvider';
import { useStore } from '../../context/StoreProvider';
import { useFavoritePosts } from '../../context/useFavoritePosts';
import { getData } from '../../utils/session';
import { twClasses } from '../../utils/textSizes';

// The articles the reader bookmarked, in the order of the favourites list; a
// bookmark set or removed anywhere shows here at once.
export default function Favorites() {
  useFontSize();
  useScheme();
  const store = useStore();
  const navigation = useNavigation();
  const posts = useFavoritePosts();
  const [refreshing, setRefreshing] = useState(false);

  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await getData(store, navigation);
    } catch (error) {
      console.log('Error fetching data:', error);
    } finally {
      setRefreshing(false);
    }
  };

  return (
    <View testID="screen-Favorites" style={twClasses('flex-1 bg-[#f3f4f6] dark:bg-black')}>
      <ScreenHeader firstText="Mes" secondText=" favoris" />
      <FlatList
        testID="favorites-list"
        data={posts}
        keyExtractor={(post) => post.id}
        renderItem={({ item }) => (
          <View style={twClasses('mx-3')}>
            <PostListItem post={item} />
          </View>
        )}
        contentContainerStyle={twClasses('grow')}
        ListEmptyComponent={<EmptyListState text="Aucun favoris pour le moment." />}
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
