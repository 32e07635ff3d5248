/** @jest-environment ./jest/node-fetch-environment.js */
import { fireEvent, screen } from '@testing-library/react-native';

import { sampleReaders } from '../../../cms/accounts';
import type { CmsServer } from '../../../cms/server';
import { RESET_FAILED_TEXT, RESET_SENT_TEXT } from '../../sync/account/passwordReset';
import { type AppTree, renderAppTree } from '../../testing/appTree';
import {
  type ConsoleRecord,
  type Fault,
  injectFault,
  recordConsole,
} from '../../testing/commentThread';
import { idle, trackRequests } from '../../testing/lists';
import {
  openTestStore,
  startTestCms,
  stopTestCms,
  type TestStore,
} from '../../testing/testHarness';

let cms: CmsServer;
let opened: TestStore;
let tree: AppTree | undefined;
/**
 * Holds what was written to the console during the test, so that a test can check that the typed
 * address is not in it.
 */
let output: ConsoleRecord;

beforeAll(async () => {
  cms = await startTestCms();
});

afterAll(() => stopTestCms(cms));

// The server is shared by the whole file but the store is new for each test. Without
// clearRequests, the exact counts on resets() would include requests sent by earlier tests.
beforeEach(async () => {
  opened = await openTestStore();
  output = recordConsole();
  cms.clearRequests();
  trackRequests();
});

// The screens are unmounted before the store they read is closed. Setting tree to undefined keeps
// a test that fails before rendering from unmounting the previous tree a second time.
afterEach(() => {
  tree?.unmount();
  tree = undefined;
  opened.close();
  cms.clearFaults();
  jest.restoreAllMocks();
});

const camille = sampleReaders[0] as (typeof sampleReaders)[number];
const field = () => screen.getByTestId('lost-password-email');
/**
 * Keeps just the requests that carry the reset mutation, so whatever else the app loads while it
 * starts does not disturb the counts.
 */
const resets = () => cms.requests().filter((r) => r.rootFields.includes('sendPasswordResetEmail'));

/**
 * Goes through Login first, so the sheet lies above it as it does when the reader follows the link
 * there.
 */
async function openSheet(): Promise<void> {
  tree = await renderAppTree(opened.store);
  await tree.go('Login');
  await tree.go('LostPassword');
  await screen.findByTestId('screen-LostPassword');
}

/**
 * Without an argument the field is left as it stands, whereas '' is typed as a real change. The
 * last check proves that the request is over before the test reads any message.
 */
async function send(email?: string): Promise<void> {
  if (email !== undefined) fireEvent.changeText(field(), email);
  fireEvent.press(screen.getByTestId('lost-password-submit'));
  await idle();
  expect(screen.queryByTestId('lost-password-submit-busy')).toBeNull();
}

describe('LostPassword', () => {
  // The second case shows that a trailing blank is refused and not trimmed away: the field must
  // still hold the address with its space.
  it.each([
    ['the empty text', '', 'Veuillez entrer votre adresse email.'],
    ['a space after the address', `${camille.email} `, 'Veuillez entrer une adresse email valide.'],
    ['no dot after the at sign', 'camille@exemple', 'Veuillez entrer une adresse email valide.'],
  ])('refuses %s without a request, keeping the text', async (_, email, error) => {
    await openSheet();
    await send(email);
    expect(screen.getByTestId('lost-password-error')).toHaveTextContent(error);
    expect(field().props.value).toBe(email);
    expect(resets()).toEqual([]);
  });

  it('confirms without telling whether the account exists, and empties the field', async () => {
    await openSheet();
    await send('personne@exemple.fr');
    expect(screen.getByTestId('lost-password-confirmation')).toHaveTextContent(RESET_SENT_TEXT);
    expect(field().props.value).toBe('');
    expect(resets()).toEqual([
      expect.objectContaining({ variables: { username: 'personne@exemple.fr' } }),
    ]);
    // The address is personal data, so it must not reach the logs even when the request succeeds.
    expect(output.lines().join('\n')).not.toContain('personne@exemple.fr');
    // A second tap on the emptied field: the form error, and the confirmation goes.
    await send();
    expect(screen.getByTestId('lost-password-error')).toHaveTextContent(
      'Veuillez entrer votre adresse email.',
    );
    expect(screen.queryByTestId('lost-password-confirmation')).toBeNull();
    expect(tree?.current()).toBe('LostPassword');
  });

  it.each<[string, Fault]>([
    ['an HTTP 500', 'http500'],
    ['a reply that is not JSON', { text: '<html>' }],
    ['a dropped connection', 'drop'],
  ])('gives the neutral error after %s and empties the field', async (_, fault) => {
    // The fault is tied to the reset mutation by name, so the app's other requests are still
    // answered while the sheet opens.
    injectFault(cms, 'sendPasswordResetEmail', fault);
    await openSheet();
    await send(camille.email);
    // Exactly one request: a failed reset is not sent again on its own.
    expect(resets()).toHaveLength(1);
    expect(screen.getByTestId('lost-password-error')).toHaveTextContent(RESET_FAILED_TEXT);
    expect(screen.queryByTestId('lost-password-confirmation')).toBeNull();
    expect(field().props.value).toBe('');
  });
});
