/*
 * Runs the real validation rules from a typed value through to the text a customer reads. Single
 * values go through fieldErrors and then fieldErrorText, while whole forms go through formErrors
 * or bankFormErrors and, for validity, on to formValid. Nothing is mocked, so a changed limit or a
 * reworded text fails a row here.
 */
import { fieldErrorText } from '../config/field-error';
import { BANK_RULES, BankForm, CARD_RULES, bankFormErrors, fieldErrors, formErrors, formValid } from './field-rules';

/**
 * Rule names passed to fieldErrorText with the errors. Each failing value below breaks exactly one
 * rule: 03110020x has its nine characters and fails only on the digits.
 */
const ORDER = ['required', 'minlength', 'pattern', 'equals'];

describe('field rules and their texts', () => {
  // Lengths count the spaces of a card number: the first partial number has 16 characters and
  // misses the minimum of 17, while the four-group number has 19 and the 4-4-4-3 one 18.
  it.each([
    ['creditcard', '', CARD_RULES.creditcard, 'Number required'],
    ['creditcard', '4111 1111 1111 1', CARD_RULES.creditcard, 'Number should contain 17 digits.'],
    ['creditcard', '4111 1111 1111 1111', CARD_RULES.creditcard, null],
    ['creditcard', '3782 8224 6310 005', CARD_RULES.creditcard, null],
    ['zipCode', '1990', CARD_RULES.zipCode, 'Zip code should contain 5 digits.'],
    ['cvc', '', CARD_RULES.cvc, 'CVC Number required'],
    ['cvc', '12', CARD_RULES.cvc, 'CVC Number should contain 3 digits.'],
    ['cvc', '1234', CARD_RULES.cvc, null],
    ['routingnumber', '03110020', BANK_RULES.routingnumber, 'Routing number should contain 9 digits.'],
    ['routingnumber', '03110020x', BANK_RULES.routingnumber, 'Routing number should only contain numbers.'],
    ['accountnumber', '1234', BANK_RULES.accountnumber, 'Account number should contain 5 digits.'],
    ['accountnumber', '', BANK_RULES.accountnumber, 'Account number required.'],
  ])('%s %j: %s', (field, value, rules, text) => {
    expect(fieldErrorText(field, fieldErrors(value, rules), ORDER)).toBe(text);
  });

  it('a card form is valid only when every field keeps its rules', () => {
    const form = { nickname: 'Trip', firstname: 'Ann', lastname: 'Lee', creditcard: '4111 1111 1111 1111', expiry: '2027-03', zipCode: '19901', cvc: '123' };
    expect(formValid(formErrors(form, CARD_RULES))).toBe(true);
    // An expiry has no rule but "required", so emptying it is the way to break it.
    expect(formValid(formErrors({ ...form, expiry: '' }, CARD_RULES))).toBe(false);
  });
});

describe('bank form', () => {
  const form: BankForm = { nickname: 'Home', firstname: 'Ann', lastname: 'Lee', routingnumber: '031100209', accountnumber: '123456789', confirmaccountnumber: '123456789', accounttype: 'Checking' };

  it.each([
    ['matching numbers', {}, null],
    ['different numbers', { confirmaccountnumber: '123456780' }, { equals: true }],
    ['the account number changed to match', { accountnumber: '55555', confirmaccountnumber: '55555' }, null],
    ['nothing re-entered', { confirmaccountnumber: '' }, { required: true }],
  ])('%s', (_case, change, confirmErrors) => {
    // An empty re-entry keeps its "required" error because bankFormErrors compares the two numbers
    // only once something is typed.
    expect(bankFormErrors({ ...form, ...change }, false)['confirmaccountnumber']).toEqual(confirmErrors);
  });

  it('shows the mismatch text, and asks for a type only where it is required', () => {
    const errors = bankFormErrors({ ...form, confirmaccountnumber: '1' }, false);
    expect(fieldErrorText('confirmaccountnumber', errors['confirmaccountnumber'], ORDER)).toBe('Account numbers entered do not match.');
    expect(formValid(bankFormErrors({ ...form, accounttype: '' }, false))).toBe(true);
    expect(formValid(bankFormErrors({ ...form, accounttype: '' }, true))).toBe(false);
  });
});
