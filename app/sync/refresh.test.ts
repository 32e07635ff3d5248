/** @jest-environment ./jest/node-fetch-environment.js */
import type { CmsServer } from '../../cms/server';
import { MARKER_KINDS } from '../../cms/store';
import { CmsAnswerError, REQUEST_TIMEOUT_MS, RequestTimeoutError } from '../api/request';
import { resetPushFake } from '../platform/pushFake';
import { getOption, getRawOption, type ObjectStore, updateOption } from '../store';
import { awaitAppContentRefresh, refreshAppContent } from './refresh';
import {
  captureLogs,
  openTestStore,
  rootFieldsOf,
  startTestCms,
  stopTestCms,
  type TestStore,
} from '../testing/testHarness';

/**
 * One CMS double serves the whole file, while the store and the log capture are replaced before
 * each test. The double outlives a test, so its request log and its faults have to be reset by
 * hand around each one.
 */
let cms: CmsServer;
let opened: TestStore;
let store: ObjectStore;
let logs: ReturnType<typeof captureLogs>;

beforeAll(async () => {
  cms = await startTestCms();
});

afterAll(() => stopTestCms(cms));

// The request log is emptied last, so the lists the tests compare hold the requests of their own
// runs and can be checked for exact order and length.
beforeEach(async () => {
  opened = await openTestStore();
  store = opened.store;
  logs = captureLogs();
  resetPushFake();
  cms.clearRequests();
});

// The real timers come back here as well as inside the hung-request test, because a failed
// expectation there would skip its own call and leave fake timers to the tests that follow.
afterEach(() => {
  opened.close();
  cms.clearFaults();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The root field of the request that opens a run. The tests also use it to aim faults at that
 * request and to count how many runs reached the CMS.
 */
const MARKERS = 'apiStatus';
const TERMS = ['categories', 'videoCategories', 'podcastCategories', 'faqCategories'];
const FORMATS = 'videoFormats';

// What each kind asks, in the order of a run.
const STEPS: Record<string, string[][]> = {
  options: [['parameters']],
  posts: [['posts', 'postsByViewsCount', 'parameters'], ['posts']],
  videos: [['videos'], ['parameters']],
  podcasts: [['podcasts']],
  products: [['products']],
  cartographies: [['cartographies']],
  tweets: [['tweets']],
  faqs: [['faqs']],
  polls: [],
};
/**
 * The ten requests of a full refresh after the three fixed ones: options 1, posts 2, videos 2,
 * podcasts, products, cartographies, tweets and faqs 1 each, polls 0. A full run therefore sends
 * 13 requests.
 */
const EVERY_KIND = Object.values(STEPS).flat();

/**
 * The record is written as an object but read back as JSON text, hence the parse. The refresh
 * itself relies on the same form: a stored value that is not a string counts as no record.
 */
const storedStatus = () =>
  JSON.parse(String(getOption(store, 'api_status'))) as Record<string, string>;
const isRefreshing = () => getOption(store, 'app_content_is_refreshing');

/** A completed run, then a clean request log. */
async function refreshed(): Promise<void> {
  // This first run stores the current markers, which gives the next run something to compare with.
  // Without it a run would fetch every kind and hide which marker caused a fetch.
  await refreshAppContent(store);
  cms.clearRequests();
}

/** Makes every stored marker differ from the CMS's, as after a long time away. */
function storeOldMarkers(): Record<string, string> {
  // The kinds are taken from the stored record, so a completed run must come first. The returned
  // record lets a test check that a failed run left these values in place.
  const old = Object.fromEntries(Object.keys(storedStatus()).map((kind) => [kind, 'old']));
  updateOption(store, 'api_status', old);
  return old;
}

describe('refreshAppContent', () => {
  // A new store has no api_status, so the marker comparison is skipped and each kind is due. The
  // exact list also pins the order: markers, terms, formats, then the kinds.
  it('fetches every kind in order on the first run and keeps the markers', async () => {
    await refreshAppContent(store);
    expect(rootFieldsOf(cms)).toEqual([[MARKERS], TERMS, [FORMATS], ...EVERY_KIND]);
    // The answer is stored whole, not kind by kind, so markers of kinds without a refresh step are
    // kept too.
    expect(storedStatus()).toEqual(
      Object.fromEntries(MARKER_KINDS.map((kind) => [kind, cms.store.marker(kind)])),
    );
    expect(isRefreshing()).toBe(false);
    expect(logs.lines()).toEqual(
      expect.arrayContaining(['Refreshing app content', 'Done refreshing app content']),
    );
    expect(store.objects('Post').filtered('isRecent == true').length).toBeGreaterThan(30);
  });

  // The markers, the terms and the formats are asked on each run, whatever the markers say. Three
  // is therefore the least a completed run can cost.
  it('costs exactly three requests when no marker moved', async () => {
    await refreshed();
    await refreshAppContent(store);
    expect(rootFieldsOf(cms)).toEqual([[MARKERS], TERMS, [FORMATS]]);
  });

  it.each([
    ['tweets', () => cms.publishTweet(), 'Tweet'],
    ['posts', () => cms.publishPost(), 'Post'],
    ['videos', () => cms.publishVideo(), 'Video'],
    ['podcasts', () => cms.publishPodcast(), 'Podcast'],
    ['products', () => cms.publishMagazine(), 'Magazine'],
    ['cartographies', () => cms.publishCartography(), 'Cartography'],
    ['faqs', () => cms.publishFaq(), 'FAQ'],
    ['options', () => cms.editSiteOptions({ savEmail: 'contact@vercanelle.test' }), null],
  ] as const)(
    'fetches only the %s after the formats when only that marker moved',
    async (kind, change, cls) => {
      // The change has to come after the completed run: made earlier, its marker would already be
      // in the stored copy and the next run would skip the kind.
      await refreshed();
      const published = change();
      await refreshAppContent(store);
      // The three fixed requests are followed by the steps of the one kind that moved. For videos
      // that makes five: the three, then videos and parameters.
      expect(rootFieldsOf(cms)).toEqual([[MARKERS], TERMS, [FORMATS], ...STEPS[kind]!]);
      if (published && cls) {
        const stored = store.objectForPrimaryKey(cls, published.id) as {
          isRecent?: boolean;
        } | null;
        // The id comes from the item the double has just published, so finding it proves that this
        // run stored the new item and not merely that the request was sent.
        expect(stored).not.toBeNull();
        // Magazines carry no feed flag; every other kind puts the new item in its feed.
        if (cls !== 'Magazine') expect(stored!.isRecent).toBe(true);
      } else {
        expect(getOption(store, 'savEmail')).toBe('contact@vercanelle.test');
      }
    },
  );

  // The refresh has no steps for polls, so a moved polls marker is stored at the end of the run
  // without causing a fetch.
  it('fetches nothing after the formats when only the polls marker moved', async () => {
    await refreshed();
    // The stored copy is altered rather than the CMS, which makes polls the one kind whose two
    // markers differ.
    updateOption(store, 'api_status', { ...storedStatus(), polls: 'old' });
    await refreshAppContent(store);
    expect(rootFieldsOf(cms)).toEqual([[MARKERS], TERMS, [FORMATS]]);
  });

  it('refuses a second run while one is in progress, without a request', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    // Left unawaited on purpose: the flag is set before the call hands back its promise, so the
    // second call already finds it.
    const first = refreshAppContent(store);
    await refreshAppContent(store);
    expect(logs.lines()).toContain('app is already refreshing');
    // The single call is the marker request of the first run. The count is taken before that run
    // is awaited, since its later steps would add more.
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    // The first run must end inside the test, or it would go on writing to a store that the
    // clean-up closes.
    await first;
    expect(rootFieldsOf(cms).filter(([field]) => field === MARKERS)).toHaveLength(1);
  });

  it.each([
    ['a dropped connection', 'drop' as const],
    ['an HTML error page', 'http502' as const],
  ])(
    'stops at a video step that fails with %s, keeps the old markers and reaches the caller',
    async (_case, fault) => {
      await refreshed();
      // With old markers everywhere each kind is due, so options and posts are fetched before the
      // videos step fails. The expected list below depends on that.
      const old = storeOldMarkers();
      cms.fail('videos', fault);
      await expect(refreshAppContent(store)).rejects.toBeDefined();
      cms.clearFaults();
      expect(isRefreshing()).toBe(false);
      // The markers are written after the last step, so a run that stops halfway leaves the old
      // ones and the kinds it did not reach stay due.
      expect(storedStatus()).toEqual(old);
      expect(rootFieldsOf(cms)).toEqual([
        [MARKERS],
        TERMS,
        [FORMATS],
        ...STEPS.options!,
        ...STEPS.posts!,
        ['videos'],
      ]);
      // The next run starts again.
      await refreshAppContent(store);
      // The fault is gone and the old markers still differ from those of the CMS, so this run goes
      // through to the end and replaces them.
      expect(storedStatus()).not.toEqual(old);
    },
  );

  it('gives up on a hung request, clears the flag and lets the next run proceed', async () => {
    await refreshed();
    // These three stay real because the exchange with the local server needs them to progress. The
    // timers that remain faked include the one behind the request timeout, which can then be
    // reached without waiting.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    storeOldMarkers();
    cms.fail('videos', 'hang');
    // The rejection is turned into a value at once. It arrives while the clock is being advanced,
    // before anything awaits the run, and would otherwise count as unhandled.
    const run = refreshAppContent(store).then(
      () => null,
      (error: unknown) => error,
    );
    // The clock may move only once the videos request has reached the server. Advanced earlier, it
    // could time out another request. Each turn yields through the real setImmediate so that the
    // network can proceed.
    while (!rootFieldsOf(cms).some(([field]) => field === 'videos')) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(isRefreshing()).toBe(true);
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(await run).toBeInstanceOf(RequestTimeoutError);
    expect(isRefreshing()).toBe(false);
    // The next run needs a working clock again, and the hang must be lifted too, or that run would
    // stop at the same step.
    jest.useRealTimers();
    cms.clearFaults();
    await expect(refreshAppContent(store)).resolves.toBeUndefined();
  });

  it.each([
    ['with a record stored', true],
    ['with no record stored', false],
  ])(
    'fails before any fetcher on an HTTP 500 without apiStatus, %s',
    async (_case, recordStored) => {
      // Both cases matter because the refresh accepts a missing apiStatus when no record is
      // stored. An HTTP 500 must not pass as that answer.
      if (recordStored) await refreshed();
      const before = getOption(store, 'api_status');
      cms.fail(MARKERS, 'http500');
      await expect(refreshAppContent(store)).rejects.toThrow(
        'API status: the CMS answered without',
      );
      // The terms and formats are missing from the log as well: the markers are read before
      // anything else, so this failure leaves the content untouched.
      expect(rootFieldsOf(cms)).toEqual([[MARKERS]]);
      expect(getOption(store, 'api_status')).toBe(before);
      expect(isRefreshing()).toBe(false);
    },
  );

  describe('a marker that is not a text or a number', () => {
    // Built as JSON text, since it is spliced into a reply and into a stored value. It is valid
    // JSON, so it gets past the parser and has to be refused by the marker check.
    const deep = `${'['.repeat(5_000)}1${']'.repeat(5_000)}`;

    it.each([
      ['a record', '{"at":"2026-01-02"}'],
      ['a list', '["a","b"]'],
      ['a boolean', 'true'],
      ['a list nested 5,000 deep', deep],
    ])('makes the answer malformed (%s): nothing is fetched or stored', async (_case, marker) => {
      await refreshed();
      const before = getOption(store, 'api_status');
      // The neighbours "p1" and 3 are a text and a number, both valid markers, so the error can
      // name tweets alone. The last argument limits the canned reply to one request.
      cms.answerWith(
        MARKERS,
        {
          text: `{"data":{"apiStatus":{"posts":"p1","tweets":${marker},"faqs":3}}}`,
          contentType: 'application/json',
        },
        1,
      );
      const failure = await refreshAppContent(store).then(
        () => null,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(CmsAnswerError);
      expect((failure as Error).message).toBe(
        'API status: the CMS answered without a text or a number as the tweets marker',
      );
      expect(rootFieldsOf(cms)).toEqual([[MARKERS]]);
      expect(getOption(store, 'api_status')).toBe(before);
      expect(isRefreshing()).toBe(false);
    });

    it('in the stored copy counts as no copy: every kind is fetched', async () => {
      await refreshed();
      // The text parses and its posts marker is valid, yet one bad member discards the whole
      // record. Comparing the remaining markers would skip kinds on the word of a damaged copy.
      updateOption(store, 'api_status', `{"posts":"p1","tweets":${deep}}`);
      await refreshAppContent(store);
      expect(rootFieldsOf(cms)).toEqual([[MARKERS], TERMS, [FORMATS], ...EVERY_KIND]);
      expect(storedStatus().tweets).toBe(cms.store.marker('tweets'));
    });
  });

  // With a record stored the same answer would make the run fail. Without one there is nothing to
  // lose by a full refresh, so it goes ahead and stores null in place of the markers.
  it('on apiStatus null without errors and no record stored, fetches every kind and stores null', async () => {
    cms.answerWith(MARKERS, { json: { data: { apiStatus: null } } }, 1);
    await refreshAppContent(store);
    expect(rootFieldsOf(cms)).toEqual([[MARKERS], TERMS, [FORMATS], ...EVERY_KIND]);
    expect(getOption(store, 'api_status')).toBeNull();
    // The raw value tells a null that the run wrote from an option that was not written at all.
    expect(getRawOption(store, 'api_status')).not.toBeNull();
    expect(isRefreshing()).toBe(false);
  });

  // The first two fail to parse. "42" is valid JSON but not a record, so it takes the other path
  // to the same result: no markers to compare, hence a full refresh.
  it.each([['{"posts":'], ['not json'], ['42']])(
    'treats a stored api_status of %p as no record and fetches every kind',
    async (damaged) => {
      await refreshed();
      updateOption(store, 'api_status', damaged);
      await refreshAppContent(store);
      expect(rootFieldsOf(cms)).toEqual([[MARKERS], TERMS, [FORMATS], ...EVERY_KIND]);
      expect(storedStatus()).toHaveProperty('posts');
    },
  );

  it('keeps every field only the device sets through a full refresh', async () => {
    await refreshed();
    const [post, video, podcast, magazine, category] = [
      store.objects('Post').filtered('isRecent == true')[0]!,
      store.objects('Video')[0]!,
      store.objects('Podcast')[0]!,
      store.objects('Magazine')[0]!,
      store.objects('Category')[0]!,
    ];
    store.write(() => {
      post.isRead = true;
      video.isRead = true;
      podcast.isRead = true;
      magazine.downloaded = true;
      magazine.path = '/documents/magazines/issue.pdf';
      magazine.currentPage = 12;
      category.subscribed = false;
    });
    // Old markers force each kind to be fetched again, so the objects marked above are really
    // written over by the CMS data. With current markers the test would pass without touching
    // them.
    storeOldMarkers();
    await refreshAppContent(store);
    expect(rootFieldsOf(cms)).toHaveLength(3 + EVERY_KIND.length);
    expect([post.isRead, video.isRead, podcast.isRead]).toEqual([true, true, true]);
    expect([magazine.downloaded, magazine.path, magazine.currentPage]).toEqual([
      true,
      '/documents/magazines/issue.pdf',
      12,
    ]);
    expect(category.subscribed).toBe(false);
  });

  it('keeps the markers when the videos step fails, and the next run fetches videos and nothing else', async () => {
    await refreshed();
    const before = storedStatus();
    const recentVideos = () =>
      store
        .objects('Video')
        .filtered('isRecent == true')
        .map((video) => video.id)
        .sort();
    // Taken before the new video is published, so the failed run can be shown to have left the
    // feed as it was, neither emptied nor partly flagged.
    const feed = recentVideos();
    const published = cms.publishVideo();
    // A 200 with a null field and an errors list, sent once. The request after it gets the real
    // videos, which lets the second run succeed without clearing faults.
    cms.answerWith(
      'videos',
      { json: { data: { videos: null }, errors: [{ message: 'Internal server error' }] } },
      1,
    );
    await expect(refreshAppContent(store)).rejects.toThrow('Videos: the CMS answered without');
    expect(storedStatus()).toEqual(before);
    expect(recentVideos()).toEqual(feed);
    cms.clearRequests();

    await refreshAppContent(store);
    expect(rootFieldsOf(cms)).toEqual([[MARKERS], TERMS, [FORMATS], ...STEPS.videos!]);
    // The videos marker is set apart from the rest: it must have moved, while the others must
    // equal those stored before the failure.
    const { videos, ...others } = storedStatus();
    const { videos: oldVideos, ...oldOthers } = before;
    expect(videos).not.toBe(oldVideos);
    expect(others).toEqual(oldOthers);
    expect(recentVideos()).toContain(published.id);
    // The refresh asks for 30 videos, so the new one takes a place in the feed and an older one
    // leaves it.
    expect(recentVideos()).toHaveLength(30);
  });

  describe('a site option the store cannot hold', () => {
    const tooDeep = `${'{"a":'.repeat(20_000)}1${'}'.repeat(20_000)}`;

    it.each([
      ['a number beyond range', 'appFeaturedMsg', '1e999'],
      ['a record nested 20,000 deep', 'promoImgUrl', tooDeep],
    ])(
      'is skipped with a log line naming it (%s); the rest of the run is done',
      async (_, member, value) => {
        await refreshed();
        updateOption(store, member, 'before');
        // Options is the one kind due. The posts and videos steps ask for parameters too, and with
        // their markers current they cannot use up the single canned reply.
        const old = { ...storedStatus(), options: 'old' };
        updateOption(store, 'api_status', old);
        // The unusable member sits between two good ones. Finding both stored shows that the skip
        // concerns that member alone and that those after it are still handled.
        cms.answerWith(
          'parameters',
          {
            text: `{"data":{"parameters":{"siteOptions":{"savEmail":"sav@vercanelle.test","${member}":${value},"appEnableLiveStream":true}}}}`,
            contentType: 'application/json',
          },
          1,
        );
        await expect(refreshAppContent(store)).resolves.toBeUndefined();
        expect(getOption(store, 'savEmail')).toBe('sav@vercanelle.test');
        expect(getOption(store, 'appEnableLiveStream')).toBe(true);
        expect(getOption(store, member)).toBe('before');
        // A skipped option does not fail the run, so the new markers are stored and the same
        // options are not fetched again at the next start.
        expect(storedStatus()).not.toEqual(old);
        const lines = logs.lines().filter((line) => line.includes(member));
        expect(lines).toEqual([`Skipped site option ${member}: the store cannot hold its value`]);
        // The log may name the option but not show its value, whether as sent (1e999), as parsed
        // (Infinity) or as the start of the nested record.
        expect(logs.lines().join('\n')).not.toMatch(/1e999|Infinity|\{"a":/);
      },
    );
  });
});

describe('awaitAppContentRefresh', () => {
  // A run opens with exactly one marker request, so this count is the number of runs that got as
  // far as the CMS.
  const markerRequests = () => rootFieldsOf(cms).filter(([field]) => field === MARKERS);

  it.each([
    ['completes', () => undefined, 'fulfilled'],
    ['fails', () => cms.fail(MARKERS, 'http500', 1), 'rejected'],
  ])('waits for the run under way and takes its outcome when it %s', async (_, arrange, status) => {
    arrange();
    const running = refreshAppContent(store);
    // Called before the first run is awaited. That run is registered as soon as it starts, so this
    // call receives its promise instead of starting another.
    const joined = awaitAppContentRefresh(store);
    // allSettled takes both outcomes, so in the failing case neither rejection is left unhandled
    // and the two can be compared.
    const [own, taken] = await Promise.allSettled([running, joined]);
    expect([own!.status, taken!.status]).toEqual([status, status]);
    expect(markerRequests()).toHaveLength(1);
    expect(isRefreshing()).toBe(false);
  });

  it('runs a refresh when none is under way', async () => {
    await awaitAppContentRefresh(store);
    expect(markerRequests()).toHaveLength(1);
    expect(getRawOption(store, 'api_status')).not.toBeNull();
  });

  it('fails at once, sending nothing, on a refresh flag that no run of this app set', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    // Set by hand, the flag has no run registered beside it. Waiting would have no end and
    // starting a run would ignore the flag, so the call rejects.
    updateOption(store, 'app_content_is_refreshing', true);
    await expect(awaitAppContentRefresh(store)).rejects.toThrow(
      'app_content_is_refreshing is set, but no refresh of this app is running',
    );
    expect(fetchSpy).not.toHaveBeenCalled();
    // The guard of the other callers is unchanged.
    await expect(refreshAppContent(store)).resolves.toBeUndefined();
    // refreshAppContent looks at the flag alone and returns quietly. That is why a caller that
    // must know whether the content was refreshed uses awaitAppContentRefresh.
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
