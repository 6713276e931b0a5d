import { Injectable } from '@angular/core';
import type { StoreAction } from './action-payloads';
import { ActionTypes } from './action-types';

/** Action creators of the payment pages' shared state. */
@Injectable({ providedIn: 'root' })
export class PaymentActions {
  /** Payment methods back to not loaded and empty, for a newly chosen account. */
  resetPaymentMethods(): StoreAction<'RESET_PAYMENT_METHODS'> {
    return { type: ActionTypes.RESET_PAYMENT_METHODS };
  }
}
