/** @jest-environment ./jest/node-fetch-environment.js */
import { type CmsServer, startCms } from '../../../cms/server';
import { getAppSettings } from '../../api/queries';
import * as request from '../../api/request';
import { getOption, openStore, type ObjectStore, updateOption } from '../../store';
import { makeStoreKey } from '../../store/key';
import {
  fetchMagazines,
  fetchPodcasts,
  fetchTweets,
  fetchVideos,
  fetchVideosByCategory,
} from './media';
import {
  fetchPost,
  fetchPosts,
  fetchPostsByViewCount,
  fetchRecommendedPosts,
  fetchRecommendedPostsIds,
} from './posts';
import { fetchApiStatus, fetchAppSettings, selectedFields } from './settings';
import {
  fetchCartographies,
  fetchCategories,
  fetchComments,
  fetchFaqs,
  fetchStores,
} from './terms';

/**
 * Shared by the whole suite: one CMS server serves all tests, while the store and both console
 * spies are replaced before each test.
 */
let cms: CmsServer;
let store: ObjectStore;
let logs: jest.SpyInstance;
let errors: jest.SpyInstance;

// Port 0 lets the system pick a free port, so the endpoint is known only after the server has
// started and must be set after the await.
beforeAll(async () => {
  cms = await startCms({ port: 0 });
  request.setCmsEndpoint(cms.endpoint);
});

afterAll(async () => {
  request.setCmsEndpoint(null);
  await cms.close();
});

// A fresh in-memory store per test means row counts start from nothing. The request log is cleared
// because the server outlives each test, and the tests below compare that log exactly.
beforeEach(async () => {
  store = await openStore({ path: ':memory:', key: makeStoreKey() });
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  cms.clearRequests();
});

// Faults set with `cms.fail` live on the shared server, so one left unused here would hit the next
// test. Restoring the mocks also puts back the real `fetchData` where a test replaced it.
afterEach(() => {
  store.close();
  cms.clearFaults();
  jest.restoreAllMocks();
});

/**
 * Joins the arguments of each call with spaces, so a logged line can be compared as one string.
 */
const logged = () => logs.mock.calls.map((args) => args.map(String).join(' '));
/**
 * Keeps only the first argument, which is the label; the error or the answer logged beside it is
 * left out, so lists of failures compare as plain strings.
 */
const failures = () => errors.mock.calls.map((args) => String(args[0]));
const listOption = (key: string) => [...(getOption(store, key) as Iterable<unknown>)];

/** Everything the store holds, to tell that a failed call wrote nothing. */
function snapshot() {
  // The literal names let `store.objects` be called with a typed class. Options are taken as key
  // and value rather than counted, so an overwritten option shows up even when the number of rows
  // stays the same.
  const classes = ['Post', 'Author', 'Category', 'Store', 'FAQ', 'FaqCategory'] as const;
  return {
    rows: classes.map((cls) => store.objects(cls).length),
    comments: store.objects('Comment').length,
    cartographies: store.objects('Cartography').length,
    options: store.objects('Option').map((row) => [row.key, row.value]),
  };
}

/**
 * `rootField` is the query field the CMS is told to fail for this member, and `label` is what the
 * member passes to `console.error` when it catches.
 */
type Member = [name: string, run: () => Promise<unknown>, rootField: string, label: string];

/**
 * Each call sits in a closure because the table is also built while tests are being collected,
 * when `cms` and `store` are still unset. Reading `cms.store` outside the closure would throw at
 * that point.
 */
const members = (): Member[] => [
  ['fetchPosts', () => fetchPosts(5), 'posts', 'Posts Error:'],
  [
    'fetchPostsByViewCount',
    () => fetchPostsByViewCount(store),
    'postsByViewsCount',
    'Posts Error:',
  ],
  ['fetchPost', () => fetchPost(cms.store.data.posts[0]!.databaseId), 'post', 'Post Error:'],
  ['fetchRecommendedPosts', () => fetchRecommendedPosts(store), 'parameters', 'Posts Error:'],
  ['fetchRecommendedPostsIds', () => fetchRecommendedPostsIds(), 'parameters', 'Posts Error:'],
  ['fetchMagazines', () => fetchMagazines(), 'products', 'Error:'],
  ['fetchPodcasts', () => fetchPodcasts(5), 'podcasts', 'Error:'],
  ['fetchTweets', () => fetchTweets(5), 'tweets', 'Error:'],
  ['fetchVideos', () => fetchVideos(5), 'videos', 'Error:'],
  ['fetchVideosByCategory', () => fetchVideosByCategory(5, ['reportages']), 'videos', 'Error:'],
  ['fetchStores', () => fetchStores(store), 'pointsOfSale', 'Error:'],
  ['fetchFaqs', () => fetchFaqs(store), 'faqs', 'Error:'],
  ['fetchComments', () => fetchComments(store), 'comments', 'Error:'],
  ['fetchCartographies', () => fetchCartographies(store), 'cartographies', 'Error:'],
  ['fetchAppSettings', () => fetchAppSettings(store), 'parameters', 'Error:'],
  ['fetchApiStatus', () => fetchApiStatus(store), 'apiStatus', 'Error:'],
  ['fetchCategories', () => fetchCategories(store), 'categories', 'Error:'],
];

describe('the failure rule', () => {
  // Runs at collection time, so only the name and the position are taken; each test builds the
  // table again and picks its row by index.
  const names = members().map(([name], index) => [name, index] as const);

  // `ask` looks at `errors` before the HTTP status, so the message carries the error list as JSON
  // text rather than a status. Two labels are logged: "GraphQL errors:" by `ask`, then the
  // member's own label by `guarded`.
  it.each(names)('%s: GraphQL errors from the CMS end the call with nothing', async (_, i) => {
    const [, run, rootField, label] = members()[i]!;
    cms.fail(rootField, 'http500');
    const before = snapshot();
    await expect(run()).resolves.toBeUndefined();
    expect(snapshot()).toEqual(before);
    expect(failures()).toContain('GraphQL errors:');
    expect(failures()).toContain(label);
    // `guarded` passes the caught error as the second argument, which gives access to its message
    // although the member itself resolves to undefined.
    const caught = errors.mock.calls.find((args) => args[0] === label)?.[1] as Error;
    expect(caught.message).toMatch(
      /^Failed to fetch .+: \[\{"message":"Erreur interne du serveur\."\}\]$/,
    );
  });

  // Here no answer arrives, so the request itself rejects and the check for `errors` is not
  // reached; just the member's own label is expected.
  it.each(names)('%s: a dropped connection ends the call with nothing', async (_, i) => {
    const [, run, rootField, label] = members()[i]!;
    cms.fail(rootField, 'drop');
    const before = snapshot();
    await expect(run()).resolves.toBeUndefined();
    expect(snapshot()).toEqual(before);
    expect(failures()).toContain(label);
  });

  // The first case holds a usable FAQ next to the errors: it would be stored if `errors` did not
  // win over `data`. The next two leave no value at the path, which `ask` also treats as a
  // failure.
  it.each([
    [
      'errors beside data',
      {
        data: { faqs: { nodes: [{ id: 'faq-1', title: 'Q' }] } },
        errors: [{ message: 'partiel' }],
      },
    ],
    ['no data at all', { data: null }],
    ['a missing list', { data: { faqs: {} } }],
    ['an answer that is not a record', 'Service indisponible'],
  ])('a writing member stores nothing for %s', async (_, answer) => {
    // Replaces the function `ask` sends through, so the answer is fixed and no request reaches the
    // CMS.
    jest.spyOn(request, 'fetchData').mockResolvedValue(answer);
    await expect(fetchFaqs(store)).resolves.toBeUndefined();
    expect(store.objects('FAQ').length).toBe(0);
    expect(failures()).toContain('Error:');
  });

  // In the second case the string passes `ask`, which refuses only undefined and null, and is then
  // stopped by the array check in `askList`.
  it.each([
    [
      'errors beside data',
      { data: { posts: { nodes: [{ id: 'p' }] } }, errors: [{ message: 'x' }] },
    ],
    ['a list that is not one', { data: { posts: { nodes: 'p' } } }],
  ])('a returning member hands back nothing for %s', async (_, answer) => {
    jest.spyOn(request, 'fetchData').mockResolvedValue(answer);
    await expect(fetchPosts(5)).resolves.toBeUndefined();
    expect(failures()).toContain('Posts Error:');
  });

  it('fails with a clear error on an errors list nested 5,000 deep', async () => {
    // The nested text is built by hand, 5,000 opening brackets around a single 1, and sent raw in
    // the answer.
    const deep = `${'['.repeat(5_000)}1${']'.repeat(5_000)}`;
    cms.answerWith(
      'post',
      { text: `{"errors":${deep},"data":{"post":null}}`, contentType: 'application/json' },
      1,
    );
    await expect(fetchPost(cms.store.data.posts[0]!.databaseId)).resolves.toBeUndefined();
    const caught = errors.mock.calls.find((args) => args[0] === 'Post Error:')?.[1] as Error;
    // The fixed words stand in for the list's own text, so the failure still reaches the caller as
    // an ordinary error under the "Post Error:" label.
    expect(caught.message).toBe('Failed to fetch post: errors nested too deep to write out');
  });

  it('a writing member fails on nodes that are not a list', async () => {
    jest.spyOn(request, 'fetchData').mockResolvedValue({ data: { comments: { nodes: 'x' } } });
    await fetchComments(store);
    // The exact order matters: the list check logs first, then the catch. No "Unexpected response
    // structure:" appears because `ask` accepts any value that is not missing, here the string.
    expect(failures()).toEqual(['comments is not an array:', 'Error:']);
    expect(store.objects('Comment').length).toBe(0);
  });

  // NaN is refused before the query is built, hence the empty request log. The throw happens
  // inside `guarded`, so the caller gets undefined and not a rejection.
  it('a post id that is not one sends nothing', async () => {
    await expect(fetchPost(Number.NaN)).resolves.toBeUndefined();
    expect(cms.requests()).toEqual([]);
    expect(failures()).toEqual(['Post Error:']);
  });
});

describe('members that hand the nodes back', () => {
  it('fetchPosts returns the nodes and writes nothing', async () => {
    const nodes = await fetchPosts(5);
    expect(nodes).toHaveLength(5);
    expect(nodes?.every((node) => typeof node.id === 'string' && node.title)).toBe(true);
    expect(store.objects('Post').length).toBe(0);
    // The first two lines come from `begin` and the third from `fetchNodes`, which logs it because
    // `fetchPosts` gives `found`.
    expect(logged()).toEqual(['Start fetching posts', 'Loading...', 'Found 5 posts']);
  });

  it('fetchPostsByViewCount keeps the database ids in answer order', async () => {
    const nodes = await fetchPostsByViewCount(store);
    expect(nodes?.length).toBeGreaterThan(0);
    // `databaseIds` drops nodes without a usable id, so this equality also requires every returned
    // node to have one.
    expect(listOption('posts_by_views_count_ids')).toEqual(nodes?.map((node) => node.databaseId));
  });

  it('fetchRecommendedPosts stores the posts it gets and skips one that fails', async () => {
    const ids = await fetchRecommendedPostsIds();
    expect(ids?.length).toBeGreaterThan(2);
    // The fault is limited to one use, so it hits the first recommended post and the later ones
    // succeed. With ids 7, 8 and 9, the posts kept would be 8 and 9.
    cms.fail('post', 'http500', 1);
    const posts = await fetchRecommendedPosts(store);
    const kept = ids!.slice(1);
    expect(posts?.map((post) => post.databaseId)).toEqual(kept);
    // Both sides are sorted because the order of rows in the store is not part of the rule; the
    // order of the returned posts is, and is checked above.
    expect(
      store
        .objects('Post')
        .map((post) => post.databaseId)
        .sort(),
    ).toEqual([...kept].sort());
    expect(logged()).toContain(`Create total of ${kept.length} posts`);
    // One after the other: the id request, then one request per post.
    expect(cms.requests().map((r) => r.rootFields[0])).toEqual([
      'parameters',
      'parameters',
      ...ids!.map(() => 'post'),
    ]);
  });

  // Without a store the write step is skipped, but each fetched post is still added to the result.
  it('fetchRecommendedPosts without a store writes nothing', async () => {
    const posts = await fetchRecommendedPosts();
    expect(posts?.length).toBeGreaterThan(0);
    expect(store.objects('Post').length).toBe(0);
  });

  // `group` reads one field that every node of that kind must carry; a null there passes, and only
  // an absent field fails.
  it.each([
    ['fetchMagazines', () => fetchMagazines(), (n: Record<string, unknown>) => n.node],
    ['fetchPodcasts', () => fetchPodcasts(3), (n: Record<string, unknown>) => n.podcastMetada],
    ['fetchTweets', () => fetchTweets(3), (n: Record<string, unknown>) => n.tweets],
    ['fetchVideos', () => fetchVideos(3), (n: Record<string, unknown>) => n.videoMetadata],
  ])('%s returns the nodes and writes nothing', async (_, run, group) => {
    const before = snapshot();
    const nodes = await run();
    expect(nodes?.length).toBeGreaterThan(0);
    expect(nodes?.every((node) => group(node) !== undefined)).toBe(true);
    expect(snapshot()).toEqual(before);
  });
});

describe('members that write', () => {
  it('fetchStores asks one page of 10 and stores it', async () => {
    // Guards the test itself: with 10 stores or fewer in the CMS, a count of 10 below would not
    // show that the member stops after one page.
    expect(cms.store.data.stores.length).toBeGreaterThan(10);
    await fetchStores(store);
    expect(store.objects('Store').length).toBe(10);
    expect(cms.requests().map((r) => r.rootFields)).toEqual([['pointsOfSale']]);
    expect(store.objects('Store')[0]?.untrusted).toBe(false);
    expect(logged()).toContain('Create 10 stores');
  });

  it.each([
    ['fetchFaqs', 'FAQ', () => fetchFaqs(store)],
    ['fetchCartographies', 'Cartography', () => fetchCartographies(store)],
  ] as const)('%s keeps the feed flag of a stored row', async (_, cls, run) => {
    await run();
    const first = store.objects(cls)[0]!;
    store.write(() => {
      // Changes the flag on the existing row found by its id and leaves its other fields as they
      // are.
      store.create(cls, { id: first.id, isRecent: true }, 'modified');
    });
    await run();
    expect(store.objectForPrimaryKey(cls, first.id)?.isRecent).toBe(true);
    // The second run writes the same rows again; exactly one flagged row shows that the flag was
    // neither lost nor spread to others.
    expect(store.objects(cls).filtered('isRecent == true').length).toBe(1);
  });

  it('fetchFaqs links each FAQ to its stored categories', async () => {
    await fetchFaqs(store);
    const linked = store.objects('FAQ').filter((faq) => faq.categories.length > 0);
    expect(linked.length).toBeGreaterThan(0);
    expect(store.objects('FaqCategory').length).toBeGreaterThan(0);
  });

  it('fetchComments stores every comment with its post and author', async () => {
    await fetchComments(store);
    const comment = store.objects('Comment')[0];
    expect(comment?.postId).not.toBe('');
    expect(comment?.authorName).not.toBe('');
    expect(logged()).toContain(`Created ${store.objects('Comment').length} comments`);
  });

  // An empty list is a valid answer, unlike a missing one: it passes the checks and the count line
  // is still logged.
  it('an empty list runs an empty write and logs 0', async () => {
    jest.spyOn(request, 'fetchData').mockResolvedValue({ data: { cartographies: { nodes: [] } } });
    await fetchCartographies(store);
    expect(logged()).toContain('Created 0 cartographies');
  });

  it('fetchApiStatus writes one marker per key', async () => {
    await fetchApiStatus(store);
    const markers = ['posts', 'videos', 'podcasts', 'polls', 'products', 'faqs', 'options'];
    for (const key of markers) {
      expect(typeof getOption(store, `last_${key}_updated`)).toBe('string');
    }
    // The closing line must be the last one logged, after the markers are written.
    expect(logged().at(-1)).toBe('Api status updated');
  });
});

describe('fetchAppSettings', () => {
  it('keeps record fields as the JSON text their readers parse', async () => {
    await fetchAppSettings(store);
    for (const key of ['activePollId', 'faqVideoUrl', 'promoImgUrl']) {
      const value = getOption(store, key);
      expect(typeof value).toBe('string');
      expect(JSON.parse(value as string)).toHaveProperty('node');
    }
    const poll = JSON.parse(getOption(store, 'activePollId') as string);
    expect(poll.node.databaseId).toBe(cms.store.data.siteOptions.activePollId);
  });

  // A switch that is on is stored unchanged, while one that is off is not stored as the boolean
  // false, so readers must not compare with `false`.
  it.each([
    [false, ''],
    [true, true],
  ])('stores a switch holding %p as %p', async (value, expected) => {
    cms.editSiteOptions({ appAdsIsActive: value });
    await fetchAppSettings(store);
    expect(getOption(store, 'appAdsIsActive')).toBe(expected);
  });

  it('writes only the fields the query asks', async () => {
    // Sets an option the answer also tries to fill. The query does not ask for that field, so the
    // value here must survive and the count stays at 1.
    updateOption(store, 'user_auth_token', 'kept');
    jest.spyOn(request, 'fetchData').mockResolvedValue({
      data: { parameters: { siteOptions: { savEmail: 'a@b.test', user_auth_token: 'x' } } },
    });
    await fetchAppSettings(store);
    expect(getOption(store, 'savEmail')).toBe('a@b.test');
    expect(getOption(store, 'user_auth_token')).toBe('kept');
    expect(logged()).toContain('Created 1 options');
  });

  // An array is also an object to `typeof`, so this case needs its own refusal; the check logs
  // first and the catch second.
  it('fails on site options that are not a record', async () => {
    jest.spyOn(request, 'fetchData').mockResolvedValue({
      data: { parameters: { siteOptions: ['savEmail'] } },
    });
    await fetchAppSettings(store);
    expect(failures()).toEqual(['options is not an object:', 'Error:']);
  });

  it('knows the fields of its own query', () => {
    const fields = selectedFields(getAppSettings().query, 'siteOptions');
    expect(fields).toEqual(expect.arrayContaining(['activePollId', 'faqVideoUrl', 'savEmail']));
    // `node` and `nodes` belong to selections nested inside a field, so their absence shows that
    // only the direct children of `siteOptions` are listed.
    expect(fields).not.toEqual(expect.arrayContaining(['node']));
    expect(fields).not.toContain('nodes');
    expect(new Set(fields).size).toBe(fields.length);
  });
});
