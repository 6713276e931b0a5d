/*
 * Loads one account's bills and payments on each entry to the page and runs the cancelling of a
 * scheduled payment. Entering takes one snapshot of the account and the message table, derives the
 * eBill flag from it, and then requests the lists, so the later handlers work from that snapshot
 * and not from the live store. A cancel goes from the confirmation dialog to the cancel request,
 * then to a fresh read of the pending payments, and that read decides which result page is pushed.
 * The result page's callback returns to the first page of the stack, and the next entry loads the
 * lists again.
 */
import { UsdPipe } from './usd.pipe';
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons/components';
import { documentTextOutline, readerOutline, timeOutline } from 'ionicons/icons';
import { EMPTY, catchError, firstValueFrom, forkJoin, map, of, switchMap } from 'rxjs';
import { MessageCodes } from '../config/message-codes';
import { messageEntry } from '../config/message-table';
import type { MessageMap } from '../config/message-table.models';
import { NavPage } from '../navigation/nav-page';
import { CONFIRM_PAGE } from '../navigation/page-tokens';
import { NavigationService } from '../navigation/navigation.service';
import { OneSend } from '../navigation/one-send';
import { StopSignal } from '../navigation/stop-signal';
import { CommonService } from '../providers/common.service';
import { ConfigService } from '../providers/config.service';
import { FirebaseService } from '../providers/firebase.service';
import { MakePaymentService } from '../providers/payment/make-payment.service';
import { PaymentService } from '../providers/payment/payment.service';
import { PdfViewerService } from '../providers/payment/pdf-viewer.service';
import type { AccountDetails } from '../store/account.models';
import type { AppState } from '../store/app-state';
import { LoginActions } from '../store/login.actions';
import type { BillHistoryItem, PaymentHistoryItem } from '../store/payment.models';
import { selectCurrentAccount } from '../store/selectors';
import { cancelTookEffect, historyLists, isCancellable, isPendingRow, paymentRowAmount, titleCase } from './history-rules';
import { MonthDayYearPipe } from './month-day-year.pipe';
import { defineSegmentElements } from './kit-elements';

// Registered once when the module loads; the keys are the names that the billIcon signal holds.
addIcons({ 'document-text-outline': documentTextOutline, 'reader-outline': readerOutline, 'time-outline': timeOutline });

const PAGE = 'bills_and_payments';

// Runs at module load, before an instance of the page can exist. CUSTOM_ELEMENTS_SCHEMA below lets
// the template use element tags that are not in the imports list.
defineSegmentElements();

/** The Bills & Payments tab: the account's bills and payments, its bill, and cancelling a scheduled payment. */
@Component({
  selector: 'page-payment-history',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    
    
    IonLabel,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonNote,
    IonButton,
    UsdPipe,
    MonthDayYearPipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './payment-history.page.html',
  styles: `
    ion-label p, ion-note { color: var(--ion-color-step-750, #4d4d4d); }
    .notice { padding: 16px; text-align: center; }
    .notice h2 { font-size: 1.125rem; margin: 8px 0; }
    .payments-note { text-align: left; color: var(--ion-color-step-700, #444); }
    .ebill-invite { padding: 16px; text-align: center; }
    .payment-row.done { --background: #f2f2f2; --color: #4d4d4d; }
    .amount-column { display: flex; flex-direction: column; align-items: flex-end; }
  `,
})
export class PaymentHistoryPage implements NavPage {
  private readonly store = inject<Store<AppState>>(Store);
  private readonly config = inject(ConfigService);
  private readonly common = inject(CommonService);
  private readonly firebase = inject(FirebaseService);
  private readonly navigation = inject(NavigationService);
  /** A bill, a cancellation or the eBill invitation at a time: a second tap while one is opening does nothing. */
  private readonly once = new OneSend();
  /** A dialog's confirming button acts once (apart from the tap that opened the dialog). */
  private readonly confirmed = new OneSend();
  private readonly paymentService = inject(PaymentService);
  private readonly makePayment = inject(MakePaymentService);
  private readonly pdfViewer = inject(PdfViewerService);
  private readonly loginActions = inject(LoginActions);
  private readonly confirmPage = inject(CONFIRM_PAGE);
  /**
   * Ties the loads to the visit: started on entering, stopped on leaving, and piped into the entry
   * load and the history load. The cancel request is not piped through it.
   */
  private readonly stop = new StopSignal();

  readonly segment = signal<'bills' | 'payments'>('bills');
  /**
   * Emptied at the start of a load and filled together with payments from one answer, so the two
   * lists come from the same load.
   */
  readonly bills = signal<BillHistoryItem[]>([]);
  readonly payments = signal<PaymentHistoryItem[]>([]);
  /**
   * False from entering until a history load has succeeded. It lets the page tell "nothing there"
   * from "not loaded yet", and it stays false when the load fails or there is no account.
   */
  readonly showMessage = signal(false);
  readonly ebill = signal(false);
  /**
   * toSignal needs an injection context, which a field initialiser has. Until the configuration
   * answers, the value is false.
   */
  private readonly singleBill = toSignal(this.config.getFeature('BILLS_PAYMENTS', 'SHOW_SINGLE_BILL_FOR_NON_EBILL'), { initialValue: false });
  /**
   * Bills show for an eBill account, or for another account when the single-bill feature is on.
   */
  readonly showsBills = computed(() => this.ebill() || this.singleBill());
  readonly billsTitle = toSignal(this.config.getFeatureTitle('BILLS_PAYMENTS', 'BILLS'), { initialValue: '' });
  readonly billsMessage = toSignal(this.config.getFeatureMessgae('BILLS_PAYMENTS', 'BILLS'), { initialValue: '' });
  readonly paymentsMessage = toSignal(this.config.getFeatureMessgae('BILLS_PAYMENTS', 'PAYMENTS'), { initialValue: '' });
  readonly billIcon = signal('document-text-outline');

  /**
   * The account as it was on the last entry, null before the first answer. The methods that need
   * it return early or do nothing when it is null.
   */
  private account: AccountDetails | null = null;
  /**
   * Null until the first entry load answers; the dialog and the success page have fixed texts for
   * an entry that is not found.
   */
  private messages: MessageMap | null = null;
  /** Set while a cancel is under way, so the return shows the payments again. */
  private returningFromCancel = false;

  constructor() {
    this.firebase.setScreenName(PAGE);
  }

  ionViewCanEnter(): void {
    this.stop.start();
    this.showMessage.set(false);
    // Both names must be among the icons registered at the top of the module.
    this.billIcon.set(this.config.getPlatform() === 'android' ? 'reader-outline' : 'document-text-outline');
  }

  ionViewWillEnter(): void {
    this.stop.start();
    this.showMessage.set(false);
    // A normal entry starts on the bills. After a cancel the segment is left alone, so a user who
    // cancelled from "payments" comes back to "payments". The flag is cleared right after, so it
    // counts for one entry.
    if (!this.returningFromCancel) this.segment.set('bills');
    this.returningFromCancel = false;
    // forkJoin emits once its sources have completed, and a store selection does not complete by
    // itself. firstValueFrom turns it into one value; without it the subscriber would not run.
    forkJoin({ account: firstValueFrom(this.store.select(selectCurrentAccount)), messages: this.common.getErrorCode() })
      .pipe(this.stop.until())
      .subscribe(({ account, messages }) => {
        this.account = account;
        this.messages = messages;
        // Compared with true, so a missing account, missing attributes or an unset flag all count
        // as no eBill.
        this.ebill.set(account?.attributes?.ebill === true);
        // Must come last: it reads the account and the eBill flag set just above.
        this.getBillsHistory();
      });
  }

  ionViewWillLeave(): void {
    this.showMessage.set(false);
    this.stop.stop();
  }

  showSegment(value: unknown): void {
    // The value is untyped, so anything but the two known names is ignored and the current segment
    // stays.
    if (value === 'bills' || value === 'payments') this.segment.set(value);
  }

  getBillsHistory(): void {
    // Cleared before the request, so rows of an earlier load are not on show while the new one is
    // under way or after it fails.
    this.bills.set([]);
    this.payments.set([]);
    const account = this.account;
    if (!account) return;
    // Read once, so the request and the sorting of its answer use the same flag even if the signal
    // changes in between.
    const ebill = this.ebill();
    // Pending payments are requested for eBill accounts. Others get an empty list from of([]),
    // which completes at once and lets forkJoin finish. If either request fails, neither list is
    // filled.
    forkJoin({
      history: this.paymentService.getPaymentHistory(account.accountId),
      pending: ebill ? this.makePayment.getPaymentsHistory({ ebillToken: account.attributes.ebillToken ?? '', AccountNo: account.accountId }) : of([]),
    })
      .pipe(this.stop.until())
      .subscribe({
        next: ({ history, pending }) => {
          const lists = historyLists(history, pending, ebill);
          this.bills.set(lists.bills);
          this.payments.set(lists.payments);
          this.showMessage.set(true);
          // The store gets the sorted bills that the page shows, not the raw history.
          this.store.dispatch(this.loginActions.loadAccountPaymnetDetails(lists.bills));
        },
        // shown by the interceptor or the processor client
        error: () => undefined,
      });
  }

  enrollEbill(): Promise<unknown> {
    return this.once.run(async () => {
      // A cash-only account gets the alert and goes no further: no event is logged and the
      // preferences page is not opened.
      if (this.account?.attributes?.cashOnly === true) {
        await this.common.showCashOnlyAlert();
        return;
      }
      this.firebase.logEvent('convert_to_ebill_start', { page: 'Bills&Payments' });
      await this.navigation.push('MyPreferences');
    });
  }

  /** A bill row: one bill opens however often the row is tapped while it is on its way. */
  gotoViewBill(bill: BillHistoryItem): Promise<unknown> {
    return this.once.run(() => {
      this.firebase.logEvent('click_on_bill', { page: PAGE });
      // The promise is returned so that the guard can wait for the opening. Without an account the
      // tap is logged but no bill opens.
      if (this.account) return this.pdfViewer.openBill(this.account.accountId, bill.billPdf);
      return undefined;
    });
  }

  /** "Cancel" on a scheduled payment: one confirmation, and one cancel request from it. */
  schedulePayment(payment: PaymentHistoryItem): Promise<unknown> {
    return this.once.run(() => this.askCancel(payment));
  }

  private async askCancel(payment: PaymentHistoryItem): Promise<void> {
    // A copy, so the row on show is not altered. The cancel request takes its date from
    // scheduledDate and its amount as text: 45.5 becomes "45.5" and a missing amount becomes an
    // empty text. The cast is needed because the copy no longer fits the row type.
    const kept = { ...payment, scheduledDate: payment.PaymentDate, amountPaid: String(payment.amountPaid ?? '') } as unknown as PaymentHistoryItem;
    // Button two confirms and button one goes back. An empty button text falls back to the fixed
    // one, while an empty title or message is kept as it is.
    const entry = messageEntry(this.messages, MessageCodes.PAYMENT_CANCEL_CONFIM);
    await this.common.callAlert({
      header: entry?.title ?? 'Confirm cancellation',
      message: entry?.text ?? 'Are you sure you wish to cancel this scheduled payment?',
      backdropDismiss: false,
      buttons: [
        { text: entry?.buttonTwoText || 'Cancel Payment', handler: () => void this.confirmed.run(() => this.doCancelPayment(kept)) },
        { text: entry?.buttonOneText || 'Go back', role: 'cancel' },
      ],
    });
  }

  async doCancelPayment(payment: PaymentHistoryItem): Promise<void> {
    const account = this.account;
    if (!account) return;
    // Set before the request, because the result page is pushed from here and the next entry to
    // this page reads the flag.
    this.returningFromCancel = true;
    this.firebase.logEvent('cancel_scheduled_payment', { page: PAGE });
    // Used for the cancel and for the read after it, so both concern the same account. In the
    // cancel request the payment's fields are spread later and win where names coincide.
    const query = { ebillToken: account.attributes.ebillToken ?? '', AccountNo: account.accountId };
    // Any answer may come back, also one that says nothing: the pending list read afterwards tells
    // whether the payment is still scheduled. When that list cannot be read its error page says so.
    // A failed cancel is passed on by the processor client without a page of its own.
    const cancel = this.makePayment.cancelPayment({ ...query, ...payment }).pipe(
      switchMap(() =>
        this.makePayment.getPaymentsHistory(query).pipe(
          map((pending) => (cancelTookEffect(pending, payment) ? ('cancelled' as const) : ('failed' as const))),
          catchError(() => EMPTY),
        ),
      ),
    );
    // Three outcomes. A failing cancel request rejects and becomes "failed". An unreadable pending
    // list ends the stream empty and becomes "unanswered", for which no result page is pushed.
    // Without the default value the empty stream would reject too and be reported as a failed
    // cancel.
    const outcome = await firstValueFrom(cancel, { defaultValue: 'unanswered' as const }).catch(() => 'failed' as const);
    if (outcome === 'cancelled') await this.showCancelled();
    else if (outcome === 'failed') await this.showCancelFailed();
  }

  private async showCancelled(): Promise<void> {
    const entry = messageEntry(this.messages, MessageCodes.PAYMENT_CANCEL_SUCCESS);
    // The page class comes from an awaited factory, so it is resolved before the push.
    await this.navigation.push(await this.confirmPage(), {
      title: entry?.title ?? 'Your payment has been cancelled.',
      message: entry?.text ?? ' ',
      result: 'success',
      buttonTitle: entry?.buttonOneText || 'Back',
      callback: () => this.goToHistoryPage(),
    });
  }

  private async showCancelFailed(): Promise<void> {
    const block = 'BILLS_PAYMENTS';
    // The three texts are awaited one after another while the parameters are built, so the page is
    // pushed once the last has arrived. They come from the feature configuration, not from the
    // message table.
    await this.navigation.push(await this.confirmPage(), {
      title: await firstValueFrom(this.config.getFeatureTitle(block, 'PAYMENT_CANCEL_ERROR_TITLE')),
      message: await firstValueFrom(this.config.getFeatureMessgae(block, 'PAYMENT_CANCEL_ERROR_MESSAGE')),
      phone: await firstValueFrom(this.config.getFeatureMessgae(block, 'PAYMENT_CANCEL_ERROR_PHONE')),
      result: 'wrong',
      buttonTitle: 'Back',
      callback: () => this.goToHistoryPage(),
    });
  }

  goToHistoryPage(): void {
    // Pops to index 0 of the current stack, however many pages lie above it. The result is not
    // awaited.
    void this.navigation.current().popTo(0);
  }

  /**
   * This and the three methods below expose the imported row rules to the template, which can call
   * class members but not module functions.
   */
  protected isPending(p: PaymentHistoryItem): boolean {
    return isPendingRow(p);
  }

  protected cancellable(p: PaymentHistoryItem): boolean {
    return isCancellable(p);
  }

  protected status(p: PaymentHistoryItem): string {
    return titleCase(p.paymentStatus);
  }

  /**
   * May be undefined, so the template has to cope with a row without an amount.
   */
  protected amount(p: PaymentHistoryItem): number | undefined {
    return paymentRowAmount(p);
  }
}
