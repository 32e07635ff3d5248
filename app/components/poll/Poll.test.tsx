/** @jest-environment ./jest/node-fetch-environment.js */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { CmsServer } from '../../../cms/server';
import { useOption } from '../../context/storeHooks';
import { getOption, updateOption, type ObjectStore } from '../../store';
import { fetchParameters } from '../../sync';
import {
  openTestStore,
  startTestCms,
  stopTestCms,
  type TestStore,
} from '../../testing/testHarness';
import { renderAppTree, type AppTree } from '../../testing/appTree';
import { holdNextFetch, idle, trackRequests } from '../../testing/lists';
import Poll from './Poll';

let cms: CmsServer;
let opened: TestStore;
let store: ObjectStore;
/**
 * Set back to undefined once unmounted, so that a test which removes the tree itself does not have
 * it unmounted a second time by the clean-up.
 */
let tree: AppTree | undefined;
let firstPollId: number;

beforeAll(async () => {
  cms = await startTestCms();
  // Remembered because some tests publish and activate other polls on the CMS double, which is
  // shared by the whole run.
  firstPollId = cms.store.data.siteOptions.activePollId!;
});

afterAll(() => stopTestCms(cms));

beforeEach(async () => {
  opened = await openTestStore();
  store = opened.store;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  trackRequests();
  // An earlier test may have left its own poll active on the shared double. The reset has to come
  // before `fetchParameters`, which copies the site options into the new store.
  cms.editSiteOptions({ activePollId: firstPollId });
  await fetchParameters(store);
});

afterEach(() => {
  // The tree goes before the store is closed, so that no drawn component is left reading a closed
  // store.
  tree?.unmount();
  tree = undefined;
  opened.close();
  cms.clearFaults();
  jest.restoreAllMocks();
});

// As the gallery shows it: drawn again whenever the active poll changes.
function Shown() {
  useOption('activePollId');
  return <Poll />;
}

async function showPoll() {
  tree = await renderAppTree(store, <Shown />);
  // The poll is fetched after the first drawing. Waiting here, then checking that the spinner is
  // gone, lets each test query a settled screen.
  await idle();
  expect(screen.queryByTestId('poll-loading')).toBeNull();
}

async function pick(choice: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`poll-choice-${choice}`));
  });
}

async function vote() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('poll-vote'));
  });
  // The press only starts the vote; its answer and the counts come later. The check on the spinner
  // stops a test from reading a half-finished vote.
  await idle();
  expect(screen.queryByTestId('poll-voting')).toBeNull();
}

/**
 * Hands back the double's own array, not a copy, so a test that edits the poll's choices changes
 * what this returns.
 */
const choicesOf = (databaseId: number) =>
  cms.store.data.polls.find((poll) => poll.databaseId === databaseId)!.choices;
const voteRequests = () =>
  cms.requests().filter((request) => request.rootFields.includes('createPollEntry'));
/**
 * The choice and the poll id are read as a pair, because a stored choice means nothing without the
 * poll it was given in.
 */
const storedVote = () => [
  getOption(store, 'user_submited_poll_choice'),
  getOption(store, 'user_submited_poll_id'),
];

/** Publishes a new poll on the CMS, makes it the active one and refreshes the site options. */
async function activateNewPoll(choices: string[]) {
  const { databaseId } = cms.publishPoll({ title: 'Et maintenant ?', choices });
  cms.editSiteOptions({ activePollId: databaseId });
  await act(async () => {
    await fetchParameters(store);
  });
  await idle();
  // Proves that the new poll has replaced the old one on screen before the test goes on; `choices`
  // therefore needs at least one entry.
  expect(screen.getByTestId(`poll-choice-${choices[0]}`)).toBeTruthy();
  return databaseId;
}

describe('Poll', () => {
  it('says there is no active poll at once when the site names none', async () => {
    updateOption(store, 'activePollId', '');
    // Drawn without the idle wait of `showPoll`: the text has to be there with no request to wait
    // for.
    tree = await renderAppTree(store, <Shown />);
    expect(screen.getByText('Aucun sondage actif')).toBeTruthy();
    expect(screen.queryByTestId('poll-loading')).toBeNull();
  });

  it('offers the answers as radio buttons, the picked one checked', async () => {
    await showPoll();
    const [first, second] = choicesOf(firstPollId);
    expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);
    await pick(second!);
    expect(screen.getByRole('radio', { name: second!, checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: first!, checked: false })).toBeTruthy();
  });

  it('keeps "VOTER" disabled until an answer is picked', async () => {
    await showPoll();
    // Drawing the poll has already sent requests, so they are forgotten before the press is
    // judged.
    cms.clearRequests();
    const button = () => screen.getByTestId('poll-vote');
    expect(button().props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => {
      fireEvent.press(button());
    });
    expect(voteRequests()).toEqual([]);
    await pick(choicesOf(firstPollId)[1]!);
    expect(button().props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('shows the counts after a vote, the reader’s row in red, and keeps the vote', async () => {
    await showPoll();
    const choices = choicesOf(firstPollId);
    // The third answer is used, so the list of selected rows compared below must be false, false,
    // true, then false for any later row.
    const choice = choices[2]!;
    cms.clearRequests();
    await pick(choice);
    await vote();
    expect(screen.getByText('Merci pour votre participation !')).toBeTruthy();
    expect(screen.queryByText('Vous avez déjà voté')).toBeNull();
    const rows = choices.map((entry) => screen.getByTestId(`poll-result-${entry}`));
    expect(rows.map((row) => row.props.accessibilityState.selected)).toEqual(
      choices.map((entry) => entry === choice),
    );
    for (const entry of choices) {
      // The pattern is anchored at both ends and wants exactly two decimals, as in "Plutôt non -
      // 100.00 %".
      expect(screen.getByText(new RegExp(`^${entry} - \\d+\\.\\d\\d %$`))).toBeTruthy();
    }
    expect(storedVote()).toEqual([choice, firstPollId]);
    const [sent] = voteRequests();
    expect(sent).toMatchObject({
      variables: { pollId: firstPollId, choice },
      hasAuthorization: false,
    });
  });

  it('shows the results again, with "Vous avez déjà voté", when drawn again for the same poll', async () => {
    await showPoll();
    await pick(choicesOf(firstPollId)[0]!);
    await vote();
    // Unmounting throws away what the component held in memory, so the second drawing can know of
    // the vote only from the two stored Options.
    tree!.unmount();
    await showPoll();
    expect(screen.getByText('Vous avez déjà voté')).toBeTruthy();
    expect(screen.queryByTestId('poll-vote')).toBeNull();
  });

  it('shows the CMS’s words for a refused vote, stores nothing and keeps the answers', async () => {
    await showPoll();
    const poll = cms.store.data.polls.find((entry) => entry.databaseId === firstPollId)!;
    const choice = poll.choices[0]!;
    await pick(choice);
    // The poll changed on the CMS since it was drawn: the old answer is no choice now.
    const saved = [...poll.choices];
    // The entry is changed in place after the reader picked it, so the vote sends a text the CMS
    // no longer accepts.
    poll.choices[0] = 'Une autre réponse';
    try {
      await vote();
    } finally {
      // Restored in the same array, and in a `finally`, so that the tests which follow find the
      // original choices even when the vote step throws.
      poll.choices.splice(0, poll.choices.length, ...saved);
    }
    expect(screen.getByText('Ce choix ne fait pas partie du sondage.')).toBeTruthy();
    expect(storedVote()).toEqual([null, null]);
    expect(screen.getByTestId(`poll-choice-${choice}`)).toBeTruthy();
  });

  it('shows the error under the results when the counts cannot be read', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // A vote written by hand before the drawing opens the results directly. Only the counts
    // request is made to fail, so the poll itself still loads and the error has results to stand
    // under.
    updateOption(store, 'user_submited_poll_choice', choicesOf(firstPollId)[0]!);
    updateOption(store, 'user_submited_poll_id', firstPollId);
    cms.fail('pollResults', 'http502');
    await showPoll();
    expect(screen.getByText('Une erreur est survenue.')).toBeTruthy();
    expect(screen.getByText('Vous avez déjà voté')).toBeTruthy();
  });

  it('offers the answers of another poll made active after a vote, and a vote there rewrites both Options', async () => {
    await showPoll();
    await pick(choicesOf(firstPollId)[0]!);
    await vote();
    const next = await activateNewPoll(['Plutôt oui', 'Plutôt non']);
    expect(screen.queryByText('Merci pour votre participation !')).toBeNull();
    // Activating another poll does not erase the earlier vote; the pair is replaced only when the
    // reader votes again.
    expect(storedVote()).toEqual([choicesOf(firstPollId)[0], firstPollId]);
    await pick('Plutôt non');
    await vote();
    expect(storedVote()).toEqual(['Plutôt non', next]);
    // The new poll has received this single vote, so the shares are 1 of 1, or 100.00, and 0 of 1,
    // or 0.00.
    expect(screen.getByText('Plutôt non - 100.00 %')).toBeTruthy();
    expect(screen.getByText('Plutôt oui - 0.00 %')).toBeTruthy();
  });

  it.each<[string, () => Promise<unknown>, () => void]>([
    [
      'the reader left',
      async () => {
        // Clearing the variable as well makes the later `tree?.unmount()` calls do nothing in this
        // case.
        tree!.unmount();
        tree = undefined;
      },
      () => undefined,
    ],
    [
      'another poll became active',
      () => activateNewPoll(['Vert', 'Bleu']),
      // The poll shown now keeps its answers.
      () => expect(screen.getByTestId('poll-choice-Vert')).toBeTruthy(),
    ],
  ])(
    'keeps a vote the CMS counted when %s before its answer came',
    async (_, meanwhile, shownAfter) => {
      await showPoll();
      const choice = choicesOf(firstPollId)[1]!;
      await pick(choice);
      // The hold has to be placed after the poll has loaded and just before the press, so that the
      // request it catches is the vote.
      const hold = holdNextFetch();
      await act(async () => {
        fireEvent.press(screen.getByTestId('poll-vote'));
      });
      await act(() => hold.started);
      // Runs while the vote's answer is held back. Only that one fetch is held, so the requests of
      // `activateNewPoll` can still finish.
      await meanwhile();
      hold.release();
      await idle();
      shownAfter();
      // The vote is filed under the poll it was cast in, not under the one that is active when the
      // answer arrives.
      expect(storedVote()).toEqual([choice, firstPollId]);
      // Opened again with that poll active: its results, not its answers.
      tree?.unmount();
      cms.editSiteOptions({ activePollId: firstPollId });
      await fetchParameters(store);
      await showPoll();
      expect(screen.getByText('Vous avez déjà voté')).toBeTruthy();
      expect(screen.queryByTestId('poll-vote')).toBeNull();
    },
  );

  it('sends one vote for a second press before the answer', async () => {
    await showPoll();
    await pick(choicesOf(firstPollId)[0]!);
    cms.clearRequests();
    // Both presses share one `act`, so the second can arrive before the spinner has replaced the
    // button; hiding the button is not enough to stop a double vote.
    await act(async () => {
      fireEvent.press(screen.getByTestId('poll-vote'));
      fireEvent.press(screen.getByTestId('poll-vote'));
    });
    await idle();
    expect(voteRequests()).toHaveLength(1);
    expect(screen.getByText('Merci pour votre participation !')).toBeTruthy();
  });

  it.each([
    ['an HTTP error', () => cms.fail('poll', 'http500')],
    ['an error page', () => cms.fail('poll', 'http502')],
    ['a dropped connection', () => cms.fail('poll', 'drop')],
    ['an answer without its poll', () => cms.answerWith('poll', { json: { data: {} } })],
    [
      'a poll sent with an error status',
      () =>
        cms.answerWith('poll', {
          status: 503,
          json: { data: { poll: { id: 'cG9sbDox', databaseId: firstPollId, title: 'Vieux ?' } } },
        }),
    ],
  ])('shows the error, not "Aucun sondage actif", for %s', async (_, fault) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The fault is set before drawing, since the poll is requested as soon as the component
    // appears. In the last case the body does carry a poll, but the 503 status must win, hence the
    // check that no title is drawn.
    fault();
    await showPoll();
    expect(screen.getByTestId('poll-error')).toHaveTextContent('Une erreur est survenue.');
    expect(screen.queryByText('Aucun sondage actif')).toBeNull();
    expect(screen.queryByTestId('poll-title')).toBeNull();
  });

  it('says there is no active poll when the CMS knows no such poll', async () => {
    // The option is stored here as JSON text with the id under `node`. The CMS answers properly
    // that it has no poll 9999, which counts as "no poll" and not as a failure.
    updateOption(
      store,
      'activePollId',
      JSON.stringify({ node: { id: 'cG9zdDo5OTk5', databaseId: 9999 } }),
    );
    await showPoll();
    expect(screen.getByText('Aucun sondage actif')).toBeTruthy();
    expect(screen.queryByTestId('poll-error')).toBeNull();
  });

  it('drops the poll of a fetch that lands after another poll was made active', async () => {
    // Placed before the drawing, so that it catches the request for the first poll. That answer is
    // released only after the second poll is on screen, and must not replace it.
    const hold = holdNextFetch();
    tree = await renderAppTree(store, <Shown />);
    await act(() => hold.started);
    await activateNewPoll(['Vert', 'Bleu']);
    hold.release();
    await idle();
    expect(screen.getByText('Et maintenant ?')).toBeTruthy();
    expect(screen.getByTestId('poll-choice-Vert')).toBeTruthy();
  });
});
