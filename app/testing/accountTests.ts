// Shared set-up of the account flow tests: the CMS double, a new store holding two
// device favourites, the console recorded and, after each test, no password or
// token of that test in any console line. The bindings below are live: the
// hooks of `setUpAccountTests` give them each test's values.
import { sampleReaders } from '../../cms/accounts';
import type { CmsServer } from '../../cms/server';
import type { keyValueFake as KeyValueFake } from '../platform/__mocks__/keyValueStore';
import { getOption, type ObjectStore, updateOption } from '../store';
import { expectNoSecretLogged, recordConsole, type ConsoleRecord } from './commentThread';
import { openTestStore, startTestCms, stopTestCms, type TestStore } from './testHarness';

export const { keyValueFake } = jest.requireMock<{ keyValueFake: typeof KeyValueFake }>(
  '../platform/keyValueStore',
);

export let cms: CmsServer;
export let opened: TestStore;
export let store: ObjectStore;
export let output: ConsoleRecord;
export let fetchSpy: jest.SpyInstance;

// Every password a test types, so the log check knows them.
const typedPasswords = ['mauvais-mot-de-passe', 'nouveau-secret-42', 'passe-de-test-9'];

export function setUpAccountTests(): void {
  beforeAll(async () => {
    cms = await startTestCms();
  });

  afterAll(() => stopTestCms(cms));

  beforeEach(async () => {
    opened = await openTestStore();
    store = opened.store;
    output = recordConsole();
    keyValueFake.clear();
    updateOption(store, 'user_favorites_posts_ids', ['cG9zdDox', 'cG9zdDoy']);
    fetchSpy = jest.spyOn(globalThis, 'fetch');
    cms.clearRequests();
  });

  afterEach(() => {
    try {
      // No password, and no token that this test's store or replies held, in any line.
      expectNoSecretLogged(output, [
        ...sampleReaders.map((reader) => reader.password),
        ...typedPasswords,
        'jeton-dans-une-erreur',
        ...['user_auth_token', 'user_refresh_token', 'user_session_token'].map((key) => {
          const value = opened.store.isClosed ? null : getOption(store, key);
          return typeof value === 'string' ? value : '';
        }),
      ]);
    } finally {
      opened.close();
      cms.clearFaults();
      jest.restoreAllMocks();
    }
  });
}

/** Calls `written` with each Option key the test's store writes, in order (each
 * write looks its row up first). */
export function onOptionWrite(written: (key: string) => void): void {
  const lookUp = store.objectForPrimaryKey.bind(store);
  jest.spyOn(store, 'objectForPrimaryKey').mockImplementation(((name: string, key: string) => {
    if (name === 'Option' && store.isInTransaction) written(key);
    return lookUp(name as 'Option', key);
  }) as typeof store.objectForPrimaryKey);
}

export const camille = sampleReaders[0] as (typeof sampleReaders)[number];
export const sarah = sampleReaders[2] as (typeof sampleReaders)[number];

/** Every stored Option, its lists as arrays. */
export const options = () =>
  Object.fromEntries(
    store.objects('Option').map((row) => {
      const value = getOption(store, row.key);
      return [
        row.key,
        value !== null && typeof value === 'object'
          ? Array.from(value as Iterable<unknown>)
          : value,
      ];
    }),
  );
export const list = (key: string) => Array.from(getOption(store, key) as Iterable<unknown>);
/** The next fetch's reply, in place of the CMS double's. */
export const reply = (json: unknown, status = 200) =>
  fetchSpy.mockResolvedValueOnce(new Response(JSON.stringify(json), { status }));
