import {
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import CmsHtml from '../../components/article/CmsHtml';
import { articleTagsStyles, captionTagsStyles } from '../../components/article/html';
import PostComments from '../../components/article/PostComments';
import ReadingProgressBar, {
  useReadingProgress,
} from '../../components/article/ReadingProgressBar';
import Toolbar from '../../components/article/Toolbar';
import Button from '../../components/Button';
import CategoryChipStrip from '../../components/CategoryChipStrip';
import Loading from '../../components/Loading';
import PostListItem from '../../components/PostListItem';
import SectionTitle from '../../components/SectionTitle';
import SupportUs from '../../components/SupportUs';
import { ERROR_TEXT } from '../../context/errorText';
import { useFontSize } from '../../context/FontSizeProvider';
import { useStore } from '../../context/StoreProvider';
import { useLiveObject, useLiveResult } from '../../context/storeHooks';
import { usePushCard } from '../../context/usePushCard';
import { useAuthor } from '../../context/userHooks';
import { useStillShown } from '../../context/useStillShown';
import { useScheme } from '../../context/ColorSchemeProvider';
import { useStyles } from '../../context/useStyles';
import type { RootStackParamList } from '../../navigation/types';
import type { Category, ObjectStore, Post as StoredPost } from '../../store';
import { fetchPost } from '../../sync';
import { fetchPost as fetchPostRecord } from '../../sync/fetchAndStore/posts';
import { formatDate } from '../../utils/dates';
import {
  NimbusBoldFontFamily,
  SFProBlackFontFamily,
  SFProBoldFontFamily,
  SFProFontFamily,
} from '../../utils/fonts';
import { getData } from '../../utils/session';
import { calculateReadingTime } from '../../utils/text';

const SUGGESTIONS = 3;
// Side margins of the excerpt (and the blocks around it) and of the body.
const PAGE_MARGIN = 16;
const BODY_MARGIN = 12;

const arrow = require('../../assets/img/icons/arrow-right.png');
const timer = require('../../assets/img/icons/timer.png');
const logoForDark = require('../../assets/img/logo-white.png');
const logoForLight = require('../../assets/img/logo-black.png');
const accountForDark = require('../../assets/img/icons/white-account-rounded-icon.png');
const accountForLight = require('../../assets/img/icons/black-account-rounded-icon.png');

/** A related article as the CMS returns it; only what its link needs. */
export interface RelatedPost {
  id: string;
  databaseId: number;
  title: string;
}

/** The link of a CMS post record, or null when it cannot open an article. */
export function relatedPost(record: unknown): RelatedPost | null {
  if (record === null || typeof record !== 'object') return null;
  const { id, databaseId, title } = record as Record<string, unknown>;
  if (typeof databaseId !== 'number' || !Number.isSafeInteger(databaseId) || databaseId < 1) {
    return null;
  }
  return {
    id: typeof id === 'string' ? id : String(databaseId),
    databaseId,
    title: typeof title === 'string' ? title : '',
  };
}

/**
 * Up to `limit` other recent posts that share a category with the article, in
 * the order given (newest first).
 */
export function suggestedPosts(
  recent: Iterable<StoredPost>,
  article: Pick<StoredPost, 'id' | 'categories'>,
  limit = SUGGESTIONS,
): StoredPost[] {
  const categories = new Set(article.categories.map((category) => category.id));
  const chosen: StoredPost[] = [];
  if (categories.size === 0) return chosen;
  for (const post of recent) {
    if (chosen.length >= limit) break;
    if (post.id !== article.id && post.categories.some((category) => categories.has(category.id))) {
      chosen.push(post);
    }
  }
  return chosen;
}

/** The route's post id as the number it stands for; a text of digits (a web address) too. */
function databaseIdOf(postId: unknown): unknown {
  return typeof postId === 'string' && /^\d{1,15}$/.test(postId.trim()) ? Number(postId) : postId;
}

function findPost(store: ObjectStore, postId: unknown): StoredPost | null {
  return store.objects('Post').filtered('databaseId == $0', postId)[0] ?? null;
}

function markAsRead(store: ObjectStore, post: StoredPost): void {
  try {
    store.write(() => {
      const stored = store.objectForPrimaryKey('Post', post.id);
      if (stored && !stored.isRead) stored.isRead = true;
    });
  } catch (error) {
    console.error('Could not mark the post read:', error);
  }
}

/** The CMS records of the article's related posts, in the order of its list. */
async function fetchRelatedPosts(post: StoredPost): Promise<RelatedPost[]> {
  try {
    const ids = Array.from(post.relatedPostsIds);
    if (ids.length === 0) return [];
    const records = await Promise.all(ids.map((id) => fetchPostRecord(id)));
    return records.map(relatedPost).filter((record): record is RelatedPost => record !== null);
  } catch (error) {
    console.error('Failed to fetch related posts:', error);
    return [];
  }
}

type PostNavigation = StackNavigationProp<RootStackParamList, 'Post'>;

/** The article screen: one stored post, fetched first when it is not stored yet. */
export default function Post() {
  const { twClasses, tw, size } = useStyles();
  const store = useStore();
  const { params } = useRoute<RouteProp<RootStackParamList, 'Post'>>();
  const navigation = useNavigation<PostNavigation>();
  const pushCard = usePushCard();
  const postId = databaseIdOf(params?.postId);
  const step = useFontSize();
  const dark = useScheme() === 'dark';

  const [opened] = useState(() => findPost(store, postId));
  const [found, setFound] = useState<StoredPost | null>(opened);
  const [fetching, setFetching] = useState(opened === null);
  const [, setErrorText] = useState<string | null>(null);
  const [related, setRelated] = useState<RelatedPost[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const { progress, handleScroll } = useReadingProgress();
  const active = useStillShown();
  const article = useLiveObject(found);

  // Opening, once. An article that had to be fetched is marked read and gets
  // its related posts too, as soon as it is stored.
  useEffect(() => {
    const open = (post: StoredPost) => {
      void fetchRelatedPosts(post).then((records) => {
        if (active()) setRelated(records);
      });
      markAsRead(store, post);
    };
    if (opened) {
      open(opened);
    } else {
      void (async () => {
        try {
          await fetchPost(store, postId as number);
        } catch (error) {
          if (!active()) return;
          console.error('Error fetching or storing post:', error);
          setErrorText(ERROR_TEXT);
        }
        if (!active()) return;
        const post = findPost(store, postId);
        setFound(post);
        setFetching(false);
        if (post) open(post);
      })();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs when the screen opens only
  }, []);

  const recent = useMemo(
    () => store.objects('Post').filtered('isRecent == true').sorted('date', true),
    [store],
  );
  useLiveResult(recent);
  const author = useAuthor(article?.authorId);
  const { width } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  // The sizes follow the text-size step, read anew by the style functions.
  const { tagsStyles, captionStyles } = useMemo(
    () => ({
      tagsStyles: articleTagsStyles(size, step, dark),
      captionStyles: captionTagsStyles(size, dark),
    }),
    [size, step, dark],
  );

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await getData(store, navigation);
    } catch (error) {
      console.error('Refresh failed:', error);
    }
    if (active()) setRefreshing(false);
  }, [store, navigation, active]);

  // Routes of the tab stacks, which the root stack's list does not name.
  const anywhere = navigation as unknown as NavigationProp<ParamListBase>;

  if (fetching) return <Loading />;
  if (!article) {
    return (
      <View testID="screen-Post" style={tw`flex-1 items-center justify-center bg-black px-6`}>
        <Text
          style={[
            twClasses('mb-4 text-center text-white', size.xSmallContent),
            { fontFamily: SFProFontFamily() },
          ]}
        >
          {ERROR_TEXT}
        </Text>
        <View style={tw`w-full`}>
          <Button title="Retour" onPress={() => anywhere.navigate('Home')} />
        </View>
      </View>
    );
  }

  const categories = Array.from(article.categories);
  const suggestions = suggestedPosts(recent, article);
  const meta = [
    twClasses('text-meta-deep dark:text-meta', size.minus),
    { fontFamily: SFProFontFamily() },
  ];
  const heading = [
    twClasses('text-black dark:text-white', size.smallContent),
    { fontFamily: SFProBoldFontFamily() },
  ];
  const categoryText = (category: Pick<Category, 'name'> | undefined) =>
    (category?.name ?? '').toLocaleUpperCase('fr-FR');
  const categoryStyle = [
    twClasses('text-primary-deep dark:text-primary', size.category),
    { fontFamily: SFProBlackFontFamily() },
  ];

  return (
    <View testID="screen-Post" style={tw`flex-1 bg-white dark:bg-black`}>
      <View
        style={[
          tw`flex-row items-center justify-between border-b border-gray-200 px-4 pb-2 dark:border-gray-800`,
          { paddingTop: top + 8 },
        ]}
      >
        <Pressable
          testID="article-header-back"
          accessibilityRole="button"
          accessibilityLabel="Retour"
          onPress={() => navigation.goBack()}
          style={tw`flex-row items-center`}
        >
          <Image
            source={arrow}
            resizeMode="contain"
            style={[{ width: 12, height: 12 }, { transform: [{ scaleX: -1 }] }]}
          />
          <Image
            source={dark ? logoForDark : logoForLight}
            accessibilityLabel="Vercanelle"
            resizeMode="contain"
            style={[tw`ml-2`, { width: 170, height: 44 }]}
          />
        </Pressable>
        <Pressable
          testID="article-header-account"
          accessibilityRole="button"
          accessibilityLabel="Menu"
          hitSlop={10}
          onPress={() => anywhere.navigate('MenuTab', { screen: 'Menu' })}
        >
          <Image
            source={dark ? accountForDark : accountForLight}
            resizeMode="contain"
            style={{ width: 28, height: 28 }}
          />
        </Pressable>
      </View>
      <ReadingProgressBar progress={progress} />
      <ScrollView
        testID="article-scroll"
        style={tw`flex-1`}
        onScroll={handleScroll}
        scrollEventThrottle={16}
        automaticallyAdjustKeyboardInsets
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor="red"
            colors={['red']}
          />
        }
      >
        <View style={tw`px-4 pt-4`}>
          <Text testID="article-category" style={categoryStyle}>
            {categoryText(categories[0])}
          </Text>
          <Text
            testID="article-title"
            accessibilityRole="header"
            aria-level={1}
            style={[
              twClasses('mt-2 text-black dark:text-white', size.featuredTitle),
              { fontFamily: NimbusBoldFontFamily() },
            ]}
          >
            {article.title ?? ''}
          </Text>
          <View style={[tw`my-3 bg-primary`, { height: 3, width: width / 6 }]} />
          {article.excerpt ? (
            <View testID="article-excerpt">
              <CmsHtml
                html={`<div>${article.excerpt}</div>`}
                contentWidth={width - 2 * PAGE_MARGIN}
                tagsStyles={tagsStyles}
              />
            </View>
          ) : null}
          <Text testID="article-dates" style={meta}>
            {`Publié ${formatDate(article.date)}`}
            {article.modified ? ` - Mis à jour ${formatDate(article.modified)}` : ''}
          </Text>
          {author ? (
            <Pressable
              testID="article-author"
              accessibilityRole="link"
              onPress={() => anywhere.navigate('Author', { author })}
              style={tw`mt-1 flex-row items-center`}
            >
              <Text style={meta}>
                {'Rédigé par '}
                <Text style={tw`underline`}>{`${author.firstName} ${author.lastName}`}</Text>
                {'  '}
              </Text>
              <Image source={timer} resizeMode="contain" style={{ width: 9, height: 10 }} />
              <Text testID="article-reading-time" style={meta}>
                {` ${calculateReadingTime(article.content)} min`}
              </Text>
            </Pressable>
          ) : null}
          <View style={[tw`my-4 bg-meta`, { height: 1, width: width / 12 }]} />
        </View>

        {article.featuredImageUrl ? (
          <View testID="article-picture">
            <Image
              source={{ uri: article.featuredImageUrl }}
              resizeMode="cover"
              style={tw`h-[245px] w-full tablet:h-[400px]`}
            />
            {article.featuredImageCaption ? (
              <View testID="article-caption" style={tw`bg-[#f3f4f6] px-3 py-1 dark:bg-[#292929]`}>
                <CmsHtml
                  html={article.featuredImageCaption}
                  contentWidth={width - 2 * BODY_MARGIN}
                  tagsStyles={captionStyles}
                />
              </View>
            ) : null}
          </View>
        ) : null}

        {article.content ? (
          <View testID="article-body" style={[tw`mt-4`, { marginHorizontal: BODY_MARGIN }]}>
            <CmsHtml
              html={`<div>${article.content}</div>`}
              contentWidth={width - 2 * BODY_MARGIN}
              tagsStyles={tagsStyles}
            />
          </View>
        ) : null}

        {article.relatedPostsIds.length > 0 ? (
          <View
            testID="article-related"
            style={tw`mx-4 my-4 border-b border-t border-gray-200 py-3 dark:border-gray-800`}
          >
            <Text style={heading}>À lire aussi :</Text>
            {related.map((record, index) => (
              <Pressable
                key={`${index}-${record.id}`}
                testID={`related-${record.databaseId}`}
                accessibilityRole="link"
                onPress={() => pushCard('Post', { postId: record.databaseId })}
                style={tw`mt-2`}
              >
                <Text
                  style={[
                    twClasses('text-primary-deep underline dark:text-primary', size.xSmallContent),
                    { fontFamily: SFProFontFamily() },
                  ]}
                >
                  {record.title}
                </Text>
              </Pressable>
            ))}
          </View>
        ) : null}

        <View testID="article-topics" style={tw`mx-4 my-4`}>
          <Text style={heading}>Sujets associés</Text>
          <CategoryChipStrip categories={categories} chipTestID="topic" filled style={tw`mt-2`} />
        </View>

        <View testID="article-suggestions" style={tw`bg-gray-100 px-4 py-4 dark:bg-[#1a1a1a]`}>
          <View style={tw`flex-row`}>
            <SectionTitle firstText="Nos lecteurs ont" secondText=" lu ensuite" />
          </View>
          {suggestions.map((post) => (
            <PostListItem key={post.id} post={post} />
          ))}
        </View>

        <PostComments post={article} />

        <View style={tw`bg-gray-100 py-2 dark:bg-[#1a1a1a]`}>
          <SupportUs />
        </View>
      </ScrollView>
      <Toolbar post={article} />
    </View>
  );
}
