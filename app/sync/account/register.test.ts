/** @jest-environment ./jest/node-fetch-environment.js */
import { getOption } from '../../store';
import {
  camille,
  cms,
  fetchSpy,
  list,
  onOptionWrite,
  options,
  output,
  setUpAccountTests,
  store,
} from '../../testing/accountTests';
import { type Fault, injectFault } from '../../testing/commentThread';
import { signInReader } from '../../testing/signInFixture';
import { post } from '../../testing/store';
import {
  register,
  REGISTER_FAILED_TEXT,
  type RegistrationForm,
  registrationError,
} from './register';
import { updateUserFavorites } from './session';
import { CMS_ERROR_TEXT, RETRY_TEXT } from './shared';

// Checks registration from the form to the stored reader: registrationError is called alone on
// patched forms, then register runs whole against a test CMS. Those runs are judged by the Outcome
// returned, the Options left in the store and, where it matters, the requests received or the
// lines logged. Option writes are also recorded by key, so a test can check their order or that
// there were none. Faults injected into registerUser stand for replies that must leave the stored
// Options unchanged.
setUpAccountTests();

let written: string[];
beforeEach(() => {
  // The callback reads the variable at each write, so a test that assigns a new array midway
  // collects only the later keys.
  written = [];
  onOptionWrite((key) => written.push(key));
});

describe('register', () => {
  // A form that passes the checks unless patched; the patch is spread last and wins. The random
  // address keeps a registration from being refused as already used.
  const form = (patch: Partial<RegistrationForm> = {}): RegistrationForm => ({
    email: `lecteur.${Math.random().toString(36).slice(2)}@exemple.fr`,
    password: 'passe-de-test-9',
    firstName: 'Alix',
    lastName: 'Martin',
    nickname: 'alix_m',
    ...patch,
  });

  // The first rows break two rules at once to pin which message wins: empty fields, then the
  // address, then the length. The limit lies between 7 and 8 characters. Spaces count as text,
  // since fields are compared with '' and not trimmed.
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
    // Drops the keys recorded during the sign-in, so the list below holds those of the
    // registration alone.
    written = [];
    expect(await register(store, typed)).toEqual({ ok: true });
    // The order is part of the check: the account's own keys, then those reset to null, then the
    // two favourites lists. The last key is there only because an account id was stored
    // beforehand.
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
    expect(cms.requests().at(-1)?.variables).toMatchObject({
      email: typed.email,
      password: '***',
      nickname: 'alix_m',
    });
  });

  it('sends the new account none of the favourites of the reader signed in before it', async () => {
    const previous = await signInReader(store);
    // Without favourites to inherit, the empty list expected below would prove nothing.
    expect(previous.websiteFavorites).toHaveLength(3);
    expect(await register(store, form())).toEqual({ ok: true });
    await updateUserFavorites(store);
    expect(cms.requests().filter((r) => r.rootFields.includes('syncUserFavorites'))).toEqual([
      expect.objectContaining({
        variables: { userId: getOption(store, 'user_database_id'), postsIds: [] },
      }),
    ]);
  });

  // With no account stored, register leaves user_favorites_posts_ids alone. Two bookmarks stay
  // listed, but only the first has a stored post, so the sync sends [1001].
  it('keeps the bookmarks a signed-out reader made, for the new account', async () => {
    store.write(() => store.create('Post', post('cG9zdDox', { databaseId: 1001 })));
    expect(await register(store, form())).toEqual({ ok: true });
    expect(list('user_favorites_posts_ids')).toEqual(['cG9zdDox', 'cG9zdDoy']);
    await updateUserFavorites(store);
    expect(cms.requests().at(-1)?.variables).toMatchObject({ postsIds: [1001] });
  });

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
    // The CMS's own message reaches the reader only from a successful HTTP reply: the same kind of
    // error under a 500 gives RETRY_TEXT. Missing tokens give REGISTER_FAILED_TEXT, while a
    // missing user is a malformed answer and gives RETRY_TEXT.
    injectFault(cms, 'registerUser', fault);
    const before = options();
    expect(await register(store, form())).toEqual({ ok: false, error });
    expect(options()).toEqual(before);
  });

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
    // The exact list shows that the reply's body, which holds a token field here, stays out of the
    // log.
    expect(output.lines()).toEqual(['Server response: 500']);
  });
});
