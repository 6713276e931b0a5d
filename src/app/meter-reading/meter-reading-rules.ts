import type { MeterInfo, MeterReadingEntry, MeterReadingInfo, MeterReadingSubmission, MeterRegister } from '../store/meter-reading.models';
import { meterWindowDate, yearMonthDay } from '../providers/meter-window';
import { digitsOnly } from '../providers/digit-rule';

export type EntryState = 'complete' | 'empty' | 'partial';

/** A register's reading: its dials' digits in order, empty dials giving nothing. */
export function readingOf(dials: readonly string[]): string {
  return dials.join('');
}

export function registerState(dials: readonly string[], noOfDials: number): EntryState {
  const length = readingOf(dials).length;
  if (length === 0) return 'empty';
  return length === noOfDials ? 'complete' : 'partial';
}

/** Complete when every register is, empty when every register is, partial otherwise; a meter without registers is never entered. */
export function meterState(registers: readonly EntryState[]): EntryState {
  if (registers.length === 0) return 'empty';
  if (registers.every((s) => s === 'complete')) return 'complete';
  if (registers.every((s) => s === 'empty')) return 'empty';
  return 'partial';
}

/** A reading may go once no meter is partial and at least one is complete. */
export function readingAllowed(meters: readonly EntryState[]): boolean {
  return !meters.includes('partial') && meters.includes('complete');
}

/** What a dial keeps of what was typed: one digit, or nothing. */
export function dialValue(typed: string | null | undefined): string {
  const digits = digitsOnly(typed);
  return digits.slice(-1);
}

/**
 * Where the focus goes after a key in dial `index` of `count`: back on a Backspace that left it
 * empty, on after a digit typed into it. A key that typed nothing (Tab, Shift+Tab, an arrow, the
 * release of the key that brought the focus here) leaves the focus where it is, so a keyboard
 * can step back over filled dials.
 */
export function dialFocusAfter(value: string, key: string, index: number, count: number, typed: boolean): number {
  if (value === '' && key === 'Backspace' && index > 0) return index - 1;
  if (typed && value !== '' && index < count - 1) return index + 1;
  return index;
}

/** The heading of one register's row of dials. */
export function registerHeading(meter: MeterInfo, register: MeterRegister): string {
  const several = (meter.registers?.length ?? 0) > 1;
  const description = register.registerDescription ?? '';
  const lower = description.toLowerCase();
  const parts: string[] = [];
  if (!several && meter.meterType === 'Electric') parts.push(`ELECTRICITY METER ${description}`.trim());
  if (meter.meterType === 'Natural Gas') parts.push('GAS METER');
  if (several && lower === 'day') parts.push('Electricity Day (Top) Meter');
  if (several && lower === 'night') parts.push('Electricity Night (Bottom) Meter');
  if (several && description && lower !== 'day' && lower !== 'night') parts.push(`${meter.meterDescription} ${description}`);
  parts.push(`#${meter.meterNumber}`);
  return parts.join(' ');
}

/** One meter's entry as the page holds it: a reading and a state per register. */
export interface MeterEntry {
  readings: readonly string[];
  state: EntryState;
}

/**
 * The reading to send: the window's days as shown, today, and the completely entered meters only,
 * each with every register's digits as text (leading zeros kept).
 */
export function buildSubmission(info: MeterReadingInfo, entries: readonly MeterEntry[], today: Date): MeterReadingSubmission {
  const day = (text: string) => {
    const date = meterWindowDate(text);
    return date ? yearMonthDay(date) : '';
  };
  const meters: MeterReadingEntry[] = [];
  info.meters.forEach((meter, m) => {
    const entry = entries[m];
    if (entry?.state !== 'complete') return;
    meters.push({
      meterDescription: meter.meterDescription,
      meterNumber: meter.meterNumber,
      meterType: meter.meterType,
      registers: meter.registers.map((r, i) => ({
        meterReading: entry.readings[i] ?? '',
        noOfDials: r.noOfDials,
        registerDescription: r.registerDescription,
        registerId: r.registerId,
        registerOrder: r.registerOrder,
      })),
    });
  });
  return { readPeriodStart: day(info.readPeriodStart), readPeriodEnd: day(info.readPeriodEnd), readDate: yearMonthDay(today), meters };
}
