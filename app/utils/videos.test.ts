/*
 * Lists videos out of a small seeded store and compares their ids, in order, with what the
 * related, by-slug and filtered lists should give. The seed decides the expectations: two
 * categories share a slug, dates do not follow the ids, and some videos are not recent, so
 * changing a row can shift several tests.
 */
import type { ObjectStore } from '../store';
import { closeTestStores, openTestStore } from '../testing/store';
import { listedVideos, newestVideos, relatedVideos, videosWithSlug } from './videos';

let store: ObjectStore;

beforeEach(async () => {
  store = await openTestStore();
  store.write(() => {
    store.create('VideoCategory', { id: 'vc1', name: 'Reportages', slug: 'reportages' });
    // Another id under the same slug.
    store.create('VideoCategory', { id: 'vc2', name: 'Reportage', slug: 'reportages' });
    store.create('VideoCategory', { id: 'vc3', name: 'Débats', slug: 'debats' });
    store.create('VideoCategory', { id: 'vc4', name: 'Seule', slug: 'seule' });
    // Columns: id, category ids in order, day, isRecent. The order of the categories matters, as
    // related videos go by the first one.
    const videos: [string, string[], string, boolean][] = [
      ['a', ['vc1'], '2024-05-01', true],
      ['b', ['vc2'], '2024-05-06', true],
      ['c', ['vc3', 'vc1'], '2024-05-03', false],
      ['d', ['vc1'], '2024-05-04', false],
      ['e', ['vc2'], '2024-05-05', true],
      ['f', ['vc1'], '2024-04-30', false],
      ['g', ['vc4', 'vc3'], '2024-05-02', true],
      ['h', [], '2024-05-07', true],
    ];
    videos.forEach(([id, categories, date, isRecent], i) => {
      store.create('Video', {
        id,
        databaseId: i + 1,
        title: `Reportage ${id.toUpperCase()} à l’Élysée`,
        categories,
        date: `${date}T10:00:00`,
        isRecent,
      });
    });
  });
});

afterEach(() => closeTestStores());

/**
 * Reduces the stored objects to their ids, so a comparison covers both the choice and the order.
 */
const ids = (videos: readonly { id: string }[]) => videos.map((video) => video.id);

describe('relatedVideos', () => {
  it.each([
    // The first category's slug, under either id; newest first; the video left out; four.
    ['a', ['b', 'e', 'd', 'c']],
    ['b', ['e', 'd', 'c', 'a']],
    // Its first category is "debats": the second one does not count.
    ['c', ['g']],
    // A slug shared by no other video.
    ['g', []],
    ['h', []],
  ])('of %s: %j', (id, expected) => {
    // For "a", five others carry the slug: b, e, d, c, f by date. The limit of four drops f, the
    // oldest; c counts although the slug belongs to its second category.
    expect(ids(relatedVideos(store, store.objectForPrimaryKey('Video', id)!))).toEqual(expected);
  });
});

describe('videosWithSlug', () => {
  it.each([
    ['reportages', ['b', 'e', 'a']],
    ['debats', ['g']],
    ['nobody', []],
  ])('of the recent videos, %s: %j, newest first', (slug, expected) => {
    // "c" also carries "debats" but is not recent, so only "g" remains.
    expect(ids(videosWithSlug(newestVideos(store, true), slug))).toEqual(expected);
  });
});

describe('listedVideos', () => {
  it.each<[string, string[]]>([
    ['reportage b', ['b']],
    ['ÉLYSÉE', ['h', 'b', 'e', 'd', 'c', 'g', 'a', 'f']],
    ['elysee', []],
    ['', ['h', 'b', 'e', 'd', 'c', 'g', 'a', 'f']],
  ])('searches %j: %j', (search, expected) => {
    // An empty search adds no filter, so even "h", which has no category, is listed.
    expect(ids(listedVideos(store, { search }, false))).toEqual(expected);
  });

  it('combines the recent set, the search and the category', () => {
    // The category is matched by id here, not by slug: "a" is recent and its title matches, but
    // its "vc1" keeps it out although both categories share a slug.
    expect(ids(listedVideos(store, { category: { id: 'vc2' }, search: 'à l’é' }, true))).toEqual([
      'b',
      'e',
    ]);
  });
});
