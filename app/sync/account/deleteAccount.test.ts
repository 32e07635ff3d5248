/** @jest-environment ./jest/node-fetch-environment.js */
import { getOption } from '../../store';
import { camille, cms, options, setUpAccountTests, store } from '../../testing/accountTests';
import { type Fault, injectFault } from '../../testing/commentThread';
import { signInReader, signInSettled } from '../../testing/signInFixture';
import { ACCOUNT_DELETED_TEXT, deleteAccount } from './deleteAccount';
import { register } from './register';
import { CMS_ERROR_TEXT, RETRY_TEXT } from './shared';

// Runs the account deletion against the test CMS, first where the CMS accepts it and then through
// six ways it can fail. The success case registers its own account, so the shared sample reader is
// never really deleted. The failure cases sign the sample reader in and prove that a deletion that
// failed changes nothing stored on the device.
setUpAccountTests();

describe('deleteAccount', () => {
  it('signs out after the CMS deleted the account, which can no longer sign in', async () => {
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
    expect(getOption(store, 'user_auth_token')).toBeNull();
    expect(getOption(store, 'user_is_logged_in')).toBe(false);
    expect(await signInSettled(store, 'a.supprimer@exemple.fr', 'passe-de-test-9')).toMatchObject({
      ok: false,
    });
    expect(ACCOUNT_DELETED_TEXT).toBe('Votre compte a été supprimé.');
  });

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
    // The sign-in comes before the snapshot because deletion needs a stored credential, and
    // because the sign-in itself writes options. The snapshot then holds exactly what a failed
    // deletion must leave untouched.
    await signInReader(store);
    injectFault(cms, 'deleteUser', fault);
    const before = options();
    // With error true and no message, for instance, the answer gives nothing to show, so the
    // general CMS text is expected; an errors list shows its own message.
    expect(await deleteAccount(store)).toEqual({ ok: false, error });
    expect(options()).toEqual(before);
    cms.clearFaults();
    // The account is still there.
    expect(await signInSettled(store, camille.email, camille.password)).toMatchObject({ ok: true });
  });
});
