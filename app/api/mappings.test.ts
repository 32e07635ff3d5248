/*
 * Checks how CMS nodes become records, with no store behind them: a fake linker stands for the
 * stored terms and returns the ids themselves, so links can be compared as plain texts. Most cases
 * build a small node, map it and unwrap the result with a helper that fails on a skipped node. The
 * first group covers missing values across the kinds, and the later ones cover full nodes, author
 * outcomes and the reasons for skipping.
 */
import {
  type Linker,
  mapAuthor,
  mapCartography,
  mapFaq,
  mapFormat,
  mapMagazine,
  mapPodcast,
  mapPost,
  mapTerm,
  mapTweet,
  mapVideo,
  type Mapped,
  type Node,
} from './mappings';

// Terms "stored" for these tests: only the ids starting with "kept".
const link: Linker<string> = (_cls, ids) => ids.filter((id) => id.startsWith('kept'));

/**
 * Fails at once on a skipped node or a null author, rather than later on a member that is not
 * there.
 */
function record<T>(result: Mapped<T> | null): T {
  if (!result || 'skipped' in result) throw new Error('expected a record');
  return result.record;
}

/**
 * The smallest node that passes the key check of the kinds needing both ids. The extra members are
 * spread last, so a case names only what it tests.
 */
const post = (extra: Node = {}): Node => ({ id: 'cG9zdDox', databaseId: 1, ...extra });

describe('missing values', () => {
  // In the first row the title key exists but holds undefined, which reads the same as no key at
  // all.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
  ])('stores an optional text that is %s as null', (_case, value) => {
    expect(record(mapPost(post({ title: value }), link)).title).toBeNull();
    expect(record(mapVideo(post({ title: value }), link)).title).toBeNull();
  });

  // The rows hold functions, so each mapping runs inside its own test. Together they cover the
  // ways to be missing: an empty text, null, no key, a null group and an empty group.
  it.each([
    ['a podcast title', () => record(mapPodcast(post({ title: '' }), link)).title],
    ['a term name', () => record(mapTerm({ id: 't', name: null })).name],
    ['a format logo', () => record(mapFormat({ id: 'f', taxonomiesCustomFields: null })).imageUrl],
    ['an FAQ question', () => record(mapFaq({ id: 'q' }, link)).question],
    ['an FAQ answer', () => record(mapFaq({ id: 'q', faqMetadata: null }, link)).answer],
    ['a map address', () => record(mapCartography(post({ cartographyMetadata: {} }))).url],
  ])('stores %s that is missing as the empty text', (_case, read) => {
    expect(read()).toBe('');
  });

  // 12.4 is rounded to 12, and 0 counts as no duration. Both kinds are checked because each reads
  // the duration from a group of its own.
  it.each([
    [0, null],
    [null, null],
    [12, 12],
    [12.4, 12],
  ])('stores a duration of %p as %p', (duration, expected) => {
    expect(record(mapVideo(post({ videoMetadata: { duration } }), link)).duration).toBe(expected);
    expect(record(mapPodcast(post({ podcastMetada: { duration } }), link)).duration).toBe(expected);
  });

  // The last row replaces the whole group with null, so the flag is looked up under a parent that
  // is not there.
  it.each([
    ['absent', {}],
    ['null', { isPremium: null }],
    ['a null group', null],
  ])('stores a flag that is %s as false', (_case, meta) => {
    expect(record(mapPost(post({ postMetadata: meta }), link)).isPremium).toBe(false);
    expect(record(mapVideo(post({ videoMetadata: meta }), link)).isPremium).toBe(false);
    expect(record(mapPodcast(post({ podcastMetada: meta }), link)).isPremium).toBe(false);
  });
});

describe('mapPost', () => {
  it('maps every field of a full node', () => {
    const node = post({
      slug: 'une',
      title: 'Titre',
      content: '<p>Corps</p>',
      excerpt: '<p>Résumé</p>',
      date: '2026-12-01T10:00:00',
      modified: '2026-12-02T10:00:00',
      featuredImage: { node: { sourceUrl: 'https://cms/large.jpg', caption: '<p>Légende</p>' } },
      categories: { nodes: [{ id: 'kept-2' }, { id: 'gone' }, { id: 'kept-1' }] },
      postMetadata: {
        isPremium: true,
        relatedPosts: { nodes: [{ databaseId: 7 }, { databaseId: 3 }, { databaseId: 9 }] },
      },
      author: { node: { id: 'dXNlcjox', databaseId: 4, firstName: 'Ada', lastName: 'Lovelace' } },
    });
    // The whole record is compared, so an extra member with a value fails as well. The related ids
    // 7, 3, 9 are out of numeric order, which shows that they are not sorted.
    expect(record(mapPost(node, link))).toEqual({
      id: 'cG9zdDox',
      databaseId: 1,
      slug: 'une',
      title: 'Titre',
      content: '<p>Corps</p>',
      excerpt: '<p>Résumé</p>',
      date: '2026-12-01T10:00:00',
      modified: '2026-12-02T10:00:00',
      featuredImageUrl: 'https://cms/large.jpg',
      featuredImageCaption: '<p>Légende</p>',
      // Only the stored categories, in answer order.
      categories: ['kept-2', 'kept-1'],
      authorId: 'dXNlcjox',
      isPremium: true,
      relatedPostsIds: [7, 3, 9],
    });
  });

  it('stores no image and no related posts when the groups are null', () => {
    // The node also has no categories and no author keys, so absent groups are checked beside the
    // null ones.
    const mapped = record(mapPost(post({ featuredImage: null, postMetadata: null }), link));
    expect(mapped).toMatchObject({
      featuredImageUrl: null,
      featuredImageCaption: null,
      relatedPostsIds: [],
      categories: [],
      authorId: null,
    });
  });

  // The id is checked before the database id, and once it is known the reason names it. The text
  // "x" is refused because it is not a decimal number.
  it.each([
    ['without id', { databaseId: 1 }, 'post without id'],
    ['with an empty id', { id: '', databaseId: 1 }, 'post without id'],
    ['without databaseId', { id: 'p' }, 'post p without databaseId'],
    [
      'with a databaseId that is not a number',
      { id: 'p', databaseId: 'x' },
      'post p without databaseId',
    ],
  ])('skips a node %s', (_case, node, reason) => {
    expect(mapPost(node, link)).toEqual({ skipped: reason });
  });

  it('accepts a database id given as its decimal text', () => {
    // The text "42" must come out as the number 42.
    expect(record(mapPost({ id: 'p', databaseId: '42' }, link)).databaseId).toBe(42);
  });
});

describe('mapAuthor', () => {
  // Unlike a post, an author without a database id is kept, with 0 in its place.
  it('fills the missing author members with the empty text and 0', () => {
    expect(record(mapAuthor(post({ author: { node: { id: 'a' } } })))).toEqual({
      id: 'a',
      databaseId: 0,
      firstName: '',
      lastName: '',
      profilePicture: '',
    });
  });

  it('reads the picture address from the user settings', () => {
    const node = post({
      author: {
        node: {
          id: 'a',
          userSettings: { profilePicture: { node: { sourceUrl: 'https://cms/a.png' } } },
        },
      },
    });
    expect(record(mapAuthor(node)).profilePicture).toBe('https://cms/a.png');
  });

  // The two outcomes differ: null means there is no author to store, while skipped means one came
  // but has no key.
  it.each([
    ['no author', post(), null],
    ['a null author', post({ author: null }), null],
    ['an author without id', post({ author: { node: { firstName: 'X' } } }), 'skipped'],
  ])('gives nothing to store for %s', (_case, node, outcome) => {
    const mapped = mapAuthor(node);
    // Folds the three possible results into one value. The null test comes first because the in
    // operator throws on null.
    expect(mapped === null ? null : 'skipped' in mapped ? 'skipped' : 'record').toBe(outcome);
  });
});

describe('the other kinds', () => {
  it('maps a video with its thumbnails, files, categories and formats', () => {
    // The linked ids differ by list, kept-v and kept-f, so categories and formats that were
    // swapped would show.
    const node = post({
      title: 'Vidéo',
      videoMetadata: {
        youtubeId: 'yt1',
        thumbnailUrl: 'https://t/1.jpg',
        customThumbnailImage: { node: { sourceUrl: 'https://t/c.jpg' } },
        verticalCustomThumbnailImage: { node: { sourceUrl: 'https://t/v.jpg' } },
        fileUrl: { node: { mediaItemUrl: 'https://m/f.mp4' } },
        hostedFileUrl: 'https://m/h.mp4',
        duration: 5,
        isPremium: true,
      },
      videoCategories: { nodes: [{ id: 'kept-v' }, { id: 'other' }] },
      videoFormats: { nodes: [{ id: 'other' }, { id: 'kept-f' }] },
    });
    // A partial match: content and date are not in the node and are not compared here.
    expect(record(mapVideo(node, link))).toMatchObject({
      youtubeId: 'yt1',
      thumbnailUrl: 'https://t/1.jpg',
      customThumbnailUrl: 'https://t/c.jpg',
      verticalCustomThumbnailImageUrl: 'https://t/v.jpg',
      fileUrl: 'https://m/f.mp4',
      hostedFileUrl: 'https://m/h.mp4',
      duration: 5,
      isPremium: true,
      categories: ['kept-v'],
      formats: ['kept-f'],
    });
  });

  it('maps a podcast, a tweet, an FAQ, a magazine and a map', () => {
    expect(
      record(
        mapPodcast(
          post({
            title: 'Épisode',
            podcastMetada: {
              coverImg: { node: { sourceUrl: 'https://c.jpg' } },
              audioFile: { node: { mediaItemUrl: 'https://a.mp3' } },
            },
          }),
          link,
        ),
      ),
    ).toMatchObject({
      title: 'Épisode',
      coverImgUrl: 'https://c.jpg',
      audioFileUrl: 'https://a.mp3',
    });
    // Compared as a whole, so the members the node lacks are checked to be null.
    expect(record(mapTweet(post({ tweets: { content: 'Salut', url: 'https://x/1' } })))).toEqual({
      id: 'cG9zdDox',
      databaseId: 1,
      date: null,
      content: 'Salut',
      username: null,
      twitterId: null,
      imageUrl: null,
      avatarImageUrl: null,
      url: 'https://x/1',
    });
    // The node has no databaseId and is still stored, since an FAQ needs its id alone.
    expect(
      record(
        mapFaq(
          {
            id: 'q',
            title: 'Pourquoi ?',
            faqMetadata: { answer: '<p>Parce que.</p>' },
            faqCategories: { nodes: [{ id: 'kept-q' }] },
          },
          link,
        ),
      ),
    ).toEqual({
      id: 'q',
      question: 'Pourquoi ?',
      answer: '<p>Parce que.</p>',
      categories: ['kept-q'],
    });
    // The title comes from the product's name, and the cover sits directly under image, with no
    // node level between.
    expect(
      record(
        mapMagazine({
          id: 'm',
          name: 'N° 12',
          image: { sourceUrl: 'https://c.png' },
          magazineProductMetadata: { pdfUrl: 'https://m.pdf', releaseDate: '2026-12-01' },
        }),
      ),
    ).toEqual({
      id: 'm',
      title: 'N° 12',
      description: null,
      shortDescription: null,
      coverImageUrl: 'https://c.png',
      pdfFileUrl: 'https://m.pdf',
      releaseDate: '2026-12-01',
    });
    // A map without a featured image gets null there, while its title and address are texts that
    // are never null.
    expect(
      record(
        mapCartography(
          post({
            title: 'Carte',
            cartographyMetadata: { isAppPremium: true, cartographyUrl: 'https://map' },
          }),
        ),
      ),
    ).toEqual({
      id: 'cG9zdDox',
      databaseId: 1,
      title: 'Carte',
      isAppPremium: true,
      featuredImageUrl: null,
      url: 'https://map',
    });
  });

  // The first three have an id but lack the database id their kind needs; the last two lack the id
  // itself.
  it.each([
    ['a tweet', () => mapTweet({ id: 't' })],
    ['a podcast', () => mapPodcast({ id: 'p' }, link)],
    ['a map', () => mapCartography({ id: 'c' })],
    ['a term', () => mapTerm({ name: 'Sans id' })],
    ['a magazine', () => mapMagazine({ name: 'Sans id' })],
  ])('skips %s without its keys', (_case, map) => {
    // Only the presence of a reason is checked; the wording is compared in the mapPost cases.
    expect(map()).toHaveProperty('skipped');
  });
});
