/** @jest-environment ./jest/node-fetch-environment.js */
// The requests screens send on their own, against fuzzed replies of the CMS
// double: a reply with an error status is a failure whatever its body reads,
// and no reply to a request with a credential puts that credential in the log.
import type { CannedReply, CmsServer } from '../../cms/server';
import { type ObjectStore, updateOption } from '../store';
import { type ConsoleRecord, recordConsole } from '../testing/commentThread';
import { openTestStore, startTestCms, stopTestCms, type TestStore } from '../testing/testHarness';
import { fetchPollVotes, sendPollVote } from '../utils/poll';
import { deleteAccount } from './account/deleteAccount';
import { updateProfile } from './account/profile';
import { register } from './account/register';
import { updateRefreshToken, updateUserFavorites } from './account/session';
import { signIn } from './account/signIn';
import { deleteComment, fetchPostComments, sendComment } from './comments';
import { fetchPost } from './fetchAndStore/posts';
import { fetchNearbyStores } from './nearbyStores';
import { sendFcmToken } from './pushToken';

/**
 * The CMS double is shared by the whole file; the store and the console record are new for each
 * test, so a log line found in a test was written during it.
 */
let cms: CmsServer;
let opened: TestStore;
let store: ObjectStore;
let output: ConsoleRecord;

beforeAll(async () => {
  cms = await startTestCms();
});

afterAll(() => stopTestCms(cms));

beforeEach(async () => {
  opened = await openTestStore();
  store = opened.store;
  output = recordConsole();
});

// Canned replies are set here without a limit on their use, and the server lives on, so the
// clean-up has to happen after each test.
afterEach(() => {
  opened.close();
  cms.clearFaults();
  jest.restoreAllMocks();
});

const COMMENT = {
  content: 'Bien vu.',
  commentOn: 1001,
  author: 'lecteur',
  authorEmail: null,
  parent: null,
};

/** Settles to true when the request counted as a success, false when it failed. */
const succeeded = (request: Promise<unknown>) =>
  request.then(
    () => true,
    () => false,
  );

/**
 * One request as the table below describes it: where to aim the reply, what a success looks like,
 * and how to send it and judge the outcome.
 */
interface ScreenRequest {
  /** The root field the canned reply answers. */
  field: string;
  /** A body that reads as this request's success. */
  success: unknown;
  /**
   * The functions report failure in different ways: by rejecting, by a flag in the result or by
   * undefined. Reducing them to a boolean lets one test body serve them all.
   */
  run(): Promise<boolean>;
}

/**
 * The keys serve both as test titles and to look the request up again inside a test, so renaming
 * one here is enough.
 */
const REQUESTS: Record<string, ScreenRequest> = {
  sendComment: {
    field: 'createComment',
    success: { data: { createComment: { clientMutationId: 'uniqueId', success: true } } },
    run: () => succeeded(sendComment(COMMENT, 'refresh-token')),
  },
  fetchPostComments: {
    field: 'post',
    success: { data: { post: { title: 'T', comments: { nodes: [] } } } },
    run: () => succeeded(fetchPostComments(1001)),
  },
  deleteComment: {
    field: 'deleteComment',
    success: { data: { deleteComment: { deletedId: 'Y29tbWVudDox', clientMutationId: null } } },
    // The deletion tells its outcome in the result, so the deleted member is read instead of
    // waiting for a rejection.
    run: async () => (await deleteComment(store, 'Y29tbWVudDox', 'refresh-token')).deleted,
  },
  fetchPollVotes: {
    field: 'pollResults',
    success: { data: { pollResults: { votes: [{ choice: 'Oui', count: 3 }] } } },
    run: () => succeeded(fetchPollVotes(3)),
  },
  sendPollVote: {
    field: 'createPollEntry',
    success: {
      data: {
        createPollEntry: { error: false, message: null, votes: [{ choice: 'Oui', count: 4 }] },
      },
    },
    run: () => succeeded(sendPollVote(3, 'Oui')),
  },
  fetchNearbyStores: {
    field: 'nearbyStores',
    success: { data: { nearbyStores: [] } },
    run: () => succeeded(fetchNearbyStores({ latitude: 48.85, longitude: 2.35 }, 20)),
  },
  'the related post fetch': {
    field: 'post',
    success: { data: { post: { id: 'cG9zdDox', databaseId: 1, title: 'Un autre article' } } },
    // A failed fetch shows as undefined here, hence the comparison in place of the success helper.
    run: async () => (await fetchPost(1)) !== undefined,
  },
};

const STATUSES = [400, 401, 403, 404, 429, 500, 502, 503];
/**
 * Each body is made from the request because the first one, its own success answer, differs
 * between requests. A string is sent as it stands, anything else as JSON.
 */
const BODIES: [string, (request: ScreenRequest) => CannedReply['json'] | string][] = [
  ['a body that reads as a success', (request) => request.success],
  ['an errors list', () => ({ errors: [{ message: 'Erreur interne du serveur.' }] })],
  ['an HTML page', () => '<html><body><h1>Bad Gateway</h1></body></html>'],
  ['an empty body', () => ''],
];

/**
 * The type decides the form of the reply, not whether it is empty: '' is a string, so the empty
 * body goes out as empty text.
 */
function answer(request: ScreenRequest, status: number, body: unknown): void {
  cms.answerWith(
    request.field,
    typeof body === 'string' ? { status, text: body } : { status, json: body },
  );
}

describe('a screen request', () => {
  const names = Object.keys(REQUESTS);

  // This is the control for the cases below: the same bodies pass on a 200, so when they fail
  // under another status, the status is the reason.
  it.each(names)('%s succeeds on a 200 whose body reads as a success', async (name) => {
    const request = REQUESTS[name]!;
    answer(request, 200, request.success);
    await expect(request.run()).resolves.toBe(true);
  });

  // Seven requests, eight statuses and four bodies give 224 cases. Just the label of a body is
  // carried along, which keeps the test titles readable.
  const cases = names.flatMap((name) =>
    STATUSES.flatMap((status) => BODIES.map(([body]) => [name, status, body] as const)),
  );

  it.each(cases)('%s fails on an HTTP %i with %s', async (name, status, label) => {
    const request = REQUESTS[name]!;
    // The label leads back to the body's function, which is called with the request under test so
    // that the success body is that request's own.
    const body = BODIES.find(([candidate]) => candidate === label)![1](request);
    answer(request, status, body);
    await expect(request.run()).resolves.toBe(false);
  });
});

// Short enough for a JSON parser's message to quote it whole.
const TOKEN = 'tok-4f9a2c';
/**
 * Kept short for the same reason as the token, and different from it, so that a leaked line shows
 * which of the two got out.
 */
const PASSWORD = 'pw-7d31e8b';

/**
 * The session that the favourites sync, the profile update and the account deletion find in the
 * store, as they are given no token. The refresh token is the text later searched for in the log.
 */
function signedIn(): void {
  updateOption(store, 'user_is_logged_in', true);
  updateOption(store, 'user_auth_token', 'auth-token');
  updateOption(store, 'user_refresh_token', TOKEN);
  updateOption(store, 'user_database_id', 12);
  updateOption(store, 'user_favorites_posts_ids', []);
}

const PROFILE = {
  email: 'lecteur@vercanelle.test',
  lastName: 'Martin',
  firstName: 'Julie',
  nickname: 'julie',
  address: '1 rue Haute',
  city: 'Lyon',
  postcode: '69001',
  password: PASSWORD,
  confirmation: PASSWORD,
};

/**
 * Each entry holds a title, the root field to answer and the call. The push-token registration
 * needs both the id 12 and the token: without either it would send no credential. The longer
 * password of the registration still contains PASSWORD, so the search finds it there too.
 */
const CREDENTIALED: [string, string, () => Promise<unknown>][] = [
  ['the comment sending', 'createComment', () => sendComment(COMMENT, TOKEN).catch(() => null)],
  ['the comment deletion', 'deleteComment', () => deleteComment(store, 'Y29tbWVudDox', TOKEN)],
  ['the sign-in renewal', 'refreshJwtAuthToken', () => updateRefreshToken(store, TOKEN)],
  ['the favourites sync', 'syncUserFavorites', () => updateUserFavorites(store)],
  ['the push-token registration', 'registerFcmToken', () => sendFcmToken('device', 12, TOKEN)],
  ['the sign-in', 'login', () => signIn(store, PROFILE.email, PASSWORD)],
  [
    'the registration',
    'registerUser',
    () => register(store, { ...PROFILE, password: `${PASSWORD}-long` }),
  ],
  ['the profile update', 'updateUser', () => updateProfile(store, PROFILE)],
  ['the account deletion', 'deleteUser', () => deleteAccount(store)],
];

// What a proxy or an error page may send back: the request it was given.
const ECHOES: [string, CannedReply][] = [
  [
    'a refused reply',
    {
      status: 401,
      text: `<html><body>Authorization: Bearer ${TOKEN} password=${PASSWORD}</body></html>`,
    },
  ],
  ['a 200 whose body is not JSON and is the token', { status: 200, text: TOKEN }],
  ['a 200 whose body is not JSON and is the password', { status: 200, text: PASSWORD }],
];

describe('a request with a credential', () => {
  // Nine requests with three echoes each make 27 cases. The two titles come first because the test
  // name takes its placeholders in that order.
  const cases = CREDENTIALED.flatMap(([name, field, run]) =>
    ECHOES.map(([echo, reply]) => [name, echo, field, run, reply] as const),
  );

  it.each(cases)('%s logs nothing of %s', async (_name, _echo, field, run, reply) => {
    signedIn();
    cms.answerWith(field, reply);
    // The result is left aside, since this test is about the log. A rejection would end the test
    // early, which is why the comment sending catches its own.
    await run();
    expect(cms.requests().some((request) => request.rootFields.includes(field))).toBe(true);
    // Searched as part of a line, so a secret quoted inside a parser message, a header or a page
    // of HTML counts as a leak as well.
    const leaks = output.lines().filter((line) => line.includes(TOKEN) || line.includes(PASSWORD));
    expect(leaks).toEqual([]);
  });
});
