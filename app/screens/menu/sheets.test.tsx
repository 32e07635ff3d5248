/*
 * Checks that each sheet reached from the menu presents itself to a screen reader as a modal
 * dialog. A table pairs every route with its component, the test id of the view acting as the
 * dialog and its spoken name, and one test runs per row. Each run renders the sheet in a small
 * navigation stack over a fresh in-memory store, and the cleanup unmounts the tree before closing
 * that store.
 */
import { screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { openStore, type ObjectStore } from '../../store';
import { makeStoreKey } from '../../store/key';
import { renderAppTree, type AppTree } from '../../testing/appTree';
import { ScreenStack } from '../../testing/screenStack';
import Account from './Account';
import DarkMode from './DarkMode';
import FontSettings from './FontSettings';
import Login from './Login';
import LostPassword from './LostPassword';
import Register from './Register';

let store: ObjectStore;
let tree: AppTree | undefined;

beforeEach(async () => {
  store = await openStore({ path: ':memory:', key: makeStoreKey() });
});

afterEach(() => {
  tree?.unmount();
  tree = undefined;
  store.close();
});

// Each sheet: its route, the view that is the dialog, and the name a reader hears.
describe.each<[string, ComponentType, string, string]>([
  ['DarkMode', DarkMode, 'screen-DarkMode-panel', "Mode d'affichage"],
  ['FontSettings', FontSettings, 'screen-FontSettings-panel', 'Taille du texte'],
  ['Account', Account, 'screen-Account-panel', 'Compte'],
  ['Login', Login, 'screen-Login', 'Connexion'],
  ['Register', Register, 'screen-Register', "S'inscrire"],
  ['LostPassword', LostPassword, 'screen-LostPassword', 'Mot de passe oublié'],
])('the %s sheet for a screen reader', (route, component, dialog, name) => {
  it('is a modal dialog named by its level-one title, with a close button inside', async () => {
    // The sheet under test is taken out of the other routes so that its name is not registered
    // twice: for Login, only MenuTab and Register remain.
    tree = await renderAppTree(
      store,
      <ScreenStack
        screens={{ [route]: component }}
        others={['MenuTab', 'Login', 'Register'].filter((other) => other !== route)}
      />,
    );
    await tree.go(route);
    const panel = screen.getByTestId(dialog);
    expect(panel.props).toMatchObject({ role: 'dialog', 'aria-modal': true, 'aria-label': name });
    const sheet = within(panel);
    expect(sheet.getByRole('header', { name })).toHaveProp('aria-level', 1);
    expect(sheet.getByRole('button', { name: 'Fermer' })).toBeTruthy();
    // The see-through area above closes it for a finger only: one close button to hear.
    expect(screen.getAllByRole('button', { name: 'Fermer' })).toHaveLength(1);
  });
});
