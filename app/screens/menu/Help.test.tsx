/** @jest-environment ./jest/node-fetch-environment.js */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { startCms, type CmsServer } from '../../../cms/server';
import { setCmsEndpoint } from '../../api/request';
import type { videoFake as VideoFake } from '../../platform/__mocks__/video';
import { openStore, updateOption, type ObjectStore } from '../../store';
import { makeStoreKey } from '../../store/key';
import { fetchCategories, fetchFaqs, fetchParameters } from '../../sync';
import { type AppTree, renderAppTree } from '../../testing/appTree';
import { ScreenStack } from '../../testing/screenStack';
import Help from './Help';

// The open and closed signs only draw the state the question's button gives a reader.
const HIDDEN = { includeHiddenElements: true };

/**
 * Taken from the mocked platform module, so this is the same object the video component reports
 * its calls to.
 */
const { videoFake } = jest.requireMock<{ videoFake: typeof VideoFake }>('../../platform/video');

/**
 * The one sample question filed under two categories; several tests rely on it being drawn twice.
 */
const TWO_CATEGORIES = 'Le magazine est-il inclus dans l’abonnement numérique ?';

/**
 * One server serves the whole file, while the store and the tree are made anew for each test.
 */
let cms: CmsServer;
let store: ObjectStore;
let tree: AppTree | undefined;

beforeAll(async () => {
  cms = await startCms({ port: 0 });
  // Must come before any fetch, since the requests go to whichever endpoint is set; `afterAll`
  // puts it back with null.
  setCmsEndpoint(cms.endpoint);
});

afterAll(async () => {
  setCmsEndpoint(null);
  await cms.close();
});

beforeEach(async () => {
  store = await openStore({ path: ':memory:', key: makeStoreKey() });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The fake outlives a single test, so loads recorded by an earlier one would otherwise break the
  // exact match on `calls`.
  videoFake.clear();
});

afterEach(() => {
  // Unmounted before the store closes, because the screen reads the store each time it draws.
  tree?.unmount();
  tree = undefined;
  store.close();
  jest.restoreAllMocks();
});

/** The FAQ categories and FAQs, stored as the content refresh does. */
async function storeFaqs() {
  await fetchCategories(store);
  await fetchFaqs(store);
}

async function showHelp() {
  // Tests store their data before calling this when they expect it on the first drawing: the
  // screen does not listen for later writes.
  tree = await renderAppTree(store, <ScreenStack screens={{ Help }} />);
  await tree.go('Help');
  return within(screen.getByTestId('screen-Help'));
}

/**
 * Ids are looked up by question text. The text must exist in the store, or `[0]!` has no object to
 * read the id from.
 */
const faqId = (question: string) =>
  store.objects('FAQ').filtered('question == $0', question)[0]!.id;
const categoryId = (name: string) =>
  store.objects('FaqCategory').filtered('name == $0', name)[0]!.id;
const categoryNames = () =>
  screen.queryAllByTestId('faq-category-name').map((name) => name.props.children as string);
/**
 * Returns every drawn copy of the question, one for each category it stands under.
 */
const questions = (id: string) => screen.queryAllByTestId(`faq-question-${id}`);
/**
 * Compared with true, so a header without an accessibility state counts as closed.
 */
const isOpen = (header: { props: { accessibilityState?: { expanded?: boolean } } }) =>
  header.props.accessibilityState?.expanded === true;
const openStates = (id: string) => questions(id).map(isOpen);
/**
 * `index` picks which copy of a question to press when it stands under several categories; 0 is
 * the topmost.
 */
const tap = (id: string, index = 0) =>
  act(async () => {
    fireEvent.press(questions(id)[index]!);
  });

describe('the FAQ screen', () => {
  it('groups the recent FAQs under their categories, in the store order, all closed', async () => {
    await storeFaqs();
    const shown = await showHelp();
    // The expected order is read from the store rather than written out, so this compares the
    // screen with the store's own order.
    const names = store.objects('FaqCategory').map((category) => category.name);
    expect(names).toHaveLength(4);
    expect(categoryNames()).toEqual(names);
    const magazine = within(shown.getByTestId(`faq-category-${categoryId('Le magazine')}`));
    expect(magazine.getByText('Quand paraît le magazine ?')).toBeTruthy();
    expect(magazine.queryByText('Comment supprimer mon compte ?')).toBeNull();
    // One more '+' than there are FAQs, because the question with two categories is drawn twice.
    expect(shown.getAllByText('+', HIDDEN).length).toBe(store.objects('FAQ').length + 1);
    expect(shown.queryByText('-', HIDDEN)).toBeNull();
    expect(shown.getByTestId('support-us')).toBeTruthy();
  });

  it('shows an FAQ under both its categories, and opening it in one opens it in the other', async () => {
    await storeFaqs();
    await showHelp();
    const id = faqId(TWO_CATEGORIES);
    for (const name of ['Abonnement', 'Le magazine']) {
      const section = within(screen.getByTestId(`faq-category-${categoryId(name)}`));
      expect(section.getByText(TWO_CATEGORIES)).toBeTruthy();
    }
    expect(openStates(id)).toEqual([false, false]);
    // Opens through the second copy and, two lines on, closes through the first, which shows that
    // the two share one state.
    await tap(id, 1);
    expect(openStates(id)).toEqual([true, true]);
    await tap(id, 0);
    expect(openStates(id)).toEqual([false, false]);
  });

  it('keeps two answers open; tapping the first again closes it alone', async () => {
    await storeFaqs();
    await showHelp();
    const first = faqId('Quand paraît le magazine ?');
    const second = faqId('Comment supprimer mon compte ?');
    await tap(first);
    await tap(second);
    expect([openStates(first), openStates(second)]).toEqual([[true], [true]]);
    expect(within(screen.getByTestId(`faq-${first}`)).getByText('-', HIDDEN)).toBeTruthy();
    await tap(first);
    // The second answer stays open, so closing removes just the tapped id and does not empty the
    // list.
    expect([openStates(first), openStates(second)]).toEqual([[false], [true]]);
  });

  it('leaves out a category whose FAQs are not recent, and an FAQ without a stored category', async () => {
    await storeFaqs();
    store.write(() => {
      // This category holds only an FAQ that is not recent, so it has nothing to show and its
      // heading must not appear.
      const archives = store.create('FaqCategory', { id: 'fc-old', name: 'Archives', slug: 'a' });
      store.create('FAQ', {
        id: 'faq-old',
        question: 'Une ancienne question ?',
        answer: '<p>Ancienne.</p>',
        categories: [archives],
        isRecent: false,
      });
      // Recent but with no category, so the recency filter lets it through and only the grouping
      // leaves it out.
      store.create('FAQ', {
        id: 'faq-none',
        question: 'Une question sans rubrique ?',
        answer: '<p>Aucune.</p>',
        categories: [],
        isRecent: true,
      });
    });
    const shown = await showHelp();
    expect(categoryNames()).toEqual(['Abonnement', 'Mon compte', 'L’application', 'Le magazine']);
    expect(shown.queryByText('Une ancienne question ?')).toBeNull();
    expect(shown.queryByText('Une question sans rubrique ?')).toBeNull();
  });

  it('keeps the open answers open across a text-size change, drawn at the new size', async () => {
    await storeFaqs();
    await showHelp();
    const first = faqId('Quand paraît le magazine ?');
    const second = faqId(TWO_CATEGORIES);
    await tap(first);
    await tap(second);
    // A function, so the style is read again after the size has changed.
    const size = () =>
      (
        StyleSheet.flatten(screen.getByText('Quand paraît le magazine ?').props.style) as {
          fontSize?: number;
        }
      ).fontSize;
    expect(size()).toBe(18);
    await act(async () => updateOption(store, 'settings_font_size', '2'));
    expect(size()).toBe(20);
    // The open ids must survive the redraw: a remounted screen would start with every answer
    // closed.
    expect([openStates(first), openStates(second)]).toEqual([[true], [true, true]]);
    // Three signs for two open FAQs: one for the first, two for the one drawn under both its
    // categories.
    expect(screen.getAllByText('-', HIDDEN)).toHaveLength(3);
  });

  it('shows only the support block when no FAQ is stored', async () => {
    const shown = await showHelp();
    expect(shown.queryAllByTestId(/^faq-/)).toEqual([]);
    expect(shown.getByTestId('support-us')).toBeTruthy();
  });

  it.each<[string, boolean, (() => Promise<unknown>) | string | null]>([
    ['the site options as the CMS gives them', true, () => fetchParameters(store)],
    ['the empty text', false, ''],
    ['text that is not JSON', false, '{"node": {"mediaItemUrl": '],
    ['a record without the address', false, JSON.stringify({ node: {} })],
    ['no row', false, null],
  ])('with %s in faqVideoUrl, the video shows: %p', async (_, shown, value) => {
    // The function case fills the option from the server, a string is stored as it stands, and
    // null leaves the row out altogether.
    if (typeof value === 'function') await value();
    else if (value !== null) await updateOption(store, 'faqVideoUrl', value);
    const page = await showHelp();
    expect(page.queryByTestId('faq-video') !== null).toBe(shown);
    if (!shown) return;
    // The expected address is parsed out of the stored option, so the test does not depend on a
    // fixed sample address.
    const stored = JSON.parse(
      String(store.objects('Option').filtered('key == "faqVideoUrl"')[0]!.value),
    );
    // Exactly one call, a load: the video is prepared when the page opens but does not start by
    // itself.
    expect(videoFake.calls).toEqual([{ method: 'load', uri: stored.node.mediaItemUrl }]);
    expect(videoFake.options).toMatchObject({
      paused: true,
      muted: false,
      pictureInPicture: false,
    });
    expect(page.getByTestId('faq-video')).toHaveStyle({ height: 200, backgroundColor: 'black' });
  });

  it('redraws from the store after a pull, without asking the CMS', async () => {
    const shown = await showHelp();
    cms.clearRequests();
    await act(async () => storeFaqs());
    // The categories are already stored at this point, yet the screen stays empty because it adds
    // no listener to the store.
    expect(categoryNames()).toEqual([]);
    // Counted after the fetches above, so that only requests caused by the pull could change the
    // number.
    const requests = cms.requests().length;
    const pull = () => screen.UNSAFE_getByType(RefreshControl);
    // A synchronous `act` returns before the refresh promise settles, which makes the `refreshing:
    // true` state visible to the next check.
    act(() => {
      pull().props.onRefresh();
    });
    expect(pull().props.refreshing).toBe(true);
    // An empty async `act` gives the pending promises time to settle and the screen time to
    // redraw.
    await act(async () => undefined);
    expect(pull().props.refreshing).toBe(false);
    expect(categoryNames()).toHaveLength(4);
    expect(shown.getAllByText(TWO_CATEGORIES)).toHaveLength(2);
    expect(cms.requests()).toHaveLength(requests);
  });
});
