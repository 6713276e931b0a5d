/*
 * Holds the decisions of the budget pages as pure functions, so they need neither Angular nor the
 * store. The summary page takes its button visibility and rows from here, the increase page its
 * clamp, and the enrolment page its wording. Amounts and dates go through the shared record
 * helpers, which keeps the installment the same on each of these pages.
 */
import type { BudgetBillingDetails, BudgetExclusion } from '../store/budget-billing.models';
import { dollars, installmentOf, monthDayYear, monthYear, planDate, planPeriodOf } from '../providers/budget-billing/budget-record-rules';

/** Which of the summary's buttons are hidden. */
export function summaryButtons(exclusions: BudgetExclusion[], isHMBGroup: boolean): { hideIncrease: boolean; hideEnd: boolean } {
  // The reason counts only in the HMB group, and there it hides both buttons whatever the
  // exclusion's type is.
  const newAccount = isHMBGroup && exclusions.some((e) => e.exclusionReason === 'NEW_ACCT');
  return {
    hideIncrease: newAccount || exclusions.some((e) => e.exclusionType === 'INCREASE'),
    hideEnd: newAccount || exclusions.some((e) => e.exclusionType === 'END'),
  };
}

export interface SummaryRow {
  text: string;
  value: string;
}

/** The five rows of the plan summary. Without installment lines there are no plan dates, and the rows say so. */
export function summaryRows(details: BudgetBillingDetails | null): SummaryRow[] {
  const period = planPeriodOf(details);
  const start = planDate(period?.start);
  const end = planDate(period?.end);
  // The leading space belongs to the text, as it is appended directly: "Actual charges" becomes
  // "Actual charges since 03/01/2026", or "Actual charges to date" without a start.
  const since = start ? ` since ${monthDayYear(start)}` : ' to date';
  return [
    { text: 'Plan end date', value: end ? monthYear(end) : 'Not set' },
    { text: 'Current budget installment', value: dollars(installmentOf(details)) },
    { text: `Actual charges${since}`, value: dollars(details?.actualCharges) },
    { text: `Amount billed${since}`, value: dollars(details?.budgetBilled) },
    { text: 'Budget balance after payment', value: dollars(details?.budgetBalance) },
  ];
}

export const MIN_INCREASE = 1;
/**
 * The field accepts more while typing; the limit applies when it is left and again on sending.
 */
export const MAX_INCREASE = 999;

/** The increase as sent: whole dollars from 1 to 999; an empty or non-positive amount is 1. */
export function clampIncrease(amount: number | null | undefined): number {
  const value = Number(amount);
  // Infinity is not finite, so it gives 1 and not 999.
  if (amount == null || !Number.isFinite(value) || value < MIN_INCREASE) return MIN_INCREASE;
  // The value is at least 1 here, so rounding down cannot reach 0: 25.9 gives 25 and 1500 gives
  // 999.
  return Math.min(MAX_INCREASE, Math.floor(value));
}

/** The enrolment page's texts for the programme label L. */
export function enrollmentTexts(label: string, opco: string) {
  // An exact match: any other label gets the level-payment answer, and its notes say Steadimo even
  // if the label differs.
  const generic = label === 'Budget Billing';
  // Shows up only in the Budget Billing answer; for other labels the opco has no effect on the
  // texts.
  const months = opco === 'KVE' ? 6 : 12;
  const name = generic ? 'Budget Billing' : 'Steadimo';
  return {
    question: `What is ${label}?`,
    answer: generic
      ? `${label} spreads your annual energy costs over ${months} months helping you to anticipate and manage your energy budget.`
      : `${label} is an ongoing program that ensures level payments each month, helping you to anticipate and manage your energy budget.`,
    card: `Your monthly ${label} payment would be:`,
    notes: [
      `Your ${name} amount is based on your average monthly energy use for the past year.`,
      'We will routinely review your account and adjust your monthly payment as needed.',
      `After balancing your account, your account is automatically re enrolled, we recalculate your monthly installment and your ${name} starts again.`,
    ],
    button: `Enroll in ${label}`,
  };
}
