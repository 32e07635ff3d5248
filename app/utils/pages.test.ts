/*
 * Table-driven checks of the page arithmetic: a page past a known end lands on the nearest edge.
 */
import { clampPage, pagesToDraw } from './pages';

describe('clampPage', () => {
  it.each([
    [0, 0, 1],
    [-3, 12, 1],
    [7, 0, 7],
    [7, 12, 7],
    [20, 12, 12],
    [Number.NaN, 12, 1],
    [3.7, 12, 3],
  ])('keeps page %p of %p pages at %p', (page, count, kept) => {
    expect(clampPage(page, count)).toBe(kept);
  });
});

describe('pagesToDraw', () => {
  // Three pages in view from page 4 gives 3 to 4 + 3 = 7, one neighbour each side.
  it.each<[number, number, number, number[]]>([
    [1, 200, 1, [1, 2]],
    [100, 200, 1, [99, 100, 101]],
    [200, 200, 1, [199, 200]],
    [1, 1, 1, [1]],
    [5, 0, 1, []],
    [4, 12, 3, [3, 4, 5, 6, 7]],
  ])('around page %p of %p, %p in view: %j', (current, count, shown, pages) => {
    expect(pagesToDraw(current, count, shown)).toEqual(pages);
  });
});
