/** @jest-environment ./jest/node-fetch-environment.js */
import { act, screen } from '@testing-library/react-native';

import type { CmsServer } from '../../../cms/server';
import type { Author, ObjectStore } from '../../store';
import { fetchHomePosts } from '../../sync';
import { requestAuthorPage } from '../../sync/pages';
import {
  openTestStore,
  startTestCms,
  stopTestCms,
  type TestStore,
} from '../../testing/testHarness';
import { renderAppTree, type AppTree } from '../../testing/appTree';
import {
  endReached,
  holdNextFetch,
  layOut,
  listOf,
  postsRequests,
  rowsOf,
  settle,
  trackRequests,
} from '../../testing/lists';
import { storePosts } from '../../sync/writers';

// Léa Marchand of the sample content, given enough posts for three pages of 20.
const AUTHOR_DATABASE_ID = 2;

let cms: CmsServer;
let opened: TestStore;
let store: ObjectStore;
let tree: AppTree | undefined;

// One CMS serves the whole file and is filled once, so tests may read its posts but should not
// change them.
beforeAll(async () => {
  cms = await startTestCms();
  // Posts the author already has are counted in, and the loop adds only what is lacking to reach
  // 45. At 20 a page, 45 posts give pages of 20, 20 and 5.
  const already = cms.store.data.posts.filter((p) => p.authorId === AUTHOR_DATABASE_ID).length;
  for (let i = already; i < 45; i++) {
    // The remainder keeps the day between 01 and 28: i = 27 gives 28 and i = 28 starts again at
    // 01. Posts made 28 steps apart therefore share a date.
    cms.publishPost({
      author: AUTHOR_DATABASE_ID,
      date: `2023-01-${String((i % 28) + 1).padStart(2, '0')}T10:00:00`,
    });
  }
});

afterAll(() => stopTestCms(cms));

beforeEach(async () => {
  opened = await openTestStore();
  store = opened.store;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  trackRequests();
});

afterEach(() => {
  // The tree goes before the store it reads from. restoreAllMocks further down also brings back
  // console.error where a test silenced it.
  tree?.unmount();
  tree = undefined;
  opened.close();
  cms.clearFaults();
  jest.restoreAllMocks();
});

/** Stores the first `count` posts of the author's first CMS page, as a visit would have. */
async function storeAuthorPosts(count: number) {
  const page = await requestAuthorPage(AUTHOR_DATABASE_ID, '');
  await storePosts(store, page.nodes.slice(0, count));
}

/**
 * The author's record comes in with stored posts, so a test has to store at least one before it
 * calls showAuthor; otherwise this throws with a clear message.
 */
function storedAuthor(): Author {
  const author = store.objects('Author').filtered('databaseId == $0', AUTHOR_DATABASE_ID)[0];
  if (!author) throw new Error('the author is not stored');
  return author;
}

async function showAuthor() {
  const author = storedAuthor();
  tree = await renderAppTree(store);
  // Storing the posts made requests of its own. Clearing the log here leaves only what the Author
  // screen asks for.
  cms.clearRequests();
  await tree.go('Author', { author });
  await settle();
  return author;
}

const rows = () => rowsOf('author-list');
/**
 * The cursor of each logged posts request, where '' asks for the first page.
 */
const afters = () => postsRequests(cms).map((variables) => variables.after);
const endLine = () => screen.queryByText('Vous êtes à jour.');
/**
 * ISO dates sort in time order as plain text. The copy keeps sort from reordering the caller's
 * array.
 */
const newestFirst = (dates: (string | null)[]) => [...dates].sort().reverse();

describe('the Author screen', () => {
  it('lists the author’s stored posts newest first, in the feed or not', async () => {
    await fetchHomePosts(store);
    await storeAuthorPosts(20);
    const author = await showAuthor();
    const shown = rows();
    expect(shown).toHaveLength(10);
    expect(shown.every((post) => post.authorId === author.id)).toBe(true);
    const dates = shown.map((post) => post.date);
    expect(dates).toEqual(newestFirst(dates));
    const all = store.objects('Post').filtered('authorId == $0', author.id);
    // Posts in the feed and posts outside it must both be stored, or the test would not show that
    // the screen lists them alike.
    expect(all.some((post) => post.isRecent)).toBe(true);
    expect(all.some((post) => !post.isRecent)).toBe(true);
    // The expected ten rows are worked out from the store directly: sorted by date, newest first,
    // with a missing date counted as the oldest.
    expect(shown.map((post) => post.id)).toEqual(
      [...all]
        .sort((a, b) => (b.date ?? '').localeCompare(a.date ?? ''))
        .slice(0, 10)
        .map((p) => p.id),
    );
    expect(screen.getByText(`${author.firstName} ${author.lastName}`)).toBeTruthy();
    // Ten rows come from the store without a single request.
    expect(afters()).toEqual([]);
  });

  it('asks for the first page without scrolling when the list is shorter than the screen', async () => {
    await storeAuthorPosts(3);
    await showAuthor();
    expect(rows()).toHaveLength(3);
    // The layout alone makes a short list report its end. The first page is then fetched and the 3
    // stored rows become 20.
    await layOut('author-list', 400);
    await settle();
    expect(afters()).toEqual(['']);
    expect(rows()).toHaveLength(20);
  });

  it('shows 10, 20, then 40 rows as pages come, and stops after the last page', async () => {
    await storeAuthorPosts(20);
    await showAuthor();
    const total = cms.store.data.posts.filter((p) => p.authorId === AUTHOR_DATABASE_ID).length;
    const counts = [rows().length];
    for (let page = 0; page < 3; page++) {
      expect(endLine()).toBeNull();
      await endReached('author-list');
      counts.push(rows().length);
    }
    // The row limit goes 10, 20, 40, 60, and the last count stops at the number of posts: 45 rows
    // when the author has 45. The first of the three requests fetches posts already stored,
    // because paging starts at the empty cursor whatever the store holds.
    expect(counts).toEqual([10, 20, 40, Math.min(total, 60)]);
    expect(endLine()).toBeTruthy();
    // One more end after the last page must send nothing: still three requests, each with a cursor
    // of its own.
    await endReached('author-list');
    expect(afters()).toHaveLength(3);
    expect(afters()[0]).toBe('');
    expect(new Set(afters()).size).toBe(3);
  });

  it.each([['http500'], ['drop']] as const)(
    'takes a failed page (%s) for no end: the next end asks the same cursor',
    async (kind) => {
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      await storeAuthorPosts(20);
      await showAuthor();
      await endReached('author-list');
      const cursor = afters()[0];
      // Fails the second page once, so the attempt after it gets through.
      cms.fail('posts', kind, 1);
      await endReached('author-list');
      expect(rows()).toHaveLength(20);
      expect(endLine()).toBeNull();
      await endReached('author-list');
      // The failed request and its repeat carry the same cursor, and it is not the first page's.
      // The failure neither moved the paging on nor started it over.
      expect(afters().slice(1)).toEqual([afters()[1], afters()[1]]);
      expect(afters()[1]).not.toBe(cursor);
      expect(rows()).toHaveLength(40);
    },
  );

  it('says that the first page failed, without the line that the author has no post', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await storeAuthorPosts(1);
    // The post was stored only to bring its author along; removing it leaves an author with an
    // empty list.
    store.write(() => store.delete(store.objects('Post')));
    await showAuthor();
    expect(screen.getByText('Aucun article pour le moment.')).toBeTruthy();
    cms.fail('posts', 'http500', 1);
    await endReached('author-list');
    expect(afters()).toEqual(['']);
    expect(rows()).toEqual([]);
    expect(screen.getByTestId('paging-error')).toBeTruthy();
    // An empty list after a failure does not show that the author wrote nothing, so the error
    // takes the place of that line.
    expect(screen.queryByText('Aucun article pour le moment.')).toBeNull();
  });

  it('sends one request for two end events during a load', async () => {
    await storeAuthorPosts(20);
    await showAuthor();
    const hold = holdNextFetch();
    // Both end events come in one act while the first fetch is held, so the second meets a load
    // that is still under way.
    await act(async () => {
      listOf('author-list').props.onEndReached({ distanceFromEnd: 0 });
      listOf('author-list').props.onEndReached({ distanceFromEnd: 0 });
    });
    // Waits until the held fetch has begun, so that the release applies to a request really in
    // progress.
    await act(() => hold.started);
    hold.release();
    await settle();
    expect(rows()).toHaveLength(20);
    expect(afters()).toEqual(['']);
  });
});
