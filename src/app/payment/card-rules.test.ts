/*
 * Checks the card form's pure rules: the brand from the leading digits, the grouping of the number
 * while it is typed, the expiry code with its month bounds, and the record built from the form.
 */
import { cardBrand, cardFormat, cardRecordOf, expiryBounds, expiryCode } from './card-rules';

describe('card brand', () => {
  it.each([
    [40, 'visa'], [49, 'visa'], [51, 'master'], [55, 'master'], [50, 'card_error'], [56, 'card_error'],
    [60, 'discover'], [65, 'discover'], [63, 'card_error'], [66, 'card_error'], [34, 'amex'], [37, 'amex'],
    [35, 'card_error'], [4, 'card_error'], [0, 'card_error'],
  ])('prefix %d is %s', (prefix, brand) => {
    expect(cardBrand(prefix)).toBe(brand);
  });
});

describe('card number while typing', () => {
  it.each([
    ['', '', 'card_error'],
    ['4', '4', 'card_error'],
    ['41', '41', 'visa'],
    ['4111', '4111', 'visa'],
    ['41111', '4111 1', 'visa'],
    ['4111111111111111', '4111 1111 1111 1111', 'visa'],
    ['4111 1111 1111 1111 123', '4111 1111 1111 1111123', 'visa'],
    ['378282246310005', '3782 8224 6310 005', 'amex'],
    ['5555-5555-4444', '5555 5555 4444', 'master'],
  ])('%j shows %j (%s)', (typed, shown, brand) => {
    // A lone 4 is prefix 4, not 40, so a brand appears from the second digit on. Nineteen typed
    // digits still give four groups, the last one holding seven.
    expect(cardFormat(typed)).toEqual({ text: shown, brand });
  });

  it('a 16-digit number groups into 19 characters, a 15-digit one into 18, a 13-digit one into 16', () => {
    // Digits plus the spaces between four groups: 16 + 3, 15 + 3 and 13 + 3, since the thirteenth
    // digit already opens the fourth group.
    expect([16, 15, 13].map((n) => cardFormat('4'.repeat(n)).text.length)).toEqual([19, 18, 16]);
  });
});

describe('card expiry and record', () => {
  it.each([
    ['2027-03', '0327'],
    ['2031-11-01T00:00:00', '1131'],
    ['', ''],
  ])('month %j is sent as %j', (picked, code) => {
    expect(expiryCode(picked)).toBe(code);
  });

  it('offers this month through December 13 years on', () => {
    // Month index 4 is May, and 2026 + 13 is 2039.
    expect(expiryBounds(new Date(2026, 4, 31))).toEqual({ min: '2026-05', max: '2039-12' });
  });

  it('builds a local card from the form', () => {
    const form = { nickname: 'Trip', firstname: 'Ann', lastname: 'Lee', creditcard: '4111 1111 1111 1111', expiry: '2027-03', zipCode: '19901', cvc: '123' };
    // The number loses its spaces and fills two fields, while the account id keeps its spaces as
    // given.
    expect(cardRecordOf(form, 'visa', '3200 0000 303')).toEqual({
      name: 'Ann',
      lastname: 'Lee',
      accountHolderName: 'Trip',
      bankAccountNumber: '4111111111111111',
      creditCardNo: '4111111111111111',
      expiry: '0327',
      postalCode: '19901',
      cvc: '123',
      paymentMethod: 'visa',
      accountId: '3200 0000 303',
      accountType: 'visa',
      ProfileType: 'CREDIT',
    });
  });
});
