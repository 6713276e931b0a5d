/*
 * Checks the reading of a window date and its two written forms together, so a day shifted by a
 * time zone would show in both.
 */
import { formatMonthDayYear } from './config.service';
import { meterWindowDate, yearMonthDay } from './meter-window';

describe('meter window dates', () => {
  it.each([
    ['a date alone is that calendar day, whatever the time zone', '2027-01-04', '01/04/2027', '2027-01-04'],
    ['the first of a month stays in its month', '2027-03-01', '03/01/2027', '2027-03-01'],
    ['a date-time keeps its day, even in UTC', '2027-01-08T23:30:00Z', '01/08/2027', '2027-01-08'],
    ['a shown date', '1/8/2027', '01/08/2027', '2027-01-08'],
  ])('%s', (_name, text, shown, sent) => {
    const date = meterWindowDate(text)!;
    expect(formatMonthDayYear(date)).toBe(shown);
    expect(yearMonthDay(date)).toBe(sent);
  });

  // The number fails the string check although its digits look like a date; the texts match
  // neither pattern.
  it.each([[''], [null], ['soon'], [20270104]])('%j is no date', (text) => {
    expect(meterWindowDate(text)).toBeNull();
  });
});
