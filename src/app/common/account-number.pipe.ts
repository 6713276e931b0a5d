import { Pipe, PipeTransform } from '@angular/core';

/** Groups an account number by its length: 3-7-rest from 14 characters, 4-4-rest from 9, 4-rest from 5. */
export function accountNumber(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return '';
  // Only blanks are dropped: numbers with letters or dashes keep them.
  const text = String(value).replace(/ /g, '');
  const n = text.length;
  if (n >= 14) return `${text.slice(0, 3)} ${text.slice(3, 10)} ${text.slice(10)}`;
  if (n >= 9) return `${text.slice(0, 4)} ${text.slice(4, 8)} ${text.slice(8)}`;
  if (n >= 5) return `${text.slice(0, 4)} ${text.slice(4)}`;
  return text;
}

@Pipe({ name: 'accountNumber' })
export class AccountNumberPipe implements PipeTransform {
  transform(value: string | number | null | undefined): string {
    return accountNumber(value);
  }
}
