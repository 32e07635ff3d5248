import { useReducer } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import MostReadPostListItem from '../../components/cards/MostReadPostListItem';
import PostsListFrame from '../../components/lists/PostsListFrame';
import ScreenHeader from '../../components/ScreenHeader';
import { useStore } from '../../context/StoreProvider';
import { useStyles } from '../../context/useStyles';
import { postsInOrder } from '../../utils/postLists';

export const MOST_READ_COUNT = 10;

// The most-read articles, ranked as the CMS counts their views (the order of
// `top_posts_ids`), like the showcase's section whose "Voir plus" opens it.
// The rows are selected anew at each drawing; each row follows its own post.
export default function MostReadingPosts() {
  const { twClasses } = useStyles();
  const store = useStore();
  const { left, right } = useSafeAreaInsets();
  // A pull ends by drawing the rows anew, even when its two flag changes are
  // drawn together (and so change nothing).
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const posts = postsInOrder(store, 'top_posts_ids').slice(0, MOST_READ_COUNT);

  return (
    <View
      testID="screen-MostReadingPosts"
      style={[
        twClasses('flex-1 bg-white dark:bg-black'),
        { paddingLeft: left, paddingRight: right },
      ]}
    >
      <ScreenHeader firstText="Les" secondText=" plus lus" />
      <PostsListFrame
        testID="most-read-list"
        posts={posts}
        renderPost={(post, index) => <MostReadPostListItem post={post} index={index} />}
        extraData={posts}
        emptyText="Aucun posts pour le moment."
        onRefreshed={redraw}
      />
    </View>
  );
}
