/*
 * Draws the large showcase card for one post and opens the article on a tap. The given post goes
 * through `usePostCard`, and everything after that reads the live copy, so a change in the store
 * redraws the card and a deletion empties it. One `open` function serves both the frame and the
 * link inside it, while the bookmark row stays outside that link.
 */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useStyles } from '../../context/useStyles';
import type { Post } from '../../store';
import { calculateReadingTime } from '../../utils/text';
import BookmarkRow from './BookmarkRow';
import CardFrame from './CardFrame';
import CardLink from './CardLink';
import CategoryLabel from './CategoryLabel';
import DateAndReadingTime from './DateAndReadingTime';
import {
  type CardNavigation,
  categoryLabel,
  pictureOf,
  readStyle,
  titleFont,
  usePostCard,
} from './postCard';

export interface FeaturedPostListItemProps {
  post: Post;
  activeCategory?: string;
}

// The large picture card that opens the Home showcase. Without a picture the
// block keeps its height, and the gradient and texts still fill it.
export default function FeaturedPostListItem({
  post: given,
  activeCategory,
}: FeaturedPostListItemProps) {
  const { twClasses, size } = useStyles();
  // From here on only the live `post` is read; `given` merely says which post to follow.
  const { post } = usePostCard(given);
  const navigation = useNavigation<CardNavigation>();
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, also on the one after a deletion.
  if (!post) return null;
  // An empty address becomes null here as well, so no Image is drawn with an empty uri.
  const picture = pictureOf(post);
  const open = () => navigation.navigate('Post', { postId: post.databaseId });

  // The order is the layering: picture, gradient, then texts, each drawn over the one before. The
  // gradient ends in black in both schemes, which is why the title is plain white and the label
  // and date take `onPicture`.
  return (
    <CardFrame
      testID={`featured-post-${post.id}`}
      onPress={open}
      style={[
        twClasses('min-h-[230px] w-full justify-end overflow-hidden tablet:min-h-[420px]'),
        readStyle(post),
      ]}
    >
      {picture ? (
        <Image
          testID="post-picture"
          source={{ uri: picture }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <LinearGradient colors={['transparent', '#000000']} style={StyleSheet.absoluteFill} />
      {/* In the flow, at the bottom: a large device font grows the card instead of
          cutting the texts. */}
      <View style={twClasses('w-full items-center px-4 pb-4 pt-4')}>
        <CardLink onPress={open} style={twClasses('items-center')}>
          <CategoryLabel
            label={categoryLabel(post, activeCategory)}
            tone="primary"
            centred
            onPicture
          />
          <Text
            testID="post-title"
            numberOfLines={3}
            style={[twClasses('mt-2 text-center text-white', size.featuredTitle), titleFont()]}
          >
            {post.title ?? ''}
          </Text>
        </CardLink>
        <BookmarkRow post={post} layout="centred" onPicture>
          <DateAndReadingTime
            date={post.date}
            minutes={calculateReadingTime(post.content ?? '')}
            onPicture
          />
        </BookmarkRow>
      </View>
    </CardFrame>
  );
}
