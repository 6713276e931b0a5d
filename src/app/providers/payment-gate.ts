import { MessageCodes } from '../config/message-codes';
import { AccountAttributes } from '../store/account.models';

/** Why the one-time payment may not start: the cash-only alert, or a message-table entry. */
export type PaymentGateStop = 'cash-only' | typeof MessageCodes.PAYMENT_PENDING | typeof MessageCodes.PAYMENT_NO_CHARGES | typeof MessageCodes.PAYMENT_NON_EBILL_AUTOPAY;

/**
 * The checks before a one-time payment, in order; the first that holds stops it (null: go on).
 * An eBill account, or any account while `nonEbillAlwaysPayment` is set, is stopped only for cash.
 */
export function paymentGate(attributes: Pick<AccountAttributes, 'cashOnly' | 'ebill' | 'paymentStatus' | 'amountDue' | 'paymentType'>, nonEbillAlwaysPayment: boolean): PaymentGateStop | null {
  if (attributes.cashOnly === true) return 'cash-only';
  if (attributes.ebill === true || nonEbillAlwaysPayment) return null;
  if (attributes.paymentStatus === 'Pending') return MessageCodes.PAYMENT_PENDING;
  // the field as sent, compared as a number; a missing amount stops nothing
  if (attributes.amountDue !== undefined && attributes.amountDue !== null && Number(attributes.amountDue) <= 0) return MessageCodes.PAYMENT_NO_CHARGES;
  if (attributes.paymentType) return MessageCodes.PAYMENT_NON_EBILL_AUTOPAY;
  return null;
}
