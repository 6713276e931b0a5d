import type { AccountAttributes } from '../store/account.models';
import { addDays, monthDayYear, parseDay, yearMonthDay } from './payment-dates';

export type AmountKind = 'currentDue' | 'pastDue' | 'amountDue' | 'FTN';

export interface AmountChoice {
  label: string;
  kind: AmountKind;
  amount: number;
  enabled: boolean;
}

/** What the account record holds when there is no final-termination amount. */
export const NO_FTN = '0.00';

/** An amount text of the account record as a number; 0 when it is none. */
export function amountOf(text: string | undefined): number {
  const n = Number(String(text ?? '').replace(/,/g, ''));
  return Number.isFinite(n) ? n : 0;
}

function positive(text: string | undefined): boolean {
  return amountOf(text) > 0;
}

/** The whole-dollar part of an amount text, the digits before its decimal point. */
export function wholeDollars(text: string | undefined): number {
  const n = parseInt(String(text ?? '').replace(/,/g, ''), 10);
  return Number.isFinite(n) ? n : 0;
}

export interface AmountChoices {
  charges: AmountChoice[];
  /** The final-termination row; null when the account has none. */
  termination: AmountChoice | null;
}

/** The amount page's rows: current charges only while no final-termination dollar is owed. */
export function amountChoices(a: AccountAttributes): AmountChoices {
  const ftn = a.FTN ?? NO_FTN;
  const currentDisabled = wholeDollars(ftn) !== 0;
  return {
    charges: [
      { label: 'Current charges', kind: 'currentDue', amount: amountOf(a.currentDue), enabled: positive(a.currentDue) && !currentDisabled },
      { label: 'Past due', kind: 'pastDue', amount: amountOf(a.pastDue), enabled: positive(a.pastDue) },
      { label: 'Amount due', kind: 'amountDue', amount: amountOf(a.amountDue), enabled: positive(a.amountDue) },
    ],
    termination: ftn === NO_FTN ? null : { label: 'Payment', kind: 'FTN', amount: amountOf(ftn), enabled: true },
  };
}

/** The date picker's bounds: today and 60 days on, as "yyyy-MM-dd". */
export function scheduleBounds(today: Date): { minDate: string; maxDate: string } {
  return { minDate: yearMonthDay(today), maxDate: yearMonthDay(addDays(today, 60)) };
}

/** Whether a picked date (yyyy-MM-dd) lies after the last allowed day; no date is within the limit. */
export function beyondLimit(scheduledDate: string, maxDate: string): boolean {
  const picked = parseDay(scheduledDate);
  const last = parseDay(maxDate);
  return !!picked && !!last && picked.getTime() > last.getTime();
}

/** The due-date choice: the account's due date as "MM/dd/yyyy", or null when it has none to offer. */
export function dueDateChoice(billDueDate: string | undefined): string | null {
  if (!billDueDate || billDueDate === 'PAST') return null;
  const day = parseDay(billDueDate);
  return day ? monthDayYear(day) : null;
}
