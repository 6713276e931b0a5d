import type { BudgetBillingDetails, BudgetExclusion } from '../../store/budget-billing.models';

/** The record's exclusions; an absent or malformed list is an empty one. */
export function exclusionsOf(details: BudgetBillingDetails | null | undefined): BudgetExclusion[] {
  const list = details?.budgetBilingExclusions;
  return Array.isArray(list) ? list.filter((e): e is BudgetExclusion => !!e && typeof e === 'object') : [];
}

function linesOf(details: BudgetBillingDetails | null | undefined) {
  return Array.isArray(details?.budgetAmounts) ? details.budgetAmounts : [];
}

/** The monthly installment: the sum of every line's amount, 0 without lines. */
export function installmentOf(details: BudgetBillingDetails | null | undefined): number {
  // summed in cents, so 40.1 + 35.2 is 75.3 and not 75.30000000000001
  const cents = linesOf(details).reduce((sum, line) => sum + Math.round((Number(line?.monthlyAmount) || 0) * 100), 0);
  return cents / 100;
}

/** The plan period: the last line's dates, or null without lines. */
export function planPeriodOf(details: BudgetBillingDetails | null | undefined): { start: string; end: string } | null {
  const lines = linesOf(details);
  const last = lines[lines.length - 1];
  return last ? { start: String(last.budgetPeriodBeginning ?? ''), end: String(last.budgetPeriodEnd ?? '') } : null;
}

const UNSET_DATE = '0000-00-00';

/**
 * The date a plan date text stands for: its calendar day as written, with no shift by time zone.
 * "0000-00-00" is the first instant of the epoch, which the device's zone shows as 1 January 1970
 * at or east of UTC and as 31 December 1969 west of it. A text that is no date gives null.
 */
export function planDate(text: string | null | undefined): Date | null {
  if (text === UNSET_DATE) return new Date(0);
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "MM/yyyy". */
export function monthYear(date: Date): string {
  return `${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** "MM/dd/yyyy". */
export function monthDayYear(date: Date): string {
  return `${pad(date.getMonth() + 1)}/${pad(date.getDate())}/${date.getFullYear()}`;
}

const DOLLARS = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** "$1,234.50"; a negative amount carries a leading minus ("-$12.00"). */
export function dollars(amount: number | null | undefined): string {
  const value = Number(amount);
  const safe = Number.isFinite(value) ? value : 0;
  return `${safe < 0 ? '-' : ''}$${DOLLARS.format(Math.abs(safe))}`;
}

/** The programme's analytics names for a company: KVE brands the programme itself. */
export function budgetAnalytics(opco: string) {
  const kve = opco === 'KVE';
  const prefix = kve ? 'steadimo' : 'budget_billing';
  const pagePrefix = kve ? 'Steadimo' : 'BudgetBilling';
  return {
    prefix,
    screen: (page: 'summary' | 'increase' | 'enrollment') => `${prefix}_${page}_page`,
    event: (action: string) => `${prefix}_${action}`,
    /** The `page` parameter of the budget pages' events. */
    page: (page: 'SummaryPage' | 'IncreasePage') => `${pagePrefix}${page}`,
  };
}
