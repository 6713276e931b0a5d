/*
 * Pins down how a meter record becomes a reading window and when a reading is accepted, with table
 * cases at the edges. Dates come back padded, so '5/3/2027' gives '05/03/2027', and one bad end
 * makes the whole window null. Times are local, and Date counts months from 0: new Date(2027, 4,
 * 10) is 10 May.
 */
import { parseDay, readingAllowed, readingWindow } from './my-account-rules';

describe('readingWindow', () => {
  it.each([
    ['ISO dates', { readPeriodStart: '2027-05-03', readPeriodEnd: '2027-05-10' }, { start: '05/03/2027', end: '05/10/2027' }],
    ['ISO date-times keep their day', { readPeriodStart: '2027-05-03T00:00:00', readPeriodEnd: '2027-05-10T23:00:00' }, { start: '05/03/2027', end: '05/10/2027' }],
    ['display dates', { readPeriodStart: '5/3/2027', readPeriodEnd: '05/10/2027' }, { start: '05/03/2027', end: '05/10/2027' }],
    ['a missing end', { readPeriodStart: '2027-05-03' }, null],
    ['an unreadable start', { readPeriodStart: 'soon', readPeriodEnd: '2027-05-10' }, null],
    ['no record', null, null],
  ])('%s', (_case, info, expected) => {
    expect(readingWindow(info)).toEqual(expected);
  });
});

describe('readingAllowed', () => {
  const window = { start: '05/03/2027', end: '05/10/2027' };
  // Both ends are inclusive: 3 May 00:00 and 10 May 17:00 pass, a minute outside either is
  // refused.
  it.each([
    ['the last day at 16:59', new Date(2027, 4, 10, 16, 59), true],
    ['the last day at 17:00', new Date(2027, 4, 10, 17, 0), true],
    ['the last day at 17:01', new Date(2027, 4, 10, 17, 1), false],
    ['the day before at 23:59', new Date(2027, 4, 2, 23, 59), false],
    ['the first day at 00:00', new Date(2027, 4, 3, 0, 0), true],
    ['a month later', new Date(2027, 5, 5, 12, 0), false],
  ])('%s', (_case, now, allowed) => {
    expect(readingAllowed(now, window)).toBe(allowed);
  });

  it('refuses a window it cannot read', () => {
    expect(readingAllowed(new Date(2027, 4, 5), { start: '', end: '05/10/2027' })).toBe(false);
    expect(parseDay(undefined)).toBeNull();
  });
});
