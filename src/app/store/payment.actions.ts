import { Injectable } from '@angular/core';
import type { StoreAction } from './action-payloads';
import { ActionTypes } from './action-types';
import type { PaymentMethodEntry, PaymentMethodRecord, RecurringSettings, WalletCard } from './payment.models';

/** Action creators of the payment-method and AutoPay slices. */
@Injectable({ providedIn: 'root' })
export class PaymentActions {
  /** The account's AutoPay schedules and the processor's payment status. */
  updateRecurring(data: RecurringSettings[], paymentStatus: string): StoreAction<'UPDATE_RECURRING_DETAILS'> {
    return { type: ActionTypes.UPDATE_RECURRING_DETAILS, data, paymentStatus };
  }

  isGetRecurring(status: boolean): StoreAction<'IS_SINGLE_LOADED'> {
    return { type: ActionTypes.IS_SINGLE_LOADED, status };
  }

  /** The schedule's `paymentMethod` part. */
  setRecurringDetails(details: RecurringSettings['paymentMethod'] | null): StoreAction<'SET_RECURRING_DETAILS'> {
    return { type: ActionTypes.SET_RECURRING_DETAILS, details };
  }

  ressetRecurringDetails(): StoreAction<'RESET_RECURRING_DETAILS'> {
    return { type: ActionTypes.RESET_RECURRING_DETAILS };
  }

  /** The bank (company-API entry) or card (wallet card) chosen for AutoPay. */
  setRecurringBankDetails(details: PaymentMethodEntry | WalletCard): StoreAction<'SET_RECURRING_BANK_DETAILS'> {
    return { type: ActionTypes.SET_RECURRING_BANK_DETAILS, details };
  }

  resetRecurringBankDetails(): StoreAction<'RESET_RECURRING_BANK_DETAILS'> {
    return { type: ActionTypes.RESET_RECURRING_BANK_DETAILS };
  }

  /** "BANK" or "CREDIT". */
  setRecurringPaymentMethod(payload: 'BANK' | 'CREDIT' | string): StoreAction<'SET_RECURRING_PAYMENT_METHOD'> {
    return { type: ActionTypes.SET_RECURRING_PAYMENT_METHOD, payload };
  }

  updateLastUsedPaymentMehtod(id: string | null): StoreAction<'UPDATE_LAST_PAYMENT_METHOD'> {
    return { type: ActionTypes.UPDATE_LAST_PAYMENT_METHOD, id };
  }

  /** A method created at a back end goes first in the list. */
  addPaymentMethod(method: PaymentMethodRecord): StoreAction<'ADD_PAYMENT_METHOD'> {
    return { type: ActionTypes.ADD_PAYMENT_METHOD, method };
  }

  setPaymentMethods(methods: PaymentMethodRecord[]): StoreAction<'SET_PAYMENT_METHODS'> {
    return { type: ActionTypes.SET_PAYMENT_METHODS, methods };
  }

  requestPaymentMethods(status: boolean): StoreAction<'PAYMENT_METHODS_REQUEST'> {
    return { type: ActionTypes.PAYMENT_METHODS_REQUEST, status };
  }

  /** Payment methods back to not loaded and empty, for a newly chosen account. */
  resetPaymentMethods(): StoreAction<'RESET_PAYMENT_METHODS'> {
    return { type: ActionTypes.RESET_PAYMENT_METHODS };
  }
}
