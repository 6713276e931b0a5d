/*
 * Sends the four budget-billing requests of an account: read, enrol, raise and end. They share one
 * address and differ in HTTP method and body. Each method returns a cold observable, so nothing is
 * sent until the caller subscribes, and every further subscription sends the request again.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import type { BudgetAmount, BudgetBillingAnswer, BudgetBillingDetails } from '../../store/budget-billing.models';
import { SUCCESS_ANSWER, anyRecord, expecting } from '../answer-shapes';
import { ConfigService } from '../config.service';

/** The budget-billing requests of an account; failures go to the caller. */
@Injectable({ providedIn: 'root' })
export class BudgetBillingService {
  private readonly http = inject(HttpClient);
  // taken once: a later change of the base URL does not move these requests
  private readonly baseUrl = inject(ConfigService).getBaseUrl();

  private url(accountId: string): string {
    return `${this.baseUrl}accounts/${accountId}/budgetBilling`;
  }

  getBudgetBillingDetails(accountId: string): Observable<BudgetBillingDetails> {
    return this.http.get<BudgetBillingDetails>(this.url(accountId), expecting(anyRecord));
  }

  /**
   * The lines go out exactly as the caller passes them.
   */
  enrollBudgetBilling(accountId: string, body: { budgetAmounts: BudgetAmount[] }): Observable<BudgetBillingAnswer> {
    return this.http.post<BudgetBillingAnswer>(this.url(accountId), body, SUCCESS_ANSWER);
  }

  increaseBudgetBilling(accountId: string, body: { amountIncrease: number }): Observable<BudgetBillingAnswer> {
    return this.http.put<BudgetBillingAnswer>(this.url(accountId), body, SUCCESS_ANSWER);
  }

  /**
   * A DELETE carries no body, so the answer options move up to the second argument.
   */
  endBudgetBilling(accountId: string): Observable<BudgetBillingAnswer> {
    return this.http.delete<BudgetBillingAnswer>(this.url(accountId), SUCCESS_ANSWER);
  }
}
