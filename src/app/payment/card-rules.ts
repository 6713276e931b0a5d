import { digitsOnly } from '../providers/digit-rule';
import type { CardBrand, PaymentMethodRecord } from '../store/payment.models';

export type CardKind = CardBrand | 'card_error';

/** The brand by the number's first two digits (a single digit is its own prefix). */
export function cardBrand(prefix: number): CardKind {
  if (prefix >= 40 && prefix <= 49) return 'visa';
  if (prefix >= 51 && prefix <= 55) return 'master';
  if (prefix >= 60 && prefix <= 65 && prefix !== 63) return 'discover';
  if (prefix === 34 || prefix === 37) return 'amex';
  return 'card_error';
}

/**
 * The number field's text while typing and the brand it shows: past four digits the digits in
 * groups of four (digits after the 16th join the last group); up to four the text as typed.
 */
export function cardFormat(text: string): { text: string; brand: CardKind } {
  const digits = digitsOnly(text);
  const brand = cardBrand(digits ? Number(digits.slice(0, 2)) : 0);
  // the digit rule holds for pasted text too: up to four digits stand as they are
  if (digits.length <= 4) return { text: digits, brand };
  const groups = [digits.slice(0, 4), digits.slice(4, 8), digits.slice(8, 12), digits.slice(12)].filter(Boolean);
  return { text: groups.join(' '), brand };
}

/** The picked month ("yyyy-MM", as the month picker gives it, with or without more after it) as "MMyy". */
export function expiryCode(picked: string): string {
  const m = /^(\d{4})-(\d{2})/.exec(picked);
  return m ? `${m[2]}${m[1].slice(2)}` : '';
}

/** The month picker's bounds: this month, through December thirteen years on. */
export function expiryBounds(today: Date): { min: string; max: string } {
  const month = String(today.getMonth() + 1).padStart(2, '0');
  return { min: `${today.getFullYear()}-${month}`, max: `${today.getFullYear() + 13}-12` };
}

export interface CardForm {
  nickname: string;
  firstname: string;
  lastname: string;
  creditcard: string;
  expiry: string;
  zipCode: string;
  cvc: string;
}

/** The card as a payment method of the account; number and code stay in memory only. */
export function cardRecordOf(form: CardForm, brand: CardKind, accountId: string): PaymentMethodRecord {
  const digits = form.creditcard.replace(/\D/g, '');
  return {
    name: form.firstname,
    lastname: form.lastname,
    accountHolderName: form.nickname,
    bankAccountNumber: digits,
    creditCardNo: digits,
    expiry: expiryCode(form.expiry),
    postalCode: form.zipCode,
    cvc: form.cvc,
    paymentMethod: brand,
    accountId,
    accountType: brand,
    ProfileType: 'CREDIT',
  };
}
