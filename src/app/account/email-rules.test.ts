/*
 * Checks the subject list per company, the e-mail pattern and the error text a user sees first for
 * a bad value. The texts are tested through the real `FormField` and `fieldErrorText`, so the
 * rules, their order and the message lookup are covered together.
 */
import { FormField } from '../common/form-field';
import { fieldErrorText } from '../config/field-error';
import { EMAIL_PATTERN, EMAIL_RULE_ORDER, EMAIL_RULES, HELP_ACCOUNT_RULE_ORDER, HELP_ACCOUNT_RULES, subjectsFor } from './email-rules';

describe('subjectsFor', () => {
  // Removing the tree entry from the ten subjects must close the gap: "Login or password" stays at
  // index 6 and "Outage" moves from 8 to 7.
  it.each(['LQT', 'FZD', 'PRN'])('%s: nine subjects, no tree maintenance, Outage after Login or password', (opco) => {
    const subjects = subjectsFor(opco);
    expect(subjects).toHaveLength(9);
    expect(subjects).not.toContain('Request tree maintenance');
    expect(subjects.indexOf('Outage')).toBe(subjects.indexOf('Login or password') + 1);
  });

  it.each(['KVE', 'DORAV', 'TLM', 'WO'])('%s: all ten, in order', (opco) => {
    expect(subjectsFor(opco)).toEqual([
      'Billing',
      'Payment',
      'Start or stop service',
      'Update contact information',
      'Meter readings',
      'Energy usage',
      'Login or password',
      'Request tree maintenance',
      'Outage',
      'Other',
    ]);
  });
});

describe('EMAIL_PATTERN', () => {
  // "museum" has six letters, above the four allowed for a last label, and a trailing blank fails
  // because the pattern is anchored at both ends.
  it.each([
    ['jane.doe@example.com', true],
    ['j_d-1@mail.example.co', true],
    ['jane@[10.0.0.1]', true],
    ['jane@example.info', true],
    ['jane@example.museum', false],
    ['jane@example', false],
    ['jane doe@example.com', false],
    ['@example.com', false],
    ['jane@example.com ', false],
    ['jane+tag@example.com', false],
  ])('%s: %s', (address, ok) => {
    expect(EMAIL_PATTERN.test(address)).toBe(ok);
  });
});

describe('first failed rule texts of the e-mail forms', () => {
  const textOf = (field: string, rules: typeof EMAIL_RULES, order: readonly string[], value: string) =>
    fieldErrorText(field, new FormField(value, rules).errors(), order);

  // "1abc" breaks both the digit rule and the minimum length; `pattern` stands before `minlength`
  // in the order, so the text about numbers wins.
  it.each([
    ['', 'Account number is required.'],
    ['1234567890', 'Account number should contain 11 digits.'],
    ['1abc', 'Account number should only contain numbers.'],
    ['12345678901', null],
    ['123456789012345', null],
  ])('account number %j', (value, text) => {
    expect(textOf('helpaccountnumber', HELP_ACCOUNT_RULES, HELP_ACCOUNT_RULE_ORDER, value)).toBe(text);
  });

  it.each([
    ['', 'Email address is required.'],
    ['jane@example', 'The email entered is not in the correct format.'],
    ['jane@example.com', null],
  ])('e-mail %j', (value, text) => {
    expect(textOf('email', EMAIL_RULES, EMAIL_RULE_ORDER, value)).toBe(text);
  });
});
