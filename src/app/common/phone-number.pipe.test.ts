/*
 * Checks the dotted grouping of phone numbers, directly and through the pipe.
 */
import { PhoneNumberPipe, phoneNumber } from './phone-number.pipe';

describe('phoneNumber', () => {
  // Digits are grouped three, three, then the rest: eleven digits give 180.055.51234, with the
  // leading 1 kept.
  it.each([
    ['800-555-1234', '800.555.1234'],
    ['(800) 555 1234', '800.555.1234'],
    [8005551234, '800.555.1234'],
    ['18005551234', '180.055.51234'],
    ['1234567', '123.456.7'],
    ['12345', '123.45'],
    ['1234', '123.4'],
    ['123', '123'],
    ['12', '12'],
    ['call us', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (input, expected) => {
    expect(phoneNumber(input)).toBe(expected);
  });

  it('is the same rule through the pipe', () => {
    expect(new PhoneNumberPipe().transform('800-555-1234')).toBe('800.555.1234');
  });
});
