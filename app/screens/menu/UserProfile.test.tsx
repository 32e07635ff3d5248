/** @jest-environment ./jest/node-fetch-environment.js */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { sampleReaders } from '../../../cms/accounts';
import type { CmsServer } from '../../../cms/server';
import { openMessage } from '../../platform/pushFake';
import { getOption } from '../../store';
import { register } from '../../sync/account/register';
import { updateRefreshToken } from '../../sync/account/session';
import { RETRY_TEXT, SIGN_IN_AGAIN_TEXT } from '../../sync/account/shared';
import { type AppTree, renderAppTree } from '../../testing/appTree';
import { signInSettled } from '../../testing/signInFixture';
import {
  type ConsoleRecord,
  expectNoSecretLogged,
  holdRequests,
  recordConsole,
} from '../../testing/commentThread';
import { fakeClock, idle, trackRequests } from '../../testing/lists';
import { fixPictureSizes } from '../../testing/pictures';
import {
  openTestStore,
  startTestCms,
  stopTestCms,
  type TestStore,
} from '../../testing/testHarness';

/**
 * The CMS is started once and serves the whole suite, so accounts and faults outlive a test unless
 * they are cleared. The store, the rendered tree and the console record are replaced for each
 * test.
 */
let cms: CmsServer;
let opened: TestStore;
let tree: AppTree | undefined;
let output: ConsoleRecord;
const PASSWORD = 'profil-passe-77';
let email: string;
let serial = 0;

beforeAll(async () => {
  cms = await startTestCms();
});

afterAll(() => stopTestCms(cms));

// Each test edits an account of its own, registered for it.
beforeEach(async () => {
  opened = await openTestStore();
  // Recording starts before the registration, so whatever the registration logs is also searched
  // for secrets in `afterEach`.
  output = recordConsole();
  trackRequests();
  fixPictureSizes();
  serial += 1;
  email = `profil.${serial}@exemple.fr`;
  const created = await register(opened.store, {
    email,
    password: PASSWORD,
    firstName: 'Lou',
    lastName: 'Bernard',
    nickname: `lou_${serial}`,
  });
  expect(created).toEqual({ ok: true });
  // Drops the requests of the setup, which leaves `updates` and `deletions` with what the test
  // itself sends.
  cms.clearRequests();
});

afterEach(() => {
  // The secret check throws when it finds something. The `finally` still unmounts, closes and
  // restores, so one failing test does not hand its tree, faults or mocks to the next.
  try {
    // The tokens are read from the store at this point, before it is closed, so they are the ones
    // held after any renewal or new sign-in made by the test.
    expectNoSecretLogged(output, [
      PASSWORD,
      ...sampleReaders.map((reader) => reader.password),
      ...['user_auth_token', 'user_refresh_token'].map(
        (key) => (getOption(opened.store, key) as string | null) ?? '',
      ),
    ]);
  } finally {
    // The tree goes before the store it reads from is closed. It may be undefined when a test
    // failed before rendering.
    tree?.unmount();
    tree = undefined;
    opened.close();
    cms.clearFaults();
    jest.restoreAllMocks();
    // Needed after the tests that call `fakeClock`: left in place, the fake timers would stall the
    // next test's real waits.
    jest.useRealTimers();
  }
});

const value = (field: string) => screen.getByTestId(`profile-${field}`).props.value as string;
/**
 * Changes just the fields given and leaves the others as the screen filled them: `type({ nickname:
 * '' })` keeps the registered e-mail.
 */
const type = (values: Record<string, string>) => {
  for (const [field, text] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(`profile-${field}`), text);
  }
};
const updates = () => cms.requests().filter((r) => r.rootFields.includes('updateUser'));
const deletions = () => cms.requests().filter((r) => r.rootFields.includes('deleteUser'));

/**
 * Goes through the Menu as a reader would, so the Menu lies under the profile for the tests that
 * go back or delete the account. The screen copies the stored record when it mounts, so the record
 * must be in place before this is called.
 */
async function openProfile(): Promise<void> {
  tree = await renderAppTree(opened.store);
  await tree.go('MenuTab');
  fireEvent.press(await screen.findByTestId('menu-UserProfile'));
  await screen.findByTestId('screen-UserProfile');
}

/**
 * Waits for the request to settle and checks that the spinner has gone. The screen hides its
 * messages while busy, so looking for one before this point would find nothing.
 */
async function submit(): Promise<void> {
  fireEvent.press(screen.getByTestId('profile-submit'));
  await idle();
  expect(screen.queryByTestId('profile-submit-busy')).toBeNull();
}

describe('UserProfile', () => {
  it('starts from the stored record, the password fields empty', async () => {
    await openProfile();
    expect([value('email'), value('firstName'), value('lastName'), value('nickname')]).toEqual([
      email,
      'Lou',
      'Bernard',
      `lou_${serial}`,
    ]);
    expect([value('address'), value('password'), value('confirmation')]).toEqual(['', '', '']);
  });

  // Each row changes just enough to reach one refusal. With both the e-mail and the nickname
  // empty, the e-mail's message wins, which fixes the order of the checks. `lô` breaks the
  // nickname rule twice, by its accent and by its 2 characters. `abcde` is confirmed identically,
  // so its length, 5 against a minimum of 6, is what remains to refuse.
  it.each([
    [{ email: '', nickname: '' }, 'Veuillez renseigner une adresse email.'],
    [{ nickname: '' }, 'Veuillez renseigner un pseudo.'],
    [{ email: 'lou@exemple' }, 'Veuillez renseigner une adresse email valide.'],
    [{ confirmation: 'abcdef' }, 'Les mots de passe ne correspondent pas.'],
    [
      { nickname: 'lô' },
      'Le pseudo ne doit contenir que des lettres et des chiffres. (3 à 30 caractères)',
    ],
    [
      { password: 'abcde', confirmation: 'abcde' },
      'Le mot de passe doit contenir au moins 6 caractères.',
    ],
  ])('refuses %p with its message and sends nothing', async (typed, message) => {
    await openProfile();
    type(typed);
    await submit();
    expect(screen.getByTestId('profile-error')).toHaveTextContent(message);
    // The message alone would not show where the refusal came from; the empty list shows that the
    // form was stopped before any update left the device.
    expect(updates()).toEqual([]);
  });

  it('keeps an edit: the Menu follows it and a reopened screen shows it', async () => {
    await openProfile();
    type({ city: 'Nantes', nickname: 'lou_nantes', address: '5 rue Kervégan', postcode: '44000' });
    await submit();
    expect(screen.getByTestId('profile-success')).toHaveTextContent(
      'Vos informations ont bien été mis à jour.',
    );
    // The field still holds the typed value after the success, without the screen being reopened.
    expect(value('city')).toBe('Nantes');
    await tree?.go('MenuTab', { screen: 'Menu' });
    expect(screen.getByTestId('menu-user-nickname')).toHaveTextContent('@lou_nantes');
    fireEvent.press(screen.getByTestId('menu-UserProfile'));
    await screen.findByTestId('screen-UserProfile');
    // The form takes its values from the store when it mounts, so these have been through the
    // stored record and are not leftovers of the earlier typing.
    expect([value('address'), value('city'), value('postcode'), value('nickname')]).toEqual([
      '5 rue Kervégan',
      'Nantes',
      '44000',
      'lou_nantes',
    ]);
  });

  it('writes the city alone and shows the message when the e-mail is another reader’s', async () => {
    await openProfile();
    // Takes the e-mail of a sample account, which the CMS refuses for this reader, together with a
    // city that has nothing wrong with it.
    type({ email: sampleReaders[0]?.email ?? '', city: 'Brest' });
    await submit();
    expect(screen.getByTestId('profile-error')).toHaveTextContent(
      'Cette adresse e-mail est déjà utilisée.',
    );
    // One submission ends in two ways: the city is saved although an error is shown, and the
    // stored e-mail stays the registered one.
    expect(getOption(opened.store, 'user_city')).toBe('Brest');
    expect(getOption(opened.store, 'user_email')).toBe(email);
    // The fields keep what was typed.
    expect(value('email')).toBe(sampleReaders[0]?.email);
  });

  it('after a refused renewal, asks for a new sign-in and offers the sheet, then updates', async () => {
    await openProfile();
    const refreshToken = getOption(opened.store, 'user_refresh_token') as string;
    // The sessions end on the server first, so the renewal on the next line is refused and clears
    // the stored refresh token. It runs inside `act` because the screen is already mounted and
    // follows the store.
    cms.revokeSessions(email);
    await act(async () => updateRefreshToken(opened.store, refreshToken));
    expect(getOption(opened.store, 'user_refresh_token')).toBeNull();
    type({ city: 'Rennes' });
    await submit();
    expect(screen.getByTestId('profile-error')).toHaveTextContent(SIGN_IN_AGAIN_TEXT);
    // The reader is told to sign in and not to try again, since repeating the request without a
    // session could not succeed.
    expect(screen.queryByText(RETRY_TEXT)).toBeNull();
    // With no session left, the update stops before a request is made.
    expect(updates()).toEqual([]);
    fireEvent.press(screen.getByTestId('profile-sign-in'));
    await screen.findByTestId('screen-Login');
    fireEvent.changeText(screen.getByTestId('login-email'), email);
    fireEvent.changeText(screen.getByTestId('login-password'), PASSWORD);
    fireEvent.press(screen.getByTestId('login-submit'));
    await idle();
    // Signing in returns to the profile that was left underneath, with its typed form intact.
    expect(tree?.current()).toBe('UserProfile');
    // Signed in again: the offer goes, and the same form goes through.
    expect(screen.queryByTestId('profile-sign-in')).toBeNull();
    // Nothing is typed again here: `Rennes` was entered before the sign-in, so finding it in the
    // store below proves that the form survived the detour.
    await submit();
    expect(screen.getByTestId('profile-success')).toBeTruthy();
    expect(getOption(opened.store, 'user_city')).toBe('Rennes');
    // The push registration that the sign-in started has been answered.
    expect(output.lines().some((line) => line.startsWith('FCM Token'))).toBe(true);
  });

  it('shows the message that comes with a server error', async () => {
    // Fails `updateUser` alone, so the screen still opens normally and the fault is met on
    // submission.
    cms.fail('updateUser', 'http500');
    await openProfile();
    // The form is sent untouched: the registered values pass the local checks, so the error shown
    // comes from the server.
    await submit();
    expect(screen.getByTestId('profile-error')).toHaveTextContent('Erreur interne du serveur.');
    // A server error says nothing about the session, so no sign-in is offered.
    expect(screen.queryByTestId('profile-sign-in')).toBeNull();
  });

  it('deletes the account: signed out, back on the Menu, and the account is gone', async () => {
    await openProfile();
    fireEvent.press(screen.getByTestId('profile-delete'));
    expect(screen.getByText('Confirmer la suppression')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-delete-confirm'));
    await idle();
    expect(tree?.current()).toBe('Menu');
    // The Menu falls back to its greeting for a reader who is not signed in, and its entry to the
    // profile disappears.
    expect(screen.getByTestId('menu-user-name')).toHaveTextContent('Cher(e) abonné(e)');
    expect(screen.queryByTestId('menu-UserProfile')).toBeNull();
    expect(getOption(opened.store, 'user_auth_token')).toBeNull();
    // A cleared token would only prove a local sign-out. The same e-mail and password being
    // refused shows that the account is gone from the CMS as well.
    expect(await signInSettled(opened.store, email, PASSWORD)).toMatchObject({ ok: false });
  });

  it('keeps the reader signed in after a refused deletion, with its message', async () => {
    // A refusal carried in the answer's body, with `error: true`, as opposed to a failed request.
    cms.answerWith('deleteUser', {
      json: { data: { deleteUser: { error: true, message: 'Suppression impossible.' } } },
    });
    await openProfile();
    fireEvent.press(screen.getByTestId('profile-delete'));
    fireEvent.press(screen.getByTestId('profile-delete-confirm'));
    await idle();
    expect(screen.getByTestId('profile-error')).toHaveTextContent('Suppression impossible.');
    expect(screen.queryByTestId('profile-delete-dialog')).toBeNull();
    expect(tree?.current()).toBe('UserProfile');
    // The refused deletion must leave the session in place: any string will do, since the token
    // may have been renewed.
    expect(getOption(opened.store, 'user_auth_token')).toEqual(expect.any(String));
    cms.clearFaults();
    // The faults are cleared first so that the CMS answers for itself, and it still knows the
    // account.
    expect(await signInSettled(opened.store, email, PASSWORD)).toMatchObject({ ok: true });
  });

  it('sends one deletion: the dialog has nothing to tap while it runs', async () => {
    // Holding the answer back keeps the screen busy for as long as the assertions need.
    const held = holdRequests('deleteUser');
    await openProfile();
    fireEvent.press(screen.getByTestId('profile-delete'));
    fireEvent.press(screen.getByTestId('profile-delete-confirm'));
    await idle();
    expect(held.count()).toBe(1);
    // While it runs the buttons give way to a spinner: there is nothing to tap.
    expect(screen.getByTestId('profile-delete-busy')).toBeTruthy();
    expect(screen.queryByTestId('profile-delete-confirm')).toBeNull();
    expect(screen.queryByTestId('profile-delete-cancel')).toBeNull();
    expect(screen.queryByTestId('profile-submit')).toBeNull();
    expect(held.count()).toBe(1);
    // The refusal ends the busy state, closes the dialog and lets the message appear on the screen
    // beneath.
    await act(async () => held.answer({ data: { deleteUser: { error: true, message: 'Non.' } } }));
    expect(screen.getByTestId('profile-error')).toHaveTextContent('Non.');
    // Counted on `fetch` itself and after the answer, so a second request sent once the first had
    // been refused would show up too.
    const sent = jest
      .mocked(globalThis.fetch)
      .mock.calls.filter(([, init]) => String(init?.body).includes('deleteUser'));
    expect(sent).toHaveLength(1);
  });

  it('closes the dialog on "Annuler" without a request', async () => {
    await openProfile();
    fireEvent.press(screen.getByTestId('profile-delete'));
    fireEvent.press(screen.getByTestId('profile-delete-cancel'));
    expect(screen.queryByTestId('profile-delete-dialog')).toBeNull();
    expect(deletions()).toEqual([]);
  });

  // The dialog covers the screen, but an opened notification still brings an article up.
  it.each([
    [
      'the article of an opened notification',
      () => act(async () => openMessage({ data: { post: '1001' } })),
      'Post',
    ],
    ['another tab', () => tree?.go('HomeTab'), 'Home'],
    [
      'the Menu, then another tab',
      async () => {
        // Going back removes the profile before the answer arrives, so the deletion ends with no
        // screen left to close. In the other two cases the profile is still in the Menu's stack,
        // out of focus.
        fireEvent.press(screen.getByTestId('screen-header-back'));
        await tree?.go('HomeTab');
      },
      'Home',
    ],
  ])(
    'deletes the account but leaves a reader who went to %s where they are',
    async (_, leave, there) => {
      // The deletion has to be still running when the reader leaves, otherwise the screen would
      // already have returned to the Menu by itself.
      const held = holdRequests('deleteUser');
      await openProfile();
      fireEvent.press(screen.getByTestId('profile-delete'));
      fireEvent.press(screen.getByTestId('profile-delete-confirm'));
      await idle();
      expect(held.count()).toBe(1);
      // The closing card stays drawn until the clock moves.
      fakeClock();
      await leave();
      expect(tree?.current()).toBe(there);

      // Errors logged before this point are set aside, so the comparison below covers what the
      // late answer causes on a screen that is hidden or gone.
      const logged = output.errorLabels().length;
      // Lets the held request go on. The session must end wherever the reader is, and the place
      // they moved to must not change.
      await act(async () => held.release());
      await idle();
      expect(getOption(opened.store, 'user_auth_token')).toBeNull();
      expect(tree?.current()).toBe(there);
      expect(output.errorLabels().slice(logged)).toEqual([]);
      // The deleted account's profile is not left waiting in the Menu's tab.
      await tree?.go('MenuTab');
      // The clock is fake here, so time is moved by hand, one second, for the change of screen to
      // finish before looking for the profile.
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(tree?.current()).toBe('Menu');
      expect(screen.queryByTestId('screen-UserProfile')).toBeNull();
    },
  );
});
