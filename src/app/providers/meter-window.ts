/**
 * A reading-window date of the meter record as a local calendar day. A date without a time is
 * that day on the device's calendar (never shifted by reading it as UTC midnight); a date-time
 * text is read as given. None when the text is not a date.
 */
export function meterWindowDate(text: string | null | undefined): Date | null {
  const value = (text ?? '').trim();
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  const date = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : value ? new Date(value) : null;
  return date && !Number.isNaN(date.getTime()) ? date : null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "MM/dd/yyyy", as the window is shown. */
export function monthDayYear(date: Date): string {
  return `${two(date.getMonth() + 1)}/${two(date.getDate())}/${date.getFullYear()}`;
}

/** "yyyy-MM-dd", as a reading is sent. */
export function yearMonthDay(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
