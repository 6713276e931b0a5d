import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ActionsSubject } from '@ngrx/store';
import { Observable, filter, map, of, throwError } from 'rxjs';
import { ActionTypes } from '../../store/action-types';
import type {
  BankCheckReply,
  BillQuery,
  CancelPaymentRequest,
  PaymentHistoryItem,
  PaymentReply,
  PaymentRequest,
  ProcessorAccountQuery,
  WalletCard,
  WalletEntryQuery,
  WalletReply,
  WalletRequest,
} from '../../store/payment.models';
import { encodeSegment } from '../account-service.provider';
import { expecting, flag, record } from '../answer-shapes';
import { CommonService } from '../common.service';
import { ConfigService } from '../config.service';
import { KubraPaymentService } from './kubra-payment.service';
import { madePaymentIn, pdfBytesOfText } from './payment-rules';
import { PaymentService } from './payment.service';
import { SapService } from './sap.service';

/** Why a company-API account cannot do what only the processor offers. */
export class NotOfferedError extends Error {
  constructor(operation: string) {
    super(`${operation} is not offered for this account`);
    this.name = 'NotOfferedError';
  }
}

/**
 * Serves every screen that pays or touches stored methods: the processor for eBill accounts
 * (and every one-time processor payment), the company API otherwise, decided anew at each call.
 * Also holds the choices the payment pages hand to each other.
 */
@Injectable({ providedIn: 'root' })
export class MakePaymentService {
  private readonly kubra = inject(KubraPaymentService);
  private readonly sap = inject(SapService);
  private readonly common = inject(CommonService);
  private readonly config = inject(ConfigService);
  private readonly http = inject(HttpClient);
  private readonly history = inject(PaymentService);

  // Flow values of the payment pages: a new payment and a sign-out clear them, so one
  // customer's amount never fills another's payment.
  /** "amountDue", "currentDue", "pastDue" or "FTN". */
  seletedPaymentType = '';
  seletedPaymentAmount: number | string = '';
  /** "Pay ASAP", "Due date" or "Scheduled". */
  selectedDateType = '';
  /** Month/day/year text. */
  selectedPaymentDate = '';

  constructor() {
    inject(ActionsSubject, { optional: true })
      ?.pipe(filter((action) => action.type === ActionTypes.LOGOUT))
      .subscribe(() => this.resetFlow());
  }

  /** A new payment: the amount due, as soon as possible. */
  resetFlow(today = ''): void {
    this.seletedPaymentType = 'amountDue';
    this.seletedPaymentAmount = '';
    this.selectedDateType = 'Pay ASAP';
    this.selectedPaymentDate = today;
  }

  private isProcessorAccount(): boolean {
    return this.common.currentAccountDetails.attributes?.ebill === true;
  }

  /** The processor when the current account is on eBill (`ebill` exactly true) or when forced. */
  getCurrentPaymentService(forceProcessor = false): KubraPaymentService | SapService {
    return forceProcessor || this.isProcessorAccount() ? this.kubra : this.sap;
  }

  doPayment(request: PaymentRequest): Observable<PaymentReply> {
    if (request.isOTP === true) return this.kubra.setOTPayment(request);
    return this.getCurrentPaymentService().makePayment(request);
  }

  /**
   * The payment that a request whose answer was lost made, read from the payment list of its
   * route: the processor's pending payments, or the company history's payments; null when the
   * list holds none of its amount and day. A failed read fails (its dialog has been shown).
   */
  findMadePayment(request: PaymentRequest): Observable<PaymentHistoryItem | null> {
    const processor = request.isOTP === true || this.isProcessorAccount();
    const payments: Observable<readonly PaymentHistoryItem[]> = processor
      ? this.kubra.getPaymentsHistory({ ebillToken: request.ebillToken ?? '', AccountNo: request.AccountNo })
      : this.history.getPaymentHistory(request.AccountId).pipe(map((history) => history.payments ?? []));
    return payments.pipe(map((list) => madePaymentIn(list, request) ?? null));
  }

  /** The company API has no cancel: failing says so, where a silent success would lie. */
  cancelPayment(payment: CancelPaymentRequest): Observable<unknown> {
    if (this.isProcessorAccount()) return this.kubra.cancelPayment(payment);
    return throwError(() => new NotOfferedError('Cancelling a payment'));
  }

  addPaymentMethod(request: WalletRequest): Observable<WalletReply> {
    if (this.isProcessorAccount()) return this.kubra.addPaymentMethod(request);
    return throwError(() => new NotOfferedError('A processor wallet'));
  }

  /** The company-API side keeps no wallet: no value. */
  addCreditCard(request: WalletRequest): Observable<WalletReply | null> {
    return this.isProcessorAccount() ? this.kubra.addCreditCard(request) : of(null);
  }

  /** One wallet entry ("CREDIT": a card); an empty record on the company-API side. */
  getPaymentMethod(query: WalletEntryQuery, kind: 'BANK' | 'CREDIT' = 'BANK'): Observable<WalletCard | Record<string, never>> {
    if (!this.isProcessorAccount()) return of({});
    // the client has no bank wallet read (the app never calls one); bank entries come from the company API
    if (kind === 'CREDIT') return this.kubra.getCCPaymentMethod(query);
    return of({});
  }

  /** Pending processor payments; a company-API account has none there. */
  getPaymentsHistory(query: ProcessorAccountQuery): Observable<PaymentHistoryItem[]> {
    return this.isProcessorAccount() ? this.kubra.getPaymentsHistory(query) : of([]);
  }

  /** Processor payments, the latest first (null: the reply held no list); a company-API account has none there. */
  getLastUsed(query: ProcessorAccountQuery): Observable<PaymentHistoryItem[] | null> {
    return this.isProcessorAccount() ? this.kubra.getLastUsed(query) : of([]);
  }

  /** The bill's bytes: the processor's image, or the company API's PDF for other accounts. */
  getBillPDF(query: BillQuery): Observable<Uint8Array> {
    if (this.isProcessorAccount()) return this.kubra.getBillPdf(query);
    return this.common.getBillPDF(query.AccountNo, query.BillDate).pipe(map(pdfBytesOfText));
  }

  /** GET verifyBank/{routingNumber} through the interceptor. */
  verifyRoutingNumber(routingNumber: string): Observable<BankCheckReply> {
    return this.http.get<BankCheckReply>(`${this.config.getBaseUrl()}verifyBank/${encodeSegment(routingNumber)}`, expecting(record({ valid: flag })));
  }
}
