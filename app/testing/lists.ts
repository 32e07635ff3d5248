// Helpers of the list-screen tests: the list drawn, its end events, and a CMS
// answer held back until the test lets it go.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { CmsServer } from '../../cms/server';
import type { Post } from '../store';

/** The FlatList of that test id. */
export function listOf(testID: string) {
  const found = screen.UNSAFE_getAllByType(FlatList).find((l) => l.props.testID === testID);
  if (!found) throw new Error(`no list ${testID} is shown`);
  return found;
}

/** The posts the list draws, in order. */
export const rowsOf = (testID: string) => listOf(testID).props.data as Post[];

const pending = new Set<Promise<unknown>>();

/** A request kept from the CMS until the test lets it go or answers it itself. */
export interface HeldRequest {
  /** The body the app sent. */
  body: string;
  /** Sends it on to the CMS, as it would have gone. */
  send(): void;
  /** Answers it with `reply`; the CMS never sees it. */
  answer(reply: Response): void;
}

interface Hold {
  matches(body: string): boolean;
  queue: HeldRequest[];
}
let holds: Hold[] = [];
const trackers = new WeakSet<object>();

let most = 0;

/** The most requests under way at once since `trackRequests()`. */
export const mostAtOnce = () => most;

function follow<T>(exchange: Promise<T>): Promise<T> {
  pending.add(exchange);
  most = Math.max(most, pending.size);
  void exchange.catch(() => undefined).finally(() => pending.delete(exchange));
  return exchange;
}

/**
 * Follows every request the app sends from now on (until the mocks are
 * restored), so that `idle()` can wait for the answers themselves rather than
 * for a length of time. Following already, it does nothing more.
 */
export function trackRequests(): void {
  const realFetch = global.fetch;
  if (trackers.has(realFetch)) return;
  // A spy on a spy is the same spy: its own implementation would be lost.
  if (jest.isMockFunction(realFetch))
    throw new Error('trackRequests() comes before other fetch mocks');
  const send = (args: Parameters<typeof fetch>) =>
    // The body is read here, so that no reading is left once the exchange ends.
    follow(
      realFetch(...args).then(async (reply) => {
        const body = await reply.arrayBuffer();
        return new Response(body, {
          status: reply.status,
          statusText: reply.statusText,
          headers: reply.headers,
        });
      }),
    );
  holds = [];
  most = pending.size;
  const tracker = jest.spyOn(global, 'fetch').mockImplementation((...args) => {
    const body = typeof args[1]?.body === 'string' ? args[1].body : '';
    const hold = holds.find((candidate) => candidate.matches(body));
    if (!hold) return send(args);
    // A held request is not waited for by `idle()` until it is let go or answered.
    return new Promise<Response>((resolve) =>
      hold.queue.push({
        body,
        send: () => resolve(send(args)),
        answer: (reply) => resolve(follow(Promise.resolve(reply))),
      }),
    );
  });
  trackers.add(tracker);
}

/**
 * Holds, from now on, the requests whose body `matches` (every request by
 * default), oldest first in `queue`; the others go out as usual. Follows the
 * requests (`trackRequests`) if that is not done yet.
 */
export function holdMatching(matches: (body: string) => boolean = () => true): {
  queue: HeldRequest[];
  /** Requests sent from now on are not held; those held stay held. */
  stop(): void;
} {
  trackRequests();
  const hold: Hold = { matches, queue: [] };
  holds.push(hold);
  return { queue: hold.queue, stop: () => (holds = holds.filter((other) => other !== hold)) };
}

/** Holds every request sent from now on until the test lets it go. */
export function holdRequests(): {
  count(): number;
  releaseOldest(): void;
  releaseNewest(): void;
  /** Requests sent from now on go out at once; those held stay held. */
  stop(): void;
} {
  const { queue, stop } = holdMatching();
  return {
    count: () => queue.length,
    releaseOldest: () => queue.shift()?.send(),
    releaseNewest: () => queue.pop()?.send(),
    stop,
  };
}

/**
 * Waits, inside `act`, until every request followed by `trackRequests` has been
 * answered and what the app does with each answer (store writes, drawing) is done.
 */
export async function idle(): Promise<void> {
  do {
    // Effects flushed at the end of `act` may send further requests: then again.
    await act(async () => {
      await Promise.allSettled([...pending]);
      // After the microtasks the answers started.
      await new Promise((resolve) => setImmediate(resolve));
    });
  } while (pending.size > 0);
}

/** True while the test's timers run on Jest's fake clock. */
function onFakeClock(): boolean {
  return Object.prototype.hasOwnProperty.call(setTimeout, 'clock');
}

/**
 * Puts the timers (pauses, the lists' drawing batches) on a fake clock that only
 * the test moves; answers, store listeners and React's own queue keep running.
 * Undone by `jest.useRealTimers()`.
 */
export function fakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
}

/** Lets the answers in flight come back and the list draw them: no spinner is left. */
export async function settle(...spinners: string[]): Promise<void> {
  await idle();
  for (const testID of spinners.length > 0 ? spinners : ['list-loading']) {
    expect(screen.queryByTestId(testID)).toBeNull();
  }
}

/** Lets a search pause of `delay` ms run out on the fake clock, then its answer come back. */
export async function afterPause(delay: number): Promise<void> {
  if (!onFakeClock()) throw new Error('afterPause moves the fake clock: call fakeClock() first');
  await act(() => jest.advanceTimersByTimeAsync(delay));
  await idle();
}

/** The period after a scroll at which a list draws its next batch of rows. */
const LIST_BATCH_MS = 50;

/** Moves the fake clock past a list's drawing batch, and lets what it asked for come back. */
export async function drawBatch(): Promise<void> {
  if (!onFakeClock()) throw new Error('drawBatch moves the fake clock: call fakeClock() first');
  await act(() => jest.advanceTimersByTimeAsync(LIST_BATCH_MS));
  await idle();
}

/** The reader scrolls the list and nears its end. */
export async function endReached(testID: string): Promise<void> {
  await act(async () => {
    listOf(testID).props.onScrollBeginDrag?.();
    listOf(testID).props.onEndReached?.({ distanceFromEnd: 0 });
  });
  await settle();
}

/**
 * Lays the list out as a screen of 390 by 800 whose content is `contentHeight`
 * high, as the native list does after its first drawing.
 */
export async function layOut(testID: string, contentHeight: number): Promise<void> {
  const list = screen.getByTestId(testID);
  await act(async () => {
    fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
    });
    fireEvent(list, 'contentSizeChange', 390, contentHeight);
  });
}

/** The posts requests the CMS received since the last clear, by their variables. */
export function postsRequests(cms: CmsServer): Record<string, unknown>[] {
  return cms
    .requests()
    .filter((request) => request.rootFields.includes('posts'))
    .map((request) => request.variables);
}

/**
 * Holds the next fetch until `release()`; the request then goes out as it
 * would have. `started` resolves once the app has sent it.
 */
export function holdNextFetch(): { started: Promise<void>; release(): void } {
  const realFetch = global.fetch;
  let release: () => void = () => undefined;
  let started: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const sent = new Promise<void>((resolve) => (started = resolve));
  jest.spyOn(global, 'fetch').mockImplementationOnce(async (...args) => {
    started();
    await held;
    return realFetch(...args);
  });
  return { started: sent, release: () => release() };
}

/** The list's cell wrappers mounted now, one per row (not those of lists inside its rows). */
export function mountedRows(testID: string): { key: string; index: number }[] {
  const list = listOf(testID);
  const data = list.props.data as unknown[];
  const keyOf = list.props.keyExtractor as (item: unknown, index: number) => string;
  const keys = new Set(data.map((item, index) => keyOf(item, index)));
  return screen.UNSAFE_root.findAll(
    (node) =>
      (node.type as { name?: string }).name === 'CellRenderer' &&
      keys.has(String(node.props.cellKey)),
  )
    .map((node) => ({ key: String(node.props.cellKey), index: node.props.index as number }))
    .sort((a, b) => a.index - b.index);
}

const SCREEN = { width: 390, height: 800 };

/**
 * The reader flings the list to its end, again and again, each row laid out
 * `rowHeight` high as the native list measures them, until no page comes any
 * more. Only the list's own end events ask for pages. Runs on the fake clock.
 */
export async function flingToEnd(testID: string, rowHeight = 140): Promise<void> {
  let last = '';
  for (let quiet = 0, round = 0; quiet < 3 && round < 200; round++) {
    const host = screen.getByTestId(testID);
    const count = (listOf(testID).props.data as unknown[]).length;
    const rows = mountedRows(testID);
    const contentHeight = count * rowHeight + 200;
    const offset = Math.max(0, contentHeight - SCREEN.height);
    await act(async () => {
      fireEvent(host, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...SCREEN } } });
      for (const node of screen.UNSAFE_root.findAll(
        (n) =>
          (n.type as { name?: string }).name === 'CellRenderer' &&
          rows.some((row) => row.key === String(n.props.cellKey)),
      )) {
        const index = node.props.index as number;
        (node.instance as { _onLayout(event: unknown): void })._onLayout({
          nativeEvent: {
            layout: { x: 0, y: index * rowHeight, width: SCREEN.width, height: rowHeight },
          },
        });
      }
      fireEvent(host, 'contentSizeChange', SCREEN.width, contentHeight);
      fireEvent(host, 'scrollBeginDrag');
      fireEvent.scroll(host, {
        nativeEvent: {
          contentOffset: { x: 0, y: offset },
          contentSize: { width: SCREEN.width, height: contentHeight },
          layoutMeasurement: SCREEN,
        },
      });
    });
    await drawBatch();
    const now = `${count}:${offset}:${mountedRows(testID).length}`;
    quiet = now === last ? quiet + 1 : 0;
    last = now;
  }
}
