import { pageCount, returnIndex } from './return-index';

describe('returnIndex', () => {
  it.each([
    // [My Account, e-mail form]: the form's success leaves only the form
    ['the top page alone', 2, 0, 0],
    // [My Account, feedback, e-mail form] with 1 from the feedback page
    ['the form and the feedback page under it', 3, 1, 0],
    // [My Account, hub, budget summary, result, feedback]: the feedback page and the three under it
    ['a feedback flow three pages deep', 5, 2, 1],
    // [My Account, profile, result]: back past the profile page
    ['the result and the profile page', 3, 1, 0],
    ['a count larger than the stack stays at the bottom', 3, 7, 0],
    ['a count that is not a count leaves only the top page', 4, Number.NaN, 2],
    ['a negative count leaves only the top page', 4, -2, 2],
  ])('%s', (_case, length, below, index) => {
    expect(returnIndex(length, below)).toBe(index);
  });
});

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
