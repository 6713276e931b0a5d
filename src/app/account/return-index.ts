/**
 * The stack index to pop back to when the top page and `pagesBelow` more pages are left. Kept
 * between the bottom of the stack and the page just under the top, so a count that is too large
 * (or not a count) still lands on a page that exists.
 */
export function returnIndex(stackLength: number, pagesBelow: number): number {
  const below = Number.isInteger(pagesBelow) && pagesBelow > 0 ? pagesBelow : 0;
  return Math.max(0, Math.min(stackLength - 2, stackLength - 2 - below));
}

/** A page-count parameter as a whole number, or `fallback` when it is missing or not one. */
export function pageCount(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : fallback;
}
