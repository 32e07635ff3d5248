import { View } from 'react-native';

import PostListItem from '../../components/cards/PostListItem';
import PostsListFrame from '../../components/lists/PostsListFrame';
import ScreenHeader from '../../components/ScreenHeader';
import { useFavoritePosts } from '../../context/useFavoritePosts';
import { useStyles } from '../../context/useStyles';

// The articles the reader bookmarked, in the order of the favourites list; a
// bookmark set or removed anywhere shows here at once.
export default function Favorites() {
  const { twClasses } = useStyles();
  const posts = useFavoritePosts();

  return (
    <View testID="screen-Favorites" style={twClasses('flex-1 bg-[#f3f4f6] dark:bg-black')}>
      <ScreenHeader firstText="Mes" secondText=" favoris" />
      <PostsListFrame
        testID="favorites-list"
        posts={posts}
        renderPost={(post) => <PostListItem post={post} />}
        emptyText="Aucun favoris pour le moment."
      />
    </View>
  );
}
