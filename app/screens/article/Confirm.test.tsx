/** @jest-environment ./jest/node-fetch-environment.js */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { sampleReaders } from '../../../cms/accounts';
import type { CmsServer } from '../../../cms/server';
import { globalId } from '../../../cms/store';
import type { CommentNode } from '../../api/comments';
import { type ObjectStore, updateOption } from '../../store';
import { fetchCategories } from '../../sync';
import { fetchPostComments } from '../../sync/comments';
import type { ReaderSession } from '../../testing/signInFixture';
import {
  openTestStore,
  startTestCms,
  stopTestCms,
  type TestStore,
} from '../../testing/testHarness';
import type { AppTree } from '../../testing/appTree';
import {
  type ConsoleRecord,
  expectNoSecretLogged,
  type Fault,
  injectFault,
  holdRequests,
  openArticleAs,
  recordConsole,
  requestsOf,
  secretsOf,
  uncommentedPost,
} from '../../testing/commentThread';
import { fakeClock, idle, trackRequests } from '../../testing/lists';
import { fixPictureSizes } from '../../testing/pictures';

const QUESTION =
  'Attention, cette action est irreversible, êtes-vous sûr de vouloir supprimer ce commentaire ?';
const DELETED = 'Votre commentaire a bien été supprimé';
/**
 * FAILED covers a request that broke or could not be sent; NOT_DELETED covers a proper answer that
 * names no deleted comment.
 */
const FAILED = 'Une erreur est survenue. Merci de réessayer plus tard.';
const NOT_DELETED = 'Une erreur est survenue lors de la suppression du commentaire.';

let cms: CmsServer;
let opened: TestStore;
let tree: AppTree | undefined;
let session: ReaderSession | undefined;
let output: ConsoleRecord;

beforeAll(async () => {
  cms = await startTestCms();
});

afterAll(async () => {
  await stopTestCms(cms);
});

beforeEach(async () => {
  opened = await openTestStore();
  // Recording starts before the categories are fetched, so the log of that fetch is covered by the
  // secret check too.
  output = recordConsole();
  fixPictureSizes();
  trackRequests();
  await fetchCategories(opened.store);
});

afterEach(() => {
  // session is cleared in the finally block, so its secrets are taken first. The check may throw,
  // and the cleanup has to run all the same.
  const secrets = secretsOf(session);
  try {
    expectNoSecretLogged(output, secrets);
  } finally {
    session = undefined;
    tree?.unmount();
    // Reset so that a test failing before it opens an article does not unmount the previous test's
    // tree again.
    tree = undefined;
    opened.close();
    cms.clearFaults();
    jest.restoreAllMocks();
    jest.useRealTimers();
  }
});

/**
 * The reader openCard signs in, so a comment published under this e-mail is the reader's own.
 */
const julien = sampleReaders[1] as (typeof sampleReaders)[number];

/**
 * Publishes a comment of `owner` (a sample reader's e-mail) on a post of its own,
 * signs reader 1 in over that article and opens the card for it.
 */
async function openCard(owner: string, setup?: (store: ObjectStore) => void): Promise<CommentNode> {
  // Each card gets a post without comments, so the published one is the only comment in its
  // thread.
  const postId = uncommentedPost(cms);
  const { id } = cms.publishComment({ postId, reader: owner });
  // Fetched back through the app's own request, because the card takes the shape the app receives
  // and not the CMS's record.
  const comment = (await fetchPostComments(postId)).find((node) => node.id === id) as CommentNode;
  // Fills the shared tree and session for afterEach. setup runs when openArticleAs calls it,
  // before the card is opened.
  ({ tree, session } = await openArticleAs(cms, opened.store, postId, 1, () =>
    setup?.(opened.store),
  ));
  await tree.go('Confirm', { comment });
  expect(screen.getByText(QUESTION)).toBeTruthy();
  return comment;
}

/**
 * The tests hold global ids while the CMS records are keyed by number, so each number is converted
 * before it is compared.
 */
const onCms = (id: string) =>
  cms.store.data.comments.some((c) => globalId('comment', c.databaseId) === id);

/** A stored copy of a comment, as the developer data screen keeps them. */
const storeCopy = (id: string, databaseId: number) =>
  opened.store.write(() => {
    // The deletion test looks the copy up by id alone; the other values merely fill the record.
    opened.store.create('Comment', {
      id,
      databaseId,
      postId: 'cG9zdDox',
      parentId: null,
      status: 'APPROVE',
      content: '<p>copie</p>',
      date: '2026-01-02T10:00:00',
      authorId: '',
      authorName: '',
      untrusted: false,
    });
  });

const deletions = () => requestsOf(cms, 'deleteComment');

/**
 * Presses "Oui" and waits for everything it sets off, so the outcome can be read right after.
 */
async function confirm(): Promise<void> {
  fireEvent.press(screen.getByText('Oui'));
  await idle();
}

describe('the deletion card', () => {
  it('deletes the reader’s own comment on the CMS and its stored copy', async () => {
    const comment = await openCard(julien.email);
    storeCopy(comment.id, comment.databaseId);
    // A second, unrelated copy, to show that the deletion takes only the matching one out of the
    // store.
    storeCopy('Y29tbWVudDoy', 2);
    await confirm();

    expect(screen.getByTestId('confirm-outcome')).toHaveTextContent(DELETED, { exact: true });
    expect(onCms(comment.id)).toBe(false);
    expect(opened.store.objectForPrimaryKey('Comment', comment.id)).toBeNull();
    expect(opened.store.objectForPrimaryKey('Comment', 'Y29tbWVudDoy')).not.toBeNull();
    expect(deletions()).toHaveLength(1);
    expect(deletions()[0]).toMatchObject({ hasAuthorization: true, variables: { id: comment.id } });
    // With the outcome shown, the card no longer offers the deletion.
    expect(screen.queryByText('Oui')).toBeNull();
  });

  // The columns are the test name, the fault, the exact outcome text and a change to the store.
  // The row with a null fault fails for want of a refresh token, before anything is sent, so it
  // expects 0 requests and the others 1.
  it.each<[string, Fault | null, string, ((store: ObjectStore) => void) | undefined]>([
    ['HTTP 500', 'http500', FAILED, undefined],
    [
      'an HTTP 502 whose body reads as deleted',
      {
        status: 502,
        json: { data: { deleteComment: { deletedId: 'x', clientMutationId: null } } },
      },
      FAILED,
      undefined,
    ],
    ['a dropped connection', 'drop', FAILED, undefined],
    [
      'an answer without deletedId',
      {
        status: 200,
        json: { data: { deleteComment: { deletedId: null, clientMutationId: null } } },
      },
      NOT_DELETED,
      undefined,
    ],
    [
      'an answer whose errors come with data',
      {
        status: 200,
        json: {
          errors: [{ message: 'Suppression refusée.' }],
          data: { deleteComment: { deletedId: 'x', clientMutationId: null } },
        },
      },
      'Suppression refusée.',
      undefined,
    ],
    [
      'no stored refresh token',
      null,
      FAILED,
      (store) => updateOption(store, 'user_refresh_token', null),
    ],
  ])('keeps the comment after %s and says so', async (_, fault, shown, setup) => {
    const comment = await openCard(julien.email, setup);
    // Injected once the card is open, since opening it already fetches from the CMS.
    if (fault) injectFault(cms, 'DeleteComment', fault);
    await confirm();

    // Errors outweigh data: in the row that has both, the CMS's own message is shown although
    // deletedId is set. The HTTP 502 row likewise names a deletedId and still counts as a failure.
    expect(screen.getByTestId('confirm-outcome')).toHaveTextContent(shown, { exact: true });
    expect(screen.queryByText(DELETED)).toBeNull();
    // What the card says has to agree with the CMS, where the comment must still exist in each of
    // these rows.
    expect(onCms(comment.id)).toBe(true);
    expect(deletions()).toHaveLength(fault ? 1 : 0);
    if (fault === 'http500') expect(output.errorLabels()).toContain('Server response:');
  });

  it('shows the CMS’s own message for another reader’s comment', async () => {
    // Reader 0 owns the comment while reader 1 is signed in. No fault is injected, so the refusal
    // is the CMS's real answer.
    const comment = await openCard((sampleReaders[0] as (typeof sampleReaders)[number]).email);
    await confirm();
    expect(screen.getByTestId('confirm-outcome')).toHaveTextContent(
      'Vous ne pouvez supprimer que vos propres commentaires.',
      { exact: true },
    );
    expect(onCms(comment.id)).toBe(true);
  });

  it('is a modal dialog named after its title, whose tap zone a reader does not meet', async () => {
    await openCard(julien.email);
    const card = screen.getByLabelText('Supprimer un commentaire');
    expect(card.props.role).toBe('dialog');
    expect(card.props['aria-modal']).toBe(true);
    expect(screen.getByRole('header', { name: 'Supprimer un commentaire' })).toBeTruthy();
    // Without includeHiddenElements the query passes over elements hidden from accessibility, so
    // null means a screen reader cannot reach the tap zone. The close button checked next is its
    // way out.
    expect(screen.queryByTestId('sheet-backdrop-Confirm')).toBeNull();
    expect(screen.getByRole('button', { name: 'Fermer' })).toBeTruthy();
  });

  it.each([
    ['"Non"', () => fireEvent.press(screen.getByText('Non'))],
    ['the "X"', () => fireEvent.press(screen.getByTestId('confirm-close'))],
    [
      'the tap zone',
      () =>
        fireEvent.press(
          screen.getByTestId('sheet-backdrop-Confirm', { includeHiddenElements: true }),
        ),
    ],
  ])('sends nothing when closed with %s', async (_, close) => {
    const comment = await openCard(julien.email);
    close();
    await idle();
    // The article underneath is the current screen again, so the card was really closed and not
    // just left without an effect.
    expect(tree?.current()).toBe('Post');
    expect(deletions()).toEqual([]);
    expect(onCms(comment.id)).toBe(true);
  });

  it('shows no outcome once closed during the request, and opens afresh', async () => {
    const comment = await openCard(julien.email);
    // Keeps the answer back so that the card can be closed while its request is still open.
    const requests = holdRequests('DeleteComment');
    fireEvent.press(screen.getByText('Oui'));
    await idle();
    expect(requests.count()).toBe(1);
    expect(screen.getByText('Veuillez patienter...')).toBeTruthy();

    // The steps so far needed the real clock. From here the closing transition is run out by hand,
    // so the card is surely unmounted before the answer comes.
    fakeClock();
    fireEvent.press(screen.getByTestId('confirm-close'));
    // The card's closing transition runs out.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId('screen-Confirm')).toBeNull();
    // The answer reports a successful deletion, but the card that asked for it is gone and its
    // outcome must not turn up on the article.
    await act(async () => {
      requests.answer({
        data: { deleteComment: { deletedId: comment.id, clientMutationId: null } },
      });
    });
    await idle();
    expect(screen.queryByText(DELETED)).toBeNull();

    // The same comment is used again, so an outcome kept anywhere beyond the closed card would
    // show here in place of the question.
    await tree?.go('Confirm', { comment });
    expect(screen.getByText(QUESTION)).toBeTruthy();
    expect(screen.queryByText(DELETED)).toBeNull();
  });

  it('sends one request for a quick second "Oui"', async () => {
    await openCard(julien.email);
    const yes = screen.getByText('Oui');
    // One act holds both presses, so the second is delivered before the first has been rendered
    // and "Oui" is still on the card. What stops it must therefore take effect at once, not at the
    // next render.
    await act(async () => {
      fireEvent.press(yes);
      fireEvent.press(yes);
    });
    await idle();
    expect(screen.getByTestId('confirm-outcome')).toBeTruthy();
    expect(deletions()).toHaveLength(1);
  });
});
