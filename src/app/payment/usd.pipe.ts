import { Pipe, PipeTransform } from '@angular/core';

const USD = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD', minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** An amount (number or decimal text) as "$1,234.56"; nothing for what is not a number. */
export function usd(amount: number | string | null | undefined): string {
  const n = typeof amount === 'number' ? amount : Number(String(amount ?? '').replace(/,/g, ''));
  return amount === null || amount === undefined || amount === '' || !Number.isFinite(n) ? '' : USD.format(n);
}

@Pipe({ name: 'usd' })
export class UsdPipe implements PipeTransform {
  transform(amount: number | string | null | undefined): string {
    return usd(amount);
  }
}
