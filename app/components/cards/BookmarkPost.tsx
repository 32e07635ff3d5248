import { useMemo } from 'react';
import { Image, Platform, Pressable } from 'react-native';

import { useStore } from '../../context/StoreProvider';
import { useOption } from '../../context/storeHooks';
import { useStyles } from '../../context/useStyles';
import { type Post, updateOption } from '../../store';
import { FAVORITES_KEY, isUserFavorited, storedFavorites } from '../../utils/favorites';

const bookmarkOn = require('../../assets/img/icons/bookmark-on.png');
// The grey outline is for dark backgrounds; on light ones it gives 1.9:1, so
// the light scheme takes the black one (the red gives 4:1 on white, 5.3:1 on black).
const bookmarkOffForDark = require('../../assets/img/icons/bookmark-off.png');
const bookmarkOffForLight = require('../../assets/img/icons/bookmark-off-black.png');

interface Props {
  post: Pick<Post, 'id' | 'databaseId'>;
  /** Drawn on the dark foot of a picture card: the outline for dark backgrounds in both schemes. */
  onPicture?: boolean;
}

/**
 * The toggle's role and state: a toggle with its checked state on devices; on
 * the web, where that role does not exist, a button with its pressed state.
 */
export function toggleAccessibility(on: boolean) {
  return Platform.OS === 'web'
    ? ({ role: 'button', 'aria-pressed': on } as const)
    : ({ accessibilityRole: 'togglebutton', accessibilityState: { checked: on } } as const);
}

/**
 * The favourites list after a tap on a post: without every entry naming it (its
 * global id, or its database id as a website favourite appended at sign-in) when
 * one does, else with its global id appended. Other entries keep their place.
 */
export function toggledFavorites(
  list: readonly unknown[],
  post: Pick<Post, 'id' | 'databaseId'>,
): unknown[] {
  const names = (entry: unknown) =>
    entry === post.id || (post.databaseId > 0 && entry === post.databaseId);
  return list.some(names) ? list.filter((entry) => !names(entry)) : [...list, post.id];
}

// The favourite switch of a post. The state on screen follows the stored list,
// so every toggle of the same post changes together; a tap decides from the
// list as stored at that moment, so quick taps never store an id twice.
export default function BookmarkPost({ post, onPicture = false }: Props) {
  const store = useStore();
  const { dark } = useStyles();
  const bookmarkOff = dark || onPicture ? bookmarkOffForDark : bookmarkOffForLight;
  const favorites = useOption(FAVORITES_KEY);
  const favorited = useMemo(
    () => isUserFavorited(store, post.id),
    // The list is read anew by the helper; `favorites` marks each change of it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [store, post.id, post.databaseId, favorites],
  );

  const onPress = () => {
    try {
      // Anything but a list counts as empty.
      const next = toggledFavorites(storedFavorites(store) ?? [], post);
      updateOption(store, FAVORITES_KEY, next);
    } catch (error) {
      // The list stays as it was; the reader can tap again.
      console.error('Favourite not saved:', error);
    }
  };

  return (
    <Pressable
      {...toggleAccessibility(favorited)}
      accessibilityLabel={favorited ? 'Retirer des favoris' : 'Ajouter aux favoris'}
      testID={`bookmark-${post.id}`}
      hitSlop={10}
      onPress={onPress}
    >
      <Image
        testID={favorited ? 'bookmark-on' : 'bookmark-off'}
        source={favorited ? bookmarkOn : bookmarkOff}
        style={{ width: 13, height: 20 }}
        resizeMode="contain"
      />
    </Pressable>
  );
}
