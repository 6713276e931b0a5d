/*
 * Pins the grouping of account numbers around the lengths where the pattern changes, along with
 * blanks, plain numbers and missing input, and checks that the pipe gives the same text.
 */
import { AccountNumberPipe, accountNumber } from './account-number.pipe';

describe('accountNumber', () => {
  it.each([
    ['12345678901', '1234 5678 901'],
    ['123456789', '1234 5678 9'],
    ['1234567890123', '1234 5678 90123'],
    ['12345678901234', '123 4567890 1234'],
    ['1234567890123456', '123 4567890 123456'],
    ['1 2 3 4 5 6 7 8', '1234 5678'],
    ['12345', '1234 5'],
    ['1234', '1234'],
    ['AB-12345', 'AB-1 2345'],
    [12345678, '1234 5678'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (input, expected) => {
    expect(accountNumber(input)).toBe(expected);
  });

  it('drops only blanks, not other white space', () => {
    // The tab counts as a character, which makes nine: 4-4-rest gives `1234`, then the tab with
    // `567`, then `8`.
    expect(accountNumber('1234\t5678')).toBe('1234 \t567 8');
  });

  it('is the same rule through the pipe', () => {
    expect(new AccountNumberPipe().transform('12345678901')).toBe('1234 5678 901');
  });
});
