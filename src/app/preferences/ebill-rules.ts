import { MessageCodes } from '../config/message-codes';
import type { AccountDetails, EbillRequest } from '../store/account.models';

/**
 * Local part of letters, digits, "_", "-" or "."; then "@"; then a bracketed numeric prefix or
 * dot-terminated labels; then 2 to 4 letters or 1 to 3 digits; an optional "]"; nothing after.
 */
export const EMAIL_PATTERN = /^[A-Za-z0-9_.-]+@(\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.|([A-Za-z0-9-]+\.)+)([A-Za-z]{2,4}|[0-9]{1,3})\]?$/;

/** The e-mail field's first failed rule, in their declared order, or null. */
export function emailError(value: string): { required: true } | { pattern: true } | null {
  if (!value) return { required: true };
  return EMAIL_PATTERN.test(value) ? null : { pattern: true };
}

export interface EbillForm {
  email: string;
  /** The phone the page sends: the account's when enrolling, the fetched settings' when updating. */
  phone: string | null | undefined;
  /** The account's token as held. */
  token: string | null | undefined;
  /** Sent only where the company has delivery options (IS_DELIVERY_ENABLED). */
  deliveryOption?: string;
}

function withDelivery(request: EbillRequest, deliveryOption: string | undefined): EbillRequest {
  return deliveryOption === undefined ? request : { ...request, deliveryOption };
}

/** Enrolment: the token, or null for an account that has none. */
export function enrolmentRequest(f: EbillForm): EbillRequest {
  return withDelivery({ enroll: true, acceptTerms: true, cellphone: f.phone ?? null, email: f.email, ebillToken: f.token ?? null }, f.deliveryOption);
}

/** Update of an enrolment: without a held token the member is left out. */
export function updateRequest(f: EbillForm): EbillRequest {
  const request: EbillRequest = { enroll: true, acceptTerms: true, cellphone: f.phone ?? null, email: f.email };
  if (f.token != null) request.ebillToken = f.token;
  return withDelivery(request, f.deliveryOption);
}

/** The end of eBill; the hub never sends a delivery option. */
export function endRequest(email: string, token: string | null | undefined, deliveryOption?: string): EbillRequest {
  return withDelivery({ enroll: false, acceptTerms: true, cellphone: null, email, ebillToken: token ?? null }, deliveryOption);
}

/**
 * The current account once eBill has begun or changed: the answer's token, or the account's own
 * where the answer carries none (an update's answer need not), so later payments keep their sign-on.
 */
export function accountAfterEnrolment(account: AccountDetails, token: string | null | undefined, email: string): AccountDetails {
  const ebillToken = token || account.attributes?.ebillToken || null;
  return { ...account, attributes: { ...account.attributes, ebill: true, ebillToken, email }, multipleLoginIds: false };
}

/** The current account once eBill has ended: an AutoPay that needed it has ended too. */
export function accountAfterEnd(account: AccountDetails): AccountDetails {
  const recurring = { isAutoPayActive: false, data: [], ...account.recurring };
  return {
    ...account,
    attributes: { ...account.attributes, ebill: false, ebillAutopay: false, ebillToken: null },
    recurring: { ...recurring, isAutoPayActive: false, paymentStatus: '' },
    multipleLoginIds: false,
  };
}

/** The answer's usual code once eBill has ended; its entry stands in for an answer code the table lacks. */
export const EBILL_ENDED = '200.010';

export type EbillEndDialog = typeof MessageCodes.EBILL_END | typeof MessageCodes.EBILL_END_AUTOPAY | typeof MessageCodes.EBILL_END_AUTOPAY_SAP;

/**
 * The first dialog of ending eBill. An AutoPay that the company keeps (a payment type with an
 * active AutoPay) can only be ended by phone, except where `companyAutoPayEndsInApp` (the hub of
 * company KVE).
 */
export function ebillEndDialog(account: AccountDetails | null | undefined, companyAutoPayEndsInApp = false): EbillEndDialog {
  const active = account?.recurring?.isAutoPayActive === true;
  if (active && !!account?.attributes?.paymentType && !companyAutoPayEndsInApp) return MessageCodes.EBILL_END_AUTOPAY_SAP;
  return active ? MessageCodes.EBILL_END_AUTOPAY : MessageCodes.EBILL_END;
}

/** The result of an ending: whatever code the answer carries, ending an active AutoPay too has its own. */
export function ebillEndResult(account: AccountDetails | null | undefined, answerCode: string | null | undefined): { code: string; label: string } {
  if (account?.recurring?.isAutoPayActive === true) return { code: MessageCodes.EBILL_AUTOPAY_END_SUCCESS, label: 'eBill and AutoPay' };
  return { code: answerCode ?? '', label: 'eBill' };
}

/** Where an enrolment begun for AutoPay or payment alerts goes on to. */
export function continuationPage(action: 'AutoPay' | 'Payment', storedMethods: number, cardPayments: boolean): 'PaymentAlerts' | 'ChangepaymentmethodPage' | 'AutoPay' {
  if (action === 'Payment') return 'PaymentAlerts';
  return cardPayments || storedMethods > 0 ? 'ChangepaymentmethodPage' : 'AutoPay';
}

/** The label of the success page's main button. */
export function successButtonTitle(action: 'AutoPay' | 'Payment' | false): string {
  if (!action) return 'Back';
  return 'Continue with ' + (action === 'AutoPay' ? 'AutoPay' : 'Payment Alerts');
}

/** The label of a call button: the message's number, shown with "." between groups. */
export function callLabel(text: string | null | undefined): string {
  return (text ?? '').replace(/-/g, '.');
}
