const pad = (n: number) => String(n).padStart(2, '0');

/**
 * A date text of the payment pages as a local calendar day at midnight: "M/d/yyyy" (any padding),
 * or "yyyy-MM-dd" with or without a time after it. Null for anything else.
 */
export function parseDay(text: string | null | undefined): Date | null {
  if (!text) return null;
  const us = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text.trim());
  const iso = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
  const [y, m, d] = us ? [+us[3], +us[1], +us[2]] : iso ? [+iso[1], +iso[2], +iso[3]] : [NaN, NaN, NaN];
  if (!Number.isFinite(y)) return null;
  const day = new Date(y, m - 1, d);
  return day.getMonth() === m - 1 && day.getDate() === d ? day : null;
}

/** "MM/dd/yyyy". */
export function monthDayYear(date: Date): string {
  return `${pad(date.getMonth() + 1)}/${pad(date.getDate())}/${date.getFullYear()}`;
}

/** "M/dd/yyyy": how the summary's first entry holds today. */
export function shortMonthDayYear(date: Date): string {
  return `${date.getMonth() + 1}/${pad(date.getDate())}/${date.getFullYear()}`;
}

/** "yyyy-MM-dd", the date picker's form. */
export function yearMonthDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The text a date picker's change hands over (a list when it allows several), or null when it holds none. */
export function pickedText(value: unknown): string | null {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' && text ? text : null;
}

/** A date text in another of the forms, or "" when it is not a date. */
export function reformatDay(text: string | null | undefined, format: (d: Date) => string): string {
  const day = parseDay(text);
  return day ? format(day) : '';
}

/**
 * The payment date the processor and the company API get: the day at local midnight plus two
 * hours, as ISO-8601 UTC with milliseconds. An unreadable text counts as today.
 */
export function paymentDateTime(text: string, now = new Date()): string {
  const day = parseDay(text) ?? new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return new Date(day.getTime() + 2 * 3_600_000).toISOString();
}
