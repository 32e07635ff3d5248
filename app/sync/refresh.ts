// The content refresh: the change markers, then the terms and formats every
// time, then the kinds whose marker moved since the last completed run.
import { apiStatusSchema } from '../api/fragments';
import { asNode } from '../api/mappings';
import { CmsAnswerError, memberOf, query } from '../api/request';
import { getOption, type ObjectStore, updateOption } from '../store';
import {
  fetchMagazines,
  fetchCartographies,
  fetchCategories,
  fetchFaqs,
  fetchParameters,
  fetchVideoFormats,
} from './terms';
import { fetchPodcasts, fetchTopVideos, fetchTweets, fetchVideos } from './media';
import { fetchCategoriesPosts, fetchHomePosts } from './posts';

export type ApiStatus = Record<string, unknown>;

const REFRESHING = 'app_content_is_refreshing';
const API_STATUS = 'api_status';

// A marker is a text or a number; missing and null say the CMS has none.
const isMarker = (value: unknown): boolean =>
  value === null ||
  value === undefined ||
  typeof value === 'string' ||
  (typeof value === 'number' && Number.isFinite(value));

/** The member of the record that is not a marker, if one is not. */
const notAMarker = (record: ApiStatus): string | undefined =>
  Object.keys(record).find((kind) => !isMarker(record[kind]));

/** Asks the CMS for its change markers; writes nothing. */
export async function fetchApiStatus(_store: ObjectStore): Promise<{ apiStatus?: ApiStatus }> {
  console.log('Fetching API status');
  const answer = await query(`{ ${apiStatusSchema} }`);
  const apiStatus = asNode(memberOf(answer, 'API status', 'apiStatus'));
  if (!apiStatus) return {};
  // Anything else (a record, a list, one nested thousands deep) is no marker to
  // compare, store or log.
  const odd = notAMarker(apiStatus);
  if (odd !== undefined) {
    throw new CmsAnswerError('API status', `a text or a number as the ${odd} marker`, answer);
  }
  return { apiStatus };
}

/** The markers of the last completed run, or null when there are none to compare with. */
function storedApiStatus(store: ObjectStore): ApiStatus | null {
  const text = getOption(store, API_STATUS);
  if (typeof text !== 'string') return null;
  let record: ApiStatus | null;
  try {
    record = asNode(JSON.parse(text));
  } catch {
    // A damaged copy would fail every run: start again from a full refresh.
    console.log('Stored api_status is not valid JSON; refreshing every kind');
    return null;
  }
  if (record && notAMarker(record) !== undefined) {
    console.log(
      'Stored api_status holds a marker that is not a text or a number; refreshing every kind',
    );
    return null;
  }
  return record;
}

// Missing and null count as the same marker.
function markerOf(record: ApiStatus, kind: string): string {
  return JSON.stringify(record[kind] ?? null);
}

type Step = (store: ObjectStore) => Promise<unknown>;

/** The kinds in the order they are refreshed, each with its steps. */
const KINDS: readonly (readonly [string, readonly Step[]])[] = [
  ['options', [fetchParameters]],
  ['posts', [fetchHomePosts, fetchCategoriesPosts]],
  ['videos', [(store) => fetchVideos(store, 30, null, null, null, null, true), fetchTopVideos]],
  ['podcasts', [(store) => fetchPodcasts(store, 30, null, null, null, true)]],
  ['products', [fetchMagazines]],
  ['cartographies', [fetchCartographies]],
  ['tweets', [(store) => fetchTweets(store, 30, null, true)]],
  ['faqs', [fetchFaqs]],
];

// The run under way on each store, for the callers that wait for its outcome.
const runs = new WeakMap<ObjectStore, Promise<void>>();

/** Brings the store in step with the CMS; one run at a time: while one runs, returns at once. */
export async function refreshAppContent(store: ObjectStore): Promise<void> {
  // The test and the setting of the flag happen with nothing awaited between them.
  if (getOption(store, REFRESHING) === true) {
    console.log('app is already refreshing');
    return;
  }
  await startRun(store);
}

/**
 * The outcome of a refresh, for a caller that must not report one that did not
 * run: the run under way when there is one, else a new run. A flag that no run
 * of this app set fails at once, without a run.
 */
export async function awaitAppContentRefresh(store: ObjectStore): Promise<void> {
  const running = runs.get(store);
  if (running) {
    console.log('app is already refreshing');
    return running;
  }
  if (getOption(store, REFRESHING) === true) {
    throw new Error('app_content_is_refreshing is set, but no refresh of this app is running');
  }
  return startRun(store);
}

function startRun(store: ObjectStore): Promise<void> {
  console.log('Refreshing app content');
  updateOption(store, REFRESHING, true);
  const run: Promise<void> = runSteps(store).finally(() => {
    if (runs.get(store) === run) runs.delete(store);
  });
  runs.set(store, run);
  return run;
}

async function runSteps(store: ObjectStore): Promise<void> {
  try {
    const stored = storedApiStatus(store);
    const { apiStatus } = await fetchApiStatus(store);
    console.log('New API status:', JSON.stringify(apiStatus ?? null));
    console.log('Stored API status:', JSON.stringify(stored));
    if (!apiStatus && stored) {
      throw new Error('The CMS answered without apiStatus; the content was not refreshed');
    }
    await fetchCategories(store);
    await fetchVideoFormats(store);
    for (const [kind, steps] of KINDS) {
      if (stored && apiStatus && markerOf(apiStatus, kind) === markerOf(stored, kind)) continue;
      for (const step of steps) await step(store);
    }
    updateOption(store, API_STATUS, apiStatus ?? null);
  } catch (error) {
    try {
      updateOption(store, REFRESHING, false);
    } catch (clearing) {
      console.error('Could not clear app_content_is_refreshing:', clearing);
    }
    throw error;
  }
  updateOption(store, REFRESHING, false);
  console.log('Done refreshing app content');
}
