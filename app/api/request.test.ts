/** @jest-environment ./jest/node-fetch-environment.js */
import type { CmsServer } from '../../cms/server';
import { sentBodies, startTestCms, stopTestCms } from '../testing/testHarness';
import { fetchData, query, REQUEST_TIMEOUT_MS, RequestTimeoutError } from './request';

/**
 * One CMS double serves the whole file: started once, stopped at the end. A test therefore finds
 * whatever an earlier one left in it unless `afterEach` wipes it.
 */
let cms: CmsServer;

beforeAll(async () => {
  cms = await startTestCms();
});

afterAll(() => stopTestCms(cms));

// The tests read `cms.requests()[0]` as their own first request, so the log has to be empty when
// they start. A fault left on `apiStatus` would likewise fail the next test that sends STATUS.
afterEach(() => {
  cms.clearFaults();
  cms.clearRequests();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const STATUS = '{ apiStatus { posts tweets } }';

describe.each([
  ['query', query],
  ['fetchData', fetchData],
])('%s', (_name, request) => {
  it('hands back the decoded answer', async () => {
    const answer = (await request(STATUS)) as { data: { apiStatus: Record<string, string> } };
    expect(Object.keys(answer.data.apiStatus)).toEqual(['posts', 'tweets']);
  });

  it('sends a body whose only member is the document when there are no variables', async () => {
    // The spy still calls the real `fetch`, so the request reaches the CMS double and can be
    // checked at both ends.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await request(STATUS);
    const [url, init] = fetchSpy.mock.calls[0]!;
    expect(url).toBe(cms.endpoint);
    expect(init?.method).toBe('POST');
    expect(init?.headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
    expect(sentBodies(fetchSpy)).toEqual([{ query: STATUS }]);
    expect(cms.requests()[0]!.hasAuthorization).toBe(false);
  });

  it('sends the variables beside the document', async () => {
    const document = 'query ($id: ID!) { post(id: $id, idType: DATABASE_ID) { databaseId } }';
    const databaseId = cms.store.data.posts[0]!.databaseId;
    const answer = await request(document, { id: String(databaseId) });
    expect(answer).toEqual({ data: { post: { databaseId } } });
    expect(cms.requests()[0]!.variables).toEqual({ id: String(databaseId) });
  });

  it.each([
    ['an HTTP 500 with a JSON body', 'http500' as const],
    ['a document the CMS refuses', null],
  ])('returns %s as an answer, not a failure', async (_case, fault) => {
    // With a null fault nothing is set up: the unknown field in `{ nope }` draws the errors by
    // itself.
    if (fault) cms.fail('apiStatus', fault);
    const answer = (await request(fault ? STATUS : '{ nope }')) as { errors?: unknown[] };
    expect(answer.errors?.length).toBeGreaterThan(0);
  });

  // `post` never looks at the status before decoding, so a 502 fails only because its HTML is not
  // JSON. A dropped connection fails in `fetch` itself. Matching the name exactly also tells that
  // TypeError from RequestTimeoutError, which extends it.
  it.each([
    ['an HTTP 502 with an HTML body', 'http502' as const, 'SyntaxError'],
    ['a dropped connection', 'drop' as const, 'TypeError'],
  ])('fails on %s', async (_case, fault, name) => {
    cms.fail('apiStatus', fault);
    // Node's fetch raises its errors from another realm: compare by name.
    await expect(request(STATUS)).rejects.toMatchObject({ name });
  });

  it('gives each of two calls started together its own answer', async () => {
    const [status, categories] = (await Promise.all([
      request(STATUS),
      request('{ categories(first: 2) { nodes { slug } } }'),
    ])) as [{ data: Record<string, unknown> }, { data: Record<string, unknown> }];
    expect(Object.keys(status.data)).toEqual(['apiStatus']);
    expect(categories.data).toEqual({
      categories: { nodes: cms.store.data.categories.slice(0, 2).map(({ slug }) => ({ slug })) },
    });
  });

  it('gives up on a request left without an answer', async () => {
    // The three left real keep the network exchange and the polling loop below running; with
    // `setImmediate` faked, that loop would never end.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    cms.fail('apiStatus', 'hang');
    // Turning the rejection into a value at once means it already has a handler when the clock is
    // moved on.
    const outcome = request(STATUS).then(
      () => 'answered',
      (error: unknown) => error,
    );
    // `post` sets its timer before it calls `fetch`, so once the CMS has logged the request the
    // timer is sure to exist.
    while (cms.requests().length === 0) await new Promise((resolve) => setImmediate(resolve));

    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    // At 29,999 ms nothing may have settled. `outcome` stands first in the race, so had it settled
    // already it would win over 'pending'.
    const early = await Promise.race([outcome, Promise.resolve('pending')]);
    expect(early).toBe('pending');

    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBeInstanceOf(RequestTimeoutError);
    await expect(outcome).resolves.toBeInstanceOf(TypeError);
  });
});
