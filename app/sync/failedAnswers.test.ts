/** @jest-environment ./jest/node-fetch-environment.js */
// A failed CMS answer is never an empty one: each step of the content refresh
// against each way an answer can fail, then the real empty page.
import type { CmsRequest, CmsServer, OperationMatch } from '../../cms/server';
import { resetPushFake } from '../platform/pushFake';
import { getOption, type ObjectStore, updateOption } from '../store';
import {
  captureLogs,
  openTestStore,
  startTestCms,
  stopTestCms,
  type TestStore,
} from '../testing/testHarness';
import { fetchCategoriesPosts, fetchHomePosts } from './posts';
import { fetchPodcasts, fetchTopVideos, fetchTweets, fetchVideos } from './media';
import { refreshAppContent } from './refresh';
import { fetchCartographies, fetchCategories, fetchFaqs } from './terms';

let cms: CmsServer;
let opened: TestStore;
/**
 * Each describe block below opens its own store and assigns it here. The helpers and the step
 * functions read this variable when they run, so none of them may be called before that setup.
 */
let store: ObjectStore;
let logs: ReturnType<typeof captureLogs>;

beforeAll(async () => {
  cms = await startTestCms();
});

afterAll(() => stopTestCms(cms));

// Hooks at this level run before a nested block's beforeEach, so the logs of opening a store there
// are captured too. They do not cover a nested beforeAll, which has to capture its own.
beforeEach(() => {
  logs = captureLogs();
  resetPushFake();
});

afterEach(() => {
  cms.clearFaults();
  logs.restore();
});

const CLASSES = [
  'Post',
  'Video',
  'Podcast',
  'Tweet',
  'Cartography',
  'FAQ',
  'Magazine',
  'Category',
  'VideoCategory',
  'PodcastCategory',
  'FaqCategory',
  'Format',
] as const;

/**
 * Turns a stored list into an ordinary array so that toEqual compares its elements. Strings are
 * iterable too, but they are not objects and pass through unchanged.
 */
const plain = (value: unknown): unknown =>
  value !== null && typeof value === 'object' && Symbol.iterator in value
    ? Array.from(value as Iterable<unknown>)
    : value;

/** Every object's key and feed flag, and every Option: what a failed step must leave. */
function snapshot(): Record<string, unknown> {
  const state: Record<string, unknown> = {};
  for (const cls of CLASSES) {
    state[cls] = store
      .objects(cls)
      .map((object) => {
        const { id, isRecent } = object as { id: string; isRecent?: boolean };
        // An object without the flag reads `<id>:undefined`, which still records its presence. The
        // sort keeps the order in which the store lists its objects out of the comparison.
        return `${id}:${String(isRecent)}`;
      })
      .sort();
  }
  for (const option of store.objects('Option')) state[`option ${option.key}`] = plain(option.value);
  return state;
}

const count = (cls: (typeof CLASSES)[number]) => store.objects(cls).length;
const recent = (cls: (typeof CLASSES)[number]) =>
  store.objects(cls).filtered('isRecent == true').length;

const page = { nodes: [], pageInfo: { endCursor: null, hasNextPage: false } };
/**
 * Matches a request whose root fields are exactly these, in this order. With 'parameters' alone it
 * passes over the home request, which asks for posts and postsByViewsCount as well.
 */
const rootsAre =
  (...fields: string[]) =>
  (request: CmsRequest) =>
    request.rootFields.join() === fields.join();

/**
 * One request of the refresh and how to fake its answer. The data and members are functions
 * because some depend on the categories in the store, which do not exist yet when the table is
 * built.
 */
interface Step {
  /** The marker whose move runs the step; null for the steps every run makes. */
  kind: string | null;
  match: OperationMatch;
  /** A well-formed answer's data, every list empty. */
  data: () => Record<string, unknown>;
  /** The members that must each be there. */
  members: () => string[];
  /** What an earlier step of the same kind rewrites before this one runs. */
  rewrittenBefore?: (typeof CLASSES)[number];
}

/**
 * One alias per stored category, numbered by position: three categories give c0Posts, c1Posts and
 * c2Posts. An empty store gives none, so the categories must be stored first.
 */
const categoryAliases = () => store.objects('Category').map((_, i) => `c${i}Posts`);

const STEPS: Record<string, Step> = {
  fetchApiStatus: {
    kind: null,
    match: 'apiStatus',
    data: () => ({ apiStatus: {} }),
    members: () => ['apiStatus'],
  },
  fetchCategories: {
    kind: null,
    match: 'categories',
    data: () => ({
      categories: page,
      videoCategories: page,
      podcastCategories: page,
      faqCategories: page,
    }),
    members: () => ['categories', 'faqCategories'],
  },
  fetchVideoFormats: {
    kind: null,
    match: 'videoFormats',
    data: () => ({ videoFormats: page }),
    members: () => ['videoFormats'],
  },
  fetchParameters: {
    kind: 'options',
    match: 'parameters',
    data: () => ({ parameters: { siteOptions: {} } }),
    members: () => ['parameters'],
  },
  fetchHomePosts: {
    kind: 'posts',
    match: (request) => request.rootFields.includes('postsByViewsCount'),
    data: () => ({
      posts: page,
      postsByViewsCount: [],
      parameters: {
        siteOptions: {
          recommendedPosts: null,
          featuredPost: null,
          featuredPost2: null,
          featuredPost3: null,
        },
      },
    }),
    members: () => ['posts', 'postsByViewsCount', 'parameters'],
  },
  fetchCategoriesPosts: {
    kind: 'posts',
    // The root field alone could also fit another request for posts, so the slug0 variable must be
    // present too.
    match: (request) => rootsAre('posts')(request) && 'slug0' in request.variables,
    data: () => Object.fromEntries(categoryAliases().map((alias) => [alias, page])),
    // The first and last aliases stand for the whole list. With a single category both are
    // c0Posts, which only repeats the same case.
    members: () => ['c0Posts', categoryAliases().at(-1)!],
    // The home feed, fetched first, makes only the 30 latest posts recent.
    rewrittenBefore: 'Post',
  },
  fetchVideos: {
    kind: 'videos',
    match: 'videos',
    data: () => ({ videos: page }),
    members: () => ['videos'],
  },
  fetchTopVideos: {
    kind: 'videos',
    match: rootsAre('parameters'),
    data: () => ({ parameters: { siteOptions: { topVideos: page } } }),
    members: () => ['parameters'],
  },
  fetchPodcasts: {
    kind: 'podcasts',
    match: 'podcasts',
    data: () => ({ podcasts: page }),
    members: () => ['podcasts'],
  },
  fetchMagazines: {
    kind: 'products',
    match: 'products',
    data: () => ({ products: page }),
    members: () => ['products'],
  },
  fetchCartographies: {
    kind: 'cartographies',
    match: 'cartographies',
    data: () => ({ cartographies: page }),
    members: () => ['cartographies'],
  },
  fetchTweets: {
    kind: 'tweets',
    match: 'tweets',
    data: () => ({ tweets: page }),
    members: () => ['tweets'],
  },
  fetchFaqs: { kind: 'faqs', match: 'faqs', data: () => ({ faqs: page }), members: () => ['faqs'] },
};

const INTERNAL = [{ message: 'Internal server error' }];

/** Each way an answer fails, as the faults it installs for a step. */
const FAULTS: Record<string, (step: Step) => void> = {
  'an HTTP 500 with errors': (step) => cms.fail(step.match, 'http500'),
  'a 200 with a member null beside errors': (step) => {
    // One member at a time, the others well-formed and empty.
    for (const member of step.members()) {
      // The null must come after the spread, or the well-formed member would overwrite it. Each
      // answer is installed for one use, so a step with three members installs three answers and
      // the test runs the refresh three times.
      cms.answerWith(
        step.match,
        { json: { data: { ...step.data(), [member]: null }, errors: INTERNAL } },
        1,
      );
    }
  },
  'a 200 with a member absent': (step) => {
    for (const member of step.members()) {
      // Destructuring drops the member and keeps the rest. No errors accompany this answer, so the
      // gap itself is the only sign of failure.
      const { [member]: _absent, ...data } = step.data();
      cms.answerWith(step.match, { json: { data } }, 1);
    }
  },
  'an HTTP 503 whose body is well-formed': (step) =>
    cms.answerWith(step.match, { status: 503, json: { data: step.data() } }),
  'a body that is not JSON': (step) =>
    cms.answerWith(step.match, {
      text: '<html><body>Maintenance</body></html>',
      contentType: 'text/html',
    }),
  'a dropped connection': (step) => cms.fail(step.match, 'drop'),
};

/**
 * Every step is paired with every fault: 13 steps by 6 faults make 78 cases. Only the names go
 * into the table, because Jest builds it before any store is open; the test looks up the step and
 * the fault by name.
 */
const CASES = Object.keys(STEPS).flatMap((step) =>
  Object.keys(FAULTS).map((fault) => [step, fault] as const),
);

describe('a step of the refresh that gets a failed answer', () => {
  let markers: Record<string, unknown>;

  // All the cases share one store filled by a full refresh. That works because each case must
  // leave the content as it found it, and the markers are rewritten at the start of every case.
  beforeAll(async () => {
    const quiet = captureLogs();
    opened = await openTestStore();
    store = opened.store;
    resetPushFake();
    await refreshAppContent(store);
    markers = JSON.parse(String(getOption(store, 'api_status'))) as Record<string, unknown>;
    quiet.restore();
  });

  afterAll(() => opened.close());

  it('starts from a store where every kind has a feed', () => {
    // Without these feeds the cases below would prove little: wiping a feed that is already empty
    // changes nothing, and the snapshots would still match.
    for (const cls of ['Post', 'Video', 'Podcast', 'Tweet', 'Cartography', 'FAQ'] as const) {
      expect(recent(cls)).toBeGreaterThan(0);
    }
    expect(count('Magazine')).toBeGreaterThan(0);
    expect(plain(getOption(store, 'top_videos_ids'))).not.toEqual([]);
  });

  it.each(CASES)('%s, after %s: the run rejects and nothing changes', async (name, fault) => {
    const step = STEPS[name]!;
    // Only this step's kind has moved since the stored markers.
    const stored = step.kind ? { ...markers, [step.kind]: 'old' } : markers;
    // For fetchTweets this stores the real markers with tweets set to 'old', so the refresh sees a
    // change in that kind alone. A step with a null kind keeps the markers as they are, since it
    // runs anyway.
    updateOption(store, 'api_status', stored);
    // Leaves out the class that an earlier, successful step of the same run may rightly change.
    // The snapshots before and after both go through here, so the omission is the same on each
    // side.
    const state = () => {
      const all = snapshot();
      if (step.rewrittenBefore) delete all[step.rewrittenBefore];
      return all;
    };
    const before = state();
    FAULTS[fault]!(step);
    // The word 'member' in a fault's name marks the two faults that install one answer per member,
    // so renaming them would change the number of runs. For fetchHomePosts they take three
    // attempts, one each for posts, postsByViewsCount and parameters; the other faults take one.
    const attempts = fault.includes('member') ? step.members().length : 1;
    for (let attempt = 0; attempt < attempts; attempt++) {
      await expect(refreshAppContent(store)).rejects.toThrow();
      expect(state()).toEqual(before);
    }
    // The marker must still read 'old' after the failure: had it advanced, a later refresh would
    // take this kind for up to date and not ask for it again. The refreshing flag must be down as
    // well, although the run rejected.
    expect(JSON.parse(String(getOption(store, 'api_status')))).toEqual(stored);
    expect(getOption(store, 'app_content_is_refreshing')).toBe(false);
  });
});

describe('an answer whose list is present and empty', () => {
  // Each test gets a fresh store, since these runs do change it. The categories come first because
  // fetchCategoriesPosts and its aliases are built from the stored ones.
  beforeEach(async () => {
    opened = await openTestStore();
    store = opened.store;
    await fetchCategories(store);
  });

  afterEach(() => opened.close());

  it.each<[string, (typeof CLASSES)[number], () => Promise<unknown>]>([
    ['fetchVideos', 'Video', () => fetchVideos(store, 30, null, null, null, null, true)],
    ['fetchPodcasts', 'Podcast', () => fetchPodcasts(store, 30, null, null, null, true)],
    ['fetchTweets', 'Tweet', () => fetchTweets(store, 30, null, true)],
    ['fetchCartographies', 'Cartography', () => fetchCartographies(store)],
    ['fetchFaqs', 'FAQ', () => fetchFaqs(store)],
    ['fetchHomePosts', 'Post', () => fetchHomePosts(store)],
  ])('%s clears the feed of its kind', async (name, cls, run) => {
    await run();
    const stored = count(cls);
    // The first run has to produce a feed, otherwise the zero expected after the second run would
    // hold without anything being cleared.
    expect(recent(cls)).toBeGreaterThan(0);
    const { match, data } = STEPS[name]!;
    cms.answerWith(match, { json: { data: data() } }, 1);
    await run();
    // Leaving the feed removes only the flag. The objects themselves stay stored, so the total
    // matches the count taken after the first run.
    expect(recent(cls)).toBe(0);
    expect(count(cls)).toBe(stored);
  });

  it('fetchHomePosts empties the feed pointers', async () => {
    await fetchHomePosts(store);
    cms.answerWith(
      STEPS.fetchHomePosts!.match,
      { json: { data: STEPS.fetchHomePosts!.data() } },
      1,
    );
    await fetchHomePosts(store);
    expect(plain(getOption(store, 'top_posts_ids'))).toEqual([]);
    expect(plain(getOption(store, 'recommended_posts_ids'))).toEqual([]);
    expect(getOption(store, 'featured_post_1_id')).toBeNull();
    expect(getOption(store, 'posts_has_next_page')).toBe(false);
  });

  it('fetchTopVideos empties top_videos_ids', async () => {
    await fetchTopVideos(store);
    // Shows that the list was filled beforehand, so the empty list at the end can only come from
    // the second answer.
    expect(plain(getOption(store, 'top_videos_ids'))).not.toEqual([]);
    cms.answerWith(
      STEPS.fetchTopVideos!.match,
      { json: { data: STEPS.fetchTopVideos!.data() } },
      1,
    );
    await fetchTopVideos(store);
    expect(plain(getOption(store, 'top_videos_ids'))).toEqual([]);
  });

  it('fetchCategoriesPosts stops the paging of a category without posts', async () => {
    await fetchCategoriesPosts(store);
    // The paging options are kept per category under its id. The first stored category is the one
    // behind c0Posts, and it must have a next page at first for the change to false to mean
    // anything.
    const { id } = store.objects('Category')[0]!;
    expect(getOption(store, `category_${id}_has_next_page`)).toBe(true);
    cms.answerWith(
      STEPS.fetchCategoriesPosts!.match,
      { json: { data: STEPS.fetchCategoriesPosts!.data() } },
      1,
    );
    await fetchCategoriesPosts(store);
    expect(getOption(store, `category_${id}_end_cursor`)).toBeNull();
    expect(getOption(store, `category_${id}_has_next_page`)).toBe(false);
  });
});
