/*
 * Draws a fixed-size carousel card that is one single button: unlike the list rows it has no inner
 * link and no bookmark, so one `Pressable` handles the whole surface. The live post gives the
 * title, category, picture and read look, and disappears from the card once deleted.
 */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useStyles } from '../../context/useStyles';
import type { Post } from '../../store';
import {
  type CardNavigation,
  categoryLabel,
  pictureOf,
  readStyle,
  titleFont,
  usePostCard,
} from './postCard';
import CategoryLine from './CategoryLine';

export interface PostSubscribersItemProps {
  post: Post;
}

// A card of the premium-posts carousel: the picture fills it, the title and the
// category sit over the gradient at its foot.
export default function PostSubscribersItem({ post: given }: PostSubscribersItemProps) {
  const { twClasses, size } = useStyles();
  const { post } = usePostCard(given);
  const navigation = useNavigation<CardNavigation>();
  // Kept below the hooks, which React must meet in the same order on each render.
  if (!post) return null;
  const picture = pictureOf(post);

  // Later children draw over earlier ones, so the texts come after the gradient and the gradient
  // after the picture. Without a picture the card keeps its set height and the gradient still
  // fills it. The texts are pinned to the bottom, so a title of two lines grows upwards.
  return (
    <Pressable
      testID={`subscribers-post-${post.id}`}
      accessibilityRole="button"
      onPress={() => navigation.navigate('Post', { postId: post.databaseId })}
      style={[
        twClasses('mr-4 h-[380px] w-[300px] overflow-hidden rounded-sm tablet:h-[480px]'),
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
      <View style={twClasses('absolute bottom-4 left-4 right-4')}>
        <Text
          testID="post-title"
          numberOfLines={2}
          style={[twClasses('text-white', size.title), titleFont()]}
        >
          {post.title ?? ''}
        </Text>
        <CategoryLine label={categoryLabel(post)} onPicture />
      </View>
    </Pressable>
  );
}
