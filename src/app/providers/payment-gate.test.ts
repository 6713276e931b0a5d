/*
 * Checks the reason paymentGate gives for stopping a payment, or null when the payment may go on.
 * Each row changes a few fields of one account that passes, so the changed fields explain the
 * result.
 */
import { MessageCodes } from '../config/message-codes';
import { paymentGate } from './payment-gate';

describe('paymentGate', () => {
  const plain = { cashOnly: false, ebill: false, paymentStatus: '', amountDue: '30.00', paymentType: null };

  // Rows with several reasons fix their order: cash-only comes before a pending payment, which
  // comes before nothing due. An eBill account skips the others but not cash-only, and the
  // always-payment flag lifts nothing due but not cash-only.
  it.each([
    ['a cash-only eBill account', { ...plain, cashOnly: true, ebill: true }, false, 'cash-only'],
    ['cash only wins over every other reason', { ...plain, cashOnly: true, paymentStatus: 'Pending', amountDue: '0' }, false, 'cash-only'],
    ['a pending payment, even with nothing due', { ...plain, paymentStatus: 'Pending', amountDue: '0' }, false, MessageCodes.PAYMENT_PENDING],
    ['a credit balance', { ...plain, amountDue: '-5' }, false, MessageCodes.PAYMENT_NO_CHARGES],
    ['nothing due', { ...plain, amountDue: '0.00' }, false, MessageCodes.PAYMENT_NO_CHARGES],
    ['AutoPay outside eBill', { ...plain, paymentType: 'AutoPay' }, false, MessageCodes.PAYMENT_NON_EBILL_AUTOPAY],
    ['an amount due', plain, false, null],
    ['an eBill account with nothing due and AutoPay', { ...plain, ebill: true, amountDue: '0', paymentType: 'AutoPay', paymentStatus: 'Pending' }, false, null],
    ['the always-payment flag with nothing due', { ...plain, amountDue: '0' }, true, null],
    ['the always-payment flag still stops cash', { ...plain, cashOnly: true }, true, 'cash-only'],
  ])('%s', (_case, attributes, always, expected) => {
    expect(paymentGate(attributes, always)).toBe(expected);
  });
});
