// The local CMS double: a GraphQL server over node:http with the sample content, reader
// accounts, media under /media/, change markers and fault injection for tests.
import { createReadStream, readFileSync, statSync } from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';

import {
  buildSchema,
  getOperationAST,
  Kind,
  parse,
  visit,
  type DocumentNode,
  type SelectionSetNode,
  type ValueNode,
} from 'graphql';
import { createHandler } from 'graphql-http';

import { AccountStore, sampleReaders } from './accounts';
import { media, servedFolders } from './media/catalog';
import { createRootValue, type CmsContext } from './resolvers';
import {
  CmsError,
  CmsStore,
  type PublishCartographyInput,
  type PublishCommentInput,
  type PublishFaqInput,
  type PublishMagazineInput,
  type PublishPodcastInput,
  type PublishPollInput,
  type PublishPointOfSaleInput,
  type PublishPostInput,
  type Published,
  type PublishTweetInput,
  type PublishVideoInput,
} from './store';
import { answerPlaces } from './places';
import { escapeHtml } from './text';

/**
 * The first two are answered with that status: http500 with a GraphQL-style JSON error, http502
 * with an HTML page, so a client's JSON parsing is tried too. With hang no answer is ever written
 * and the connection stays open, and with drop the socket is destroyed before a single byte of the
 * response.
 */
export type FaultKind = 'http500' | 'http502' | 'hang' | 'drop';

/**
 * Which operations a fault or canned reply takes: a root field (`videos`), an
 * operation name (`RefreshToken`), or a test over the logged request, for two
 * documents that share a root field (the home feed and the category pages both ask `posts`).
 */
export type OperationMatch = string | ((request: CmsRequest) => boolean);

/**
 * A canned reply for `answerWith`: the HTTP status (200 by default) and either
 * `json` (any value, sent as JSON) or `text` (sent as it is, for bodies that
 * are not JSON), with `contentType` when the default does not fit.
 */
export type CannedReply =
  | { status?: number; json: unknown; text?: never; contentType?: string }
  | { status?: number; text: string; json?: never; contentType?: string };

export interface CmsRequest {
  /**
   * The name written in the document wins over the one sent beside it; it is absent when neither
   * gives one.
   */
  operationName?: string;
  /**
   * Schema names without repeats, not aliases: `{ latest: videos { id } videos { id } }` gives
   * just `videos`. It is empty when the document does not parse or the operation cannot be
   * determined.
   */
  rootFields: string[];
  variables: Record<string, unknown>; // passwords and tokens masked
  hasAuthorization: boolean;
  at: number;
}

export interface CmsServer {
  url: string;
  endpoint: string;
  // The address its content is announced under (pictures, audio, PDF, pages).
  publicUrl: string;
  /**
   * The port really bound, which differs from the requested one when that was 0 or left out.
   */
  port: number;
  store: CmsStore;
  /**
   * Gives copies of the entries in order of arrival, including requests that a fault or canned
   * reply then took.
   */
  requests(): CmsRequest[];
  clearRequests(): void;
  publishPost(input?: PublishPostInput): Published;
  publishVideo(input?: PublishVideoInput): Published;
  publishPodcast(input?: PublishPodcastInput): Published;
  publishTweet(input?: PublishTweetInput): Published;
  publishMagazine(input?: PublishMagazineInput): Published;
  publishFaq(input?: PublishFaqInput): Published;
  publishCartography(input?: PublishCartographyInput): Published;
  publishComment(input?: PublishCommentInput): Published;
  publishPoll(input?: PublishPollInput): Published;
  /** A point of sale; `withoutCoordinates` answers its coordinates null (it is still found by position). */
  publishPointOfSale(input?: PublishPointOfSaleInput): Published;
  editSiteOptions(patch: Record<string, unknown>): void;
  // Ends every session of the reader with that e-mail, as a password change on the website would.
  revokeSessions(email: string): number;
  /**
   * Faults are tried in the order they were added, and one that is used up gives way to the next
   * match. `fail('videos', 'http500', 1)` followed by an `answerWith('videos', ...)` gives one
   * 500, then the canned reply. Without `times` the fault stays until `clearFaults()`.
   */
  fail(operation: OperationMatch, kind: FaultKind, times?: number): void;
  /**
   * Answers `operation` (a root field or an operation name, as for `fail`) with
   * this reply instead of running it, `times` times (for ever without it, until
   * `clearFaults()`). E.g. `answerWith('videos', { json: { data: { videos: null },
   * errors: [{ message: 'x' }] } })`.
   */
  answerWith(operation: OperationMatch, reply: CannedReply, times?: number): void;
  clearFaults(): void;
  close(): Promise<void>;
}

export interface CmsOptions {
  /**
   * Left out or 0, the system picks a free port, so several servers can run side by side.
   */
  port?: number;
  host?: string;
  // The address the app reaches it by, when that is not its own (an emulator or a
  // phone cannot use this machine's loopback); content addresses start with it.
  publicUrl?: string;
  now?: Date;
  seed?: number;
  // Called once per operation received, with no variables (nothing secret reaches it).
  onRequest?: (request: Omit<CmsRequest, 'variables'>) => void;
}

/**
 * The kinds that the admin `publish` action accepts. `Publishable` is derived from this list and
 * the `publishers` table is typed by it, so adding a kind here fails to compile until it has a
 * publisher there. Points of sale are published through the `CmsServer` object alone.
 */
export const PUBLISHABLE = [
  'post',
  'video',
  'podcast',
  'tweet',
  'magazine',
  'faq',
  'cartography',
  'comment',
  'poll',
] as const;
export type Publishable = (typeof PUBLISHABLE)[number];

const MEDIA_ROOT = path.join(__dirname, 'media');
/**
 * 1 MiB, counted in bytes as received: a body of exactly 1,048,576 bytes is accepted and one more
 * byte is refused.
 */
const MAX_BODY = 1024 * 1024;
/**
 * Matches anywhere in the name and in either case, so `newPassword` and `refreshToken` are both
 * covered. It has no `g` flag, which matters because `test` would otherwise remember a position
 * between calls.
 */
const SECRET_NAME = /password|token|secret/i;
/**
 * Also decides what can be served at all: `serveMedia` answers 404 for an extension that has no
 * entry here.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.pdf': 'application/pdf',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
};

/**
 * Read and built once, when the module loads, so an unreadable or invalid schema fails at import
 * rather than at the first request.
 */
const schema = buildSchema(readFileSync(path.join(__dirname, 'schema.graphql'), 'utf8'));

/** Masks the members of a record or list whose field name carries a secret. */
export function maskSecrets(value: unknown, key = ''): unknown {
  // The whole value is replaced, even a list or an object, before any descent. Null and undefined
  // stay visible, so that a test can tell an absent secret from one that was sent.
  if (SECRET_NAME.test(key) && value !== null && value !== undefined) return '***';
  // Items are passed without a key: a list under a secret name was already replaced above, so here
  // just the names inside the items count.
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v));
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, maskSecrets(v, k)]),
    );
  }
  return value;
}

/**
 * The variables that stand where the document puts a password or a token (an
 * argument or input field so named), whatever the variables are called.
 */
function secretVariables(document: DocumentNode): Set<string> {
  // Looks at positions, not variable names. In `login(user: $a, password: $b)` only `b` is
  // collected; in `login(input: { password: $b })` the object field marks it in the same way.
  const names = new Set<string>();
  // `secret` is inherited on the way down: once an argument or field has a secret name, each
  // variable nested below it counts, through lists and objects alike. Literal values carry no
  // variable and are passed over.
  const walk = (value: ValueNode, secret: boolean): void => {
    if (value.kind === Kind.VARIABLE) {
      if (secret) names.add(value.name.value);
    } else if (value.kind === Kind.LIST) {
      for (const item of value.values) walk(item, secret);
    } else if (value.kind === Kind.OBJECT) {
      for (const field of value.fields)
        walk(field.value, secret || SECRET_NAME.test(field.name.value));
    }
  };
  visit(document, {
    Argument(node) {
      walk(node.value, SECRET_NAME.test(node.name.value));
      // Returning false keeps `visit` out of the argument's subtree, which `walk` has just
      // covered.
      return false;
    },
  });
  return names;
}

/**
 * The variables as the request log keeps them: those in a secret position
 * masked, and inside record values (input objects) the fields so named. A
 * document that does not parse shows no variable at all.
 */
export function maskVariables(
  document: DocumentNode | null,
  variables: unknown,
): Record<string, unknown> {
  if (!document || !variables || typeof variables !== 'object' || Array.isArray(variables))
    return {};
  // Two passes complement each other. The position in the document catches `$b` used as a
  // password, while `maskSecrets` catches `{ input: { password: "x" } }`, where the whole object
  // is one variable and the secret name appears only inside its value.
  const secret = secretVariables(document);
  return Object.fromEntries(
    Object.entries(variables as Record<string, unknown>).map(([name, value]) => [
      name,
      secret.has(name) && value !== null && value !== undefined ? '***' : maskSecrets(value),
    ]),
  );
}

function rootFieldsOf(
  document: DocumentNode,
  operationName: string | undefined,
): { name?: string; fields: string[] } {
  // Null when the named operation does not exist, or when the document holds several operations
  // and no name was given; no root fields are reported then.
  const operation = getOperationAST(document, operationName);
  if (!operation) return { fields: [] };
  // Fragments are indexed by name because a root field may sit in a fragment spread instead of in
  // the operation itself.
  const fragments = new Map(
    document.definitions.flatMap((d) =>
      d.kind === Kind.FRAGMENT_DEFINITION ? [[d.name.value, d.selectionSet] as const] : [],
    ),
  );
  const fields: string[] = [];
  // Collects root fields through inline fragments and named spreads without entering a field's own
  // selection. `seen` holds the fragments on the current path, so fragments that spread each other
  // end the walk instead of recursing for ever; this runs before the document has been validated.
  const walk = (set: SelectionSetNode, seen: Set<string>) => {
    for (const selection of set.selections) {
      if (selection.kind === Kind.FIELD) {
        if (!fields.includes(selection.name.value)) fields.push(selection.name.value);
      } else if (selection.kind === Kind.INLINE_FRAGMENT) walk(selection.selectionSet, seen);
      else if (!seen.has(selection.name.value)) {
        const fragment = fragments.get(selection.name.value);
        if (fragment) walk(fragment, new Set([...seen, selection.name.value]));
      }
    }
  };
  walk(operation.selectionSet, new Set());
  return { name: operation.name?.value, fields };
}

// The Host a loopback caller names: a page served elsewhere that rebinds its
// name to 127.0.0.1 still sends its own name.
function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  try {
    // Parsing as a URL strips the port and normalises the host: `localhost:4000` becomes
    // `localhost`, and an IPv6 host keeps its brackets, hence `[::1]` in the comparison. A host
    // that does not parse counts as not loopback.
    const { hostname } = new URL(`http://${host}`);
    return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
  } catch {
    return false;
  }
}

/**
 * Judges the peer address of the socket, where `isLoopbackHost` judges the name in the request.
 * The `::ffff:127.` form is how an IPv4 loopback caller appears on a socket that takes both IPv6
 * and IPv4.
 */
function isLoopback(address: string | undefined): boolean {
  return (
    !!address &&
    (address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.'))
  );
}

/**
 * Called before routing, so error answers carry these headers as well; `writeHead` later merges
 * its own headers with them. Without them a browser page on another origin could not read the
 * response, not even an injected 500.
 */
function setCors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
  // The allowed origin echoes the request, so a cache must keep the answers for different origins
  // apart.
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Accept, Authorization, Range');
  // Scripts on another origin can read these headers only when they are listed, and
  // `Content-Range` tells a player which part it received.
  res.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Accept-Ranges');
  res.setHeader('Access-Control-Max-Age', '600');
  res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  type = 'text/plain; charset=utf-8',
): void {
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

/**
 * Consumes the request stream, so it can be called once per request and the text has to be handed
 * on. Rejects with a `CmsError` above `MAX_BODY`, and with the stream's own error when reading
 * fails.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new CmsError('request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // The chunks are joined before decoding, because a multi-byte character may be split across
    // two of them.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

// Serves a file of the media folders, with byte ranges for the audio and video players.
function serveMedia(req: IncomingMessage, res: ServerResponse, pathname: string): void {
  let relative: string;
  try {
    // `decodeURIComponent` throws on a broken escape such as `%zz`, which becomes a 400 instead of
    // an internal error.
    relative = decodeURIComponent(pathname.slice('/media/'.length));
  } catch {
    return sendText(res, 400, 'Bad media path');
  }
  const [folder] = relative.split('/');
  // `resolve` collapses any `..` segments, so the prefix check below compares the final path. The
  // separator in that check keeps a sibling folder such as `media-old` from passing as `media`.
  const file = path.resolve(MEDIA_ROOT, relative);
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()];
  if (
    !folder ||
    !(servedFolders as readonly string[]).includes(folder) ||
    !file.startsWith(MEDIA_ROOT + path.sep) ||
    !type
  ) {
    return sendText(res, 404, 'Not found');
  }
  let size: number;
  try {
    const stat = statSync(file);
    if (!stat.isFile()) return sendText(res, 404, 'Not found');
    size = stat.size;
  } catch {
    return sendText(res, 404, 'Not found');
  }
  const headers: Record<string, string | number> = {
    'Content-Type': type,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=3600',
  };
  let start = 0;
  // Both bounds are inclusive, as in the Range header and in `createReadStream`. A file of 2000
  // bytes runs from 0 to 1999, and the length is `end - start + 1`.
  let end = size - 1;
  let status = 200;
  const range = req.headers.range;
  if (range) {
    const m = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
    // A multi-range or malformed header is ignored and the whole file is sent.
    if (m && (m[1] !== '' || m[2] !== '')) {
      // No first number means a suffix, the last N bytes: for 2000 bytes `bytes=-500` gives 1500
      // to 1999, a length of 500. A suffix longer than the file starts at 0.
      if (m[1] === '') {
        start = Math.max(0, size - Number(m[2]));
      } else {
        start = Number(m[1]);
        // An open or overlong end is cut to the last byte: for 2000 bytes, `bytes=1800-` and
        // `bytes=1800-5000` both give 1800 to 1999.
        end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
      }
      // Nothing to send: the range starts past the end, is reversed, or is the suffix `bytes=-0`,
      // which starts at `size`. The 416 answer states the real size so that the client can ask
      // again.
      if (start > end || start >= size) {
        res.writeHead(416, { 'Content-Range': `bytes */${size}`, 'Content-Length': 0 });
        res.end();
        return;
      }
      status = 206;
      headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
    }
  }
  headers['Content-Length'] = end - start + 1;
  res.writeHead(status, headers);
  // HEAD gets the same status and headers as GET, including the length of the body that is not
  // sent.
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file, { start, end }).pipe(res);
}

/**
 * The title is plain text and gets escaped, while `body` is inserted as markup, so a caller has to
 * pass finished HTML.
 */
function pageHtml(title: string, body: string): string {
  return (
    `<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(title)} – Vercanelle</title></head><body style="font-family: sans-serif; margin: 24px">` +
    `<h1>${escapeHtml(title)}</h1>${body}</body></html>`
  );
}

// The website's page for ordering the printed magazines.
function printMagazinesHtml(): string {
  return pageHtml(
    'Nos magazines en version papier',
    '<p>Chaque numéro de Vercanelle est aussi disponible en version papier, livré chez vous ou en kiosque.</p>' +
      '<p>Commandez le dernier numéro ou un ancien numéro, ou abonnez-vous pour recevoir chaque mois le magazine.</p>',
  );
}

// The live-streaming service's player page: a sample clip, muted so that it may
// start without a tap. It answers only to a token of 32 lowercase hex digits.
const LIVE_TOKEN = /^[0-9a-f]{32}$/;

function livePlayerHtml(clip: string): string {
  return (
    `<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>Le direct – Vercanelle</title></head>` +
    `<body style="margin: 0; background: #000; height: 100vh; display: flex; align-items: center; justify-content: center">` +
    `<video id="live" src="${escapeHtml(clip)}" autoplay muted loop playsinline controls style="width: 100%; max-height: 100%"></video>` +
    `</body></html>`
  );
}

/**
 * `reply` is set exactly when `kind` is 'reply', which `sendReply` relies on. `remaining` counts
 * down with each use; an unlimited fault holds Infinity, which stays Infinity when decremented.
 * Used-up faults stay in the list and are skipped.
 */
interface Fault {
  operation: OperationMatch;
  kind: FaultKind | 'reply';
  reply?: CannedReply;
  remaining: number;
}

/** The address without its trailing slashes; an error unless it is http or https. */
export function readPublicUrl(text: string): string {
  let address: URL | null = null;
  try {
    address = new URL(text);
  } catch {
    // Reported below.
  }
  if (!address || (address.protocol !== 'http:' && address.protocol !== 'https:'))
    throw new CmsError(`the public address must be an http or https address, not "${text}"`);
  // The URL object only serves to validate; the text itself is returned, with any path it has. The
  // slashes go because paths are appended with a leading slash of their own.
  return text.replace(/\/+$/, '');
}

function checkedTimes(times: number): number {
  // Written as a negation so that NaN is refused along with zero and negative numbers. Infinity
  // passes and means no limit.
  if (!(times > 0)) throw new CmsError('times must be positive');
  return times;
}

/**
 * Checks at run time what the `CannedReply` type promises, so that a bad reply fails in the test's
 * own `answerWith` call instead of in a later request.
 */
function checkedReply(reply: CannedReply): CannedReply {
  const status = reply?.status ?? 200;
  // Statuses below 200 are interim in HTTP and would not finish the exchange.
  if (!Number.isInteger(status) || status < 200 || status > 599)
    throw new CmsError(`status must be an HTTP status from 200 to 599, not ${String(status)}`);
  const hasJson = reply !== null && typeof reply === 'object' && 'json' in reply;
  const hasText = reply !== null && typeof reply === 'object' && typeof reply.text === 'string';
  // Equal flags mean both or neither. `json` counts by the presence of its key, so `{ json: null
  // }` is a valid reply that sends `null`; a null reply has neither and is refused here.
  if (hasJson === hasText) throw new CmsError('a canned reply holds exactly one of json and text');
  if (hasJson) JSON.stringify(reply.json); // fails now rather than at the request
  return reply;
}

function sendReply(res: ServerResponse, reply: CannedReply): void {
  const status = reply.status ?? 200;
  const body = reply.text ?? JSON.stringify(reply.json);
  const type =
    reply.contentType ??
    (reply.text === undefined ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8');
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body) });
  res.end(body);
}

/**
 * Start-up order matters: options are checked first, then the port is bound, and only then is the
 * content created, since its addresses may need the port just obtained. `context` stays null in
 * between, and requests arriving then get a 503.
 */
export async function startCms(opts: CmsOptions = {}): Promise<CmsServer> {
  const publicUrl = opts.publicUrl === undefined ? null : readPublicUrl(opts.publicUrl);
  const host = opts.host ?? '127.0.0.1';
  const seed = opts.seed ?? 1;
  const now = opts.now ?? new Date();
  const log: CmsRequest[] = [];
  let faults: Fault[] = [];
  const hanging = new Set<ServerResponse>();
  const sockets = new Set<Socket>();
  let context: {
    store: CmsStore;
    accounts: AccountStore;
    pushTokens: CmsContext['pushTokens'];
  } | null = null;

  // Store, accounts and push tokens are shared by all requests and keep their state between them;
  // only `authorization` is taken from the request at hand. It is passed on as the raw header, or
  // null without one.
  const handler = createHandler<IncomingMessage, undefined, CmsContext>({
    schema,
    rootValue: createRootValue(),
    context: (req) => {
      if (!context) throw new Error('CMS not ready');
      return { ...context, authorization: req.raw.headers.authorization ?? null };
    },
  });

  // Lets the admin route pick a publisher by its kind. The casts check nothing at run time:
  // `input` comes straight from the JSON body.
  const publishers = (
    store: CmsStore,
  ): Record<Publishable, (input?: Record<string, unknown>) => Published> => ({
    post: (input) => store.publishPost(input as PublishPostInput),
    video: (input) => store.publishVideo(input as PublishVideoInput),
    podcast: (input) => store.publishPodcast(input as PublishPodcastInput),
    tweet: (input) => store.publishTweet(input as PublishTweetInput),
    magazine: (input) => store.publishMagazine(input as PublishMagazineInput),
    faq: (input) => store.publishFaq(input as PublishFaqInput),
    cartography: (input) => store.publishCartography(input as PublishCartographyInput),
    comment: (input) => store.publishComment(input as PublishCommentInput),
    poll: (input) => store.publishPoll(input as PublishPollInput),
  });

  async function handleGraphql(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'POST') {
      res.setHeader('Allow', 'POST, OPTIONS');
      return sendJson(res, 405, {
        errors: [{ message: 'Only POST is accepted on this endpoint.' }],
      });
    }
    // The stream is used up here, so the same text goes to the GraphQL handler further down.
    const body = await readBody(req);
    let params: { query?: unknown; operationName?: unknown; variables?: unknown } = {};
    try {
      params = JSON.parse(body) as typeof params;
    } catch {
      // graphql-http answers the malformed body below.
    }
    let entry: CmsRequest = {
      rootFields: [],
      variables: {},
      hasAuthorization: !!req.headers.authorization,
      at: Date.now(),
    };
    // A body of `null` is valid JSON, hence the test on `params` itself. Anything without a text
    // query is still logged, with the empty defaults.
    if (params && typeof params.query === 'string') {
      const givenName = typeof params.operationName === 'string' ? params.operationName : undefined;
      let document: DocumentNode | null = null;
      try {
        document = parse(params.query);
        const { name, fields } = rootFieldsOf(document, givenName);
        entry = {
          ...entry,
          rootFields: fields,
          ...((name ?? givenName) ? { operationName: name ?? givenName } : {}),
        };
      } catch {
        // A document that does not parse is logged without root fields; the handler reports it.
      }
      entry.variables = maskVariables(document, params.variables);
    }
    // Logged before faults are looked up, so a test can also count the attempts that failed, for
    // instance to check a retry.
    log.push(entry);
    opts.onRequest?.({
      operationName: entry.operationName,
      rootFields: entry.rootFields,
      hasAuthorization: entry.hasAuthorization,
      at: entry.at,
    });

    // Takes the oldest fault with uses left. A text matches the operation name or any root field,
    // so a document asking `posts` and `videos` is caught by either. A function sees the masked
    // variables and its own copy of the root fields, so changing that list does not alter the log.
    const fault = faults.find(
      (f) =>
        f.remaining > 0 &&
        (typeof f.operation === 'function'
          ? f.operation({ ...entry, rootFields: [...entry.rootFields] })
          : f.operation === entry.operationName || entry.rootFields.includes(f.operation)),
    );
    if (fault) {
      fault.remaining--;
      if (fault.kind === 'reply') return sendReply(res, fault.reply!);
      if (fault.kind === 'http500')
        return sendJson(res, 500, { errors: [{ message: 'Erreur interne du serveur.' }] });
      if (fault.kind === 'http502') {
        return sendText(
          res,
          502,
          '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>',
          'text/html',
        );
      }
      if (fault.kind === 'drop') {
        req.socket.destroy();
        return;
      }
      // The response is left open and remembered, so that `close()` can end it; it leaves the set
      // when the client gives up first.
      hanging.add(res);
      res.on('close', () => hanging.delete(res));
      return;
    }

    // graphql-http parses, validates and executes the request anew from the text. The parsing
    // above only feeds the log and the faults, so its failures never decide the answer. `raw` is
    // what the context function reads the authorization from.
    const [text, init] = await handler({
      method: 'POST',
      url: req.url ?? '/graphql',
      headers: req.headers,
      body,
      raw: req,
      context: undefined,
    });
    res.writeHead(init.status, init.statusText, {
      ...init.headers,
      'Content-Length': text === null ? 0 : Buffer.byteLength(text),
    });
    res.end(text ?? undefined);
  }

  async function handleAdmin(
    req: IncomingMessage,
    res: ServerResponse,
    store: CmsStore,
    action: string,
  ): Promise<void> {
    // Loopback callers naming a loopback host only, and never a browser page (which would send an Origin).
    if (
      !isLoopback(req.socket.remoteAddress) ||
      !isLoopbackHost(req.headers.host) ||
      req.headers.origin
    )
      return sendText(res, 403, 'Forbidden');
    // The request log, for tests that run in another process; variables are masked.
    if (action === 'requests' && req.method === 'GET') return sendJson(res, 200, log);
    if (req.method !== 'POST') return sendText(res, 403, 'Forbidden');
    // Demanded even for an action that needs no payload, such as `clear-requests`. Its body may be
    // empty, since it is then read as `{}`.
    if (!(req.headers['content-type'] ?? '').startsWith('application/json'))
      return sendText(res, 415, 'JSON body expected');
    let payload: { kind?: unknown; input?: unknown; patch?: unknown };
    try {
      payload = JSON.parse((await readBody(req)) || '{}') as typeof payload;
    } catch {
      return sendJson(res, 400, { error: 'invalid JSON body' });
    }
    try {
      if (action === 'publish') {
        const kind = payload.kind as Publishable;
        // Checked against the list before the lookup, because the cast above proves nothing about
        // what was sent.
        if (!(PUBLISHABLE as readonly string[]).includes(kind))
          return sendJson(res, 400, { error: `unknown kind "${String(payload.kind)}"` });
        return sendJson(
          res,
          200,
          publishers(store)[kind]((payload.input ?? {}) as Record<string, unknown>),
        );
      }
      if (action === 'clear-requests') {
        log.length = 0;
        return sendJson(res, 200, { ok: true });
      }
      if (action === 'options') {
        store.editSiteOptions((payload.patch ?? {}) as Record<string, unknown>);
        return sendJson(res, 200, { ok: true });
      }
      return sendText(res, 404, 'Not found');
    } catch (error) {
      // A `CmsError` is a mistake in the caller's input and its message is returned; anything else
      // goes on to the general handler, which answers 500.
      if (error instanceof CmsError) return sendJson(res, 400, { error: error.message });
      throw error;
    }
  }

  const server = http.createServer((req, res) => {
    setCors(req, res);
    const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    const store = context?.store;
    // Wrapped in an async function so that synchronous throws and rejected promises from each
    // route end in the single `catch` below.
    const work = async () => {
      // Answered before the store is needed, so preflights work during start-up. Admin paths
      // refuse them, which keeps a browser from following up with the JSON POST.
      if (req.method === 'OPTIONS') {
        res.writeHead(pathname.startsWith('/__admin/') ? 403 : 204, { 'Content-Length': 0 });
        res.end();
        return;
      }
      if (!store) return sendText(res, 503, 'Starting');
      if (pathname === '/graphql') return handleGraphql(req, res);
      if (pathname.startsWith('/media/') && (req.method === 'GET' || req.method === 'HEAD'))
        return serveMedia(req, res, pathname);
      if (pathname.startsWith('/pages/') && req.method === 'GET') {
        const page = store.page(pathname.slice('/pages/'.length));
        return page
          ? sendText(res, 200, pageHtml(page.title, page.html), 'text/html; charset=utf-8')
          : sendText(res, 404, 'Not found');
      }
      // The address search's provider, for the web build and the demo (the key is ignored).
      if (pathname.startsWith('/maps/api/place/') && req.method === 'GET') {
        const answer = answerPlaces(
          pathname,
          new URL(req.url ?? '/', 'http://localhost').searchParams,
        );
        return answer ? sendJson(res, 200, answer) : sendText(res, 404, 'Not found');
      }
      if (pathname === '/magazines' && req.method === 'GET')
        return sendText(res, 200, printMagazinesHtml(), 'text/html; charset=utf-8');
      if (pathname === '/live/player' && req.method === 'GET') {
        const token = new URL(req.url ?? '/', 'http://localhost').searchParams.get('token') ?? '';
        if (!LIVE_TOKEN.test(token)) return sendText(res, 403, 'Invalid stream token');
        const clip = store.mediaUrl(media.videoClips[0] ?? null) ?? '';
        return sendText(res, 200, livePlayerHtml(clip), 'text/html; charset=utf-8');
      }
      if (pathname.startsWith('/__admin/'))
        return handleAdmin(req, res, store, pathname.slice('/__admin/'.length));
      if (pathname === '/' && req.method === 'GET')
        return sendJson(res, 200, {
          name: 'Vercanelle CMS (local)',
          endpoint: `${store.baseUrl}/graphql`,
        });
      return sendText(res, 404, 'Not found');
    };
    work().catch((error: unknown) => {
      const message = error instanceof CmsError ? error.message : 'Internal error';
      if (!(error instanceof CmsError))
        console.error('cms: request failed:', error instanceof Error ? error.message : error);
      // Once the headers are out the status can no longer change, so the connection is cut and the
      // client sees a failure rather than a body that looks complete.
      if (!res.headersSent)
        sendJson(res, error instanceof CmsError ? 413 : 500, { errors: [{ message }] });
      else res.destroy();
    });
  });
  // `server.close()` waits for open connections, and an idle keep-alive one could hold it up;
  // `close()` uses this set to end them.
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    // A failed bind, such as a port already in use, arrives as an event and not as a throw; this
    // turns it into a rejection of `startCms`. The listener is removed once listening succeeds.
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  try {
    const store = new CmsStore(publicUrl ?? url, now, seed, sampleReaders);
    const accounts = await AccountStore.create(
      sampleReaders,
      store.data.posts.map((p) => p.databaseId),
    );
    // From this assignment on requests are served instead of getting a 503, so it has to come
    // after both the store and the accounts exist.
    context = { store, accounts, pushTokens: new Map() };
  } catch (error) {
    // The port is already bound at this point; left open, the server would keep the process alive
    // after the failed start.
    server.close();
    throw error;
  }
  const ready = context;

  return {
    url,
    endpoint: `${url}/graphql`,
    publicUrl: publicUrl ?? url,
    port,
    store: ready.store,
    // Copies the entries and their root field lists, so sorting or editing those leaves the log
    // intact. The `variables` objects are still shared with it.
    requests: () => log.map((r) => ({ ...r, rootFields: [...r.rootFields] })),
    clearRequests: () => {
      // Emptied in place because the request handler and the admin route hold the same array.
      log.length = 0;
    },
    publishPost: (input) => ready.store.publishPost(input),
    publishVideo: (input) => ready.store.publishVideo(input),
    publishPodcast: (input) => ready.store.publishPodcast(input),
    publishTweet: (input) => ready.store.publishTweet(input),
    publishMagazine: (input) => ready.store.publishMagazine(input),
    publishFaq: (input) => ready.store.publishFaq(input),
    publishCartography: (input) => ready.store.publishCartography(input),
    publishComment: (input) => ready.store.publishComment(input),
    publishPoll: (input) => ready.store.publishPoll(input),
    publishPointOfSale: (input) => ready.store.publishPointOfSale(input),
    editSiteOptions: (patch) => ready.store.editSiteOptions(patch),
    revokeSessions: (email) => {
      const account = ready.accounts.findByEmail(email);
      // Gives 0 when no reader has that e-mail, instead of throwing.
      return account ? ready.accounts.revokeSessions(account.databaseId) : 0;
    },
    fail: (operation, kind, times = Infinity) => {
      if (!['http500', 'http502', 'hang', 'drop'].includes(kind))
        throw new CmsError(`unknown fault kind "${String(kind)}"`);
      // `checkedTimes` runs before the push, so a refused value leaves the list of faults
      // unchanged.
      faults.push({ operation, kind, remaining: checkedTimes(times) });
    },
    answerWith: (operation, reply, times = Infinity) => {
      faults.push({
        operation,
        kind: 'reply',
        reply: checkedReply(reply),
        remaining: checkedTimes(times),
      });
    },
    clearFaults: () => {
      faults = [];
    },
    // Resolves once the server has fully stopped. `server.close` comes before the sockets are
    // destroyed so that no new connection slips in, and destroying them is what lets its callback
    // fire promptly. Requests still in progress are cut off.
    close: () =>
      new Promise<void>((resolve) => {
        for (const res of hanging) res.destroy();
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }),
  };
}
