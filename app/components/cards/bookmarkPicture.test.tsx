/** @jest-environment ./jest/node-fetch-environment.js */
// The bookmark toggle is a control: its picture must stand out from what lies
// behind it by 3:1 at least, on every card that carries it and in the article
// toolbar, in both colour schemes and both of its states.
import { act, fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { CmsServer } from '../../../cms/server';
import { updateOption } from '../../store';
import { refreshAppContent } from '../../sync';
import { renderAppTree, type AppTree } from '../../testing/appTree';
import { backgroundOf, contrast } from '../../testing/drawnTexts';
import { pictureFile, pictureInk } from '../../testing/pictureInk';
import { fixPictureSizes } from '../../testing/pictures';
import {
  openTestStore,
  startTestCms,
  stopTestCms,
  type TestStore,
} from '../../testing/testHarness';

/**
 * One CMS server serves the whole run; the store and the tree are made anew for each test.
 */
let cms: CmsServer;
let opened: TestStore;
let tree: AppTree | undefined;

beforeAll(async () => {
  cms = await startTestCms();
});

afterAll(() => stopTestCms(cms));

beforeEach(async () => {
  opened = await openTestStore();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Runs before anything is drawn, as does the refresh after it, which fills the store the Home
  // screen and the article read from.
  fixPictureSizes();
  await refreshAppContent(opened.store);
});

// The tree is unmounted before the store closes, so no mounted component is left reading a closed
// store. `tree` is still undefined when a test stops before drawing.
afterEach(() => {
  tree?.unmount();
  tree = undefined;
  opened.close();
  jest.restoreAllMocks();
});

/**
 * Card ids end in a post id and are matched by their beginning; the toolbar's id must match whole.
 */
const PLACES = /^(featured-post|post-list-item|flash-item|most-read)-|^article-toolbar$/;

/** Where a toggle sits: the kind of card, or the toolbar. */
function placeOf(node: ReactTestInstance): string {
  // Climbs from the picture, so the nearest matching ancestor decides.
  for (let at = node.parent; at; at = at.parent) {
    const match = PLACES.exec(String(at.props.testID ?? ''));
    // `most-read-p1` gives the group `most-read`; the toolbar has no group, so the whole match is
    // used.
    if (match) return match[1] ?? match[0];
  }
  return 'elsewhere';
}

interface Seen {
  place: string;
  state: string;
  background: string;
  ratio: number;
}

const TOGGLE = /^bookmark-(on|off)$/;

/** The toggle pictures shown, the first of each place. */
function firstOfEachPlace(): ReactTestInstance[] {
  // Only `Image` host elements count, so a picture is not found a second time through its
  // component. Hidden ones are left out, and the map keeps the first of each place in tree order.
  const places = new Map<string, ReactTestInstance>();
  for (const node of screen.UNSAFE_root.findAll(
    (found) =>
      (found.type as unknown) === 'Image' &&
      TOGGLE.test(String(found.props.testID)) &&
      !isHiddenFromAccessibility(found),
  )) {
    if (!places.has(placeOf(node))) places.set(placeOf(node), node);
  }
  return [...places.values()];
}

/**
 * Takes a snapshot as plain values, so the state before a tap survives the redraw that follows it.
 */
function seen(node: ReactTestInstance, page: string): Seen {
  const background = backgroundOf(node, page);
  return {
    place: placeOf(node),
    state: String(node.props.testID),
    background,
    ratio: Math.round(contrast(pictureInk(pictureFile(node.props.source)), background) * 100) / 100,
  };
}

/** Each place's first toggle in both of its states, as a tap turns it. */
async function bothStates(page: string): Promise<Seen[]> {
  const found: Seen[] = [];
  for (const picture of firstOfEachPlace()) {
    const place = placeOf(picture);
    found.push(seen(picture, page));
    let toggle = picture.parent;
    // Climbs to the nearest ancestor with a bookmark id, which receives the press.
    while (toggle && !/^bookmark-/.test(String(toggle.props.testID))) toggle = toggle.parent;
    if (!toggle) throw new Error(`the ${place} picture is not in a toggle`);
    await act(async () => {
      fireEvent.press(toggle);
    });
    // Looked up again after the tap, since the redraw may have replaced the picture.
    const turned = firstOfEachPlace().find((node) => placeOf(node) === place)!;
    found.push(seen(turned, page));
  }
  return found;
}

describe.each([
  ['dark', '#000000'],
  ['light', '#ffffff'],
])('in the %s scheme', (mode, page) => {
  it('the toggle on the Home cards and in the article toolbar reaches 3:1, in both states', async () => {
    // Stored before the tree is drawn, so that the scheme matches `page`, the colour behind what
    // has no background of its own.
    updateOption(opened.store, 'settings_display_mode', mode);
    tree = await renderAppTree(opened.store);
    await screen.findByTestId('home-showcase');
    const onCards = await bothStates(page);
    // Needs at least one post in the store, which the refresh has to have brought.
    await tree.go('Post', { postId: opened.store.objects('Post')[0]!.databaseId });
    await screen.findByTestId('article-toolbar');
    // Toggles of cards found while the article is open are dropped; Home has already covered the
    // cards.
    const inToolbar = (await bothStates(page)).filter(
      (toggle) => toggle.place === 'article-toolbar',
    );

    const toggles = [...onCards, ...inToolbar];
    // Guards the last check, which would pass on an empty list. The order is free because a tap on
    // Home can leave the article's post bookmarked, so the toolbar may start on; further places
    // are allowed too.
    expect(toggles.map(({ place, state }) => `${place} ${state}`)).toEqual(
      expect.arrayContaining(
        ['featured-post', 'post-list-item', 'article-toolbar'].flatMap((place) => [
          `${place} bookmark-off`,
          `${place} bookmark-on`,
        ]),
      ),
    );
    // A failure lists the place, state, background and ratio of each toggle below 3.
    expect(toggles.filter((toggle) => toggle.ratio < 3)).toEqual([]);
  });
});
