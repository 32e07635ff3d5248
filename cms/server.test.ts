/** @jest-environment ./jest/node-fetch-environment.js */
import http from 'node:http';

import { sampleReaders } from './accounts';
import { cmsDate, startOfDay } from './dates';
import * as doc from './documents';
import { startCms, type CmsServer } from './server';

type Json = Record<string, any>;

let cms: CmsServer;
// Called with the root fields of each operation as the server takes it in.
let taken: (rootFields: string[]) => void = () => undefined;

async function gql(
  query: string,
  variables?: Record<string, unknown>,
  token?: string,
): Promise<{ status: number; body: Json }> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
  };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(cms.endpoint, {
    method: 'POST',
    headers,
    body: JSON.stringify(variables ? { query, variables } : { query }),
  });
  return { status: res.status, body: (await res.json()) as Json };
}

async function data(
  query: string,
  variables?: Record<string, unknown>,
  token?: string,
): Promise<Json> {
  const { body } = await gql(query, variables, token);
  expect(body.errors).toBeUndefined();
  return body.data as Json;
}

async function signIn(index: number): Promise<Json> {
  const reader = sampleReaders[index]!;
  return (await data(doc.loginMutation, { username: reader.email, password: reader.password }))
    .login as Json;
}

const reader = (index: number) => sampleReaders[index]!;

beforeAll(async () => {
  cms = await startCms({ port: 0, onRequest: (request) => taken(request.rootFields) });
});

afterAll(async () => {
  await cms.close();
});

afterEach(() => cms.clearFaults());

describe('queries the app sends', () => {
  const slugsOf = (node: Json): string[] => node.categories.nodes.map((c: Json) => c.slug);

  it.each<[string, string, Record<string, unknown> | undefined, (d: Json) => void]>([
    [
      'apiStatus',
      doc.apiStatusQuery,
      undefined,
      (d) =>
        expect(Object.values(d.apiStatus).every((m) => typeof m === 'string' && m !== '')).toBe(
          true,
        ),
    ],
    [
      'home posts, most viewed and site-option lists',
      doc.homePostsQuery,
      undefined,
      (d) => {
        expect(d.posts.nodes).toHaveLength(30);
        expect(d.posts.pageInfo.hasNextPage).toBe(true);
        expect(d.postsByViewsCount.length).toBeGreaterThan(0);
        expect(d.parameters.siteOptions.recommendedPosts.nodes.length).toBeGreaterThan(0);
        expect(
          d.parameters.siteOptions.featuredPost2.nodes[0].featuredImage.node.sourceUrl,
        ).toMatch(/\/media\/images\/.+\.png$/);
      },
    ],
    [
      'posts of one category, aliased per category',
      `query ($s0: String, $s1: String) {
        dGVybToy_Posts: posts(first: 10, where: { taxQuery: { taxArray: [{ terms: [$s0], field: SLUG, taxonomy: CATEGORY, operator: IN }] } }) { nodes { ${doc.postFields} } ${doc.pageInfo} }
        dGVybToz_Posts: posts(first: 10, where: { taxQuery: { taxArray: [{ terms: [$s1], field: SLUG, taxonomy: CATEGORY, operator: IN }] } }) { nodes { ${doc.postFields} } ${doc.pageInfo} }
      }`,
      { s0: 'politique', s1: 'sport' },
      (d) => {
        expect(d.dGVybToy_Posts.nodes).toHaveLength(10);
        expect(d.dGVybToy_Posts.nodes.every((n: Json) => slugsOf(n).includes('politique'))).toBe(
          true,
        );
        expect(d.dGVybToz_Posts.nodes.every((n: Json) => slugsOf(n).includes('sport'))).toBe(true);
      },
    ],
    [
      'post by database id',
      doc.postQuery,
      { id: '1001' },
      (d) => expect(d.post.databaseId).toBe(1001),
    ],
    [
      'term lists',
      doc.categoriesQuery,
      undefined,
      (d) => {
        expect(d.categories.nodes).toHaveLength(8);
        expect(
          [d.videoCategories, d.podcastCategories, d.faqCategories].every(
            (c) => c.nodes.length === 4,
          ),
        ).toBe(true);
      },
    ],
    [
      'video formats',
      doc.videoFormatsQuery,
      undefined,
      (d) =>
        expect(d.videoFormats.nodes[0].taxonomiesCustomFields.topicImage.node.sourceUrl).toMatch(
          /format-01\.png$/,
        ),
    ],
    [
      'videos of one format',
      `query ($slug: String) { videos(first: 30, where: { taxQuery: { taxArray: [{ terms: [$slug], field: SLUG, taxonomy: VIDEOFORMAT, operator: IN }] } }) { nodes { ${doc.videoFields} } ${doc.pageInfo} } }`,
      { slug: 'le-grand-oral' },
      (d) => {
        expect(d.videos.nodes.length).toBeGreaterThan(0);
        expect(
          d.videos.nodes.every((v: Json) =>
            v.videoFormats.nodes.some((f: Json) => f.slug === 'le-grand-oral'),
          ),
        ).toBe(true);
      },
    ],
    [
      'top videos',
      doc.topVideosQuery,
      undefined,
      (d) =>
        expect(
          d.parameters.siteOptions.topVideos.nodes[0].videoMetadata.verticalCustomThumbnailImage
            .node.sourceUrl,
        ).toBeTruthy(),
    ],
    [
      'podcasts of one show with a search',
      `query ($search: String, $slug: String) { podcasts(first: 30, where: { search: $search, taxQuery: { taxArray: [{ terms: [$slug], field: SLUG, taxonomy: PODCASTCATEGORY, operator: IN }] } }) { nodes { ${doc.podcastFields} } ${doc.pageInfo} } }`,
      { search: 'débat', slug: 'le-debat-du-jour' },
      (d) =>
        expect(d.podcasts.nodes.every((p: Json) => p.title.startsWith('Le débat du jour'))).toBe(
          true,
        ),
    ],
    [
      'tweets page',
      `query ($after: String) { tweets(first: 30, after: $after) { nodes { ${doc.tweetFields} } ${doc.pageInfo} } }`,
      { after: null },
      (d) => expect(d.tweets.nodes).toHaveLength(30),
    ],
    [
      'magazines as nodes',
      doc.magazinesQuery,
      undefined,
      (d) => {
        expect(d.products.nodes).toHaveLength(12);
        expect(
          d.products.nodes.filter((m: Json) => m.magazineProductMetadata.pdfUrl === null),
        ).toHaveLength(1);
      },
    ],
    [
      'cartographies',
      doc.cartographiesQuery,
      undefined,
      (d) =>
        expect(d.cartographies.nodes[0].cartographyMetadata.cartographyUrl).toMatch(
          /\/pages\/carte-/,
        ),
    ],
    [
      'faqs',
      `{ faqs(first: 100) { nodes { ${doc.faqFields} } } }`,
      undefined,
      (d) => expect(d.faqs.nodes).toHaveLength(20),
    ],
    [
      'site options',
      `{ parameters { siteOptions { ${doc.siteOptionFields} } } }`,
      undefined,
      (d) => expect(d.parameters.siteOptions.appHomeCategories.nodes.length).toBeGreaterThan(0),
    ],
    [
      'posts after a date, newest first',
      `query ($year: Int, $month: Int, $day: Int, $hour: Int, $minute: Int, $second: Int) {
        posts(first: 10, where: { orderby: { field: DATE, order: DESC }, dateQuery: { compare: "GREATER_THAN", year: $year, month: $month, day: $day, hour: $hour, minute: $minute, second: $second } }) {
          nodes { id date postMetadata { relatedPosts { nodes { databaseId } } } } ${doc.pageInfo}
        }
      }`,
      (() => {
        const d = startOfDay(new Date(), 1);
        return {
          year: d.getFullYear(),
          month: d.getMonth() + 1,
          day: d.getDate(),
          hour: 0,
          minute: 0,
          second: 0,
        };
      })(),
      (d) =>
        expect(d.posts.nodes.every((n: Json) => n.date > cmsDate(startOfDay(new Date(), 1)))).toBe(
          true,
        ),
    ],
    [
      'premium posts matching a search',
      `query ($search: String, $after: String) { posts(first: 20, after: $after, where: { search: $search, metaQuery: { metaArray: [{ key: "is_premium", value: "1" }] } }) { nodes { ${doc.postFields} } ${doc.pageInfo} } }`,
      { search: 'le', after: null },
      (d) =>
        expect(
          d.posts.nodes.length > 0 && d.posts.nodes.every((n: Json) => n.postMetadata.isPremium),
        ).toBe(true),
    ],
    [
      'points of sale',
      `query ($after: String) { pointsOfSale(first: 10, after: $after) { nodes { id slug title pointOfSaleMetadata { coordinates { streetAddress longitude latitude } shortDescription } } pageInfo { hasNextPage endCursor } } }`,
      { after: null },
      (d) => expect(d.pointsOfSale.nodes).toHaveLength(10),
    ],
    [
      'posts of a category by name',
      `query ($categoryName: String, $search: String, $after: String) { posts(first: 10, where: { categoryName: $categoryName, search: $search }, after: $after) { nodes { ${doc.postFields} } ${doc.pageInfo} } }`,
      { categoryName: 'culture', search: null, after: null },
      (d) => expect(d.posts.nodes.every((n: Json) => slugsOf(n).includes('culture'))).toBe(true),
    ],
    [
      'posts of an author, first page asked with the empty cursor',
      `query ($author: Int, $after: String) { posts(first: 20, where: { author: $author }, after: $after) { nodes { ${doc.postFields} } ${doc.pageInfo} } }`,
      { author: 2, after: '' },
      (d) =>
        expect(
          d.posts.nodes.length > 0 &&
            d.posts.nodes.every((n: Json) => n.author.node.databaseId === 2),
        ).toBe(true),
    ],
    [
      'magazines as edges',
      `{ products(first: 100, where: { category: "magazines" }) { edges { node { id image { sourceUrl } name description shortDescription ... on SimpleProduct { id magazineProductMetadata { pdfUrl releaseDate } } } } } }`,
      undefined,
      (d) => expect(d.products.edges[0].node.name).toMatch(/^Vercanelle n° /),
    ],
    [
      'latest comments',
      '{ comments(first: 1000) { nodes { id databaseId commentedOn { node { id } } content parentId status date author { node { id name } } } } }',
      undefined,
      (d) => expect(d.comments.nodes.length).toBeGreaterThan(10),
    ],
    [
      'tweets of the publication’s account',
      `query ($after: String) { tweets(first: 10, after: $after, where: { metaQuery: { metaArray: [{ key: "username", value: "vercanelle" }] } }) { nodes { ${doc.tweetFields} } ${doc.pageInfo} } }`,
      { after: null },
      (d) =>
        expect(d.tweets.nodes.every((t: Json) => t.tweets.username === 'vercanelle')).toBe(true),
    ],
    [
      'podcasts with an empty where',
      `query ($terms: [String]) { podcasts(first: 50, where: {}) { nodes { ${doc.podcastFields} } ${doc.pageInfo} } other: podcasts(first: 5, where: { taxQuery: { taxArray: [{ terms: $terms, field: SLUG, taxonomy: PODCASTCATEGORY, operator: IN }] } }) { nodes { id } } }`,
      { terms: ['histoires-de-france'] },
      (d) => {
        expect(d.podcasts.nodes).toHaveLength(30);
        expect(d.other.nodes.length).toBeGreaterThan(0);
      },
    ],
    [
      'premium podcasts, page size as a variable',
      `query ($first: Int, $search: String, $after: String) { podcasts(first: $first, after: $after, where: { search: $search, metaQuery: { metaArray: [{ key: "is_premium", value: "1" }] } }) { nodes { ${doc.podcastFields} } ${doc.pageInfo} } }`,
      { first: 20, search: null, after: null },
      (d) =>
        expect(
          d.podcasts.nodes.length > 0 &&
            d.podcasts.nodes.every((p: Json) => p.podcastMetada.isPremium),
        ).toBe(true),
    ],
    [
      'videos by category with the short fields',
      `query ($terms: [String], $search: String, $after: String) { videos(first: 10, after: $after, where: { search: $search, taxQuery: { taxArray: [{ terms: $terms, field: SLUG, taxonomy: VIDEOCATEGORY, operator: IN }] } }) { nodes { ${doc.shortVideoFields} } ${doc.pageInfo} } }`,
      { terms: ['reportages'], search: null, after: null },
      (d) =>
        expect(
          d.videos.nodes.every((v: Json) => v.videoCategories.nodes[0].slug === 'reportages'),
        ).toBe(true),
    ],
    [
      'app settings',
      `{ parameters { siteOptions { appAdsIsActive activePollId { node { id databaseId } } appDonationUrl appCommunitySpaceUrl appLiveUrl appFeaturedMsg appFeaturedMsgLinkSrc appFeaturedMsgLink
        featuredPost { nodes { id databaseId } } featuredPost2 { nodes { id databaseId } } featuredPost3 { nodes { id databaseId } }
        faqVideoUrl { node { mediaItemUrl } } promoImgUrl { node { mediaItemUrl } } promoUrl privacyPolicyUrl legalNoticesUrl cgvUrl contactUrl donationsContent communitySpaceContent savContent savEmail } } }`,
      undefined,
      (d) => expect(d.parameters.siteOptions.featuredPost.nodes[0].databaseId).toBeGreaterThan(0),
    ],
    [
      'recommended post ids',
      '{ parameters { siteOptions { recommendedPosts { nodes { databaseId } } } } }',
      undefined,
      (d) => expect(d.parameters.siteOptions.recommendedPosts.nodes).toHaveLength(5),
    ],
    [
      'comments of a post',
      doc.commentsOfPostQuery,
      { postId: '1001' },
      (d) => {
        const nodes: Json[] = d.post.comments.nodes;
        expect(nodes.some((n) => n.parentId === null)).toBe(true);
        expect(nodes.some((n) => nodes.some((p) => p.id === n.parentId))).toBe(true);
      },
    ],
    [
      'nearby points of sale',
      `query getNearbyStores($latitude: Float!, $longitude: Float!, $radius: Float!) {
        nearbyStores(latitude: $latitude, longitude: $longitude, radius: $radius) { id title pointOfSaleMetadata { coordinates { streetAddress longitude latitude } shortDescription } }
      }`,
      { latitude: 45.764, longitude: 4.8357, radius: 20 },
      (d) => {
        expect(d.nearbyStores).toHaveLength(12);
        expect(
          d.nearbyStores.every((s: Json) =>
            s.pointOfSaleMetadata.coordinates.streetAddress.endsWith('Lyon'),
          ),
        ).toBe(true);
      },
    ],
  ])('%s', async (_name, query, variables, check) => {
    check(await data(query, variables));
  });

  it('answers the poll named by the site options, and its results', async () => {
    const options = await data(
      '{ parameters { siteOptions { activePollId { node { id databaseId } } } } }',
    );
    const active = options.parameters.siteOptions.activePollId.node;
    const poll = (
      await data(
        'query ($id: ID!) { poll(id: $id) { id databaseId title pollMetadata { choices { choice } } } }',
        { id: active.id },
      )
    ).poll;
    expect(poll.databaseId).toBe(active.databaseId);
    const results = await data(doc.pollResultsQuery, { pollId: poll.databaseId });
    expect(results.pollResults.votes.map((v: Json) => v.choice)).toEqual(
      poll.pollMetadata.choices.map((c: Json) => c.choice),
    );
  });

  it('answers null for a post it does not know', async () => {
    expect((await data(doc.postQuery, { id: '999999' })).post).toBeNull();
  });

  it('keeps posts dated today and yesterday, newest first, without a time zone', async () => {
    const { posts } = await data('{ posts(first: 1000) { nodes { date } } }');
    const dates: string[] = posts.nodes.map((n: Json) => n.date);
    expect(dates).toHaveLength(150);
    expect(dates.every((d) => /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/.test(d))).toBe(true);
    expect([...dates].sort().reverse()).toEqual(dates);
    const today = cmsDate(startOfDay(new Date())).slice(0, 10);
    const yesterday = cmsDate(startOfDay(new Date(), 1)).slice(0, 10);
    expect(dates.filter((d) => d.startsWith(today)).length).toBeGreaterThan(0);
    expect(dates.filter((d) => d.startsWith(yesterday)).length).toBeGreaterThan(0);
    expect(dates[0]! <= cmsDate(new Date())).toBe(true);
  });

  it('finds words in titles and bodies whatever their accents and case', async () => {
    const query =
      'query ($search: String) { posts(first: 200, where: { search: $search }) { nodes { id } } }';
    const accented = await data(query, { search: 'Décentralisation' });
    const plain = await data(query, { search: 'decentralisation' });
    expect(accented.posts.nodes.length).toBeGreaterThan(0);
    expect(plain.posts.nodes).toEqual(accented.posts.nodes);
    expect((await data(query, { search: 'zzzintrouvable' })).posts.nodes).toEqual([]);
  });
});

describe('validation', () => {
  it.each([
    ['an unknown root field', '{ articles { nodes { id } } }'],
    ['an unknown field', '{ posts(first: 1) { nodes { id headline } } }'],
    ['an unknown argument', '{ posts(first: 1, last: 2) { nodes { id } } }'],
    ['an unknown enum value', 'query ($id: ID!) { post(id: $id, idType: SLUG) { id } }'],
    ['a post without its id type', 'query ($id: ID!) { post(id: $id) { id } }'],
    [
      'a variable of the wrong type',
      'query ($id: Int!) { post(id: $id, idType: DATABASE_ID) { id } }',
    ],
    ['an unknown input field', '{ posts(first: 1, where: { tag: "x" }) { nodes { id } } }'],
    [
      'a taxonomy of another kind',
      '{ posts(first: 1, where: { taxQuery: { taxArray: [{ terms: ["x"], field: SLUG, taxonomy: VIDEOCATEGORY, operator: IN }] } }) { nodes { id } } }',
    ],
    [
      'a token field on a post author',
      '{ posts(first: 1) { nodes { author { node { jwtAuthToken } } } } }',
    ],
  ])('refuses %s', async (_name, query) => {
    const { body } = await gql(query, { id: '1001' });
    expect(body.data).toBeUndefined();
    expect(body.errors[0].message).toBeTruthy();
  });

  it('reports a malformed cursor as an error', async () => {
    const { body } = await gql(
      'query ($after: String) { posts(first: 5, after: $after) { nodes { id } } }',
      { after: 'not-a-cursor' },
    );
    expect(body.data.posts).toBeNull();
    expect(body.errors[0].message).toMatch(/Curseur invalide/);
  });
});

describe('paging', () => {
  const pageQuery = `query ($after: String) { posts(first: 40, after: $after) { nodes { databaseId date } ${doc.pageInfo} } }`;

  it('walks every post once, in order, and ends with no next page', async () => {
    const seen: Json[] = [];
    let after: string | null = null;
    for (let pages = 0; pages < 10; pages++) {
      const { posts } = await data(pageQuery, { after });
      seen.push(...posts.nodes);
      if (!posts.pageInfo.hasNextPage) break;
      after = posts.pageInfo.endCursor;
    }
    expect(seen.length).toBe(new Set(seen.map((n) => n.databaseId)).size);
    expect(seen.length).toBeGreaterThanOrEqual(150);
    expect([...seen.map((n) => n.date)].sort().reverse()).toEqual(seen.map((n) => n.date));
  });

  it('is not shifted by a post published between two pages', async () => {
    const first = (await data(pageQuery, { after: null })).posts;
    cms.publishPost({ title: 'Publié entre deux pages' });
    const second = (await data(pageQuery, { after: first.pageInfo.endCursor })).posts;
    const firstIds = new Set(first.nodes.map((n: Json) => n.databaseId));
    expect(second.nodes.some((n: Json) => firstIds.has(n.databaseId))).toBe(false);
    expect(second.nodes[0].date <= first.nodes[first.nodes.length - 1].date).toBe(true);
  });

  it('refuses the cursor of another list', async () => {
    const tweets = (await data(`{ tweets(first: 2) { nodes { id } ${doc.pageInfo} } }`)).tweets;
    const { body } = await gql(pageQuery, { after: tweets.pageInfo.endCursor });
    expect(body.errors[0].message).toMatch(/Curseur invalide/);
  });
});

describe('change markers', () => {
  it.each([
    ['posts', () => cms.publishPost()],
    ['videos', () => cms.publishVideo()],
    ['podcasts', () => cms.publishPodcast()],
    ['tweets', () => cms.publishTweet()],
    ['products', () => cms.publishMagazine()],
    ['faqs', () => cms.publishFaq()],
    ['cartographies', () => cms.publishCartography()],
    ['polls', () => cms.publishPoll()],
    ['options', () => cms.editSiteOptions({ appFeaturedMsg: 'Édition spéciale ce soir' })],
  ])('moves only the %s marker', async (kind, change) => {
    const before = (await data(doc.apiStatusQuery)).apiStatus;
    change();
    const after = (await data(doc.apiStatusQuery)).apiStatus;
    const moved = Object.keys(before).filter((k) => before[k] !== after[k]);
    expect(moved).toEqual([kind]);
  });

  it('files an FAQ under each category it is published with, as one sample FAQ is', async () => {
    const categoriesOf = async () =>
      new Map<string, string[]>(
        (await data(`{ faqs(first: 100) { nodes { ${doc.faqFields} } } }`)).faqs.nodes.map(
          (node: Json) => [node.title, node.faqCategories.nodes.map((c: Json) => c.slug)],
        ),
      );
    const sample = [...(await categoriesOf()).values()].filter((slugs) => slugs.length > 1);
    expect(sample).toEqual([['abonnement', 'le-magazine']]);
    cms.publishFaq({ question: 'Deux rubriques ?', categories: ['le-magazine', 'mon-compte'] });
    cms.publishFaq({ question: 'Une rubrique ?' });
    const after = await categoriesOf();
    expect(after.get('Deux rubriques ?')).toEqual(['mon-compte', 'le-magazine']);
    expect(after.get('Une rubrique ?')).toEqual(['abonnement']);
    expect(() => cms.publishFaq({ categories: ['inconnue'] })).toThrow(/inconnue/);
  });

  it('serves what was published, newest first', async () => {
    const { databaseId } = cms.publishPost({
      title: 'Le conseil municipal vote le budget',
      categories: ['societe'],
      isPremium: true,
    });
    const { posts } = await data(
      `{ posts(first: 1) { nodes { databaseId title postMetadata { isPremium } categories { nodes { slug } } } } }`,
    );
    expect(posts.nodes[0]).toMatchObject({
      databaseId,
      title: 'Le conseil municipal vote le budget',
      postMetadata: { isPremium: true },
    });
    expect(posts.nodes[0].categories.nodes).toEqual([{ slug: 'societe' }]);
  });

  it('gives a published post the author asked for, and refuses an unknown one', async () => {
    const { databaseId } = cms.publishPost({ title: 'Chronique du lundi', author: 5 });
    const { posts } = await data(
      'query ($author: Int) { posts(first: 100, where: { author: $author }) { nodes { databaseId author { node { databaseId } } } } }',
      { author: 5 },
    );
    expect(posts.nodes[0]).toEqual({ databaseId, author: { node: { databaseId: 5 } } });
    expect(posts.nodes.every((n: Json) => n.author.node.databaseId === 5)).toBe(true);
    expect(() => cms.publishPost({ author: 999 })).toThrow(/unknown author 999/);
  });

  it('refuses a site option it does not know, and a list naming a missing post', () => {
    expect(() => cms.editSiteOptions({ appColour: 'red' })).toThrow(/unknown site option/);
    expect(() => cms.editSiteOptions({ featuredPost: [1] })).toThrow(/unknown ids 1/);
  });
});

describe('accounts', () => {
  it('signs a sample reader in with the records the app stores', async () => {
    const login = await signIn(0);
    expect(login).toMatchObject({
      clientMutationId: 'uniqueId',
      user: {
        email: reader(0).email,
        nickname: reader(0).nickname,
        databaseId: reader(0).databaseId,
      },
      customer: {
        shipping: { firstName: 'Camille', lastName: 'Durand', city: 'Paris', postcode: '75011' },
      },
    });
    expect(new Set([login.authToken, login.refreshToken, login.sessionToken]).size).toBe(3);
    expect(login.user.userSettings.favoritesPostsIds.nodes).toHaveLength(3);
  });

  it.each([
    ['a wrong password', reader(0).email, 'mauvais-mot-de-passe'],
    ['an unknown address', 'personne@vercanelle.test', reader(0).password],
    ['empty fields', '', ''],
  ])('refuses %s', async (_name, username, password) => {
    const { body } = await gql(doc.loginMutation, { username, password });
    expect(body.data.login).toBeNull();
    expect(body.errors[0].message).toMatch(/Identifiants invalides/);
  });

  it('renews the auth token, and refuses an unknown or revoked refresh token with a null payload beside errors', async () => {
    const login = await signIn(1);
    const renewed = await data(doc.refreshMutation, { jwtRefreshToken: login.refreshToken });
    expect(renewed.refreshJwtAuthToken.authToken).toEqual(expect.any(String));
    expect(renewed.refreshJwtAuthToken.authToken).not.toBe(login.authToken);

    // The refusal form the app tells from a failed request: the member present and null.
    const refusal = {
      data: { refreshJwtAuthToken: null },
      errors: [expect.objectContaining({ message: expect.stringMatching(/invalide/) })],
    };
    const unknown = await gql(doc.refreshMutation, { jwtRefreshToken: 'inconnu' });
    expect(unknown.body).toEqual(refusal);

    expect(cms.revokeSessions(reader(1).email)).toBeGreaterThan(0);
    const revoked = await gql(doc.refreshMutation, { jwtRefreshToken: login.refreshToken });
    expect(revoked.body).toEqual(refusal);
  });

  it('registers an account, updates it with its own token, and deletes it', async () => {
    const register = await data(
      `mutation ($email: String!, $password: String!, $firstName: String!, $lastName: String!, $nickname: String!) {
        registerUser(input: { email: $email, password: $password, username: $email, firstName: $firstName, lastName: $lastName, nickname: $nickname }) {
          user { id databaseId email firstName lastName nickname jwtAuthToken jwtRefreshToken }
        }
      }`,
      {
        email: 'nouvelle@vercanelle.test',
        password: 'un-mot-de-passe',
        firstName: 'Élise',
        lastName: 'Roy',
        nickname: 'elise_r',
      },
    );
    const user = register.registerUser.user;
    expect(user).toMatchObject({
      email: 'nouvelle@vercanelle.test',
      firstName: 'Élise',
      nickname: 'elise_r',
    });
    const again = await gql(
      'mutation ($e: String!) { registerUser(input: { email: $e, password: "12345678", username: $e }) { user { id } } }',
      { e: 'nouvelle@vercanelle.test' },
    );
    expect(again.body.errors[0].message).toMatch(/existe déjà/);

    const updated = await data(
      doc.updateProfileMutation,
      {
        id: String(user.databaseId),
        email: 'elise@vercanelle.test',
        firstName: 'Élise',
        lastName: 'Roy',
        nickname: 'elise',
        password: 'nouveau-secret',
        address1: '2 rue Pasteur',
        city: 'Dijon',
        postcode: '21000',
      },
      user.jwtRefreshToken,
    );
    expect(updated.updateUser.user).toMatchObject({
      email: 'elise@vercanelle.test',
      nickname: 'elise',
    });
    expect(updated.updateCustomer.customer.shipping).toEqual({
      address1: '2 rue Pasteur',
      city: 'Dijon',
      postcode: '21000',
    });
    expect(
      (
        await data(doc.loginMutation, {
          username: 'elise@vercanelle.test',
          password: 'nouveau-secret',
        })
      ).login.customer.shipping.city,
    ).toBe('Dijon');

    expect(
      (await data(doc.deleteUserMutation, { userId: user.databaseId }, user.jwtRefreshToken))
        .deleteUser.error,
    ).toBe(false);
    expect(
      (await gql(doc.refreshMutation, { jwtRefreshToken: user.jwtRefreshToken })).body.data,
    ).toEqual({ refreshJwtAuthToken: null });
  });

  it('answers a password reset without telling whether the account exists', async () => {
    const query =
      'mutation ($username: String!) { sendPasswordResetEmail(input: { username: $username }) { success } }';
    expect((await data(query, { username: reader(0).email })).sendPasswordResetEmail.success).toBe(
      true,
    );
    expect(
      (await data(query, { username: 'personne@vercanelle.test' })).sendPasswordResetEmail.success,
    ).toBe(true);
  });

  it('registers a push token without an account, and for an account only with its own token', async () => {
    const query =
      'mutation registerFcmToken($input: RegisterFcmTokenInput!) { registerFcmToken(input: $input) { error message } }';
    expect(
      (await data(query, { input: { platform: 'ANDROID', token: 'jeton-appareil' } }))
        .registerFcmToken.error,
    ).toBe(false);
    const login = await signIn(0);
    const forReader = {
      input: { platform: 'IOS', token: 'jeton-appareil', userId: reader(0).databaseId },
    };
    expect(
      (await data(query, forReader, login.refreshToken as string)).registerFcmToken.error,
    ).toBe(false);
    // Without a credential, with another account's, or with the auth token: refused.
    const other = await signIn(1);
    for (const token of [undefined, other.refreshToken as string, login.authToken as string]) {
      const { body } = await gql(query, forReader, token);
      expect(body.data).toEqual({ registerFcmToken: null });
      expect(body.errors).toHaveLength(1);
    }
    expect(
      (await data(query, { input: { platform: 'IOS', token: null, userId: null } }))
        .registerFcmToken.error,
    ).toBe(true);
  });

  it('syncs and edits the favourites of the signed-in reader', async () => {
    const login = await signIn(2);
    const sync = await data(
      doc.syncFavoritesMutation,
      { userId: reader(2).databaseId, postsIds: [1003, 1004, 1004, 424242] },
      login.refreshToken,
    );
    expect(sync.syncUserFavorites.error).toBe(false);
    const edit =
      'mutation ($userId: Int!, $postId: Int!) { add: addUserFavorite(input: { userId: $userId, postId: $postId }) { error } }';
    await data(edit, { userId: reader(2).databaseId, postId: 1010 }, login.refreshToken);
    await data(
      edit.replace('add: addUserFavorite', 'remove: removeUserFavorite'),
      { userId: reader(2).databaseId, postId: 1003 },
      login.refreshToken,
    );
    const favourites = (await signIn(2)).user.userSettings.favoritesPostsIds.nodes.map(
      (n: Json) => n.databaseId,
    );
    expect(favourites).toEqual([1004, 1010]);
  });
});

describe('calls made for a signed-in reader', () => {
  const ownComment = async (index: number): Promise<Json> => {
    const { post } = await data(doc.commentsOfPostQuery, { postId: '1001' });
    const mine = post.comments.nodes.find(
      (c: Json) => c.author.node.name === reader(index).nickname,
    );
    expect(mine).toBeDefined();
    return mine as Json;
  };

  it.each<[string, (tokens: { own: Json; other: Json }) => string | undefined]>([
    ['without a token', () => undefined],
    ['with an unknown token', () => 'pas-un-jeton'],
    ['with the auth token in place of the refresh token', ({ own }) => own.authToken],
    ['with another reader’s token', ({ other }) => other.refreshToken],
  ])('refuses to act %s', async (_name, tokenFor) => {
    const token = tokenFor({ own: await signIn(0), other: await signIn(1) });
    const calls: [string, Record<string, unknown>][] = [
      [doc.deleteUserMutation, { userId: reader(0).databaseId }],
      [doc.syncFavoritesMutation, { userId: reader(0).databaseId, postsIds: [] }],
      [doc.deleteCommentMutation, { id: (await ownComment(0)).id }],
      [
        'mutation ($id: ID!) { updateUser(input: { id: $id, nickname: "pirate" }) { user { id } } }',
        { id: String(reader(0).databaseId) },
      ],
    ];
    for (const [query, variables] of calls) {
      const { body } = await gql(query, variables, token);
      expect(body.errors?.[0]?.message).toBeTruthy();
    }
    expect((await signIn(0)).user.nickname).toBe(reader(0).nickname);
    await ownComment(0);
  });

  it('lets a reader delete their own comment only', async () => {
    const token = (await signIn(1)).refreshToken;
    const mine = await ownComment(1);
    const theirs = await ownComment(0);
    const refused = await gql(doc.deleteCommentMutation, { id: theirs.id }, token);
    expect(refused.body.errors[0].message).toMatch(/propres commentaires/);
    const deleted = await data(doc.deleteCommentMutation, { id: mine.id }, token);
    expect(deleted.deleteComment.deletedId).toBe(mine.id);
    const { post } = await data(doc.commentsOfPostQuery, { postId: '1001' });
    expect(post.comments.nodes.map((c: Json) => c.id)).not.toContain(mine.id);
    expect(post.comments.nodes.map((c: Json) => c.id)).toContain(theirs.id);
  });

  it('holds a new comment for approval and checks the comment replied to', async () => {
    const token = (await signIn(0)).refreshToken;
    const before = (await data(doc.commentsOfPostQuery, { postId: '1002' })).post.comments.nodes
      .length;
    const sent = await data(
      doc.createCommentMutation,
      {
        content: ' Très juste ',
        commentOn: 1002,
        author: 'camille_d',
        authorEmail: null,
        parent: null,
      },
      token,
    );
    expect(sent.createComment).toEqual({ clientMutationId: 'uniqueId', success: true });
    expect(
      (await data(doc.commentsOfPostQuery, { postId: '1002' })).post.comments.nodes,
    ).toHaveLength(before);
    expect(
      cms.store.data.comments.some(
        (c) => c.status === 'HOLD' && c.postId === 1002 && c.accountId === reader(0).databaseId,
      ),
    ).toBe(true);

    const parentOnAnotherPost = (await ownComment(0)).databaseId;
    const wrongParent = await gql(
      doc.createCommentMutation,
      { content: 'Réponse', commentOn: 1002, author: 'camille_d', parent: parentOnAnotherPost },
      token,
    );
    expect(wrongParent.body.errors[0].message).toMatch(/parent/);
    const empty = await gql(
      doc.createCommentMutation,
      { content: '  \n ', commentOn: 1002, author: 'camille_d' },
      token,
    );
    expect(empty.body.errors[0].message).toMatch(/vide/);
  });
});

describe('comments published for a test', () => {
  const thread = async (postId: number): Promise<Json[]> =>
    (await data(doc.commentsOfPostQuery, { postId: String(postId) })).post.comments.nodes;

  it('shows a reader’s comment at once, theirs alone to delete', async () => {
    const published = cms.publishComment({
      postId: 1003,
      reader: reader(1).email,
      content: 'Publié pour Julien',
    });
    const node = (await thread(1003)).find((c) => c.id === published.id);
    expect(node).toMatchObject({
      databaseId: published.databaseId,
      parentId: null,
      status: 'APPROVE',
      content: expect.stringContaining('Publié pour Julien'),
      author: { node: { name: reader(1).nickname } },
    });
    const refused = await gql(
      doc.deleteCommentMutation,
      { id: published.id },
      (await signIn(0)).refreshToken,
    );
    expect(refused.body.errors[0].message).toMatch(/propres commentaires/);
    const deleted = await data(
      doc.deleteCommentMutation,
      { id: published.id },
      (await signIn(1)).refreshToken,
    );
    expect(deleted.deleteComment.deletedId).toBe(published.id);
    expect((await thread(1003)).map((c) => c.id)).not.toContain(published.id);
  });

  it('publishes a visitor’s reply under its comment, and through the admin route', async () => {
    const top = cms.publishComment({ postId: 1003, name: 'Un visiteur' });
    const res = await fetch(`${cms.url}/__admin/publish`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ kind: 'comment', input: { postId: 1003, parentId: top.databaseId } }),
    });
    expect(res.status).toBe(200);
    const reply = (await res.json()) as Json;
    const nodes = await thread(1003);
    expect(nodes.find((c) => c.id === top.id)?.author.node.name).toBe('Un visiteur');
    expect(nodes.find((c) => c.id === reply.id)?.parentId).toBe(top.id);
  });

  it.each<[string, Record<string, unknown>, RegExp]>([
    ['an unknown post', { postId: 424242 }, /unknown post/],
    ['an unknown reader', { reader: 'personne@vercanelle.test' }, /unknown reader/],
    ['a parent on another post', { postId: 1003, parentId: 1 }, /no comment 1/],
  ])('refuses %s', (_name, input, message) => {
    expect(() => cms.publishComment(input)).toThrow(message);
  });
});

describe('poll', () => {
  it('counts an entry and refuses a choice the poll does not offer', async () => {
    const pollId = cms.store.data.siteOptions.activePollId!;
    const before = (await data(doc.pollResultsQuery, { pollId })).pollResults.votes;
    const vote = (await data(doc.pollEntryMutation, { pollId, choice: 'Non' })).createPollEntry;
    expect(vote.error).toBe(false);
    const index = before.findIndex((v: Json) => v.choice === 'Non');
    expect(vote.votes[index].count).toBe(before[index].count + 1);
    const refused = (await data(doc.pollEntryMutation, { pollId, choice: 'Peut-être' }))
      .createPollEntry;
    expect(refused).toMatchObject({ error: true, votes: null });
    expect(refused.message).toBeTruthy();
  });

  it('publishes a poll that becomes the active one and counts from zero', async () => {
    const { id, databaseId } = cms.publishPoll({ title: 'Et demain ?', choices: ['A', 'B'] });
    cms.editSiteOptions({ activePollId: databaseId });
    const options = (await data(`{ parameters { siteOptions { ${doc.siteOptionFields} } } }`))
      .parameters.siteOptions;
    expect(options.activePollId.node).toEqual({ id, databaseId });
    const vote = (await data(doc.pollEntryMutation, { pollId: databaseId, choice: 'B' }))
      .createPollEntry;
    expect(vote.votes).toEqual([
      { choice: 'A', count: 0 },
      { choice: 'B', count: 1 },
    ]);
  });

  it.each([[['Seul']], [['Oui', 'Oui']], [['Oui', ' ']]])(
    'refuses a poll with the choices %j',
    (choices) => {
      expect(() => cms.publishPoll({ choices })).toThrow(/two different/);
    },
  );
});

describe('stores nearby', () => {
  it('lists the stores within the radius, nearest first', async () => {
    const query =
      'query ($latitude: Float!, $longitude: Float!, $radius: Float!) { nearbyStores(latitude: $latitude, longitude: $longitude, radius: $radius) { id pointOfSaleMetadata { coordinates { latitude longitude } } } }';
    const centre = { latitude: 48.8566, longitude: 2.3522 };
    const near = (await data(query, { ...centre, radius: 3 })).nearbyStores;
    const all = (await data(query, { ...centre, radius: 20 })).nearbyStores;
    expect(near.length).toBeLessThan(all.length);
    expect(all).toHaveLength(18);
    const distances = all.map((s: Json) =>
      Math.hypot(
        s.pointOfSaleMetadata.coordinates.latitude - centre.latitude,
        (s.pointOfSaleMetadata.coordinates.longitude - centre.longitude) *
          Math.cos((centre.latitude * Math.PI) / 180),
      ),
    );
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);
    expect((await gql(query, { ...centre, radius: 0 })).body.errors[0].message).toMatch(/rayon/);
  });

  it('finds a point of sale published without coordinates by its place, and answers them null', async () => {
    const query =
      'query ($latitude: Float!, $longitude: Float!, $radius: Float!) { nearbyStores(latitude: $latitude, longitude: $longitude, radius: $radius) { id title pointOfSaleMetadata { coordinates { latitude } } } }';
    const { id } = cms.publishPointOfSale({
      title: 'Kiosque des Brotteaux',
      latitude: 45.7699,
      longitude: 4.8582,
      withoutCoordinates: true,
    });
    const found = (await data(query, { latitude: 45.764, longitude: 4.8357, radius: 5 }))
      .nearbyStores as Json[];
    expect(found.find((s) => s.id === id)).toEqual({
      id,
      title: 'Kiosque des Brotteaux',
      pointOfSaleMetadata: { coordinates: null },
    });
    expect(() => cms.publishPointOfSale({ latitude: 91 })).toThrow(/within bounds/);
  });
});

describe('places stand-in', () => {
  const places = async (path: string, params: Record<string, string>) => {
    const res = await fetch(`${cms.url}/maps/api/place/${path}?${new URLSearchParams(params)}`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    return { res, body: (await res.json()) as Json };
  };

  it('suggests French addresses by any part of them, and gives a pick its place, whatever the key', async () => {
    cms.clearRequests();
    const { res, body } = await places('autocomplete/json', {
      input: 'lyon',
      key: 'AIzaSyD-not-a-real-key-0000000000000000',
      language: 'fr',
    });
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(body.status).toBe('OK');
    expect(body.predictions.map((p: Json) => p.description)).toEqual([
      'Place Bellecour, 69002 Lyon, France',
      'Gare Part-Dieu, 69003 Lyon, France',
      'Place des Terreaux, 69001 Lyon, France',
    ]);
    const accents = await places('autocomplete/json', { input: 'BELLÉCOUR' });
    expect(accents.body.predictions).toHaveLength(1);
    const none = await places('autocomplete/json', { input: 'Marseille' });
    expect(none.body).toEqual({ status: 'ZERO_RESULTS', predictions: [] });

    const details = await places('details/json', {
      placeid: body.predictions[0].place_id,
      key: 'whatever',
    });
    expect(details.body.status).toBe('OK');
    expect(details.body.result.geometry.location).toEqual({ lat: 45.7578, lng: 4.832 });
    expect((await places('details/json', { placeid: 'nowhere' })).body.status).toBe('NOT_FOUND');
    // Not a CMS operation: nothing of it, the key least of all, reaches the request log.
    expect(cms.requests()).toEqual([]);
  });
});

describe('faults', () => {
  it('answers HTTP 500 with a JSON errors body, then recovers once the count is spent', async () => {
    cms.fail('videos', 'http500', 1);
    const failed = await fetch(cms.endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ query: '{ videos(first: 1) { nodes { id } } }' }),
    });
    expect(failed.status).toBe(500);
    const body = (await failed.json()) as Json;
    expect(body.data).toBeUndefined();
    expect(body.errors[0].message).toBeTruthy();
    expect((await data('{ videos(first: 1) { nodes { id } } }')).videos.nodes).toHaveLength(1);
  });

  it('answers HTTP 502 with an HTML body for a named operation', async () => {
    cms.fail('RefreshToken', 'http502');
    const res = await fetch(cms.endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ query: doc.refreshMutation, variables: { jwtRefreshToken: 'x' } }),
    });
    expect(res.status).toBe(502);
    expect(res.headers.get('content-type')).toMatch(/text\/html/);
    await expect(res.clone().json()).rejects.toThrow();
    expect(await res.text()).toMatch(/Bad Gateway/);
  });

  const post = (query: string) =>
    fetch(cms.endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ query }),
    });

  it.each<[string, Parameters<CmsServer['answerWith']>[1], number, string, string]>([
    [
      'a 200 with the member null beside errors',
      { json: { data: { videos: null }, errors: [{ message: 'x' }] } },
      200,
      'application/json',
      '{"data":{"videos":null},"errors":[{"message":"x"}]}',
    ],
    [
      'a 503 with a JSON body',
      { status: 503, json: { errors: [] } },
      503,
      'application/json',
      '{"errors":[]}',
    ],
    ['a 200 that is not JSON', { text: '<p>panne</p>' }, 200, 'text/plain', '<p>panne</p>'],
    [
      'a body with its own type',
      { text: '{"data":{"videos":1e999}}', contentType: 'application/json' },
      200,
      'application/json',
      '{"data":{"videos":1e999}}',
    ],
  ])(
    'answers with a given reply: %s, the given times only',
    async (_, reply, status, type, body) => {
      cms.answerWith('videos', reply, 1);
      const res = await post('{ videos(first: 1) { nodes { id } } }');
      expect(res.status).toBe(status);
      expect(res.headers.get('content-type')).toContain(type);
      expect(await res.text()).toBe(body);
      expect(
        ((await (await post('{ videos(first: 1) { nodes { id } } }')).json()) as Json).data.videos
          .nodes,
      ).toHaveLength(1);
    },
  );

  it('picks the operations of a canned reply by a test over the request', async () => {
    cms.answerWith((request) => request.rootFields.join() === 'posts', {
      json: { data: { posts: null } },
    });
    expect(
      ((await (await post('{ posts(first: 1) { nodes { id } } }')).json()) as Json).data.posts,
    ).toBeNull();
    const both = (await (
      await post('{ posts(first: 1) { nodes { id } } apiStatus { posts } }')
    ).json()) as Json;
    expect(both.data.posts.nodes).toHaveLength(1);
    cms.clearFaults();
    expect(
      ((await (await post('{ posts(first: 1) { nodes { id } } }')).json()) as Json).data.posts
        .nodes,
    ).toHaveLength(1);
  });

  it.each<[string, unknown]>([
    ['a status out of range', { status: 99, json: {} }],
    ['neither json nor text', { status: 200 }],
    ['both json and text', { json: {}, text: '' }],
  ])('refuses a canned reply with %s', (_, reply) => {
    expect(() => cms.answerWith('videos', reply as never)).toThrow();
  });

  it('drops the connection', async () => {
    cms.fail('apiStatus', 'drop');
    await expect(gql(doc.apiStatusQuery)).rejects.toThrow();
    cms.clearFaults();
    expect((await data(doc.apiStatusQuery)).apiStatus.posts).toBeTruthy();
  });

  it('hangs until the client gives up', async () => {
    cms.fail('faqs', 'hang');
    cms.clearRequests();
    const arrived = new Promise<void>((resolve) => {
      taken = (rootFields) => rootFields.includes('faqs') && resolve();
    });
    const controller = new AbortController();
    const pending = fetch(cms.endpoint, {
      method: 'POST',
      signal: controller.signal,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ query: '{ faqs(first: 1) { nodes { id } } }' }),
    });
    let settled = false;
    pending.then(
      () => (settled = true),
      () => (settled = true),
    );
    await arrived;
    taken = () => undefined;
    // A full round trip after the server has taken the request: an answer would have come by now.
    await data(doc.apiStatusQuery);
    expect(settled).toBe(false);
    controller.abort();
    await expect(pending).rejects.toThrow();
  });
});

describe('request log', () => {
  it('records operations, root fields behind aliases and the credential, with secrets masked', async () => {
    cms.clearRequests();
    await signIn(0);
    await gql(
      'query Home { latest: posts(first: 1) { nodes { id } } apiStatus { posts } }',
      undefined,
      'jeton',
    );
    const [login, home] = cms.requests();
    expect(login).toMatchObject({
      operationName: 'LoginUser',
      rootFields: ['login'],
      hasAuthorization: false,
      variables: { username: reader(0).email, password: '***' },
    });
    expect(home).toMatchObject({
      operationName: 'Home',
      rootFields: ['posts', 'apiStatus'],
      hasAuthorization: true,
    });
    expect(JSON.stringify(cms.requests())).not.toContain(reader(0).password);
  });
});

describe('request log masking', () => {
  const reader0 = () => reader(0);

  it.each<[string, string, (secret: string) => Record<string, unknown>, Record<string, unknown>]>([
    [
      'a login whose password variable has another name',
      'mutation ($u: String!, $p: String!) { login(input: { clientMutationId: "x", username: $u, password: $p }) { authToken } }',
      (secret) => ({ u: reader0().email, p: secret }),
      { u: reader0().email, p: '***' },
    ],
    [
      'a renewal whose token variable has another name',
      'mutation ($x: String!) { refreshJwtAuthToken(input: { jwtRefreshToken: $x }) { authToken } }',
      (secret) => ({ x: secret }),
      { x: '***' },
    ],
    [
      'a token inside an input variable',
      'mutation ($in: RegisterFcmTokenInput!) { registerFcmToken(input: $in) { error } }',
      (secret) => ({ in: { platform: 'IOS', token: secret } }),
      { in: { platform: 'IOS', token: '***' } },
    ],
    [
      'a variable named like a secret in an ordinary place',
      'query ($password: String) { posts(first: 1, where: { search: $password }) { nodes { id } } }',
      () => ({ password: 'budget' }),
      { password: 'budget' },
    ],
  ])('masks by position: %s', async (_, query, variables, logged) => {
    const secret = 'secret-value-4f1c9a';
    cms.clearRequests();
    await gql(query, variables(secret));
    expect(cms.requests()[0]!.variables).toEqual(logged);
    const overAdmin = await (await fetch(`${cms.url}/__admin/requests`)).text();
    expect(overAdmin).not.toContain(secret);
    expect(JSON.stringify(cms.requests())).not.toContain(secret);
  });

  it('keeps no variable of a document that does not parse', async () => {
    cms.clearRequests();
    await gql('mutation { login(', { p: 'secret-value-4f1c9a' });
    expect(cms.requests()[0]!.variables).toEqual({});
  });
});

describe('HTTP surface', () => {
  it('answers a CORS preflight for the headers the app sends', async () => {
    const res = await fetch(cms.endpoint, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    expect(res.headers.get('access-control-allow-methods')).toMatch(/POST/);
  });

  it('sends CORS headers on answers and errors alike', async () => {
    for (const path of ['/graphql', '/nowhere']) {
      const res = await fetch(`${cms.url}${path}`, {
        method: path === '/graphql' ? 'POST' : 'GET',
        headers: { Origin: 'http://localhost:8081', 'Content-Type': 'application/json' },
        body: path === '/graphql' ? '{"query":"{ apiStatus { posts } }"}' : undefined,
      });
      expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    }
  });

  const mediaUrl = (path: string) => `${cms.url}/media/${path}`;

  it.each([
    ['images/post-01.png', 'image/png', '\x89PNG'],
    ['pdf/magazine-140.pdf', 'application/pdf', '%PDF'],
    ['audio/podcast-01.wav', 'audio/wav', 'RIFF'],
    ['video/clip-01.mp4', 'video/mp4', null],
  ])('serves %s with its type, length and cross-origin policy', async (path, type, magic) => {
    const res = await fetch(mediaUrl(path));
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(Number(res.headers.get('content-length'))).toBe(bytes.length);
    expect(res.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    if (magic) expect(bytes.subarray(0, magic.length).toString('latin1')).toBe(magic);
    else expect(bytes.subarray(4, 8).toString('latin1')).toBe('ftyp');
  });

  it.each([
    ['bytes=0-99', 206, (size: number) => [0, 99, size]],
    ['bytes=100-', 206, (size: number) => [100, size - 1, size]],
    ['bytes=-10', 206, (size: number) => [size - 10, size - 1, size]],
    ['bytes=0-99999999', 206, (size: number) => [0, size - 1, size]],
  ])('answers the range %s', async (range, status, expected) => {
    const whole = Buffer.from(await (await fetch(mediaUrl('audio/podcast-01.wav'))).arrayBuffer());
    const res = await fetch(mediaUrl('audio/podcast-01.wav'), { headers: { Range: range } });
    const [start, end, size] = expected(whole.length) as [number, number, number];
    expect(res.status).toBe(status);
    expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/${size}`);
    expect(Buffer.from(await res.arrayBuffer()).equals(whole.subarray(start, end + 1))).toBe(true);
  });

  it('refuses a range past the end', async () => {
    const res = await fetch(mediaUrl('audio/podcast-01.wav'), {
      headers: { Range: 'bytes=99999999-' },
    });
    expect(res.status).toBe(416);
    expect(res.headers.get('content-range')).toMatch(/^bytes \*\/\d+$/);
  });

  it.each([
    'images/nope.png',
    'generate.ts',
    'images/../../server.ts',
    'images/%2e%2e/%2e%2e/server.ts',
    'catalog.ts',
  ])('does not serve %s', async (path) => {
    expect((await fetch(mediaUrl(path))).status).toBe(404);
  });

  it('points every media address of the content at itself, and they all answer', async () => {
    const { videos } = await data(`{ videos(first: 100) { nodes { ${doc.videoFields} } } }`);
    const { podcasts } = await data(`{ podcasts(first: 100) { nodes { ${doc.podcastFields} } } }`);
    const { products } = await data(doc.magazinesQuery);
    const text = JSON.stringify([videos, podcasts, products]);
    const urls = [...new Set(text.match(/https?:\/\/[^"\\]+/g) ?? [])];
    expect(urls.length).toBeGreaterThan(20);
    expect(urls.every((u) => u.startsWith(cms.url))).toBe(true);
    const statuses = await Promise.all(
      urls.map(async (u) => (await fetch(u, { method: 'HEAD' })).status),
    );
    expect(statuses.every((s) => s === 200)).toBe(true);
  });

  it('serves the pages the site options and maps link to', async () => {
    const { parameters } = await data(
      '{ parameters { siteOptions { appDonationUrl privacyPolicyUrl appLiveStreamUrl } } }',
    );
    const { cartographies } = await data(doc.cartographiesQuery);
    for (const link of [
      ...Object.values(parameters.siteOptions),
      cartographies.nodes[0].cartographyMetadata.cartographyUrl,
    ] as string[]) {
      const res = await fetch(link);
      expect(res.status).toBe(200);
      expect(await res.text()).toMatch(/<h1>/);
    }
  });

  it("serves the website's printed-magazines page", async () => {
    const res = await fetch(`${cms.url}/magazines`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await res.text()).toMatch(/<h1>Nos magazines en version papier<\/h1>/);
  });

  it.each([
    ['a token of 32 lowercase hex digits', '0123456789abcdef0123456789abcdef', 200],
    ['no token', null, 403],
    ['upper-case digits', '0123456789ABCDEF0123456789ABCDEF', 403],
    ['31 digits', '0123456789abcdef0123456789abcde', 403],
    ['33 digits', '0123456789abcdef0123456789abcdef0', 403],
    ['a letter past f', '0123456789abcdef0123456789abcdeg', 403],
  ])('answers the live player page for %s', async (_, token, status) => {
    const query = token === null ? '' : `?token=${token}&fullscreen=1`;
    const res = await fetch(`${cms.url}/live/player${query}`);
    expect(res.status).toBe(status);
    if (status !== 200) return;
    const html = await res.text();
    const clip = /<video[^>]* src="([^"]+)"([^>]*)>/.exec(html);
    expect(clip?.[2]).toMatch(/\bautoplay\b/);
    expect(clip?.[2]).toMatch(/\bmuted\b/);
    expect((await fetch(clip![1]!, { method: 'HEAD' })).status).toBe(200);
  });

  it('lets the local command line publish through the admin route, and nobody else', async () => {
    const before = (await data(doc.apiStatusQuery)).apiStatus.tweets;
    const ok = await fetch(`${cms.url}/__admin/publish`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ kind: 'tweet', input: { content: 'Bonjour' } }),
    });
    expect(ok.status).toBe(200);
    expect((await data(doc.apiStatusQuery)).apiStatus.tweets).not.toBe(before);
    const fromPage = await fetch(`${cms.url}/__admin/publish`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: 'http://evil.test' },
      body: '{"kind":"tweet"}',
    });
    expect(fromPage.status).toBe(403);
    const unknown = await fetch(`${cms.url}/__admin/publish`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"kind":"film"}',
    });
    expect(unknown.status).toBe(400);
  });
});

describe('the request log over the admin route', () => {
  const admin = (action: string, init: RequestInit = {}) =>
    fetch(`${cms.url}/__admin/${action}`, init);
  const clear = () =>
    admin('clear-requests', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });

  it('lists the operations received, secrets masked, and clears them', async () => {
    expect((await clear()).status).toBe(200);
    const reader = sampleReaders[0]!;
    await gql(doc.loginMutation, { username: reader.email, password: reader.password });
    await gql(doc.apiStatusQuery);
    const listed = await admin('requests');
    expect(listed.status).toBe(200);
    const log = (await listed.json()) as Json[];
    expect(log.map((r) => r.rootFields)).toEqual([['login'], ['apiStatus']]);
    expect(log[0]!.variables).toEqual({ username: reader.email, password: '***' });
    expect(JSON.stringify(log)).not.toContain(reader.password);
    expect((await clear()).status).toBe(200);
    expect(await (await admin('requests')).json()).toEqual([]);
  });

  it.each<[string, string, RequestInit, number]>([
    [
      'a browser page reading the log',
      'requests',
      { headers: { Origin: 'http://evil.test' } },
      403,
    ],
    [
      'a browser page clearing the log',
      'clear-requests',
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Origin: 'http://evil.test' },
        body: '{}',
      },
      403,
    ],
    ['a GET that would clear the log', 'clear-requests', {}, 403],
    ['a clear without a JSON body', 'clear-requests', { method: 'POST', body: 'x' }, 415],
  ])('refuses %s', async (_, action, init, status) => {
    await gql(doc.apiStatusQuery);
    const before = cms.requests().length;
    expect((await admin(action, init)).status).toBe(status);
    expect(cms.requests()).toHaveLength(before);
  });
});

describe('public address', () => {
  const publicUrl = 'http://10.0.2.2:4000';
  let announced: CmsServer;
  beforeAll(async () => {
    announced = await startCms({ port: 0, publicUrl: `${publicUrl}/` });
  });
  afterAll(() => announced.close());

  const answerOf = async (query: string): Promise<string> => {
    const res = await fetch(announced.endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ query }),
    });
    expect(res.status).toBe(200);
    return res.text();
  };

  it('starts every content address of its answers with the address it was given', async () => {
    const answers = await Promise.all(
      [
        doc.homePostsQuery,
        doc.topVideosQuery,
        doc.videoFormatsQuery,
        doc.magazinesQuery,
        doc.cartographiesQuery,
        `{ videos(first: 100) { nodes { ${doc.videoFields} } } }`,
        `{ podcasts(first: 100) { nodes { ${doc.podcastFields} } } }`,
        `{ tweets(first: 100) { nodes { ${doc.tweetFields} } } }`,
        `{ parameters { siteOptions { ${doc.siteOptionFields} } } }`,
      ].map(answerOf),
    );
    answers.push(await (await fetch(`${announced.url}/`)).text());
    // Addresses in the fields and in the HTML bodies (quotes come escaped in JSON).
    const addresses = answers.flatMap((text) => text.match(/https?:\/\/[^\s"'<>\\]+/g) ?? []);
    expect(addresses.length).toBeGreaterThan(200);
    for (const kind of ['/media/images/', '/media/audio/', '/media/pdf/', '/pages/', '/graphql'])
      expect(addresses.some((a) => a.includes(kind))).toBe(true);
    expect(addresses.filter((a) => !a.startsWith(`${publicUrl}/`))).toEqual([]);
  });

  it.each(['10.0.2.2:4000', 'ftp://10.0.2.2', 'adresse'])('refuses %j', async (text) => {
    await expect(startCms({ port: 0, publicUrl: text })).rejects.toThrow(/http or https/);
  });
});

describe('the admin route and the Host header', () => {
  // fetch does not let a caller choose the Host header; node:http does.
  function adminWithHost(host: string): Promise<number> {
    return new Promise((resolve, reject) => {
      const request = http.request(
        `${cms.url}/__admin/requests`,
        { headers: { Host: host } },
        (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      request.on('error', reject);
      request.end();
    });
  }

  it.each([
    ['127.0.0.1 with the port', () => `127.0.0.1:${cms.port}`, 200],
    ['localhost', () => 'localhost', 200],
    ['[::1]', () => `[::1]:${cms.port}`, 200],
    ['a public name', () => 'vercanelle.example', 403],
    ['a name that starts like loopback', () => '127.0.0.1.evil.test', 403],
  ])('answers a loopback caller naming %s as expected', async (_, host, status) => {
    expect(await adminWithHost(host())).toBe(status);
  });
});
