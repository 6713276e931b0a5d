/**
 * A reading-window date of the meter record as a local calendar day: "yyyy-MM-dd" (with or
 * without a time, whose date part is taken as it stands, never shifted by reading it as UTC) or
 * "MM/dd/yyyy". None for anything else.
 */
export function meterWindowDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  let m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (m) return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(value);
  if (m) return new Date(Number(m[3]), Number(m[1]) - 1, Number(m[2]));
  return null;
}

/** "yyyy-MM-dd", as a reading is sent. */
export function yearMonthDay(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
