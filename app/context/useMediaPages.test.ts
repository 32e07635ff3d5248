/*
 * Drives the media paging hook with requests that stay open until a test answers them, so answers
 * can arrive late or out of order. The render helper joins the hook to a request recorder and
 * returns both. A test then changes the filter, pulls or reaches the end, settles a promise inside
 * act and reads the hook's state, while the recorded cursors show where the paging stood.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { PageInfo } from '../sync';
import { useMediaPages, type MediaPagesOptions } from './useMediaPages';

// Requests whose answers the test gives, one at a time, in any order.
function requests() {
  const asked: { after: string | null; answer: (info: PageInfo) => void }[] = [];
  const request = (after: string | null) =>
    new Promise<{ pageInfo: PageInfo }>((resolve) => {
      asked.push({ after, answer: (pageInfo) => resolve({ pageInfo }) });
    });
  return { asked, request };
}

function render(options: Omit<MediaPagesOptions, 'fetchPage'>) {
  const pages = requests();
  // Rerender props are spread after the options, so a new filterKey replaces the first one and
  // everything else stays.
  const hook = renderHook(
    (props: { filterKey?: string }) =>
      useMediaPages({ ...options, ...props, fetchPage: pages.request }),
    { initialProps: { filterKey: options.filterKey } },
  );
  return { ...pages, hook };
}

describe('useMediaPages', () => {
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('starts each filter from its first page and drops the answer of the one before', async () => {
    const list = render({ filterKey: 'a' });
    await waitFor(() => expect(list.asked).toHaveLength(1));
    list.hook.rerender({ filterKey: 'b' });
    await waitFor(() => expect(list.asked).toHaveLength(2));
    expect(list.asked.map((request) => request.after)).toEqual([null, null]);

    // Filter b is already asked here. If this late answer counted, recentOnly would turn false and
    // the next cursor would be a1.
    await act(async () => list.asked[0]!.answer({ endCursor: 'a1', hasNextPage: true }));
    expect(list.hook.result.current.recentOnly).toBe(true);
    await act(async () => list.asked[1]!.answer({ endCursor: 'b1', hasNextPage: true }));
    expect(list.hook.result.current.recentOnly).toBe(false);

    act(() => list.hook.result.current.handleEndReached());
    expect(list.asked[2]!.after).toBe('b1');
  });

  it('shows a failed pull, unless a newer pull has started', async () => {
    let pulls = 0;
    const pulled: (() => void)[] = [];
    const list = render({
      filterKey: 'a',
      pull: () =>
        new Promise((_, reject) => {
          pulls += 1;
          pulled.push(() => reject(new Error('offline')));
        }),
    });
    await act(async () => list.asked[0]!.answer({ endCursor: 'a1', hasNextPage: true }));

    let first!: Promise<void>;
    let second!: Promise<void>;
    // The braces keep the promise from being returned: act would then turn asynchronous and wait
    // for a pull that is still open.
    act(() => {
      first = list.hook.result.current.handleRefresh();
    });
    act(() => {
      second = list.hook.result.current.handleRefresh();
    });
    expect(pulls).toBe(2);
    // The filter effect made the generation 1 and the two pulls made it 2 and 3, so this failure,
    // holding 2, changes neither failed nor refreshing.
    await act(async () => {
      pulled[0]!();
      await first;
    });
    expect(list.hook.result.current).toMatchObject({ failed: false, refreshing: true });
    await act(async () => {
      pulled[1]!();
      await second;
    });
    expect(list.hook.result.current).toMatchObject({ failed: true, refreshing: false });
    expect(list.hook.result.current.recentOnly).toBe(true);
  });

  it('without a filter, asks nothing until the end of the list, from the first cursor', async () => {
    const list = render({ firstPage: { endCursor: '', hasNextPage: true } });
    // Lets effects and settled promises run first; without it the empty list would prove nothing.
    await act(async () => {});
    expect(list.asked).toHaveLength(0);

    act(() => list.hook.result.current.handleEndReached());
    expect(list.asked.map((request) => request.after)).toEqual(['']);
    await act(async () => list.asked[0]!.answer({ endCursor: 'p1', hasNextPage: false }));
    expect(list.hook.result.current.ended).toBe(true);
  });
});
