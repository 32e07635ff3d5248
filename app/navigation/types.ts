import type { NavigatorScreenParams } from '@react-navigation/native';

import type { CommentNode } from '../api/comments';
import type {
  Author,
  Cartography,
  Category,
  Format,
  Magazine,
  Podcast,
  Video,
  VideoCategory,
} from '../store';

export type HomeStackParamList = {
  /**
   * `initialTab`: a stored category to select in the category strip; `request`
   * differs at each opening (see `homeCategoryParams`), so the same category
   * opened again is selected again.
   */
  Home: { initialTab?: Category; request?: number } | undefined;
  Podcast: { podcast: Podcast };
  Magazines: undefined;
  Login: undefined;
  Author: { author: Author };
  MostReadingPosts: undefined;
  PremiumPosts: undefined;
  Live: undefined;
};

export type FlashStackParamList = {
  Flash: undefined;
  Author: { author: Author };
};

// `Videos` and `Podcasts` read their fields without a guard, so they are always
// opened with a record. Openers may add fields the screens do not read (the Home
// screen sends `initialTab`); such a record lists everything.
export type VideosParams = {
  category?: VideoCategory | null;
  format?: Format;
  initialTab?: string;
};
export type PodcastsParams = { showPremiumOnly?: boolean; initialTab?: string };

export type VideosStackParamList = {
  VideosAndPodcasts: undefined;
  Podcasts: PodcastsParams;
  Podcast: { podcast: Podcast };
  Videos: VideosParams;
  PremiumPodcasts: undefined;
};

export type MagazineStackParamList = {
  Magazines: undefined;
};

export type MenuStackParamList = {
  Menu: undefined;
  StoreFinder: undefined;
  Help: undefined;
  Favorites: undefined;
  Dev: undefined;
  DevComments: undefined;
  DevDarkMode: undefined;
  DevDataFetching: undefined;
  DevPdfViewer: undefined;
  DevUiBlocks: undefined;
  DevUserSession: undefined;
  DevVideoPlayback: undefined;
  DevGallery: undefined;
  UserProfile: undefined;
  CommunitySpace: undefined;
  Contact: undefined;
  Donations: undefined;
  Notifications: undefined;
};

export type TabParamList = {
  HomeTab: NavigatorScreenParams<HomeStackParamList> | undefined;
  FlashTab: NavigatorScreenParams<FlashStackParamList> | undefined;
  VideosTab: NavigatorScreenParams<VideosStackParamList> | undefined;
  MagazineTab: NavigatorScreenParams<MagazineStackParamList> | undefined;
  MenuTab: NavigatorScreenParams<MenuStackParamList> | undefined;
};

export type RootStackParamList = {
  Tabs: NavigatorScreenParams<TabParamList> | undefined;
  DarkMode: undefined;
  FontSettings: undefined;
  Account: undefined;
  /** `postId`: the post's database id. */
  Post: { postId: number };
  /** A downloaded magazine (its `path` is set). */
  Magazine: { magazine: Magazine };
  Login: undefined;
  Register: undefined;
  LostPassword: undefined;
  Search: undefined;
  /** `comment`: the comment answered; `postId`: the post's database id. */
  AddComment: { comment: CommentNode; postId: number };
  Confirm: { comment: CommentNode };
  Cartography: { cartography: Cartography };
  Video: { video: Video };
};

export type TabName = keyof TabParamList;

/** Every route name of the tree. */
export type AppRouteName =
  | keyof RootStackParamList
  | TabName
  | keyof HomeStackParamList
  | keyof FlashStackParamList
  | keyof VideosStackParamList
  | keyof MagazineStackParamList
  | keyof MenuStackParamList;

// Lets `useNavigation()` know the root stack's routes anywhere in the app.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
