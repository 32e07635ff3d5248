/** @jest-environment ./jest/node-fetch-environment.js */
import type { CmsServer } from '../../cms/server';
import { failTopicCalls, resetPushFake, topicCalls } from '../platform/pushFake';
import { getOption, getRawOption, type ObjectStore } from '../store';
import { fetchCategoriesPosts, fetchHomePosts, fetchPost, fetchPosts } from './posts';
import { fetchPodcasts, fetchTopVideos, fetchTweets, fetchVideos } from './media';
import {
  fetchCartographies,
  fetchCategories,
  fetchFaqs,
  fetchMagazines,
  fetchParameters,
  fetchVideoFormats,
} from './terms';
import {
  captureLogs,
  openTestStore,
  sentBodies,
  startTestCms,
  stopTestCms,
  type TestStore,
} from '../testing/testHarness';

/**
 * One CMS server serves the whole suite, so a change to its content can outlast a test. The store
 * and the captured logs are replaced before each test.
 */
let cms: CmsServer;
let opened: TestStore;
let store: ObjectStore;
let logs: ReturnType<typeof captureLogs>;

beforeAll(async () => {
  cms = await startTestCms();
});

afterAll(() => stopTestCms(cms));

// The requests are cleared last, so cms.requests()[0] in a test is the first request that test
// made itself.
beforeEach(async () => {
  opened = await openTestStore();
  store = opened.store;
  logs = captureLogs();
  resetPushFake();
  cms.clearRequests();
});

// Restoring the mocks also takes the spies off fetch, so the next test talks to the CMS again.
afterEach(() => {
  opened.close();
  cms.clearFaults();
  jest.restoreAllMocks();
});

/**
 * A function rather than a constant, so each use reads the CMS content as it stands after any edit
 * or publication.
 */
const data = () => cms.store.data;
/**
 * Gives the stored Post with this database id, not an id, and undefined when there is none.
 */
const postId = (databaseId: number) =>
  store.objects('Post').filtered('databaseId == $0', databaseId)[0];
/**
 * sort() without a comparator orders numbers as text (10 before 9), so an expected list must be
 * sorted the same way before it is compared.
 */
const recentPostIds = () =>
  store
    .objects('Post')
    .filtered('isRecent == true')
    .map((post) => post.databaseId)
    .sort();

/** A list Option as a plain array (the store hands back a live list). */
const listOption = (key: string) => [...(getOption(store, key) as Iterable<unknown>)];

/** Answers the next request with this envelope instead of asking the CMS. */
function answerOnce(envelope: unknown) {
  // Only one call is replaced; after it the spy passes requests on to the real fetch.
  jest
    .spyOn(globalThis, 'fetch')
    .mockResolvedValueOnce(new Response(JSON.stringify(envelope), { status: 200 }));
}

// A single post is fetched by its database id, which may arrive as a number or as text.
describe('fetchPost', () => {
  it('stores an article with its author, recent and read flags kept', async () => {
    // The categories go in first, so that the post has stored terms to link to; without them the
    // length check below would fail.
    await fetchCategories(store);
    const { databaseId } = data().posts[5]!;
    await fetchPost(store, databaseId);
    const post = postId(databaseId)!;
    expect(post.isRecent).toBe(false);
    expect(post.categories.length).toBeGreaterThan(0);
    expect(store.objectForPrimaryKey('Author', post.authorId!)?.lastName).not.toBe('');

    // Both flags are set by hand to the opposite of a fresh post's, so a second fetch that reset
    // either one would show.
    store.write(() => {
      post.isRead = true;
      post.isRecent = true;
    });
    // As a push message carries it: the id as text.
    await fetchPost(store, String(databaseId));
    expect([post.isRead, post.isRecent]).toEqual([true, true]);
    // Whether the id came as a number or as text, the request carries it as text.
    expect(cms.requests().at(-1)!.variables).toEqual({ id: String(databaseId) });
  });

  // The two counts are added, so one zero covers both classes: no post and no author is left
  // behind by the failed fetch.
  it('fails for an id the CMS does not know and writes nothing', async () => {
    await expect(fetchPost(store, 999999)).rejects.toThrow('The CMS has no post 999999');
    expect(store.objects('Post').length + store.objects('Author').length).toBe(0);
  });

  // Lenient parsing would let some of these through: parseInt reads '12a' as 12, and Number turns
  // an empty text into 0. The empty request list shows that the refusal comes before any network
  // call.
  it.each([['12a'], [''], ['1 OR 1']])('refuses %p as a database id before asking', async (id) => {
    await expect(fetchPost(store, id)).rejects.toThrow(TypeError);
    expect(cms.requests()).toHaveLength(0);
  });
});

describe('fetchPosts', () => {
  const politique = { slug: 'politique' };

  // Null and the empty search must both leave their variable out entirely, not send it empty. A
  // category slug travels as terms0, the first of the numbered term variables.
  it.each([
    ['no filter', null, null, null, { first: 30 }],
    ['the empty search', null, '', null, { first: 30 }],
    ['a category', politique, null, null, { first: 30, terms0: 'politique' }],
    ['a search and a cursor', null, 'budget', 'abc', { first: 30, search: 'budget', after: 'abc' }],
  ])('with %s sends exactly these variables', async (_case, category, search, after, variables) => {
    // The spy has no replacement answer, so requests still reach the CMS while their bodies are
    // recorded.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    // The CMS refuses a made-up cursor; only the request counts here.
    await fetchPosts(store, 30, category, search, after, true).catch(() => undefined);
    expect(cms.requests()[0]!.variables).toEqual(variables);
    const document = String(sentBodies(fetchSpy)[0]!.query);
    // The document is checked as well as the variables: it has a where clause exactly when there
    // is a category or a search, and an after argument exactly when there is a cursor.
    expect(document.includes('where')).toBe(!!category || !!search);
    expect(document.includes('after')).toBe(!!after);
  });

  it('marks the page recent only when asked, and returns the stored posts in answer order', async () => {
    // The same five posts are fetched twice, so the flag passed last is the only difference
    // between the two pages.
    const quiet = await fetchPosts(store, 5, null, null, null, false);
    expect(recentPostIds()).toEqual([]);
    const page = await fetchPosts(store, 5, null, null, null, true);
    expect(page.posts.map((post) => post.databaseId)).toEqual(
      data()
        .posts.slice(0, 5)
        .map((post) => post.databaseId),
    );
    expect(page.posts.every((post) => post.isRecent)).toBe(true);
    expect(page.pageInfo).toEqual({ endCursor: expect.any(String), hasNextPage: true });
    // The posts of the first page now read as recent although that call did not mark them: the
    // page holds live store objects, not copies.
    expect(quiet.posts[0]!.isRecent).toBe(true);
  });

  it('stores the author of each post', async () => {
    // Ten posts are read back through their authorId, so the author records must be written along
    // with the posts.
    const { posts } = await fetchPosts(store, 10, null, null, null, false);
    for (const post of posts)
      expect(store.objectForPrimaryKey('Author', post.authorId!)).not.toBeNull();
  });

  // The id is what a post is stored under, so a node lacking it cannot be kept. One of the two
  // nodes here is dropped with a log line, and the page still succeeds with the other.
  it('skips a node without id and stores the rest of the page', async () => {
    answerOnce({
      data: {
        posts: {
          nodes: [
            { databaseId: 1, title: 'Sans id' },
            { id: 'cG9zdDoy', databaseId: 2, title: 'Bon' },
          ],
          pageInfo: { endCursor: null, hasNextPage: false },
        },
      },
    });
    const page = await fetchPosts(store, 30, null, null, null, true);
    expect(page.posts.map((post) => post.title)).toEqual(['Bon']);
    expect(logs.lines()).toContain('Skipped a node: post without id');
  });

  // An error answer must reject instead of passing for an empty page, which a caller could not
  // tell from a feed with no posts.
  it('fails and stores nothing on an answer without posts', async () => {
    cms.fail('posts', 'http500');
    await expect(fetchPosts(store, 30, null, null, null, true)).rejects.toThrow(
      'Posts: the CMS answered without',
    );
    expect(store.objects('Post')).toHaveLength(0);
  });
});

describe('outside values travel as variables', () => {
  // Quotes, braces, a backslash and a piece of query syntax: pasted into a document, this text
  // would change its structure or break it.
  const odd = 'l\'"État" {x} \\n } query { apiStatus { posts } }';

  // Each row hands the same text to three inputs at once: a term slug, the search and the cursor.
  it.each([
    [
      'fetchPosts',
      (search: string) => fetchPosts(store, 10, { slug: search }, search, search, false),
    ],
    [
      'fetchVideos',
      (search: string) => fetchVideos(store, 10, null, { slug: search }, search, search, false),
    ],
    [
      'fetchPodcasts',
      (search: string) => fetchPodcasts(store, 10, { slug: search }, search, search, false),
    ],
  ])('%s sends the same document whatever the text', async (_case, fetchPage) => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    // Both texts are refused as cursors; the documents sent are what counts.
    await fetchPage('plain').catch(() => undefined);
    await fetchPage(odd).catch(() => undefined);
    const [plain, strange] = sentBodies(fetchSpy);
    // Equal documents for a plain and an odd text prove that the text is nowhere inside them.
    expect(strange!.query).toBe(plain!.query);
    // Three variables hold the odd text, one for each input; the remaining one, first, is a
    // number.
    expect(
      Object.values(strange!.variables as object).filter((value) => value === odd),
    ).toHaveLength(3);
    // The CMS parsed the document and got the text intact.
    expect(cms.requests()[1]!.variables).toMatchObject({ search: odd, after: odd, terms0: odd });
  });
});

// The home fetch stores the latest posts together with the editors' picks and the most viewed, and
// remembers them through Options.
describe('fetchHomePosts', () => {
  it('keeps the feed pointers and marks only the 30 latest posts recent', async () => {
    await fetchCategories(store);
    await fetchHomePosts(store);
    const latest = data()
      .posts.slice(0, 30)
      .map((post) => post.databaseId);
    // These site options hold lists of database ids, as the lookups below show; the cast is needed
    // because their declared type does not say so.
    const { recommendedPosts, featuredPost, featuredPost2 } = data()
      .siteOptions as unknown as Record<string, number[]>;
    expect(recentPostIds()).toEqual([...latest].sort());
    expect(listOption('recommended_posts_ids')).toEqual(recommendedPosts);
    expect(listOption('top_posts_ids').length).toBeGreaterThan(0);
    // A recommended post is stored even when it lies outside the latest 30, but being recommended
    // does not make it recent.
    for (const id of recommendedPosts!) expect(postId(id)!.isRecent).toBe(latest.includes(id));
    // The featured Options hold the post's own id, unlike the recommended list above, which holds
    // database ids.
    expect(getOption(store, 'featured_post_1_id')).toBe(postId(featuredPost![0]!)!.id);
    expect(getOption(store, 'featured_post_2_id')).toBe(postId(featuredPost2![0]!)!.id);
    expect(getOption(store, 'posts_end_cursor')).toEqual(expect.any(String));
    expect(getOption(store, 'posts_has_next_page')).toBe(true);
    for (const post of store.objects('Post')) {
      expect(store.objectForPrimaryKey('Author', post.authorId!)).not.toBeNull();
    }
  });

  // The first fetch fills the feed and the fault applies to the second, so the comparison is
  // between a real feed and what the failure left of it.
  it.each(['http500', 'http502'] as const)(
    'fails on a %s answer and keeps the feed it had',
    async (kind) => {
      await fetchHomePosts(store);
      const before = recentPostIds();
      const topIds = listOption('top_posts_ids');
      cms.fail('posts', kind);
      await expect(fetchHomePosts(store)).rejects.toThrow();
      expect(recentPostIds()).toEqual(before);
      expect(listOption('top_posts_ids')).toEqual(topIds);
      expect(getOption(store, 'posts_has_next_page')).toBe(true);
    },
  );

  // With every pick null, this part of the answer asks for no further posts, which leaves the
  // malformed posts field as the reason for the failure.
  const noSitePosts = {
    recommendedPosts: null,
    featuredPost: null,
    featuredPost2: null,
    featuredPost3: null,
  };

  // Each shape is valid JSON but has no usable node list. Taking one for an empty page would clear
  // the recent flags, so the feed and its cursor are compared before and after.
  it.each<[string, unknown]>([
    ['a list', []],
    ['a record without nodes', {}],
    ['nodes null', { nodes: null }],
    ['nodes a text', { nodes: 'x' }],
  ])('fails on posts given as %s and keeps the feed it had', async (_, posts) => {
    await fetchHomePosts(store);
    const before = recentPostIds();
    const cursor = getOption(store, 'posts_end_cursor');
    cms.answerWith(
      'postsByViewsCount',
      {
        json: {
          data: { posts, postsByViewsCount: [], parameters: { siteOptions: noSitePosts } },
        },
      },
      1,
    );
    await expect(fetchHomePosts(store)).rejects.toThrow('Home posts: the CMS answered without');
    expect(recentPostIds()).toEqual(before);
    expect(getOption(store, 'posts_end_cursor')).toBe(cursor);
  });

  it('fails on an error status even when the body holds the whole feed', async () => {
    await fetchHomePosts(store);
    const before = recentPostIds();
    // A complete but empty feed: judged by its body alone it would pass, so only the check of the
    // HTTP status can reject it.
    const home = { posts: { nodes: [], pageInfo: { endCursor: null, hasNextPage: false } } };
    cms.answerWith(
      'postsByViewsCount',
      {
        status: 503,
        json: {
          data: {
            ...home,
            postsByViewsCount: [],
            parameters: { siteOptions: noSitePosts },
          },
        },
      },
      1,
    );
    await expect(fetchHomePosts(store)).rejects.toThrow('a success status (HTTP 503)');
    expect(recentPostIds()).toEqual(before);
  });

  it('stores null for an empty featured list and still stores the other featured posts', async () => {
    // Both lists are read before the edit, so that the original featuredPost2 can be put back
    // afterwards.
    const { featuredPost2, featuredPost3 } = data().siteOptions as unknown as Record<
      string,
      number[]
    >;
    cms.editSiteOptions({ featuredPost2: [] });
    // The server is shared by the suite, so the option is restored even if the fetch throws.
    try {
      await fetchHomePosts(store);
    } finally {
      cms.editSiteOptions({ featuredPost2 });
    }
    // The pointer is written as null rather than skipped, so an earlier featured post cannot
    // linger in it.
    expect(getOption(store, 'featured_post_2_id')).toBeNull();
    expect(postId(featuredPost3![0]!)).toBeDefined();
  });

  // The category batches mark their own posts recent, and the home fetch that follows must take
  // the flag back from those it does not list.
  it('clears the recent flag of the category batches that are not among the latest', async () => {
    await fetchCategories(store);
    await fetchCategoriesPosts(store);
    const categoryBatch = recentPostIds();
    await fetchHomePosts(store);
    const latest = data()
      .posts.slice(0, 30)
      .map((post) => post.databaseId);
    // Makes sure the case is real: with no category post outside the latest 30, the last check
    // would pass without any flag having been cleared.
    expect(categoryBatch.some((id) => !latest.includes(id))).toBe(true);
    expect(recentPostIds()).toEqual([...latest].sort());
  });
});

describe('fetchCategoriesPosts', () => {
  // Writes the categories directly instead of fetching them, so a test can choose the exact ids
  // that end up in the Option keys.
  function storeCategories(categories: { id: string; slug: string }[]) {
    store.write(() => {
      for (const category of categories)
        store.create('Category', { ...category, name: category.slug });
    });
  }

  // The two ids differ in one symbol only, so replacing symbols with an underscore would turn both
  // into x_1 and let one category overwrite the cursor of the other.
  it('keeps raw ids in the Option keys and never mixes two ids that differ in odd characters', async () => {
    storeCategories([
      { id: 'x=1', slug: 'politique' },
      { id: 'x+1', slug: 'sport' },
    ]);
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await fetchCategoriesPosts(store);
    const document = String(sentBodies(fetchSpy)[0]!.query);
    // The aliases are numbered by position (c0Posts, c1Posts) and paired with the slug variable of
    // the same number, so a raw id never has to fit GraphQL's naming rules. The dot does not match
    // a line break, so alias and variable must share a line.
    expect(document).toMatch(/c0Posts: posts\(.*\$slug0/);
    expect(document).toMatch(/c1Posts: posts\(.*\$slug1/);
    expect(document).not.toContain('x=1');
    expect(cms.requests()[0]!.variables).toEqual({ slug0: 'politique', slug1: 'sport' });

    for (const [id, slug] of [
      ['x=1', 'politique'],
      ['x+1', 'sport'],
    ]) {
      expect(getOption(store, `category_${id}_end_cursor`)).toEqual(expect.any(String));
      expect(getOption(store, `category_${id}_has_next_page`)).toBe(true);
      // Counts the recent posts that the CMS files under this slug. A post from the other batch
      // may belong here too, hence at least 10 and not exactly 10.
      const posts = store
        .objects('Post')
        .filtered('isRecent == true')
        .filter((post) =>
          data()
            .posts.filter((p) =>
              p.categoryIds.includes(data().categories.find((c) => c.slug === slug)!.databaseId),
            )
            .some((p) => p.databaseId === post.databaseId),
        );
      expect(posts.length).toBeGreaterThanOrEqual(10);
    }
  });

  // Without categories there would be no list to put in the document, so the fetch must end before
  // sending anything.
  it('asks nothing when no category is stored', async () => {
    await fetchCategoriesPosts(store);
    expect(cms.requests()).toHaveLength(0);
  });

  // The cursor is read after a good fetch and compared after a failed one, so the next page can
  // still be asked from where the reader was.
  it('keeps the cursor of each category and fails on an answer without data', async () => {
    storeCategories([{ id: 'Y2F0Oj0=', slug: 'politique' }]);
    await fetchCategoriesPosts(store);
    const cursor = getOption(store, 'category_Y2F0Oj0=_end_cursor');
    expect(cursor).toEqual(expect.any(String));
    cms.fail('posts', 'http500');
    await expect(fetchCategoriesPosts(store)).rejects.toThrow('Categories posts');
    expect(getOption(store, 'category_Y2F0Oj0=_end_cursor')).toBe(cursor);
    expect(getOption(store, 'category_Y2F0Oj0=_has_next_page')).toBe(true);
  });
});

describe('fetchVideos, fetchPodcasts and fetchTweets', () => {
  const format = { slug: 'le-grand-oral' };

  // The last row has a category and no format. In every row a single term condition is expected,
  // and it is numbered terms0 whichever taxonomy it belongs to.
  it.each([
    ['only a format', null, null, { first: 30, terms0: 'le-grand-oral' }, ['VIDEOFORMAT']],
    [
      'a search and a format',
      'débat',
      null,
      { first: 30, search: 'débat', terms0: 'le-grand-oral' },
      ['VIDEOFORMAT'],
    ],
    [
      'a category',
      null,
      { slug: 'reportages' },
      { first: 30, terms0: 'reportages' },
      ['VIDEOCATEGORY'],
    ],
  ])(
    'fetchVideos with %s filters by it alone',
    async (_case, search, category, variables, taxonomies) => {
      const fetchSpy = jest.spyOn(globalThis, 'fetch');
      // A row with a category passes null as the format, so the two filters are never combined
      // here.
      await fetchVideos(store, 30, category, category ? null : format, search, null, false);
      expect(cms.requests()[0]!.variables).toEqual(variables);
      const document = String(sentBodies(fetchSpy)[0]!.query);
      // The global match collects every taxonomy named in the document, so a second, unwanted
      // condition would fail the comparison too.
      expect(document.match(/taxonomy: \w+/g)).toEqual(taxonomies.map((t) => `taxonomy: ${t}`));
    },
  );

  // The videos are stored all the same; only the recent flag, which makes an item part of the
  // feed, stays off.
  it('stores a page fetched without markRecent outside the feed', async () => {
    await fetchVideos(store, 30, null, null, null, null, false);
    expect(store.objects('Video')).toHaveLength(30);
    expect(store.objects('Video').filtered('isRecent == true')).toHaveLength(0);
  });

  // Publishing one tweet between two pages of 30 pushes the oldest out of the second page. It
  // stays stored, giving 31 tweets, but loses its flag, which leaves 30 recent.
  it('makes the latest page the feed: earlier recent items lose the flag', async () => {
    await fetchTweets(store, 30, null, true);
    const published = cms.publishTweet();
    const page = await fetchTweets(store, 30, null, true);
    const recent = store.objects('Tweet').filtered('isRecent == true');
    expect(recent).toHaveLength(30);
    expect(store.objects('Tweet')).toHaveLength(31);
    expect(recent.some((tweet) => tweet.id === published.id)).toBe(true);
    expect(page.pageInfo?.hasNextPage).toBe(true);
  });

  // The cursor must be left out when null, not sent as null, so the first row expects first and
  // nothing else.
  it.each([
    ['without a cursor', null, { first: 30 }],
    ['with a cursor', 'djF8', { first: 30, after: 'djF8' }],
  ])('fetchTweets %s sends these variables', async (_case, after, variables) => {
    // The CMS refuses a made-up cursor; only the request counts here.
    await fetchTweets(store, 30, after, false).catch(() => undefined);
    expect(cms.requests()[0]!.variables).toEqual(variables);
  });

  it('links a podcast to its stored categories', async () => {
    // The podcasts can only link to categories that are already stored, so the order of these two
    // fetches matters.
    await fetchCategories(store);
    await fetchPodcasts(store, 30, null, null, null, true);
    expect(store.objects('Podcast').every((podcast) => podcast.categories.length > 0)).toBe(true);
  });
});

describe('fetchTopVideos', () => {
  it('stores a top video outside the latest 30 with all its fields, outside the feed', async () => {
    await fetchCategories(store);
    await fetchVideoFormats(store);
    // Looks past the first 30 videos, so an ordinary page of 30 would not have brought this one,
    // and demands a format and a category so that the link checks below compare something.
    const oldest = data()
      .videos.slice(30)
      .find((video) => video.formatIds.length > 0 && video.categoryIds.length > 0)!;
    cms.editSiteOptions({ topVideos: [oldest.databaseId] });
    await fetchTopVideos(store);
    expect(listOption('top_videos_ids')).toEqual([oldest.databaseId]);
    // The new store holds just the one top video, so the first object is the one asked for.
    const video = store.objects('Video')[0]!;
    // All fields are expected, not just the id, because a video outside the latest page has no
    // other fetch to fill it in. It stays out of the feed since top videos are upserted without
    // markRecent.
    expect(video).toMatchObject({
      databaseId: oldest.databaseId,
      duration: oldest.duration,
      content: oldest.content,
      thumbnailUrl: expect.stringContaining(oldest.thumbnail),
      isRecent: false,
    });
    expect(video.categories.length).toBe(oldest.categoryIds.length);
    expect(video.formats.map((f) => f.slug)).toEqual(
      oldest.formatIds.map((id) => data().videoFormats.find((f) => f.databaseId === id)!.slug),
    );
  });

  // The Option must hold an empty list rather than be left unset, so that readers can iterate over
  // it.
  it('stores the empty list when there are no top videos', async () => {
    cms.editSiteOptions({ topVideos: [] });
    await fetchTopVideos(store);
    expect(listOption('top_videos_ids')).toEqual([]);
  });
});

describe('fetchCategories and fetchVideoFormats', () => {
  it('subscribes to the topic of a new post category once, even after the reader turned it off', async () => {
    await fetchCategories(store);
    const slugs = data().categories.map((category) => category.slug);
    // The list of calls must match exactly, so the FAQ, podcast and video categories stored by the
    // same fetch must not lead to a subscription.
    expect(topicCalls()).toEqual(slugs.map((topic) => ({ action: 'subscribe', topic })));
    const first = store.objects('Category')[0]!;
    expect(first.subscribed).toBe(true);
    // Stands for the reader turning the topic off. A second fetch finds the category already
    // stored, so it must neither subscribe again nor set the flag back.
    store.write(() => (first.subscribed = false));

    await fetchCategories(store);
    expect(topicCalls()).toHaveLength(slugs.length);
    expect(first.subscribed).toBe(false);
    expect(store.objects('FaqCategory')).toHaveLength(data().faqCategories.length);
  });

  // A failed subscription must not undo or reject the write that came before it.
  it('stores the categories when the subscription fails, and does not try again', async () => {
    failTopicCalls(new Error('no network'));
    await fetchCategories(store);
    expect(store.objects('Category')).toHaveLength(data().categories.length);
    failTopicCalls(null);
    await fetchCategories(store);
    // The total stays at one call per category after two fetches: by the second one the categories
    // are no longer new, even though their subscription failed.
    expect(topicCalls()).toHaveLength(data().categories.length);
  });

  // The topics are compared in CMS order, and the slug itself is the topic name.
  it('subscribes to each new video format by its slug', async () => {
    await fetchVideoFormats(store);
    expect(topicCalls().map((call) => call.topic)).toEqual(data().videoFormats.map((f) => f.slug));
    expect(store.objects('Format').every((f) => f.imageUrl !== '')).toBe(true);
  });
});

describe('magazines, maps, FAQs and site options', () => {
  it('keeps a downloaded magazine downloaded', async () => {
    await fetchMagazines(store);
    const magazine = store.objects('Magazine')[0]!;
    // These three fields exist only on the device, so the second fetch has no value for them and
    // must leave them as they are. The magazine is a live object, so it shows the result without
    // being read again.
    store.write(() => {
      magazine.downloaded = true;
      magazine.path = '/docs/magazines/m.pdf';
      magazine.currentPage = 7;
    });
    await fetchMagazines(store);
    expect([magazine.downloaded, magazine.path, magazine.currentPage]).toEqual([
      true,
      '/docs/magazines/m.pdf',
      7,
    ]);
    // Fetching twice must update the magazines by id; an insert would double the count.
    expect(store.objects('Magazine')).toHaveLength(data().magazines.length);
  });

  it('leaves a map the CMS dropped stored, outside the feed', async () => {
    await fetchCartographies(store);
    // The lowest database id is taken as the oldest map, and it is picked before a newer one is
    // published, which pushes it off the page.
    const oldest = store.objects('Cartography').sorted('databaseId')[0]!;
    cms.publishCartography();
    await fetchCartographies(store);
    // Ten maps from the first page plus the new one make 11 stored, of which the ten on the second
    // page are recent.
    expect(store.objects('Cartography')).toHaveLength(11);
    expect(store.objects('Cartography').filtered('isRecent == true')).toHaveLength(10);
    expect(oldest.isRecent).toBe(false);
  });

  it('returns the FAQs and marks them current', async () => {
    // As with the posts, the categories must be stored before the FAQs can link to them.
    await fetchCategories(store);
    const { faqs } = await fetchFaqs(store);
    expect((faqs as { nodes: unknown[] }).nodes).toHaveLength(data().faqs.length);
    expect(store.objects('FAQ').filtered('isRecent == true')).toHaveLength(data().faqs.length);
    expect(store.objects('FAQ')[0]!.categories.length).toBeGreaterThan(0);
  });

  // A switch that is off is stored as the empty text and not as 'false', which would be a truthy
  // string to a reader that only tests the value.
  it.each([
    [true, 'true'],
    [false, ''],
  ])('stores the live-stream switch %p as %p, and records as JSON text', async (on, stored) => {
    cms.editSiteOptions({ appEnableLiveStream: on });
    await fetchParameters(store);
    expect(getRawOption(store, 'appEnableLiveStream')?.value).toBe(stored);
    const home = JSON.parse(String(getOption(store, 'appHomeCategories'))) as { nodes: object[] };
    // toEqual allows no further keys, so this also fixes which fields of a home category are
    // stored.
    expect(home.nodes[0]).toEqual({
      databaseId: expect.any(Number),
      id: expect.any(String),
      slug: expect.any(String),
    });
    expect(getOption(store, 'savEmail')).toBe(data().siteOptions.savEmail);
  });

  // The site options are checked before anything is written, so a null answer leaves the Option
  // table empty instead of blanking each setting.
  it('fails and changes no Option when the answer has no site options', async () => {
    cms.answerWith('parameters', { json: { data: { parameters: { siteOptions: null } } } });
    await expect(fetchParameters(store)).rejects.toThrow('Parameters');
    expect(logs.lines()).toContain('No parameters found');
    expect(store.objects('Option')).toHaveLength(0);
  });

  it('writes only the site options it asked for', async () => {
    // The answer carries one field the query does not ask for. Options share one table under their
    // names, so writing it would let an answer replace an Option that belongs to another part of
    // the app.
    answerOnce({
      data: { parameters: { siteOptions: { savEmail: 'a@b', user_auth_token: 'x' } } },
    });
    await fetchParameters(store);
    expect(getOption(store, 'savEmail')).toBe('a@b');
    expect(store.objectForPrimaryKey('Option', 'user_auth_token')).toBeNull();
  });
});
