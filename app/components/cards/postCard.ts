// What every post card starts from: the live post, its read look, its category
// name and picture, and the card fonts.
import type { StackNavigationProp } from '@react-navigation/stack';

import { useStore } from '../../context/StoreProvider';
import { useLiveObject } from '../../context/storeHooks';
import { useStyles } from '../../context/useStyles';
import type { RootStackParamList } from '../../navigation/types';
import type { ObjectStore, Post } from '../../store';
import { NimbusBoldFontFamily, SFProBlackFontFamily, SFProFontFamily } from '../../utils/fonts';

export type CardNavigation = StackNavigationProp<RootStackParamList>;

export interface PostCard {
  /** The post as stored now; null once it has been deleted. */
  post: Post | null;
  store: ObjectStore;
}

/**
 * The post, drawn again on every change of the stored object (so a post marked
 * read dims in every list at once), and the card's styles, so the size classes
 * and the read texts' colours are read anew when they change.
 */
export function usePostCard(post: Post): PostCard {
  useStyles();
  return { post: useLiveObject(post), store: useStore() };
}

/**
 * The colour of a read card's small texts (category, date, time). The card is
 * drawn at 60 % opacity; the red and the grey would then fall under 4.5:1, the
 * text colour stays above it (7.4:1 dark, 5.7:1 light).
 */
export const READ_TEXT = 'text-black dark:text-white';

/** The card's look while its item has been read. */
export function readStyle(item: { isRead: boolean }) {
  return { opacity: item.isRead ? 0.6 : 1 };
}

/** The category label: `activeCategory` when given, else the first category's name. */
export function categoryLabel(
  item: { categories: readonly { name: string }[] },
  activeCategory?: string,
): string {
  const name = activeCategory ?? item.categories[0]?.name ?? '';
  return name.toLocaleUpperCase('fr-FR');
}

/** The picture address, or null when the post has none. */
export function pictureOf(post: Post): string | null {
  return post.featuredImageUrl ? post.featuredImageUrl : null;
}

export const titleFont = () => ({ fontFamily: NimbusBoldFontFamily() });
export const categoryFont = () => ({ fontFamily: SFProBlackFontFamily() });
export const metaFont = () => ({ fontFamily: SFProFontFamily() });
