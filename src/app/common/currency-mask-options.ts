import { MaskitoOptions } from '@maskito/core';
import { MaskitoNumberParams, maskitoNumberOptionsGenerator, maskitoParseNumber } from '@maskito/kit';
import { APP_CURRENCY_MASK_SETTINGS, CurrencyMaskSettings } from './currency-mask';

function numberParams(settings: CurrencyMaskSettings): MaskitoNumberParams {
  return {
    min: settings.allowNegative ? Number.MIN_SAFE_INTEGER : settings.allowZero ? 0 : 0.01,
    maximumFractionDigits: settings.precision,
    minimumFractionDigits: settings.precision,
    decimalSeparator: settings.decimal,
    thousandSeparator: settings.thousands,
    prefix: settings.prefix,
    postfix: settings.suffix,
  };
}

/** The Maskito options of a currency input with these settings. */
export function currencyMaskOptions(settings: CurrencyMaskSettings = APP_CURRENCY_MASK_SETTINGS): MaskitoOptions {
  return maskitoNumberOptionsGenerator(numberParams(settings));
}

/** The amount that a masked text stands for; an empty field is 0 unless the settings allow null. */
export function currencyValue(text: string | null | undefined, settings: CurrencyMaskSettings = APP_CURRENCY_MASK_SETTINGS): number | null {
  const value = text ? maskitoParseNumber(text, numberParams(settings)) : NaN;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return settings.nullable ? null : 0;
}
