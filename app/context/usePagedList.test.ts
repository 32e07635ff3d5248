/*
 * Checks how one end-of-list call turns into page requests. The fake fetch returns no items and
 * instead raises a row count that the hook reads through rowCount, so that count alone tells an
 * empty page from a useful one, and the recorded cursors show each refill.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { PageInfo } from '../sync';
import { MAX_EMPTY_REFILLS, usePagedList, type FetchedPage } from './usePagedList';

// Pages of a list whose shown length grows by `added[n]` with the n-th page.
function pagedList(added: number[], lastHasNext = true) {
  let shown = 0;
  const asked: (string | null)[] = [];
  const fetchPage = jest.fn(async (after: string | null): Promise<FetchedPage<number>> => {
    // push returns the new length, so n starts at 1: with added [0, 2], the second request adds 2
    // rows and answers cursor c2.
    const n = asked.push(after);
    shown += added[n - 1] ?? 0;
    const hasNextPage = n < added.length || lastHasNext;
    return { items: [], pageInfo: { endCursor: `c${n}`, hasNextPage } as PageInfo };
  });
  const hook = renderHook(() =>
    usePagedList({ initialPageInfo: () => ({}), fetchPage, rowCount: () => shown }),
  );
  return { hook, asked };
}

describe('usePagedList', () => {
  it.each([
    ['a page that adds rows', [3], [null]],
    ['an empty page, then one that adds rows', [0, 2], [null, 'c1']],
    ['empty pages until the refill limit', [0, 0, 0, 0, 0, 0], [null, 'c1', 'c2', 'c3']],
  ])('after %s, asks the pages %j in one end of the list', async (_, added, asked) => {
    const list = pagedList(added);
    await act(async () => {
      await list.hook.result.current.loadMore();
    });
    expect(list.asked).toEqual(asked);
    expect(list.asked.length).toBeLessThanOrEqual(MAX_EMPTY_REFILLS + 1);
    expect(list.hook.result.current.loading).toBe(false);
  });

  it('does not refill past the last page', async () => {
    // One entry and lastHasNext false give hasNextPage false at n = 1, so the empty page must end
    // the paging.
    const list = pagedList([0], false);
    await act(async () => {
      await list.hook.result.current.loadMore();
    });
    expect(list.asked).toEqual([null]);
    expect(list.hook.result.current.canLoadMore).toBe(false);
  });

  it('starts from the page info given to reset, even before drawing again', async () => {
    const list = pagedList([1, 1, 1]);
    await act(async () => {
      await list.hook.result.current.loadMore();
      // Reset and the next load share one act, so a cursor kept from the first page would show up
      // as c1.
      list.hook.result.current.reset({});
      await list.hook.result.current.loadMore();
    });
    expect(list.asked).toEqual([null, null]);
  });
});
