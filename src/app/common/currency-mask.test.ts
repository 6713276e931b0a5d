/*
 * Checks the default currency settings in both directions, from typed text to the shown amount and
 * from shown text to a number.
 */
import { maskitoTransform } from '@maskito/core';
import { APP_CURRENCY_MASK_SETTINGS } from './currency-mask';
import { currencyMaskOptions, currencyValue } from './currency-mask-options';

describe('currency mask', () => {
  const options = currencyMaskOptions();

  // The default minimum is 0, so -12 loses its sign, and decimals are padded to two places.
  it.each([
    ['1234.5', '$ 1,234.50'],
    ['-12', '$ 12.00'],
    ['0', '$ 0.00'],
  ])('formats %s as %s', (typed, shown) => {
    expect(maskitoTransform(typed, options)).toBe(shown);
  });

  it.each([
    ['$ 1,234.50', 1234.5],
    ['$ 0.00', 0],
    ['', 0],
    [null, 0],
  ])('reads %s as %s, never null', (text, value) => {
    expect(currencyValue(text)).toBe(value);
  });

  it('reads an empty field as null only where the settings allow it', () => {
    expect(currencyValue('', { ...APP_CURRENCY_MASK_SETTINGS, nullable: true })).toBeNull();
  });
});
