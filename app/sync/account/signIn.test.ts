/** @jest-environment ./jest/node-fetch-environment.js */
import { globalId } from '../../../cms/store';
import { getOption, updateOption } from '../../store';
import {
  camille,
  cms,
  fetchSpy,
  keyValueFake,
  list,
  onOptionWrite,
  options,
  output,
  reply,
  sarah,
  setUpAccountTests,
  store,
} from '../../testing/accountTests';
import { type Fault, injectFault } from '../../testing/commentThread';
import { signInReader, signInSettled } from '../../testing/signInFixture';
import { post } from '../../testing/store';
import { openTestStore } from '../../testing/testHarness';
import { FCM_TOKEN_KEY } from '../pushToken';
import { registerPushTokenFor, signIn, SIGN_IN_FAILED_TEXT, UNREACHABLE_TEXT } from './signIn';

// Runs real sign-ins against a fake CMS and compares what reaches the store and the network. Cases
// go through `signInSettled`, or through `signIn` where the test needs the push promise itself,
// then look at the keys written, the stored Options and the requests recorded. The store, the
// fetch spy and the key-value fake are shared module state, so a test that needs a fault, a canned
// reply or a kept push token must set it before it signs in.
setUpAccountTests();

/**
 * Keys in the order they were written, repeats included, so comparing the whole list checks order,
 * completeness and the number of writes at once. It starts empty for each test.
 */
let written: string[];
beforeEach(() => {
  written = [];
  onOptionWrite((key) => written.push(key));
});

/**
 * The first fifteen come from `signedInRecord`; the merged favourites come last because `signIn`
 * writes them separately once the record is stored. An Option added or moved there has to change
 * here too.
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

describe('signIn', () => {
  it('writes the 16 keys of the reader’s record in order', async () => {
    // The promise sits inside the outcome, so awaiting the sign-in does not wait for the
    // registration.
    expect(await signInSettled(store, camille.email, camille.password)).toEqual({
      ok: true,
      pushRegistration: expect.any(Promise),
    });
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
    // The token values are not fixed in advance, so only their shape is checked: at least twenty
    // characters in a row.
    for (const key of ['user_auth_token', 'user_refresh_token', 'user_session_token']) {
      expect(getOption(store, key)).toEqual(expect.stringMatching(/.{20}/));
    }
  });

  it('stores nulls for an account without address, picture or favourites', async () => {
    expect(await signInSettled(store, sarah.email, sarah.password)).toMatchObject({ ok: true });
    // Absent fields are still written, as null, so nothing from an earlier record could survive
    // under those keys.
    expect(written).toEqual(RECORD_ORDER);
    // An empty nickname stays an empty text, since `textOrNull` turns only a missing or null value
    // into null. With no website favourites to append, the two device ids come through the merge
    // unchanged.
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
    // The names are null as well as the address, because both are read from the shipping record
    // and not from `user`.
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
    beforeEach(async () => {
      // The account's website favourites, as the CMS gives them.
      const probe = await openTestStore();
      // Read through a second store, so the store under test still holds only its own device
      // favourites when each case signs in.
      website = (await signInReader(probe.store)).websiteFavorites;
      probe.close();
      expect(website).toHaveLength(3);
    });

    it('appends each once: 2 device ids and 3 website ids give 5', async () => {
      await signInSettled(store, camille.email, camille.password);
      expect(list('user_favorites_posts_ids')).toEqual(['cG9zdDox', 'cG9zdDoy', ...website]);
    });

    it('adds none at a second sign-in', async () => {
      await signInSettled(store, camille.email, camille.password);
      // The stored account is now the same one, so its five favourites count as the device's. The
      // three numbers among them are already held, and the merge skips them instead of growing the
      // list to eight.
      await signInSettled(store, camille.email, camille.password);
      expect(list('user_favorites_posts_ids')).toEqual(['cG9zdDox', 'cG9zdDoy', ...website]);
    });

    it('leaves out a website id whose post the device lists by global id', async () => {
      const [first, ...others] = website as [number, ...number[]];
      // The merge finds this post by its global id and takes its database id as held. Of the three
      // website ids the first is skipped, giving 2 + 2 = 4 entries; without the stored post it
      // would be appended.
      store.write(() => store.create('Post', post('bookmarked', { databaseId: first })));
      updateOption(store, 'user_favorites_posts_ids', ['cG9zdDox', 'bookmarked']);
      await signInSettled(store, camille.email, camille.password);
      expect(list('user_favorites_posts_ids')).toEqual(['cG9zdDox', 'bookmarked', ...others]);
    });
  });

  it('registers the device’s push token for the account itself, with nothing more to call', async () => {
    keyValueFake.values.set(FCM_TOKEN_KEY, 'jeton-appareil-7c1');
    const outcome = await signIn(store, camille.email, camille.password);
    if (!outcome.ok) throw new Error('the sign-in failed');
    // `signIn` resolves before the registration is done, so the requests can be inspected only
    // after this wait.
    await outcome.pushRegistration;
    // The login goes through the same spy, so the registration is picked out by its body.
    const registrations = fetchSpy.mock.calls
      .map(([, init]) => init as RequestInit)
      .filter((init) => String(init.body).includes('registerFcmToken'));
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

  it('merges none of another account’s favourites when signing in over it', async () => {
    // Leaves another account's database id in the store. The next sign-in then starts its merge
    // from an empty list, which drops the ids bookmarked on the device too.
    const julien = await signInReader(store, 1);
    await signInSettled(store, camille.email, camille.password);
    const website = list('user_website_favorites_posts_ids');
    expect(website).toHaveLength(3);
    expect(website).not.toContain(julien.websiteFavorites[0]);
    expect(list('user_favorites_posts_ids')).toEqual(website);
  });

  // Status 200 gets the payload past the status checks, so it is `signedInRecord` that has to
  // reject it.
  const malformed = (login: unknown) => ({ status: 200, json: { data: { login } } });
  // The text depends on the order of checks in `signIn`: no reply, a status of 500 or more, or a
  // body that is not JSON means unreachable; only then do other error statuses, refusals and
  // malformed records give the invalid-credentials text. So the 503 and the 403 carry the same
  // body but end in different texts.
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
    // Stricter than comparing snapshots, which would miss a write that stored the same value
    // again.
    expect(written).toEqual([]);
    expect(options()).toEqual(before);
    // The request goes out even for two empty fields: `signIn` leaves judging them to the CMS.
    expect(cms.requests()[0]).toMatchObject({
      operationName: 'LoginUser',
      variables: { username: email },
    });
  });

  it('changes no Option after a token without the user', async () => {
    // The filled tokens get past the refusal check, so the missing user throws before any Option
    // is written.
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
  it.each([
    ['the kept device token', 'jeton-appareil-7c1', 'jeton-appareil-7c1'],
    ['a null token when the device keeps none', null, null],
  ])('sends %s for the reader, with the Bearer and userId', async (_, kept, token) => {
    if (kept) keyValueFake.values.set(FCM_TOKEN_KEY, kept);
    const session = await signInReader(store);
    // Drops the calls made by signing in, so that the first call left is the registration.
    fetchSpy.mockClear();
    await registerPushTokenFor(session.databaseId, session.refreshToken);
    const [, init] = fetchSpy.mock.calls[0] as [string, RequestInit];
    // The credential is the refresh token, not the auth token.
    expect((init.headers as Record<string, string>).Authorization).toBe(
      `Bearer ${session.refreshToken}`,
    );
    // A null token must be present in the body as null; an undefined one would vanish from the
    // JSON and fail here.
    expect(JSON.parse(init.body as string).variables).toEqual({
      input: { platform: 'IOS', token, userId: camille.databaseId },
    });
    expect(cms.requests().at(-1)).toMatchObject({ hasAuthorization: true });
  });
});
