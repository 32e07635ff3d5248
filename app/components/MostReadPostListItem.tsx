/*
 * Draws one row of a ranked list: the rank on the left, then the title above a line with the
 * category and the bookmark button. `usePostCard` supplies the post to draw and the store from
 * which the title takes its text size. The frame and the title link share a single `open` handler,
 * so both lead to the same Post screen.
 */
import { useNavigation } from '@react-navigation/native';
import { Text, View } from 'react-native';

import { useScheme } from '../context/ColorSchemeProvider';
import type { Post } from '../store';
import { SFProBlackFontFamily } from '../utils/fonts';
import { getTitleFontSizeClass, twClasses } from '../utils/textSizes';
import BookmarkPost from './BookmarkPost';
import CardFrame from './cards/CardFrame';
import CardLink from './cards/CardLink';
import {
  type CardNavigation,
  categoryLabel,
  readStyle,
  titleFont,
  usePostCard,
} from './cards/postCard';
import CategoryLine from './cards/CategoryLine';

export interface MostReadPostListItemProps {
  post: Post;
  /** The position in its list, from 0. */
  index: number;
}

// A ranked row of the most-read lists. The rank keeps its size whatever the
// text-size step.
export default function MostReadPostListItem({ post: given, index }: MostReadPostListItemProps) {
  // Called for the redraw on a scheme change; its result is not used.
  useScheme();
  const { post, store } = usePostCard(given);
  const navigation = useNavigation<CardNavigation>();
  // Kept after the hooks above, which must run on each render even when there is no post to draw.
  if (!post) return null;
  // The route takes `databaseId`, while the row's testID is built from `id`; the two are separate
  // fields and cannot be swapped.
  const open = () => navigation.navigate('Post', { postId: post.databaseId });

  // The rank is the position plus one: index 0 is shown as 1, index 9 as 10.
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
        <CardLink onPress={open}>
          <Text
            testID="post-title"
            numberOfLines={3}
            style={[
              twClasses('text-black dark:text-white', getTitleFontSizeClass(store)),
              titleFont(),
            ]}
          >
            {post.title ?? ''}
          </Text>
        </CardLink>
        <CategoryLine
          label={categoryLabel(post)}
          end={<BookmarkPost post={post} />}
          read={post.isRead}
        />
      </View>
    </CardFrame>
  );
}
