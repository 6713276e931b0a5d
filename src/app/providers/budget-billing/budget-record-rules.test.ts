/*
 * Checks the pure functions that turn a budget-billing record into what the pages show:
 * installment, plan period, exclusions, dates, amounts and analytics names. No Angular setup is
 * needed, and many cases feed in missing or malformed values.
 */
import type { BudgetBillingDetails } from '../../store/budget-billing.models';
import { budgetAnalytics, dollars, exclusionsOf, installmentOf, monthYear, planDate, planPeriodOf } from './budget-record-rules';

const line = (monthlyAmount: number, budgetPeriodBeginning = '2026-03-01', budgetPeriodEnd = '2027-02-28') => ({
  monthlyAmount,
  budgetPeriodBeginning,
  budgetPeriodEnd,
});
/**
 * `extra` is spread last, so it can override any field set before it.
 */
const record = (budgetAmounts: BudgetBillingDetails['budgetAmounts'], extra: Partial<BudgetBillingDetails> = {}): BudgetBillingDetails => ({
  actualCharges: 0,
  budgetBilled: 0,
  budgetBalance: 0,
  budgetAmounts,
  ...extra,
});

describe('budget-billing record', () => {
  // In the second row the amounts are added as 4010 + 3520 = 7530 cents, which gives exactly 75.3.
  it.each([
    ['two lines', [line(40), line(35.5)], 75.5],
    ['cents that floats would blur', [line(40.1), line(35.2)], 75.3],
    ['no lines', [], 0],
    ['a list that is missing', undefined, 0],
  ])('installment of %s is %s', (_name, lines, total) => {
    // The cast lets the row with a missing list past the type check.
    expect(installmentOf(record(lines as never))).toBe(total);
  });

  it('takes the plan period from the last line and has none without lines', () => {
    expect(planPeriodOf(record([line(1, '2025-01-01', '2025-12-31'), line(2, '2026-03-01', '2027-02-28')]))).toEqual({
      start: '2026-03-01',
      end: '2027-02-28',
    });
    expect(planPeriodOf(record([]))).toBeNull();
  });

  it('reads a missing exclusion list as empty', () => {
    expect(exclusionsOf(record([]))).toEqual([]);
    expect(exclusionsOf(record([], { budgetBilingExclusions: null }))).toEqual([]);
    expect(exclusionsOf(null)).toEqual([]);
  });

  it('shows a plan date as its calendar day and the unset date as the epoch in the device zone', () => {
    // Read with the local getters because planDate builds the day in local time; month 1 is
    // February.
    const end = planDate('2027-02-28')!;
    expect([end.getFullYear(), end.getMonth(), end.getDate()]).toEqual([2027, 1, 28]);
    expect(planDate('0000-00-00')!.getTime()).toBe(0);
    // The expected text is computed rather than fixed, because it is 01/1970 or 12/1969 depending
    // on the zone the test runs in.
    const epoch = new Date(0);
    expect(monthYear(planDate('0000-00-00')!)).toBe(`${String(epoch.getMonth() + 1).padStart(2, '0')}/${epoch.getFullYear()}`);
    expect(planDate('soon')).toBeNull();
  });

  // Undefined turns into NaN and is then shown as zero.
  it.each([
    [75.5, '$75.50'],
    [1234.5, '$1,234.50'],
    [-12, '-$12.00'],
    [0, '$0.00'],
    [undefined, '$0.00'],
  ])('formats %s as %s', (amount, text) => {
    expect(dollars(amount)).toBe(text);
  });

  // DORAV takes the general names, as would any company other than KVE.
  it.each([
    ['KVE', 'steadimo_summary_page', 'steadimo_cancel', 'SteadimoIncreasePage'],
    ['DORAV', 'budget_billing_summary_page', 'budget_billing_cancel', 'BudgetBillingIncreasePage'],
  ])('names analytics for %s', (opco, screen, event, page) => {
    const names = budgetAnalytics(opco);
    expect([names.screen('summary'), names.event('cancel'), names.page('IncreasePage')]).toEqual([screen, event, page]);
  });
});
