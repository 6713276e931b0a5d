import { formatMonthDayYear } from '../providers/config.service';

/** The days in which a meter reading is taken, as shown: "MM/dd/yyyy". */
export interface ReadingWindow {
  start: string;
  end: string;
}

/** Local midnight of a date text "yyyy-MM-dd" (with or without a time) or "MM/dd/yyyy"; null otherwise. */
export function parseDay(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  let m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (m) return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(value);
  if (m) return new Date(Number(m[3]), Number(m[1]) - 1, Number(m[2]));
  return null;
}

/** The window of the account's meter information, or null when either end is missing or unreadable. */
export function readingWindow(info: unknown): ReadingWindow | null {
  if (!info || typeof info !== 'object') return null;
  const record = info as Record<string, unknown>;
  const start = parseDay(record['readPeriodStart']);
  const end = parseDay(record['readPeriodEnd']);
  if (!start || !end) return null;
  return { start: formatMonthDayYear(start), end: formatMonthDayYear(end) };
}

/** Readings are taken from 00:00 of the first day up to and including 17:00 of the last, local time. */
export function readingAllowed(now: Date, window: ReadingWindow): boolean {
  const start = parseDay(window.start);
  const end = parseDay(window.end);
  if (!start || !end) return false;
  end.setHours(17, 0, 0, 0);
  return now.getTime() >= start.getTime() && now.getTime() <= end.getTime();
}
