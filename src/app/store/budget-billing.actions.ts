import { Injectable } from '@angular/core';
import type { StoreAction } from './action-payloads';
import { ActionTypes } from './action-types';
import type { BudgetBillingDetails } from './budget-billing.models';

/** Action creator of the budget-billing record. */
@Injectable({ providedIn: 'root' })
export class BudgetBillingActions {
  /** Replaces the held record with this one, unchanged. */
  loadBudgetBillingData(budgetBilling: BudgetBillingDetails): StoreAction<'BUDGET_BILLING'> {
    return { type: ActionTypes.BUDGET_BILLING, budgetBilling };
  }
}
