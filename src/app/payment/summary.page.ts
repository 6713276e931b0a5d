/*
 * Shows what is owed on the current account and sends the payment for it. On entry the page reads
 * account, methods, messages and switches, turns them into default rows through the summary rules,
 * and then lays the values held by MakePaymentService over them; that order matters, because both
 * steps write the amount and the date. The held values are how the amount and date pages hand
 * their choice back. A submit builds one request, picks its route and sends it, and the answer
 * leads to the result page. A lost answer is remembered, and the payment list is read before
 * another payment goes out.
 */
import { UsdPipe } from './usd.pipe';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { maskitoTransform } from '@maskito/core';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons/components';
import { documentTextOutline, readerOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ClickGuardDirective } from '../common/click-guard.directive';
import { BackButtonComponent } from '../common/back-button.component';
import { CURRENCY_MASK_SETTINGS, CurrencyMaskSettings } from '../common/currency-mask';
import { currencyMaskOptions, currencyValue } from '../common/currency-mask-options';
import { MessageCodes } from '../config/message-codes';
import { messageEntry } from '../config/message-table';
import type { MessageMap } from '../config/message-table.models';
import { NavPage } from '../navigation/nav-page';
import { NavParams } from '../navigation/nav-params';
import type { NavStack } from '../navigation/nav-stack';
import { NavigationService } from '../navigation/navigation.service';
import { OneSend } from '../navigation/one-send';
import { StopSignal } from '../navigation/stop-signal';
import { CommonService } from '../providers/common.service';
import { ConfigService } from '../providers/config.service';
import { FirebaseService } from '../providers/firebase.service';
import { OverlayControllers } from '../providers/overlay-controllers';
import { MakePaymentService } from '../providers/payment/make-payment.service';
import { paymentOutcomeUnknown } from '../providers/payment/payment-rules';
import { PdfViewerService } from '../providers/payment/pdf-viewer.service';
import type { AppState, PaymentMethodsSlice } from '../store/app-state';
import { LoginActions } from '../store/login.actions';
import { PaymentActions } from '../store/payment.actions';
import type { BillHistoryItem, PaymentMethodRecord, PaymentRequest } from '../store/payment.models';
import { selectCurrentAccount, selectLastUsedPaymentMethod, selectPaymentMethods, selectUserAccountsList } from '../store/selectors';
import { CurrencyInputDirective } from './currency-input.directive';
import { MonthDayYearPipe } from './month-day-year.pipe';
import { PayByCardService } from './pay-by-card.service';
import { PaymentConfirmPage } from './payment-confirm.page';
import type { PaymentResultParams } from './payment-result-params';
import { shortMonthDayYear } from './payment-dates';
import {
  PaymentOutcome,
  PaymentRoute,
  SummaryAccount,
  amountWithHeld,
  checkedAmount,
  hasUsableMethod,
  holdsCardSecrets,
  madeByList,
  markedAsPaid,
  methodsOnShow,
  paymentOutcome,
  paymentRequestOf,
  paymentRoute,
  summaryDefaults,
  withoutSpentCards,
} from './summary-rules';

// Registers the two icons that `billIcon` names; a name changed in one place must be changed in
// the other.
addIcons({ 'document-text-outline': documentTextOutline, 'reader-outline': readerOutline });

/** The amount field of this page: "$" right before the digits. */
export const customCurrencyMaskConfig: CurrencyMaskSettings = {
  align: 'left',
  allowNegative: false,
  allowZero: true,
  decimal: '.',
  precision: 2,
  prefix: '$',
  suffix: '',
  thousands: ',',
  nullable: false,
};

const PAGE = 'payment_summary';
/** Companies whose customers off eBill pay a fee. */
const FEE_COMPANIES = ['WO', 'LQT'];

/** The one-time payment's hub: the bill, the method, the amount and the date, and the payment itself. */
@Component({
  selector: 'page-summary',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonIcon,
    IonNote,
    IonInput,
    IonButton,
    CurrencyInputDirective,
    UsdPipe,
    MonthDayYearPipe,
    ClickGuardDirective,
  ],
  providers: [{ provide: CURRENCY_MASK_SETTINGS, useValue: customCurrencyMaskConfig }],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './summary.page.html',
  styles: `
    ion-label p, ion-note { color: var(--ion-color-step-750, #4d4d4d); }
    .method-icon { width: 40px; height: 28px; }
    .fee-notice { padding: 0 16px; font-size: 0.875rem; }
    .ebill-link { background: none; border: 0; padding: 0; color: var(--ion-color-primary); font: inherit; text-decoration: underline; }
    .submit { padding: 16px; }
  `,
})
export class SummaryPage implements NavPage {
  private readonly params = inject(NavParams);
  private readonly store = inject<Store<AppState>>(Store);
  private readonly config = inject(ConfigService);
  private readonly common = inject(CommonService);
  private readonly firebase = inject(FirebaseService);
  private readonly navigation = inject(NavigationService);
  /** The page's buttons under the click guard act once even past its pause: one payment, sheet, bill or dialog at a time. */
  private readonly once = new OneSend();
  /** A dialog's confirming button acts once (apart from the tap that opened the dialog). */
  private readonly confirmed = new OneSend();
  private readonly makePayment = inject(MakePaymentService);
  private readonly pdfViewer = inject(PdfViewerService);
  private readonly payByCardService = inject(PayByCardService);
  private readonly overlays = inject(OverlayControllers);
  private readonly loginActions = inject(LoginActions);
  private readonly paymentActions = inject(PaymentActions);
  private readonly maskSettings = customCurrencyMaskConfig;
  /**
   * Started on entry and stopped on leaving. Payment calls are piped through it, so an answer that
   * comes after the page was left no longer changes anything here.
   */
  private readonly stop = new StopSignal();

  protected readonly mask = currencyMaskOptions(this.maskSettings);
  protected readonly backText = this.config.getPlatform() === 'ios' ? 'Back' : '';
  protected readonly billIcon = this.config.getPlatform() === 'android' ? 'reader-outline' : 'document-text-outline';
  protected readonly billLabel: string;
  /**
   * Tells only that the company charges such a fee, not whether this account is off eBill.
   */
  readonly nonEbillCharges = FEE_COMPANIES.includes(this.config.getOPCO());
  /**
   * Read once from the navigation parameters, with null for a missing bill. For the HMB group null
   * hides the current bill and puts '1.0' in the due amount.
   */
  private readonly latestBill = (this.params.get<BillHistoryItem | null>('latestBill') ?? null) as BillHistoryItem | null;
  /**
   * Fixed for the life of the page, unlike `isOTP`, which is read again on each entry.
   */
  private readonly isHMB = this.config.getConfigurationByName('IS_HMB_GROUP');

  /**
   * Null until an entry has found an account; showing the bill, paying by card and submitting do
   * nothing while it is null.
   */
  readonly currentAccountDetails = signal<SummaryAccount | null>(null);
  readonly isEBill = signal(false);
  readonly isOTP = signal(false);
  /**
   * Order matters: the first method is the one that pays and the one whose kind decides about the
   * date choice.
   */
  readonly paymentMethods = signal<PaymentMethodRecord[]>([]);
  /**
   * Amounts may be strings as well as numbers: the rules put in '1.00' when nothing is owed, and a
   * bill brings its own `amountDue`.
   */
  readonly dueAmount = signal<number | string>(0);
  readonly dueDate = signal('');
  readonly payAmount = signal<number | string>(0);
  /**
   * A key of `PAYMENT_TYPES`; a kind not listed there goes out with an empty amount code.
   */
  readonly paymentType = signal('amountDue');
  readonly paymentTypeValue = signal('');
  readonly paymentDateValue = signal('');
  readonly isAllowPayAmountSelection = signal(false);
  readonly isAllowPayDateSelection = signal(false);
  /**
   * Starts hidden and is carried from entry to entry. Outside the HMB group only an amount owed
   * above 0 changes it, so an account that owes nothing keeps it hidden.
   */
  readonly isHideCurrentBill = signal(true);
  readonly showAddCard = signal(false);
  readonly showPayByCard = signal(false);
  /** The method that pays, when it can. */
  readonly method = computed(() => (hasUsableMethod(this.paymentMethods()) ? this.paymentMethods()[0] : null));
  /**
   * Turns strings and numbers into two decimals before masking, so both '1.0' and 1 show as $1.00.
   */
  readonly amountText = computed(() => maskitoTransform(Number(this.payAmount()).toFixed(2), this.mask));

  private commonMessages: MessageMap | null = null;
  /** A payment sent on this page whose answer was lost: whether it was made is not known yet. */
  private unknownPayment: { request: PaymentRequest; route: PaymentRoute; account: SummaryAccount } | null = null;
  /** The reads and defaults of the entry under way; the held values wait for them. */
  private entry: Promise<void> = Promise.resolve();

  /**
   * The label can rely on `isHMB` because field initializers run before the constructor's body.
   */
  constructor() {
    this.billLabel = this.isHMB ? 'Last bill amount' : 'Current amount due';
    this.firebase.setScreenName(PAGE);
  }

  /**
   * Keeps the load in `entry` so that `ionViewDidEnter` can wait for the same one. A failed load
   * still answers true: the page opens with what it showed before.
   */
  ionViewCanEnter(): Promise<boolean> {
    this.stop.start();
    this.entry = this.loadEntry();
    return this.entry.then(() => true, () => true);
  }

  /** A new payment starts from the amount due, as soon as possible. */
  ionViewDidLoad(): void {
    // Runs here and not on each entry, since a reset on the way back from the amount or date page
    // would discard what the customer has just chosen there.
    this.makePayment.resetFlow(shortMonthDayYear(new Date()));
  }

  /**
   * Waits for the defaults first, because they would otherwise overwrite the held amount and date.
   * With a default of 142.86 and a held 250, the page ends at 250. The held values are applied
   * after a failed load too.
   */
  async ionViewDidEnter(): Promise<void> {
    await this.entry.catch(() => undefined);
    this.applyHeldValues();
  }

  ionViewCanLeave(): void {
    this.stop.stop();
  }

  /**
   * Takes one snapshot of the store instead of staying subscribed, so later changes show on the
   * next entry. If one of the reads fails, the whole load fails.
   */
  private async loadEntry(): Promise<void> {
    const [account, slice, lastUsed, messages, list] = await Promise.all([
      firstValueFrom(this.store.select(selectCurrentAccount)),
      firstValueFrom(this.store.select(selectPaymentMethods)) as Promise<PaymentMethodsSlice<PaymentMethodRecord>>,
      firstValueFrom(this.store.select(selectLastUsedPaymentMethod)),
      firstValueFrom(this.common.getErrorCode()),
      firstValueFrom(this.store.select(selectUserAccountsList)),
    ]);
    // Without an account the signals keep their earlier values.
    if (!account) return;
    // The account type comes from the account list, not from the details. It is empty when the
    // list lacks the account, and it goes out as the request's `ProfileAccountType`.
    const listed = list?.find((a) => a.accountId === account.accountId);
    const current: SummaryAccount = { ...account, accountType: listed?.accountType ?? '' };
    this.currentAccountDetails.set(current);
    this.isEBill.set(account.attributes?.ebill === true);
    this.isOTP.set(this.config.getConfigurationByName('IS_OTP_ELIGIBLE'));
    this.commonMessages = messages;
    // Passes in the list already shown, which stays while the store's list is not loaded. When the
    // last-used method is in the store's list, it alone remains and so becomes the one that pays.
    this.paymentMethods.set(methodsOnShow(slice, lastUsed, this.paymentMethods()));
    const [addCard, payByCard] = await Promise.all([
      firstValueFrom(this.config.getFeature('MAKE_PAYMENT', 'SHOW_CREDIT_CARD_PAYMENT')),
      firstValueFrom(this.config.getFeature('MAKE_PAYMENT', 'SHOW_PAY_BY_CARD_PAYMENT')),
    ]);
    this.showAddCard.set(addCard);
    this.showPayByCard.set(payByCard);
    // Has to come last, as it reads the `isOTP` and `paymentMethods` signals set above.
    this.loadPaymentStatus(current);
  }

  /**
   * Hands the three switches in as they stand, since the rules do not set each of them in every
   * case. An eBill account with a balance, for example, keeps its earlier amount switch.
   */
  private loadPaymentStatus(account: SummaryAccount): void {
    const rows = summaryDefaults({
      account,
      isOTP: this.isOTP(),
      isHMB: this.isHMB,
      methods: this.paymentMethods(),
      latestBill: this.latestBill,
      now: new Date(),
      previous: {
        isAllowPayAmountSelection: this.isAllowPayAmountSelection(),
        isAllowPayDateSelection: this.isAllowPayDateSelection(),
        isHideCurrentBill: this.isHideCurrentBill(),
      },
    });
    this.paymentDateValue.set(rows.paymentDateValue);
    this.dueAmount.set(rows.dueAmount);
    this.dueDate.set(rows.dueDate);
    this.isAllowPayDateSelection.set(rows.isAllowPayDateSelection);
    this.isAllowPayAmountSelection.set(rows.isAllowPayAmountSelection);
    this.isHideCurrentBill.set(rows.isHideCurrentBill);
    this.payAmount.set(rows.payAmount);
  }

  private applyHeldValues(): void {
    const held = this.makePayment;
    this.paymentTypeValue.set(held.selectedDateType);
    this.paymentDateValue.set(held.selectedPaymentDate);
    this.paymentType.set(held.seletedPaymentType);
    // A latest bill that asks for money wins over a held amount. Otherwise an empty or zero held
    // amount keeps the default, and a negative one becomes 1.
    this.payAmount.set(amountWithHeld(this.payAmount(), held.seletedPaymentAmount, this.latestBill));
  }

  /** The typed amount once the field is left: at least a dollar, held for the next entry. */
  cc_format(event: Event): void {
    // Traced for '$0.50': the value is read as 0.5, raised to 1 and written back as $1.00. An
    // amount of 25 passes unchanged, while an empty or zero field also ends at 1.
    const input = event.target as HTMLIonInputElement | null;
    const typed = currencyValue(String(input?.value ?? ''), this.maskSettings);
    const amount = checkedAmount(typed === 0 ? null : typed);
    this.payAmount.set(amount);
    // Written to the field directly because a signal set to the value it already has notifies
    // nobody. After $1.00, a typed $0.20 would otherwise stay on screen.
    if (input) input.value = this.amountText();
    // The next entry computes the defaults anew, so a typed amount survives only if it is held
    // here.
    this.makePayment.seletedPaymentAmount = amount;
  }

  goToAddNewBankAccountPage(): void {
    this.firebase.logEvent('add_bank_account', { page: PAGE });
    void this.navigation.push('AddnewbankaccountPage', { data: 'FromSummary' });
  }

  gotoAddNewCard(): void {
    void this.navigation.push('AddnewcardPage', { data: 'FromSummary' });
  }

  /**
   * Goes through `once` because the work behind it may open a sheet, which a second tap would open
   * twice.
   */
  goToChangePaymentPage(): Promise<unknown> {
    return this.once.run(() => this.changePaymentMethod());
  }

  private async changePaymentMethod(): Promise<void> {
    this.firebase.logEvent('change_payment_method', { page: PAGE });
    // eBill accounts choose among their methods on a page of their own. Other accounts enter a new
    // one: a bank account directly, or bank or card from a sheet when cards are switched on.
    if (this.isEBill()) {
      await this.navigation.push('ChangepaymentmethodPage');
      return;
    }
    if (!this.showAddCard()) {
      await this.navigation.push('AddnewbankaccountPage', { data: 'FromSummary' });
      return;
    }
    // The handlers use `void` so that they return undefined and the sheet closes at once, without
    // waiting for the navigation.
    const sheet = await (await this.overlays.actionSheet()).create({
      header: 'Please select payment option',
      buttons: [
        { text: 'Continue with bank', handler: () => void this.navigation.push('AddnewbankaccountPage', { data: 'FromSummary' }) },
        { text: 'Continue with card', handler: () => void this.navigation.push('AddnewcardPage', { data: 'FromSummary' }) },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  goToPaymentAmountPage(): void {
    // A scheduled payment keeps its amount: the amount page does not open until the date type is
    // something else.
    if (this.paymentTypeValue() === 'Scheduled') return;
    void this.navigation.push('PaymentAmountPage');
  }

  goToPaymentDatePage(): void {
    // The same switch also picks the name of the event logged on submit.
    if (!this.isAllowPayDateSelection()) return;
    void this.navigation.push('PaymentdatePage');
  }

  gotoBill(): Promise<unknown> {
    return this.once.run(() => this.showBill());
  }

  private async showBill(): Promise<void> {
    const account = this.currentAccountDetails();
    if (!account) return;
    // Asked before the bill's address is looked at: off eBill the customer gets the enrollment
    // dialog even if the account has a bill.
    if (!this.isEBill()) {
      // A missing entry does not stop the dialog, as both buttons have fallback texts for a
      // missing or empty label.
      const entry = messageEntry(this.commonMessages, MessageCodes.EBILL_SUMMARY);
      await this.common.callAlert({
        header: entry?.title ?? undefined,
        message: entry?.text ?? undefined,
        backdropDismiss: false,
        buttons: [
          { text: entry?.buttonOneText || 'Enroll in eBill', handler: () => void this.confirmed.run(() => this.replaceWithPreferences()) },
          { text: entry?.buttonTwoText || 'Go back', role: 'cancel' },
        ],
      });
      return;
    }
    // A missing or null address becomes an empty string, so one check covers both and the viewer
    // is never opened without an address.
    const billUrl = String(account.attributes.billUrl ?? '');
    if (!billUrl) {
      await this.common.callAlert({
        header: 'Bill unavailable',
        message: 'We are having trouble retrieving your bill.<br>The bill may be no longer available or might have failed to download. Please try again.',
        backdropDismiss: false,
        buttons: [{ text: 'Go back', role: 'cancel' }],
      });
      return;
    }
    await this.pdfViewer.openBill(account.accountId, billUrl);
  }

  gotoMyprefernce(): Promise<unknown> {
    return this.once.run(() => this.replaceWithPreferences());
  }

  /** The preferences hub takes the summary's place on the tab's stack. */
  private async replaceWithPreferences(): Promise<void> {
    // Taken before the push so that push and removal act on the same stack, even if the current
    // one changes meanwhile. A refused or failed push removes nothing, and the summary stays.
    const stack = this.navigation.current();
    if (await stack.push('MyPreferences').catch(() => false)) await stack.remove(1);
  }

  payByCard(): Promise<unknown> {
    const account = this.currentAccountDetails();
    return account ? this.once.run(() => this.payByCardService.payByCard(PAGE, account)) : Promise.resolve();
  }

  /** "Submit payment": one payment at a time, until its answer and its result page have come. */
  goToConfirmPage(): Promise<unknown> {
    // The promise ends only when `settled` is called, so each way out of `submitPayment` and the
    // methods behind it has to call it. A new branch that forgets this leaves the submission
    // pending.
    return this.once.run(() => new Promise<void>((settled) => this.submitPayment(settled)));
  }

  private submitPayment(settled: () => void): void {
    const account = this.currentAccountDetails();
    const method = this.method();
    // Nothing is logged or sent without an account and a usable method.
    if (!account || !method) return settled();
    // Read once, so the logged amount and the requested amount are the same.
    const amount = this.payAmount();
    this.firebase.logEvent(this.isAllowPayDateSelection() ? 'submit_payment_post_dated' : 'submit_payment_asap', { page: PAGE, amount });
    const request = paymentRequestOf({
      account,
      method,
      payAmount: amount,
      paymentType: this.paymentType(),
      paymentDateValue: this.paymentDateValue(),
      isOTP: this.isOTP(),
      isHMB: this.isHMB,
    });
    // The request has already switched `isOTP` off for eBill accounts, so 'otp' is left to
    // eligible accounts off eBill. The remaining ones go to 'company'.
    const route = paymentRoute(request, this.isEBill());
    // Remembers where the payment was started, so its result page opens there even if the current
    // stack is another one by then.
    const stack = this.navigation.current();
    // A payment whose answer was lost may have been made: its list is read before another is sent.
    if (this.unknownPayment) this.checkUnknownPayment(stack, settled, () => this.send(request, route, account, stack, settled));
    else this.send(request, route, account, stack, settled);
  }

  /**
   * Works from the request, route and account fixed at submit time, not from the signals, which
   * may change while the answer is on its way.
   */
  private send(request: PaymentRequest, route: PaymentRoute, account: SummaryAccount, stack: NavStack, settled: () => void): void {
    const amount = request.PaymentAmount;
    // Tells a completion after an answer from one caused by leaving the page. In the first case
    // `settled` waits for the result page; in the second it must be called right away.
    let answered = false;
    this.makePayment
      .doPayment(request)
      .pipe(this.stop.until())
      .subscribe({
        next: (reply) => {
          answered = true;
          const outcome = paymentOutcome(route, reply);
          if (outcome.made) {
            // `finally` frees the button even when the result page could not be opened.
            void this.paymentMade(account, route, amount, outcome, stack).finally(settled);
            return;
          }
          // A refused payment is an answer too, so the card is forgotten here as well. An error
          // does not come through here, and the card stays for another try.
          this.forgetCardSecrets();
          this.firebase.logEvent('payment_failed', { page: PAGE, amount });
          void this.navigateToConfrimPage(outcome.code, outcome.icon, outcome.refNo, stack).finally(settled);
        },
        // shown by the request layer; the customer may submit again, unless the payment may have been made
        error: (err: unknown) => {
          this.firebase.logEvent('payment_failed', { page: PAGE, amount });
          // A failure known to have made no payment frees the button at once. Only an unclear one
          // is remembered and looked up.
          if (!paymentOutcomeUnknown(err)) return settled();
          // Keeps the route and account of that payment, since the page may show other values by
          // the time the list is read.
          this.unknownPayment = { request, route, account };
          // Passes no `notMade`, so a list without the payment sends nothing by itself and leaves
          // the outcome open. The next submit reads the list again and sends only then.
          this.checkUnknownPayment(stack, settled);
        },
        // the page was left before an answer
        complete: () => answered || settled(),
      });
  }

  /**
   * Reads the payment list of the route the lost payment took: when it holds the payment, it was
   * made and its result page shows; otherwise `notMade` runs. While the list cannot be read the
   * outcome stays open (its failure has been shown), so no second payment goes out.
   */
  private checkUnknownPayment(stack: NavStack, settled: () => void, notMade?: () => void): void {
    const unknown = this.unknownPayment;
    if (!unknown) return settled();
    let answered = false;
    this.makePayment
      .findMadePayment(unknown.request)
      .pipe(this.stop.until())
      .subscribe({
        next: (made) => {
          answered = true;
          if (made) {
            // Cleared once the payment is found, or the next submit would look up the same payment
            // again.
            this.unknownPayment = null;
            void this.paymentMade(unknown.account, unknown.route, unknown.request.PaymentAmount, madeByList(unknown.route, made), stack).finally(settled);
          } else if (notMade) {
            // Cleared before the new payment goes out, so that only the new payment's own outcome
            // counts from here. `notMade` takes over the duty to call `settled`.
            this.unknownPayment = null;
            notMade();
          } else settled();
        },
        // Frees the button but keeps `unknownPayment`, so the next submit has to read the list
        // first.
        error: () => settled(),
        complete: () => answered || settled(),
      });
  }

  /**
   * Shared by a direct answer and a payment found in the list, so both leave the same marks. The
   * account is the one that was paid, which need not be the one now on the page.
   */
  private paymentMade(account: SummaryAccount, route: PaymentRoute, amount: number | string, outcome: PaymentOutcome, stack: NavStack): Promise<void> {
    this.forgetCardSecrets();
    this.firebase.logEvent('payment_successful', { page: PAGE, amount });
    const marked = markedAsPaid(account, route);
    // The service and the store receive the same marked account, so readers of either see the same
    // payment status. A one-time payment passes through unmarked.
    this.common.currentAccountDetails = marked;
    this.store.dispatch(this.loginActions.loadAccountDataDetails(marked));
    return this.navigateToConfrimPage(outcome.code, outcome.icon, outcome.refNo, stack);
  }

  /** A card's full number and code are not kept once its payment is answered, nor the card without them. */
  private forgetCardSecrets(): void {
    // Clears the page's list at once, so `method` moves on to the next method or to null before
    // the result page opens.
    this.paymentMethods.set(withoutSpentCards(this.paymentMethods()));
    // The store is cleaned from its own list, because the page may show just the last-used method
    // and writing that back would lose the others. Without this step the next entry would bring
    // the card back.
    void firstValueFrom(this.store.select(selectPaymentMethods)).then((slice) => {
      const list = slice.list as PaymentMethodRecord[];
      // Dispatches only if there is a card to remove, so paying from a bank account leaves the
      // store's list untouched.
      if (list.some(holdsCardSecrets)) this.store.dispatch(this.paymentActions.setPaymentMethods(withoutSpentCards(list)));
    });
  }

  async navigateToConfrimPage(code: string, icon: 'success' | 'wrong', refNo = '', stack = this.navigation.current()): Promise<void> {
    // A code without an entry falls back to the default error's texts, while the icon stays as
    // given. If that entry is missing too, the texts are empty and the result page still opens.
    const entry = messageEntry(this.commonMessages, code) ?? messageEntry(this.commonMessages, MessageCodes.DEFAULT_ERROR);
    const params: PaymentResultParams = {
      data: { refNo },
      title: entry?.title ?? '',
      icon,
      message: entry?.text ?? '',
      backBtnText: entry?.buttonOneText ?? '',
    };
    await stack.push(PaymentConfirmPage, { ...params });
  }

  protected lastFour(m: PaymentMethodRecord): string {
    // Shows '6789' for '000123456789'; a number of four characters or fewer comes out whole.
    return m.bankAccountNumber.slice(-4);
  }

  /**
   * Lower case makes 'Visa' and 'visa' the same kind; a missing method gives an empty string.
   */
  protected methodKind(m: PaymentMethodRecord): string {
    return String(m.paymentMethod ?? '').toLowerCase();
  }

  protected methodIcon(m: PaymentMethodRecord): string {
    // The kind is the file name, so 'visa' needs a picture called visa.svg, and a new kind needs
    // one under its own lower-case name.
    return `assets/imgs/${this.methodKind(m)}.svg`;
  }
}
