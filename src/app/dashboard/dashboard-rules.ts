import { BillStatusTexts } from '../config/bill-status-texts';
import { formatMonthDayYear } from '../providers/config.service';
import type { AccountAttributes, AccountDetails, AlertPreference, AlertPreferences } from '../store/account.models';

/** What the Home tab's button does: view the bill, pay, enrol in eBill, make a payment, or no button. */
export type ButtonKind = 'view' | 'pay' | 'enrollebill' | 'makepayment' | '';

export const BUTTON_LABELS: Readonly<Record<Exclude<ButtonKind, ''>, string>> = {
  view: 'View my bill',
  pay: 'Pay my bill',
  enrollebill: 'Enroll in eBill',
  makepayment: 'Make a payment',
};

const USD = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });

/** An amount as dollars and cents: "$1,234.50". */
export function dollars(amount: number): string {
  return USD.format(amount);
}

function numeric(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The amount the customer sees, from the amount due and the total due: the amount due while it is
 * above zero or the total is not negative; else the total when nothing is due; else the lower of the two.
 */
export function localDueAmount(amountDue: unknown, totalDue: unknown): number {
  const u = numeric(amountDue);
  const p = numeric(totalDue);
  if (u > 0 || p >= 0) return u;
  if (u === 0) return p;
  return Math.min(u, p);
}

/** "Good Morning" before noon, "Good Afternoon" until five, then "Good Evening". */
export function greetingFor(hour: number): string {
  if (hour < 12) return 'Good Morning';
  if (hour < 17) return 'Good Afternoon';
  return 'Good Evening';
}

/** A date text "MM/dd/yyyy" (or "M/d/yyyy") or "yyyy-MM-dd..." as a local date; null when it is not a real date. */
export function parseBillDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  let y: number, m: number, d: number;
  let match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text.trim());
  if (match) [m, d, y] = [Number(match[1]), Number(match[2]), Number(match[3])];
  else {
    match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
    if (!match) return null;
    [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  }
  const date = new Date(y, m - 1, d);
  // 02/31 rolls over into March: not a due date
  return date.getMonth() === m - 1 && date.getDate() === d ? date : null;
}

const PAST = 'PAST';

/** The account facts the status rules read. */
export interface StatusFacts {
  ebill: boolean;
  autoPay: boolean;
  scheduled: boolean;
  pending: boolean;
  cashOnly: boolean;
  paymentType: string | null | undefined;
  billDueDate: string | undefined;
  amount: number;
}

export function statusFacts(account: Pick<AccountDetails, 'attributes' | 'recurring'>, amount: number): StatusFacts {
  const a = account.attributes ?? {};
  const recurring = account.recurring;
  return {
    ebill: !!a.ebill,
    autoPay: !!a.paymentType || !!recurring?.isAutoPayActive,
    scheduled: !!recurring && (recurring.paymentStatus === 'Scheduled' || recurring.paymentStatus === 'SCHEDULED'),
    pending: a.paymentStatus === 'Pending',
    cashOnly: !!a.cashOnly,
    paymentType: a.paymentType,
    billDueDate: a.billDueDate,
    amount,
  };
}

/** The outcome of the bill-status decision. */
export interface BillStatus {
  /** Markup: a line break between words, the due date on its own line. */
  statusText: string;
  /** Undefined: the button stays as the previous decision left it. */
  button: ButtonKind | undefined;
  shownAmount: number;
  credit: string;
  /** Analytics user properties the decision sets, in order. */
  properties: [string, string][];
}

type Row = {
  when: (f: StatusFacts, due: Date | null) => boolean;
  text: (due: Date | null) => string;
  button: ButtonKind | undefined;
  /** The amount without its sign, marked as credit when below zero. */
  absolute: boolean;
  properties: [string, string][];
};

const dueText = (due: Date | null) => `${BillStatusTexts.DUE} <br> ${due ? formatMonthDayYear(due) : ''}`;
const text = (t: string) => () => t;
const scheduledUser = (v: boolean): [string, string] => ['scheduled_payment_user', String(v)];
const cashOnly = (v: boolean): [string, string] => ['cash_only', String(v)];
const payableDue = (f: StatusFacts) => f.paymentType === null || f.paymentType === undefined || f.cashOnly;

// Tried in order; the first that holds decides. The analytics values are kept as they have always been sent.
const ROWS: readonly Row[] = [
  { when: (f) => f.ebill && f.autoPay && f.scheduled, text: text(BillStatusTexts.PAYMENT_SCHEDULED), button: 'view', absolute: true, properties: [scheduledUser(true), cashOnly(true)] },
  { when: (f) => f.ebill && f.autoPay && f.pending, text: text(BillStatusTexts.PAYMENT_SCHEDULED), button: 'view', absolute: true, properties: [scheduledUser(false)] },
  { when: (f) => f.ebill && f.autoPay, text: text(BillStatusTexts.ENROLL_AUTO_PAY), button: 'view', absolute: true, properties: [scheduledUser(false)] },
  { when: (f) => f.ebill && f.scheduled, text: text(BillStatusTexts.PAYMENT_SCHEDULED), button: 'view', absolute: false, properties: [cashOnly(true), scheduledUser(true)] },
  { when: (f) => f.ebill && f.pending, text: text(BillStatusTexts.PAYMENT_SCHEDULED), button: 'view', absolute: false, properties: [scheduledUser(false), cashOnly(true)] },
  { when: (f, due) => f.ebill && f.amount > 0 && !!due, text: dueText, button: 'pay', absolute: false, properties: [scheduledUser(false), cashOnly(false)] },
  { when: (f) => f.ebill && f.amount > 0 && f.billDueDate === PAST, text: text(BillStatusTexts.PAST_DUE), button: 'pay', absolute: false, properties: [cashOnly(false)] },
  { when: (f) => f.ebill && f.amount <= 0, text: text(BillStatusTexts.BALANCE_UPTO_DATE), button: 'view', absolute: true, properties: [] },
  { when: (f) => f.ebill, text: text(''), button: 'view', absolute: false, properties: [] },
  { when: (f) => f.pending, text: text(BillStatusTexts.PAYMENT_PROCESSING), button: 'makepayment', absolute: false, properties: [] },
  { when: (f, due) => payableDue(f) && f.amount > 0 && !!due, text: dueText, button: 'pay', absolute: false, properties: [] },
  { when: (f) => payableDue(f) && f.amount > 0 && f.billDueDate === PAST, text: text(BillStatusTexts.PAST_DUE), button: 'pay', absolute: false, properties: [] },
  { when: (f) => payableDue(f) && f.amount <= 0, text: text(BillStatusTexts.BALANCE_UPTO_DATE), button: 'view', absolute: true, properties: [] },
  { when: (f) => payableDue(f), text: text(''), button: 'pay', absolute: false, properties: [] },
  { when: (f) => !!f.paymentType, text: text(BillStatusTexts.ENROLL_AUTO_PAY), button: 'pay', absolute: true, properties: [] },
  // a payment type that is present but empty: the server has not said what it means
  { when: () => true, text: text(''), button: undefined, absolute: false, properties: [] },
];

/**
 * The bill-status decision: the first matching row gives the status text, the button and the
 * amount; then a balance at or below zero turns the button into "make a payment" (cash-only
 * accounts, and accounts not on eBill where the company always takes payments), "view" for eBill,
 * else "enrol in eBill", and shows the amount without its sign.
 */
export function billStatus(facts: StatusFacts, nonEbillAlwaysPayment: boolean): BillStatus {
  const due = facts.billDueDate && facts.billDueDate !== PAST ? parseBillDate(facts.billDueDate) : null;
  const row = ROWS.find((r) => r.when(facts, due))!;
  const L = facts.amount;
  const status: BillStatus = {
    statusText: row.text(due),
    button: row.button,
    shownAmount: row.absolute ? Math.abs(L) : L,
    credit: row.absolute && L < 0 ? BillStatusTexts.CREDIT : '',
    properties: row.properties,
  };
  if (L <= 0) {
    if (facts.cashOnly || (!facts.ebill && nonEbillAlwaysPayment)) status.button = 'makepayment';
    else status.button = facts.ebill ? 'view' : 'enrollebill';
    status.shownAmount = Math.abs(L);
    status.credit = L < 0 ? BillStatusTexts.CREDIT : '';
  }
  return status;
}

/** Keys of the Home tab's status messages in the `DASHBOARD` block. */
export type StatusMessageKey = 'SERVICE_FAILURE' | 'EBILL' | 'AUTOPAY' | 'BUDGET_BILLING' | 'OUTAGE_ALERT';

export interface MessageFacts {
  serviceError: boolean;
  budgetBillingShown: boolean;
  outageAlertsShown: boolean;
  outageProgramme: AlertPreference | null;
}

/** Which status message shows; null: none. */
export function statusMessageKey(facts: StatusFacts, attributes: AccountAttributes, m: MessageFacts): StatusMessageKey | null {
  if (m.serviceError) return 'SERVICE_FAILURE';
  if (facts.cashOnly) return null;
  if (!facts.ebill) return 'EBILL';
  if (!facts.autoPay) return 'AUTOPAY';
  if (!m.budgetBillingShown) return null;
  if (!attributes.budgetBilling) return 'BUDGET_BILLING';
  const budgetKept = attributes.billDueDate === PAST || !attributes.budgetBillingMarkedForTermination;
  if (budgetKept && m.outageAlertsShown && m.outageProgramme && !m.outageProgramme.enrolled) return 'OUTAGE_ALERT';
  return null;
}

/** The analytics user properties of an account, set whenever the Home tab sees it. */
export function accountProperties(attributes: AccountAttributes): [string, string][] {
  const ebill = !!attributes.ebill;
  return [
    ['ebill_customer', String(ebill)],
    ['kubra_customer', String(ebill)],
    ['sap_customer', String(!ebill)],
    ['electric_customer', String(attributes.serviceType !== 'NaturalGas')],
    ['gas_customer', String(attributes.serviceType === 'dual' || attributes.serviceType === 'NaturalGas')],
    ['budget_billing_customer', String(attributes.budgetBilling ?? false)],
    ['submit_meter_eligible', String(attributes.meterReadingEligible ?? false)],
  ];
}

/** The account's outage-alert programme; none when the preferences or the entry are missing. */
export function outageProgramme(preferences: AlertPreferences | null | undefined): AlertPreference | null {
  const list = preferences?.preferences;
  return (Array.isArray(list) ? list.find((p) => p?.preferenceId === 'OUTAGE') : undefined) ?? null;
}

/** Budget billing at risk: a budget-billing account of the HMB group whose bill is past due. */
export function budgetBillingAtRisk(attributes: AccountAttributes, isHmb: boolean): boolean {
  return !!attributes.budgetBilling && attributes.billDueDate === PAST && isHmb;
}

/** Which icons the budget-billing tile shows; each under its own condition. */
export function budgetBillingIcons(attributes: AccountAttributes, isHmb: boolean): { active: boolean; inactive: boolean; risk: boolean } {
  const on = attributes.budgetBilling === true;
  const ending = !!attributes.budgetBillingMarkedForTermination;
  return {
    active: on && !ending && (attributes.billDueDate !== PAST || !isHmb),
    inactive: !on || ending,
    risk: on && attributes.billDueDate === PAST && isHmb,
  };
}

/** The budget-billing promotion applies: eBill with processor AutoPay, eligible, not (or no longer) on budget billing. */
export function budgetPromotionApplies(account: Pick<AccountDetails, 'attributes' | 'recurring'>): boolean {
  const a = account.attributes ?? {};
  return !!a.ebill && !!account.recurring?.isAutoPayActive && (a.budgetBilling !== true || !!a.budgetBillingMarkedForTermination) && !!a.eligibleForBudgetBilling;
}

/** The monthly budget-billing amounts added up; null when the account carries none to add. */
export function budgetTotal(attributes: AccountAttributes): number | null {
  const amounts = attributes.budgetbillingSummary?.budgetAmounts;
  if (!Array.isArray(amounts)) return null;
  return amounts.reduce((sum, entry) => sum + numeric(entry?.monthlyAmount), 0);
}
