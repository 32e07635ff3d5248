/*
 * Lays out the text block that the flash and most-read rows share. It follows no store object
 * itself: the card passes its live, non-null post and redraws this block when that post changes.
 */
import { Text } from 'react-native';

import { useStyles } from '../../context/useStyles';
import type { Post } from '../../store';
import BookmarkPost from './BookmarkPost';
import CardLink from './CardLink';
import CategoryLine from './CategoryLine';
import { categoryLabel, titleFont } from './postCard';

export interface TitleAndCategoryProps {
  post: Post;
  onOpen: () => void;
}

/** A compact card's title, as its link, over its category line and bookmark. */
export default function TitleAndCategory({ post, onOpen }: TitleAndCategoryProps) {
  const { twClasses, size } = useStyles();
  // The bookmark goes into the category line, outside `CardLink`, so a tap on it does not call
  // `onOpen`.
  return (
    <>
      <CardLink onPress={onOpen}>
        <Text
          testID="post-title"
          numberOfLines={3}
          style={[twClasses('text-black dark:text-white', size.title), titleFont()]}
        >
          {post.title ?? ''}
        </Text>
      </CardLink>
      <CategoryLine
        label={categoryLabel(post)}
        end={<BookmarkPost post={post} />}
        read={post.isRead}
      />
    </>
  );
}
