/** @jest-environment ./jest/node-fetch-environment.js */
import { sampleReaders } from '../../cms/accounts';
import type { CmsServer } from '../../cms/server';
import { globalId } from '../../cms/store';
import type { keyValueFake as KeyValueFake } from '../platform/__mocks__/keyValueStore';
import { getOption, type ObjectStore, updateOption } from '../store';
import {
  expectNoSecretLogged,
  type Fault,
  injectFault,
  recordConsole,
  type ConsoleRecord,
} from '../testing/commentThread';
import { post } from '../testing/store';
import { signInReader, signInSettled } from '../testing/signInFixture';
import { openTestStore, startTestCms, stopTestCms, type TestStore } from '../testing/testHarness';
import {
  ACCOUNT_DELETED_TEXT,
  CMS_ERROR_TEXT,
  deleteAccount,
  type ProfileForm,
  profileError,
  register,
  REGISTER_FAILED_TEXT,
  type RegistrationForm,
  registerPushTokenFor,
  registrationError,
  requestPasswordReset,
  RESET_FAILED_TEXT,
  RETRY_TEXT,
  SIGN_IN_AGAIN_TEXT,
  SIGN_IN_FAILED_TEXT,
  signIn,
  UNREACHABLE_TEXT,
  updateProfile,
} from './account';
import { FCM_TOKEN_KEY } from './pushToken';
import { updateUserFavorites } from './signIn';

/**
 * The imports bring in only the type of the fake, so this is the file's one runtime handle on it.
 * It comes from the mock of the module, and tests put the push token in it by key.
 */
const { keyValueFake } = jest.requireMock<{ keyValueFake: typeof KeyValueFake }>(
  '../platform/keyValueStore',
);

/**
 * One CMS serves the whole file, while the five variables below get a new value before each test.
 * Tests may also set `written` back to an empty list halfway: the spy pushes to whatever list the
 * variable holds at that moment.
 */
let cms: CmsServer;
let opened: TestStore;
let store: ObjectStore;
let output: ConsoleRecord;
let written: string[];
let fetchSpy: jest.SpyInstance;
// Every password a test types, so the log check knows them.
const typedPasswords = ['mauvais-mot-de-passe', 'nouveau-secret-42', 'passe-de-test-9'];

// Because the server is not restarted between tests, an account that one test creates or changes
// stays that way for the next. Tests that alter a sample account therefore have to put it back.
beforeAll(async () => {
  cms = await startTestCms();
});

afterAll(() => stopTestCms(cms));

beforeEach(async () => {
  opened = await openTestStore();
  store = opened.store;
  output = recordConsole();
  keyValueFake.clear();
  // Two bookmarks that the device holds while nobody is signed in. They are stored before the spy
  // below is installed, so this write does not show up in `written`.
  updateOption(store, 'user_favorites_posts_ids', ['cG9zdDox', 'cG9zdDoy']);
  // The Option keys written, in order (each write looks its row up first).
  written = [];
  // The real method is bound before the spy replaces it. Calling `store.objectForPrimaryKey`
  // inside the mock would call the mock again without end.
  const lookUp = store.objectForPrimaryKey.bind(store);
  jest.spyOn(store, 'objectForPrimaryKey').mockImplementation(((name: string, key: string) => {
    // Only a lookup made inside a transaction counts as a write; a lookup outside one is taken as
    // a plain read and left out. Rows of other types, such as Post, are ignored too.
    if (name === 'Option' && store.isInTransaction) written.push(key);
    return lookUp(name as 'Option', key);
  }) as typeof store.objectForPrimaryKey);
  // The spy has no implementation of its own, so calls still go through to the test CMS. A test
  // replaces a single answer with `reply`, or reads the recorded calls.
  fetchSpy = jest.spyOn(globalThis, 'fetch');
  // Drops the requests of earlier tests from the shared server, so that `cms.requests()[0]` is the
  // first request of the current test.
  cms.clearRequests();
});

// The log check reads the tokens from the store, so it has to come before the store is closed. The
// `finally` makes sure that a failed check still closes the store and removes faults and spies,
// which would otherwise reach the next test.
afterEach(() => {
  try {
    // No password, and no token that this test's store or replies held, in any line.
    expectNoSecretLogged(output, [
      ...sampleReaders.map((reader) => reader.password),
      ...typedPasswords,
      'jeton-dans-une-erreur',
      ...['user_auth_token', 'user_refresh_token', 'user_session_token'].map((key) => {
        // A test may have closed the store already, in which case there is nothing to read. Token
        // keys can also hold null, for instance after an account is deleted, and the list passed
        // on must hold strings only.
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

/**
 * The position in `sampleReaders` matters: 0 is Camille, 1 is Julien and 2 is Sarah, the account
 * without address, picture or favourites. The casts only satisfy the type checker and test nothing
 * at run time.
 */
const camille = sampleReaders[0] as (typeof sampleReaders)[number];
const sarah = sampleReaders[2] as (typeof sampleReaders)[number];

/**
 * Compared with `toEqual`, so a key that is missing, added, written twice or moved fails the
 * sign-in tests. The logged-in flag comes first and the merged favourites come last.
 */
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

/**
 * Takes a snapshot of all Option rows as a plain object. List values are copied into arrays, so a
 * snapshot taken before a call cannot change with the store and can be compared afterwards. Any
 * object value is treated as a list.
 */
const options = () =>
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
/**
 * The key must hold a list: `Array.from` throws on null, so a missing value fails the test here
 * rather than passing as an empty list.
 */
const list = (key: string) => Array.from(getOption(store, key) as Iterable<unknown>);
/**
 * Answers the next fetch only, and that request never reaches the CMS, so `cms.requests()` does
 * not show it. Later calls in the same test go to the server again.
 */
const reply = (json: unknown, status = 200) =>
  fetchSpy.mockResolvedValueOnce(new Response(JSON.stringify(json), { status }));

describe('signIn', () => {
  it('writes the 16 keys of the reader’s record in order', async () => {
    expect(await signInSettled(store, camille.email, camille.password)).toEqual({
      ok: true,
      pushRegistration: expect.any(Promise),
    });
    // The seeded favourites do not count here, so the list holds exactly the 16 writes of this one
    // sign-in.
    expect(written).toEqual(RECORD_ORDER);
    expect(options()).toMatchObject({
      user_is_logged_in: true,
      user_email: camille.email,
      user_first_name: 'Camille',
      user_last_name: 'Durand',
      user_address: camille.address1,
      user_city: camille.city,
      user_postcode: camille.postcode,
      user_id: globalId('user', camille.databaseId),
      user_database_id: camille.databaseId,
      user_nickname: 'camille_d',
      user_profile_picture: expect.stringMatching(/^http/),
    });
    // The server issues the tokens, so their values cannot be fixed in advance. The pattern only
    // asks for a run of at least 20 characters, which rules out null and an empty text.
    for (const key of ['user_auth_token', 'user_refresh_token', 'user_session_token']) {
      expect(getOption(store, key)).toEqual(expect.stringMatching(/.{20}/));
    }
  });

  it('stores nulls for an account without address, picture or favourites', async () => {
    expect(await signInSettled(store, sarah.email, sarah.password)).toMatchObject({ ok: true });
    // Absent values are written as well, not skipped: the same 16 keys are stored in the same
    // order. Skipping them would leave a previous reader's address or picture in place.
    expect(written).toEqual(RECORD_ORDER);
    // Absence takes three forms: null for address and picture, an empty text for the nickname and
    // an empty list for the website favourites. With nothing to merge, the two bookmarks of the
    // device stay as they were.
    expect(options()).toMatchObject({
      user_first_name: 'Sarah',
      user_address: null,
      user_city: null,
      user_postcode: null,
      user_profile_picture: null,
      user_nickname: '',
      user_website_favorites_posts_ids: [],
      user_favorites_posts_ids: ['cG9zdDox', 'cG9zdDoy'],
    });
  });

  // Here `customer` is null and `user` carries no names. The sign-in still succeeds, as the tokens
  // and the user's ids are present, and the five missing fields become null.
  it('stores nulls for an answer without the shipping record', async () => {
    reply({
      data: {
        login: {
          // Tokens long enough for the log check to look for them.
          authToken: 'jeton-factice-auth',
          refreshToken: 'jeton-factice-renouvellement',
          sessionToken: 'jeton-factice-session',
          user: { email: camille.email, id: 'dXNlcjoxMDE=', nickname: 'c', databaseId: 101 },
          customer: null,
        },
      },
    });
    expect(await signInSettled(store, camille.email, camille.password)).toMatchObject({ ok: true });
    expect(options()).toMatchObject({
      user_first_name: null,
      user_last_name: null,
      user_address: null,
      user_city: null,
      user_postcode: null,
    });
  });

  describe('merges the website favourites into the device’s', () => {
    let website: number[];
    // A separate store is used for this sign-in, so the store under test still holds only the two
    // seeded ids when each test starts. The length is checked because the totals expected below
    // depend on three website ids.
    beforeEach(async () => {
      // The account's website favourites, as the CMS gives them.
      const probe = await openTestStore();
      website = (await signInReader(probe.store)).websiteFavorites;
      probe.close();
      expect(website).toHaveLength(3);
    });

    // Device ids keep their place at the front and the website ids follow in the order the CMS
    // gave them: 2 + 3 = 5.
    it('appends each once: 2 device ids and 3 website ids give 5', async () => {
      await signInSettled(store, camille.email, camille.password);
      expect(list('user_favorites_posts_ids')).toEqual(['cG9zdDox', 'cG9zdDoy', ...website]);
    });

    // The list already holds five ids when the second sign-in starts. The three website ids are
    // found in it and not added again, so it stays at 5 instead of growing to 8.
    it('adds none at a second sign-in', async () => {
      await signInSettled(store, camille.email, camille.password);
      await signInSettled(store, camille.email, camille.password);
      expect(list('user_favorites_posts_ids')).toEqual(['cG9zdDox', 'cG9zdDoy', ...website]);
    });

    it('leaves out a website id whose post the device lists by global id', async () => {
      const [first, ...others] = website as [number, ...number[]];
      // The device lists a post by global id, the website by number. This row links the two:
      // 'bookmarked' has the first website number as its `databaseId`. That number is then left
      // out, so 2 device ids and 2 remaining website ids give 4.
      store.write(() => store.create('Post', post('bookmarked', { databaseId: first })));
      updateOption(store, 'user_favorites_posts_ids', ['cG9zdDox', 'bookmarked']);
      await signInSettled(store, camille.email, camille.password);
      expect(list('user_favorites_posts_ids')).toEqual(['cG9zdDox', 'bookmarked', ...others]);
    });
  });

  it('registers the device’s push token for the account itself, with nothing more to call', async () => {
    keyValueFake.values.set(FCM_TOKEN_KEY, 'jeton-appareil-7c1');
    // Calls `signIn` directly, since the point is what it starts on its own. It returns while the
    // push registration may still be running, so the promise in the outcome has to be awaited
    // before the requests are counted.
    const outcome = await signIn(store, camille.email, camille.password);
    // Narrows the outcome to the successful case, the one that is sure to carry
    // `pushRegistration`.
    if (!outcome.ok) throw new Error('the sign-in failed');
    await outcome.pushRegistration;
    const registrations = fetchSpy.mock.calls
      .map(([, init]) => init as RequestInit)
      .filter((init) => String(init.body).includes('registerFcmToken'));
    // Exactly one registration is expected. The filter looks at the text of each request body, so
    // the sign-in request itself is not counted.
    expect(registrations).toHaveLength(1);
    expect(JSON.parse(registrations[0]?.body as string).variables).toEqual({
      input: { platform: 'IOS', token: 'jeton-appareil-7c1', userId: camille.databaseId },
    });
    expect(cms.requests().at(-1)).toMatchObject({
      rootFields: ['registerFcmToken'],
      hasAuthorization: true,
    });
    expect(output.lines()).toContain('FCM Token registered successfully');
  });

  // Julien's sign-in has already merged the device's bookmarks into his list. When Camille signs
  // in over him, that whole list is dropped, including the two seeded ids, and she ends with her
  // own three favourites only.
  it('merges none of another account’s favourites when signing in over it', async () => {
    const julien = await signInReader(store, 1);
    await signInSettled(store, camille.email, camille.password);
    const website = list('user_website_favorites_posts_ids');
    expect(website).toHaveLength(3);
    expect(website).not.toContain(julien.websiteFavorites[0]);
    expect(list('user_favorites_posts_ids')).toEqual(website);
  });

  // Wraps a login value in a reply with status 200, so that only the content of the body can be
  // the reason for refusing it.
  const malformed = (login: unknown) => ({ status: 200, json: { data: { login } } });
  // A null fault lets the CMS answer by itself. A dropped connection, a 5xx status or a body that
  // is not JSON gives the unreachable text. Refused credentials, a 403, an errors list and an
  // incomplete login give the sign-in failure text. An auth token alone is not enough: refresh
  // token and database id are needed too.
  it.each<[string, string, string, Fault | null, string]>([
    ['a wrong password', camille.email, 'mauvais-mot-de-passe', null, SIGN_IN_FAILED_TEXT],
    ['two empty fields', '', '', null, SIGN_IN_FAILED_TEXT],
    ['a dropped connection', camille.email, camille.password, 'drop', UNREACHABLE_TEXT],
    ['an HTTP 500', camille.email, camille.password, 'http500', UNREACHABLE_TEXT],
    ['an HTTP 502 page', camille.email, camille.password, 'http502', UNREACHABLE_TEXT],
    [
      'a 503 whose body holds a token',
      camille.email,
      camille.password,
      { status: 503, json: { data: { login: { authToken: 'jeton-dans-une-erreur' } } } },
      UNREACHABLE_TEXT,
    ],
    [
      'a 200 body that is not JSON',
      camille.email,
      camille.password,
      { text: '<html>' },
      UNREACHABLE_TEXT,
    ],
    [
      'a 403 whose body holds a token',
      camille.email,
      camille.password,
      { status: 403, json: { data: { login: { authToken: 'jeton-dans-une-erreur' } } } },
      SIGN_IN_FAILED_TEXT,
    ],
    [
      'an answer with errors only',
      camille.email,
      camille.password,
      { json: { errors: [{ message: 'Identifiants invalides' }] } },
      SIGN_IN_FAILED_TEXT,
    ],
    [
      'a token without a refresh token',
      camille.email,
      camille.password,
      malformed({
        authToken: 'a',
        refreshToken: '',
        user: { email: 'e@x.fr', id: 'u', databaseId: 1 },
      }),
      SIGN_IN_FAILED_TEXT,
    ],
    [
      'a user without a database id',
      camille.email,
      camille.password,
      malformed({ authToken: 'a', refreshToken: 'r', user: { email: 'e@x.fr', id: 'u' } }),
      SIGN_IN_FAILED_TEXT,
    ],
  ])('changes no Option after %s', async (_, email, password, fault, text) => {
    if (fault) injectFault(cms, 'LoginUser', fault);
    const before = options();
    expect(await signInSettled(store, email, password)).toEqual({ ok: false, error: text });
    // An empty list also rules out the rewriting of an unchanged value, which the comparison of
    // the two snapshots below could not reveal.
    expect(written).toEqual([]);
    expect(options()).toEqual(before);
    // The request is sent in each of these cases, even with both fields empty: `signIn` leaves it
    // to the CMS to refuse them.
    expect(cms.requests()[0]).toMatchObject({
      operationName: 'LoginUser',
      variables: { username: email },
    });
  });

  it('changes no Option after a token without the user', async () => {
    // Tokens without a user are refused as a whole. As `reply` stands in for the server here, this
    // case cannot join the table above, which looks for the request in the CMS.
    reply({ data: { login: { authToken: 'a', refreshToken: 'r', user: null, customer: null } } });
    const before = options();
    expect(await signInSettled(store, camille.email, camille.password)).toEqual({
      ok: false,
      error: SIGN_IN_FAILED_TEXT,
    });
    expect(options()).toEqual(before);
  });
});

describe('registerPushTokenFor', () => {
  // A device without a kept token still sends a registration, with an explicit null as its token.
  it.each([
    ['the kept device token', 'jeton-appareil-7c1', 'jeton-appareil-7c1'],
    ['a null token when the device keeps none', null, null],
  ])('sends %s for the reader, with the Bearer and userId', async (_, kept, token) => {
    if (kept) keyValueFake.values.set(FCM_TOKEN_KEY, kept);
    const session = await signInReader(store);
    // Forgets the calls made during sign-in, so that the first recorded call is the registration
    // itself.
    fetchSpy.mockClear();
    await registerPushTokenFor(session.databaseId, session.refreshToken);
    const [, init] = fetchSpy.mock.calls[0] as [string, RequestInit];
    // The Bearer value is the refresh token given as the second argument, not the auth token. Both
    // the id and the token come from the arguments; no store is passed in.
    expect((init.headers as Record<string, string>).Authorization).toBe(
      `Bearer ${session.refreshToken}`,
    );
    expect(JSON.parse(init.body as string).variables).toEqual({
      input: { platform: 'IOS', token, userId: camille.databaseId },
    });
    expect(cms.requests().at(-1)).toMatchObject({ hasAuthorization: true });
  });
});

describe('register', () => {
  // Each call makes up a new address, because accounts registered by earlier tests remain on the
  // shared server and a repeated address would be refused. The patch is spread last, so it
  // overrides any default.
  const form = (patch: Partial<RegistrationForm> = {}): RegistrationForm => ({
    email: `lecteur.${Math.random().toString(36).slice(2)}@exemple.fr`,
    password: 'passe-de-test-9',
    firstName: 'Alix',
    lastName: 'Martin',
    nickname: 'alix_m',
    ...patch,
  });

  // The first rule that fails decides the text: empty fields, then the address, then the password
  // length. A bad address with no nickname thus reports the empty field. Seven characters are
  // refused and eight accepted. Nothing is trimmed, so spaces count as content; null means that
  // the form passes.
  it.each<[string, Partial<RegistrationForm>, string | null]>([
    [
      'every field empty',
      { email: '', password: '', firstName: '', lastName: '', nickname: '' },
      'Veuillez remplir tous les champs.',
    ],
    [
      'a bad address and no nickname',
      { email: 'pas-une-adresse', nickname: '' },
      'Veuillez remplir tous les champs.',
    ],
    [
      'a bad address and a short password',
      { email: 'a@b', password: 'court' },
      'Veuillez entrer une adresse email valide.',
    ],
    [
      'a password of 7 characters',
      { password: '1234567' },
      'Le mot de passe doit contenir au moins 8 caractères.',
    ],
    ['a password of 8 characters', { password: '12345678' }, null],
    ['names of spaces only', { firstName: '  ', lastName: ' ', nickname: '   ' }, null],
    ['a password of 8 spaces', { password: '        ' }, null],
  ])('checks the form in order: %s', (_, patch, error) => {
    expect(registrationError(form(patch))).toBe(error);
  });

  it('sends nothing for a refused form', async () => {
    expect(await register(store, form({ password: '1234567' }))).toEqual({
      ok: false,
      error: 'Le mot de passe doit contenir au moins 8 caractères.',
    });
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('signs the new reader in and clears what the previous reader left', async () => {
    await signInReader(store);
    const typed = form();
    // Drops the keys written by the sign-in above, leaving only those of the registration.
    written = [];
    expect(await register(store, typed)).toEqual({ ok: true });
    // Eight account fields come first, then the logged-in flag, then seven keys that are cleared:
    // 16 in all, the same set as for a sign-in. Without the clearing, the new account would show
    // the session token, address, picture and favourites of the previous reader.
    expect(written).toEqual([
      'user_auth_token',
      'user_refresh_token',
      'user_email',
      'user_first_name',
      'user_last_name',
      'user_id',
      'user_nickname',
      'user_database_id',
      'user_is_logged_in',
      'user_session_token',
      'user_address',
      'user_city',
      'user_postcode',
      'user_profile_picture',
      'user_website_favorites_posts_ids',
      'user_favorites_posts_ids',
    ]);
    expect(options()).toMatchObject({
      user_is_logged_in: true,
      user_email: typed.email,
      user_first_name: 'Alix',
      user_last_name: 'Martin',
      user_nickname: 'alix_m',
      user_database_id: expect.any(Number),
      user_session_token: null,
      user_address: null,
      user_city: null,
      user_postcode: null,
      user_profile_picture: null,
      user_website_favorites_posts_ids: [],
      user_favorites_posts_ids: [],
    });
    expect(getOption(store, 'user_auth_token')).toEqual(expect.stringMatching(/.{20}/));
    // The recorded request shows the password masked, so this line proves that one was sent but
    // not which one.
    expect(cms.requests().at(-1)?.variables).toMatchObject({
      email: typed.email,
      password: '***',
      nickname: 'alix_m',
    });
  });

  it('sends the new account none of the favourites of the reader signed in before it', async () => {
    const previous = await signInReader(store);
    // Guards the test: had the previous reader no favourites, the empty list expected below would
    // prove nothing.
    expect(previous.websiteFavorites).toHaveLength(3);
    expect(await register(store, form())).toEqual({ ok: true });
    await updateUserFavorites(store);
    // Comparing the filtered list with a single entry also checks that the favourites were
    // synchronised only once, under the id of the new account.
    expect(cms.requests().filter((r) => r.rootFields.includes('syncUserFavorites'))).toEqual([
      expect.objectContaining({
        variables: { userId: getOption(store, 'user_database_id'), postsIds: [] },
      }),
    ]);
  });

  it('keeps the bookmarks a signed-out reader made, for the new account', async () => {
    // Nobody is signed in, so the seeded bookmarks belong to no other account and are kept. Only
    // the first gets a Post row, which gives its number 1001. The second has no known number, so
    // the request carries [1001] although the list keeps both ids.
    store.write(() => store.create('Post', post('cG9zdDox', { databaseId: 1001 })));
    expect(await register(store, form())).toEqual({ ok: true });
    expect(list('user_favorites_posts_ids')).toEqual(['cG9zdDox', 'cG9zdDoy']);
    await updateUserFavorites(store);
    expect(cms.requests().at(-1)?.variables).toMatchObject({ postsIds: [1001] });
  });

  // With a status of 200, the message of the CMS is shown, or a general text if it is empty. A
  // missing `registerUser` or missing tokens count as a failed registration. A missing user, a
  // failed status, an unreadable body or a lost connection ask for another try. The message inside
  // the HTTP 500 body is not shown.
  it.each<[string, Fault, string]>([
    [
      'a used address (the CMS’s message)',
      { json: { errors: [{ message: 'Un compte existe déjà avec cette adresse e-mail.' }] } },
      'Un compte existe déjà avec cette adresse e-mail.',
    ],
    ['an error without a message', { json: { errors: [{ message: '' }] } }, CMS_ERROR_TEXT],
    ['neither errors nor registerUser', { json: { data: {} } }, REGISTER_FAILED_TEXT],
    [
      'a user without tokens',
      {
        json: {
          data: {
            registerUser: {
              user: {
                id: 'u',
                databaseId: 9,
                email: 'e@x.fr',
                jwtAuthToken: null,
                jwtRefreshToken: null,
              },
            },
          },
        },
      },
      REGISTER_FAILED_TEXT,
    ],
    ['registerUser without user', { json: { data: { registerUser: {} } } }, RETRY_TEXT],
    [
      'an HTTP 500 with errors',
      { status: 500, json: { errors: [{ message: 'jeton-dans-une-erreur' }] } },
      RETRY_TEXT,
    ],
    ['a body that is not JSON', { text: '<html>' }, RETRY_TEXT],
    ['a dropped connection', 'drop', RETRY_TEXT],
  ])('stores nothing after %s', async (_, fault, error) => {
    injectFault(cms, 'registerUser', fault);
    const before = options();
    expect(await register(store, form())).toEqual({ ok: false, error });
    expect(options()).toEqual(before);
  });

  // No fault is injected here: the refusal comes from the test CMS itself, because Camille's
  // address belongs to an existing account.
  it('refuses an address the CMS already knows, with its message', async () => {
    expect(await register(store, form({ email: camille.email }))).toEqual({
      ok: false,
      error: 'Un compte existe déjà avec cette adresse e-mail.',
    });
    expect(written).toEqual([]);
  });

  it('logs only the status of a failed reply', async () => {
    injectFault(cms, 'registerUser', {
      status: 500,
      json: { data: { token: 'jeton-dans-une-erreur' } },
    });
    await register(store, form());
    // The whole output is compared, so any further line fails the test, with or without the body
    // of the reply in it.
    expect(output.lines()).toEqual(['Server response: 500']);
  });
});

describe('requestPasswordReset', () => {
  // The address is tested as typed, without trimming: a space on either side is enough to refuse
  // it. At least one character must follow a dot after the at sign.
  it.each([
    ['the empty text', '', 'Veuillez entrer votre adresse email.'],
    ['a space before', ' camille@exemple.fr', 'Veuillez entrer une adresse email valide.'],
    ['a space after', 'camille@exemple.fr ', 'Veuillez entrer une adresse email valide.'],
    ['no dot after the at sign', 'camille@exemple', 'Veuillez entrer une adresse email valide.'],
    ['a dot that ends the text', 'camille@exemple.', 'Veuillez entrer une adresse email valide.'],
  ])('refuses %s and sends nothing', async (_, email, error) => {
    expect(await requestPasswordReset(email)).toEqual({ ok: false, error });
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  // An unknown account gets the same result as an existing one, so the screen cannot reveal
  // whether an address is registered. Only a reply that fails as a whole, as in the next table,
  // leads to an error.
  it.each<[string, Fault | null]>([
    ['an existing account', null],
    ['errors in the answer', { json: { data: null, errors: [{ message: 'Compte inconnu' }] } }],
    ['success false', { json: { data: { sendPasswordResetEmail: { success: false } } } }],
  ])('confirms alike for %s, logging no address', async (_, fault) => {
    if (fault) injectFault(cms, 'sendPasswordResetEmail', fault);
    expect(await requestPasswordReset(camille.email)).toEqual({ ok: true });
    expect(cms.requests()[0]?.variables).toEqual({ username: camille.email });
    expect(output.lines().join('\n')).not.toContain(camille.email);
  });

  // The status is decisive here: a 404 is a failure even though its body says `success: true`.
  it.each<[string, Fault]>([
    ['an HTTP 500', 'http500'],
    [
      'a 404 whose body reports no failure',
      { status: 404, json: { data: { sendPasswordResetEmail: { success: true } } } },
    ],
    ['a body that is not JSON', { text: '<html>' }],
    ['a dropped connection', 'drop'],
  ])('gives the neutral error after %s', async (_, fault) => {
    injectFault(cms, 'sendPasswordResetEmail', fault);
    expect(await requestPasswordReset(camille.email)).toEqual({
      ok: false,
      error: RESET_FAILED_TEXT,
    });
  });
});

describe('updateProfile', () => {
  // The defaults are Camille's own profile with a blank password, so `form()` without a patch puts
  // her data back without touching her password.
  const form = (patch: Partial<ProfileForm> = {}): ProfileForm => ({
    email: camille.email,
    lastName: 'Durand',
    firstName: 'Camille',
    nickname: 'camille_d',
    address: '14 rue des Lilas',
    city: 'Paris',
    postcode: '75011',
    password: '',
    confirmation: '',
    ...patch,
  });

  // Gives the sample account back its own profile for the next test.
  afterEach(async () => {
    // Opens its own store and signs in afresh, because the test may have removed the tokens from
    // the shared one.
    const probe = await openTestStore();
    await signInReader(probe.store);
    await updateProfile(probe.store, form());
    probe.close();
  });

  // The rows with two errors fix the order of the checks: e-mail present, nickname present,
  // address valid, passwords equal, nickname pattern, password length. For example, 'ab' with the
  // password 'abc' reports the nickname. A new password needs 6 characters here, against 8 at
  // registration, and a blank one passes if its confirmation is blank too.
  it.each<[string, Partial<ProfileForm>, string | null]>([
    [
      'e-mail and nickname empty',
      { email: '', nickname: '' },
      'Veuillez renseigner une adresse email.',
    ],
    ['nickname empty, bad address', { email: 'x', nickname: '' }, 'Veuillez renseigner un pseudo.'],
    [
      'no dot after the at sign',
      { email: 'camille@exemple', password: 'a' },
      'Veuillez renseigner une adresse email valide.',
    ],
    ['several dots after it', { email: 'c@mail.exemple.fr' }, null],
    [
      'a blank password, a confirmation',
      { confirmation: 'abcdef', nickname: 'x' },
      'Les mots de passe ne correspondent pas.',
    ],
    [
      'a nickname of two characters',
      { nickname: 'ab', password: 'abc', confirmation: 'abc' },
      'Le pseudo ne doit contenir que des lettres et des chiffres. (3 à 30 caractères)',
    ],
    [
      'a nickname with an accent',
      { nickname: 'héloïse' },
      'Le pseudo ne doit contenir que des lettres et des chiffres. (3 à 30 caractères)',
    ],
    [
      'a nickname with a space',
      { nickname: 'cam ille' },
      'Le pseudo ne doit contenir que des lettres et des chiffres. (3 à 30 caractères)',
    ],
    ['a nickname with @ . and _', { nickname: 'c@m.i_le' }, null],
    [
      'a password of five characters twice',
      { password: 'abcde', confirmation: 'abcde' },
      'Le mot de passe doit contenir au moins 6 caractères.',
    ],
    ['a password of six characters twice', { password: 'abcdef', confirmation: 'abcdef' }, null],
  ])('checks the form in order: %s', (_, patch, error) => {
    expect(profileError(form(patch))).toBe(error);
  });

  it('writes back what the CMS answers, in order', async () => {
    await signInReader(store);
    written = [];
    const outcome = await updateProfile(
      store,
      form({ address: '2 quai Voltaire', city: 'Lyon', postcode: '69002', nickname: 'cam_d' }),
    );
    expect(outcome).toEqual({ ok: true });
    // The three address keys come before the four user keys, which matches the two parts of the
    // answer. Tokens, ids and favourites are not written at all.
    expect(written).toEqual([
      'user_address',
      'user_city',
      'user_postcode',
      'user_email',
      'user_first_name',
      'user_last_name',
      'user_nickname',
    ]);
    expect(options()).toMatchObject({ user_city: 'Lyon', user_nickname: 'cam_d' });
    const request = cms.requests().at(-1);
    // One request carries both mutations, so one half can be accepted while the other is refused.
    // The database id, stored as a number, is sent as text.
    expect(request).toMatchObject({
      rootFields: ['updateUser', 'updateCustomer'],
      hasAuthorization: true,
    });
    expect(request?.variables).toMatchObject({ id: String(camille.databaseId), city: 'Lyon' });
  });

  it('leaves a blank password out, and the old one still signs in', async () => {
    await signInReader(store);
    fetchSpy.mockClear();
    expect(await updateProfile(store, form())).toEqual({ ok: true });
    const body = JSON.parse((fetchSpy.mock.calls[0] as [string, RequestInit])[1].body as string);
    // The property has to be absent, not just empty. The sign-in that follows confirms that the
    // old password still holds on the server.
    expect(body.variables).not.toHaveProperty('password');
    expect(await signInSettled(store, camille.email, camille.password)).toMatchObject({ ok: true });
  });

  it('changes the password when one is typed twice', async () => {
    // Julien's session lives in a second store. It keeps its tokens while the main store tries the
    // old and then the new password, and the `finally` block needs that session to change the
    // password back, even after a failed assertion.
    const probe = await openTestStore();
    await signInReader(probe.store, 1);
    const julien = sampleReaders[1] as (typeof sampleReaders)[number];
    const typed = { email: julien.email, nickname: julien.nickname, password: 'nouveau-secret-42' };
    try {
      expect(
        await updateProfile(probe.store, form({ ...typed, confirmation: typed.password })),
      ).toEqual({ ok: true });
      expect(await signInSettled(store, julien.email, julien.password)).toMatchObject({
        ok: false,
      });
      expect(await signInSettled(store, julien.email, typed.password)).toMatchObject({ ok: true });
    } finally {
      // Puts the sample password back for the other tests.
      await updateProfile(
        probe.store,
        form({ ...typed, password: julien.password, confirmation: julien.password }),
      );
      probe.close();
    }
  });

  it('writes the city alone when the CMS refuses a used e-mail, and shows its message', async () => {
    await signInReader(store);
    const before = options();
    written = [];
    const outcome = await updateProfile(
      store,
      form({ email: sampleReaders[1]?.email, city: 'Marseille' }),
    );
    // The result is a failure although part of the form was saved: the address half was accepted
    // and the user half, with the used e-mail, was not.
    expect(outcome).toEqual({ ok: false, error: 'Cette adresse e-mail est déjà utilisée.' });
    expect(written).toEqual(['user_address', 'user_city', 'user_postcode']);
    // Address and postcode are written too, but with the values they already had, so the city is
    // the only difference between the snapshots.
    expect(options()).toEqual({ ...before, user_city: 'Marseille' });
  });

  // Unlike sign-in and registration, a profile update shows the message of the CMS even when the
  // status is 500 or 401. Without a message, the text asks for another try. The 401 does not set
  // `signInAgain`, as the exact comparison below shows.
  it.each<[string, Fault, string]>([
    [
      'a record without shipping',
      { json: { data: { updateUser: null, updateCustomer: { customer: {} } } } },
      RETRY_TEXT,
    ],
    ['an HTTP 500 with the CMS’s message', 'http500', 'Erreur interne du serveur.'],
    ['an HTTP 503 without a message', { status: 503, json: { errors: [] } }, RETRY_TEXT],
    ['an HTTP 502 page', 'http502', RETRY_TEXT],
    [
      'a 401 with errors',
      { status: 401, json: { errors: [{ message: 'Jeton invalide' }] } },
      'Jeton invalide',
    ],
    ['a body that is not JSON', { text: 'oops' }, RETRY_TEXT],
    ['a dropped connection', 'drop', RETRY_TEXT],
  ])('writes nothing after %s', async (_, fault, error) => {
    await signInReader(store);
    // Injected after the sign-in, so that the snapshot below holds a complete session to compare
    // with.
    injectFault(cms, 'updateUser', fault);
    const before = options();
    expect(await updateProfile(store, form({ city: 'Nantes' }))).toEqual({ ok: false, error });
    expect(options()).toEqual(before);
  });

  // A refused renewal takes both: only a new sign-in can help then.
  it.each([
    ['no refresh token', 'user_refresh_token'],
    ['no database id', 'user_database_id'],
  ])('sends nothing with %s stored, and asks for a new sign-in', async (_, key) => {
    await signInReader(store);
    // Removes one value and leaves the other in place, since either one missing is enough to stop
    // the request. The calls are then cleared so that the sign-in above does not count as
    // something sent.
    updateOption(store, key, null);
    fetchSpy.mockClear();
    // The extra flag sets this case apart from the other failures, for which the tests expect only
    // `ok` and `error`.
    const signInAgain = { ok: false, error: SIGN_IN_AGAIN_TEXT, signInAgain: true };
    expect(await updateProfile(store, form())).toEqual(signInAgain);
    expect(await deleteAccount(store)).toEqual(signInAgain);
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe('deleteAccount', () => {
  it('signs out after the CMS deleted the account, which can no longer sign in', async () => {
    // Registers an account just for this test. The deletion is lasting on the shared server, and
    // the sample readers are needed by other tests.
    expect(
      await register(store, {
        email: 'a.supprimer@exemple.fr',
        password: 'passe-de-test-9',
        firstName: 'A',
        lastName: 'B',
        nickname: 'asupprimer',
      }),
    ).toEqual({ ok: true });
    expect(await deleteAccount(store)).toEqual({ ok: true });
    // Success is checked on both sides: the store loses the token and the logged-in flag, and the
    // CMS then refuses the same credentials.
    expect(getOption(store, 'user_auth_token')).toBeNull();
    expect(getOption(store, 'user_is_logged_in')).toBe(false);
    expect(await signInSettled(store, 'a.supprimer@exemple.fr', 'passe-de-test-9')).toMatchObject({
      ok: false,
    });
    expect(ACCOUNT_DELETED_TEXT).toBe('Votre compte a été supprimé.');
  });

  // A reply can fail through `error: true` inside `deleteUser` or through an errors list, and the
  // message is shown in both cases. An `error: true` without a message gives the general CMS text;
  // a reply with nothing readable asks for another try.
  it.each<[string, Fault, string]>([
    [
      'error true with a message',
      { json: { data: { deleteUser: { error: true, message: 'Suppression impossible.' } } } },
      'Suppression impossible.',
    ],
    [
      'error true without a message',
      { json: { data: { deleteUser: { error: true } } } },
      CMS_ERROR_TEXT,
    ],
    [
      'an errors list',
      { json: { data: { deleteUser: null }, errors: [{ message: 'Refusé' }] } },
      'Refusé',
    ],
    ['an HTTP 500 with the CMS’s message', 'http500', 'Erreur interne du serveur.'],
    ['an HTTP 502 page', 'http502', RETRY_TEXT],
    ['a dropped connection', 'drop', RETRY_TEXT],
  ])('keeps the reader signed in after %s', async (_, fault, error) => {
    await signInReader(store);
    injectFault(cms, 'deleteUser', fault);
    const before = options();
    expect(await deleteAccount(store)).toEqual({ ok: false, error });
    // The snapshots include the tokens and the logged-in flag, so a failed deletion must leave the
    // whole session as it was.
    expect(options()).toEqual(before);
    cms.clearFaults();
    // The account is still there.
    expect(await signInSettled(store, camille.email, camille.password)).toMatchObject({ ok: true });
  });
});
