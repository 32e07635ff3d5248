/*
 * Drives the video screen inside the app tree, on a new test store, with links and picture sizes
 * faked. Tests write their videos with storeVideo, open one through navigation, then look at the
 * rendered elements, the store or the list of opened addresses. Playback shows only as writes to
 * one store option, so channelWrites has to be watching before the press happens.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { config } from '../../config';
import {
  getOption,
  getRawOption,
  updateOption,
  watchOptionWrites,
  type ObjectStore,
  type Video as StoredVideo,
} from '../../store';
import { closeTestStores, flushListeners, openTestStore } from '../../testing/store';
import { renderAppTree, type AppTree } from '../../testing/appTree';
import { fixPictureSizes } from '../../testing/pictures';

/**
 * Takes the mocked module itself, typed by its __mocks__ file, so that linksFake is known to the
 * type checker.
 */
const { linksFake } =
  jest.requireMock<typeof import('../../platform/__mocks__/links')>('../../platform/links');

const verticalPlaceholder = require('../../assets/img/vertical-video-thumbnail.png');

let store: ObjectStore;
let tree: AppTree | undefined;

beforeEach(async () => {
  store = await openTestStore();
  // The fake lives in a module and keeps its opened addresses from test to test unless it is
  // cleared.
  linksFake.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fixPictureSizes();
  store.write(() => {
    store.create('VideoCategory', { id: 'vc1', name: 'Reportages', slug: 'reportages' });
    store.create('VideoCategory', { id: 'vc2', name: 'Débats', slug: 'debats' });
    // Another id with the same slug: related videos go by slug.
    store.create('VideoCategory', { id: 'vc3', name: 'Reportage', slug: 'reportages' });
    store.create('Format', {
      id: 'f1',
      name: 'Le Grand Oral',
      slug: 'le-grand-oral',
      imageUrl: 'https://cms.example/media/oral.png',
    });
  });
});

afterEach(() => {
  // Unmounting comes before the stores are closed, so no mounted screen still reads from them.
  tree?.unmount();
  tree = undefined;
  jest.restoreAllMocks();
  closeTestStores();
});

function storeVideo(id: string, fields: Record<string, unknown> = {}): StoredVideo {
  // The number is taken from the digits of the id: "v12" gives 12, while "v0" gives 0, which
  // counts as missing and becomes 1. The given fields are spread last and can override any
  // default, and "modified" allows an id that is already stored to be written again.
  return store.write(() =>
    store.create(
      'Video',
      { id, databaseId: Number(id.replace(/\D/g, '')) || 1, title: `Vidéo ${id}`, ...fields },
      'modified',
    ),
  );
}

async function open(video: StoredVideo) {
  tree = await renderAppTree(store);
  await tree.go('Video', { video });
}

/** The values written to the video channel while `run` runs. */
async function channelWrites(run: () => Promise<void>): Promise<unknown[]> {
  // Without the option there would be nothing to watch, and an empty result would look like a
  // press that wrote nothing. Throwing keeps the two apart.
  if (!getRawOption(store, 'videoPlaybackUri')) {
    throw new Error('the video window has not created its channel');
  }
  const seen: unknown[] = [];
  const unwatch = watchOptionWrites(store, 'videoPlaybackUri', (value) => seen.push(value));
  await run();
  // Store listeners may be called after the write, so they are flushed before unwatching; the
  // other way round, the last values would be lost.
  await act(async () => {
    await flushListeners();
  });
  unwatch();
  return seen;
}

const pressPlay = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('video-play'));
  });
};

describe('the Video screen', () => {
  // With both sources present the hosted file wins and no page opens. With an id alone only the
  // null is written, and "ab&c=d" arrives as "ab%26c%3Dd", so its "&" cannot begin a second query
  // parameter.
  it.each([
    [
      'a hosted file plays in the window',
      { hostedFileUrl: 'https://cms.example/media/a.mp4', youtubeId: 'abc' },
      [null, 'https://cms.example/media/a.mp4'],
      [],
    ],
    [
      'a video-site id with "&" opens its watch page, encoded',
      { hostedFileUrl: '', youtubeId: 'ab&c=d' },
      [null],
      [`${config.videoWatchUrl}watch?v=ab%26c%3Dd`],
    ],
  ])('"Lecture": %s', async (_, fields, writes, opened) => {
    await open(storeVideo('v1', fields));
    expect(await channelWrites(pressPlay)).toEqual(writes);
    expect(linksFake.opened).toEqual(opened);
  });

  it('offers no "Lecture" without a hosted file or a video-site id', async () => {
    // One source is null and the other an empty string: both count as absent.
    await open(storeVideo('v1', { hostedFileUrl: null, youtubeId: '' }));
    expect(screen.queryByTestId('video-play')).toBeNull();
    expect(screen.getByText('Vidéo v1')).toBeTruthy();
  });

  it('logs a refused watch page and keeps the window closed', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await open(storeVideo('v1', { youtubeId: 'abc' }));
    // An address is put in the channel first, so the null found after the press can only come from
    // the press.
    updateOption(store, 'videoPlaybackUri', 'https://cms.example/media/b.mp4');
    linksFake.failNext();
    await pressPlay();
    expect(getOption(store, 'videoPlaybackUri')).toBeNull();
    expect(console.error).toHaveBeenCalledWith('Failed to open URL:', expect.any(String));
  });

  it.each([0, 1, 2, 5, 12])(
    'with %i other videos of its category, shows the four newest of them',
    async (count) => {
      // The open video shares the category and is newer than its matches, so it would head the
      // block if it were not left out.
      const shown = storeVideo('v0', { categories: ['vc1'], date: '2024-05-01T10:00:00' });
      for (let i = 1; i <= count; i++) {
        const day = String(i).padStart(2, '0');
        // Half of them carry the category under its other id: the slug matches.
        storeVideo(`v${i}`, {
          categories: [i % 2 ? 'vc1' : 'vc3'],
          date: `2024-04-${day}T10:00:00`,
        });
      }
      // The newest video of all, but in another category: it would come first if the block went by
      // date alone.
      storeVideo('x1', { categories: ['vc2'], date: '2024-06-01T10:00:00' });
      await open(shown);
      const block = screen.queryByTestId('video-related');
      if (count === 0) {
        expect(block).toBeNull();
        return;
      }
      expect(within(block!).getByText('À voir aussi')).toBeTruthy();
      const cards = within(block!)
        .getAllByTestId(/^video-card-/)
        .map((card) => card.props.testID);
      // A higher number means a later day in April, so 12 videos give v12, v11, v10 and v9, and 2
      // give v2 and v1.
      const newest = Array.from(
        { length: Math.min(count, 4) },
        (_, i) => `video-card-v${count - i}`,
      );
      expect(cards).toEqual(newest);
    },
  );

  it('shows no related block for a video without a category', async () => {
    // A stored video that does have a category, so the block would have something to show if an
    // empty list matched everything.
    storeVideo('v1', { categories: ['vc1'] });
    await open(storeVideo('v2', { categories: [] }));
    expect(screen.queryByTestId('video-related')).toBeNull();
  });

  it.each([
    [
      'its vertical picture, before its own',
      { verticalCustomThumbnailImageUrl: 'https://x/v.jpg', customThumbnailUrl: 'https://x/c.jpg' },
      { uri: 'https://x/v.jpg' },
    ],
    [
      'its own picture without a vertical one',
      { verticalCustomThumbnailImageUrl: '', customThumbnailUrl: 'https://x/c.jpg' },
      { uri: 'https://x/c.jpg' },
    ],
    ['the vertical placeholder without either', {}, 'placeholder'],
  ])('shows %s', async (_, fields, source) => {
    await open(storeVideo('v1', fields));
    const picture = screen.getByTestId('video-picture');
    // The placeholder is whatever require returned for the asset, not an object with a uri, so it
    // is compared by identity.
    if (source === 'placeholder') expect(picture.props.source).toBe(verticalPlaceholder);
    else expect(picture.props.source).toEqual(source);
  });

  // A duration of zero reads like a missing one; "0 min" never appears.
  it.each([
    [12, 'Stéréo | 12 min'],
    [0, 'Stéréo'],
    [null, 'Stéréo'],
  ])('with a duration of %p, the information row reads %p', async (duration, text) => {
    await open(storeVideo('v1', { duration }));
    expect(within(screen.getByTestId('video-info')).getByText(text)).toBeTruthy();
  });

  // The steps are not a rising scale: step 3 gives 16 points again, as step 1 does. The line
  // height is 24 at all four.
  it.each([
    ['0', 14],
    ['1', 16],
    ['2', 18],
    ['3', 16],
  ])('draws the text at text-size step %s at %i points', async (step, size) => {
    updateOption(store, 'settings_font_size', step);
    await open(storeVideo('v1', { content: '<p>Un texte</p>' }));
    // The node is found by its props, since both the html and the tag styles have to be read from
    // the same element.
    const html = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.html === 'string' && node.props.tagsStyles !== undefined,
    )[0];
    expect(html?.props.html).toBe('<div><p>Un texte</p></div>');
    expect(html?.props.tagsStyles.body).toMatchObject({ fontSize: size, lineHeight: 24 });
  });

  it('marks the video read when it opens, and the format logo leads to its videos', async () => {
    const video = storeVideo('v1', { formats: ['f1'] });
    // Checked before opening, so that the true found afterwards is the work of the screen.
    expect(video.isRead).toBe(false);
    await open(video);
    expect(store.objectForPrimaryKey('Video', 'v1')?.isRead).toBe(true);
    expect(screen.getByTestId('video-format-logo').props.source).toEqual({
      uri: 'https://cms.example/media/oral.png',
    });
    await act(async () => fireEvent.press(screen.getByTestId('format-le-grand-oral')));
    expect(tree?.current()).toBe('Videos');
  });

  it('sets the format logo in the bottom right corner of its box, as wide as it is at 50 high', async () => {
    // A picture of 800 by 450 that is 50 high is about 88.9 wide, which is the maxWidth expected
    // here.
    const ratio = 800 / 450;
    await open(storeVideo('v1', { formats: ['f1'] }));
    // The picture fake measures it at once.
    expect(StyleSheet.flatten(screen.getByTestId('video-format-logo').props.style)).toMatchObject({
      width: '100%',
      maxWidth: 50 * ratio,
      aspectRatio: ratio,
    });
    expect(
      StyleSheet.flatten(screen.getByTestId('video-format-logo-box').props.style),
    ).toMatchObject({ alignItems: 'flex-end' });
  });

  it('says it is loading without a video, and "Toutes les vidéos" opens the videos tab', async () => {
    tree = await renderAppTree(store);
    // Opens the screen with empty parameters, then sends a video to the same route, so the change
    // from the loading text to the full page is covered too.
    await tree.go('Video', {});
    expect(screen.getByText('Chargement de la vidéo...')).toBeTruthy();
    await tree.go('Video', { video: storeVideo('v1') });
    await act(async () => fireEvent.press(screen.getByTestId('video-all-videos')));
    // The press navigates to VideosTab, and the tree reports VideosAndPodcasts as the current
    // route.
    expect(tree.current()).toBe('VideosAndPodcasts');
  });
});
