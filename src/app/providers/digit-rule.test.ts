/*
 * Runs digitsOnly over typed and pasted texts. A digit's value is its distance from its script's
 * zero, so U+0669 less 0x660 gives 9; a character outside the listed ranges is dropped, and null
 * gives an empty text.
 */
import { digitsOnly } from './digit-rule';

describe('the digit rule', () => {
  it.each([
    ['typed digits', '031100209', '031100209'],
    ['a pasted routing number with letters', 'abc031100', '031100'],
    ['an account number with letters between', '12ab34cd', '1234'],
    ['a security code', '1a2b', '12'],
    ['a ZIP code', '19a90', '1990'],
    ['a leading space', ' 19901', '19901'],
    ['Arabic-Indic digits', '\u0661\u0669\u0669\u0660\u0661', '19901'],
    ['Extended Arabic-Indic digits', '\u06f4\u06f2', '42'],
    ['full-width digits', '\uff13\uff10\uff12', '302'],
    ['a grouped number', '302.555 0142', '3025550142'],
    ['other numerals are no digits', 'Ⅻ½²', ''],
    ['nothing', null, ''],
  ])('%s', (_name, text, digits) => {
    expect(digitsOnly(text)).toBe(digits);
  });
});
