/*
 * Turns the current account and several remote answers into the signals the Home template reads,
 * and carries out the actions offered there. Will-enter clears the display and starts the store
 * watches; did-enter then starts the status load. For an eBill account that load ends in a store
 * dispatch, and the changed account comes back through the watch, which redraws the status. The
 * watch also starts two promotion checks for each account value; these and the budget tile meet in
 * showOverlay, which lets one popover open at a time. The account exists in two copies, the
 * store's and the common service's, and code that changes it here writes both.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Store } from '@ngrx/store';
import { Observable, catchError, firstValueFrom, map, of } from 'rxjs';
import { BillStatusTexts } from '../config/bill-status-texts';
import { MessageCodes } from '../config/message-codes';
import { MessageMap } from '../config/message-table.models';
import { AccountNumberPipe } from '../common/account-number.pipe';
import { KeepHtmlPipe } from '../common/keep-html.pipe';
import { NavPage } from '../navigation/nav-page';
import { NavigationService } from '../navigation/navigation.service';
import { OneSend } from '../navigation/one-send';
import { CONFIRM_PAGE } from '../navigation/page-tokens';
import { ResultPageParams } from '../navigation/result-page-params';
import { StopSignal } from '../navigation/stop-signal';
import { AccountServiceProvider } from '../providers/account-service.provider';
import { AuthService } from '../providers/auth.service';
import { CommonService } from '../providers/common.service';
import { ConfigService } from '../providers/config.service';
import { FirebaseService } from '../providers/firebase.service';
import { OverlayControllers } from '../providers/overlay-controllers';
import { paymentGate } from '../providers/payment-gate';
import { MakePaymentService } from '../providers/payment/make-payment.service';
import { PaymentEntryService } from '../providers/payment/payment-entry.service';
import { isPendingStatus } from '../providers/payment/payment-rules';
import { PdfViewerService } from '../providers/payment/pdf-viewer.service';
import { SapService } from '../providers/payment/sap.service';
import { supplyAddressLine } from '../providers/supply-address';
import { AccountDetails, AlertPreference, EbillAnswer, EbillRequest } from '../store/account.models';
import { AppState } from '../store/app-state';
import { LoginActions } from '../store/login.actions';
import { PaymentActions } from '../store/payment.actions';
import type { BillHistoryItem } from '../store/payment.models';
import { selectAlertPreferences, selectCurrentAccount } from '../store/selectors';
import {
  BUTTON_LABELS,
  ButtonKind,
  accountProperties,
  billStatus,
  budgetBillingAtRisk,
  budgetBillingIcons,
  budgetPromotionApplies,
  budgetTotal,
  dollars,
  greetingFor,
  localDueAmount,
  outageProgramme,
  statusFacts,
  statusMessageKey,
} from './dashboard-rules';
import {
  BUDGET_PROMO_DECLINED_KEY,
  EBILL_FLAG_KEY,
  EBILL_PROMO_IDS_KEY,
  PopoverChoice,
  choosePopover,
  idListOf,
  listHolds,
  loginCheck,
  nextPopoverCount,
} from './promotion-rules';

/**
 * Two spellings of the same event parameter. The payment and view-bill clicks send the lower-case
 * one, the enrolment and popover events this one, so merging them would change the recorded
 * values.
 */
const PAGE = { page: 'Dashboard' };
const PAGE_LOWER = { page: 'dashboard' };

export interface ProgrammeTile {
  kind: 'ebill' | 'autopay' | 'budget' | 'outage';
  label: string;
  /** Icon file names under assets/icons/home. */
  icons: string[];
  active: boolean;
  /** Said after the label, so the state does not rest on the icon alone. */
  state: string;
  tappable: boolean;
}

/** Today as "M/dd/yyyy", the form the payment summary expects from Home. */
export function paymentDayText(date: Date): string {
  // getMonth counts from zero, hence the added 1. The day is padded and the month is not: 5 March
  // 2027 gives "3/05/2027".
  return `${date.getMonth() + 1}/${String(date.getDate()).padStart(2, '0')}/${date.getFullYear()}`;
}

/**
 * The Home tab: where the current account stands (greeting, account, programme tiles, amount,
 * status and the one action it calls for), with the promotion popovers over it. The status is
 * loaded afresh at every entry; leaving ends every load and watch of the visit.
 */
@Component({
  selector: 'page-dashboard',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, IonIcon, AccountNumberPipe, KeepHtmlPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.css',
})
export class DashboardPage implements NavPage {
  private readonly store = inject<Store<AppState>>(Store);
  /**
   * One guard shared by the tiles, the main button and the eBill enrolment.
   */
  private readonly once = new OneSend();
  private readonly config = inject(ConfigService);
  private readonly common = inject(CommonService);
  private readonly accounts = inject(AccountServiceProvider);
  private readonly auth = inject(AuthService);
  private readonly firebase = inject(FirebaseService);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayControllers);
  private readonly makePayment = inject(MakePaymentService);
  private readonly sap = inject(SapService);
  private readonly paymentEntry = inject(PaymentEntryService);
  private readonly pdfViewer = inject(PdfViewerService);
  private readonly loginActions = inject(LoginActions);
  private readonly paymentActions = inject(PaymentActions);
  private readonly confirmPage = inject(CONFIRM_PAGE);
  /**
   * Ends the subscriptions of a visit. Work that has to outlive the visit, such as the enrolment
   * request, is left without it on purpose of its result being recorded.
   */
  private readonly stop = new StopSignal();

  // read once, when the page is made
  private readonly nonEbillAlwaysPayment = this.config.getConfigurationByName('IS_NON_EBILL_ALWAYS_PAYMENT');
  private readonly isHmb = this.config.getConfigurationByName('IS_HMB_GROUP');
  readonly homePicture = `assets/imgs/${this.config.getOPCO()}_Vertical.png`;
  readonly tabTitle = signal('');
  readonly budgetBillingLabel = signal('');
  /** Pages that are not in this build get no button that would lead nowhere. */
  readonly preferencesShown = this.navigation.knows('MyPreferences');
  private readonly summaryShown = this.navigation.knows('SummaryPage');
  private readonly manageEbillShown = this.navigation.knows('EnrollEbill');

  readonly greetingMsg = signal('');
  /**
   * The last account the store delivered. A null from the store is ignored, so this keeps its
   * value until another account arrives.
   */
  readonly account = signal<AccountDetails | null>(null);
  readonly accountNumber = computed(() => this.account()?.accountId ?? '');
  readonly supplyAddress = computed(() => supplyAddressLine(this.account()?.attributes?.supplyAddress));
  readonly payStatus = signal('');
  /**
   * Null means that no decision has been made in this visit; amountText then formats 0.
   */
  readonly dueAmount = signal<number | null>(null);
  readonly creditStatus = signal('');
  readonly paymentStatus = signal('');
  readonly statusMessage = signal('');
  /**
   * An empty kind means no button, which is the state from will-enter until the status is decided.
   */
  readonly buttonTitle = signal<ButtonKind>('');
  readonly isServiceError = signal(false);
  readonly budgetBillingAvailable = signal(false);
  readonly showAlertIcon = signal(false);
  readonly outageAlerts = signal<AlertPreference | null>(null);
  readonly enableAlert = computed(() => !!this.outageAlerts()?.enrolled);
  readonly ebillActive = computed(() => !!this.account()?.attributes?.ebill);
  /**
   * Either flag is enough for the tile to show AutoPay as on.
   */
  readonly autoPayActive = computed(() => !!this.account()?.attributes?.ebillAutopay || !!this.account()?.attributes?.sapAutopay);
  readonly budgetIcons = computed(() => budgetBillingIcons(this.account()?.attributes ?? {}, this.isHmb));
  readonly amountText = computed(() => dollars(this.dueAmount() ?? 0));
  /**
   * Mirrors "isRisk and showPopover" as a signal, because a computed cannot track those plain
   * fields. It has to be set again wherever one of them changes, or the budget tile would keep an
   * outdated tappable state.
   */
  private readonly riskPopoverPending = signal(false);
  /** The budget-billing tile leads somewhere: the risk popover, or the preferences hub. */
  readonly budgetTileTappable = computed(() => this.riskPopoverPending() || this.preferencesShown);

  /** The programme tiles in their order, each with its icons and whether a tap leads anywhere. */
  readonly tiles = computed<ProgrammeTile[]>(() => {
    const onOff = (on: boolean) => (on ? 'On' : 'Off');
    // Builds a tile with two states from one icon name: "mail" when active, "mail-outline" when
    // not. All tiles made here lead to the preferences page.
    const plain = (kind: ProgrammeTile['kind'], label: string, icon: string, active: boolean): ProgrammeTile => ({
      kind,
      label,
      icons: [active ? icon : `${icon}-outline`],
      active,
      state: onOff(active),
      tappable: this.preferencesShown,
    });
    const tiles = [plain('ebill', 'eBill', 'mail', this.ebillActive()), plain('autopay', 'AutoPay', 'sync', this.autoPayActive())];
    if (this.budgetBillingAvailable()) {
      // The three icon marks are independent, so a calendar and the warning can stand side by
      // side. In the spoken state the risk wins over On and Off.
      const b = this.budgetIcons();
      tiles.push({
        kind: 'budget',
        label: this.budgetBillingLabel(),
        icons: [...(b.active ? ['calendar'] : []), ...(b.inactive ? ['calendar-outline'] : []), ...(b.risk ? ['warning'] : [])],
        active: b.active,
        state: b.risk ? 'At risk' : onOff(b.active),
        tappable: this.budgetTileTappable(),
      });
    }
    const outage = this.outageAlerts();
    // Needs both the feature switch and an outage entry among the alert preferences; with one of
    // them missing the tile is left out.
    if (this.showAlertIcon() && outage) tiles.push(plain('outage', 'Outage Alerts', 'notifications', this.enableAlert()));
    return tiles;
  });

  readonly buttonLabel = computed(() => {
    const kind = this.buttonTitle();
    return kind ? BUTTON_LABELS[kind] : '';
  });
  /** A payment button shows where it leads somewhere: the payment summary, or the message that stops the payment. */
  readonly buttonShown = computed(() => {
    const kind = this.buttonTitle();
    if (kind === 'view') return true;
    if (kind === 'enrollebill') return this.preferencesShown;
    if (kind === 'pay' || kind === 'makepayment') {
      // Without the summary page the button stays if the gate would stop the payment, since a tap
      // then shows a message. A cash-only account keeps its button in such a build, while an
      // account free to pay loses it.
      const attributes = this.account()?.attributes;
      return this.summaryShown || (!!attributes && paymentGate(attributes, this.nonEbillAlwaysPayment) !== null);
    }
    return false;
  });

  /** The eBill status data has arrived once on this page; never cleared while it lives. */
  private isLoaded = false;
  /**
   * Null until the message table has arrived; an enrolment before that opens its result page with
   * an empty title.
   */
  private messages: MessageMap | null = null;
  private billUrl = '';
  /**
   * The address of the latest account value. When it is empty, the eBill promotion leads to the
   * form and not to a one-tap enrolment.
   */
  private email = '';
  /**
   * Worked out at will-enter and not on later account values, so a change during the visit counts
   * from the next entry.
   */
  private isRisk = false;
  private isPromoMessage = false;
  /**
   * True until the budget offer or the risk popover has been requested, then false for as long as
   * the page lives. Entering the page again does not reset it.
   */
  private showPopover = true;
  private flagMultipleLogin = false;
  private totalAmount = 0;
  /**
   * The account ids already offered eBill on this device. It is read from storage again at each
   * check and extended when the promotion is shown.
   */
  private promoIds: string[] = [];
  private popover: HTMLIonPopoverElement | null = null;
  /**
   * Kept apart from the popover handle because creation takes time: this flag is taken before the
   * controller is asked, while the handle exists only afterwards.
   */
  private popoverOpen = false;
  /** Between will-enter and will-leave: a popover whose checks finish later opens only then. */
  private visible = false;

  constructor() {
    this.firebase.setScreenName('dashboard');
    this.config.getFeatureLabel('DASHBOARD', 'TAB1').subscribe((t) => this.tabTitle.set(t));
    this.config.getFeatureLabel('MY_PREFERENCE', 'BUDGET_BILLING').subscribe((t) => this.budgetBillingLabel.set(t));
  }

  // ---- hooks

  ionViewWillEnter(): void {
    // Has to come before the watches below, which are tied to the run started here. The same page
    // object can be entered many times.
    this.stop.start();
    this.visible = true;
    // Clears what the last visit showed; otherwise an old amount or button would stay on screen
    // until the new load has finished. The account itself is kept.
    this.payStatus.set('');
    this.dueAmount.set(null);
    this.creditStatus.set('');
    this.paymentStatus.set('');
    this.statusMessage.set('');
    this.buttonTitle.set('');
    this.isServiceError.set(false);
    this.showGreetings();
    this.config.getFeature('MY_PREFERENCE', 'SHOW_BUDGET_BILLING').subscribe((on) => this.budgetBillingAvailable.set(on));
    this.config.getFeature('ALERTS_PREFERENCES', 'SHOW_ALERTSPREF').subscribe((on) => this.showAlertIcon.set(on));
    this.store
      .select(selectCurrentAccount)
      .pipe(this.stop.until())
      .subscribe((account) => this.onAccount(account));
    this.store
      .select(selectAlertPreferences)
      .pipe(this.stop.until())
      .subscribe((preferences) => this.outageAlerts.set(outageProgramme(preferences)));
    this.common
      .getErrorCode()
      .pipe(this.stop.until())
      .subscribe((messages) => (this.messages = messages));
    // Relies on the account watch above, which delivers the store's current account at
    // subscription. Moved before it, a first entry would find no account and miss the risk.
    this.isRisk = budgetBillingAtRisk(this.account()?.attributes ?? {}, this.isHmb);
    this.riskPopoverPending.set(this.isRisk && this.showPopover);
  }

  ionViewDidEnter(): void {
    const account = this.common.currentAccountDetails as AccountDetails;
    // An account without eBill, or no account at all, goes straight to the decision on the data at
    // hand, with no remote call.
    if (!account?.attributes?.ebill) {
      this.loadPaymentStatus();
      return;
    }
    this.getPaymentStatusOfEbillAccount(account);
  }

  ionViewWillLeave(): void {
    // Cleared first, so that a popover still being created is dropped when it is ready. One
    // already open is closed below with no data, which the waiting code does not take for a yes.
    this.visible = false;
    this.stop.stop();
    void this.popover?.dismiss(undefined, 'leave');
  }

  // ---- the account watch

  private onAccount(account: AccountDetails | null): void {
    if (!account) return;
    // Must be set before the calls below, because callAutoPay and loadPaymentStatus read the
    // signal and take no argument.
    this.account.set(account);
    this.callAutoPay();
    this.email = account.attributes?.email ?? '';
    void this.checkLoginPromotions(account);
    for (const [name, value] of accountProperties(account.attributes ?? {})) this.firebase.setUserProperty(name, value);
    this.billUrl = account.attributes?.billUrl ?? '';
    // Before the eBill chain has finished, a new account value does not redraw the status.
    // Afterwards it does, and this is how the AutoPay record dispatched at the end of the chain
    // reaches the display.
    if (this.isLoaded) this.loadPaymentStatus();
  }

  showGreetings(): void {
    this.greetingMsg.set(greetingFor(new Date().getHours()));
  }

  // ---- status

  /** The eBill status: the token when the account lacks one, the processor's payments, then the AutoPay record; one after another. */
  getPaymentStatusOfEbillAccount(account: AccountDetails): void {
    this.ebillToken(account)
      .pipe(this.stop.until())
      .subscribe((token) => {
        if (!token) {
          // Set before the decision runs, as the status message is chosen with this flag.
          this.isServiceError.set(true);
          this.loadPaymentStatus();
          return;
        }
        this.loadProcessorPayments(account.accountId, token);
      });
  }

  private ebillToken(account: AccountDetails): Observable<string | null> {
    // An empty token counts as missing and is fetched, just as null is. On the fetching path a
    // failed request and an answer without a token both come out as null, so the caller has one
    // failure case.
    const held = account.attributes.ebillToken;
    if (held) return of(held);
    return this.accounts.getEnroll(account.accountId).pipe(
      map((settings) => {
        const token = settings?.ebillToken || null;
        // kept with both copies of the account: the next entry does not ask again, and the
        // payment pages, which read the store's copy, pay with it
        if (token) {
          // Read again after the request, and not taken from the argument, so that changes made to
          // this copy in the meantime are kept.
          const current = this.common.currentAccountDetails as AccountDetails;
          this.common.currentAccountDetails = { ...current, attributes: { ...current.attributes, ebillToken: token } };
          const held = this.account();
          // Dispatched only while the page still holds the same account; a late answer must not
          // put the token, or the old account, over a newer one.
          if (held?.accountId === account.accountId) this.store.dispatch(this.loginActions.loadAccountDataDetails({ ...held, attributes: { ...held.attributes, ebillToken: token } }));
        }
        return token;
      }),
      catchError(() => of(null)),
    );
  }

  private loadProcessorPayments(accountId: string, ebillToken: string): void {
    this.makePayment
      .getLastUsed({ ebillToken, AccountNo: accountId })
      .pipe(this.stop.until())
      .subscribe({
        next: (payments) => {
          // An answer that is not a list counts as a service failure and ends the chain before the
          // AutoPay record is asked for.
          if (!Array.isArray(payments)) {
            this.isServiceError.set(true);
            this.loadPaymentStatus();
            return;
          }
          this.isServiceError.set(false);
          // Takes the account of the first payment, or null if it has none. An empty list
          // dispatches nothing, so the method already in the store stands.
          if (payments.length) this.store.dispatch(this.paymentActions.updateLastUsedPaymentMehtod(payments[0].PaymentAccountID ?? null));
          // A single pending entry is enough, wherever it stands: an authorised payment next to a
          // processed one gives "SCHEDULED".
          const pending = payments.some((p) => isPendingStatus(p.PaymentStatus)) ? 'SCHEDULED' : 'Completed';
          this.loadAutoPayRecord(accountId, pending);
        },
        // the processor client has shown its result page
        error: () => {
          // The status is drawn from the account at hand without the service-error text. isLoaded
          // is not set here, so on a page that has never completed the chain later account values
          // do not redraw it.
          this.loadPaymentStatus();
          this.store.dispatch(this.paymentActions.resetRecurringBankDetails());
        },
      });
  }

  private loadAutoPayRecord(accountId: string, pending: string): void {
    this.sap
      .getAllRecurringAccounts(accountId)
      .pipe(this.stop.until())
      .subscribe({
        next: (schedule) => {
          this.firebase.setUserProperty('autopay_customer', 'true');
          // Must be set before the dispatch. The dispatch sends the changed account through the
          // watch, and onAccount redraws only when this is true; the other way round the status
          // would stay blank.
          this.isLoaded = true;
          this.store.dispatch(this.paymentActions.updateRecurring([schedule], pending));
        },
        // "404.008" is the normal answer of an account without one
        error: () => {
          // The error code is not looked at, so any failure here counts as no AutoPay. The empty
          // record is dispatched all the same, because that dispatch triggers the redraw.
          this.firebase.setUserProperty('autopay_customer', 'false');
          this.isLoaded = true;
          this.store.dispatch(this.paymentActions.updateRecurring([], pending));
        },
      });
  }

  /** The bill-status decision on the account at hand, then the status message. */
  loadPaymentStatus(): void {
    const account = this.account();
    if (!account) return;
    const amount = localDueAmount(account.attributes?.amountDue, account.attributes?.totalDue);
    this.payStatus.set(this.config.getConfigurationByName('IS_HMB_GROUP') ? BillStatusTexts.AMOUNT_DUE_HMB : BillStatusTexts.AMOUNT_DUE);
    const status = billStatus(statusFacts(account, amount), this.nonEbillAlwaysPayment);
    this.dueAmount.set(status.shownAmount);
    this.creditStatus.set(status.credit);
    this.paymentStatus.set(status.statusText);
    // An undefined button leaves the present one in place, while the amount and the texts are
    // overwritten each time.
    if (status.button !== undefined) this.buttonTitle.set(status.button);
    for (const [name, value] of status.properties) this.firebase.setUserProperty(name, value);
    this.showStatusMessage();
  }

  showStatusMessage(): void {
    const account = this.account();
    if (!account) return;
    const amount = localDueAmount(account.attributes?.amountDue, account.attributes?.totalDue);
    // Reads the signals of the moment, so the error flag and the outage preferences have to be up
    // to date before this is called.
    const key = statusMessageKey(statusFacts(account, amount), account.attributes ?? {}, {
      serviceError: this.isServiceError(),
      budgetBillingShown: this.budgetBillingAvailable(),
      outageAlertsShown: this.showAlertIcon(),
      outageProgramme: this.outageAlerts(),
    });
    // No key means there is nothing to say; the text is cleared so that an earlier message does
    // not stay.
    if (!key) {
      this.statusMessage.set('');
      return;
    }
    this.config.getFeatureMessgae('DASHBOARD', key).subscribe((text) => this.statusMessage.set(text));
  }

  // ---- actions

  // The tab has no click guard: each action runs once until its answer and its screen have come.

  protected onTile(kind: ProgrammeTile['kind']): Promise<unknown> {
    // The budget tile has its own path because it may open the risk popover; the other tiles go to
    // the preferences.
    return this.once.run(() => (kind === 'budget' ? this.gotoMyPage() : this.gotoMyPreferencePage()));
  }

  protected onButton(): Promise<unknown> {
    const kind = this.buttonTitle();
    return this.once.run(() => {
      if (kind === 'view') return this.gotoBill();
      if (kind === 'enrollebill') return this.gotoMyPreferencePage();
      // "pay" and "makepayment" differ in their label and take the same path; an empty kind does
      // nothing.
      return kind ? this.gotoMakePayment() : undefined;
    });
  }

  /** "Pay my bill" and "Make a payment": the checks that may stop a payment, then the payment summary. */
  async gotoMakePayment(): Promise<void> {
    this.firebase.logEvent('make_payment', PAGE_LOWER);
    const attributes = this.account()?.attributes ?? {};
    // Gives null when the payment may go on, "cash-only" for the special alert, or else the code
    // of the message to show, as for a pending payment with the always-payment flag off.
    const stop = paymentGate(attributes, this.nonEbillAlwaysPayment);
    if (stop === 'cash-only') await this.common.showCashOnlyAlert();
    else if (stop) await this.common.showAlert(stop);
    else await this.gotoSummaryPage('FromDashboardPage');
  }

  async gotoSummaryPage(source = ''): Promise<void> {
    const account = this.account();
    if (!account) return;
    // The bill is wrapped in an object to keep two cases apart: a null bill is a valid answer and
    // opens the summary, whereas undefined, from a failure or a page left meanwhile, opens
    // nothing.
    const prepared = this.paymentEntry.prepare(account).pipe(
      map((latestBill) => ({ latestBill })),
      this.stop.until(),
    );
    // a failure is shown by the request layer, and a page left meanwhile opens nothing
    const ready = await firstValueFrom(prepared, { defaultValue: undefined }).catch(() => undefined);
    if (ready) await this.setSummaryPage(source, ready.latestBill);
  }

  setSummaryPage(source: string, latestBill: BillHistoryItem | null): Promise<boolean> {
    return this.paymentEntry.open(source, latestBill, paymentDayText(new Date()));
  }

  /** "View my bill". */
  async gotoBill(): Promise<void> {
    this.firebase.logEvent('click_on_view_bill', PAGE_LOWER);
    // Reads the common service's copy and not the signal, so a change to that copy counts without
    // a store action.
    const account = this.common.currentAccountDetails;
    const billUrl = account.attributes?.billUrl;
    if (!billUrl || !account.accountId) {
      await this.common.showAlert(MessageCodes.BILL_UNAVILABLE);
      return;
    }
    await this.pdfViewer.openBill(account.accountId, billUrl);
  }

  async gotoMyPreferencePage(): Promise<void> {
    // Does nothing where the build lacks the page, so callers need no check of their own.
    if (this.preferencesShown) await this.navigation.push('MyPreferences');
  }

  /** The budget-billing tile: the risk popover once per page, else the preferences hub. */
  async gotoMyPage(): Promise<void> {
    if (this.isRisk && this.showPopover) {
      // Called while showPopover is still true, since the choice of popover is given that flag.
      // The count goes along so that the display raises it, for example from 5 to 6.
      this.presentPopover(this.popoverCount());
      this.showPopover = false;
      this.riskPopoverPending.set(false);
      return;
    }
    await this.gotoMyPreferencePage();
  }

  /** The one-tap eBill enrolment of the eBill promotion. */
  enrollEbill(): Promise<unknown> {
    return this.once.run(() => this.enrol());
  }

  private async enrol(): Promise<void> {
    // Held across the request: the enrolled account is built from this value and not from whatever
    // the signal holds later.
    const account = this.account();
    if (!account) return;
    const a = account.attributes;
    // Missing values are sent as null or an empty text, not left out; the delivery option is added
    // for the group flag alone.
    const request: EbillRequest = {
      enroll: true,
      acceptTerms: true,
      cellphone: a.phone ?? null,
      email: a.email ?? '',
      ebillToken: a.ebillToken ?? null,
      ...(this.config.getConfigurationByName('IS_HMB_GROUP') ? { deliveryOption: 'SECURE_EMAIL' } : {}),
    };
    const title = this.messages?.[MessageCodes.EBILL_ENROLL]?.title ?? '';
    // not tied to the visit: an enrolment the server made is recorded even when the customer has moved on
    let answer: EbillAnswer | null;
    try {
      // The default covers an answer stream that ends without a value, which would otherwise
      // reject and count as a failure. The enrolment then stands with an empty token, which the
      // next entry treats as missing and fetches.
      answer = await firstValueFrom(this.accounts.enableEnroll(account.accountId, request), { defaultValue: null });
    } catch {
      this.firebase.logEvent('error_enroll_ebill_dashboard', PAGE);
      this.isServiceError.set(true);
      this.loadPaymentStatus();
      return;
    }
    this.firebase.logEvent('enroll_ebill_dashboard', PAGE);
    const enrolled: AccountDetails = { ...account, attributes: { ...account.attributes, ebill: true, ebillToken: answer?.ebillToken ?? '' } };
    // Comes before the preferences are loaded again, because the redraw after them reads the
    // account from the store's watch and must find eBill switched on.
    this.store.dispatch(this.loginActions.loadAccountDataDetails(enrolled));
    this.common.currentAccountDetails = enrolled;
    const params: ResultPageParams = { title, message: '', result: 'success', buttonTitle: 'Continue to home', callback: () => this.getBack() };
    // Not awaited here, so that the preferences request below starts while the result page is
    // still opening. The await at the end keeps the enrolment guard engaged until that navigation
    // has settled.
    const shown = this.confirmPage().then((page) => this.navigation.push(page, params as unknown as Record<string, unknown>));
    this.getPreferenceSettings();
    await shown;
  }

  /** The alert preferences again, then the status redrawn with what the enrolment changed. */
  getPreferenceSettings(): void {
    const account = this.account();
    if (!account) return;
    this.accounts.getAlertSettings(account.accountId).subscribe({
      next: (preferences) => {
        // The preferences go into the store before the redraw, because the status message takes
        // the outage entry into account.
        this.store.dispatch(this.loginActions.loadPreferences(preferences));
        this.loadPaymentStatus();
      },
      error: (err: unknown) => {
        console.warn('The alert preferences could not be read', err);
        // A failed read still redraws, otherwise the screen would keep promoting eBill to a
        // customer who has just enrolled.
        this.loadPaymentStatus();
      },
    });
  }

  getBack(): Promise<boolean> {
    return this.navigation.pop();
  }

  gotoManageEbill(): void {
    this.firebase.logEvent('continue_to_manage_ebill', PAGE);
    void this.navigation.push('EnrollEbill');
  }

  // ---- promotion popovers

  private popoverCount(): number {
    // No user record, or a record without a count, reads as 0, meaning nothing has been shown yet.
    return this.common.currentUserProperties?.multipleLoginIdsPopUp ?? 0;
  }

  /** The budget-billing promotion check, on every account value. */
  async callAutoPay(): Promise<void> {
    const account = this.account();
    if (!account) return;
    this.isPromoMessage = budgetPromotionApplies(account);
    // A read that fails is treated as if null were stored, so a storage error does not end the
    // check by throwing.
    const declined = listHolds(idListOf(await this.common.getItemFromStorage(BUDGET_PROMO_DECLINED_KEY).catch(() => null)), account.accountId);
    // Checked after the await, because another account value may have used up the offer while
    // storage was being read. From here to the reset of showPopover nothing suspends, so two
    // overlapping checks cannot both offer.
    if (!this.isPromoMessage || !this.showPopover || declined) return;
    const total = budgetTotal(account.attributes);
    // without the monthly amounts there is nothing to offer
    if (total === null) return;
    // Set before presenting, as the popover receives it as a property. Monthly amounts of 40 and
    // 35 give 75.
    this.totalAmount = total;
    // Called without a count, so this display leaves the stored popover count alone. showPopover
    // is cleared after it, since the choice still needs it to be true.
    this.presentPopover();
    this.showPopover = false;
    this.riskPopoverPending.set(false);
  }

  /** The eBill promotion and the other-login message, on every account value. */
  private async checkLoginPromotions(account: AccountDetails): Promise<void> {
    // Taken before storage is read, so the decision rests on the count as it stood when the
    // account value arrived.
    const count = this.popoverCount();
    let storedEbill: unknown;
    let list: string[];
    try {
      storedEbill = await this.common.getItemFromStorage(EBILL_FLAG_KEY);
      const stored = await this.common.getItemFromStorage<string>(EBILL_PROMO_IDS_KEY);
      // No stored list means that no account has had the promotion yet; a text that cannot be
      // deciphered throws and ends the check in the catch below.
      const ids = stored ? this.auth.decryptIdUser<string[]>(stored) : [];
      // a stored value that is not a list of ids ends the checks for this account value
      if (!Array.isArray(ids)) return;
      list = ids;
    } catch {
      return;
    }
    // Taken over even when nothing is shown, because newPromoPopEbill appends to this list and
    // writes it back whole. With an outdated list it would drop ids stored before.
    this.promoIds = list;
    const shown = listHolds(list, account.accountId);
    const ebill = !!account.attributes?.ebill;
    const check = loginCheck({ multipleLoginIds: !!account.multipleLoginIds, count, shown, ebill, storedEbill });
    if (check === 'present') this.presentPopover(count, shown);
    else if (check === 'ebill-promotion') void this.newPromoPopEbill('promo_ebill_dashboard');
  }

  presentPopover(count?: number, shown?: boolean): void {
    const choice: PopoverChoice = choosePopover({
      isRisk: this.isRisk,
      showPopover: this.showPopover,
      isPromoMessage: this.isPromoMessage,
      count,
      shown,
      ebill: !!this.account()?.attributes?.ebill,
      flagMultipleLogin: this.flagMultipleLogin,
    });
    // No choice is an ordinary outcome: the account value then opens nothing.
    if (!choice) return;
    if (choice.kind === 'ebill-promotion') {
      void this.newPromoPopEbill('promo_ebill_dashboard');
      return;
    }
    void this.parametersPopover(choice.event, choice.count);
    // Set as soon as the message is requested, without waiting for the customer, so that later
    // choices on this page can take it into account.
    if (choice.otherLogin) this.flagMultipleLogin = true;
  }

  async parametersPopover(event: string, count?: number): Promise<void> {
    // The button has a target in two cases: at risk it leads to the payment gate, which needs no
    // page of its own, and otherwise to the preferences page if the build has one.
    const continues = this.isRisk || this.preferencesShown;
    // Fetches the controller and the component side by side; the component's code is loaded here,
    // when a popover is first needed, and not with the page.
    const [controller, { DashboardPopover }] = await Promise.all([this.overlays.popover(), import('./dashboard.popover')]);
    const shown = await this.showOverlay(controller, DashboardPopover, { typeMessage: this.isPromoMessage, totalAmount: this.totalAmount, canContinue: continues }, 'Message');
    // Another popover was open or the page was left, so nothing is counted or logged.
    if (!shown) return;
    const next = nextPopoverCount(count);
    // Saved once the popover is on screen, before the answer, so closing it without a choice
    // counts too. An undefined result leaves the stored count unchanged.
    if (next !== undefined) void this.common.updateUserPropertiesInHistroy('multipleLoginIdsPopUp', next);
    // Anything other than exactly true ends here, including the dismissal without data that
    // leaving the page causes.
    if ((await shown.result) !== true) return;
    this.firebase.logEvent(event, PAGE);
    await (this.isRisk ? this.gotoMakePayment() : this.gotoMyPreferencePage());
  }

  async newPromoPopEbill(event: string): Promise<void> {
    const account = this.account();
    if (!account) return;
    // Copied before the first await, because a new account value could change the field. The
    // popover's text and the path taken after the answer then rest on the same address.
    const email = this.email;
    const [controller, { EbillPromoPopover }] = await Promise.all([this.overlays.popover(), import('./ebill-promo.popover')]);
    const shown = await this.showOverlay(controller, EbillPromoPopover, { email, buttonText: !!email, canContinue: !!email || this.manageEbillShown }, 'eBill');
    if (!shown) return;
    // counted as shown whatever the customer answers
    this.promoIds = [...this.promoIds, account.accountId];
    // Written before the answer is awaited, so the account is remembered even if the app is closed
    // with the popover open.
    this.common.setItemInStorage(EBILL_PROMO_IDS_KEY, this.auth.cryptIdUser(this.promoIds));
    this.firebase.logEvent(event, PAGE);
    if ((await shown.result) !== true) return;
    if (email) await this.enrollEbill();
    else this.gotoManageEbill();
  }

  /**
   * Shows one popover over the page and answers the promise of its result; null when another is
   * already open (one at a time) or the page has been left meanwhile.
   */
  private async showOverlay(
    controller: Awaited<ReturnType<OverlayControllers['popover']>>,
    component: unknown,
    props: Record<string, unknown>,
    label: string,
  ): Promise<{ result: Promise<unknown> } | null> {
    // The check and the claim in the next statement run without a pause between them, so of two
    // promotions that become ready together the second finds the place taken.
    if (this.popoverOpen || !this.visible) return null;
    this.popoverOpen = true;
    const popover = await controller.create({
      component: component as never,
      componentProps: props,
      cssClass: 'dashboard-popover',
      animated: false,
      // the kit marks the popover modal; only a dialog may carry that
      htmlAttributes: { role: 'dialog', 'aria-label': label },
    });
    // The page may have been left while the popover was being created. The leave hook had no
    // handle to dismiss then, so the popover is dropped here unpresented and the place is given
    // free again.
    if (!this.visible) {
      this.popoverOpen = false;
      return null;
    }
    this.popover = popover;
    // Attached before presenting, so a dismissal during the presentation is not missed. It frees
    // the place before the callers get the answer, so what follows may open another popover.
    const result = popover.onDidDismiss().then(({ data }) => {
      this.popover = null;
      this.popoverOpen = false;
      return data;
    });
    await popover.present();
    // Wrapped in an object because an async method would otherwise adopt the inner promise and
    // finish only at the dismissal, whereas the callers have to count the display as soon as it is
    // on screen.
    return { result };
  }
}
