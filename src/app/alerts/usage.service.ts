/*
 * Builds the requests that manage one account's usage alerts and their contacts. Each request
 * method returns a cold HttpClient observable, so nothing is sent until the caller subscribes, and
 * a second subscription sends the request again.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { SUCCESS_ANSWER } from '../providers/answer-shapes';
import { ConfigService } from '../providers/config.service';
import type { AlertContact, AlertSetting } from '../store/alert-preferences.models';

/** Requests of the usage-alert programme; errors reach the caller. */
@Injectable({ providedIn: 'root' })
export class UsageService {
  private readonly http = inject(HttpClient);
  private readonly config = inject(ConfigService);

  /**
   * Adds no slash after the base, so getBaseUrl() must end in one; an empty rest addresses the
   * USAGE preferences as a whole.
   */
  private url(accountId: string, rest: string): string {
    return `${this.config.getBaseUrl()}accounts/${accountId}/preferences/USAGE${rest}`;
  }

  createContact(accountId: string, contact: AlertContact): Observable<unknown> {
    return this.http.post(this.url(accountId, '/contacts/'), contact);
  }

  deleteContact(accountId: string, contactId: string): Observable<unknown> {
    return this.http.delete(this.url(accountId, `/contacts/${contactId}`));
  }

  /** Enrols one alert, or updates the limit of an enrolled limit alert. */
  enrollAlert(accountId: string, alertType: string, alert: AlertSetting): Observable<{ success: boolean }> {
    // enrolled comes after the spread, so true wins over an enrolled value already in alert.
    return this.http.put<{ success: boolean }>(this.url(accountId, `/alerts/${alertType}`), { ...alert, enrolled: true }, SUCCESS_ANSWER);
  }

  endAlert(accountId: string, alertType: string): Observable<unknown> {
    return this.http.delete(this.url(accountId, `/alerts/${alertType}`));
  }

  endUsageAlertPreferences(accountId: string): Observable<unknown> {
    return this.http.delete(this.url(accountId, ''));
  }
}
