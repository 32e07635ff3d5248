// Test helpers of the comment thread: an article stored without related posts (so
// the only `post` request it makes is the thread's), the console lines a test
// wrote, and requests held until the test answers them.
import { screen } from '@testing-library/react-native';

import { sampleReaders } from '../../cms/accounts';
import type { CannedReply, CmsRequest, CmsServer, FaultKind } from '../../cms/server';
import type { ObjectStore } from '../store';
import { fetchPost } from '../sync';
import { type ReaderSession, signInReader } from './signInFixture';
import { type AppTree, renderAppTree } from './appTree';
import { holdMatching } from './lists';

/** Stores the article with no related posts: the comment read is its one CMS request. */
export async function storeArticle(store: ObjectStore, postId: number): Promise<void> {
  await fetchPost(store, postId);
  const post = store.objects('Post').filtered('databaseId == $0', postId)[0];
  if (!post) throw new Error(`post ${postId} was not stored`);
  store.write(() => {
    store.create('Post', { id: post.id, relatedPostsIds: [] }, 'modified');
  });
}

export interface OpenedArticle {
  tree: AppTree;
  /** The sample reader's session; undefined when signed out. */
  session?: ReaderSession;
}

/**
 * Opens the stored article over the app's tree as sample reader `reader` (null:
 * signed out). `before` runs once the article is stored and the reader signed in.
 */
export async function openArticleAs(
  cms: CmsServer,
  store: ObjectStore,
  postId: number,
  reader: number | null,
  before?: () => void,
): Promise<OpenedArticle> {
  await storeArticle(store, postId);
  const session = reader === null ? undefined : await signInReader(store, reader);
  before?.();
  cms.clearRequests();
  const tree = await renderAppTree(store);
  await tree.go('Post', { postId });
  await screen.findByTestId('article-title');
  return { tree, session };
}

/** What no log line may hold: the session's tokens and every sample password. */
export function secretsOf(session: ReaderSession | undefined): string[] {
  return [
    ...(session ? [session.authToken, session.refreshToken, session.sessionToken] : []),
    ...sampleReaders.map((reader) => reader.password),
  ];
}

/** The newest post of the CMS without a comment, so a test can add its own. */
export function uncommentedPost(cms: CmsServer): number {
  const { posts, comments } = cms.store.data;
  const post = posts.find((candidate) => !comments.some((c) => c.postId === candidate.databaseId));
  if (!post) throw new Error('every sample post has comments');
  return post.databaseId;
}

/** A fault of the CMS double, or a canned reply in place of the operation's answer. */
export type Fault = FaultKind | CannedReply;

export function injectFault(cms: CmsServer, operation: string, fault: Fault): void {
  if (typeof fault === 'string') cms.fail(operation, fault);
  else cms.answerWith(operation, fault);
}

/** The thread's reads of a post's comments that the CMS received. */
export function commentReads(cms: CmsServer): CmsRequest[] {
  return cms
    .requests()
    .filter((request) => request.rootFields.includes('post') && 'postId' in request.variables);
}

export function requestsOf(cms: CmsServer, rootField: string): CmsRequest[] {
  return cms.requests().filter((request) => request.rootFields.includes(rootField));
}

export interface ConsoleRecord {
  /** Every console line so far, its arguments joined. */
  lines(): string[];
  /** The first argument of each console.error call. */
  errorLabels(): unknown[];
}

/** Silences and records console.log, console.warn and console.error. */
export function recordConsole(): ConsoleRecord {
  const spies = (['log', 'warn', 'error'] as const).map((kind) =>
    jest.spyOn(console, kind).mockImplementation(() => undefined),
  );
  const show = (value: unknown): string => {
    if (value instanceof Error) return `${value.name}: ${value.message}`;
    if (typeof value === 'string') return value;
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  };
  return {
    lines: () => spies.flatMap((spy) => spy.mock.calls.map((args) => args.map(show).join(' '))),
    errorLabels: () => (spies[2] as jest.SpyInstance).mock.calls.map((args) => args[0]),
  };
}

/** Fails the test if a secret appears in any console line. */
export function expectNoSecretLogged(record: ConsoleRecord, secrets: readonly string[]): void {
  const leaks = record
    .lines()
    .filter((line) => secrets.some((secret) => secret !== '' && line.includes(secret)));
  expect(leaks).toEqual([]);
}

export interface HeldRequests {
  /** How many matching requests wait for an answer. */
  count(): number;
  /** Answers the oldest held request with a JSON body. */
  answer(body: unknown, status?: number): void;
  /** Lets the oldest held request go on to the CMS double, which answers it. */
  release(): void;
}

/**
 * Holds the requests whose body holds `marker` until the test answers them; the
 * others go to the CMS double as usual. Every request is followed, so that
 * `idle()` waits for the answers.
 */
export function holdRequests(marker: string): HeldRequests {
  const { queue } = holdMatching((body) => body.includes(marker));
  const oldest = () => {
    const request = queue.shift();
    if (!request) throw new Error('no request is held');
    return request;
  };
  return {
    count: () => queue.length,
    answer(body, status = 200) {
      oldest().answer(
        new Response(JSON.stringify(body), {
          status,
          headers: { 'Content-Type': 'application/json' },
        }),
      );
    },
    release() {
      oldest().send();
    },
  };
}
