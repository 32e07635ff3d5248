/** @jest-environment ./jest/node-fetch-environment.js */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Image, StyleSheet } from 'react-native';

import { startCms, type CmsServer } from '../../../cms/server';
import { setCmsEndpoint } from '../../api/request';
import type { linksFake as LinksFake } from '../../platform/__mocks__/links';
import { openStore, updateOption, type ObjectStore } from '../../store';
import { makeStoreKey } from '../../store/key';
import { fetchParameters } from '../../sync';
import { type AppTree, renderAppTree } from '../../testing/appTree';
import { ScreenStack } from '../../testing/screenStack';
import CommunitySpace from './CommunitySpace';
import Contact from './Contact';
import Donations from './Donations';

/**
 * The fake records the addresses opened in `opened`, which the tests compare with what the buttons
 * should lead to.
 */
const { linksFake } = jest.requireMock<{ linksFake: typeof LinksFake }>('../../platform/links');

let cms: CmsServer;
let store: ObjectStore;
let tree: AppTree | undefined;
let original: Record<string, unknown>;

/**
 * The site options that tests overwrite. A test editing another option must add it here, or its
 * change would leak into the tests that follow.
 */
const EDITED = ['appCommunitySpaceUrl', 'appDonationUrl', 'savEmail'] as const;

beforeAll(async () => {
  cms = await startCms({ port: 0 });
  setCmsEndpoint(cms.endpoint);
  const options = cms.store.data.siteOptions as unknown as Record<string, unknown>;
  // Copied before any test runs, while the CMS still holds its starting values.
  original = Object.fromEntries(EDITED.map((key) => [key, options[key]]));
});

afterAll(async () => {
  setCmsEndpoint(null);
  await cms.close();
});

beforeEach(async () => {
  store = await openStore({ path: ':memory:', key: makeStoreKey() });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The test renderer has no image loader.
  jest.spyOn(Image, 'getSize').mockImplementation(((
    _uri: string,
    done?: (w: number, h: number) => void,
  ) => {
    // Answers both through the callback and through the promise, so code using either form of
    // `getSize` receives 800 by 450.
    done?.(800, 450);
    return Promise.resolve({ width: 800, height: 450 });
  }) as never);
  linksFake.clear();
});

afterEach(() => {
  tree?.unmount();
  tree = undefined;
  store.close();
  // The CMS is shared by the whole file, unlike the store, so its edited options are put back
  // after every test.
  cms.editSiteOptions(original);
  jest.restoreAllMocks();
});

const PAGES: Record<string, ComponentType> = { CommunitySpace, Donations, Contact };

async function show(route: keyof typeof PAGES) {
  tree = await renderAppTree(store, <ScreenStack screens={PAGES} />);
  await tree.go(route);
  // Queries are confined to the page itself, so elements elsewhere in the rendered tree cannot
  // satisfy them.
  return within(screen.getByTestId(`screen-${route}`));
}

/** Sets one site option on the CMS and stores the site options as the refresh does. */
async function refreshWith(key: (typeof EDITED)[number], value: string | undefined) {
  // This keeps "missing" apart from "empty": an empty string is edited into the CMS and fetched,
  // while undefined leaves the new store without the option.
  if (value === undefined) return; // never refreshed: no row at all
  cms.editSiteOptions({ [key]: value });
  await fetchParameters(store);
}

const fontSizeOf = (text: string) =>
  (
    StyleSheet.flatten(screen.getByText(text, { exact: false }).props.style) as {
      fontSize?: number;
    }
  ).fontSize;

const WEB_ADDRESS = 'https://dons.vercanelle.test/soutenir';

describe('the information pages', () => {
  // The address values the CMS may hold, and whether they make a button.
  const ADDRESSES: [string, string | undefined, boolean][] = [
    ['missing', undefined, false],
    ['empty', '', false],
    ['a scheme alone', 'https:', false],
    ['a script', 'javascript:alert(document.cookie)', false],
    ['a web address', WEB_ADDRESS, true],
  ];

  // Five addresses on two pages make ten cases. Those marked false must give no button at all,
  // rather than a button that does nothing.
  it.each(
    ADDRESSES.flatMap(([label, value, shown]) => [
      ['CommunitySpace', label, 'appCommunitySpaceUrl', 'community-button', value, shown] as const,
      ['Donations', label, 'appDonationUrl', 'donations-button', value, shown] as const,
    ]),
  )('%s with the address %s', async (route, _label, key, button, value, shown) => {
    await refreshWith(key, value);
    const page = await show(route);
    const buttons = page.queryAllByTestId(new RegExp(`^${button}-`));
    // When shown, the same button appears at the top and the bottom of the page, and the order is
    // checked too.
    expect(buttons.map((b) => b.props.testID)).toEqual(
      shown ? [`${button}-top`, `${button}-bottom`] : [],
    );
    for (const each of buttons) fireEvent.press(within(each).getByRole('button'));
    // Opening a link may finish after the press returns; an empty async act lets pending promises
    // settle before the fake is read.
    await act(async () => undefined);
    expect(linksFake.opened).toEqual(shown ? [WEB_ADDRESS, WEB_ADDRESS] : []);
  });

  // A null in the last column means that the value is no usable address and the button must be
  // absent; otherwise it is the exact mailto link expected.
  it.each<[string, string | undefined, string | null]>([
    ['missing', undefined, null],
    ['empty', '', null],
    ['without a domain', 'abonnements@', null],
    ['with a blank', 'abonnements @vercanelle.test', null],
    ['an address', 'abonnements@vercanelle.test', 'mailto:abonnements@vercanelle.test'],
  ])('Contact with savEmail %s', async (_, value, opened) => {
    await refreshWith('savEmail', value);
    const page = await show('Contact');
    // `queryByTestId` returns null where `getByTestId` would throw, so the absence of the button
    // can be asserted.
    const pill = page.queryByTestId('contact-button');
    expect(pill !== null).toBe(opened !== null);
    if (pill) fireEvent.press(pill);
    await act(async () => undefined);
    expect(linksFake.opened).toEqual(opened ? [opened] : []);
  });

  it.each<[string, string, string]>([
    ['CommunitySpace', "Découvrez l'espace communautaire", 'Rencontres avec la rédaction'],
    ['Donations', 'Nous soutenir', 'Chaque don, même modeste'],
    ['Contact', 'Ecrire un mail', 'Notre équipe vous répond'],
  ])('%s shows the CMS text and its buttons', async (route, button, text) => {
    await fetchParameters(store);
    const page = await show(route as keyof typeof PAGES);
    // Contact has a single button, while the other two pages repeat theirs at the top and the
    // bottom.
    expect(page.getAllByText(button).length).toBe(route === 'Contact' ? 1 : 2);
    expect(page.getByText(text, { exact: false })).toBeTruthy();
    expect(page.getByTestId('screen-header')).toBeTruthy();
  });

  // The sizes do not rise with the step: 0, 1 and 2 give 14, 16 and 18, but 3 gives 16 again, the
  // same as step 1.
  it.each<[string, number]>([
    ['0', 14],
    ['1', 16],
    ['2', 18],
    ['3', 16],
  ])('at text size %s the body text of every page is drawn at %i', async (step, size) => {
    await fetchParameters(store);
    await updateOption(store, 'settings_font_size', step);
    const texts: Record<string, string> = {
      CommunitySpace: 'Rencontres avec la rédaction',
      Donations: 'Chaque don, même modeste',
      Contact: 'Notre équipe vous répond',
    };
    for (const [route, text] of Object.entries(texts)) {
      await show(route as keyof typeof PAGES);
      // The route is included in the comparison only so that a failure says which page was drawn
      // at the wrong size.
      expect([route, fontSizeOf(text)]).toEqual([route, size]);
      // One test renders three pages in turn, so each tree is removed before the next; clearing
      // the variable keeps `afterEach` from unmounting the last one twice.
      tree?.unmount();
      tree = undefined;
    }
  });

  it('takes a new text size at once, and the text refreshed meanwhile with it', async () => {
    await fetchParameters(store);
    await show('Donations');
    // No size has been stored yet, and the text is drawn at 16, as at step 1.
    expect(fontSizeOf('Chaque don, même modeste')).toBe(16);
    // Stored without a redraw: shown at the next one.
    await updateOption(store, 'donationsContent', '<p>Merci pour votre soutien.</p>');
    expect(screen.queryByText('Merci pour votre soutien.')).toBeNull();
    // The size change is what triggers the redraw, and the text stored just before appears with
    // it, at 18 for step 2.
    await act(async () => updateOption(store, 'settings_font_size', '2'));
    expect(fontSizeOf('Merci pour votre soutien.')).toBe(18);
  });

  it('logs a refused address and stays on the page', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await fetchParameters(store);
    await show('Contact');
    // Arms the fake before the press, so that the next attempt to open a link is refused.
    linksFake.failNext(new Error('no mail client'));
    await act(async () => fireEvent.press(screen.getByTestId('contact-button')));
    expect(errors).toHaveBeenCalledWith('Failed to open URL:', expect.any(Error));
    expect(tree?.current()).toBe('Contact');
    expect(screen.getByTestId('contact-button')).toBeTruthy();
  });
});
