// The content refresh and the sync fetchers. Each takes the open store first.
export {
  awaitAppContentRefresh,
  fetchApiStatus,
  refreshAppContent,
  type ApiStatus,
} from './refresh';
export {
  fetchCategoriesPosts,
  fetchHomePosts,
  fetchPost,
  fetchPosts,
  type PostsPage,
} from './posts';
export {
  fetchPodcasts,
  fetchTopVideos,
  fetchTweets,
  fetchVideos,
  type PodcastsPage,
  type TweetsPage,
  type VideosPage,
} from './media';
export {
  fetchCartographies,
  fetchCategories,
  fetchFaqs,
  fetchMagazines,
  fetchParameters,
  fetchVideoFormats,
} from './terms';
export type { PageInfo } from './common';
