import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import type { AccountHistory } from '../../store/payment.models';
import { encodeSegment } from '../account-service.provider';
import { expecting, list, listOrNull, optional, record, text } from '../answer-shapes';
import { ConfigService } from '../config.service';

/** The history: its bills (null: none) and, when it has any, its payments. */
const HISTORY = expecting(record({ bills: listOrNull, payments: optional(list) }));
import { billPopQuery, billPopUrl } from './payment-rules';

/** The account's bill and payment history, and the address of the processor's bill page. */
@Injectable({ providedIn: 'root' })
export class PaymentService {
  private readonly http = inject(HttpClient);
  private readonly config = inject(ConfigService);
  // Captured once, as the bill page's address is built from them.
  private readonly baseUrl = this.config.getBaseUrl();
  private readonly endPoint = this.kubraEndPoint();

  private kubraEndPoint(): string {
    let value = '';
    this.config.getKubraConfig('END_POINT').subscribe((v) => (value = v));
    return value;
  }

  /** A failure is shown by the interceptor, whose result page leads back to Home. */
  getPaymentHistory(accountId: string): Observable<AccountHistory> {
    return this.http.get<AccountHistory>(`${this.config.getBaseUrl()}accounts/${encodeSegment(accountId)}/history`, HISTORY);
  }

  /** The bill page's address, signed by the company API's hash. */
  getPopUrl(accountId: string, billReference: string): Observable<string> {
    return this.http
      .get(`${this.baseUrl}public/getKubraHash?${billPopQuery(accountId, billReference)}`, { responseType: 'text', ...expecting(text) })
      .pipe(map((hash) => billPopUrl(this.endPoint, accountId, billReference, hash)));
  }
}
