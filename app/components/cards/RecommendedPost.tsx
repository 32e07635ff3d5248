/*
 * Draws a picture with the title below it as one button that opens the article. The post is
 * followed through `usePostCard`, so marking it read fades the card and deleting it removes the
 * card's content.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, Text, View } from 'react-native';

import { useStyles } from '../../context/useStyles';
import type { Post } from '../../store';
import { type CardNavigation, pictureOf, readStyle, titleFont, usePostCard } from './postCard';

export interface RecommendedPostProps {
  post: Post;
}

// A card of the recommended-posts carousel: the picture, then the title.
export default function RecommendedPost({ post: given }: RecommendedPostProps) {
  const { twClasses, size } = useStyles();
  const { post } = usePostCard(given);
  const navigation = useNavigation<CardNavigation>();
  // Below the hooks, so that their order holds when the post goes.
  if (!post) return null;
  const picture = pictureOf(post);

  // The box of 190 is drawn even when there is no picture, so titles start at the same height
  // across the carousel. The title lies on the page, not on the picture, and so changes colour
  // with the scheme.
  return (
    <Pressable
      testID={`recommended-post-${post.id}`}
      accessibilityRole="button"
      onPress={() => navigation.navigate('Post', { postId: post.databaseId })}
      style={[twClasses('px-[10px]'), readStyle(post)]}
    >
      <View style={twClasses('h-[190px] w-full')}>
        {picture ? (
          <Image
            testID="post-picture"
            source={{ uri: picture }}
            resizeMode="cover"
            style={twClasses('h-full w-full rounded-sm')}
          />
        ) : null}
      </View>
      <Text
        testID="post-title"
        numberOfLines={2}
        style={[twClasses('mt-2 text-black dark:text-white', size.content), titleFont()]}
      >
        {post.title ?? ''}
      </Text>
    </Pressable>
  );
}
