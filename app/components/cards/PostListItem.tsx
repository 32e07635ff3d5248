/*
 * Draws a list row with the texts at the left and the picture at the right, above a line with the
 * date, reading time and bookmark. The live post from `usePostCard` feeds all of it. A tap on the
 * frame or on the link runs the same `open`.
 */
import { Image, Text, View } from 'react-native';

import { usePushCard } from '../../context/usePushCard';
import { useStyles } from '../../context/useStyles';
import type { Post } from '../../store';
import { calculateReadingTime } from '../../utils/text';
import BookmarkRow from './BookmarkRow';
import CardFrame from './CardFrame';
import CardLink from './CardLink';
import CategoryLabel from './CategoryLabel';
import DateAndReadingTime from './DateAndReadingTime';
import { categoryLabel, pictureOf, readStyle, titleFont, usePostCard } from './postCard';

export interface PostListItemProps {
  post: Post;
  activeCategory?: string;
}

// The common row of every post list. It pushes the article, so a row inside an
// article opens a second one above it.
export default function PostListItem({ post: given, activeCategory }: PostListItemProps) {
  const { twClasses, size } = useStyles();
  const { post } = usePostCard(given);
  const pushCard = usePushCard();
  // Placed after the three hooks, so their order stays the same when the post is deleted while the
  // row is mounted.
  if (!post) return null;
  const picture = pictureOf(post);
  // `databaseId` is what the Post screen receives; `post.id` serves only for the testID.
  const open = () => pushCard('Post', { postId: post.databaseId });

  // The read state acts twice: `readStyle` fades the whole row to 0.6, and `read` moves the small
  // texts to a colour that stays legible at that opacity. The text column is fixed at two thirds,
  // so a row without a picture keeps an empty third and its title stays in line with the others.
  // The bookmark row sits outside the link to remain a control of its own.
  return (
    <CardFrame
      testID={`post-list-item-${post.id}`}
      onPress={open}
      style={[twClasses('border-b border-gray-200 py-4 dark:border-gray-800'), readStyle(post)]}
    >
      <CardLink onPress={open} style={twClasses('flex-row')}>
        <View style={twClasses('w-2/3 pr-3')}>
          <CategoryLabel
            label={categoryLabel(post, activeCategory)}
            tone="primary"
            read={post.isRead}
          />
          <Text
            testID="post-title"
            numberOfLines={3}
            style={[twClasses('mt-2 text-black dark:text-white', size.title), titleFont()]}
          >
            {post.title ?? ''}
          </Text>
        </View>
        <View style={twClasses('flex-1')}>
          {picture ? (
            <Image
              testID="post-picture"
              source={{ uri: picture }}
              resizeMode="cover"
              style={twClasses('h-[110px] w-full rounded-sm tablet:h-[150px]')}
            />
          ) : null}
        </View>
      </CardLink>
      <BookmarkRow post={post}>
        <DateAndReadingTime
          date={post.date}
          minutes={calculateReadingTime(post.content ?? '')}
          read={post.isRead}
        />
      </BookmarkRow>
    </CardFrame>
  );
}
