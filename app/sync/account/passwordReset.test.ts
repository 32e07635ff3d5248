/** @jest-environment ./jest/node-fetch-environment.js */
import { camille, cms, fetchSpy, output, setUpAccountTests } from '../../testing/accountTests';
import { type Fault, injectFault } from '../../testing/commentThread';
import { requestPasswordReset, RESET_FAILED_TEXT } from './passwordReset';

// Checks the password reset at its three possible ends: a form error that sends nothing, a
// confirmation, and one neutral failure text. A refusal inside a well-formed answer must look the
// same as a success, so that the reader learns nothing about whether the account exists. Only a
// failed exchange may show an error.
setUpAccountTests();

describe('requestPasswordReset', () => {
  it.each([
    ['the empty text', '', 'Veuillez entrer votre adresse email.'],
    ['a space before', ' camille@exemple.fr', 'Veuillez entrer une adresse email valide.'],
    ['a space after', 'camille@exemple.fr ', 'Veuillez entrer une adresse email valide.'],
    ['no dot after the at sign', 'camille@exemple', 'Veuillez entrer une adresse email valide.'],
    ['a dot that ends the text', 'camille@exemple.', 'Veuillez entrer une adresse email valide.'],
  ])('refuses %s and sends nothing', async (_, email, error) => {
    // The two addresses with a space would pass if the text were trimmed first; they pin that it
    // is checked as typed.
    expect(await requestPasswordReset(email)).toEqual({ ok: false, error });
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it.each<[string, Fault | null]>([
    ['an existing account', null],
    ['errors in the answer', { json: { data: null, errors: [{ message: 'Compte inconnu' }] } }],
    ['success false', { json: { data: { sendPasswordResetEmail: { success: false } } } }],
  ])('confirms alike for %s, logging no address', async (_, fault) => {
    // A null fault leaves the CMS to answer by itself, which gives the outcome the two refusals
    // must match.
    if (fault) injectFault(cms, 'sendPasswordResetEmail', fault);
    expect(await requestPasswordReset(camille.email)).toEqual({ ok: true });
    expect(cms.requests()[0]?.variables).toEqual({ username: camille.email });
    // The unconfirmed cases do log a line, so this guards its wording as well as the silence of
    // the normal path.
    expect(output.lines().join('\n')).not.toContain(camille.email);
  });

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
    // The 404 reports success in its body, yet the HTTP status decides first, so the outcome is
    // still a failure.
    expect(await requestPasswordReset(camille.email)).toEqual({
      ok: false,
      error: RESET_FAILED_TEXT,
    });
  });
});
