/*
 * Runs the dashboard's decision functions on small hand-made accounts and compares their results
 * with tables of expected values. The bill-status cases go through the whole chain: the two
 * balances become one amount, the account and that amount become facts, and the facts select a
 * status. The message cases use the same facts together with display switches. The functions take
 * all they need as arguments, so the cases need no mocks or set order.
 */
import { BillStatusTexts as T } from '../config/bill-status-texts';
import type { AccountDetails, AccountAttributes } from '../store/account.models';
import {
  accountProperties,
  billStatus,
  budgetBillingIcons,
  budgetPromotionApplies,
  budgetTotal,
  greetingFor,
  localDueAmount,
  outageProgramme,
  parseBillDate,
  statusFacts,
  statusMessageKey,
} from './dashboard-rules';

describe('localDueAmount', () => {
  // Balances arrive as text and are turned into numbers, a missing one counting as 0. For -10 and
  // -25 neither early rule holds, so the lower, -25, is taken; for -10 and 5 the total is not
  // negative, so the amount due stays -10.
  it.each([
    ['40', '-5', 40],
    ['0', '-25', -25],
    ['-10', '-25', -25],
    ['-10', '5', -10],
    ['-30', '-25', -30],
    ['0', '0', 0],
    ['84.17', '84.17', 84.17],
    [undefined, undefined, 0],
  ])('amount due %s and total %s give %s', (due, total, expected) => {
    expect(localDueAmount(due, total)).toBe(expected);
  });
});

describe('greetingFor', () => {
  // The date is built and read in local time, so the hour comes back the same in whatever zone the
  // tests run. Only the hour reaches the function, which is why 11:59 still counts as morning.
  const at = (h: number, m: number) => greetingFor(new Date(2026, 11, 28, h, m).getHours());
  it.each([
    [0, 0, 'Good Morning'],
    [11, 59, 'Good Morning'],
    [12, 0, 'Good Afternoon'],
    [16, 59, 'Good Afternoon'],
    [17, 0, 'Good Evening'],
    [23, 59, 'Good Evening'],
  ])('%i:%i is %s', (h, m, expected) => expect(at(h, m)).toBe(expected));
});

describe('parseBillDate', () => {
  // Expected values are local midnights. The ISO text is cut to its date part, so its time cannot
  // move the day. 02/31 becomes 3 March when built, its month no longer matches and the result is
  // null; "PAST" fits neither pattern.
  it.each([
    ['01/15/2027', new Date(2027, 0, 15)],
    ['1/5/2027', new Date(2027, 0, 5)],
    ['2027-01-15T00:00:00', new Date(2027, 0, 15)],
    ['02/31/2027', null],
    ['PAST', null],
    ['', null],
    [undefined, null],
  ])('%s', (text, expected) => expect(parseBillDate(text)).toEqual(expected));
});

/**
 * Repeats the markup the due-date rows build, with the default account's due date. It holds only
 * for cases that leave that date alone.
 */
const DUE = `${T.DUE} <br> 01/15/2027`;
/**
 * The last element is optional: leaving it out skips the check of the analytics properties, while
 * an empty list demands that there be none.
 */
type Case = [string, Partial<AccountAttributes>, { isAutoPayActive?: boolean; paymentStatus?: string } | undefined, boolean, string, string, number, string, [string, string][]?];

describe('billStatus', () => {
  // The default is a paper account with 50 due, a readable due date and no payment type, so a case
  // names only what differs. A partial `recurring` is filled up with values that mean neither
  // AutoPay nor scheduled; without one the account has none at all.
  const account = (a: Partial<AccountAttributes>, recurring?: { isAutoPayActive?: boolean; paymentStatus?: string }): AccountDetails => ({
    accountId: '1',
    attributes: { ebill: false, paymentType: null, billDueDate: '01/15/2027', amountDue: '50', totalDue: '50', ...a },
    recurring: recurring ? { isAutoPayActive: false, data: [], paymentStatus: 'Completed', ...recurring } : undefined,
  });
  const ebill = { ebill: true };
  // Rows are tried in order, so a case must fail the earlier ones to test a later one. An amount
  // at or below zero then replaces the row's button: the paper credit of -25.40 matches a row with
  // "view", but the flag turns it into "makepayment", shown as 25.4 with the credit marker. Cash
  // only beats eBill in that step. The order of the property pairs counts too, and differs between
  // the scheduled rows with and without AutoPay.
  const cases: Case[] = [
    // name, attributes, recurring, always-payment flag, status text, button, shown amount, credit marker, properties
    ['eBill, AutoPay, scheduled', ebill, { isAutoPayActive: true, paymentStatus: 'SCHEDULED' }, true, T.PAYMENT_SCHEDULED, 'view', 50, '', [['scheduled_payment_user', 'true'], ['cash_only', 'true']]],
    ['eBill, AutoPay by payment type, pending', { ...ebill, paymentType: 'AutoPay', paymentStatus: 'Pending' }, undefined, true, T.PAYMENT_SCHEDULED, 'view', 50, '', [['scheduled_payment_user', 'false']]],
    ['eBill, AutoPay, credit', { ...ebill, amountDue: '0', totalDue: '-12' }, { isAutoPayActive: true }, true, T.ENROLL_AUTO_PAY, 'view', 12, T.CREDIT],
    ['eBill, AutoPay, due', ebill, { isAutoPayActive: true }, true, T.ENROLL_AUTO_PAY, 'view', 50, ''],
    ['eBill, scheduled at the processor ("Scheduled")', ebill, { paymentStatus: 'Scheduled' }, true, T.PAYMENT_SCHEDULED, 'view', 50, '', [['cash_only', 'true'], ['scheduled_payment_user', 'true']]],
    ['eBill, pending', { ...ebill, paymentStatus: 'Pending' }, undefined, true, T.PAYMENT_SCHEDULED, 'view', 50, ''],
    ['eBill, due date', ebill, undefined, true, DUE, 'pay', 50, '', [['scheduled_payment_user', 'false'], ['cash_only', 'false']]],
    ['eBill, past due', { ...ebill, billDueDate: 'PAST' }, undefined, true, T.PAST_DUE, 'pay', 50, '', [['cash_only', 'false']]],
    ['eBill, credit', { ...ebill, amountDue: '-7', totalDue: '-7' }, undefined, true, T.BALANCE_UPTO_DATE, 'view', 7, T.CREDIT, []],
    ['eBill, no usable due date', { ...ebill, billDueDate: '' }, undefined, true, '', 'view', 50, ''],
    ['eBill, cash only, credit', { ...ebill, cashOnly: true, amountDue: '-3', totalDue: '-3' }, undefined, true, T.BALANCE_UPTO_DATE, 'makepayment', 3, T.CREDIT],
    ['paper, pending', { paymentStatus: 'Pending', amountDue: '20', totalDue: '20' }, undefined, false, T.PAYMENT_PROCESSING, 'makepayment', 20, ''],
    ['paper, due date', {}, undefined, false, DUE, 'pay', 50, ''],
    ['paper, past due', { billDueDate: 'PAST' }, undefined, false, T.PAST_DUE, 'pay', 50, ''],
    ['paper, nothing due, always-payment flag', { amountDue: '0', totalDue: '0' }, undefined, true, T.BALANCE_UPTO_DATE, 'makepayment', 0, ''],
    ['paper, nothing due, flag off', { amountDue: '0', totalDue: '0' }, undefined, false, T.BALANCE_UPTO_DATE, 'enrollebill', 0, ''],
    ['paper, credit', { amountDue: '-25.40', totalDue: '-25.40' }, undefined, true, T.BALANCE_UPTO_DATE, 'makepayment', 25.4, T.CREDIT],
    ['paper, no due date', { billDueDate: undefined }, undefined, false, '', 'pay', 50, ''],
    ['cash only with a payment type counts as payable', { cashOnly: true, paymentType: 'AutoPay' }, undefined, false, DUE, 'pay', 50, ''],
    ['company AutoPay', { paymentType: 'AutoPay' }, undefined, false, T.ENROLL_AUTO_PAY, 'pay', 50, ''],
    ['company AutoPay with a credit', { paymentType: 'AutoPay', amountDue: '-4', totalDue: '-4' }, undefined, false, T.ENROLL_AUTO_PAY, 'enrollebill', 4, T.CREDIT],
  ];
  it.each(cases)('%s', (_name, attributes, recurring, always, text, button, shown, credit, properties) => {
    const a = account(attributes, recurring);
    // The amount is derived, not given: an amount due of 0 with a total of -12 yields -12, which
    // is shown as 12 with the credit marker.
    const status = billStatus(statusFacts(a, localDueAmount(a.attributes.amountDue, a.attributes.totalDue)), always);
    expect(status).toMatchObject({ statusText: text, button, shownAmount: shown, credit });
    // An empty array is truthy, so a case with [] is still checked.
    if (properties) expect(status.properties).toEqual(properties);
  });

  it('leaves the button as it was for a payment type that is present but empty', () => {
    const a = account({ paymentType: '' });
    // Such a type is neither missing, which would make the account payable, nor truthy, which
    // would mean AutoPay, so the last row decides. The amount must be above zero here, since the
    // step for zero or less would set a button.
    expect(billStatus(statusFacts(a, 50), false)).toMatchObject({ statusText: '', button: undefined, shownAmount: 50 });
  });
});

describe('statusMessageKey', () => {
  // Only `enrolled` affects the message; the other fields satisfy the type.
  const outage = (enrolled: boolean) => ({ preferenceId: 'OUTAGE', enrolled, contacts: [], allowedContactTypes: [], alerts: [], additionalLinks: [] });
  // Everything is switched on and the outage alerts are not yet joined, so each later message can
  // be reached and a case changes a single switch.
  const on = { serviceError: false, budgetBillingShown: true, outageAlertsShown: true, outageProgramme: outage(false) };
  const autoPay = { isAutoPayActive: true, data: [], paymentStatus: 'Completed' };
  // The cases follow the order of the function's early returns, so the first unmet step names the
  // message. Budget billing that is ending stops the outage message, unless the bill is past due:
  // with "PAST" it counts as kept and OUTAGE_ALERT returns.
  it.each([
    ['a service failure wins', { ebill: true, cashOnly: true }, undefined, { ...on, serviceError: true }, 'SERVICE_FAILURE'],
    ['cash only', { cashOnly: true }, undefined, on, null],
    ['not on eBill', {}, undefined, on, 'EBILL'],
    ['eBill without AutoPay', { ebill: true }, undefined, on, 'AUTOPAY'],
    ['eBill with AutoPay, no budget billing', { ebill: true }, autoPay, on, 'BUDGET_BILLING'],
    ['budget billing hidden', { ebill: true }, autoPay, { ...on, budgetBillingShown: false }, null],
    ['budget billing, outage alerts not joined', { ebill: true, budgetBilling: true }, autoPay, on, 'OUTAGE_ALERT'],
    ['budget billing ending, due date not past', { ebill: true, budgetBilling: true, budgetBillingMarkedForTermination: true, billDueDate: '01/15/2027' }, autoPay, on, null],
    ['budget billing ending, past due', { ebill: true, budgetBilling: true, budgetBillingMarkedForTermination: true, billDueDate: 'PAST' }, autoPay, on, 'OUTAGE_ALERT'],
    ['outage alerts joined', { ebill: true, budgetBilling: true }, autoPay, { ...on, outageProgramme: outage(true) }, null],
    ['no outage programme', { ebill: true, budgetBilling: true }, autoPay, { ...on, outageProgramme: null }, null],
  ])('%s', (_name, attributes, recurring, facts, expected) => {
    const a: AccountDetails = { accountId: '1', attributes, recurring };
    // The amount of 10 has no influence, as the message does not depend on the balance. The
    // attributes go in twice because the budget-billing fields are not among the facts.
    expect(statusMessageKey(statusFacts(a, 10), attributes, facts)).toBe(expected);
  });
});

describe('account programmes', () => {
  // The three flags are computed separately and need not exclude each other: an ending account
  // that is past due in HMB would show both inactive and risk. Outside HMB a past due date leaves
  // the tile active.
  it.each([
    ['on, HMB, due date past', { budgetBilling: true, billDueDate: 'PAST' }, true, { active: false, inactive: false, risk: true }],
    ['on, outside HMB, due date past', { budgetBilling: true, billDueDate: 'PAST' }, false, { active: true, inactive: false, risk: false }],
    ['ending', { budgetBilling: true, budgetBillingMarkedForTermination: true }, false, { active: false, inactive: true, risk: false }],
    ['off', { budgetBilling: false }, true, { active: false, inactive: true, risk: false }],
  ])('budget-billing tile: %s', (_name, attributes, hmb, icons) => {
    expect(budgetBillingIcons(attributes, hmb)).toEqual(icons);
  });

  // Budget billing that is ending counts as no longer on it, so the promotion applies again.
  it.each([
    ['eligible eBill account on AutoPay', {}, true, true],
    ['without processor AutoPay', {}, false, false],
    ['already on budget billing', { budgetBilling: true }, true, false],
    ['on budget billing that is ending', { budgetBilling: true, budgetBillingMarkedForTermination: true }, true, true],
    ['not eligible', { eligibleForBudgetBilling: false }, true, false],
    ['not on eBill', { ebill: false }, true, false],
  ])('budget-billing promotion: %s', (_name, extra, autoPayActive, expected) => {
    // `extra` is spread last, so it overrides the qualifying defaults. AutoPay is set through
    // `recurring` because a payment type alone does not count for the promotion.
    const account: AccountDetails = {
      accountId: '1',
      attributes: { ebill: true, eligibleForBudgetBilling: true, budgetBilling: false, ...extra },
      recurring: { isAutoPayActive: autoPayActive, data: [], paymentStatus: 'Completed' },
    };
    expect(budgetPromotionApplies(account)).toBe(expected);
  });

  it('adds the monthly amounts, and has none to add without them', () => {
    expect(budgetTotal({ budgetbillingSummary: { budgetAmounts: [{ monthlyAmount: 40 }, { monthlyAmount: 35 }] } })).toBe(75);
    // Null means there is no list to add up; an empty list would give 0 instead.
    expect(budgetTotal({ budgetbillingSummary: {} })).toBeNull();
    expect(budgetTotal({})).toBeNull();
  });

  it('finds the outage programme, and none in a missing slice or list', () => {
    const outage = { preferenceId: 'OUTAGE', enrolled: true, contacts: [], allowedContactTypes: [], alerts: [], additionalLinks: [] };
    // The other programme stands first, so taking the first entry would fail; `toBe` asks for the
    // very same object, not a copy.
    expect(outageProgramme({ preferences: [{ ...outage, preferenceId: 'USAGE' }, outage] })).toBe(outage);
    expect(outageProgramme(null)).toBeNull();
    // The cast lets an object without its list past the compiler; the function checks for an array
    // before searching, so it returns null instead of throwing.
    expect(outageProgramme({} as never)).toBeNull();
    expect(outageProgramme({ preferences: [] })).toBeNull();
  });

  it('sets the account properties by eBill and service type', () => {
    // Turning the pairs into an object drops their order, so only names and values are checked.
    // The values are the strings "true" and "false", and the missing meter-reading field comes out
    // as "false".
    expect(Object.fromEntries(accountProperties({ ebill: true, serviceType: 'NaturalGas', budgetBilling: true }))).toEqual({
      ebill_customer: 'true',
      kubra_customer: 'true',
      sap_customer: 'false',
      electric_customer: 'false',
      gas_customer: 'true',
      budget_billing_customer: 'true',
      submit_meter_eligible: 'false',
    });
    // A dual account counts as both electric and gas, and without an eBill attribute it counts as
    // not on eBill.
    expect(Object.fromEntries(accountProperties({ serviceType: 'dual' }))).toMatchObject({ sap_customer: 'true', electric_customer: 'true', gas_customer: 'true' });
  });
});
