/** Pages on each side of the shown one that a near tab view builds. */
export const NEAR_PAGES = 1;

/** Whether the page at `page` is built while `shown` is shown. */
export function isNearPage(page: number, shown: number): boolean {
  return Math.abs(page - shown) <= NEAR_PAGES;
}
