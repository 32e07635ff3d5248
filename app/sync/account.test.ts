/** @jest-environment ./jest/node-fetch-environment.js */
import { sampleReaders } from '../../cms/accounts';
import type { CmsServer } from '../../cms/server';
import { globalId } from '../../cms/store';
import { getOption, type ObjectStore, updateOption } from '../store';
import {
  expectNoSecretLogged,
  type Fault,
  injectFault,
  recordConsole,
  type ConsoleRecord,
} from '../testing/commentThread';
import { SIGN_IN_FAILED_TEXT, signIn } from './account';
import { openTestStore, startTestCms, stopTestCms, type TestStore } from '../testing/testHarness';

let cms: CmsServer;
let opened: TestStore;
let store: ObjectStore;
let output: ConsoleRecord;
let written: string[];

beforeAll(async () => {
  cms = await startTestCms();
});

afterAll(() => stopTestCms(cms));

beforeEach(async () => {
  opened = await openTestStore();
  store = opened.store;
  output = recordConsole();
  updateOption(store, 'user_favorites_posts_ids', ['cG9zdDox', 'cG9zdDoy']);
  // The Option keys written, in order (each write looks its row up first).
  written = [];
  const lookUp = store.objectForPrimaryKey.bind(store);
  jest.spyOn(store, 'objectForPrimaryKey').mockImplementation(((name: string, key: string) => {
    if (name === 'Option' && store.isInTransaction) written.push(key);
    return lookUp(name as 'Option', key);
  }) as typeof store.objectForPrimaryKey);
  cms.clearRequests();
});

afterEach(() => {
  try {
    expectNoSecretLogged(output, [
      ...sampleReaders.map((reader) => reader.password),
      'jeton-dans-une-erreur',
    ]);
  } finally {
    opened.close();
    cms.clearFaults();
    jest.restoreAllMocks();
  }
});

const RECORD_ORDER = [
  'user_is_logged_in',
  'user_auth_token',
  'user_refresh_token',
  'user_session_token',
  'user_email',
  'user_last_name',
  'user_first_name',
  'user_address',
  'user_city',
  'user_postcode',
  'user_id',
  'user_database_id',
  'user_profile_picture',
  'user_website_favorites_posts_ids',
  'user_nickname',
  'user_favorites_posts_ids',
];

const options = () =>
  Object.fromEntries(store.objects('Option').map((row) => [row.key, getOption(store, row.key)]));
const list = (key: string) => Array.from(getOption(store, key) as Iterable<unknown>);

describe('signIn', () => {
  it('writes the reader’s record in order, the website favourites after the device’s', async () => {
    const reader = sampleReaders[0] as (typeof sampleReaders)[number];
    expect(await signIn(store, reader.email, reader.password)).toEqual({ signedIn: true });

    expect(written).toEqual(RECORD_ORDER);
    const website = list('user_website_favorites_posts_ids');
    expect(website).toHaveLength(3);
    expect(list('user_favorites_posts_ids')).toEqual(['cG9zdDox', 'cG9zdDoy', ...website]);
    expect(options()).toMatchObject({
      user_is_logged_in: true,
      user_email: reader.email,
      user_first_name: reader.firstName,
      user_last_name: reader.lastName,
      user_address: reader.address1,
      user_city: reader.city,
      user_postcode: reader.postcode,
      user_id: globalId('user', reader.databaseId),
      user_database_id: reader.databaseId,
      user_nickname: reader.nickname,
    });
    for (const key of ['user_auth_token', 'user_refresh_token', 'user_session_token']) {
      expect(getOption(store, key)).toEqual(expect.stringMatching(/.{20}/));
    }
    expectNoSecretLogged(output, [
      getOption(store, 'user_auth_token') as string,
      getOption(store, 'user_refresh_token') as string,
      getOption(store, 'user_session_token') as string,
    ]);
  });

  it('keeps the device’s favourites as they are for an account without any', async () => {
    const reader = sampleReaders[2] as (typeof sampleReaders)[number];
    expect(await signIn(store, reader.email, reader.password)).toEqual({ signedIn: true });
    expect(getOption(store, 'user_profile_picture')).toBeNull();
    expect(list('user_website_favorites_posts_ids')).toEqual([]);
    expect(list('user_favorites_posts_ids')).toEqual(['cG9zdDox', 'cG9zdDoy']);
  });

  const camille = sampleReaders[0] as (typeof sampleReaders)[number];
  it.each<[string, string, string, Fault | null]>([
    ['a wrong password', camille.email, 'mauvais-mot-de-passe', null],
    ['two empty fields', '', '', null],
    [
      'an HTTP error whose body holds a token',
      camille.email,
      camille.password,
      { status: 500, json: { data: { login: { authToken: 'jeton-dans-une-erreur' } } } },
    ],
    ['a dropped connection', camille.email, camille.password, 'drop'],
    ['a body that is not JSON', camille.email, camille.password, { text: '<html>' }],
    [
      'an answer with errors only',
      camille.email,
      camille.password,
      { status: 200, json: { errors: [{ message: 'Identifiants invalides' }] } },
    ],
    [
      'a token without the user',
      camille.email,
      camille.password,
      {
        status: 200,
        json: {
          data: { login: { authToken: 'a', refreshToken: 'r', user: null, customer: null } },
        },
      },
    ],
    [
      'a user without the shipping record',
      camille.email,
      camille.password,
      {
        status: 200,
        json: {
          data: {
            login: {
              authToken: 'a',
              refreshToken: 'r',
              sessionToken: 's',
              user: { email: camille.email, id: 'dXNlcjoxMDE=', nickname: 'c', databaseId: 101 },
              customer: null,
            },
          },
        },
      },
    ],
  ])('writes nothing after %s, and says so', async (_, email, password, fault) => {
    if (fault) injectFault(cms, 'LoginUser', fault);
    const before = options();
    expect(await signIn(store, email, password)).toEqual({
      signedIn: false,
      error: SIGN_IN_FAILED_TEXT,
    });
    expect(written).toEqual([]);
    expect(options()).toEqual(before);
    const [request] = cms.requests();
    expect(request).toMatchObject({ operationName: 'LoginUser', variables: { username: email } });
  });
});
