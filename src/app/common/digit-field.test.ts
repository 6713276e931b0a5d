/*
 * Feeds keepDigits hand-made input events and checks the returned text and, where it matters, what
 * is written back to the field.
 */
import { keepDigits } from './digit-field';

const inputEvent = (value: string, isComposing = false) => {
  const target = { value };
  return { event: { target, detail: { value, event: { isComposing } } } as unknown as Event, target };
};

describe('a digits-only field', () => {
  it('keeps the digits of a paste, cut at the field length, and shows them', () => {
    // Eleven digits remain once the space and letters go; the cut at 9 drops the final 01.
    const { event, target } = inputEvent(' 12ab345678901');
    expect(keepDigits(event, 9)).toBe('123456789');
    expect(target.value).toBe('123456789');
  });

  it('writes nothing back when only digits arrived', () => {
    // The setter throws, so even writing back the same text would fail the test.
    const target = { _value: '0311', set value(v: string) { throw new Error(`rewritten to ${v}`); }, get value() { return this._value; } };
    expect(keepDigits({ target, detail: { value: '0311' } } as unknown as Event)).toBe('0311');
  });

  it('leaves a word the keyboard is still composing, and cleans it once composed', () => {
    expect(keepDigits(inputEvent('١٢', true).event)).toBe('١٢');
    const { event, target } = inputEvent('١٢');
    expect(keepDigits(event)).toBe('12');
    expect(target.value).toBe('12');
  });
});
