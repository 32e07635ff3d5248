/*
 * Checks the bottom sheet inside the app's tree: both ways of closing it, and its change of icon
 * and panel colour while it stays open. Each test opens its own store, and the display mode is
 * driven through the option saved there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import { updateOption } from '../../store';
import { renderAppTree } from '../../testing/appTree';
import { openTestStore, type TestStore } from '../../testing/testHarness';
import BottomSheet from './BottomSheet';

let opened: TestStore;

beforeEach(async () => {
  opened = await openTestStore();
});

afterEach(() => opened.close());

/**
 * The source of the close icon, found through the Image inside the button because the Image has no
 * testID of its own.
 */
const closePicture = () =>
  screen.getByTestId('sheet-close').findByType(Image).props.source as unknown;

describe('BottomSheet', () => {
  it('shows its content and closes from the area above the panel and from the icon', async () => {
    const onClose = jest.fn();
    const tree = await renderAppTree(
      opened.store,
      <BottomSheet testID="sheet" title="Réglage" onClose={onClose}>
        <Text>Contenu</Text>
      </BottomSheet>,
    );
    expect(screen.getByText('Contenu')).toBeTruthy();
    // A finger's area only: a screen reader stays in the dialog, with its close button.
    expect(screen.queryByTestId('sheet-backdrop')).toBeNull();
    // The query has to ask for hidden elements, as the check above shows that a plain one does not
    // find the backdrop.
    fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    fireEvent.press(screen.getByTestId('sheet-close'));
    expect(onClose).toHaveBeenCalledTimes(2);
    tree.unmount();
  });

  it('swaps its close icon and panel colour in place when the display mode changes', async () => {
    // Saved before rendering, so the sheet is already dark at the first check.
    await updateOption(opened.store, 'settings_display_mode', 'dark');
    const tree = await renderAppTree(
      opened.store,
      <BottomSheet testID="sheet" title="Réglage" onClose={() => undefined}>
        <Text>Contenu</Text>
      </BottomSheet>,
    );
    expect(closePicture()).toBe(require('../../assets/img/icons/close-btn-white.png'));
    const panel = () => screen.getByTestId('sheet-panel');
    expect(panel()).toHaveStyle({ backgroundColor: '#000' });
    // No new render call follows: the mounted sheet has to pick up the change from the store, and
    // act waits for that redraw.
    await act(async () => updateOption(opened.store, 'settings_display_mode', 'light'));
    expect(closePicture()).toBe(require('../../assets/img/icons/close-btn.png'));
    expect(panel()).toHaveStyle({ backgroundColor: '#fff' });
    tree.unmount();
  });
});
