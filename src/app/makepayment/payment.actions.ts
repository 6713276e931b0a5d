import { Injectable } from '@angular/core';
import { ActionTypes } from '../store/action-types';
import type { PaymentMethodEntry, PaymentMethodRecord, RecurringSettings, WalletCard } from '../store/payment.models';

/** Action creators of the payment-method and AutoPay slices. */
@Injectable({ providedIn: 'root' })
export class PaymentActions {
  /** The account's AutoPay schedules and the processor's payment status. */
  updateRecurring(data: RecurringSettings[], paymentStatus: string) {
    return { type: ActionTypes.UPDATE_RECURRING_DETAILS, data, paymentStatus };
  }

  isGetRecurring(status: boolean) {
    return { type: ActionTypes.IS_SINGLE_LOADED, status };
  }

  /** The schedule's `paymentMethod` part. */
  setRecurringDetails(details: RecurringSettings['paymentMethod'] | null) {
    return { type: ActionTypes.SET_RECURRING_DETAILS, details };
  }

  ressetRecurringDetails() {
    return { type: ActionTypes.RESET_RECURRING_DETAILS };
  }

  /** The bank (company-API entry) or card (wallet card) chosen for AutoPay. */
  setRecurringBankDetails(details: PaymentMethodEntry | WalletCard) {
    return { type: ActionTypes.SET_RECURRING_BANK_DETAILS, details };
  }

  resetRecurringBankDetails() {
    return { type: ActionTypes.RESET_RECURRING_BANK_DETAILS };
  }

  /** "BANK" or "CREDIT". */
  setRecurringPaymentMethod(payload: 'BANK' | 'CREDIT' | string) {
    return { type: ActionTypes.SET_RECURRING_PAYMENT_METHOD, payload };
  }

  updateLastUsedPaymentMehtod(id: string | null) {
    return { type: ActionTypes.UPDATE_LAST_PAYMENT_METHOD, id };
  }

  /** A method created at a back end goes first in the list. */
  addPaymentMethod(method: PaymentMethodRecord) {
    return { type: ActionTypes.ADD_PAYMENT_METHOD, method };
  }

  setPaymentMethods(methods: PaymentMethodRecord[]) {
    return { type: ActionTypes.SET_PAYMENT_METHODS, methods };
  }

  requestPaymentMethods(status: boolean) {
    return { type: ActionTypes.PAYMENT_METHODS_REQUEST, status };
  }

  /** Payment methods back to not loaded and empty, for a newly chosen account. */
  resetPaymentMethods() {
    return { type: ActionTypes.RESET_PAYMENT_METHODS };
  }
}
