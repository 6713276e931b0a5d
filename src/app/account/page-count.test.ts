/*
 * Pins the boundary of a valid count: zero passes, while undefined, false, numeric text and
 * fractions give the fallback.
 */
import { pageCount } from './page-count';

describe('pageCount', () => {
  it.each([
    [3, 1, 3],
    [0, 1, 0],
    [undefined, 1, 1],
    [false, 0, 0],
    ['2', 1, 1],
    [1.5, 1, 1],
  ])('%s with fallback %s is %s', (value, fallback, expected) => {
    expect(pageCount(value, fallback)).toBe(expected);
  });
});
