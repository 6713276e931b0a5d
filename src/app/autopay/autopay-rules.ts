import { AccountTexts } from '../config/account-texts';
import { MessageCodes } from '../config/message-codes';
import { messageEntry } from '../config/message-table';
import type { MessageMap } from '../config/message-table.models';
export { callNumber } from '../providers/autopay-call-number';
import type { ResultPageParams } from '../navigation/result-page-params';
import type { AccountDetails } from '../store/account.models';
import type { AutopayRequest, PaymentMethodEntry, RecurringSettings, WalletCard, WalletReply, WalletRequest } from '../store/payment.models';

/**
 * Which back end keeps the account's AutoPay: the processor schedule of an eBill account, or the
 * company's own bank debit (company KVE's has a nickname and a due day of its own).
 */
export type AutopayVariant = 'processor' | 'company' | 'companyKve';

export function autopayVariant(account: AccountDetails | null | undefined, opco: string): AutopayVariant {
  const attributes = account?.attributes;
  if (attributes?.ebill === true && attributes.sapAutopay !== true) return 'processor';
  return opco === 'KVE' ? 'companyKve' : 'company';
}

/**
 * Whether the page shows the AutoPay as enrolled. The processor's is read from the stored schedule;
 * the company's once the account pays by it, which company KVE's enrolment marks with `ebillAutopay`
 * alone (it sets no payment type).
 */
export function autopayEnrolled(account: AccountDetails | null | undefined, variant: AutopayVariant): boolean {
  if (variant === 'processor') return account?.recurring?.isAutoPayActive === true;
  const attributes = account?.attributes;
  return !!attributes?.paymentType || (variant === 'companyKve' && attributes?.ebillAutopay === true);
}

/** What the form shows for a variant. */
export interface VariantLayout {
  /** Nickname field and the due-day picker. */
  nicknameAndDays: boolean;
  /** The account type can be chosen. */
  accountTypeChoosable: boolean;
}

export function variantLayout(variant: AutopayVariant): VariantLayout {
  const own = variant !== 'company';
  return { nicknameAndDays: own, accountTypeChoosable: own };
}

/** The authorisation text above the buttons of a page not yet enrolled. */
export function authorisationText(isEbill: boolean, opco: string, companyName: string): { text: string; showTerms: boolean } {
  if (isEbill || opco === 'KVE') {
    return {
      text: `By enrolling in AutoPay, I authorize ${companyName} to make arrangements with the financial institution specified to deduct my payments, effective with my next bill.`,
      showTerms: false,
    };
  }
  return {
    text:
      `By enrolling in AutoPay I authorize ${companyName} to make arrangements with the financial institution specified to deduct my payments, ` +
      'including any previous and/or current balance. Upon completed enrollment in AutoPay, a payment will be processed for any past due charges on the account. ' +
      'I also certify that I have read and agree to the terms and conditions of the program set forth.',
    showTerms: true,
  };
}

// ---- due days

/** 0 pays when the bill arrives; otherwise days before the due date. */
export interface DueDayOption {
  text: string;
  value: number;
}

export const WHEN_BILL_ARRIVES = 'when bill arrives';

function dueDayRange(isHMBGroup: boolean): { first: number; last: number } {
  return isHMBGroup ? { first: 10, last: 28 } : { first: 4, last: 23 };
}

export function dueDayOptions(isHMBGroup: boolean): DueDayOption[] {
  const { first, last } = dueDayRange(isHMBGroup);
  const days = Array.from({ length: last - first + 1 }, (_, i) => first + i);
  return [{ text: WHEN_BILL_ARRIVES, value: 0 }, ...days.map((d) => ({ text: `${d} Days`, value: d }))];
}

/** The option the picker opens on; a stored count outside the range opens on the nearest end. */
export function dueDayPickerIndex(days: number | string | null | undefined, isHMBGroup: boolean): number {
  const n = Number(days);
  if (!days || !Number.isFinite(n) || n === 0) return 0;
  const { first, last } = dueDayRange(isHMBGroup);
  return Math.min(Math.max(n, first), last) + 1 - first;
}

export function dueDayLabel(days: number | string | null | undefined): string {
  return !days || Number(days) === 0 ? WHEN_BILL_ARRIVES : `${days} days`;
}

// ---- card number

export type CardLogo = 'visa' | 'master' | 'discover' | 'amex' | 'card_error';

/** The brand by the first two digits; shown, never enforced. */
export function cardType(digits: string): CardLogo {
  const lead = Number(digits.replace(/\D/g, '').slice(0, 2));
  if (digits.replace(/\D/g, '').length < 2) return 'card_error';
  if (lead >= 40 && lead <= 49) return 'visa';
  if (lead >= 51 && lead <= 55) return 'master';
  if (lead >= 60 && lead <= 65 && lead !== 63) return 'discover';
  if (lead === 34 || lead === 37) return 'amex';
  return 'card_error';
}

/** Groups of four after the 4th, 8th and 12th digit; digits past the 16th stay in the last group. */
export function formatCardNumber(typed: string): string {
  const digits = typed.replace(/\D/g, '');
  if (digits.length <= 4) return typed;
  return [digits.slice(0, 4), digits.slice(4, 8), digits.slice(8, 12), digits.slice(12)].filter((g) => g !== '').join(' ');
}

/** A key press that is neither a digit nor a control key is refused. */
export function isNumberKey(keyCode: number): boolean {
  return !(keyCode > 31 && (keyCode < 48 || keyCode > 57));
}

// ---- what the form holds

/** The form's values as the requests read them. */
export interface AutopayFormValues {
  accountId: string;
  nickname?: string;
  firstname: string;
  lastname: string;
  routingnumber?: string;
  accountnumber?: string;
  confirmaccountnumber?: string;
  accounttype?: string;
  creditcard?: string;
  /** The picked month, "yyyy-MM" (or a held card's "MM/yy"). */
  expiry?: string;
  zipCode?: string;
  cvc?: string;
  duedatedays?: number | string;
}

function days(value: number | string | undefined): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The schedule sent to enrol: a card goes as "BANK" too. */
export function enrolmentSchedule(dueDays: number | string | undefined, methodId: string, now: string): RecurringSettings {
  const d = days(dueDays);
  return {
    active: true,
    noOfPayments: 0,
    payWhenBillArrives: d === 0,
    numberOfDaysBeforeDueDate: d,
    payOnDueDate: false,
    paymentAccountType: 'BANK',
    paymentAmount: '0',
    paymentMethod: { id: methodId },
    paymentOption: 'AUTO',
    paymentPeriodStarting: now,
    paymentPeriodEnding: null,
    paymentPeriodSetting: 'UNTIL',
  };
}

/** The schedule sent to change days or method: the method's id on top, the stored record's type kept. */
export function updateSchedule(
  dueDays: number | string | undefined,
  methodId: string,
  stored: Pick<RecurringSettings, 'paymentAccountType'> | undefined,
  starting: string,
  ending: string,
): RecurringSettings {
  return {
    ...enrolmentSchedule(dueDays, methodId, starting),
    id: methodId,
    noOfPayments: '0',
    paymentAccountType: stored?.paymentAccountType ?? 'BANK',
    paymentPeriodEnding: ending,
  };
}

/** The company's bank debit: KVE sends its due day and no bank name, the others the checked bank and "0". */
export function companyAutopayRequest(form: AutopayFormValues, accountId: string, opco: string, bankName: string): AutopayRequest {
  const kve = opco === 'KVE';
  const method: AutopayRequest['paymentMethod'] = {
    accountId,
    name: form.firstname,
    accountHolderName: form.lastname,
    bankRoutingNumber: form.routingnumber ?? '',
    bankAccountNumber: form.accountnumber ?? '',
    paymentMethod: form.accounttype ?? '',
  };
  if (!kve) method.bankName = bankName;
  return { paymentMethod: method, dueVariance: kve ? days(form.duedatedays) : '0' };
}

/** "yyyy-MM" (or "MM/yy") to "MMyy". */
export function expiryMMyy(expiry: string | undefined): string {
  const text = expiry ?? '';
  const iso = /^(\d{4})-(\d{2})/.exec(text);
  if (iso) return iso[2] + iso[1].slice(2);
  const shown = /^(\d{2})\/?(\d{2})$/.exec(text);
  return shown ? shown[1] + shown[2] : '';
}

/** A new wallet entry; the security code is checked on the page and sent nowhere. */
export function walletRequest(kind: 'BANK' | 'CREDIT', form: AutopayFormValues, ebillToken: string): WalletRequest {
  const common = {
    ebillToken,
    firstName: form.firstname,
    lastName: form.lastname,
    nickName: form.nickname ?? '',
  };
  if (kind === 'BANK') {
    return {
      ...common,
      routingNumber: form.routingnumber ?? '',
      accountNumber: form.accountnumber ?? '',
      accountType: form.accounttype ?? '',
      transactionType: 'ADD',
    };
  }
  return {
    ...common,
    creditCardNo: (form.creditcard ?? '').replace(/\D/g, ''),
    expiry: expiryMMyy(form.expiry),
    postalCode: form.zipCode ?? '',
    transactionType: 'ADD',
  };
}

/** Index to pop to after a result: past the method page when it stands below the AutoPay page. */
export function returnIndex(stackLength: number): number {
  return stackLength > 4 ? stackLength - 4 : stackLength - 3;
}

// ---- a held method

/** The form's values for a method already on file: a company-API bank entry or a processor card. */
export function heldMethodValues(kind: 'BANK' | 'CREDIT', record: Partial<PaymentMethodEntry & WalletCard>): Partial<AutopayFormValues> {
  if (kind === 'CREDIT') {
    const expiry = record.Expiry ?? '';
    return {
      accountId: record.CCAccountID ?? '',
      nickname: record.NickName ?? '',
      firstname: record.FirstName ?? '',
      lastname: record.LastName ?? '',
      creditcard: '**** **** **** ' + (record.CreditCardNo ?? ''),
      expiry: expiry.length > 2 ? `${expiry.slice(0, 2)}/${expiry.slice(2)}` : expiry,
      zipCode: record.ZipCode ?? '',
      cvc: '***',
    };
  }
  return {
    accountId: record.id ?? '',
    nickname: record.name ?? '',
    firstname: record.accountHolderFirstName ?? '',
    lastname: record.accountHolderLastName ?? '',
    routingnumber: record.bankRoutingNumber ?? '',
    accounttype: record.paymentMethod === 'Checking' ? 'Checking' : 'Savings',
    accountnumber: '*' + (record.paymentAccountNumber ?? ''),
    confirmaccountnumber: '*' + (record.paymentAccountNumber ?? ''),
  };
}

/** The id the form holds for a held record, whichever kind it is. */
export function heldMethodId(record: Partial<PaymentMethodEntry & WalletCard> | null | undefined): string {
  return record?.id ?? record?.CCAccountID ?? '';
}

// ---- answers

/** A wallet add's answer: the new entry's id to enrol with, or the alert to show. */
export function walletOutcome(kind: 'BANK' | 'CREDIT', reply: WalletReply | null | undefined): { enrolWith: string } | { alert: string } {
  if (!reply?.Status) return { alert: MessageCodes.PAYMENT_BANK_NOT_ADDED };
  if (reply.Status === 'Success') return { enrolWith: (kind === 'BANK' ? reply.BankAccountID : reply.CCAccountID) ?? '' };
  if (reply.Status === 'Failed' && reply.ErrorMessage === 'DUPLICATE') return { alert: MessageCodes.PAYMENT_NICKNAME_DUPLICATE };
  return { alert: MessageCodes.PAYMENT_BANK_NOT_ADDED };
}

/** The result page of one code: the entry's title (and, when asked, its text and second button). */
export function autopayResult(
  messages: MessageMap | null | undefined,
  code: string,
  result: string,
  withText = false,
): Pick<ResultPageParams, 'title' | 'message' | 'result' | 'button' | 'page' | 'goToPage'> {
  const entry = messageEntry(messages, code);
  if (!entry) {
    // the given result stays, so a missing success code shows the error texts with the success picture
    return { title: AccountTexts.COMMON.AUTOPAY_ENROLL_ERROR_TITLE, message: AccountTexts.COMMON.AUTOPAY_ENROLL_ERROR_MESSAGE, result };
  }
  const ended = entry.code === MessageCodes.AUTOPAY_END_SUCCESS;
  const button = withText && entry.buttonTwoText ? entry.buttonTwoText : undefined;
  return {
    title: entry.title ?? '',
    message: withText ? (entry.text ?? '') : '',
    result,
    button,
    page: ended ? 'Autopay' : '',
    goToPage: ended ? 'FeedbackPage' : 'PaymentAlerts',
  };
}
