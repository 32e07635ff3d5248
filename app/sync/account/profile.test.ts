/** @jest-environment ./jest/node-fetch-environment.js */
import { sampleReaders } from '../../../cms/accounts';
import { updateOption } from '../../store';
import {
  camille,
  cms,
  fetchSpy,
  onOptionWrite,
  options,
  setUpAccountTests,
  store,
} from '../../testing/accountTests';
import { type Fault, injectFault } from '../../testing/commentThread';
import { signInReader, signInSettled } from '../../testing/signInFixture';
import { openTestStore } from '../../testing/testHarness';
import { deleteAccount } from './deleteAccount';
import { type ProfileForm, profileError, updateProfile } from './profile';
import { RETRY_TEXT, SIGN_IN_AGAIN_TEXT } from './shared';

// Exercises the profile form's checks and the update sent to the CMS, watching both what is stored
// and what is sent. Tests sign a reader in, clear what that sign-in recorded, then update and
// compare the options, the list of written keys or the request. Since updates really change the
// test CMS's accounts, each test is followed by a restoring update, and the password test also
// undoes its own change.
setUpAccountTests();

let written: string[];
beforeEach(() => {
  written = [];
  // The callback reads the variable at each write instead of keeping the array it first held. A
  // test can therefore assign a new empty list midway and still collect the writes that follow.
  onOptionWrite((key) => written.push(key));
});

describe('updateProfile', () => {
  // The defaults pass every check and match the sample account, with a blank password meaning no
  // change. The patch is spread last, so a test names only the fields it wants to differ.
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
    // A store of its own is used because a test may leave the shared one unable to update: the
    // last cases remove the refresh token or the database id, and an update from there would send
    // nothing.
    const probe = await openTestStore();
    await signInReader(probe.store);
    await updateProfile(probe.store, form());
    probe.close();
  });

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
    // Several rows break more than one rule to show which is reported first. With nickname "ab"
    // and "abc" typed twice, the passwords match, so the nickname's length of 2 fails before the
    // password's length of 3 is looked at. A confirmation beside a blank password counts as a
    // mismatch, and that comes before the one-letter nickname.
    expect(profileError(form(patch))).toBe(error);
  });

  it('writes back what the CMS answers, in order', async () => {
    await signInReader(store);
    // The sign-in writes many of the same keys, so the list starts afresh here to hold the
    // update's writes alone.
    written = [];
    const outcome = await updateProfile(
      store,
      form({ address: '2 quai Voltaire', city: 'Lyon', postcode: '69002', nickname: 'cam_d' }),
    );
    expect(outcome).toEqual({ ok: true });
    // Exact equality pins the order as well as the keys: the three address keys, then the four
    // user keys, and nothing else.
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
    // The sign-in sent requests too; the update is the latest one. Both root fields travel in that
    // single request, which is why one half can be applied while the other is refused.
    const request = cms.requests().at(-1);
    expect(request).toMatchObject({
      rootFields: ['updateUser', 'updateCustomer'],
      hasAuthorization: true,
    });
    // The stored database id is a number, but it goes out as text.
    expect(request?.variables).toMatchObject({ id: String(camille.databaseId), city: 'Lyon' });
  });

  it('leaves a blank password out, and the old one still signs in', async () => {
    await signInReader(store);
    // Without this, the first recorded call would be one made by the sign-in, and the body read
    // below would not be the update's.
    fetchSpy.mockClear();
    expect(await updateProfile(store, form())).toEqual({ ok: true });
    const body = JSON.parse((fetchSpy.mock.calls[0] as [string, RequestInit])[1].body as string);
    // The property must be absent, not merely empty: an empty string would still be sent as a
    // password.
    expect(body.variables).not.toHaveProperty('password');
    expect(await signInSettled(store, camille.email, camille.password)).toMatchObject({ ok: true });
  });

  it('changes the password when one is typed twice', async () => {
    const probe = await openTestStore();
    // The second sample reader stays signed in on the probe store, while the shared store tries
    // the old and new passwords. The probe's credential is thus still there to restore the
    // password at the end.
    await signInReader(probe.store, 1);
    const julien = sampleReaders[1] as (typeof sampleReaders)[number];
    // The e-mail and nickname must be this reader's own, since the form's defaults belong to the
    // first sample account, whose address the CMS would refuse as already used.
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
      // Closed only after the restoring update, which still reads its credential from this store.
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
    expect(outcome).toEqual({ ok: false, error: 'Cette adresse e-mail est déjà utilisée.' });
    // All three address keys are written although only the city differs, because the address
    // record is written whole. No user key appears, so the refused e-mail never reaches the
    // device.
    expect(written).toEqual(['user_address', 'user_city', 'user_postcode']);
    expect(options()).toEqual({ ...before, user_city: 'Marseille' });
  });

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
    injectFault(cms, 'updateUser', fault);
    const before = options();
    // The city differs from the stored one, so a stray write would show in the comparison below.
    // The 503 has an empty errors list and so no message to show, which leaves the retry text; the
    // 401 shows the CMS's own message.
    expect(await updateProfile(store, form({ city: 'Nantes' }))).toEqual({ ok: false, error });
    expect(options()).toEqual(before);
  });

  // A refused renewal takes both: only a new sign-in can help then.
  it.each([
    ['no refresh token', 'user_refresh_token'],
    ['no database id', 'user_database_id'],
  ])('sends nothing with %s stored, and asks for a new sign-in', async (_, key) => {
    await signInReader(store);
    // Removing either option alone is enough, as the credential needs both. The update and the
    // deletion can share one store here because each stops before it sends or writes.
    updateOption(store, key, null);
    fetchSpy.mockClear();
    const signInAgain = { ok: false, error: SIGN_IN_AGAIN_TEXT, signInAgain: true };
    expect(await updateProfile(store, form())).toEqual(signInAgain);
    expect(await deleteAccount(store)).toEqual(signInAgain);
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
