import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, throwError } from 'rxjs';
import {
  AccountDetails,
  AccountListItem,
  AlertContact,
  AlertPreferences,
  AlertRecord,
  EbillAnswer,
  EbillRequest,
  EbillSettings,
} from '../store/account.models';
import { AnswerShape, SUCCESS_ANSWER, anyRecord, expecting, flag, list, record } from './answer-shapes';
import { ConfigService } from './config.service';

/** eBill enrolment, update and end say by `enroll` what the account's eBill now is. */
const EBILL_ANSWER = expecting(record({ enroll: flag }));

/** A path segment that cannot change the path or add a query: everything but A-Z a-z 0-9 - _ . ~ is percent-encoded. */
export function encodeSegment(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}

const CONTACT_ID_MARKER = ':contactId:';

/**
 * The account web service: account list and details, eBill, profile, e-mail, feedback and alert
 * preferences. One request per method under the API base URL; failures go to the caller.
 */
@Injectable({ providedIn: 'root' })
export class AccountServiceProvider {
  private readonly http = inject(HttpClient);
  private readonly config = inject(ConfigService);

  private url(path: string): string {
    return this.config.getBaseUrl() + path;
  }

  /** The argument is not part of the request. */
  getAllAccountsList(_unused?: unknown): Observable<AccountListItem[]> {
    return this.http.get<AccountListItem[]>(this.url('accounts'), expecting(list));
  }

  getAccountDetails(accountId: string): Observable<AccountDetails> {
    return this.http.get<AccountDetails>(this.url(`accounts/${accountId}/details`), expecting(record({ attributes: anyRecord })));
  }

  enableEnroll(accountId: string, request: EbillRequest): Observable<EbillAnswer> {
    return this.http.post<EbillAnswer>(this.url(`accounts/${accountId}/ebill`), request, EBILL_ANSWER);
  }

  updateEbill(accountId: string, request: EbillRequest): Observable<EbillAnswer> {
    return this.http.put<EbillAnswer>(this.url(`accounts/${accountId}/ebill`), request, EBILL_ANSWER);
  }

  getEnroll(accountId: string): Observable<EbillSettings> {
    return this.http.get<EbillSettings>(this.url(`accounts/${accountId}/ebill`), expecting(anyRecord));
  }

  sendEmail(request: object): Observable<{ success: boolean }> {
    return this.http.post<{ success: boolean }>(this.url('public/sendEmail'), request, SUCCESS_ANSWER);
  }

  sendFeedback(request: object): Observable<{ success: boolean }> {
    return this.http.post<{ success: boolean }>(this.url('submitFeedback'), request, SUCCESS_ANSWER);
  }

  /** Body first, account id second. */
  updateMailingAddress(profile: object, accountId: string): Observable<{ userUpdated: boolean; code: string }> {
    return this.http.put<{ userUpdated: boolean; code: string }>(this.url(`accounts/${accountId}/profile`), profile, expecting(record({ userUpdated: flag })));
  }

  getMailingAddress<P = Record<string, unknown>>(accountId: string): Observable<P> {
    return this.http.get<P>(this.url(`accounts/${accountId}/profile`), expecting(anyRecord));
  }

  getAlertSettings(accountId: string): Observable<AlertPreferences> {
    return this.http.get<AlertPreferences>(this.url(`accounts/${accountId}/preferences`), expecting(record({ preferences: list })));
  }

  saveContactsOutage(accountId: string): Observable<unknown> {
    return this.http.delete(this.url(`accounts/${accountId}/preferences/OUTAGE?saveContacts=Y`));
  }

  updateContactOutage(accountId: string, contactId: string, contact: AlertContact): Observable<unknown> {
    return this.http.put(this.url(`accounts/${accountId}/preferences/OUTAGE/contacts/${encodeSegment(contactId)}`), contact);
  }

  updateMeterAlerts(accountId: string, alert: AlertRecord): Observable<unknown> {
    return this.http.put(this.url(`accounts/${accountId}/preferences/METERREAD/alerts/METER_READ_REMINDER_ALERT`), alert);
  }

  updateOutage(accountId: string, alert: AlertRecord): Observable<unknown> {
    return this.http.put(this.url(`accounts/${accountId}/preferences/OUTAGE/alerts/DND_OPTIONS`), alert);
  }

  /**
   * Sends what a server-supplied alert link describes; for DELETE the body is the contact id. Its
   * answer is not read, unless the caller names the shape it reads (the created contact of an enrolment).
   */
  getUrlByAlerts(url: string | null | undefined, method: string | null | undefined, body?: unknown, shape?: AnswerShape): Observable<unknown> {
    if (!url || !method) return throwError(() => new Error('The alert link has no address or no method'));
    const options = shape ? expecting(shape) : {};
    switch (method) {
      case 'GET':
        return this.http.get(url, options);
      case 'POST':
        return this.http.post(url, body, options);
      case 'PUT':
        return this.http.put(url, body, options);
      case 'DELETE':
        return this.http.delete(url.replace(CONTACT_ID_MARKER, () => encodeSegment(String(body ?? ''))), options);
      default:
        return throwError(() => new Error(`The alert link's method ${method} is not sent`));
    }
  }
}
