/*
 * Checks the rules one by one, then a field's change tracking, disabling and reset. The table
 * cases build a field with one rule and compare the names of its failures.
 */
import { FieldRules, FormField, allValid } from './form-field';

describe('FormField', () => {
  it.each([
    ['required', FieldRules.required, '', ['required']],
    ['required takes blanks', FieldRules.required, '  ', []],
    ['min length skips an empty value', FieldRules.minLength(5), '', []],
    ['min length', FieldRules.minLength(5), '1234', ['minlength']],
    ['max length', FieldRules.maxLength(2), '123', ['maxlength']],
    ['pattern skips an empty value', FieldRules.pattern(/^\d+$/), '', []],
    ['pattern', FieldRules.pattern(/^\d+$/), '12a', ['pattern']],
  ])('%s', (_case, rule, value, failed) => {
    // A field without failures gives null, which becomes an empty list of names here.
    expect(Object.keys(new FormField(value, [rule]).errors() ?? {})).toEqual(failed);
  });

  it('keeps the failures in the order of the rules', () => {
    const field = new FormField('1a', [FieldRules.required, FieldRules.pattern(/^\d*$/), FieldRules.minLength(11)]);
    // "1a" passes required, fails the digits pattern, and its length 2 is below 11.
    expect(Object.keys(field.errors()!)).toEqual(['pattern', 'minlength']);
  });

  it('counts only the user as a change, and a disabled field as valid', () => {
    const field = new FormField<string>('', [FieldRules.required]);
    field.set('x');
    expect(field.dirty()).toBe(false);
    // An empty value fails required and still counts as a change, since input marks the field
    // dirty whatever the value.
    field.input('');
    expect([field.dirty(), field.valid()]).toEqual([true, false]);
    field.enabled.set(false);
    expect(allValid([field])).toBe(true);
    field.reset('y');
    expect([field.dirty(), field.touched(), field.value()]).toEqual([false, false, 'y']);
  });
});
