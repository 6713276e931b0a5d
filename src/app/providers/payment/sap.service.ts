/*
 * Turns each payment, stored-method and AutoPay operation into one HTTP call under the account's
 * address. Three private helpers build the addresses, and most calls also pass the answer shape
 * they expect. The service keeps no state between calls, and a request goes out only when the
 * caller subscribes. Most bodies are forwarded as given; makePayment, createPaymentMethod and
 * setRecurring build new ones.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import type {
  AutopayRequest,
  PaymentMethodEntry,
  PaymentMethodGroups,
  PaymentReply,
  PaymentRequest,
  RecurringSettings,
  SuccessReply,
} from '../../store/payment.models';
import { encodeSegment } from '../account-service.provider';
import { SUCCESS_ANSWER, anyRecord, expecting, id, record, text } from '../answer-shapes';
import { ConfigService } from '../config.service';

/** A stored method, named by its id. */
const METHOD_ENTRY = expecting(record({ id }));
/** An AutoPay schedule: its own id and the method it pays with. */
const SCHEDULE = expecting(record({ id, paymentMethod: record({ id }) }));

/**
 * The company API's payments, stored payment methods and AutoPay. Requests pass the interceptor,
 * which shows failures; they reach the caller as well.
 */
@Injectable({ providedIn: 'root' })
export class SapService {
  private readonly http = inject(HttpClient);
  private readonly config = inject(ConfigService);

  /**
   * The base address is read on every call, so a changed configuration applies to the next
   * request. It must end with a slash. The account id is encoded as one path segment ("5000 1"
   * becomes "5000%201"); rest is appended as it is, so callers encode their own ids.
   */
  private accountUrl(accountId: string, rest: string): string {
    return `${this.config.getBaseUrl()}accounts/${encodeSegment(accountId)}/${rest}`;
  }

  /**
   * Tests for undefined, not for a falsy id: an empty method id still adds its slash and does not
   * silently turn into the address of the whole list.
   */
  private methodsUrl(accountId: string, methodId?: string): string {
    return this.accountUrl(accountId, 'v2/paymentMethods' + (methodId === undefined ? '' : '/' + encodeSegment(methodId)));
  }

  /**
   * Without a schedule id this is the address for enrolling, reading the account's schedule and
   * ending AutoPay; with one it names a single schedule.
   */
  private scheduleUrl(accountId: string, scheduleId?: string): string {
    return this.accountUrl(accountId, 'ebillAutopay' + (scheduleId === undefined ? '' : '/' + encodeSegment(scheduleId)));
  }

  makePayment(request: PaymentRequest): Observable<PaymentReply> {
    // Copied field by field so that whatever else the request holds, such as a card number, stays
    // out of the body. RoutingNo goes out as bankRoutingNo. The || also replaces an empty holder
    // name, which ?? would let through.
    const body = {
      bankAccountNo: request.bankAccountNo,
      accountHolderName: request.accountHolderName || 'Test',
      bankRoutingNo: request.RoutingNo,
      paymentAmount: request.PaymentAmount,
      paymentAmountType: request.PaymentAmountType,
    };
    return this.http.post<PaymentReply>(this.accountUrl(request.AccountId, 'payment'), body, expecting(record({ code: text })));
  }

  getPaymentMethodsAutopay(accountId: string): Observable<PaymentMethodGroups> {
    return this.http.get<PaymentMethodGroups>(this.methodsUrl(accountId), expecting(anyRecord));
  }

  getPaymentMethodById(accountId: string, methodId: string): Observable<PaymentMethodEntry> {
    return this.http.get<PaymentMethodEntry>(this.methodsUrl(accountId, methodId), METHOD_ENTRY);
  }

  createPaymentMethod(accountId: string, entry: PaymentMethodEntry): Observable<PaymentMethodEntry> {
    // The empty id comes after the spread and so overrides the entry's own, while the caller's
    // entry stays unchanged.
    return this.http.post<PaymentMethodEntry>(this.methodsUrl(accountId), { ...entry, id: '' }, METHOD_ENTRY);
  }

  deletePaymentMethodQRV(accountId: string, methodId: string): Observable<SuccessReply> {
    return this.http.delete<SuccessReply>(this.methodsUrl(accountId, methodId), SUCCESS_ANSWER);
  }

  /** Enrols in AutoPay; the code "200.003" means enrolled. */
  setPaymentMethod(accountId: string, schedule: RecurringSettings): Observable<SuccessReply> {
    return this.http.post<SuccessReply>(this.scheduleUrl(accountId), schedule, expecting(record({ code: text })));
  }

  /** The account's schedule; a failure means it has none. */
  getAllRecurringAccounts(accountId: string): Observable<RecurringSettings> {
    return this.http.get<RecurringSettings>(this.scheduleUrl(accountId), SCHEDULE);
  }

  getRecurringAccounts(accountId: string, scheduleId: string): Observable<RecurringSettings> {
    return this.http.get<RecurringSettings>(this.scheduleUrl(accountId, scheduleId), SCHEDULE);
  }

  updateRecurringMethod(accountId: string, scheduleId: string, schedule: RecurringSettings): Observable<unknown> {
    // No answer shape is passed here, hence the unknown result: callers can rely on success or
    // failure, not on the reply's content.
    return this.http.put(this.scheduleUrl(accountId, scheduleId), schedule);
  }

  endAutopay(accountId: string): Observable<SuccessReply> {
    // Names no schedule: the DELETE goes to the account's own AutoPay address.
    return this.http.delete<SuccessReply>(this.scheduleUrl(accountId), SUCCESS_ANSWER);
  }

  /** AutoPay through the company: the top-level `accountId`, else the method's, names the account and is not sent. */
  setRecurring(request: AutopayRequest): Observable<SuccessReply> {
    const { accountId: topId, ...rest } = request;
    let id = topId;
    let body: Omit<AutopayRequest, 'accountId'> = rest;
    // With a top-level id the method is sent untouched, even if it has an accountId of its own.
    if (id === undefined) {
      // Destructuring copies the method without its accountId, so the caller's request is not
      // altered. For example, a method with accountId "9" gives accounts/9/autopay and a body in
      // which that id no longer appears.
      const { accountId: methodAccountId, ...method } = request.paymentMethod;
      id = methodAccountId ?? '';
      body = { ...rest, paymentMethod: method };
    }
    return this.http.post<SuccessReply>(this.accountUrl(id, 'autopay'), body, SUCCESS_ANSWER);
  }
}
