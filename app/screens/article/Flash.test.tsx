/**
 * @jest-environment ./jest/node-fetch-environment.js
 * @jest-environment-options {"timezone": "Europe/Paris"}
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { FlatList } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { CmsServer } from '../../../cms/server';
import { flashNewsPosts } from '../../components/flash/FlashNewsTab';
import { openStore, type ObjectStore, type Post, type Tweet, updateOption } from '../../store';
import { makeStoreKey } from '../../store/key';
import { fetchCategories, fetchHomePosts, fetchTweets } from '../../sync';
import { startTestCms, stopTestCms } from '../../testing/testHarness';
import { type AppTree, renderAppTree } from '../../testing/appTree';
import { flashCutoff } from '../../utils/dates';
import { idle, trackRequests } from '../../testing/lists';

/**
 * Taken from the mock itself, since the real links module has no record of opened addresses to
 * read.
 */
const { linksFake } =
  jest.requireMock<typeof import('../../platform/__mocks__/links')>('../../platform/links');

let cms: CmsServer;
let store: ObjectStore;
let tree: AppTree | undefined;
let logs: jest.SpyInstance;

beforeAll(async () => {
  cms = await startTestCms();
});

afterAll(() => stopTestCms(cms));

// Only the categories are stored here. Tests that need posts or tweets add their own, so those
// written by hand are the only ones in the store.
beforeEach(async () => {
  store = await openStore({ path: ':memory:', key: makeStoreKey() });
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The fake outlives a single test, so addresses opened by the previous one must be forgotten.
  linksFake.clear();
  trackRequests();
  await fetchCategories(store);
});

afterEach(() => {
  // Unmounted before the store closes, as the mounted screens still read from it.
  tree?.unmount();
  tree = undefined;
  store.close();
  cms.clearFaults();
  jest.restoreAllMocks();
});

/** A CMS date text (local time, no zone) `days` before today at the given time. */
function localDate(days: number, hours: number, minutes: number): string {
  const now = new Date();
  // The Date constructor carries a day below 1 into the month before: on 1 March 2024, three days
  // back is day -2, which is 27 February. Working on calendar days also keeps the given hour when
  // the clocks change in between, which subtracting 24 hours at a time would not.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hours, minutes);
  return dayjs(day).format('YYYY-MM-DDTHH:mm:ss');
}

async function openFlash() {
  tree = await renderAppTree(store);
  await tree.go('FlashTab');
}

function list(testID: string) {
  // Finds a list by its test id and throws with that id when it is absent, which reads better than
  // a failure on undefined props.
  const found = screen.UNSAFE_getAllByType(FlatList).find((node) => node.props.testID === testID);
  if (!found) throw new Error(`no list ${testID}`);
  return found;
}

/**
 * The ids come from the list's data, so rows that are not drawn yet are included.
 */
const ids = (testID: string) =>
  (list(testID).props.data as { id: string }[]).map((item) => item.id);

async function pickSegment(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`flash-segments-${label}`));
  });
}

/**
 * Starts the refresh without waiting for its result; callers follow it with idle() before they
 * look at the list.
 */
async function pull(testID: string) {
  await act(async () => {
    list(testID).props.refreshControl.props.onRefresh();
  });
}

/**
 * Database ids count up from 1 on each call, so a second call in the same test would use the same
 * numbers again. Posts are recent unless told otherwise.
 */
function writePosts(...posts: { id: string; date: string | null; isRecent?: boolean }[]) {
  store.write(() => {
    posts.forEach(({ id, date, isRecent = true }, i) =>
      store.create('Post', { id, databaseId: i + 1, title: id, date, isRecent, isPremium: false }),
    );
  });
}

describe('the flash news cutoff', () => {
  // The expected texts rely on the Europe/Paris zone set at the top. On 10 January the local
  // midnight two days before is 8 January 00:00 at UTC+1, written as 7 January 23:00 UTC; in July
  // the offset is two hours, giving 22:00. From 1 March 2024 two days back is 28 February, because
  // that year has a 29th.
  it.each([
    [
      'in the morning of 10 January 2024 (UTC+1)',
      new Date(2024, 0, 10, 9, 30),
      '2024-01-07T23:00:00.000Z',
    ],
    ['right after midnight', new Date(2024, 0, 10, 0, 0, 30), '2024-01-07T23:00:00.000Z'],
    ['late in the evening', new Date(2024, 0, 10, 23, 59), '2024-01-07T23:00:00.000Z'],
    ['in summer time (UTC+2)', new Date(2024, 6, 10, 12, 0), '2024-07-07T22:00:00.000Z'],
    ['across a month end', new Date(2024, 2, 1, 8, 0), '2024-02-27T23:00:00.000Z'],
  ])('is local midnight two days before, as UTC text: %s', (_, now, cutoff) => {
    expect(flashCutoff(now)).toBe(cutoff);
  });

  it('compares the stored date texts with it: 23:30 is listed, 23:00 is not', () => {
    // The cutoff is 2024-01-07T23:00:00.000Z, while the stored dates carry no zone and are
    // compared as text. The 23:00:00 text is a prefix of the cutoff and sorts before it, so it is
    // left out; 23:30:00 already differs at the minutes and sorts after it. A post without a date
    // or without the recent flag is not listed either.
    writePosts(
      { id: 'at-2300', date: '2024-01-07T23:00:00' },
      { id: 'at-2330', date: '2024-01-07T23:30:00' },
      { id: 'next-day', date: '2024-01-09T08:00:00' },
      { id: 'not-recent', date: '2024-01-09T09:00:00', isRecent: false },
      { id: 'no-date', date: null },
    );
    // The current time is passed in, so the result does not depend on the day the test runs.
    const listed = flashNewsPosts(store, new Date(2024, 0, 10, 9, 30)).map((post) => post.id);
    expect(listed).toEqual(['next-day', 'at-2330']);
  });
});

describe('the news segment', () => {
  it('lists the recent posts from two days before today, newest first, then the support block', async () => {
    // Yesterday at 00:30 is well after the cutoff, and noon three days ago is before it in both
    // winter and summer time, so neither post sits near the edge.
    const early = cms.publishPost({ title: 'Tôt hier', date: localDate(1, 0, 30) });
    const old = cms.publishPost({ title: 'Il y a trois jours', date: localDate(3, 12, 0) });
    await fetchHomePosts(store);
    const byDatabaseId = (id: number) =>
      store.objects('Post').filtered('databaseId == $0', id)[0] as Post;
    // Both are among the recent posts: only their dates keep one out.
    expect([
      byDatabaseId(early.databaseId).isRecent,
      byDatabaseId(old.databaseId).isRecent,
    ]).toEqual([true, true]);

    await openFlash();
    const listed = ids('flash-news-list');
    expect(listed).toContain(byDatabaseId(early.databaseId).id);
    expect(listed).not.toContain(byDatabaseId(old.databaseId).id);
    const dates = listed.map((id) => store.objectForPrimaryKey('Post', id)?.date ?? '');
    // The date texts share one fixed-width format, so sorting them as text is sorting them by
    // time; reversed, that is newest first.
    expect(dates).toEqual([...dates].sort().reverse());
    const start = dayjs().startOf('day').subtract(2, 'day');
    expect(dates.every((date) => !dayjs(date).isBefore(start))).toBe(true);
    // The rows are the posts' timeline cards.
    expect(screen.getByTestId(`flash-item-${listed[0]}`)).toBeTruthy();
    expect(screen.getByTestId('support-us')).toBeTruthy();
  });

  it('says so when no recent post is dated after the cutoff, and still ends with the support block', async () => {
    // The post is flagged recent by default, so its age of four days is all that keeps it out.
    writePosts({ id: 'old', date: localDate(4, 10, 0) });
    await openFlash();
    expect(screen.getByText('Aucune actualité pour le moment.')).toBeTruthy();
    expect(screen.getByTestId('support-us')).toBeTruthy();
  });

  it('works the list out again when the tab draws again, not on each store write', async () => {
    await fetchHomePosts(store);
    await openFlash();
    const before = ids('flash-news-list');
    const { databaseId } = cms.publishPost({ title: 'Dernière heure' });
    // The new post reaches the store while the tab stays open, and the list must still be the one
    // read before.
    await act(async () => {
      await fetchHomePosts(store);
    });
    const added = store.objects('Post').filtered('databaseId == $0', databaseId)[0]!.id;
    expect(ids('flash-news-list')).toEqual(before);

    // Leaving the segment removes the news list and coming back builds it anew, which is when the
    // new post is picked up.
    await pickSegment('Vercanelle');
    await pickSegment('Actualités');
    expect(ids('flash-news-list')[0]).toBe(added);
  });
});

describe('the segments', () => {
  it('starts on "Actualités" and keeps only the selected list', async () => {
    await openFlash();
    const actualites = screen.getByTestId('flash-segments-Actualités');
    expect(actualites.props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('flash-news-list')).toBeTruthy();
    // The query form returns null for a missing list, where the get form would throw.
    expect(screen.queryByTestId('tweets-list')).toBeNull();

    await pickSegment('Vercanelle');
    expect(screen.getByTestId('flash-segments-Vercanelle').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByTestId('tweets-list')).toBeTruthy();
    expect(screen.queryByTestId('flash-news-list')).toBeNull();
  });

  it.each([
    ['dark', '#292929'],
    // The light scheme's grey and the selected red are the darker ones that
    // white text needs.
    ['light', '#646A73'],
  ])('draws the control for the %s scheme, the selected segment red', async (mode, background) => {
    // Written before the tree is rendered, so the control is drawn in the right scheme from the
    // start.
    updateOption(store, 'settings_display_mode', mode);
    await openFlash();
    // The whole look is compared, so an extra or missing property fails too; of the font family
    // only its being a string is checked.
    expect(screen.getByTestId('flash-segments').props.look).toEqual({
      backgroundColor: background,
      tintColor: '#D6000B',
      fontStyle: { color: '#FFFFFF', fontSize: 14, fontFamily: expect.any(String) },
      activeFontStyle: { color: '#FFFFFF', fontSize: 14, fontFamily: expect.any(String) },
    });
  });
});

describe('the tweets segment', () => {
  /** The stored tweet ids of the CMS's latest tweets, newest first. */
  function latestTweetIds(count: number): string[] {
    // Copied before sorting, since sort works in place and would reorder the CMS's own array. The
    // comparator puts the later date text first and leaves equal dates in the CMS's order.
    return [...cms.store.data.tweets]
      .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0))
      .slice(0, count)
      .map((tweet) => {
        const stored = store.objects('Tweet').filtered('databaseId == $0', tweet.databaseId)[0];
        // A missing tweet stops the test here, instead of putting undefined among the expected
        // ids.
        if (!stored) throw new Error(`tweet ${tweet.databaseId} is not stored`);
        return stored.id;
      });
  }

  beforeEach(async () => {
    // Fills the store with the same number of tweets that the tests below expect in the list.
    await fetchTweets(store, 30, null, true);
  });

  it('lists the stored recent tweets, newest first', async () => {
    await openFlash();
    await pickSegment('Vercanelle');
    expect(ids('tweets-list')).toEqual(latestTweetIds(30));
    const [first] = latestTweetIds(1);
    expect(
      within(screen.getByTestId(`tweet-${first}`)).getByTestId('tweet-username'),
    ).toHaveTextContent('VERCANELLE');
  });

  it('shows the 30 latest after a pull, dropping the tweets that fell out', async () => {
    await openFlash();
    await pickSegment('Vercanelle');
    // Kept to work out afterwards which tweets had to leave.
    const before = ids('tweets-list');
    // A minute apart, so that their order is the dates' order.
    const published = [1, 2, 3].map((n) =>
      cms.publishTweet({
        content: `Nouveau ${n}`,
        date: dayjs().add(n, 'minute').format('YYYY-MM-DDTHH:mm:ss'),
      }),
    );
    await pull('tweets-list');
    await idle();
    // The expected ids are worked out from the CMS after the pull, so they already include the
    // three new tweets.
    expect(ids('tweets-list')).toEqual(latestTweetIds(30));
    const ours = published.map(
      ({ databaseId }) => store.objects('Tweet').filtered('databaseId == $0', databaseId)[0]!.id,
    );
    // They were published oldest first, so the list shows them reversed: "Nouveau 3", then 2, then
    // 1.
    expect(ids('tweets-list').slice(0, 3)).toEqual([...ours].reverse());
    // Three new tweets in a list of 30 push out the last three, at positions 27 to 29 of the
    // earlier list.
    const fellOut = before.slice(27);
    expect(ids('tweets-list').filter((id) => fellOut.includes(id))).toEqual([]);
    expect(ids('tweets-list')).toHaveLength(30);
  });

  it.each([
    ['an HTTP 500', 'http500' as const],
    ['a dropped connection', 'drop' as const],
  ])('keeps the list when the pull meets %s, and shows nothing of it', async (_, fault) => {
    await openFlash();
    await pickSegment('Vercanelle');
    const before = ids('tweets-list');
    // Gives the pull something new to bring, so an unchanged list shows that the failed answer
    // altered nothing.
    cms.publishTweet({ content: 'Jamais reçu' });
    cms.fail('tweets', fault);
    await pull('tweets-list');
    await idle();
    // Looks at the first argument of each call only, since the error logged after it differs
    // between the two faults.
    expect(logs.mock.calls.some(([label]) => label === 'Error fetching data:')).toBe(true);
    expect(ids('tweets-list')).toEqual(before);
    expect(screen.queryByText('Aucun tweet pour le moment.')).toBeNull();
  });

  it('says so when no tweet is stored', async () => {
    // Clearing the flag is enough to empty the list, which draws only tweets marked recent.
    store.write(() => store.clearFlag('Tweet', 'isRecent'));
    await openFlash();
    await pickSegment('Vercanelle');
    expect(screen.getByText('Aucun tweet pour le moment.')).toBeTruthy();
    expect(screen.getByTestId('support-us')).toBeTruthy();
  });
});

describe('the tweet row', () => {
  // A complete tweet with every optional part present, so each test overrides only the field it is
  // about.
  const base = {
    databaseId: 1,
    date: '2024-03-05T14:07:00',
    username: 'vercanelle',
    content: 'Un tweet',
    avatarImageUrl: 'https://cms.test/avatar.png',
    imageUrl: 'https://cms.test/picture.png',
    url: 'https://twitter.test/vercanelle/status/1',
    isRecent: true,
  };

  async function showTweet(fields: Partial<Tweet>): Promise<ReactTestInstance> {
    // The given fields are spread last and win over the base, including a null that removes a
    // value. It must be written before the tab opens and the segment is picked, as the row is
    // looked up right after.
    store.write(() => store.create('Tweet', { id: 'dHdlZXQ6MQ==', ...base, ...fields }));
    await openFlash();
    await pickSegment('Vercanelle');
    return screen.getByTestId('tweet-dHdlZXQ6MQ==');
  }

  async function tap(row: ReactTestInstance) {
    await act(async () => {
      fireEvent.press(row);
    });
  }

  it('shows the name in capitals, the date, the text as written and both pictures', async () => {
    const row = await showTweet({ content: '<b>Gras</b> & co' });
    const inRow = within(row);
    expect(inRow.getByTestId('tweet-username')).toHaveTextContent('VERCANELLE');
    expect(inRow.getByTestId('tweet-date')).toHaveTextContent('05/03/2024 14h07');
    // Markup and the ampersand must appear exactly as stored, neither interpreted nor escaped.
    expect(inRow.getByTestId('tweet-content')).toHaveTextContent('<b>Gras</b> & co');
    expect(inRow.getByTestId('tweet-avatar').props.source).toEqual({ uri: base.avatarImageUrl });
    expect(inRow.getByTestId('tweet-picture').props.source).toEqual({ uri: base.imageUrl });
  });

  it.each([
    ['no avatar', { avatarImageUrl: null }, ['tweet-picture']],
    ['no picture', { imageUrl: null }, ['tweet-avatar']],
    ['neither', { avatarImageUrl: null, imageUrl: '' }, []],
  ])('draws no picture where there is none: %s', async (_, fields, drawn) => {
    const row = await showTweet(fields);
    // Collects whichever of the two pictures were drawn, so one comparison covers both the
    // expected picture and the absence of the other.
    const pictures = within(row)
      .queryAllByTestId(/^tweet-(avatar|picture)$/)
      .map((node) => node.props.testID);
    expect(pictures).toEqual(drawn);
  });

  it.each([
    ['no date', null],
    ['an unreadable date', 'hier soir'],
  ])('leaves out the date line for %s', async (_, date) => {
    // Both null and a text that cannot be parsed drop the whole line, while the rest of the row is
    // still drawn.
    const row = await showTweet({ date });
    expect(within(row).queryByTestId('tweet-date')).toBeNull();
    expect(within(row).getByTestId('tweet-content')).toHaveTextContent('Un tweet');
  });

  it.each([
    [
      'a web address',
      'https://twitter.test/vercanelle/status/1',
      ['https://twitter.test/vercanelle/status/1'],
      null,
    ],
    ['a plain http address', ' http://twitter.test/s/2 ', ['http://twitter.test/s/2'], null],
    ['no address', null, [], null],
    ['a javascript: address', 'javascript:alert(document.cookie)', [], 'javascript:'],
    ['an intent: address', 'intent://scan/#Intent;scheme=zxing;end', [], 'intent:'],
  ])('on a tap, opens only web addresses: %s', async (_, url, opened, scheme) => {
    // Spaces around an address are trimmed before it is opened, as the plain http case shows. A
    // missing address does nothing and logs nothing, while another scheme is refused with a line
    // that names the scheme alone, not the full address.
    const row = await showTweet({ url });
    await tap(row);
    expect(linksFake.opened).toEqual(opened);
    // Joins the arguments of each call into one line, so the check holds however the message was
    // split between them.
    const refused = logs.mock.calls
      .map((args) => args.map(String).join(' '))
      .filter((line) => line.startsWith('Tweet address not opened'));
    expect(refused).toEqual(scheme ? [`Tweet address not opened (${scheme})`] : []);
  });

  it('logs an address the system cannot open', async () => {
    const row = await showTweet({});
    // Set before the tap, because it applies to the next address opened.
    linksFake.failNext();
    await tap(row);
    // The system's refusal comes back as a settled promise.
    await idle();
    expect(logs).toHaveBeenCalledWith('Failed to open URL', expect.any(Error));
    expect(linksFake.opened).toEqual([]);
  });
});
