import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { useScheme } from '../context/ColorSchemeProvider';
import { useFontSize } from '../context/FontSizeProvider';
import { useStore } from '../context/StoreProvider';
import { useLiveObject } from '../context/storeHooks';
import type { RootStackParamList } from '../navigation/types';
import type { ObjectStore, Post } from '../store';
import { formatDate } from '../utils/dates';
import { NimbusBoldFontFamily, SFProBlackFontFamily, SFProFontFamily } from '../utils/fonts';
import { calculateReadingTime } from '../utils/text';
import {
  getCategoryFontSizeClass,
  getMinusFontSizeClass,
  getTitleFontSizeClass,
  twClasses,
} from '../utils/textSizes';
import BookmarkPost from './BookmarkPost';

const timer = require('../assets/img/icons/timer.png');
const arrowRight = require('../assets/img/icons/arrow-right.png');

export type CardNavigation = StackNavigationProp<RootStackParamList>;

export interface PostCard {
  /** The post as stored now; null once it has been deleted. */
  post: Post | null;
  store: ObjectStore;
}

/**
 * What every post card starts with: the post, drawn again on every change of
 * the stored object (so a post marked read dims in every list at once), and
 * the text-size step, so the size classes are read anew when it changes.
 */
export function usePostCard(post: Post): PostCard {
  useFontSize();
  return { post: useLiveObject(post), store: useStore() };
}

/** The card's look while its post has been read. */
export function readStyle(post: Post) {
  return { opacity: post.isRead ? 0.6 : 1 };
}

/** The category label: `activeCategory` when given, else the first category's name. */
export function categoryLabel(post: Post, activeCategory?: string): string {
  const name = activeCategory ?? post.categories[0]?.name ?? '';
  return name.toLocaleUpperCase('fr-FR');
}

/** The picture address, or null when the post has none. */
export function pictureOf(post: Post): string | null {
  return post.featuredImageUrl ? post.featuredImageUrl : null;
}

export const titleFont = () => ({ fontFamily: NimbusBoldFontFamily() });
export const categoryFont = () => ({ fontFamily: SFProBlackFontFamily() });
export const metaFont = () => ({ fontFamily: SFProFontFamily() });

/** The grey category label followed by the arrow, and what the row puts at its end. */
export function CategoryLine({
  store,
  post,
  end,
}: {
  store: ObjectStore;
  post: Post;
  end?: ReactNode;
}) {
  return (
    <View style={twClasses('mt-2 flex-row items-center justify-between')}>
      <View style={twClasses('flex-1 flex-row items-center')}>
        <Text
          testID="category-label"
          style={[twClasses('text-meta', getCategoryFontSizeClass(store)), categoryFont()]}
        >
          {categoryLabel(post)}
        </Text>
        <Image
          source={arrowRight}
          style={[twClasses('ml-1'), { width: 8, height: 8 }]}
          resizeMode="contain"
        />
      </View>
      {end}
    </View>
  );
}

/** The date, with its time, then the reading time. */
export function DateAndReadingTime({ store, post }: { store: ObjectStore; post: Post }) {
  const meta = [twClasses('text-meta', getMinusFontSizeClass(store)), metaFont()];
  return (
    <View style={twClasses('flex-row items-center')}>
      <Text testID="post-date" style={meta}>
        {formatDate(post.date, true)}
      </Text>
      <View style={twClasses('ml-3 flex-row items-center')}>
        <Image source={timer} style={{ width: 9, height: 10 }} resizeMode="contain" />
        <Text testID="reading-time" style={[twClasses('ml-1'), ...meta]}>
          {`${calculateReadingTime(post.content ?? '')} min`}
        </Text>
      </View>
    </View>
  );
}

interface Props {
  post: Post;
  activeCategory?: string;
}

// The common row of every post list. It pushes the article, so a row inside an
// article opens a second one above it.
export default function PostListItem({ post: given, activeCategory }: Props) {
  useScheme();
  const { post, store } = usePostCard(given);
  const navigation = useNavigation<CardNavigation>();
  if (!post) return null;
  const picture = pictureOf(post);

  return (
    <Pressable
      testID={`post-list-item-${post.id}`}
      accessibilityRole="button"
      onPress={() => navigation.push('Post', { postId: post.databaseId })}
      style={[twClasses('border-b border-gray-200 py-4 dark:border-gray-800'), readStyle(post)]}
    >
      <View style={twClasses('flex-row')}>
        <View style={twClasses('w-2/3 pr-3')}>
          <Text
            testID="category-label"
            style={[twClasses('text-primary', getCategoryFontSizeClass(store)), categoryFont()]}
          >
            {categoryLabel(post, activeCategory)}
          </Text>
          <Text
            testID="post-title"
            numberOfLines={3}
            style={[
              twClasses('mt-2 text-black dark:text-white', getTitleFontSizeClass(store)),
              titleFont(),
            ]}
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
      </View>
      <View style={twClasses('mt-2 flex-row items-center justify-between')}>
        <DateAndReadingTime store={store} post={post} />
        <BookmarkPost post={post} />
      </View>
    </Pressable>
  );
}
