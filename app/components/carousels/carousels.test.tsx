/*
 * Renders the carousels against a real in-memory store, with only navigation mocked, and checks
 * item counts, dots, widths and what a press does. Each test gets a new store, and the helpers
 * write their records into it before the carousel is drawn. The window is set to 700 before the
 * first test and put back after each one, because the maps carousel keeps the first width it sees
 * for the whole run. The second group looks at the video card through VideosCarousel.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { FontSizeProvider } from '../../context/FontSizeProvider';
import { StoreContext } from '../../context/StoreProvider';
import { openStore, type Cartography, type ObjectStore, type Post, type Video } from '../../store';
import { makeStoreKey } from '../../store/key';
import CartographiesCarousel from './CartographiesCarousel';
import MagazinesCarousel from '../magazines/MagazinesCarousel';
import PostsCarousel from './PostsCarousel';
import RecommendedPostsCarousel from './RecommendedPostsCarousel';
import VideosCarousel from './VideosCarousel';

/**
 * The prefix "mock" matters: Jest lifts jest.mock above the imports and lets its factory refer
 * only to outer variables named that way.
 */
const mockNavigation = { push: jest.fn(), navigate: jest.fn() };

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read when a component calls the hook, not when the factory runs, so the constant above is
  // already set by then.
  useNavigation: () => mockNavigation,
}));

/**
 * Replaced before each test, so the helpers below may only be called from inside a test.
 */
let store: ObjectStore;

/**
 * Runs in act so that components using the window size have redrawn by the time it returns.
 */
function setWindowWidth(width: number) {
  const window = { width, height: 1000, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window, screen: window }));
}

// Must come before any render: the first maps carousel fixes its width for the whole file, and the
// tests expect 560, which is 0.8 * 700.
beforeAll(() => setWindowWidth(700));

beforeEach(async () => {
  store = await openStore({ path: ':memory:', key: makeStoreKey() });
  // Clears the recorded calls but keeps any implementation, so a test that installs one has to
  // remove it itself.
  mockNavigation.navigate.mockClear();
});

afterEach(() => {
  store.close();
  // Undoes the 1024 that some tests set, so the order of the tests does not change the widths they
  // see.
  setWindowWidth(700);
});

/**
 * Provides the store and the font size context around the carousel under test.
 */
function show(ui: ReactElement) {
  return render(
    <StoreContext.Provider value={store}>
      <FontSizeProvider>{ui}</FontSizeProvider>
    </StoreContext.Provider>,
  );
}

const many = <T,>(count: number, make: (i: number) => T): T[] =>
  Array.from({ length: count }, (_, i) => make(i));

/**
 * Ids run from p0 and databaseId from 1. The extra fields are spread last, so they replace the
 * defaults.
 */
function posts(count: number, fields: Record<string, unknown> = {}): Post[] {
  return store.write(() =>
    many(count, (i) =>
      store.create(
        'Post',
        { id: `p${i}`, databaseId: i + 1, title: `Article ${i}`, isPremium: true, ...fields },
        'modified',
      ),
    ),
  );
}

/**
 * Here the extra fields come from a function of the index, so each video can have its own.
 */
function videos(
  count: number,
  fields: (i: number) => Record<string, unknown> = () => ({}),
): Video[] {
  return store.write(() =>
    many(count, (i) =>
      store.create(
        'Video',
        { id: `v${i}`, databaseId: i + 1, title: `Vidéo ${i}`, ...fields(i) },
        'modified',
      ),
    ),
  );
}

function cartographies(count: number, fields: Record<string, unknown> = {}): Cartography[] {
  return store.write(() =>
    many(count, (i) =>
      store.create(
        'Cartography',
        {
          id: `c${i}`,
          databaseId: i + 1,
          title: `Carte ${i}`,
          isAppPremium: false,
          url: '',
          featuredImageUrl: `https://cms.test/c${i}.png`,
          ...fields,
        },
        'modified',
      ),
    ),
  );
}

/**
 * Flattens the style first, since it may be an array; the result is undefined when no width is
 * set.
 */
const widthOf = (element: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(element.props.style as never) as { width?: number } | undefined)?.width;
const items = () => screen.queryAllByTestId('carousel-item');
// Hidden from the reader, who hears the items themselves.
const dots = () =>
  screen.queryAllByTestId(/^carousel-dot(-active)?$/, { includeHiddenElements: true });
/**
 * The position of the red dot in the row, or -1 when none is red.
 */
const activeDot = () => dots().findIndex((dot) => dot.props.testID === 'carousel-dot-active');

describe('the carousels', () => {
  // Columns: name, drawing, expected items, expected dots. The drawings are functions because Jest
  // builds this table while collecting the tests, before beforeEach has opened a store.
  it.each([
    [
      'CartographiesCarousel, 12 maps',
      () => <CartographiesCarousel cartographies={cartographies(12)} />,
      10,
      10,
    ],
    ['PostsCarousel, 12 premium posts', () => <PostsCarousel posts={posts(12)} />, 10, 10],
    [
      'RecommendedPostsCarousel, 12 posts',
      () => <RecommendedPostsCarousel posts={posts(12)} />,
      12,
      12,
    ],
    ['VideosCarousel, 6 videos', () => <VideosCarousel videos={videos(6)} />, 4, 0],
    ['PostsCarousel, no posts', () => <PostsCarousel posts={[]} />, 0, 0],
    ['CartographiesCarousel, no list', () => <CartographiesCarousel />, 0, 0],
  ])('%s: shows the items and dots it should', (_, draw, shown, dotCount) => {
    show(draw());
    expect(items()).toHaveLength(shown);
    expect(dots()).toHaveLength(dotCount);
  });

  it('makes the dot of the item the strip settles on red', () => {
    show(<PostsCarousel posts={posts(5)} />);
    expect(activeDot()).toBe(0);
    // Calls the strip's onSnapToItem handler with 3 directly; nothing is scrolled.
    fireEvent(screen.getByTestId('posts-carousel'), 'snapToItem', 3);
    expect(activeDot()).toBe(3);
    expect(StyleSheet.flatten(dots()[3]!.props.style)).toMatchObject({
      width: 15,
      height: 4,
      backgroundColor: '#FF000D',
    });
  });

  // The two rows lie on either side of the 768 limit: 0.8 * 700 = 560 below it, 0.4 * 1024 = 409.6
  // above it.
  it.each([
    [700, 560, 150],
    [1024, 409.6, 240],
  ])(
    'in a window %p wide, post and video items are %p wide and magazine items %p',
    (window, item, magazine) => {
      setWindowWidth(window);
      show(
        <>
          <PostsCarousel posts={posts(2)} />
          <VideosCarousel videos={videos(2)} />
          <MagazinesCarousel magazines={[]} />
        </>,
      );
      const [post] = within(screen.getByTestId('posts-carousel')).getAllByTestId('carousel-item');
      expect(widthOf(post!)).toBe(item);
      const [slot] = screen.getAllByTestId('video-slot');
      // The slot includes the gap of 12 after the card: 572 at 700 and 421.6 at 1024.
      expect(widthOf(slot!)).toBe(item + 12);
      expect(widthOf(screen.getByTestId('posts-carousel'))).toBe(window);
      store.write(() => store.create('Magazine', { id: 'm1', pdfFileUrl: null }, 'modified'));
      // Replaces the whole tree with the magazines alone, so that getByTestId, which fails on more
      // than one match, finds a single carousel-item.
      screen.rerender(
        <StoreContext.Provider value={store}>
          <FontSizeProvider>
            <MagazinesCarousel magazines={[...store.objects('Magazine')]} />
          </FontSizeProvider>
        </StoreContext.Provider>,
      );
      expect(widthOf(screen.getByTestId('carousel-item'))).toBe(magazine);
    },
  );

  it('follows the window as it grows, but the maps keep the width of the start', () => {
    show(
      <>
        <CartographiesCarousel cartographies={cartographies(1)} />
        <PostsCarousel posts={posts(1)} />
      </>,
    );
    const widths = () => items().map((item) => widthOf(item));
    // In drawing order: the map first, then the post, both 0.8 * 700.
    expect(widths()).toEqual([560, 560]);
    setWindowWidth(1024);
    // Only the post's width is worked out again, to 0.4 * 1024; the map still uses the width kept
    // from 700.
    expect(widths()).toEqual([560, 409.6]);
  });

  it('opens a map with a picture, and not one without', () => {
    const [withPicture] = cartographies(1);
    // Written by hand because the helper numbers its maps from c0; the null picture is the case
    // under test.
    store.write(() =>
      store.create(
        'Cartography',
        {
          id: 'bare',
          databaseId: 99,
          title: 'Carte nue',
          isAppPremium: false,
          url: '',
          featuredImageUrl: null,
        },
        'modified',
      ),
    );
    show(
      <CartographiesCarousel
        cartographies={[withPicture!, store.objectForPrimaryKey('Cartography', 'bare')!]}
      />,
    );
    const bare = screen.getByTestId('cartography-tile-bare');
    expect(within(bare).getByText('Carte nue')).toBeTruthy();
    // The title is still shown, but the tile without a picture has nothing to press.
    expect(within(bare).queryByRole('button')).toBeNull();
    fireEvent.press(within(screen.getByTestId('cartography-tile-c0')).getByRole('button'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Cartography', {
      cartography: withPicture,
    });
  });

  it.each([
    ['with a PDF opens the magazines tab', 'https://cms.test/m.pdf', [['MagazineTab']]],
    ['without a PDF does nothing', null, []],
  ])('a magazine cover %s', (_, pdfFileUrl, calls) => {
    const magazine = store.write(() =>
      store.create(
        'Magazine',
        { id: 'm1', coverImageUrl: 'https://cms.test/c.png', pdfFileUrl },
        'modified',
      ),
    );
    show(<MagazinesCarousel magazines={[magazine]} />);
    fireEvent.press(screen.getByTestId('carousel-magazine-m1'));
    // Compares the full list of calls: one call with the single argument MagazineTab, or no call
    // at all.
    expect(mockNavigation.navigate.mock.calls).toEqual(calls);
  });
});

describe('the video card', () => {
  // Columns: name, the video's own thumbnail, the site's thumbnail, and the uri expected, where
  // null stands for the placeholder.
  it.each([
    [
      'its own thumbnail',
      'https://cms.test/own.png',
      'https://cms.test/yt.png',
      'https://cms.test/own.png',
    ],
    [
      "the video site's when its own is empty",
      '',
      'https://cms.test/yt.png',
      'https://cms.test/yt.png',
    ],
    [
      "the video site's when its own is missing",
      null,
      'https://cms.test/yt.png',
      'https://cms.test/yt.png',
    ],
    ['the placeholder when both are empty', '', '', null],
  ])('shows %s', (_, customThumbnailUrl, thumbnailUrl, uri) => {
    show(<VideosCarousel videos={videos(1, () => ({ customThumbnailUrl, thumbnailUrl }))} />);
    const source = screen.getByTestId('video-thumbnail').props.source;
    // The placeholder is recognised by its source having no uri property.
    if (uri) expect(source).toEqual({ uri });
    else expect(source).not.toHaveProperty('uri');
  });

  it('shows the title in capitals, the premium badge and the first category', () => {
    // The category is created in the same write as the video, which refers to it by its id, vc1.
    const [video] = store.write(() => {
      store.create('VideoCategory', { id: 'vc1', name: 'Débats', slug: 'debats' }, 'modified');
      return [
        store.create(
          'Video',
          { id: 'v1', databaseId: 1, title: 'Le grand oral', isPremium: true, categories: ['vc1'] },
          'modified',
        ),
      ];
    });
    show(<VideosCarousel videos={[video!]} />);
    expect(screen.getByText('LE GRAND ORAL')).toBeTruthy();
    expect(screen.getByTestId('premium-badge')).toBeTruthy();
    expect(screen.getByText('Débats')).toBeTruthy();
  });

  it('marks the video read before it opens the Video screen, and dims', async () => {
    const [video] = videos(1);
    // The check sits inside the mock so that it runs at the moment of navigation; looking at
    // isRead after the press would not show which came first.
    mockNavigation.navigate.mockImplementation(() => {
      expect(store.objectForPrimaryKey('Video', 'v0')?.isRead).toBe(true);
    });
    show(<VideosCarousel videos={[video!]} />);
    expect(StyleSheet.flatten(screen.getByTestId('video-card-v0').props.style).opacity).toBe(1);
    // The async act also waits for promise work started by the press, so the checks below see the
    // call and the redrawn card.
    await act(async () => {
      fireEvent.press(screen.getByTestId('video-card-v0'));
    });
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Video', { video });
    expect(StyleSheet.flatten(screen.getByTestId('video-card-v0').props.style).opacity).toBe(0.6);
    // Removes the implementation as well as the calls, since the mockClear in beforeEach would
    // leave it in place for later tests.
    mockNavigation.navigate.mockReset();
  });
});
