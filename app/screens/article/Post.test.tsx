/** @jest-environment ./jest/node-fetch-environment.js */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { CmsServer } from '../../../cms/server';
import { openStore, type ObjectStore, type Post, updateOption } from '../../store';
import { makeStoreKey } from '../../store/key';
import { fetchCategories, fetchHomePosts, fetchPost } from '../../sync';
import { startTestCms, stopTestCms } from '../../testing/testHarness';
import { type AppTree, renderAppTree } from '../../testing/appTree';
import { idle, trackRequests } from '../../testing/lists';
import { fixPictureSizes } from '../../testing/pictures';

const ERROR_TEXT = 'Une erreur est survenue, merci de réessayer plus tard.';

let cms: CmsServer;
let store: ObjectStore;
/**
 * Unset while no app tree is drawn, so the teardown's optional call does nothing when a test stops
 * before it opens an article.
 */
let tree: AppTree | undefined;
/**
 * The console.error spy. Tests read its recorded calls to learn which failure was logged and how
 * many times.
 */
let errors: jest.SpyInstance;

// One CMS serves all the tests here, so its request log and its faults have to be reset around
// each test instead.
beforeAll(async () => {
  cms = await startTestCms();
});

afterAll(async () => {
  await stopTestCms(cms);
});

beforeEach(async () => {
  store = await openStore({ path: ':memory:', key: makeStoreKey() });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  fixPictureSizes();
  trackRequests();
  // The refresh stores the categories before any post links to them.
  await fetchCategories(store);
  // Clearing the log last keeps the category request of this setup out of what a test reads back.
  cms.clearRequests();
});

// The tree is unmounted before its store closes, so no mounted component is left reading a closed
// store.
afterEach(() => {
  tree?.unmount();
  tree = undefined;
  store.close();
  // The server outlives the test: a fault left on would also strike the tests that follow.
  cms.clearFaults();
  jest.restoreAllMocks();
});

/**
 * Gives undefined when no such post is stored, which the tests use to show that something was not
 * written.
 */
const stored = (databaseId: number): Post | undefined =>
  store.objects('Post').filtered('databaseId == $0', databaseId)[0];

/**
 * Throws on an unknown id, so a wrong number is named at once instead of surfacing later as a read
 * on undefined.
 */
function sample(databaseId: number) {
  const post = cms.store.data.posts.find((candidate) => candidate.databaseId === databaseId);
  if (!post) throw new Error(`no sample post ${databaseId}`);
  return post;
}

/** The database ids of the posts the CMS was asked for, one request each (the comment
 * thread's request names its post otherwise). */
const askedPosts = () =>
  cms
    .requests()
    .filter((request) => request.rootFields.includes('post') && 'id' in request.variables)
    .map((request) => Number(request.variables.id));

/**
 * Returns without waiting for the CMS, so a test can look at the first draw before it calls
 * idle().
 */
async function openArticle(postId: number): Promise<void> {
  tree = await renderAppTree(store);
  await tree.go('Post', { postId });
}

/** The related links on screen, in order. */
const relatedLinks = () =>
  within(screen.getByTestId('article-related'))
    .queryAllByRole('link')
    .map((link) => link.props.testID as string);

describe('the article screen', () => {
  it('shows a stored article at once, marks it read and links its related posts', async () => {
    // Stores the article beforehand, then empties the request log: whatever askedPosts() lists
    // later was asked for by the screen.
    await fetchPost(store, 1001);
    cms.clearRequests();
    await openArticle(1001);

    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByTestId('article-title')).toHaveTextContent(sample(1001).title);
    expect(screen.getByTestId('article-category')).toHaveTextContent('POLITIQUE');
    expect(stored(1001)?.isRead).toBe(true);

    const related = sample(1001).relatedIds;
    // The checks above come before this wait, which shows that a stored article does not wait for
    // its related posts.
    await idle();
    expect(relatedLinks()).toEqual(related.map((id) => `related-${id}`));
    // An exact match: one request per related id, in order, and none for 1001 itself, which was
    // already stored.
    expect(askedPosts()).toEqual(related);
    // Related records are shown, not stored.
    expect(related.map(stored)).toEqual(related.map(() => undefined));
  });

  it('fetches a missing article, then shows it, marked read, with its related links', async () => {
    await openArticle(1002);
    // Checked before idle(), while the request for the post is still under way.
    expect(screen.getByTestId('loading')).toBeTruthy();

    await idle();
    expect(screen.getByTestId('article-title')).toHaveTextContent(sample(1002).title);
    expect(stored(1002)?.isRead).toBe(true);
    const [first] = sample(1002).relatedIds;
    expect(screen.getByTestId(`related-${first}`)).toHaveTextContent(sample(first as number).title);
  });

  it('pushes a related article, which is fetched and marked read in turn', async () => {
    await fetchPost(store, 1001);
    await openArticle(1001);
    const [next] = sample(1001).relatedIds as [number];
    await idle();
    fireEvent.press(screen.getByTestId(`related-${next}`));
    await idle();

    expect(screen.getByText(sample(next).title)).toBeTruthy();
    expect(stored(next)?.isRead).toBe(true);
    const cards = tree?.navigation.getRootState()?.routes.map((route) => route.name);
    // Two Post cards: the related article lies on top of the first one, which stays in the stack.
    expect(cards).toEqual(['Tabs', 'Post', 'Post']);
  });

  // The targets are functions because this table is built before anything is drawn; each one looks
  // up its element once the screen is there.
  it.each<[string, () => Promise<ReactTestInstance>]>([
    ['a related link', async () => screen.getByTestId(`related-${sample(1001).relatedIds[0]}`)],
    [
      'a suggested post',
      async () =>
        within(screen.getByTestId('article-suggestions')).getAllByTestId(/^post-list-item-/)[0]!,
    ],
  ])('opens one card for %s pressed twice quickly', async (_, target) => {
    await fetchHomePosts(store);
    await fetchPost(store, 1001);
    await openArticle(1001);
    await idle();
    const link = await target();
    // Both presses share one act, so React does not flush its updates between them and the second
    // press meets the same screen as the first.
    await act(async () => {
      fireEvent.press(link);
      fireEvent.press(link);
    });
    const cards = tree?.navigation.getRootState()?.routes.map((route) => route.name);
    expect(cards).toEqual(['Tabs', 'Post', 'Post']);
  });

  // A server failure and an id the CMS does not hold must end alike: the same error screen, the
  // same log line and nothing stored.
  it.each([
    ['the CMS fails', () => cms.fail('post', 'http500'), 1003],
    ['the CMS has no such post', () => undefined, 999_999],
  ])('shows the error screen when %s, and "Retour" leads Home', async (_, fault, postId) => {
    // Set before the card opens, since the screen asks for a missing post as soon as it is drawn.
    fault();
    await openArticle(postId);
    await idle();

    expect(screen.getByText(ERROR_TEXT)).toBeTruthy();
    expect(errors.mock.calls.map((call) => call[0])).toContain('Error fetching or storing post:');
    expect(stored(postId)).toBeUndefined();

    fireEvent.press(screen.getByText('Retour'));
    await act(async () => undefined);
    expect(tree?.current()).toBe('Home');
    expect(screen.getByTestId('screen-Home')).toBeTruthy();
  });

  it('shows the article without its related links when they cannot be fetched', async () => {
    await fetchPost(store, 1001);
    // Set only after fetchPost, which asks for the same field: any earlier and the article itself
    // would not be stored.
    cms.fail('post', 'http500');
    await openArticle(1001);
    const failed = () => errors.mock.calls.filter((call) => call[0] === 'Post Error:').length;
    await idle();
    // Each related request fails and logs on its own, so the count equals the number of related
    // ids.
    expect(failed()).toBe(sample(1001).relatedIds.length);

    expect(within(screen.getByTestId('article-related')).getByText('À lire aussi :')).toBeTruthy();
    expect(relatedLinks()).toEqual([]);
    expect(screen.getByTestId('article-title')).toHaveTextContent(sample(1001).title);
  });

  it('links no related post that the CMS answers with an error status, whatever the body', async () => {
    await fetchPost(store, 1001);
    // The body is a well-formed post, so only the 502 status can keep its title off the screen.
    const record = { id: 'cG9zdDo5OTk=', databaseId: 999, title: 'Un lien sous une 502' };
    cms.answerWith('post', { status: 502, json: { data: { post: record } } });
    await openArticle(1001);
    const failed = () => errors.mock.calls.filter((call) => call[0] === 'Post Error:').length;
    await idle();
    expect(failed()).toBe(sample(1001).relatedIds.length);

    expect(relatedLinks()).toEqual([]);
    expect(screen.queryByText(record.title)).toBeNull();
  });
});

/**
 * A host node's type is the string 'Text', while a component's type is a function or an object, so
 * only drawn text passes.
 */
const isText = (node: ReactTestInstance) => String(node.type) === 'Text';

/** The size of the first text drawn in `element`. */
const fontSizeOf = (element: ReactTestInstance): number | undefined => {
  // Takes the element when it is text itself, otherwise the first text below it. Without either,
  // the result is undefined.
  const text = isText(element) ? element : element.findAll(isText)[0];
  return (StyleSheet.flatten(text?.props.style) as { fontSize?: number } | undefined)?.fontSize;
};

describe('the article HTML', () => {
  // A function, so that each call reads the sizes of the current draw and two calls can be
  // compared.
  const sizes = () => {
    const body = within(screen.getByTestId('article-body'));
    return {
      paragraph: fontSizeOf(body.getAllByTestId('p')[0] as ReactTestInstance),
      heading: fontSizeOf(body.getAllByTestId('h2')[0] as ReactTestInstance),
      caption: fontSizeOf(
        within(screen.getByTestId('article-caption')).getAllByTestId('p')[0] as ReactTestInstance,
      ),
    };
  };

  it.each([
    ['0', { paragraph: 16, heading: 18, caption: 12 }],
    ['1', { paragraph: 18, heading: 20, caption: 14 }],
    ['2', { paragraph: 20, heading: 24, caption: 16 }],
  ])('follows a change of the text size to %s while the article is open', async (step, after) => {
    await fetchPost(store, 1001);
    // Starts from another step than the one under test: '1' starts at '2', while '0' and '2' start
    // at '1'. The update below is therefore a real change.
    updateOption(store, 'settings_font_size', step === '1' ? '2' : '1');
    await openArticle(1001);
    const before = sizes();

    await act(async () => {
      updateOption(store, 'settings_font_size', step);
    });
    expect(sizes()).toEqual(after);
    // Without this, the test would also pass if the starting step already gave the expected sizes.
    expect(before).not.toEqual(after);
  });
});
