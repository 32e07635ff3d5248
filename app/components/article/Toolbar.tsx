import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Image, type ImageSourcePropType, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import BookmarkPost from '../cards/BookmarkPost';
import { config } from '../../config';
import { useScheme } from '../../context/ColorSchemeProvider';
import { useStore } from '../../context/StoreProvider';
import { useStyles } from '../../context/useStyles';
import type { RootStackParamList } from '../../navigation/types';
import { shareAddress } from '../../platform/share';
import { updateOption, type Category, type ObjectStore, type Post } from '../../store';

type SharedPost = Pick<Post, 'slug'> & { categories: readonly Pick<Category, 'slug'>[] };

/**
 * The article's address on the website: the base address, the first category's
 * slug and the post's slug; null when one of them is missing.
 */
export function shareLink(post: SharedPost | null | undefined, base: string): string | null {
  const category = post?.categories[0]?.slug;
  const slug = post?.slug;
  const site = base.replace(/\/+$/, '');
  if (!category || !slug || !site) return null;
  return `${site}/${category}/${slug}`;
}

/** What the in-app banner says when the link went to the clipboard (a browser without a share sheet). */
export const LINK_COPIED = 'Lien de l’article copié dans le presse-papiers.';

/**
 * Opens the system share sheet with the article's link, or copies the link
 * where there is none and says so in the in-app banner. Never throws.
 */
export async function onShare(
  post: SharedPost | null | undefined,
  store: ObjectStore,
  base: string = config.websiteUrl,
): Promise<void> {
  const link = shareLink(post, base);
  if (link === null) {
    console.log('Post data is not complete for sharing');
    return;
  }
  try {
    // Sharing or dismissing changes nothing in the app.
    const outcome = await shareAddress(`Check out this post: ${link}`, link);
    if (outcome === 'copied') updateOption(store, 'in_app_notification', LINK_COPIED);
  } catch (error) {
    console.error('Share sheet failed:', error);
  }
}

const PICTURES = {
  close: [
    require('../../assets/img/icons/close-btn-white.png'),
    require('../../assets/img/icons/close-btn.png'),
  ],
  share: [
    require('../../assets/img/icons/share-white.png'),
    require('../../assets/img/icons/share-black.png'),
  ],
  fontSize: [
    require('../../assets/img/icons/white-font-size-icon.png'),
    require('../../assets/img/icons/black-font-size-icon.png'),
  ],
  darkMode: [
    require('../../assets/img/icons/white-dark-mode-icon.png'),
    require('../../assets/img/icons/black-dark-mode-icon.png'),
  ],
} satisfies Record<string, [ImageSourcePropType, ImageSourcePropType]>;

interface Control {
  id: string;
  label: string;
  picture: keyof typeof PICTURES;
  width: number;
  height: number;
  onPress: () => void;
}

// The bar fixed under the article: close, share, text size, display mode and
// the bookmark, spread evenly.
export default function Toolbar({ post }: { post: Post }) {
  const { tw } = useStyles();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const store = useStore();
  const dark = useScheme() === 'dark';
  const { bottom } = useSafeAreaInsets();

  const controls: Control[] = [
    {
      id: 'close',
      label: 'Fermer',
      picture: 'close',
      width: 30,
      height: 30,
      onPress: () => navigation.goBack(),
    },
    {
      id: 'share',
      label: 'Partager',
      picture: 'share',
      width: 22,
      height: 18,
      onPress: () => void onShare(post, store),
    },
    {
      id: 'font-size',
      label: 'Taille du texte',
      picture: 'fontSize',
      width: 22,
      height: 22,
      onPress: () => navigation.navigate('FontSettings'),
    },
    {
      id: 'dark-mode',
      label: 'Affichage',
      picture: 'darkMode',
      width: 22,
      height: 22,
      onPress: () => navigation.navigate('DarkMode'),
    },
  ];

  return (
    <View
      testID="article-toolbar"
      style={[
        tw`flex-row items-center justify-around border-t border-gray-200 bg-white pt-3 pb-3 dark:border-gray-800 dark:bg-black`,
        { paddingBottom: 12 + bottom },
      ]}
    >
      {controls.map((control) => (
        <Pressable
          key={control.id}
          testID={`toolbar-${control.id}`}
          accessibilityRole="button"
          accessibilityLabel={control.label}
          hitSlop={10}
          onPress={control.onPress}
        >
          <Image
            source={PICTURES[control.picture][dark ? 0 : 1]}
            resizeMode="contain"
            style={{ width: control.width, height: control.height }}
          />
        </Pressable>
      ))}
      <BookmarkPost post={post} />
    </View>
  );
}
