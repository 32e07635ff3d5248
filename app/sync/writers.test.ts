/*
 * Checks the five batch writers against a real store opened in memory, with the push platform
 * replaced by a recording fake and the console by spies. A case hands a writer raw answer nodes,
 * then reads back the stored objects, the log lines and, for posts, the topic calls. Store, spies
 * and fake are shared module state that the hooks rebuild around each case, so cases don't depend
 * on their order. Failures inside a transaction are provoked by replacing `store.create` on the
 * open store, which leaves the real `write` to do the rollback.
 */
import { openStore, type ObjectStore } from '../store';
import { makeStoreKey } from '../store/key';
import { resetPushFake, topicCalls } from '../platform/pushFake';
import { storeMagazines, storePodcasts, storePosts, storeTweets, storeVideos } from './writers';

let store: ObjectStore;
let logs: jest.SpyInstance;
let errors: jest.SpyInstance;

// The topic calls are recorded outside the store, so a new store alone would not clear them;
// without the reset, the exact lists and lengths expected of `topicCalls()` would include calls of
// earlier cases.
beforeEach(async () => {
  resetPushFake();
  store = await openStore({ path: ':memory:', key: makeStoreKey() });
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Restoring the mocks gives the console its real methods back; otherwise the next `beforeEach`
// would spy on methods that are already spied on.
afterEach(() => {
  store.close();
  jest.restoreAllMocks();
});

/**
 * One string per `console.log` call, its arguments joined by a space, in call order; this lets a
 * case compare the whole log as a list.
 */
const logged = () => logs.mock.calls.map((args) => args.join(' '));

/**
 * Builds a complete post node. The database id is 1000 plus the digits of the id, so `p1` gives
 * 1001. `fields` is spread last and replaces whole top-level members: a case that passes
 * `categories` or `postMetadata` must give the complete group, as nothing is merged inside it.
 */
const postNode = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  databaseId: 1000 + Number(id.replace(/\D/g, '')),
  slug: `slug-${id}`,
  title: `Titre ${id}`,
  content: '<p>Un texte</p>',
  excerpt: 'Extrait',
  date: '2024-03-05T08:05:00',
  modified: '2024-03-05T09:00:00',
  featuredImage: { node: { sourceUrl: 'https://cms.test/p.png', caption: 'Légende' } },
  categories: { nodes: [{ id: 'cat-1', name: 'Politique', slug: 'politique' }] },
  postMetadata: {
    isPremium: true,
    relatedPosts: { nodes: [{ databaseId: 7 }, { databaseId: 9 }] },
  },
  author: {
    node: {
      id: 'author-1',
      databaseId: 42,
      firstName: 'Camille',
      lastName: 'Durand',
      userSettings: { profilePicture: { node: { sourceUrl: 'https://cms.test/a.png' } } },
    },
  },
  ...fields,
});

describe('storePosts', () => {
  it('stores the post with its author and categories', async () => {
    await storePosts(store, [postNode('p1')]);
    // `toEqual` on the whole object, so a member added to the stored post must be added here too.
    // `subscribed`, `isRead`, `isRecent` and `notified` are not in the record the writer passes;
    // their values come from the store's defaults.
    expect(store.objectForPrimaryKey('Post', 'p1')?.toJSON()).toEqual({
      id: 'p1',
      databaseId: 1001,
      slug: 'slug-p1',
      title: 'Titre p1',
      content: '<p>Un texte</p>',
      excerpt: 'Extrait',
      date: '2024-03-05T08:05:00',
      modified: '2024-03-05T09:00:00',
      featuredImageUrl: 'https://cms.test/p.png',
      featuredImageCaption: 'Légende',
      categories: [{ id: 'cat-1', name: 'Politique', slug: 'politique', subscribed: true }],
      authorId: 'author-1',
      isPremium: true,
      relatedPostsIds: [7, 9],
      isRead: false,
      isRecent: false,
      notified: false,
    });
    expect(store.objectForPrimaryKey('Author', 'author-1')?.toJSON()).toEqual({
      id: 'author-1',
      databaseId: 42,
      firstName: 'Camille',
      lastName: 'Durand',
      profilePicture: 'https://cms.test/a.png',
    });
    // The subscription line stands between the other two because `storePosts` calls
    // `subscribeTopics` after `store.write` returns and before it logs the count.
    expect(logged()).toEqual([
      'Preparing store posts...',
      'subscribing to politique',
      'Created/Updated 1 posts',
    ]);
  });

  it('subscribes the topic of a category it creates once, after the write, and never again', async () => {
    // Both posts carry `cat-1`. `upsertTerms` looks the category up before creating it, so p1
    // finds nothing and queues the slug, while p2 finds the category already created in the same
    // transaction.
    await storePosts(store, [postNode('p1'), postNode('p2')]);
    expect(store.objectForPrimaryKey('Category', 'cat-1')?.subscribed).toBe(true);
    expect(topicCalls()).toEqual([{ action: 'subscribe', topic: 'politique' }]);
    // Plays the reader who turns the topic off. For p3 the category is already stored, so its slug
    // is not queued and the number of calls stays at 1.
    store.write(() => (store.objectForPrimaryKey('Category', 'cat-1')!.subscribed = false));
    await storePosts(store, [postNode('p3')]);
    expect(topicCalls()).toHaveLength(1);
  });

  it('subscribes nothing when its write is rolled back', async () => {
    const refused = postNode('p2', {
      categories: { nodes: [{ id: 'cat-2', name: 'Culture', slug: 'culture' }] },
    });
    // The real method is taken, bound to its store, before the spy replaces it; calling
    // `store.create` from inside the mock would call the mock again without end.
    const create = store.create.bind(store);
    jest.spyOn(store, 'create').mockImplementation((...args) => {
      // The author and the category are created before their post, so refusing only the post
      // leaves two earlier writes for the transaction to undo.
      if (args[0] === 'Post') throw new TypeError('Post refused');
      return create(...(args as Parameters<typeof create>));
    });
    await expect(storePosts(store, [refused])).rejects.toThrow('Post refused');
    expect(store.objectForPrimaryKey('Category', 'cat-2')).toBeNull();
    // The slug of `cat-2` was already queued when the post failed. It goes nowhere because the
    // error leaves `storePosts` before `subscribeTopics` is reached.
    expect(topicCalls()).toEqual([]);
  });

  it('stores the empty text, 0 and false for what a node lacks, and no author', async () => {
    await storePosts(store, [{ id: 'bare' }]);
    expect(store.objectForPrimaryKey('Post', 'bare')?.toJSON()).toMatchObject({
      databaseId: 0,
      slug: '',
      title: '',
      content: '',
      excerpt: '',
      date: '',
      modified: '',
      featuredImageUrl: '',
      featuredImageCaption: '',
      categories: [],
      authorId: '',
      isPremium: false,
      relatedPostsIds: [],
    });
    // `upsertAuthor` returns the empty text before any create when the node has no author, so
    // `authorId` is empty and no blank Author record appears.
    expect(store.objects('Author').length).toBe(0);
  });

  it('keeps the flags only the device and the refresh set', async () => {
    await storePosts(store, [postNode('p1')]);
    store.write(() => {
      // A partial record in `modified` mode changes only the members it names. The writer relies
      // on the same rule: it omits these three flags, so storing p1 again replaces the title and
      // leaves them true.
      store.create('Post', { id: 'p1', isRead: true, isRecent: true, notified: true }, 'modified');
    });
    await storePosts(store, [postNode('p1', { title: 'Nouveau titre' })]);
    expect(store.objectForPrimaryKey('Post', 'p1')?.toJSON()).toMatchObject({
      title: 'Nouveau titre',
      isRead: true,
      isRecent: true,
      notified: true,
    });
  });

  it('keeps the last values of a term met in several nodes, and each post its own order', async () => {
    const term = (name: string) => ({ id: 'cat-1', name, slug: 'politique' });
    const other = { id: 'cat-2', name: 'Culture', slug: 'culture' };
    // `cat-1` is written twice in one batch, and the later name wins for both posts since they
    // link to one record by id. The order of the links belongs to each post: p1 lists cat-1 first,
    // p2 lists it last.
    await storePosts(store, [
      postNode('p1', { categories: { nodes: [term('Politique'), other] } }),
      postNode('p2', { categories: { nodes: [other, term('Politique française')] } }),
    ]);
    expect(store.objectForPrimaryKey('Category', 'cat-1')?.name).toBe('Politique française');
    const names = (id: string) =>
      store.objectForPrimaryKey('Post', id)?.categories.map((category) => category.id);
    expect(names('p1')).toEqual(['cat-1', 'cat-2']);
    expect(names('p2')).toEqual(['cat-2', 'cat-1']);
  });

  it('leaves out a node without id and stores the others', async () => {
    // Of three entries, the first is a record without id and the second is no record; `eachNode`
    // skips both, so the count is 1 and not the length of the list.
    await storePosts(store, [{ title: 'Sans id' }, 'not a node', postNode('p2')]);
    expect(store.objects('Post').map((post) => post.id)).toEqual(['p2']);
    expect(logged()).toContain('Created/Updated 1 posts');
  });

  it('writes nothing when the store refuses one post of the batch', async () => {
    await storePosts(store, [postNode('p1', { title: 'Avant' })]);
    const create = store.create.bind(store);
    jest.spyOn(store, 'create').mockImplementation((cls, record, mode) => {
      if (cls === 'Post' && record.id === 'p3') throw new Error('refused');
      return create(cls, record, mode);
    });
    // p1 and p2 go through before p3 is refused. The rollback must both remove the new p2 and
    // bring back the old title of p1, which the single remaining title proves.
    await expect(
      storePosts(store, [postNode('p1', { title: 'Après' }), postNode('p2'), postNode('p3')]),
    ).rejects.toThrow('refused');
    expect(store.objects('Post').map((post) => post.title)).toEqual(['Avant']);
  });
});

describe('every writer', () => {
  it.each([
    ['storePosts', storePosts, 'posts', 'Preparing store posts...'],
    ['storePodcasts', storePodcasts, 'podcasts', 'Preparing store podcasts...'],
    ['storeMagazines', storeMagazines, 'Magazines', 'Preparing store magazines...'],
    ['storeTweets', storeTweets, 'tweets', 'Preparing store tweets...'],
    ['storeVideos', storeVideos, 'videos', 'Start storing videos'],
  ] as const)('%s fails on a value that is not a list', async (_, writer, label, opening) => {
    // A connection object such as `{ nodes: [] }` is refused as well: callers must unwrap the list
    // themselves. The writers are async, so the error thrown by `listOf` arrives as a rejected
    // promise.
    for (const value of [undefined, null, { nodes: [] }, 'posts']) {
      await expect(writer(store, value)).rejects.toThrow(`${label} is not an array`);
    }
    // The opening line is logged before the list check, so it appears even when the writer fails.
    expect(logged()[0]).toBe(opening);
    // The refused value is a separate second argument of `console.error`; `undefined` is the first
    // value of the loop.
    expect(errors).toHaveBeenCalledWith(`${label} is not an array:`, undefined);
  });

  it.each([
    ['storePosts', storePosts, 'Created/Updated 0 posts'],
    ['storePodcasts', storePodcasts, 'Created 0 podcasts'],
    ['storeMagazines', storeMagazines, 'Created 0 magazines'],
    ['storeTweets', storeTweets, 'Created 0 tweets'],
    ['storeVideos', storeVideos, 'Created 0 videos'],
  ] as const)('%s logs a count of 0 for an empty list', async (_, writer, line) => {
    await writer(store, []);
    expect(logged()).toContain(line);
  });
});

describe('storePodcasts', () => {
  it('stores the metadata group and its defaults', async () => {
    await storePodcasts(store, [
      {
        id: 'pod-1',
        databaseId: 5,
        title: 'Le débat',
        date: '2024-03-01T10:00:00',
        podcastCategories: { nodes: [{ id: 'pc-1', name: 'Débats', slug: 'debats' }] },
        podcastMetada: {
          duration: 34,
          isPremium: true,
          coverImg: { node: { sourceUrl: 'https://cms.test/c.png' } },
          audioFile: { node: { mediaItemUrl: 'https://cms.test/a.mp3' } },
        },
      },
      { id: 'pod-2' },
    ]);
    // `toMatchObject` also compares the linked categories loosely: the list must have exactly one
    // entry, but that entry may hold more members than the three named.
    expect(store.objectForPrimaryKey('Podcast', 'pod-1')?.toJSON()).toMatchObject({
      databaseId: 5,
      categories: [{ id: 'pc-1', name: 'Débats', slug: 'debats' }],
      duration: 34,
      isPremium: true,
      coverImgUrl: 'https://cms.test/c.png',
      audioFileUrl: 'https://cms.test/a.mp3',
    });
    // pod-2 has no `podcastMetada` group at all, so each value read through it falls back to 0,
    // false or the empty text.
    expect(store.objectForPrimaryKey('Podcast', 'pod-2')?.toJSON()).toMatchObject({
      databaseId: 0,
      title: '',
      date: '',
      duration: 0,
      isPremium: false,
      coverImgUrl: '',
      audioFileUrl: '',
      isRecent: false,
      isRead: false,
    });
  });
});

describe('storeMagazines', () => {
  // The writer expects edges, hence the `node` wrapper. The id is fixed, so two calls with
  // different titles describe the same issue and the second one is an update.
  const edge = (title: string) => ({
    node: {
      id: 'mag-1',
      name: title,
      description: '<p>Le numéro</p>',
      shortDescription: 'Court',
      image: { sourceUrl: 'https://cms.test/m.png' },
      magazineProductMetadata: { pdfUrl: 'https://cms.test/m.pdf', releaseDate: '2024-02-01' },
    },
  });

  it('keeps the reading state of a stored issue', async () => {
    await storeMagazines(store, [edge('N° 140')]);
    expect(store.objectForPrimaryKey('Magazine', 'mag-1')?.toJSON()).toEqual({
      id: 'mag-1',
      title: 'N° 140',
      description: '<p>Le numéro</p>',
      shortDescription: 'Court',
      coverImageUrl: 'https://cms.test/m.png',
      pdfFileUrl: 'https://cms.test/m.pdf',
      releaseDate: '2024-02-01',
      downloaded: false,
      path: '',
      currentPage: 0,
    });
    // Stands in for a download and some reading on the device. `downloaded`, `path` and
    // `currentPage` are missing from the writer's record, so the corrected title arrives without
    // resetting them.
    store.write(() => {
      store.create(
        'Magazine',
        { id: 'mag-1', downloaded: true, path: '/docs/magazines/mag-1.pdf', currentPage: 12 },
        'modified',
      );
    });
    await storeMagazines(store, [edge('N° 140 (corrigé)')]);
    expect(store.objectForPrimaryKey('Magazine', 'mag-1')?.toJSON()).toMatchObject({
      title: 'N° 140 (corrigé)',
      downloaded: true,
      path: '/docs/magazines/mag-1.pdf',
      currentPage: 12,
    });
  });
});

describe('storeTweets', () => {
  it('reads the tweet group, and the empty text when it is missing', async () => {
    await storeTweets(store, [
      {
        id: 't1',
        databaseId: 3,
        date: '2024-03-01',
        tweets: { content: 'Bonjour', username: 'vercanelle', url: 'https://x.test/1' },
      },
      { id: 't2', tweets: null },
    ]);
    expect(store.objectForPrimaryKey('Tweet', 't1')?.toJSON()).toMatchObject({
      databaseId: 3,
      content: 'Bonjour',
      username: 'vercanelle',
      twitterId: '',
      url: 'https://x.test/1',
      isRecent: false,
    });
    expect(store.objectForPrimaryKey('Tweet', 't2')?.toJSON()).toMatchObject({
      databaseId: 0,
      content: '',
      avatarImageUrl: '',
    });
  });
});

describe('storeVideos', () => {
  // Carries no `databaseId`, which is what makes the writer choose between keeping a stored id and
  // writing 0.
  const video = (id: string, title: string) => ({
    id,
    title,
    date: '2024-03-01',
    videoMetadata: {
      youtubeId: 'yt',
      thumbnailUrl: 'https://cms.test/t.png',
      isPremium: true,
      fileUrl: { node: { mediaItemUrl: 'https://cms.test/v.mp4' } },
    },
    videoCategories: { nodes: [{ id: 'vc-1', name: 'Reportages', slug: 'reportages' }] },
  });

  it('stores new videos with database id 0 and keeps the id of a stored one', async () => {
    store.write(() => {
      // With v1 stored, the writer passes `undefined` as database id and the `modified` create
      // leaves 501 in place. For v2 the lookup finds nothing, so it passes 0.
      store.create('Video', { id: 'v1', databaseId: 501, isRecent: true }, 'modified');
    });
    await storeVideos(store, [video('v1', 'Connue'), video('v2', 'Nouvelle')]);
    expect(store.objectForPrimaryKey('Video', 'v1')?.toJSON()).toMatchObject({
      databaseId: 501,
      title: 'Connue',
      isRecent: true,
    });
    expect(store.objectForPrimaryKey('Video', 'v2')?.toJSON()).toMatchObject({
      databaseId: 0,
      title: 'Nouvelle',
      youtubeId: 'yt',
      thumbnailUrl: 'https://cms.test/t.png',
      isPremium: true,
      fileUrl: 'https://cms.test/v.mp4',
      categories: [{ id: 'vc-1', name: 'Reportages', slug: 'reportages' }],
      isRecent: false,
    });
    // No subscription line is expected, although `vc-1` is new: `storeVideos` gives `upsertTerms`
    // no topic list, so video categories met here are stored without a push subscription.
    expect(logged()).toEqual([
      'Start storing videos',
      'Found 2 videos',
      'Loading...',
      'Created 2 videos',
    ]);
  });
});
