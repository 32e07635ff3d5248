/*
 * Checks the article screen inside the whole app tree, over an in-memory store: what its blocks
 * draw, where its controls lead, how sharing ends and which toolbar picture goes with the display
 * mode. The screen tests write a post with storePost, open it by its database id and then read the
 * screen through test ids. No CMS server is started, so a post has to be stored before its card
 * opens. The rule that picks suggestions is also tested alone, on plain objects.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { Image, StyleSheet } from 'react-native';

import { LINK_COPIED } from '../../components/article/Toolbar';
import { config } from '../../config';
import { getOption, openStore, type ObjectStore, type Post, updateOption } from '../../store';
import { makeStoreKey } from '../../store/key';
import { type AppTree, renderAppTree } from '../../testing/appTree';
import { suggestedPosts } from '../../utils/article';

/**
 * Taken through requireMock so that the tests hold the same fake the toolbar shares through: they
 * set its outcome and read what it recorded.
 */
const { shareFake } =
  jest.requireMock<typeof import('../../platform/__mocks__/share')>('../../platform/share');

let store: ObjectStore;
let tree: AppTree | undefined;
/**
 * The console.log spy, kept because an article that cannot be shared shows only in the log.
 */
let logs: jest.SpyInstance;

beforeEach(async () => {
  store = await openStore({ path: ':memory:', key: makeStoreKey() });
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Written before any post, since the posts of storePost name these categories and this author by
  // id.
  store.write(() => {
    store.create('Category', { id: 'cat-pol', name: 'Politique', slug: 'politique' });
    store.create('Category', { id: 'cat-eco', name: 'Économie', slug: 'economie' });
    store.create('Author', {
      id: 'aut-1',
      databaseId: 4,
      firstName: 'Inès',
      lastName: 'Roy',
      profilePicture: '',
    });
  });
});

afterEach(() => {
  tree?.unmount();
  tree = undefined;
  store.close();
  jest.restoreAllMocks();
});

/**
 * Not reset between tests, so several posts in one test get different ids. The first is post-1
 * with database id 5001.
 */
let nextId = 1;

/** A stored post with no related posts, so nothing is asked of the CMS. */
function storePost(fields: Record<string, unknown> = {}): Post {
  const n = nextId++;
  // The given fields are spread last and replace the defaults, null and empty values included:
  // storePost({ slug: '' }) stores an empty slug.
  return store.write(() =>
    store.create('Post', {
      id: `post-${n}`,
      databaseId: 5000 + n,
      slug: 'mon-article',
      title: `Article ${n}`,
      excerpt: '<p>Le chapeau.</p>',
      content: '<p>Un deux trois.</p>',
      date: '2024-03-05T08:05:00',
      modified: null,
      featuredImageUrl: null,
      featuredImageCaption: null,
      categories: ['cat-pol'],
      authorId: 'aut-1',
      isPremium: false,
      relatedPostsIds: [],
      ...fields,
    }),
  );
}

async function open(post: Post): Promise<void> {
  tree = await renderAppTree(store);
  await tree.go('Post', { postId: post.databaseId });
}

/**
 * Looks only inside the article screen and returns the raw children prop, so a comparison with
 * toBe fails on a partial match or an extra child.
 */
const textOf = (testID: string) =>
  within(screen.getByTestId('screen-Post')).getByTestId(testID).props.children as unknown;

describe('the blocks of the article', () => {
  it('draws an article without categories, modification date or body', async () => {
    // The caption is set while the picture stays null, which shows that a caption without its
    // picture is not drawn.
    await open(
      storePost({ categories: [], content: '', featuredImageCaption: '<p>Sans photo</p>' }),
    );
    expect(screen.getByTestId('article-category')).toHaveTextContent('', { exact: true });
    expect(within(screen.getByTestId('article-topics')).queryAllByRole('button')).toEqual([]);
    expect(within(screen.getByTestId('article-suggestions')).queryAllByRole('button')).toEqual([]);
    // The stored 2024-03-05T08:05:00 reads day first. The exact match also proves that a null
    // modification date leaves no second part.
    expect(screen.getByTestId('article-dates')).toHaveTextContent('Publié Le 05/03/2024 à 08h05', {
      exact: true,
    });
    expect(screen.queryByTestId('article-body')).toBeNull();
    expect(screen.getByTestId('article-reading-time')).toHaveTextContent('0 min');
    expect(screen.queryByTestId('article-caption')).toBeNull();
    expect(screen.queryByTestId('article-related')).toBeNull();
  });

  it('shows the modification date, the author, the picture and its caption', async () => {
    // Built from the current day because the label says "Aujourd'hui": a fixed date would stop
    // matching the day after. Only the time, 09:30, is fixed.
    const today = dayjs().hour(9).minute(30).second(0).format('YYYY-MM-DDTHH:mm:ss');
    await open(
      storePost({
        modified: today,
        featuredImageUrl: 'https://cms.example/p.png',
        featuredImageCaption: '<p>Vue générale</p>',
      }),
    );
    expect(screen.getByTestId('article-dates')).toHaveTextContent(
      "Publié Le 05/03/2024 à 08h05 - Mis à jour Aujourd'hui à 09h30",
      { exact: true },
    );
    expect(screen.getByTestId('article-author')).toHaveTextContent('Rédigé par Inès Roy', {
      exact: false,
    });
    // The default body has three words, and that already counts as one minute; the empty body
    // above counts as 0.
    expect(screen.getByTestId('article-reading-time')).toHaveTextContent('1 min');
    expect(within(screen.getByTestId('article-caption')).getByText('Vue générale')).toBeTruthy();
    expect(textOf('article-category')).toBe('POLITIQUE');
  });

  it('suggests up to three other recent posts of its categories, newest first', async () => {
    // Of the five posts two remain. The article itself drops out although it is the newest, the
    // post of 7 March is in another category, and the one of 8 March at noon is not recent. The
    // older match is stored first, so the expected order cannot come from the order of writing.
    const article = storePost({ isRecent: true, date: '2024-03-09T10:00:00' });
    storePost({ isRecent: true, date: '2024-03-06T10:00:00', title: 'Plus ancien' });
    storePost({ isRecent: true, date: '2024-03-08T10:00:00', title: 'Plus récent' });
    storePost({ isRecent: true, date: '2024-03-07T10:00:00', categories: ['cat-eco'] });
    storePost({ isRecent: false, date: '2024-03-08T12:00:00' });
    await open(article);
    const rows = within(screen.getByTestId('article-suggestions')).getAllByTestId('post-title');
    expect(rows.map((row) => row.props.children)).toEqual(['Plus récent', 'Plus ancien']);
  });
});

describe('the route parameter', () => {
  it('takes a database id given as a text of digits', async () => {
    const post = storePost();
    tree = await renderAppTree(store);
    // The post is stored under a number, so text such as '5001' has to be turned into 5001 before
    // the lookup.
    await tree.go('Post', { postId: String(post.databaseId) });
    expect(screen.getByTestId('article-title')).toHaveTextContent(post.title ?? '');
  });
});

describe('suggestedPosts', () => {
  // Builds just an id and the category ids. If the rule came to read another field, it would find
  // undefined here.
  const post = (id: string, categories: string[]) =>
    ({ id, categories: categories.map((c) => ({ id: c })) }) as unknown as Post;
  const article = post('a', ['pol', 'eco']);

  // The last row has four matches: b, c and d stay in the order given and e is cut. The function
  // does not sort, so the newest-first order seen on the screen has to come from the list passed
  // in.
  it.each([
    ['no other post', [article], []],
    ['posts sharing either category', [post('b', ['eco']), post('c', ['pol'])], ['b', 'c']],
    ['a post of another category', [post('b', ['cul'])], []],
    ['the article itself', [article, post('b', ['pol'])], ['b']],
    [
      'more than three matches',
      [post('b', ['pol']), post('c', ['pol']), post('d', ['eco']), post('e', ['pol'])],
      ['b', 'c', 'd'],
    ],
  ])('with %s', (_, recent, expected) => {
    expect(suggestedPosts(recent, article).map((p) => p.id)).toEqual(expected);
  });

  it('suggests nothing for an article without categories', () => {
    // Both category lists are empty, and two empty lists must not count as sharing a category.
    expect(suggestedPosts([post('b', [])], post('a', []))).toEqual([]);
  });
});

describe('where the article leads', () => {
  // Closing and going back end on Home because the article card was opened straight over the tabs.
  it.each([
    ['article-header-account', 'Menu'],
    ['article-author', 'Author'],
    ['topic-politique', 'Home'],
    ['toolbar-font-size', 'FontSettings'],
    ['toolbar-dark-mode', 'DarkMode'],
    ['toolbar-close', 'Home'],
    ['article-header-back', 'Home'],
  ])('%s opens %s', async (control, route) => {
    await open(storePost());
    fireEvent.press(screen.getByTestId(control));
    // An empty async act lets the updates queued by the press finish before the route is read.
    await act(async () => undefined);
    expect(tree?.current()).toBe(route);
  });

  it('opens Home on the chip’s category', async () => {
    // Two categories, so the test shows that the chip passes on its own category. The request
    // number is checked by type alone, as its value is not fixed.
    await open(storePost({ categories: ['cat-eco', 'cat-pol'] }));
    fireEvent.press(screen.getByTestId('topic-economie'));
    await act(async () => undefined);
    expect(tree?.navigation.getCurrentRoute()?.params).toEqual({
      initialTab: expect.objectContaining({ id: 'cat-eco', name: 'Économie' }),
      request: expect.any(Number),
    });
  });

  it('redraws the article behind the text-size sheet', async () => {
    await open(storePost());
    const before = StyleSheet.flatten(screen.getByTestId('article-title').props.style).fontSize;
    expect(before).toBe(24);
    fireEvent.press(screen.getByTestId('toolbar-font-size'));
    await act(async () => undefined);
    await act(async () => updateOption(store, 'settings_font_size', '2'));
    expect(tree?.current()).toBe('FontSettings');
    // The sheet now covers the article, and hidden elements are left out of queries unless asked
    // for. The title goes from 24 to 30 at step '2'.
    const title = screen.getByTestId('article-title', { includeHiddenElements: true });
    expect(StyleSheet.flatten(title.props.style).fontSize).toBe(30);
  });
});

describe('sharing the article', () => {
  // The fake keeps its records in module state, which restoring the Jest spies does not empty.
  beforeEach(() => shareFake.clear());

  // A null path means that nothing may reach the share sheet. With two categories the first in the
  // list gives the link: politique, not economie.
  it.each([
    [
      'its first category and its slug',
      ['cat-pol', 'cat-eco'],
      'mon-article',
      '/politique/mon-article',
    ],
    ['no category', [], 'mon-article', null],
    ['no slug', ['cat-pol'], null, null],
    ['an empty slug', ['cat-pol'], '', null],
  ])('with %s', async (_, categories, slug, path) => {
    await open(storePost({ categories, slug }));
    fireEvent.press(screen.getByTestId('toolbar-share'));
    await act(async () => undefined);
    if (path === null) {
      expect(shareFake.shared).toEqual([]);
      expect(logs).toHaveBeenCalledWith('Post data is not complete for sharing');
    } else {
      // Slashes at the end of the base are removed, so the path's own leading slash is the only
      // one where the two meet.
      const link = `${config.websiteUrl.replace(/\/+$/, '')}${path}`;
      expect(shareFake.shared).toEqual([{ message: `Check out this post: ${link}`, url: link }]);
    }
    expect(getOption(store, 'in_app_notification')).toBeNull();
    expect(tree?.current()).toBe('Post');
  });

  it('says in the banner that the link was copied where there is no share sheet', async () => {
    shareFake.outcome = 'copied';
    await open(storePost());
    fireEvent.press(screen.getByTestId('toolbar-share'));
    await act(async () => undefined);
    expect(shareFake.shared).toHaveLength(1);
    expect(screen.getByTestId('in-app-notification-text')).toHaveTextContent(LINK_COPIED);
  });

  it('only logs a share sheet that fails', async () => {
    // The setup silences only log and warn, so the error this test provokes needs a spy of its
    // own.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    shareFake.failNext();
    await open(storePost());
    fireEvent.press(screen.getByTestId('toolbar-share'));
    await act(async () => undefined);
    expect(error).toHaveBeenCalledWith('Share sheet failed:', expect.any(Error));
    expect(screen.getByTestId('article-title')).toBeTruthy();
  });
});

describe('the toolbar pictures', () => {
  it.each([
    ['dark', 'share-white.png'],
    ['light', 'share-black.png'],
  ])('follow the %s display mode', async (mode, picture) => {
    // Written before the article opens, so the screen is drawn in this mode from the start.
    updateOption(store, 'settings_display_mode', mode);
    await open(storePost());
    const image = within(screen.getByTestId('toolbar-share')).UNSAFE_getByType(Image);
    // Searched as JSON, so the file name is found wherever the asset's source object holds it.
    expect(JSON.stringify(image.props.source)).toContain(picture);
  });
});
