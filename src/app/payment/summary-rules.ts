import { dueAmountOf, methodIdOf } from '../providers/payment/payment-rules';
import type { AccountDetails } from '../store/account.models';
import type { BillHistoryItem, PaymentMethodRecord, PaymentReply, PaymentRequest } from '../store/payment.models';
import { monthDayYear, parseDay, paymentDateTime, reformatDay } from './payment-dates';

/** Amount kind to the request's amount code. */
export const PAYMENT_TYPES: Readonly<Record<string, string>> = {
  amountDue: 'D',
  currentDue: 'C',
  pastDue: 'P',
  FTN: 'N',
  totlaDue: 'T',
};

/** The current account as the summary keeps it: with the account list's type of the account. */
export type SummaryAccount = AccountDetails & { accountType: string };

export interface SummaryRows {
  dueAmount: number | string;
  dueDate: string;
  payAmount: number | string;
  paymentDateValue: string;
  isAllowPayAmountSelection: boolean;
  isAllowPayDateSelection: boolean;
  isHideCurrentBill: boolean;
}

export interface SummaryInput {
  account: AccountDetails;
  isOTP: boolean;
  isHMB: boolean;
  methods: readonly PaymentMethodRecord[];
  latestBill: BillHistoryItem | null | undefined;
  now: Date;
  /** What the page showed before this entry; the switches keep their value where no rule sets them. */
  previous: Pick<SummaryRows, 'isAllowPayAmountSelection' | 'isAllowPayDateSelection' | 'isHideCurrentBill'>;
}

/** A method can pay once it names an account or card number. */
export function hasUsableMethod(methods: readonly PaymentMethodRecord[]): boolean {
  return !!methods[0]?.bankAccountNumber;
}

/** The rows of one entry of the summary, before the held amount and date are applied. */
export function summaryDefaults(input: SummaryInput): SummaryRows {
  const { account, isOTP, isHMB, methods, latestBill, now } = input;
  const a = account.attributes ?? {};
  const ebill = a.ebill === true;
  const billDueDate = a.billDueDate ?? '';
  const rows: SummaryRows = { ...input.previous, dueAmount: 0, dueDate: '', payAmount: 0, paymentDateValue: monthDayYear(now) };
  const owed = dueAmountOf(a.amountDue, a.totalDue);
  rows.dueAmount = owed;
  rows.dueDate = billDueDate === 'PAST' ? 'Past Due' : `Due ${reformatDay(billDueDate, monthDayYear) || billDueDate}`;
  if (ebill || isOTP) {
    const due = billDueDate === 'PAST' ? null : parseDay(billDueDate);
    if ((due !== null && now.getTime() < due.getTime()) || owed <= 0) {
      rows.isAllowPayDateSelection = methods.length === 0 || methods[0].paymentMethod === 'bank';
    }
  }
  if (!ebill && !isOTP) rows.isAllowPayAmountSelection = true;
  if (owed > 0) {
    rows.isHideCurrentBill = false;
  } else {
    rows.dueAmount = '1.00';
    rows.isAllowPayAmountSelection = false;
  }
  rows.payAmount = rows.dueAmount;
  if (isHMB) {
    rows.isHideCurrentBill = !latestBill;
    rows.dueAmount = latestBill ? latestBill.amountDue : '1.0';
    if (latestBill && !billToPay(latestBill)) {
      // a credit bill is paid like nothing due: its amount would go out without its sign
      rows.payAmount = '1.00';
      rows.isAllowPayAmountSelection = false;
    }
  }
  return rows;
}

/** The latest bill as the amount to pay: only while it asks for money. */
export function billToPay(latestBill: BillHistoryItem | null | undefined): BillHistoryItem | null {
  return latestBill && Number(latestBill.amountDue) > 0 ? latestBill : null;
}

/** The amount to pay once the held values are applied: the bill's for the HMB group, else a held amount (at least 1). */
export function amountWithHeld(payAmount: number | string, heldAmount: number | string, latestBill: BillHistoryItem | null | undefined): number | string {
  const bill = billToPay(latestBill);
  if (bill) return bill.amountDue;
  const held = Number(heldAmount);
  if (heldAmount === '' || heldAmount === null || heldAmount === undefined || held === 0) return payAmount;
  return held > 0 ? heldAmount : 1;
}

/** A typed amount once the field is left: anything below a dollar (or not a number) becomes 1. */
export function checkedAmount(typed: number | null | undefined): number {
  return typed === null || typed === undefined || !Number.isFinite(typed) || typed < 1 ? 1 : typed;
}

/** The method list on show: the store's when loaded (only the last-used one when it is in it), else the list shown before. */
export function methodsOnShow(
  slice: { isLoaded: boolean; list: readonly PaymentMethodRecord[] },
  lastUsedId: string | null,
  shown: readonly PaymentMethodRecord[],
): PaymentMethodRecord[] {
  if (!slice.isLoaded) return [...shown];
  const list = [...slice.list];
  if (lastUsedId && list.some((m) => methodIdOf(m) === lastUsedId)) return list.filter((m) => methodIdOf(m) === lastUsedId);
  return list;
}

export interface RequestInput {
  account: SummaryAccount;
  method: PaymentMethodRecord;
  payAmount: number | string;
  paymentType: string;
  paymentDateValue: string;
  isOTP: boolean;
  isHMB: boolean;
}

/** Whether a method is a card (its own type says so); every other method pays from a bank account. */
export function isCardMethod(method: PaymentMethodRecord): boolean {
  return method.ProfileType === 'CREDIT';
}

/** The payment request of the summary's first method. */
export function paymentRequestOf(input: RequestInput): PaymentRequest {
  const { account, method } = input;
  const a = account.attributes ?? {};
  const card = isCardMethod(method);
  return {
    AccountNo: account.accountId,
    AccountId: account.accountId,
    accountHolderName: method.accountHolderName,
    firstname: (card ? method.name : method.accountHolderFirstName) ?? '',
    lastname: (card ? method.lastname : method.accountHolderLastName) ?? '',
    RoutingNo: method.bankRoutingNumber ?? '',
    PaymentAmount: input.payAmount,
    PaymentAmountType: PAYMENT_TYPES[input.paymentType] ?? '',
    PaymentAccountID: methodIdOf(method),
    ebillToken: a.ebillToken ?? '',
    PaymentDate: paymentDateTime(input.paymentDateValue),
    ProfileType: card ? 'CREDIT' : method.paymentMethod,
    AccountType: method.accountType ?? '',
    bankAccountNo: method.bankAccountNumber,
    creditCardNo: method.creditCardNo ?? '',
    cvc: method.cvc ?? '',
    expiry: method.expiry ?? '',
    postalCode: method.postalCode ?? '',
    isOTP: input.isOTP && a.ebill !== true,
    ProfileAccountType: account.accountType,
    email: a.email ?? '',
    isHMB: input.isHMB,
  };
}

export type PaymentRoute = 'otp' | 'ebill' | 'company';

export function paymentRoute(request: PaymentRequest, ebill: boolean): PaymentRoute {
  if (request.isOTP) return 'otp';
  return ebill ? 'ebill' : 'company';
}

export interface PaymentOutcome {
  made: boolean;
  code: string;
  icon: 'success' | 'wrong';
  refNo: string;
}

/** What the answer to a payment means: the processor's status decides, the company API's answer always counts as made. */
export function paymentOutcome(route: PaymentRoute, reply: PaymentReply | null | undefined): PaymentOutcome {
  if (route === 'company') return { made: true, code: reply?.code ?? '', icon: 'success', refNo: '' };
  const status = reply?.PaymentStatus;
  if (status === 'SCHEDULED' || status === 'AUTHORIZED') {
    return { made: true, code: route === 'otp' ? 'PAYMENT.009' : 'PAYMENT.002', icon: 'success', refNo: reply?.ConfirmCode ?? '' };
  }
  return { made: false, code: 'PAYMENT.003', icon: 'wrong', refNo: '' };
}

/** The account marked as paid: scheduled at the processor for eBill, pending at the company; a one-time payment changes nothing. */
export function markedAsPaid(account: SummaryAccount, route: PaymentRoute): SummaryAccount {
  if (route === 'ebill') {
    const recurring = account.recurring ?? { isAutoPayActive: false, data: [], paymentStatus: 'Completed' };
    return { ...account, recurring: { ...recurring, paymentStatus: 'SCHEDULED' } };
  }
  if (route === 'company') return { ...account, attributes: { ...account.attributes, paymentStatus: 'Pending' } };
  return account;
}

/** A card kept on the phone: it holds its full number and security code, which no other method does. */
export function holdsCardSecrets(method: PaymentMethodRecord): boolean {
  return method.creditCardNo !== undefined || method.cvc !== undefined;
}

/**
 * The list once a payment is answered: the cards kept on the phone leave it with their full number
 * and security code, since without them they cannot pay again; the customer adds the card anew.
 */
export function withoutSpentCards(methods: readonly PaymentMethodRecord[]): PaymentMethodRecord[] {
  return methods.filter((m) => !holdsCardSecrets(m));
}
