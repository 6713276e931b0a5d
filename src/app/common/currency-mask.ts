import { InjectionToken } from '@angular/core';

/**
 * The app-wide settings of currency inputs; a page may provide its own. The mask itself is in
 * currency-mask-options.ts, so the root's settings do not bring the mask library into the first download.
 */
export interface CurrencyMaskSettings {
  /** Text alignment of the input ("left"). */
  align: 'left' | 'right';
  allowNegative: boolean;
  allowZero: boolean;
  decimal: string;
  precision: number;
  prefix: string;
  suffix: string;
  thousands: string;
  /** false: an empty field reads as 0, never as null. */
  nullable: boolean;
}

export const APP_CURRENCY_MASK_SETTINGS: CurrencyMaskSettings = {
  align: 'left',
  allowNegative: false,
  allowZero: true,
  decimal: '.',
  precision: 2,
  prefix: '$ ',
  suffix: '',
  thousands: ',',
  nullable: false,
};

export const CURRENCY_MASK_SETTINGS = new InjectionToken<CurrencyMaskSettings>('CURRENCY_MASK_SETTINGS', {
  providedIn: 'root',
  factory: () => APP_CURRENCY_MASK_SETTINGS,
});
