/*
 * Runs the six post cards against a real store in memory, with only the navigation hook replaced.
 * The `CARDS` table drives the shared checks: opening the article, the read look, missing fields,
 * the bookmark and the contrast. The blocks after it cover what single cards do on their own. Each
 * test stores its post with `storePost`, draws with `show`, and may then write to the same store
 * to see the card follow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { Fragment, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { ColorSchemeProvider } from '../../context/ColorSchemeProvider';
import { FontSizeProvider } from '../../context/FontSizeProvider';
import { StoreContext } from '../../context/StoreProvider';
import { openStore, type ObjectStore, type Post, updateOption } from '../../store';
import { makeStoreKey } from '../../store/key';
import { groupingAncestor } from '../../testing/accessibility';
import { contrast, drawnTexts } from '../../testing/drawnTexts';
import FeaturedPostListItem from './FeaturedPostListItem';
import HomeFlashItem from './HomeFlashItem';
import MostReadPostListItem from './MostReadPostListItem';
import PostListItem from './PostListItem';
import PostSubscribersItem from './PostSubscribersItem';
import RecommendedPost from './RecommendedPost';

// The screen holding the cards has the focus.
const mockNavigation = { push: jest.fn(), navigate: jest.fn(), isFocused: () => true };

// Jest lifts this call above the imports. The hook is a function that reads `mockNavigation` only
// when a card is drawn, by which time the constant has its value.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

/**
 * Shared by the helpers below and replaced before each test.
 */
let store: ObjectStore;

beforeEach(async () => {
  // A new store for each test lets each of them create `p1` afresh, with no option left over from
  // the one before.
  store = await openStore({ path: ':memory:', key: makeStoreKey() });
  // The mock lives as long as the module, so its recorded calls must be cleared or the
  // `not.toHaveBeenCalled` checks would see earlier taps.
  mockNavigation.push.mockClear();
  mockNavigation.navigate.mockClear();
});

afterEach(() => store.close());

/**
 * Stores a complete post and returns the stored object, which a test can later change or delete
 * inside a write.
 */
function storePost(fields: Record<string, unknown> = {}): Post {
  return store.write(() => {
    // The category is created first, in the same write, because the post refers to it by the id
    // `cat-1`.
    store.create('Category', { id: 'cat-1', name: 'Économie', slug: 'economie' }, 'modified');
    // `fields` is spread last, so a test's value replaces the default, null included.
    return store.create(
      'Post',
      {
        id: 'p1',
        databaseId: 1001,
        title: 'Le fret de nuit',
        content: '<p>Trois mots ici</p>',
        date: '2024-03-05T08:05:00',
        featuredImageUrl: 'https://cms.test/p.png',
        categories: ['cat-1'],
        isPremium: false,
        ...fields,
      },
      'modified',
    );
  });
}

/**
 * The cards get the very store the tests write to, so an option or post changed after drawing
 * reaches them.
 */
function show(ui: ReactElement) {
  return render(
    <StoreContext.Provider value={store}>
      <ColorSchemeProvider>
        <FontSizeProvider>{ui}</FontSizeProvider>
      </ColorSchemeProvider>
    </StoreContext.Provider>,
  );
}

/**
 * `root` is the testID without its post id: `flash-item` becomes `flash-item-p1`. `opens` names
 * the navigation method the card must call.
 */
type Card = [
  name: string,
  draw: (post: Post) => ReactElement,
  root: string,
  opens: 'push' | 'navigate',
];

/**
 * The order matters: the bookmark tests take the first four rows with `slice(0, 4)`, so a card
 * without a toggle belongs after them.
 */
const CARDS: Card[] = [
  ['PostListItem', (post) => <PostListItem post={post} />, 'post-list-item', 'push'],
  [
    'FeaturedPostListItem',
    (post) => <FeaturedPostListItem post={post} />,
    'featured-post',
    'navigate',
  ],
  ['HomeFlashItem', (post) => <HomeFlashItem post={post} />, 'flash-item', 'navigate'],
  [
    'MostReadPostListItem',
    (post) => <MostReadPostListItem post={post} index={0} />,
    'most-read',
    'navigate',
  ],
  [
    'PostSubscribersItem',
    (post) => <PostSubscribersItem post={post} />,
    'subscribers-post',
    'navigate',
  ],
  ['RecommendedPost', (post) => <RecommendedPost post={post} />, 'recommended-post', 'navigate'],
];

/**
 * Flattening merges the style array, where the opacity is one entry among several. An unread card
 * gives 1, not undefined, since `readStyle` sets it in both cases.
 */
const opacityOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;

const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as {
    fontSize?: number;
    lineHeight?: number;
    color?: string;
  };

describe.each(CARDS)('%s', (_, draw, root, opens) => {
  it('shows the title and opens the article by database id', () => {
    show(draw(storePost()));
    expect(screen.getByText('Le fret de nuit')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`${root}-p1`));
    // The method not expected is checked too: a card that called both would otherwise pass.
    const other = opens === 'push' ? 'navigate' : 'push';
    expect(mockNavigation[opens]).toHaveBeenCalledWith('Post', { postId: 1001 });
    expect(mockNavigation[other]).not.toHaveBeenCalled();
  });

  it.each([
    [false, 1],
    [true, 0.6],
  ])('with isRead %p is drawn at opacity %p', (isRead, opacity) => {
    show(draw(storePost({ isRead })));
    expect(opacityOf(`${root}-p1`)).toBe(opacity);
  });

  // All three gaps at once: no first category to name, no address for an Image, and null content
  // that must still give a reading time.
  it('draws a post without categories, picture or content', () => {
    show(draw(storePost({ categories: [], featuredImageUrl: null, content: null })));
    expect(screen.queryByTestId('post-picture')).toBeNull();
    // The query returns an empty list where a card has no such label, so the loop then checks
    // nothing and the test still holds for that card.
    for (const label of screen.queryAllByTestId('category-label')) {
      expect(label.props.children).toBe('');
    }
  });
});

describe('every card of a post', () => {
  // All six cards show the same stored post side by side, so a single write has to reach each of
  // them without a new render call.
  it('dims at once when the post is marked read', async () => {
    const post = storePost();
    show(
      <>
        {CARDS.map(([name, draw]) => (
          <Fragment key={name}>{draw(post)}</Fragment>
        ))}
      </>,
    );
    // The write happens inside `act` so that the redraws it causes are finished before the
    // opacities are read.
    await act(async () => {
      store.write(() => {
        post.isRead = true;
      });
    });
    expect(CARDS.map(([, , root]) => opacityOf(`${root}-p1`))).toEqual(CARDS.map(() => 0.6));
  });

  // The first four cards carry the bookmark toggle.
  it.each(CARDS.slice(0, 4))(
    '%s: a tap on the bookmark is the bookmark’s alone',
    async (_, draw) => {
      // With no favourites stored the toggle starts off, so one tap must end in `bookmark-on`.
      updateOption(store, 'user_favorites_posts_ids', []);
      show(draw(storePost()));
      fireEvent.press(screen.getByTestId('bookmark-p1'));
      // An empty async `act` lets work started by the press settle before the checks.
      await act(async () => {});
      expect(mockNavigation.push).not.toHaveBeenCalled();
      expect(mockNavigation.navigate).not.toHaveBeenCalled();
      expect(screen.getByTestId('bookmark-on')).toBeTruthy();
    },
  );

  // A screen reader reaches the card's own action and its bookmark apart, and
  // each says what a tap does.
  it.each(CARDS.slice(0, 4))(
    '%s: the card’s link and its bookmark toggle are reached apart',
    async (_, draw, _root, opens) => {
      updateOption(store, 'user_favorites_posts_ids', []);
      show(draw(storePost()));
      // A pattern rather than the exact title, because the link can hold more than the title: in
      // `PostListItem` it also wraps the category label.
      const link = screen.getByRole('link', { name: /Le fret de nuit/ });
      const toggle = screen.getByRole('togglebutton', { name: 'Ajouter aux favoris' });
      // In React Native an accessible parent turns its children into one element for a screen
      // reader. Neither control may therefore sit under such a parent.
      expect(groupingAncestor(link)).toBeNull();
      expect(groupingAncestor(toggle)).toBeNull();
      fireEvent.press(link);
      expect(mockNavigation[opens]).toHaveBeenCalledWith('Post', { postId: 1001 });
    },
  );
});

// Text needs 4.5:1 against what lies behind it, large text (24 points) 3:1. The
// picture cards lay their texts on the black foot of a gradient in both schemes.
describe.each([
  ['dark', '#000000'],
  ['light', '#ffffff'],
])('every card in the %s scheme', (mode, page) => {
  // The mode is stored before drawing, so the first render already uses the scheme whose page
  // colour is given.
  it.each(CARDS)('%s: every text stands out from what lies behind it', (_, draw) => {
    updateOption(store, 'settings_display_mode', mode);
    show(draw(storePost()));
    // A text lying directly on a picture counts as faint without measuring, as there is no single
    // colour to compare. Otherwise the size picks the limit: a ratio of 4 fails at 14 points and
    // passes at 24. A text with no size of its own is taken as 14.
    const faint = drawnTexts(page).filter(
      (text) =>
        text.background === 'picture' ||
        contrast(text.colour, text.background) < ((text.fontSize ?? 14) >= 24 ? 3 : 4.5),
    );
    // Comparing with an empty list makes a failure print the faint texts themselves.
    expect(faint).toEqual([]);
  });
});

describe('PostListItem', () => {
  it('shows the category in capitals, the date and the reading time', () => {
    // 301 words are expected to read as "2 min".
    const words = Array.from({ length: 301 }, () => 'mot').join(' ');
    show(<PostListItem post={storePost({ content: `<p>${words}</p>` })} />);
    expect(screen.getByTestId('category-label').props.children).toBe('ÉCONOMIE');
    expect(screen.getByTestId('post-date').props.children).toBe('Le 05/03/2024 à 08h05');
    expect(screen.getByTestId('reading-time').props.children).toBe('2 min');
    expect(screen.getByTestId('post-picture').props.source).toEqual({
      uri: 'https://cms.test/p.png',
    });
  });

  it.each([
    ['PostListItem', PostListItem],
    ['FeaturedPostListItem', FeaturedPostListItem],
  ])('%s takes activeCategory in place of the first category', (_, Card) => {
    show(<Card post={storePost()} activeCategory="À la une" />);
    expect(screen.getByTestId('category-label').props.children).toBe('À LA UNE');
  });

  // At 60 % opacity the red and the grey fall under 4.5:1; the text colour does not.
  it.each([
    [false, ['#D6000B', '#646A73']],
    [true, ['#000', '#000']],
  ])('with isRead %p draws the category and the date in %j (light)', (isRead, colours) => {
    // The expected colours belong to the light scheme, so the mode is fixed rather than left to
    // the default.
    updateOption(store, 'settings_display_mode', 'light');
    show(<PostListItem post={storePost({ isRead })} />);
    const colourOf = (testID: string) => styleOf(screen.getByTestId(testID)).color;
    expect([colourOf('category-label'), colourOf('post-date')]).toEqual(colours);
  });

  it('follows the text-size step', async () => {
    show(<PostListItem post={storePost()} />);
    // Read before the step changes, to keep the starting size: the title goes from 20/24 to 24/28
    // while the card stays mounted.
    const medium = styleOf(screen.getByTestId('post-title'));
    await act(async () => updateOption(store, 'settings_font_size', '2'));
    expect(medium).toMatchObject({ fontSize: 20, lineHeight: 24 });
    expect(styleOf(screen.getByTestId('post-title'))).toMatchObject({
      fontSize: 24,
      lineHeight: 28,
    });
    expect(styleOf(screen.getByTestId('category-label')).fontSize).toBe(12);
  });
});

describe('HomeFlashItem', () => {
  it('shows the time of day only', () => {
    // Written without an offset, the date is read back as local time, so 08:05 stays 08:05 in
    // whatever time zone the test runs. Two days back shows that an older post gets no day either.
    const date = dayjs().subtract(2, 'day').hour(8).minute(5).format('YYYY-MM-DDTHH:mm:ss');
    show(<HomeFlashItem post={storePost({ date })} />);
    expect(screen.getByTestId('flash-time').props.children).toBe(' 08h05');
  });

  it('shows no time for a missing date', () => {
    show(<HomeFlashItem post={storePost({ date: null })} />);
    // `timeOfDay` gives the empty text for null; the space is the one the pill puts before the
    // time.
    expect(screen.getByTestId('flash-time').props.children).toBe(' ');
  });
});

describe('MostReadPostListItem', () => {
  it.each([
    [0, '1'],
    [9, '10'],
  ])('with index %p shows the rank %p, whatever the text size', (index, rank) => {
    // The step is set before drawing, and the rank must still measure 30/36.
    updateOption(store, 'settings_font_size', '2');
    show(<MostReadPostListItem post={storePost()} index={index} />);
    const shown = screen.getByTestId('rank');
    expect(shown.props.children).toBe(rank);
    expect(styleOf(shown)).toMatchObject({ fontSize: 30, lineHeight: 36 });
  });
});

describe('a card whose post is deleted', () => {
  it('draws nothing', async () => {
    const post = storePost();
    show(<PostListItem post={post} />);
    // The card stays mounted and still holds the old post as its prop; only the live lookup turns
    // null, and that alone must empty it.
    await act(async () => {
      store.write(() => store.delete(post));
    });
    expect(screen.queryByTestId('post-list-item-p1')).toBeNull();
    expect(screen.queryByText('Le fret de nuit')).toBeNull();
  });
});
