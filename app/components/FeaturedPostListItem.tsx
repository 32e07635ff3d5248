/*
 * Draws one post as a picture card with its category, title, date and bookmark button over the
 * picture. `usePostCard` turns the post it is given into the one to draw, together with the store
 * that the text-size helpers read. The layers rely on their order: picture first, then the
 * gradient that darkens the bottom, then the white texts, since later siblings are painted over
 * earlier ones. A tap opens the Post screen.
 */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Post } from '../store';
import {
  getCategoryFontSizeClass,
  getFeaturedTitleFontSizeClass,
  twClasses,
} from '../utils/textSizes';
import BookmarkPost from './BookmarkPost';
import {
  type CardNavigation,
  categoryFont,
  categoryLabel,
  DateAndReadingTime,
  pictureOf,
  readStyle,
  titleFont,
  usePostCard,
} from './PostListItem';

interface Props {
  post: Post;
  activeCategory?: string;
}

// The large picture card that opens the Home showcase. Without a picture the
// block keeps its height, and the gradient and texts still fill it.
export default function FeaturedPostListItem({ post: given, activeCategory }: Props) {
  // The prop is renamed to `given` so that the rest of the card can only use the post that comes
  // back from the hook.
  const { post, store } = usePostCard(given);
  const navigation = useNavigation<CardNavigation>();
  // This return has to stay below the hooks: React needs the same hooks called in the same order
  // on each render, whether or not there is a post.
  if (!post) return null;
  // When this is empty the Image is left out altogether, so none is drawn with an empty address.
  const picture = pictureOf(post);

  return (
    <Pressable
      testID={`featured-post-${post.id}`}
      accessibilityRole="button"
      onPress={() => navigation.navigate('Post', { postId: post.databaseId })}
      style={[twClasses('h-[230px] w-full overflow-hidden tablet:h-[420px]'), readStyle(post)]}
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
      <View style={twClasses('absolute bottom-0 left-0 right-0 items-center px-4 pb-4')}>
        <Text
          testID="category-label"
          style={[
            twClasses('text-center text-primary', getCategoryFontSizeClass(store)),
            categoryFont(),
          ]}
        >
          {categoryLabel(post, activeCategory)}
        </Text>
        <Text
          testID="post-title"
          numberOfLines={3}
          style={[
            twClasses('mt-2 text-center text-white', getFeaturedTitleFontSizeClass(store)),
            titleFont(),
          ]}
        >
          {post.title ?? ''}
        </Text>
        <View style={twClasses('mt-2 flex-row items-center justify-center')}>
          <DateAndReadingTime store={store} post={post} />
          <View style={twClasses('ml-2')}>
            <BookmarkPost post={post} />
          </View>
        </View>
      </View>
    </Pressable>
  );
}
