import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ConfigService } from '../providers/config.service';
import type { AlertSetting } from '../store/alert-preferences.models';

/** Requests of the payment-alert programme; errors reach the caller. */
@Injectable({ providedIn: 'root' })
export class PaymentAlertService {
  private readonly http = inject(HttpClient);
  private readonly config = inject(ConfigService);

  private url(accountId: string, rest: string): string {
    return `${this.config.getBaseUrl()}accounts/${accountId}/preferences/PAYMENT${rest}`;
  }

  /** Enrols one alert or changes the days of an enrolled one. The type goes without the company suffix. */
  enrollPaymentAlert(accountId: string, alertType: string, alert: AlertSetting): Observable<unknown> {
    return this.http.put(this.url(accountId, `/alerts/${alertType}`), alert);
  }

  endPaymentAlert(accountId: string, alertType: string): Observable<unknown> {
    return this.http.delete(this.url(accountId, `/alerts/${alertType}`));
  }

  /** Leaves the whole programme. */
  endPaymentAlertPreferences(accountId: string): Observable<unknown> {
    return this.http.delete(this.url(accountId, ''));
  }
}
