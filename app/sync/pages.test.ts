/** @jest-environment ./jest/node-fetch-environment.js */
import type { CmsServer } from '../../cms/server';
import { openStore, type ObjectStore } from '../store';
import { makeStoreKey } from '../store/key';
import {
  requestAuthorPage,
  requestPremiumPage,
  requestSearchPage,
  storePostsPage,
  type ListPage,
} from './pages';
import { sentBodies, startTestCms, stopTestCms } from '../testing/testHarness';

/**
 * One CMS server is started for the whole suite, while both console spies are made afresh before
 * each test.
 */
let cms: CmsServer;
let errors: jest.SpyInstance;
let logs: jest.SpyInstance;

beforeAll(async () => {
  cms = await startTestCms();
});

afterAll(() => stopTestCms(cms));

beforeEach(() => {
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Faults and recorded requests live in the shared server and would outlast a test, so they are
// cleared here. Restoring the mocks also gives back the real `fetch` to the tests that replaced or
// spied on it.
afterEach(() => {
  cms.clearFaults();
  cms.clearRequests();
  jest.restoreAllMocks();
});

/**
 * Keeps the second argument of the calls labelled "Fetch error:". `requestPage` logs the message
 * of an error rather than the error itself, so the results compare as plain strings.
 */
const fetchErrors = () =>
  errors.mock.calls.filter(([label]) => label === 'Fetch error:').map(([, reason]) => reason);

describe('the page request', () => {
  it('returns the page of the connection and logs its page info', async () => {
    const page = await requestPremiumPage(null, null);
    expect(page.nodes).toHaveLength(20);
    expect(page.pageInfo).toMatchObject({ hasNextPage: true, endCursor: expect.any(String) });
    expect(logs).toHaveBeenCalledWith('API response:', page.pageInfo);
    // The first node is looked up in the server's own data, so the check does not depend on the
    // query asking for a premium field.
    expect(
      cms.store.data.posts.find(
        (p) => p.databaseId === (page.nodes[0] as { databaseId: number }).databaseId,
      )?.isPremium,
    ).toBe(true);
  });

  // The first three rows make the server misbehave. The last two replace a single `fetch` reply,
  // because they need a 200 whose JSON is valid but lacks `posts` or its `pageInfo`.
  it.each([
    ['an HTTP 500', () => cms.fail('posts', 'http500', 1), 'HTTP error! status: 500'],
    ['an HTML 502', () => cms.fail('posts', 'http502', 1), 'HTTP error! status: 502'],
    ['a dropped connection', () => cms.fail('posts', 'drop', 1), 'fetch failed'],
    [
      'an answer without posts',
      () =>
        jest
          .spyOn(global, 'fetch')
          .mockResolvedValueOnce(new Response('{"data":{"posts":null}}', { status: 200 })),
      'Unexpected API response structure',
    ],
    [
      'posts without page info',
      () =>
        jest
          .spyOn(global, 'fetch')
          .mockResolvedValueOnce(new Response('{"data":{"posts":{"nodes":[]}}}', { status: 200 })),
      'Unexpected API response structure',
    ],
  ])('fails on %s and logs why', async (_, arrange, reason) => {
    arrange();
    await expect(requestSearchPage('budget')).rejects.toThrow();
    // Comparing with a one-element list also proves that the reason is logged once, not again on
    // the way out.
    expect(fetchErrors()).toEqual([reason]);
    expect(logs.mock.calls.some(([label]) => label === 'API response:')).toBe(false);
  });

  it('sends the author page from the empty cursor, the search trimmed, the premium search as typed', async () => {
    // The cursor is fetched before the spy is set, so `sentBodies` sees just the three requests
    // below.
    const { endCursor } = (await requestPremiumPage(null, null)).pageInfo;
    const spy = jest.spyOn(global, 'fetch');
    await requestAuthorPage(4, '');
    await requestSearchPage('  réforme ');
    await requestPremiumPage(' vote ', endCursor!);
    const variables = sentBodies(spy).map((body) => body.variables);
    expect(variables).toEqual([
      { author: 4, after: '' },
      { search: 'réforme' },
      { search: ' vote ', after: endCursor },
    ]);
  });

  it('carries quotes and braces only as a variable', async () => {
    const spy = jest.spyOn(global, 'fetch');
    // Written into the query text, the leading quote would end a string literal and `__typename`
    // would become a field. The text has no blanks at its ends, so trimming leaves it unchanged.
    const text = '"}) { __typename } #\\';
    await requestSearchPage(text);
    const [body] = sentBodies(spy);
    expect(body!.variables).toEqual({ search: text.trim() });
    expect(String(body!.query)).not.toContain('__typename');
    // Checks what the server received, after the JSON round trip of the quote and the backslash.
    expect(cms.requests().at(-1)?.variables).toEqual({ search: text.trim() });
  });
});

describe('storing a page', () => {
  let store: ObjectStore;

  beforeEach(async () => {
    store = await openStore({ path: ':memory:', key: makeStoreKey() });
  });

  afterEach(() => store.close());

  it('stores the posts and returns their ids in page order', async () => {
    const page = await requestAuthorPage(4, '');
    const ids = await storePostsPage(store, page);
    expect(ids).toEqual(page.nodes.map((node) => (node as { id: string }).id));
    expect(ids.every((id) => store.objectForPrimaryKey('Post', id) !== null)).toBe(true);
  });

  it('logs and rethrows a failing write', async () => {
    // A string passes the cast but not the writer, which throws before `storePostsPage` starts
    // collecting ids.
    const page = { nodes: 'not a list', pageInfo: {} } as unknown as ListPage;
    await expect(storePostsPage(store, page)).rejects.toThrow('posts is not an array');
    expect(errors).toHaveBeenCalledWith('Load more posts error:', 'posts is not an array');
  });
});
