/** @jest-environment ./jest/node-fetch-environment.js */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { sampleReaders } from '../../../cms/accounts';
import type { CommentRecord } from '../../../cms/content';
import type { CmsServer } from '../../../cms/server';
import { globalId } from '../../../cms/store';
import { linksFake as LinksFake } from '../../platform/__mocks__/links';
import { updateOption } from '../../store';
import { fetchCategories } from '../../sync';
import { type ReaderSession, signInReader } from '../../testing/signInFixture';
import {
  openTestStore,
  startTestCms,
  stopTestCms,
  type TestStore,
} from '../../testing/testHarness';
import { type AppTree, renderAppTree } from '../../testing/appTree';
import {
  commentReads,
  type ConsoleRecord,
  expectNoSecretLogged,
  openArticleAs,
  recordConsole,
  secretsOf,
  storeArticle,
  uncommentedPost,
} from '../../testing/commentThread';
import { idle, trackRequests } from '../../testing/lists';
import { fixPictureSizes } from '../../testing/pictures';

/**
 * The same double that the app code gets for the links module, so addresses opened by a tap in the
 * thread can be read from it.
 */
const { linksFake } = jest.requireMock<{ linksFake: typeof LinksFake }>('../../platform/links');

const FAILED = 'Une erreur est survenue pendant la récupération des commentaires.';
const FIRST = 'Soyez le premier à commenter cet article';

let cms: CmsServer;
let opened: TestStore;
/**
 * Stays undefined when a test fails before its tree is drawn, which is why the cleanup uses
 * `tree?.`.
 */
let tree: AppTree | undefined;
let output: ConsoleRecord;
let session: ReaderSession | undefined;

beforeAll(async () => {
  cms = await startTestCms();
});

afterAll(async () => {
  await stopTestCms(cms);
});

// The console record and the request tracking are set up before `fetchCategories`, so the requests
// and messages of that first sync fall under them too.
beforeEach(async () => {
  opened = await openTestStore();
  output = recordConsole();
  linksFake.clear();
  fixPictureSizes();
  trackRequests();
  await fetchCategories(opened.store);
});

afterEach(() => {
  // Taken before the cleanup clears `session`, as the secrets to look for are those of the reader
  // signed in by this test.
  const secrets = secretsOf(session);
  // The cleanup sits in `finally` because the server is shared by the whole suite: a failed secret
  // check must not leave a fault, an open store or a mounted tree to the next test. The tree is
  // unmounted before the store closes, so no mounted component is left using a closed store.
  try {
    expectNoSecretLogged(output, secrets);
  } finally {
    session = undefined;
    tree?.unmount();
    tree = undefined;
    opened.close();
    cms.clearFaults();
    jest.restoreAllMocks();
  }
});

/**
 * The expected numbers are worked out from the server's own data at the time of the call, so a
 * test that publishes a comment must call this afterwards.
 */
const approved = (postId: number) =>
  cms.store.data.comments.filter((c) => c.postId === postId && c.status === 'APPROVE');

// Each test that adds comments takes a post without any.
const fresh = () => uncommentedPost(cms);

/**
 * Writes the record straight into the server's data, which lets a test choose the exact HTML and
 * id. It has no account, so it belongs to none of the sample readers. The returned global id is
 * the form used in the thread's test ids.
 */
const visitorComment = (postId: number, databaseId: number, content: string) => {
  cms.store.data.comments.push({
    databaseId,
    postId,
    parentId: null,
    content,
    date: '2026-01-02T10:00:00',
    status: 'APPROVE',
    authorName: 'Visiteur',
    authorEmail: null,
    accountId: null,
  });
  return globalId('comment', databaseId);
};

/**
 * Matches host elements, whose type is the plain string "Text"; the component wrapped around them
 * has another type and is passed over.
 */
const isText = (node: ReactTestInstance) => String(node.type) === 'Text';

/** The size of the first text drawn in `element`. */
const fontSizeOf = (element: ReactTestInstance): number | undefined => {
  // A tag may be drawn as a text itself or as a view around texts, so the element is tried first
  // and then its descendants. Without any text the result is undefined, which fails the size
  // comparison instead of throwing here.
  const text = isText(element) ? element : element.findAll(isText)[0];
  return (StyleSheet.flatten(text?.props.style) as { fontSize?: number } | undefined)?.fontSize;
};

const commentId = (record: CommentRecord) => globalId('comment', record.databaseId);

/**
 * `reader` is an index into the sample readers, and null opens the article signed out. The tree
 * and session go into the shared variables, where the cleanup finds them.
 */
async function openArticle(
  postId: number,
  reader: number | null = 0,
  fault?: () => void,
): Promise<void> {
  // The outer parentheses are needed: a statement that begins with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ tree, session } = await openArticleAs(cms, opened.store, postId, reader, fault));
}

/** Waits until the thread's latest read has been answered and drawn. */
async function threadSettled(): Promise<void> {
  await idle();
  // Makes a thread that is still loading fail here, before the absence checks that follow could
  // pass on a spinner.
  expect(screen.queryByTestId('comments-loading')).toBeNull();
}

const inThread = () => within(screen.getByTestId('post-comments'));

describe('the comment thread', () => {
  // The rows hold functions because the table is built while the tests are being declared, before
  // `beforeAll` has started the server.
  it.each<[string, () => number]>([
    ['no node', () => fresh()],
    [
      'one node',
      () => {
        const postId = fresh();
        cms.publishComment({ postId, name: 'Un visiteur' });
        return postId;
      },
    ],
    ['every node, the hidden reply to a reply too', () => 1001],
  ])('counts %s', async (_, postFor) => {
    const postId = postFor();
    const n = approved(postId).length;
    await openArticle(postId);
    await threadSettled();

    if (n === 0) {
      expect(inThread().queryByTestId('comment-count')).toBeNull();
      expect(inThread().getByText(FIRST)).toBeTruthy();
    } else {
      // The whole label is compared, so "1 Commentaires" cannot pass where the singular is due.
      expect(inThread().getByTestId('comment-count')).toHaveTextContent(
        n === 1 ? '1 Commentaire' : `${n} Commentaires`,
        { exact: true },
      );
    }
    expect(inThread().getByTestId('comment-input')).toBeTruthy();
  });

  it('draws each reply under its comment, and a reply to a reply nowhere', async () => {
    await openArticle(1001);
    await threadSettled();
    const nodes = approved(1001);
    // With A at the top, B answering A and C answering B, `tops` holds A, `replies` holds B and
    // `deeper` holds C. The count label then says 3 although only A and B are drawn.
    const tops = nodes.filter((c) => c.parentId === null);
    const replies = nodes.filter((c) => tops.some((top) => top.databaseId === c.parentId));
    const deeper = nodes.filter((c) => c.parentId !== null && !replies.includes(c));
    // Guards the loops below, which would prove nothing if the sample post had no replies or no
    // replies to replies.
    expect(replies.length).toBeGreaterThan(0);
    expect(deeper.length).toBeGreaterThan(0);
    expect(inThread().getByTestId('comment-count')).toHaveTextContent(
      `${nodes.length} Commentaires`,
    );

    for (const top of tops) {
      const item = within(inThread().getByTestId(`comment-${commentId(top)}`));
      const own = replies.filter((reply) => reply.parentId === top.databaseId);
      // The pattern leaves out the `reply-to-` buttons, whose letter after the dash is a "t".
      // Comparing lists also checks the order of the replies and that none sits under the wrong
      // comment.
      expect(item.queryAllByTestId(/^reply-[^t]/).map((node) => node.props.testID)).toEqual(
        own.map((reply) => `reply-${commentId(reply)}`),
      );
    }
    for (const hidden of deeper) {
      expect(inThread().queryByTestId(`reply-${commentId(hidden)}`)).toBeNull();
      expect(inThread().queryByTestId(`comment-${commentId(hidden)}`)).toBeNull();
    }
  });

  it.each([0, 1])('offers "Supprimer" on the comments of sample reader %i only', async (reader) => {
    await openArticle(1001, reader);
    await threadSettled();
    const nodes = approved(1001);
    // A comment is drawn when it has no parent or when its parent is a top-level one. A deeper
    // reply is left out here even if the reader wrote it, because it has no place on screen for a
    // delete button.
    const shown = nodes.filter(
      (c) => c.parentId === null || nodes.some((p) => p.databaseId === c.parentId && !p.parentId),
    );
    const mine = shown.filter((c) => c.accountId === sampleReaders[reader]?.databaseId);
    expect(mine.length).toBeGreaterThan(0);
    expect(inThread().queryAllByText('Supprimer')).toHaveLength(mine.length);
    // Both lists are sorted, as the server's order and the order on screen may differ: replies are
    // drawn under their comment, not where they stand in the data.
    expect(
      inThread()
        .queryAllByTestId(/^delete-/)
        .map((node) => node.props.testID as string)
        .sort(),
    ).toEqual(mine.map((c) => `delete-${commentId(c)}`).sort());
    // Replies offer no "Répondre", so the number of these buttons equals the number of top-level
    // comments.
    expect(inThread().getAllByText('Répondre')).toHaveLength(
      shown.filter((c) => c.parentId === null).length,
    );
  });

  it('offers "Supprimer" nowhere without a user id, not even on an author without id', async () => {
    const postId = fresh();
    const record = cms.publishComment({ postId, name: 'Anonyme' });
    // The steps of `openArticle` are taken one by one here so that the user id can be changed
    // between the sign-in and the first draw.
    await storeArticle(opened.store, postId);
    session = await signInReader(opened.store, 0);
    updateOption(opened.store, 'user_id', '');
    // The double names every author; this answer has one without an id.
    cms.answerWith('post', {
      json: {
        data: {
          post: {
            title: 'x',
            comments: {
              nodes: [
                {
                  id: record.id,
                  databaseId: record.databaseId,
                  content: '<p>Sans auteur connu</p>',
                  parentId: null,
                  status: 'APPROVE',
                  date: '2026-01-02T10:00:00',
                  author: { node: { id: '', name: 'Anonyme' } },
                },
              ],
            },
          },
        },
      },
    });
    tree = await renderAppTree(opened.store);
    await tree.go('Post', { postId });
    await idle();
    expect(screen.getByText('Sans auteur connu')).toBeTruthy();
    expect(inThread().getByText('Répondre')).toBeTruthy();
    expect(inThread().queryByText('Supprimer')).toBeNull();
  });

  it('shows a signed-out reader the invitation alone, after one request', async () => {
    await openArticle(1001, null);
    await idle();
    // The thread is requested even for a signed-out reader, because PostComments calls its reading
    // hook before it chooses the invitation.
    expect(commentReads(cms)).toHaveLength(1);

    const block = within(screen.getByTestId('comments-signed-out'));
    expect(
      block.getByText('Inscrivez-vous ou connectez-vous pour voir les commentaires.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('post-comments')).toBeNull();
    expect(screen.queryByTestId('comment-input')).toBeNull();
    expect(screen.queryByText('Répondre')).toBeNull();
    expect(commentReads(cms)[0]?.variables).toEqual({ postId: 1001 });

    fireEvent.press(block.getByText('Inscription'));
    await act(async () => undefined);
    expect(tree?.current()).toBe('Register');
  });

  it('swaps the dimmed field for the live one once a nickname is written', async () => {
    await openArticle(1001, 2);
    await threadSettled();
    // A function, since the field must be looked up again after the nickname arrives to see its
    // new props.
    const field = () => inThread().getByTestId('comment-field');
    expect(field().props.placeholder).toBe('Écrivez votre commentaire...');
    expect(StyleSheet.flatten(field().props.style).opacity).toBe(0.6);
    expect(inThread().getByText('Choisir un pseudo')).toBeTruthy();
    expect(inThread().queryByText('Envoyer')).toBeNull();

    // Inside `act`, so the components that read this option are drawn again before the next
    // checks.
    await act(async () => {
      updateOption(opened.store, 'user_nickname', 'sarah_b');
    });
    expect(field().props.placeholder).toBe('Vous commentez en tant que @sarah_b');
    expect(StyleSheet.flatten(field().props.style).opacity).toBeUndefined();
    expect(inThread().getByText('Envoyer')).toBeTruthy();
    expect(inThread().queryByText('Choisir un pseudo')).toBeNull();
  });

  it('leads a reader without a nickname to the profile screen', async () => {
    await openArticle(1001, 2);
    await threadSettled();
    fireEvent.press(inThread().getByText('Choisir un pseudo'));
    await act(async () => undefined);
    expect(tree?.current()).toBe('UserProfile');
  });

  // Four ways for a read to go wrong, from a refused request to an answer of the wrong shape. Each
  // must end in the same error text, in the place where an empty thread shows its invitation to
  // comment.
  it.each<[string, () => void]>([
    ['HTTP 500', () => cms.fail('post', 'http500')],
    ['a dropped connection', () => cms.fail('post', 'drop')],
    [
      'an answer without the post',
      () => cms.answerWith('post', { json: { data: { post: null } } }),
    ],
    ['a body that is not JSON', () => cms.answerWith('post', { text: '<html>' })],
  ])('tells a failed read (%s) from an empty thread, and keeps the field', async (_, fault) => {
    await openArticle(1001, 0, fault);
    await idle();
    expect(inThread().getByText(FAILED)).toBeTruthy();
    expect(inThread().queryByText(FIRST)).toBeNull();
    expect(inThread().queryByTestId('comment-count')).toBeNull();
    expect(inThread().getByTestId('comment-input')).toBeTruthy();
    expect(output.errorLabels()).toContain('Error fetching comments:');
  });

  it('reads the thread again when a card over the article closes', async () => {
    const postId = fresh();
    cms.publishComment({ postId, name: 'Un visiteur' });
    // Published by sample reader 1, who also opens the article below; otherwise this comment would
    // have no delete button to press.
    const { id } = cms.publishComment({ postId, reader: sampleReaders[1]?.email });
    await openArticle(postId, 1);
    await threadSettled();
    expect(inThread().getByTestId('comment-count')).toHaveTextContent('2 Commentaires');

    fireEvent.press(inThread().getByTestId(`delete-${id}`));
    await screen.findByTestId('screen-Confirm');
    fireEvent.press(screen.getByText('Oui'));
    await idle();
    expect(screen.getByText('Votre commentaire a bien été supprimé')).toBeTruthy();
    // The card does not reach into the thread beneath it.
    expect(screen.getByTestId(`comment-${id}`, { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByTestId('confirm-close'));
    await idle();
    // One read when the article opened and one when the card closed. The deletion itself adds
    // none, which is why the comment was still there beneath the card.
    expect(commentReads(cms)).toHaveLength(2);
    expect(inThread().queryByTestId(`comment-${id}`)).toBeNull();
    expect(inThread().queryByTestId(`delete-${id}`)).toBeNull();
    expect(inThread().getByTestId('comment-count')).toHaveTextContent('1 Commentaire', {
      exact: true,
    });
  });

  it('keeps the thread when a read after a closed card fails', async () => {
    await openArticle(1001, 1);
    await threadSettled();
    const top = approved(1001).find((c) => c.parentId === null) as CommentRecord;
    // Set after the first read has settled, so the fault meets the read that follows the closing
    // of the card and the thread already has comments to keep.
    cms.fail('post', 'http500', 1);

    fireEvent.press(inThread().getByTestId(`reply-to-${commentId(top)}`));
    await screen.findByTestId('screen-AddComment');
    fireEvent.press(screen.getByTestId('reply-close'));
    await idle();
    expect(commentReads(cms)).toHaveLength(2);
    expect(output.errorLabels()).toContain('Error fetching comments:');

    // The count and the comment come from the first read. The failure shows up in the console
    // record alone, not as an error text in the thread.
    expect(inThread().getByTestId('comment-count')).toHaveTextContent(
      `${approved(1001).length} Commentaires`,
    );
    expect(inThread().getByTestId(`comment-${commentId(top)}`)).toBeTruthy();
    expect(inThread().queryByText(FAILED)).toBeNull();
  });

  it.each([
    ['0', { p: 16, h2: 18 }],
    ['1', { p: 18, h2: 20 }],
    ['2', { p: 20, h2: 24 }],
  ])('sizes the comment HTML for text size %s', async (step, sizes) => {
    const postId = fresh();
    // Gives the ids 90000, 90001 and 90002 for the three steps, so the rows do not collide on the
    // shared server.
    const id = visitorComment(postId, 90_000 + Number(step), '<h2>Titre</h2><p>Texte</p>');
    // Written before the article opens, so the first draw already uses the chosen text size.
    updateOption(opened.store, 'settings_font_size', step);
    await openArticle(postId);
    await idle();
    expect(screen.getByText('Texte')).toBeTruthy();
    const item = within(screen.getByTestId(`comment-${id}`));
    expect({
      p: fontSizeOf(item.getAllByTestId('p')[0] as ReactTestInstance),
      h2: fontSizeOf(item.getAllByTestId('h2')[0] as ReactTestInstance),
    }).toEqual(sizes);
  });

  it('opens web and mail links of a comment only, and loads its web pictures only', async () => {
    const postId = fresh();
    const id = visitorComment(
      postId,
      91_000,
      '<p><a href="javascript:alert(1)">piège</a> <a href="https://exemple.fr/a">page</a> ' +
        '<a href="mailto:redaction@exemple.fr">courriel</a></p>' +
        '<img src="data:image/png;base64,iVBORw0KGgo=" alt="d" /><img src="https://exemple.fr/b.png" alt="b" />',
    );
    await openArticle(postId);
    await idle();
    expect(screen.getByText('piège')).toBeTruthy();
    // The refused link is still drawn as text and can be pressed. Three taps go in, and the two
    // accepted addresses must come out in tap order.
    for (const label of ['piège', 'page', 'courriel']) fireEvent.press(inThread().getByText(label));
    // Opening a link is asynchronous and not awaited by the press handler, so pending work gets a
    // turn before the list is read.
    await act(async () => undefined);
    expect(linksFake.opened).toEqual(['https://exemple.fr/a', 'mailto:redaction@exemple.fr']);
    const pictures = screen
      .getByTestId(`comment-${id}`)
      .findAll((node) => String(node.type) === 'Image')
      .map((node) => (node.props.source as { uri?: string }).uri);
    expect(pictures).toEqual(['https://exemple.fr/b.png']);
  });
});
