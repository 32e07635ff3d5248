// Page numbers of a paged document, numbered from 1.

/**
 * `page` kept within 1 and `count`; while the count is not known (0), only
 * the lower bound holds. A page that is not a number counts as the first.
 */
export function clampPage(page: number, count: number): number {
  const whole = Number.isFinite(page) ? Math.trunc(page) : 1;
  const low = Math.max(1, whole);
  return count > 0 ? Math.min(low, count) : low;
}

/**
 * The pages a document view keeps drawn: the `shown` pages from `current` on
 * (one in a view of one page per screen) and a neighbour on either side.
 */
export function pagesToDraw(current: number, count: number, shown = 1): number[] {
  if (count <= 0) return [];
  const first = clampPage(current, count);
  const pages: number[] = [];
  for (let page = first - 1; page <= first + Math.max(1, shown); page++) {
    if (page >= 1 && page <= count) pages.push(page);
  }
  return pages;
}
