/*
 * Rewrites a phone number as dot-separated groups of its digits.
 */
import { digitsOnly } from './digit-rule';

/** Digits only, grouped 3.3.rest ("8005551234" and "800-555-1234" both give "800.555.1234"). */
export function phoneNumber(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return '';
  const digits = digitsOnly(String(value));
  if (digits.length >= 7) return `${digits.slice(0, 3)}.${digits.slice(3, 6)}.${digits.slice(6)}`;
  // Four to six digits make two groups: "55512" gives "555.12".
  if (digits.length >= 4) return `${digits.slice(0, 3)}.${digits.slice(3)}`;
  return digits;
}
