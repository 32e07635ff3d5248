/*
 * Draws one row of a ranked list: the rank at the left, the title block at the right. The caller
 * supplies the position, the store supplies the live post, and `TitleAndCategory` receives the
 * same `open` function as the frame.
 */
import { useNavigation } from '@react-navigation/native';
import { Text, View } from 'react-native';

import { useStyles } from '../../context/useStyles';
import type { Post } from '../../store';
import { SFProBlackFontFamily } from '../../utils/fonts';
import CardFrame from './CardFrame';
import { type CardNavigation, readStyle, usePostCard } from './postCard';
import TitleAndCategory from './TitleAndCategory';

export interface MostReadPostListItemProps {
  post: Post;
  /** The position in its list, from 0. */
  index: number;
}

// A ranked row of the most-read lists. The rank keeps its size whatever the
// text-size step.
export default function MostReadPostListItem({ post: given, index }: MostReadPostListItemProps) {
  const { twClasses } = useStyles();
  const { post } = usePostCard(given);
  const navigation = useNavigation<CardNavigation>();
  // A deleted post leaves no row, and the other rows keep their ranks until the caller passes new
  // indexes.
  if (!post) return null;
  const open = () => navigation.navigate('Post', { postId: post.databaseId });

  // `index` counts from 0 and the rank from 1, so index 9 reads "10". The rank's size comes from
  // the fixed `text-3xl` class, not from `size`.
  return (
    <CardFrame
      testID={`most-read-${post.id}`}
      onPress={open}
      style={[
        twClasses('flex-row border-b border-gray-200 py-4 dark:border-gray-800'),
        readStyle(post),
      ]}
    >
      <Text
        testID="rank"
        style={[
          twClasses('-mt-1.5 mr-4 text-3xl text-black dark:text-white'),
          { fontFamily: SFProBlackFontFamily() },
        ]}
      >
        {String(index + 1)}
      </Text>
      <View style={twClasses('flex-1')}>
        <TitleAndCategory post={post} onOpen={open} />
      </View>
    </CardFrame>
  );
}
