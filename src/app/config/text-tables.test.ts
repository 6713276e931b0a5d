import { AccountTexts } from './account-texts';
import { BillStatusTexts } from './bill-status-texts';
import { fieldErrorAlert, fieldErrorKey, fieldErrorText } from './field-error';
import { PlatformTexts } from './platform-texts';

describe('field-error rule', () => {
  it.each<[string, Record<string, unknown> | null, readonly string[] | undefined, string | null]>([
    ['zipCode', { minlength: { requiredLength: 5 } }, undefined, 'Zip code should contain 5 digits.'],
    ['helpaccountnumber', { pattern: {} }, undefined, 'Account number should only contain numbers.'],
    // two digits and a letter fail minlength and pattern; minlength is declared first
    ['routingnumber', { minlength: {}, pattern: {} }, undefined, 'Routing number should contain 9 digits.'],
    ['routingnumber', { pattern: {}, minlength: {} }, ['required', 'minlength', 'pattern'], 'Routing number should contain 9 digits.'],
    ['confirmaccountnumber', { equals: true }, undefined, 'Account numbers entered do not match.'],
    ['zipCode', { maxlength: {} }, undefined, null],
    ['subject', { required: true }, undefined, null],
    ['zipCode', {}, undefined, null],
    ['zipCode', null, undefined, null],
  ])('%s with %j gives %j', (field, errors, order, expected) => {
    expect(fieldErrorText(field, errors, order)).toBe(expected);
  });

  it('forms the key from the field and rule names, upper-cased', () => {
    expect(fieldErrorKey('zipCode', { minlength: {} })).toBe('ZIPCODE_MINLENGTH');
  });

  it('builds the alert that a tap beside does not close, or none for a rule without a text', () => {
    expect(fieldErrorAlert('cvc', { minlength: {} })).toEqual({
      header: 'Please try again',
      message: 'CVC Number should contain 3 digits.',
      buttons: [{ text: 'Go back', role: 'cancel' }],
      backdropDismiss: false,
    });
    expect(fieldErrorAlert('cvc', { required: true }, undefined, 'Go Back')?.buttons).toEqual([{ text: 'Go Back', role: 'cancel' }]);
    expect(fieldErrorAlert('cvc', { maxlength: {} })).toBeNull();
  });
});

describe('text tables', () => {
  it('holds the 59 states and territories in order, without the armed-forces codes', () => {
    const states = AccountTexts.COMMON.STATES;
    expect(states).toHaveLength(59);
    expect(states[0]).toEqual({ name: 'Alabama', code: 'AL' });
    expect(states[49]).toEqual({ name: 'Wyoming', code: 'WY' });
    expect(states.slice(50).map((s) => s.code)).toEqual(['AS', 'DC', 'FM', 'GU', 'MH', 'MP', 'PW', 'PR', 'VI']);
    const names = states.slice(0, 50).map((s) => s.name);
    expect(names).toEqual([...names].sort());
    expect(new Set(states.map((s) => s.code)).size).toBe(59);
  });

  it('gives both platform blocks the same keys', () => {
    expect(Object.keys(PlatformTexts.ANDROID)).toEqual(Object.keys(PlatformTexts.IOS));
  });

  it('cannot be changed at run time', () => {
    expect(() => {
      (BillStatusTexts as Record<string, string>)['DUE'] = 'x';
    }).toThrow();
    expect(Object.isFrozen(AccountTexts.COMMON.STATES[0])).toBe(true);
  });
});
