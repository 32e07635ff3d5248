// The developer data screen's work: one model at a time from the CMS into the
// store, over the fetch-and-store functions, the writers and the sync fetchers.
import type { ObjectStore } from '../store';
import { fetchMagazines, fetchPodcasts } from './fetchAndStore/media';
import { fetchPosts, fetchPostsByViewCount, fetchRecommendedPosts } from './fetchAndStore/posts';
import { fetchAppSettings } from './fetchAndStore/settings';
import { fetchCartographies, fetchComments, fetchFaqs, fetchStores } from './fetchAndStore/terms';
import { fetchVideos } from './media';
import { fetchCategories } from './terms';
import { storeMagazines, storePodcasts, storePosts } from './writers';

const failed = (error: unknown) => console.error('Error fetching data:', error);

/** Work the screen does not wait for: its failure is logged, never left unhandled. */
function inBackground(work: () => Promise<unknown>): void {
  work().catch(failed);
}

/**
 * Starts the work for one model; resolves once the work it waits for (podcasts,
 * videos) has ended, at once for the others. Never fails.
 */
export async function fetchDataForModel(store: ObjectStore, model: string): Promise<void> {
  switch (model) {
    case 'Category':
      return inBackground(() => fetchCategories(store));
    case 'Post':
      return inBackground(async () => {
        await storePosts(store, await fetchPosts(50));
        await storePosts(store, await fetchPostsByViewCount(store));
      });
    case 'RecommendedPost':
      return inBackground(() => fetchRecommendedPosts(store));
    case 'Store':
      return inBackground(() => fetchStores(store));
    case 'Faq':
      return inBackground(() => fetchFaqs(store));
    case 'Comment':
      return inBackground(() => fetchComments(store));
    case 'Magazine':
      return inBackground(async () => storeMagazines(store, await fetchMagazines()));
    case 'Cartography':
      return inBackground(() => fetchCartographies(store));
    case 'Option':
      return inBackground(() => fetchAppSettings(store));
    case 'Podcast':
      try {
        await storePodcasts(store, await fetchPodcasts(50));
      } catch (error) {
        failed(error);
      }
      return;
    case 'Video':
      try {
        // The first page, marked as the recent batch.
        await fetchVideos(store, 30, null, null, null, null, true);
      } catch (error) {
        failed(error);
      }
      return;
    default:
      console.log(`Fetching data for ${model} is not implemented.`);
  }
}
