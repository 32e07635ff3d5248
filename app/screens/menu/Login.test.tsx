/** @jest-environment ./jest/node-fetch-environment.js */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { sampleReaders } from '../../../cms/accounts';
import type { CmsServer } from '../../../cms/server';
import { getOption } from '../../store';
import {
  openTestStore,
  startTestCms,
  stopTestCms,
  type TestStore,
} from '../../testing/testHarness';
import { type AppTree, renderAppTree } from '../../testing/appTree';
import {
  expectNoSecretLogged,
  recordConsole,
  type ConsoleRecord,
} from '../../testing/commentThread';

let cms: CmsServer;
let opened: TestStore;
let tree: AppTree | undefined;
let output: ConsoleRecord;

beforeAll(async () => {
  cms = await startTestCms();
});

afterAll(() => stopTestCms(cms));

beforeEach(async () => {
  opened = await openTestStore();
  output = recordConsole();
});

afterEach(() => {
  try {
    expectNoSecretLogged(output, [
      ...sampleReaders.map((reader) => reader.password),
      ...['user_auth_token', 'user_refresh_token', 'user_session_token'].map(
        (key) => (getOption(opened.store, key) as string | null) ?? '',
      ),
    ]);
  } finally {
    tree?.unmount();
    tree = undefined;
    opened.close();
    jest.restoreAllMocks();
  }
});

const reader = sampleReaders[0] as (typeof sampleReaders)[number];

/** Opens the sign-in card over another card, as the article's comment block does. */
async function signInWith(password: string): Promise<void> {
  tree = await renderAppTree(opened.store);
  await tree.go('Search');
  await tree.go('Login');
  fireEvent.changeText(screen.getByTestId('login-email'), reader.email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByText('Connexion'));
  await waitFor(() => expect(screen.queryByTestId('login-busy')).toBeNull());
  await act(async () => undefined);
}

const rootRoutes = () => tree?.navigation.getRootState()?.routes.map((route) => route.name);

describe('the sign-in stand-in', () => {
  it('signs the reader in and closes the cards back to the tabs', async () => {
    await signInWith(reader.password);
    expect(rootRoutes()).toEqual(['Tabs']);
    expect(getOption(opened.store, 'user_nickname')).toBe(reader.nickname);
    expect(getOption(opened.store, 'user_auth_token')).toEqual(expect.any(String));
  });

  it('stays open with one line and signs nobody in after a refusal', async () => {
    await signInWith('pas-le-bon');
    expect(rootRoutes()).toEqual(['Tabs', 'Search', 'Login']);
    expect(screen.getByTestId('login-error')).toHaveTextContent(
      'Votre email et/ou mot de passe sont invalides. Veuillez réessayer.',
    );
    expect(screen.getByTestId('login-email').props.value).toBe(reader.email);
    expect(getOption(opened.store, 'user_auth_token')).toBeNull();
  });
});
