/** @jest-environment ./jest/node-fetch-environment.js */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { sampleReaders } from '../../../cms/accounts';
import type { CommentRecord } from '../../../cms/content';
import type { CmsRequest, CmsServer } from '../../../cms/server';
import { globalId } from '../../../cms/store';
import type { CommentNode } from '../../api/comments';
import { alertFake as AlertFake } from '../../platform/__mocks__/alert';
import { type ObjectStore, updateOption } from '../../store';
import { fetchCategories } from '../../sync';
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

/**
 * Read through requireMock so that the tests look at the mocked module in Jest's registry; the
 * import above serves only as a type.
 */
const { alertFake } = jest.requireMock<{ alertFake: typeof AlertFake }>('../../platform/alert');

const SENT = "Votre commentaire a bien été envoyé, il est en attente d'approbation";
const FAILED = 'Une erreur est survenue. Veuillez reessayer plus tard.';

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

// The console is recorded before the categories are fetched, so whatever that fetch logs is
// checked for secrets along with the output of the test itself.
beforeEach(async () => {
  opened = await openTestStore();
  output = recordConsole();
  alertFake.clear();
  fixPictureSizes();
  trackRequests();
  await fetchCategories(opened.store);
});

afterEach(() => {
  // The secrets are collected while session is still set. The cleanup sits in finally because the
  // check throws when a secret was logged, and a mounted tree, an open store or a leftover spy
  // would then disturb the next test.
  const secrets = secretsOf(session);
  try {
    expectNoSecretLogged(output, secrets);
  } finally {
    session = undefined;
    // Unmounted before the store closes, since the mounted screens read from it.
    tree?.unmount();
    tree = undefined;
    opened.close();
    cms.clearFaults();
    jest.restoreAllMocks();
    // Puts the real clock back after the late-answer test, which switches to a fake one and does
    // not undo that itself.
    jest.useRealTimers();
  }
});

/**
 * The two places a comment is written from: the block under the article and the reply sheet opened
 * over it.
 */
type Where = 'block' | 'sheet';

interface Thread {
  postId: number;
  /** The top-level comment the sheet answers. */
  top: CommentRecord;
}

/** A post with one visitor's comment, opened by sample reader 0 (who has a nickname). */
async function openThread(setup?: (store: ObjectStore) => void): Promise<Thread> {
  // The visitor's comment is published before the article opens, so the thread's first load
  // already contains it and there is something for the sheet to answer.
  const postId = uncommentedPost(cms);
  const { databaseId } = cms.publishComment({ postId, name: 'Un visiteur' });
  // Assigns the shared tree and session, not new locals, so that afterEach can unmount the one and
  // check the other. The outer parentheses keep the braces from being parsed as a block. setup is
  // passed on inside a callback, so openArticleAs decides when the store is changed.
  ({ tree, session } = await openArticleAs(cms, opened.store, postId, 0, () =>
    setup?.(opened.store),
  ));
  await idle();
  // A thread that did not load fails here, not later as a missing reply button.
  expect(screen.getByTestId(`comment-${globalId('comment', databaseId)}`)).toBeTruthy();
  const top = cms.store.data.comments.find((c) => c.databaseId === databaseId) as CommentRecord;
  return { postId, top };
}

/**
 * Throws when the field is absent, so the tests that expect no field query for it directly.
 */
const fieldOf = (where: Where) =>
  screen.getByTestId(where === 'block' ? 'comment-field' : 'reply-field');

/** Types `text` in the block's field, or in the sheet opened on the thread's comment. */
async function write(where: Where, thread: Thread, text: string): Promise<void> {
  // The reply field exists only once the sheet is mounted, so the sheet is opened from the
  // comment's own reply button and awaited before any typing.
  if (where === 'sheet') {
    fireEvent.press(screen.getByTestId(`reply-to-${globalId('comment', thread.top.databaseId)}`));
    await screen.findByTestId('screen-AddComment');
  }
  fireEvent.changeText(fieldOf(where), text);
}

/**
 * Presses the send control of the given place and waits for the work to settle. No sending mark
 * may be left afterwards, whatever the outcome: a success, a failure, or a blank text that never
 * went out.
 */
async function send(where: Where): Promise<void> {
  if (where === 'block') fireEvent.press(screen.getByText('Envoyer'));
  else fireEvent.press(screen.getByTestId('reply-send'));
  await idle();
  expect(screen.queryByTestId(where === 'block' ? 'comment-sending' : 'reply-sending')).toBeNull();
}

/**
 * Reads the CMS's request log anew at each call, so it can be asked before and after an action.
 */
const sendRequests = (): CmsRequest[] => requestsOf(cms, 'createComment');

/** The comments the CMS holds for approval on the post. */
const held = (postId: number) =>
  cms.store.data.comments.filter((c) => c.postId === postId && c.status === 'HOLD');

/**
 * The same index openThread signs in with, so the nickname, e-mail and account id expected below
 * belong to the signed-in reader.
 */
const reader = sampleReaders[0] as (typeof sampleReaders)[number];

describe('sending a comment', () => {
  // The columns are the test name, the place, the typed text, a change to the store, the expected
  // request variables and the expected CMS record. 'top' stands for the databaseId of the thread's
  // comment, which is known only after the test has published it.
  it.each<[string, Where, string, ((store: ObjectStore) => void) | undefined, object, object]>([
    [
      'a top-level comment from the block',
      'block',
      'Très juste.',
      undefined,
      { content: 'Très juste.', author: reader.nickname, authorEmail: reader.email, parent: null },
      { parentId: null, authorName: reader.nickname },
    ],
    [
      'a reply from the sheet',
      'sheet',
      'Je partage votre avis.',
      undefined,
      { content: 'Je partage votre avis.', author: reader.nickname, parent: 'top' },
      { parentId: 'top' },
    ],
    [
      'a text with its outer spaces, as typed',
      'block',
      '  Bien vu  \n',
      undefined,
      { content: '  Bien vu  \n' },
      { content: '<p>  Bien vu  \n</p>\n' },
    ],
    [
      'a comment without a stored e-mail',
      'sheet',
      'Sans adresse.',
      (store) => updateOption(store, 'user_email', null),
      { authorEmail: null },
      {},
    ],
  ])('sends %s, held under the signed-in account', async (_, where, text, setup, sent, stored) => {
    const thread = await openThread(setup);
    // Swaps 'top' for the real databaseId and lets other values through, so the block's row still
    // expects a null parent.
    const parent = (value: unknown) => (value === 'top' ? thread.top.databaseId : value);
    await write(where, thread, text);
    await send(where);

    expect(screen.getByText(SENT)).toBeTruthy();
    // A success takes the field away, which also means the same text cannot be sent again from
    // there.
    expect(screen.queryByTestId(where === 'block' ? 'comment-field' : 'reply-field')).toBeNull();
    const [request] = sendRequests();
    expect(sendRequests()).toHaveLength(1);
    expect(request?.hasAuthorization).toBe(true);
    // The parent is put in only for rows that name one. Written as undefined for the others, it
    // would make toMatchObject demand an undefined parent instead of leaving it unchecked.
    expect(request?.variables).toMatchObject({
      ...sent,
      commentOn: thread.postId,
      ...('parent' in sent ? { parent: parent(sent.parent) } : {}),
    });
    const [comment] = held(thread.postId);
    expect(held(thread.postId)).toHaveLength(1);
    // The account id is expected in each row, also in the one whose authorEmail is null: the
    // comment belongs to the signed-in account whatever address is sent with it.
    expect(comment).toMatchObject({
      accountId: reader.databaseId,
      ...stored,
      ...('parentId' in stored ? { parentId: parent(stored.parentId) } : {}),
    });
  });

  it.each<Where>(['block', 'sheet'])(
    'sends no blank text from the %s: an alert says why',
    async (where) => {
      const thread = await openThread();
      // Spaces, a line break and a tab: the text has a length but nothing to read, so a plain test
      // for an empty string would let it pass.
      await write(where, thread, ' \n\t ');
      await send(where);

      expect(alertFake.shown).toEqual([
        { title: 'Erreur', message: 'Le commentaire ne peut pas être vide' },
      ]);
      // The refusal happens in the app, so the CMS must not have seen a request at all.
      expect(sendRequests()).toEqual([]);
      expect(screen.queryByText(SENT)).toBeNull();
    },
  );

  // A null fault injects nothing. That row fails because the refresh token is gone from the store,
  // before anything is sent, which is why it expects 0 requests where the other rows expect 1.
  it.each<[string, Fault | null, ((store: ObjectStore) => void) | undefined]>([
    [
      'an answer with errors',
      { status: 200, json: { errors: [{ message: 'Commentaire refusé par le CMS' }], data: null } },
      undefined,
    ],
    [
      'errors beside data',
      {
        status: 200,
        json: {
          errors: [{ message: 'Commentaire refusé par le CMS' }],
          data: { createComment: { clientMutationId: 'uniqueId', success: true } },
        },
      },
      undefined,
    ],
    [
      'success false',
      {
        status: 200,
        json: { data: { createComment: { clientMutationId: 'uniqueId', success: false } } },
      },
      undefined,
    ],
    ['HTTP 500', 'http500', undefined],
    [
      'an HTTP 502 whose body reads as sent',
      {
        status: 502,
        json: { data: { createComment: { clientMutationId: 'uniqueId', success: true } } },
      },
      undefined,
    ],
    ['a dropped connection', 'drop', undefined],
    ['no stored refresh token', null, (store) => updateOption(store, 'user_refresh_token', null)],
  ])('keeps the text and shows the error after %s', async (_, fault, setup) => {
    const thread = await openThread(setup);
    // Injected after the thread has loaded and for this mutation alone, so the requests that open
    // the article are not hit.
    if (fault) injectFault(cms, 'createComment', fault);
    await write('block', thread, 'Mon avis');
    await send('block');

    // Searched inside the comment block, so the same words elsewhere on the article would not
    // satisfy the test.
    expect(within(screen.getByTestId('post-comments')).getByText(FAILED)).toBeTruthy();
    // The HTTP 502 row carries success: true in its body, and the "errors beside data" row does
    // too. Neither may be taken for a success.
    expect(screen.queryByText(SENT)).toBeNull();
    // The typed text has to survive a failure, so the reader can try again without writing it
    // anew.
    expect(fieldOf('block').props.value).toBe('Mon avis');
    // The reader gets the general wording; the CMS's own message is not shown here.
    expect(screen.queryByText('Commentaire refusé par le CMS')).toBeNull();
    expect(held(thread.postId)).toEqual([]);
    expect(sendRequests()).toHaveLength(fault ? 1 : 0);
    expect(output.errorLabels()).toContain('Erreur:');
  });

  it('sends once for a quick second tap', async () => {
    const thread = await openThread();
    await write('block', thread, 'Une seule fois');
    const button = screen.getByText('Envoyer');
    // Both presses fall inside one act, so the second arrives before React has rendered the result
    // of the first. A guard that relied on rendered state alone would still see the old value and
    // send twice.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await idle();
    expect(screen.getByText(SENT)).toBeTruthy();
    expect(sendRequests()).toHaveLength(1);
    expect(held(thread.postId)).toHaveLength(1);
  });
});

describe('the reply sheet', () => {
  // Builds a comment for the route params alone, without publishing it. A null name gives a
  // comment with no author, an empty string an author whose name is empty.
  const node = (name: string | null): CommentNode => ({
    id: globalId('comment', 1),
    databaseId: 1,
    content: '<p>x</p>',
    date: '2026-01-02T10:00:00',
    parentId: null,
    author: name === null ? null : { node: { id: globalId('user', 101), name } },
  });

  // An empty name and a missing author both fall back to the neutral title, so a title never ends
  // in "Réponse à" with nothing after it.
  it.each([
    ['camille_d', 'Réponse à camille_d'],
    ['', 'Votre commentaire :'],
    [null, 'Votre commentaire :'],
  ])('titles a reply to an author named %p "%s", and takes the focus', async (name, title) => {
    ({ tree, session } = await openArticleAs(cms, opened.store, 1001, 0));
    await tree.go('AddComment', { comment: node(name), postId: 1001 });
    expect(screen.getByTestId('reply-title')).toHaveTextContent(title, { exact: true });
    expect(screen.getByTestId('reply-field').props.autoFocus).toBe(true);
  });

  it('grows its field with the text up to 150 points, and shrinks it again', async () => {
    ({ tree, session } = await openArticleAs(cms, opened.store, 1001, 0));
    await tree.go('AddComment', { comment: node('camille_d'), postId: 1001 });
    const height = () => StyleSheet.flatten(screen.getByTestId('reply-field').props.style).height;
    expect(height()).toBe(40);
    // The height follows the content between 40 and 150: 30 is raised to 40, 100 is taken as it
    // is, 160 is cut to 150, and the closing 60 shows that the field also comes down again.
    const heights = [30, 100, 160, 60].map((content) => {
      fireEvent(screen.getByTestId('reply-field'), 'contentSizeChange', {
        nativeEvent: { contentSize: { width: 300, height: content } },
      });
      return height();
    });
    expect(heights).toEqual([40, 100, 150, 60]);
  });

  it('drops an answer that comes after the sheet closed, and opens empty again', async () => {
    const thread = await openThread();
    // Set up once the article and its comments have loaded, so the send is what gets held; its
    // answer comes when the test gives it.
    const requests = holdRequests('createComment(');
    await write('sheet', thread, 'Envoyé puis fermé');
    fireEvent.press(screen.getByTestId('reply-send'));
    await idle();
    expect(requests.count()).toBe(1);
    expect(screen.getByTestId('reply-sending')).toBeTruthy();

    // Faked only now, because opening the thread and the sheet above ran on the real clock. From
    // here the closing transition is stepped through by hand.
    fakeClock();
    fireEvent.press(
      // The tap zone is a finger's only: the open dialog hides it from readers.
      screen.getByTestId('sheet-backdrop-AddComment', { includeHiddenElements: true }),
    );
    // The sheet's closing transition runs out.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId('screen-AddComment')).toBeNull();
    // The CMS reports a success, but the sheet that asked is gone, so there is nowhere left to
    // show it.
    await act(async () => {
      requests.answer({ data: { createComment: { clientMutationId: 'uniqueId', success: true } } });
    });
    await idle();
    // Neither the thread's own field nor a new sheet takes the answer.
    expect(screen.queryByText(SENT)).toBeNull();
    // The block keeps its field: the sheet's success must not be mistaken for one of the block's
    // own.
    expect(screen.getByTestId('comment-field')).toBeTruthy();

    await write('sheet', thread, '');
    expect(fieldOf('sheet').props.value).toBe('');
    expect(screen.queryByText(SENT)).toBeNull();
    // An answer dropped this way is not a failure and must not be logged as one.
    expect(output.errorLabels()).not.toContain('Erreur:');
  });

  it('leads a reader without a nickname to the profile screen', async () => {
    ({ tree, session } = await openArticleAs(cms, opened.store, 1001, 2));
    await tree.go('AddComment', { comment: node('camille_d'), postId: 1001 });
    // The field is still drawn, dimmed and without a send button, since a comment needs a nickname
    // before it can go out.
    const field = screen.getByTestId('reply-field');
    expect(field.props.placeholder).toBe('Écrivez votre commentaire...');
    expect(StyleSheet.flatten(field.props.style).opacity).toBe(0.6);
    expect(screen.queryByTestId('reply-send')).toBeNull();

    fireEvent.press(screen.getByText('Choisir un pseudo'));
    // Lets the updates of the navigation finish before the current route is read.
    await act(async () => undefined);
    expect(tree.current()).toBe('UserProfile');
  });
});
