/** A page-count parameter as a whole number, or `fallback` when it is missing or not one. */
export function pageCount(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : fallback;
}
