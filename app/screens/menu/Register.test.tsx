/** @jest-environment ./jest/node-fetch-environment.js */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { sampleReaders } from '../../../cms/accounts';
import type { CmsServer } from '../../../cms/server';
import type { linksFake as LinksFake } from '../../platform/__mocks__/links';
import { getOption, updateOption } from '../../store';
import { type AppTree, renderAppTree } from '../../testing/appTree';
import {
  type ConsoleRecord,
  expectNoSecretLogged,
  holdRequests,
  recordConsole,
} from '../../testing/commentThread';
import { idle, trackRequests } from '../../testing/lists';
import { signInReader } from '../../testing/signInFixture';
import {
  openTestStore,
  startTestCms,
  stopTestCms,
  type TestStore,
} from '../../testing/testHarness';

/**
 * requireMock gives the same mocked module that the code under test imports, so `linksFake.opened`
 * lists what the screen really opened. The type is imported apart, since requireMock cannot infer
 * it.
 */
const { linksFake } = jest.requireMock<{ linksFake: typeof LinksFake }>('../../platform/links');

let cms: CmsServer;
let opened: TestStore;
let tree: AppTree | undefined;
let output: ConsoleRecord;
/**
 * Shared by the form and the log check in afterEach, so a password that reaches the console is
 * found by its exact text.
 */
const PASSWORD = 'un-mot-de-passe-9';

beforeAll(async () => {
  cms = await startTestCms();
});

afterAll(() => stopTestCms(cms));

beforeEach(async () => {
  opened = await openTestStore();
  output = recordConsole();
  linksFake.clear();
  trackRequests();
});

afterEach(() => {
  // The log check can throw. The finally still unmounts, closes the store and restores the mocks,
  // so one failure does not spill into the next test.
  try {
    // Runs before the cleanup because the two tokens are read from the store, which must still be
    // open.
    expectNoSecretLogged(output, [
      PASSWORD,
      ...sampleReaders.map((reader) => reader.password),
      ...['user_auth_token', 'user_refresh_token'].map(
        (key) => (getOption(opened.store, key) as string | null) ?? '',
      ),
    ]);
  } finally {
    tree?.unmount();
    tree = undefined;
    opened.close();
    cms.clearFaults();
    jest.restoreAllMocks();
  }
});

const focused = () => tree?.current();

/**
 * Goes through the menu tab, so the sheet lies over Menu and closing it brings Menu back.
 */
async function openRegister(): Promise<void> {
  tree = await renderAppTree(opened.store);
  await tree.go('MenuTab');
  await tree.go('Register');
  await screen.findByTestId('screen-Register');
}

/**
 * Fills and also submits: the keys must match the `register-` test ids, and a caller must not
 * press the button again. It returns once the requests have settled, and fails if the button is
 * still busy.
 */
async function fill(values: Record<string, string>): Promise<void> {
  for (const [field, text] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(`register-${field}`), text);
  }
  fireEvent.press(screen.getByTestId('register-submit'));
  await idle();
  expect(screen.queryByTestId('register-submit-busy')).toBeNull();
}

/**
 * A complete form that varies by address. The tests share one CMS, so each registration takes an
 * address of its own; a used one is refused.
 */
const newReader = (email: string) => ({
  email,
  password: PASSWORD,
  firstName: 'Alix',
  lastName: 'Martin',
  nickname: 'alix_m',
});

describe('Register', () => {
  it('signs a new reader in over another reader’s record and opens Home', async () => {
    // Leaves Camille's record in the store first, so the null checks at the end have something to
    // prove.
    await signInReader(opened.store);
    await openRegister();
    await fill(newReader('alix.martin@exemple.fr'));
    expect(focused()).toBe('Home');
    expect(getOption(opened.store, 'user_email')).toBe('alix.martin@exemple.fr');
    expect(getOption(opened.store, 'user_is_logged_in')).toBe(true);
    // Camille's address must not go out with the new reader's profile.
    for (const key of ['user_address', 'user_city', 'user_postcode', 'user_profile_picture']) {
      expect(getOption(opened.store, key)).toBeNull();
    }
  });

  it('signs the reader in but leaves them where they are when the sheet was closed meanwhile', async () => {
    await openRegister();
    // Held after the sheet is open, so the registration is the request that waits.
    const held = holdRequests('registerUser(');
    // Filled by hand, because `fill` expects the button to be free at the end and a held request
    // keeps it busy.
    for (const [field, text] of Object.entries(newReader('alix.ferme@exemple.fr'))) {
      fireEvent.changeText(screen.getByTestId(`register-${field}`), text);
    }
    fireEvent.press(screen.getByTestId('register-submit'));
    await idle();
    // Makes sure the request is under way before the sheet closes; otherwise the test would prove
    // nothing about a late answer.
    expect(held.count()).toBe(1);
    fireEvent.press(screen.getByTestId('sheet-close'));
    await act(async () => undefined);
    expect(focused()).toBe('Menu');
    await act(async () => held.release());
    await idle();
    // The account is still recorded after the sheet is gone. Only the move to Home is left out.
    expect(getOption(opened.store, 'user_email')).toBe('alix.ferme@exemple.fr');
    expect(focused()).toBe('Menu');
  });

  it('shows the CMS’s message for a used address and stays open with the texts', async () => {
    await openRegister();
    await fill(newReader(sampleReaders[1]?.email ?? ''));
    expect(screen.getByTestId('register-error')).toHaveTextContent(
      'Un compte existe déjà avec cette adresse e-mail.',
    );
    expect(screen.getByTestId('register-nickname').props.value).toBe('alix_m');
    expect(focused()).toBe('Register');
    expect(getOption(opened.store, 'user_auth_token')).toBeNull();
  });

  it('refuses a password of 7 characters without a request', async () => {
    await openRegister();
    // Drops what opening the app has sent, so the list below concerns the submit.
    cms.clearRequests();
    // The password comes after the spread and so replaces the valid one. Seven characters is one
    // short of the minimum of 8.
    await fill({ ...newReader('court@exemple.fr'), password: '1234567' });
    expect(screen.getByTestId('register-error')).toHaveTextContent(
      'Le mot de passe doit contenir au moins 8 caractères.',
    );
    expect(cms.requests().filter((r) => r.rootFields.includes('registerUser'))).toEqual([]);
  });

  it.each([
    ['a web address', 'https://exemple.fr/vie-privee', ['https://exemple.fr/vie-privee']],
    ['an address that is not a web page', 'javascript:alert(1)', []],
  ])('shows the consent line with %s and opens only a web page', async (_, address, opens) => {
    // Stored before the sheet opens. The consent line appears for both addresses, as it needs just
    // a text; whether the link opens anything is decided at the press.
    updateOption(opened.store, 'privacyPolicyUrl', address);
    await openRegister();
    expect(screen.getByTestId('register-consent')).toHaveTextContent(
      /décrites dans notre politique de confidentialité\.$/,
    );
    fireEvent.press(screen.getByTestId('register-privacy'));
    await act(async () => undefined);
    expect(linksFake.opened).toEqual(opens);
  });

  it('has no consent line without the privacy address', async () => {
    updateOption(opened.store, 'privacyPolicyUrl', '');
    await openRegister();
    expect(screen.queryByTestId('register-consent')).toBeNull();
  });

  it('opens the sign-in sheet from its link', async () => {
    await openRegister();
    fireEvent.press(screen.getByTestId('register-login'));
    await act(async () => undefined);
    expect(focused()).toBe('Login');
  });
});
