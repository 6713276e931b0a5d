import { HttpBackend, HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, catchError, defer, finalize, from, map, throwError } from 'rxjs';
import { AppConfig } from '../../config/app-config';
import { NativeHttp, NativeHttpRequest, isNativeHttpFailure } from '../../platform/native-http';
import { AppState } from '../../store/app-state';
import { CommonActions } from '../../store/common.actions';
import { selectCurrentEnv } from '../../store/selectors';
import type {
  BillQuery,
  CancelPaymentRequest,
  PaymentHistoryItem,
  PaymentMethodRecord,
  PaymentReply,
  PaymentRequest,
  ProcessorAccountQuery,
  WalletCard,
  WalletEntryQuery,
  WalletReply,
  WalletRequest,
} from '../../store/payment.models';
import { DEVICE_ENV } from '../api-request-rules';
import { AnswerShape, anyRecord, id, list, pdfDocument, record, text } from '../answer-shapes';
import { ConfigService } from '../config.service';
import { RandomSource, fromBase64, secureRandomBytes } from '../crypto/bytes';
import { DialogRequest, ErrorDialogService } from '../error-dialog.service';
import { FieldValue, decodeReply, generateHeaderHash, generateParamHash } from './kubra-crypto';
import {
  amountNumber,
  bankTypeCode,
  localDateText,
  methodRecordsOf,
  paymentsLatestFirst,
  pendingPayments,
  processorFolder,
} from './payment-rules';
import { ProcessorFailure } from './processor-failure';
import { SapService } from './sap.service';

/** A reply that came and was deciphered, but is not of the shape its caller reads. */
class UnreadableReply extends Error {}

/** A wallet entry's reply; one without `Status` counts as refused, so only a record is asked for. */
const WALLET_REPLY = anyRecord;
/** A payment's reply: the processor's status decides. */
const PAYMENT_REPLY = record({ PaymentStatus: text });

/** The source of the parameter tokens' IVs. */
export const PROCESSOR_RANDOM = new InjectionToken<RandomSource>('PROCESSOR_RANDOM', {
  providedIn: 'root',
  factory: () => secureRandomBytes,
});

/** The time of a processor call, sent in its `UTC` field. */
export const PROCESSOR_CLOCK = new InjectionToken<() => Date>('PROCESSOR_CLOCK', {
  providedIn: 'root',
  factory: () => () => new Date(),
});

export const BILL_POP_ENDPOINT = 'APIBillPop.aspx';
const CANCEL_ENDPOINT = 'apiCancelPayment.aspx';
const PAYMENTS_ENDPOINT = 'apiGetPayments.aspx';

export { PROCESSOR_FAILURE } from './processor-failure';

const FORM_TYPE = 'application/x-www-form-urlencoded';

type Fields = Record<string, FieldValue>;

function statusOf(err: unknown): number {
  if (err instanceof HttpErrorResponse) return err.status;
  if (isNativeHttpFailure(err)) return err.status;
  return 0;
}

/**
 * The card and bank processor: one form post per call with an encrypted parameter token and a
 * hash header, on a client of its own (no interceptor, no bearer token). It moves the busy count
 * and shows its error pages itself. Tokens and replies carry card and bank numbers: never logged.
 */
@Injectable({ providedIn: 'root' })
export class KubraPaymentService {
  private readonly http = new HttpClient(inject(HttpBackend));
  private readonly nativeHttp = inject(NativeHttp);
  private readonly store = inject<Store<AppState>>(Store);
  private readonly actions = inject(CommonActions);
  private readonly dialogs = inject(ErrorDialogService);
  private readonly config = inject(ConfigService);
  private readonly sap = inject(SapService);
  private readonly random = inject(PROCESSOR_RANDOM);
  private readonly clock = inject(PROCESSOR_CLOCK);
  private readonly currentEnv = this.store.selectSignal(selectCurrentEnv);

  // Read once: later configuration changes do not reach the client.
  private readonly endPoint = this.setting('END_POINT');
  private readonly key = this.setting('KEY');
  private readonly salt = this.setting('SALT');
  private readonly folder = processorFolder(String(AppConfig.OPCO));

  private setting(name: string): string {
    let value = '';
    this.config.getKubraConfig(name).subscribe((v) => (value = v));
    return value;
  }

  private utc(): string {
    return this.clock().toISOString();
  }

  addPaymentMethod(request: WalletRequest): Observable<WalletReply> {
    const UTC = this.utc();
    const headers = [request.ebillToken, request.transactionType, request.accountNumber ?? '', request.routingNumber ?? '', UTC];
    const params: Fields = {
      SSOToken: request.ebillToken,
      TransactionType: request.transactionType,
      BankAccountID: '',
      FirstName: request.firstName,
      LastName: request.lastName,
      NickName: request.nickName,
      RoutingTransitNumber: request.routingNumber ?? '',
      BankAccountNumber: request.accountNumber ?? '',
      AccountType: bankTypeCode(request.accountType),
      Description: '',
      UTC,
    };
    return this.callWebService<WalletReply>('apiSetACHWallet.aspx', headers, params, WALLET_REPLY).pipe(
      map((reply) => ({ ...reply, AccountID: reply?.BankAccountID })),
    );
  }

  addCreditCard(request: WalletRequest): Observable<WalletReply> {
    const UTC = this.utc();
    const headers = [request.ebillToken, request.transactionType, request.creditCardNo ?? '', UTC];
    const params: Fields = {
      SSOToken: request.ebillToken,
      TransactionType: request.transactionType,
      CCAccountID: '',
      FirstName: request.firstName,
      LastName: request.lastName,
      NickName: request.nickName,
      CreditCardNo: request.creditCardNo ?? '',
      Expiry: request.expiry ?? '',
      PostalCode: request.postalCode ?? '',
      Description: '',
      UTC,
    };
    return this.callWebService<WalletReply>('apiSetCCWallet.aspx', headers, params, WALLET_REPLY);
  }

  getCCPaymentMethod(query: WalletEntryQuery): Observable<WalletCard> {
    const UTC = this.utc();
    const params: Fields = { SSOToken: query.ebillToken, CCAccountID: query.bankAccountId, UTC };
    return this.callWebService<WalletCard>('apiGetCCWallet.aspx', Object.values(params), params, record({ CCAccountID: id }));
  }

  /** A payment of an eBill account with a stored method. */
  makePayment(request: PaymentRequest): Observable<PaymentReply> {
    const UTC = this.utc();
    const headers = [request.ebillToken, request.AccountNo, request.PaymentAccountID, UTC];
    const params: Fields = {
      SSOToken: request.ebillToken,
      AccountNumber: request.AccountNo,
      PaymentAccountID: request.PaymentAccountID,
      PaymentAccountType: request.ProfileType,
      PaymentAmount: amountNumber(request.PaymentAmount),
      PaymentDate: localDateText(request.PaymentDate),
      UTC,
    };
    return this.callWebService<PaymentReply>('apiSetPayment.aspx', headers, params, PAYMENT_REPLY);
  }

  /** A one-time payment; the HMB group's has fields of its own. */
  setOTPayment(request: PaymentRequest): Observable<PaymentReply> {
    if (request.isHMB) return this.setOTPaymentHMB(request);
    const UTC = this.utc();
    const headers = [request.AccountNo, request.ProfileType, UTC];
    const params: Fields = {
      AccountNumber: request.AccountNo,
      PaymentAccountType: request.ProfileType,
      PaymentAmount: amountNumber(request.PaymentAmount),
      PaymentDate: localDateText(request.PaymentDate),
      FirstName: request.firstname,
      LastName: request.lastname,
      RoutingTransitNumber: request.RoutingNo,
      BankAccountNumber: request.bankAccountNo,
      AccountType: bankTypeCode(request.AccountType),
      CreditCardNo: '',
      Expiry: '',
      ZipCode: '',
      CVC: '',
      UTC,
    };
    return this.callWebService<PaymentReply>('ApiSetPaymentOTP.aspx', headers, params, PAYMENT_REPLY);
  }

  setOTPaymentHMB(request: PaymentRequest): Observable<PaymentReply> {
    const UTC = this.utc();
    const bank = request.ProfileType === 'BANK' || request.ProfileType === 'bank';
    const card = request.ProfileType === 'CREDIT';
    const headers = [request.AccountNo, request.ProfileType, UTC];
    const params: Fields = {
      AccountNumber: request.AccountNo,
      AccountType: request.ProfileAccountType ?? '',
      PaymentAccountType: request.ProfileType,
      PaymentAmount: amountNumber(request.PaymentAmount),
      FirstName: request.firstname,
      LastName: request.lastname,
      Email: request.email,
      RoutingTransitNumber: bank ? request.RoutingNo : '',
      BankAccountNumber: bank ? request.bankAccountNo : '',
      BankAccountType: bank ? bankTypeCode(request.AccountType) : '',
      CardNumber: card ? request.creditCardNo : '',
      Expiry: card ? request.expiry : '',
      ZipCode: card ? request.postalCode : '',
      CVC: card ? request.cvc : '',
      UTC,
    };
    return this.callWebService<PaymentReply>('ApiSetPaymentOTP.aspx', headers, params, PAYMENT_REPLY);
  }

  /** The account's scheduled and authorised processor payments. */
  getPaymentsHistory(query: ProcessorAccountQuery): Observable<PaymentHistoryItem[]> {
    return this.payments(query, list).pipe(map((reply) => pendingPayments(reply as PaymentHistoryItem[])));
  }

  /**
   * All the account's processor payments, the latest first; null for a reply that is no list,
   * which the Home tab tells as a service failure (no error page: the reply did come).
   */
  getLastUsed(query: ProcessorAccountQuery): Observable<PaymentHistoryItem[] | null> {
    return this.payments(query).pipe(map((reply) => (Array.isArray(reply) ? paymentsLatestFirst(reply as PaymentHistoryItem[]) : null)));
  }

  private payments(query: ProcessorAccountQuery, shape?: AnswerShape): Observable<unknown> {
    const params: Fields = { SSOToken: query.ebillToken, AccountNo: query.AccountNo, UTC: this.utc() };
    return this.callWebService<unknown>(PAYMENTS_ENDPOINT, Object.values(params), params, shape);
  }

  /** Cancels a scheduled payment; a failure shows nothing here (the caller shows its own page). */
  cancelPayment(payment: CancelPaymentRequest): Observable<unknown> {
    const UTC = this.utc();
    const PaymentID = payment.PaymentID ?? '';
    const headers = [payment.ebillToken, payment.AccountNo, PaymentID, UTC];
    const params: Fields = { SSOToken: payment.ebillToken, AccountNumber: payment.AccountNo, PaymentID, CancelReason: '', UTC };
    return this.callWebService<unknown>(CANCEL_ENDPOINT, headers, params);
  }

  /** The bill image of the HMB group, as bytes. */
  getBillPdf(query: BillQuery): Observable<Uint8Array> {
    const UTC = this.utc();
    const headers = [query.AccountNo, query.BillDate, UTC];
    const params: Fields = { SSOToken: query.ebillToken, AccountNo: query.AccountNo, BillDate: query.BillDate, UTC };
    return this.callWebService<Uint8Array>(BILL_POP_ENDPOINT, headers, params, pdfDocument);
  }

  /** The company API's bank methods as the screens' records (cards are left out). */
  getPaymentMethodsQRV(accountId: string): Observable<PaymentMethodRecord[]> {
    return this.sap.getPaymentMethodsAutopay(accountId).pipe(map(methodRecordsOf));
  }

  /**
   * One processor request: hash and token, the busy count, the post, the reply's decoding and the
   * one failure handling. A reply that is not of the given shape is handled as one that cannot be decoded.
   */
  callWebService<T>(endpoint: string, headerFields: readonly FieldValue[], paramFields: Fields, shape?: AnswerShape): Observable<T> {
    return defer(() => {
      const id = generateHeaderHash(headerFields, this.salt);
      const token = generateParamHash(paramFields, this.key, this.random);
      const url = this.device() ? this.endPoint + endpoint : `payment/${this.folder}/${endpoint}`;
      this.store.dispatch(this.actions.updateLoading(true));
      let counted = true;
      return this.send(url, endpoint, token, id).pipe(
        map((reply) => {
          counted = false;
          this.store.dispatch(this.actions.updateLoading(false));
          const decoded = this.decodeResponse(endpoint, reply);
          if (shape && !shape(decoded)) throw new UnreadableReply(endpoint);
          return decoded as T;
        }),
        catchError((err: unknown) => {
          counted = false;
          return this.handleError(url, err);
        }),
        // the caller stopped listening before the reply came
        finalize(() => {
          if (counted) this.store.dispatch(this.actions.updateLoading(false));
        }),
      );
    });
  }

  private device(): boolean {
    return this.currentEnv() === DEVICE_ENV;
  }

  private send(url: string, endpoint: string, token: string, id: string): Observable<string | Uint8Array> {
    if (this.device()) {
      const bill = endpoint === BILL_POP_ENDPOINT;
      const request: NativeHttpRequest = {
        url,
        method: 'post',
        serializer: 'urlencoded',
        data: { param: token },
        headers: { 'Content-Type': FORM_TYPE, ID: id },
        // the bill comes as bytes, which the native client hands over as Base64 text
        ...(bill ? { responseType: 'base64' as const } : {}),
      };
      return from(this.nativeHttp.sendRequest(request)).pipe(map((res) => (bill ? fromBase64(res.data) : res.data)));
    }
    const headers = new HttpHeaders({ 'Content-Type': FORM_TYPE, ID: id, Accept: 'text/html' });
    const body = `param=${token}`;
    if (endpoint === BILL_POP_ENDPOINT) {
      return this.http.post(url, body, { headers, responseType: 'arraybuffer' }).pipe(map((bytes) => new Uint8Array(bytes)));
    }
    return this.http.post(url, body, { headers, responseType: 'text' });
  }

  /** The bill as it came; any other reply deciphered and parsed. */
  decodeResponse(endpoint: string, reply: string | Uint8Array): unknown {
    if (endpoint === BILL_POP_ENDPOINT) return reply;
    return decodeReply(typeof reply === 'string' ? reply : '', this.key);
  }

  private handleError(url: string, err: unknown): Observable<never> {
    this.store.dispatch(this.actions.updateLoading(false, true));
    if (url.endsWith('/' + CANCEL_ENDPOINT)) return throwError(() => err);
    const status = statusOf(err);
    const cashOnly = status === 418;
    const text = (key: string) => this.config.getDisplayText('AddNewCard', key);
    const request: DialogRequest = {
      status: cashOnly ? 'wrong' : 'server_error',
      title: text(cashOnly ? 'CASHONLY_ERROR_TITLE' : 'KUBRA_ERROR_TITLE'),
      message: text(cashOnly ? 'CASHONLY_ERROR_MESSAGE' : 'KUBRA_ERROR_MESSAGE'),
      code: status,
    };
    this.dialogs.openDialog(request, url.endsWith('/' + PAYMENTS_ENDPOINT));
    // a reply that came but could not be read, like one that never came, leaves the outcome open
    const answered = err instanceof HttpErrorResponse || isNativeHttpFailure(err);
    return throwError(() => new ProcessorFailure(status, !answered || status === 0));
  }
}
