/** Pages on each side of the shown one that a near tab view builds. */
export const NEAR_PAGES = 1;

/** Whether the page at `page` is built while `shown` is shown. */
export function isNearPage(page: number, shown: number): boolean {
  return Math.abs(page - shown) <= NEAR_PAGES;
}

/**
 * The pages built while `shown` is shown, of `count` pages, in the order they are
 * built: the shown page, then outwards, the next page before the previous one.
 */
export function nearPagesInOrder(shown: number, count: number): number[] {
  const pages: number[] = [];
  if (shown >= 0 && shown < count) pages.push(shown);
  for (let d = 1; d <= NEAR_PAGES; d++) {
    if (shown + d >= 0 && shown + d < count) pages.push(shown + d);
    if (shown - d >= 0 && shown - d < count) pages.push(shown - d);
  }
  return pages;
}

/**
 * Of the pages built so far, those still near `shown` (drawn now; the others go at
 * once), and the first near page in building order that is not built yet (built in
 * the next task), if any.
 */
export function nearBuild(
  built: readonly number[],
  shown: number,
  count: number,
): { kept: number[]; missing: number | undefined } {
  const wanted = nearPagesInOrder(shown, count);
  const kept = built.filter((page) => wanted.includes(page));
  return { kept, missing: wanted.find((page) => !kept.includes(page)) };
}
