/*
 * Turns the route's postId into a database id and gives it to useArticle, whose answer picks one
 * of three views: the spinner, the error screen or the article. In the last case the same post
 * record is handed to the frame and to the blocks inside it.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { View } from 'react-native';

import ArticleBody from '../../components/article/ArticleBody';
import ArticleError from '../../components/article/ArticleError';
import ArticleFrame from '../../components/article/ArticleFrame';
import ArticleRelated from '../../components/article/ArticleRelated';
import PostComments from '../../components/article/PostComments';
import Loading from '../../components/Loading';
import SupportUs from '../../components/SupportUs';
import { useArticle } from '../../context/useArticle';
import { useStyles } from '../../context/useStyles';
import type { RootStackParamList } from '../../navigation/types';
import { databaseIdOf } from '../../utils/article';

/** The article screen: one stored post, fetched first when it is not stored yet. */
export default function Post() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Post'>>();
  const { article, fetching } = useArticle(databaseIdOf(params?.postId));
  const { tw } = useStyles();

  // Tested before the missing article: during a fetch there is no article yet, so the other order
  // would show the error screen until the post arrived.
  if (fetching) return <Loading />;
  if (!article) return <ArticleError />;
  return (
    <ArticleFrame post={article}>
      <ArticleBody post={article} />
      <ArticleRelated post={article} />
      <PostComments post={article} />
      <View style={tw`bg-gray-100 py-2 dark:bg-[#1a1a1a]`}>
        <SupportUs />
      </View>
    </ArticleFrame>
  );
}
