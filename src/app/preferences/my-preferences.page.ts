/*
 * Shows the customer's billing and alert programmes as rows with an ON or OFF state, and starts
 * the page, dialog or request behind each. On every entry load() copies the account and the alert
 * preferences from the store into signals, from which the row lists and the chart follow. Row taps
 * pass through one guard and the button that confirms the end of eBill through another. A stop
 * signal runs from entry to leaving, and answers such as the donation record are tied to it.
 * Ending eBill is the flow that changes the account here: it updates the store and the page
 * together, then shows a result page.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Store } from '@ngrx/store';
import { take } from 'rxjs';
import { atOnce } from '../common/at-once';
import { BackButtonComponent } from '../common/back-button.component';
import { ErrorTexts } from '../config/error-texts';
import { MessageCodes } from '../config/message-codes';
import { messageEntry } from '../config/message-table';
import { MessageEntry, MessageMap } from '../config/message-table.models';
import { NavStack } from '../navigation/nav-stack';
import { NavPage } from '../navigation/nav-page';
import { NavigationService } from '../navigation/navigation.service';
import { OneSend } from '../navigation/one-send';
import { CONFIRM_PAGE } from '../navigation/page-tokens';
import { ResultPageParams } from '../navigation/result-page-params';
import { StopSignal } from '../navigation/stop-signal';
import { DialerService } from '../platform/dialer.service';
import { AccountServiceProvider } from '../providers/account-service.provider';
import { BudgetBillingRow } from '../providers/budget-billing/budget-billing-row';
import { AutopayRowService } from '../providers/autopay-row.service';
import { BiometricService } from '../providers/biometric.service';
import { CommonService } from '../providers/common.service';
import { ConfigService } from '../providers/config.service';
import { DonationDetails, DonationService, donationStatus } from '../providers/donation.service';
import { FirebaseService } from '../providers/firebase.service';
import { goToOutageAlerts } from '../providers/outage-alert-rules';
import { AccountDetails } from '../store/account.models';
import { AppState } from '../store/app-state';
import { LoginActions } from '../store/login.actions';
import { PaymentActions } from '../store/payment.actions';
import { selectAlertPreferences, selectCurrentAccount, selectOutageAlertContacts } from '../store/selectors';
import { ebillCallDialog, ebillEndDialogOptions } from './ebill-dialogs';
import { EBILL_ENDED, accountAfterEnd, ebillEndDialog, ebillEndResult, endRequest } from './ebill-rules';
import { HubRow, PreferenceRowComponent } from './preference-row.component';
import { AlertFeatures, AlertRowStates, OnOff, accountRowStates, alertRowStates, enrolledServices, progressChart, readsAlertPreferences, sensorName } from './hub-rules';

/**
 * Goes with every event logged here, so that the event names its screen.
 */
const PAGE = { page: 'My Preferences' };

/** The preferences hub: biometric sign-in, the enrolled-services chart and every billing and alert programme. */
@Component({
  selector: 'page-my-preferences',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonContent, IonList, IonListHeader, IonItem, IonLabel, IonToggle, BackButtonComponent, PreferenceRowComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // the budget-billing row's moratorium choice lasts as long as this page
  providers: [BudgetBillingRow],
  templateUrl: './my-preferences.page.html',
  styleUrl: './my-preferences.page.css',
})
export class MyPreferences implements NavPage {
  private readonly store = inject<Store<AppState>>(Store);
  private readonly common = inject(CommonService);
  private readonly config = inject(ConfigService);
  private readonly biometric = inject(BiometricService);
  private readonly firebase = inject(FirebaseService);
  private readonly donations = inject(DonationService);
  private readonly accounts = inject(AccountServiceProvider);
  private readonly navigation = inject(NavigationService);
  private readonly dialer = inject(DialerService);
  private readonly confirmPage = inject(CONFIRM_PAGE);
  private readonly budgetRow = inject(BudgetBillingRow);
  private readonly loginActions = inject(LoginActions);
  private readonly paymentActions = inject(PaymentActions);
  /**
   * Spans one visit, from ionViewWillEnter to ionViewWillLeave. The callers of answer() take
   * undefined as nothing to do; a real answer comes wrapped in value, so even an empty one can be
   * told apart from no answer.
   */
  private readonly stop = new StopSignal();
  private readonly once = new OneSend();
  /** A dialog's confirming button acts once (apart from the tap that opened the dialog). */
  private readonly confirmed = new OneSend();
  private readonly autopayRow = inject(AutopayRowService);
  /**
   * Follows the store, unlike currentAccountDetails, which holds the account as of the last entry
   * or the end of eBill. The handlers use that copy, so they act on the same account the rows
   * show.
   */
  private readonly account = this.store.selectSignal(selectCurrentAccount);
  private readonly preferences = this.store.selectSignal(selectAlertPreferences);
  /**
   * Read live by outageChoice(), also while alertRows is computed, so a change of the held
   * contacts can change the outage row's page and whether it has an action.
   */
  private readonly heldContacts = this.store.selectSignal(selectOutageAlertContacts);

  /**
   * Matters when eBill ends while the company itself keeps the AutoPay: for KVE both end here,
   * elsewhere the customer is asked to call.
   */
  readonly isKVE = this.config.getOPCO() === 'KVE';
  /**
   * Read once, when the page is created; the alert switches are read anew at each entry in
   * initializeAccount().
   */
  private readonly features = {
    chart: atOnce(this.config.getFeature('MY_PREFERENCE', 'SHOW_CHART'), false),
    budgetBilling: atOnce(this.config.getFeature('MY_PREFERENCE', 'SHOW_BUDGET_BILLING'), false),
    donations: atOnce(this.config.getFeature('MY_PREFERENCE', 'SHOW_DONATIONS_FUEL'), false),
  };
  /**
   * Has to stand before chartTitle, alertsHeading and charity, whose initialisers call it, because
   * class fields are set in order. The row lists call it and message() too, so their texts are
   * looked up again whenever the rows are rebuilt.
   */
  private readonly label = (block: string, key: string) => atOnce(this.config.getFeatureLabel(block, key), '');
  private readonly message = (block: string, key: string) => atOnce(this.config.getFeatureMessgae(block, key), '');
  protected readonly showChart = this.features.chart;
  protected readonly chartTitle = this.label('MY_PREFERENCE', 'CHART');
  protected readonly alertsHeading = this.label('ALERTS_PREFERENCES', 'LABEL_ALERTS');
  private readonly charity = this.label('MY_PREFERENCE', 'DONATIONS_FUEL');

  /**
   * Empty until the messages arrive. A dialog asked for before that finds no entry and ends in
   * missingEntry().
   */
  commonMessages: MessageMap = {};
  /**
   * Null before the first load and when the store holds no account. getDonationsData(),
   * gotoEditEbill() and submitHandler() return early then.
   */
  readonly currentAccountDetails = signal<AccountDetails | null>(null);
  readonly ebillSatus = signal<OnOff>('OFF');
  readonly autoPayStatus = signal<OnOff>('OFF');
  /**
   * Starts empty and not as OFF, so the row claims no state before the first load.
   */
  readonly budgetBillingStatus = signal<OnOff | ''>('');
  readonly donationStatus = signal<OnOff>('OFF');
  /**
   * The last record that arrived. A failed reload does not clear it, so a tap can still open the
   * page with it.
   */
  donationsDetails: DonationDetails | null = null;
  readonly supportAccountType = signal(true);
  /**
   * The starting value has no programme and every status OFF. It also stays in place while
   * readsAlertPreferences() is false, which is why usage alerts switched on alone give no row.
   */
  readonly alerts = signal<AlertRowStates>(alertRowStates(null, { alertsPref: false, meter: false, payment: false, usage: false }));
  private readonly alertFeatures = signal<AlertFeatures>({ alertsPref: false, meter: false, payment: false, usage: false });
  /** Once shown, the alerts heading stays for the life of the page. */
  readonly showTitleAlert = signal(false);
  /**
   * showTitleAlert can be true through payment, usage or meter alerts while SHOW_ALERTSPREF is
   * off; this stays false then.
   */
  protected readonly alertFeaturesShowHeading = computed(() => this.alertFeatures().alertsPref && this.showTitleAlert());
  readonly loadProgress = signal(0);
  readonly chartMessage = signal('');
  readonly biometricOptionText = signal('');
  readonly isBiometricEnabled = signal(false);
  readonly currentPlatform = this.config.getPlatform();

  /**
   * Rebuilt when a status it reads changes. AutoPay and budget billing keep their state but get no
   * action where navigation does not know their page; eBill and donations are not checked.
   */
  protected readonly billingRows = computed<HubRow[]>(() => {
    const rows: HubRow[] = [
      { id: 'ebill', label: 'eBill', status: this.ebillSatus(), message: this.message('MY_PREFERENCE', 'EBILL'), action: this.tap(() => this.onEbillSatusToggle()) },
      {
        id: 'autopay',
        label: 'AutoPay',
        status: this.autoPayStatus(),
        message: this.message('MY_PREFERENCE', 'AUTOPAY'),
        action: this.navigation.knows('AutoPay') ? this.tap(() => this.onAutoPaySelect()) : undefined,
      },
    ];
    if (this.features.budgetBilling) {
      rows.push({
        id: 'budget-billing',
        label: this.label('MY_PREFERENCE', 'BUDGET_BILLING'),
        status: this.budgetBillingStatus(),
        message: this.message('MY_PREFERENCE', 'BUDGET_BILLING'),
        action: this.navigation.knows('BudgetBillingEnrollmentPage') ? this.tap(() => this.onBudgetBillingOptionSelect()) : undefined,
      });
    }
    if (this.features.donations) {
      rows.push({
        id: 'donations',
        label: `Donate to ${this.charity}`,
        status: this.donationStatus(),
        message: this.message('MY_PREFERENCE', 'DONATIONS_FUEL'),
        action: this.tap(() => this.onDonationSelect()),
      });
    }
    return rows;
  });

  /**
   * The rows come in the order payment, outage, usage, meter. Each needs its feature and its
   * programme in the preferences, and outage also needs an account that is not gas-only.
   */
  protected readonly alertRows = computed<HubRow[]>(() => {
    const a = this.alerts();
    const f = this.alertFeatures();
    // The page name decides whether the row gets an action, while the action does the navigating.
    // The two have to name the same page, or a tap could push one that was never checked.
    const row = (id: string, labelKey: string, messageKey: string, status: OnOff, page: string, action: () => unknown): HubRow => ({
      id,
      label: this.label('ALERTS_PREFERENCES', labelKey),
      status,
      message: this.message('ALERTS_PREFERENCES', messageKey),
      action: this.navigation.knows(page) ? this.tap(action) : undefined,
    });
    const rows: HubRow[] = [];
    if (f.payment && a.payment) rows.push(row('payment-alerts', 'PAYMENT_ALERTS', 'MESSAGE_PAYMENT_ALERTS', a.paymentAlertStatus, 'PaymentAlerts', () => this.enrollPaymentStatus()));
    if (this.supportAccountType() && f.alertsPref && a.outage) {
      // The outage page is not fixed. outageChoice() is asked here for the check and once more on
      // the tap, so the tap goes by the contacts held at that moment.
      rows.push(row('outage-alerts', 'OUTAGE_ALERTS', 'MESSAGE_OUTAGE_ALERT', a.statusAlert, this.outageChoice().page, () => this.showOutageAlert()));
    }
    if (f.usage && a.usage) rows.push(row('usage-alerts', 'USAGE_ALERTS', 'MESSAGE_USAGE_ALERTS', a.usageAlertStatus, 'UsageAlertsPage', () => this.enrollUsageAlerts()));
    if (f.meter && a.meter) rows.push(row('meter-alerts', 'METER_READING_ALERTS', 'MESSAGE_METER_ALERTS', a.statusMeterAlerts, 'MeterReadAlert', () => this.showMeterAlert()));
    return rows;
  });

  constructor() {
    this.firebase.setScreenName('my_preferences');
  }

  ionViewWillEnter(): void {
    // The signal has to run before initializeAccount(), whose subscriptions are tied to it. Ionic
    // keeps the page alive beneath the pages pushed over it and calls this hook on each return, so
    // each return loads again.
    this.stop.start();
    this.initializeAccount();
  }

  ionViewWillLeave(): void {
    // Ends this visit's subscriptions. Without it, every return would add another biometricStatus
    // subscription to those still running.
    this.stop.stop();
  }

  /** Reads every state afresh: the pages behind the rows change the account and the alert preferences in the store. */
  initializeAccount(): void {
    // Gathered into one object per entry, so that the rows, the heading and the chart decide by
    // the same switches.
    const f: AlertFeatures = {
      alertsPref: atOnce(this.config.getFeature('ALERTS_PREFERENCES', 'SHOW_ALERTSPREF'), false),
      meter: atOnce(this.config.getFeature('ALERTS_PREFERENCES', 'SHOW_METER_ALERTS'), false),
      payment: atOnce(this.config.getFeature('ALERTS_PREFERENCES', 'SHOW_PAYMENT_ALERTS'), false),
      usage: atOnce(this.config.getFeature('ALERTS_PREFERENCES', 'SHOW_USAGE_ALERTS'), false),
    };
    // The account is read when the messages arrive and not when they are asked for, so load() gets
    // the store's state of that moment. take(1) makes it one load per entry.
    this.common
      .getErrorCode()
      .pipe(take(1), this.stop.until())
      .subscribe((messages) => this.load(messages ?? {}, this.account(), f));
  }

  private load(messages: MessageMap, account: AccountDetails | null, f: AlertFeatures): void {
    this.commonMessages = messages;
    this.currentAccountDetails.set(account);
    const states = accountRowStates(account);
    this.supportAccountType.set(states.supportAccountType);
    this.autoPayStatus.set(states.autoPayStatus);
    this.alertFeatures.set(f);
    // When this is false, the alert states and the chart keep the values they had, at first 0 and
    // an empty text.
    if (readsAlertPreferences(f)) {
      // sign-in stores a record whenever these are on; none counts as no programme
      const alerts = alertRowStates(this.preferences(), f);
      this.alerts.set(alerts);
      if (alerts.showTitleAlert) this.showTitleAlert.set(true);
      // An account with eBill and an enrolled OUTAGE programme counts 2 of 4, which gives 50 and
      // the some text. A gas-only account with the same records counts 1 of 3, rounded up to 34.
      const { enrolled, total } = enrolledServices(account, alerts);
      const chart = progressChart(enrolled, total, {
        none: this.message('MY_PREFERENCE', 'CHART_NONE_SERVICES'),
        some: this.message('MY_PREFERENCE', 'CHART_SOME_SERVICES'),
        all: this.message('MY_PREFERENCE', 'CHART_ALL_SERVICES'),
      });
      this.loadProgress.set(chart.loadProgress);
      this.chartMessage.set(chart.chartMessage);
    }
    this.ebillSatus.set(states.ebillSatus);
    this.isBiometricEnabled.set(this.biometric.isBiometricEnabled);
    this.budgetBillingStatus.set(states.budgetBillingStatus);
    // Stays subscribed until the page is left, so a kind reported later still changes the name. An
    // unknown kind gives undefined and keeps the name shown so far.
    this.biometric.biometricStatus.pipe(this.stop.until()).subscribe((kind) => {
      const name = sensorName(kind, this.currentPlatform);
      if (name !== undefined) this.biometricOptionText.set(name);
    });
    // Not awaited, so the other rows need not wait for it; the donation status follows when the
    // record comes. A failed request is caught inside, so void hides no rejection.
    if (this.features.donations) void this.getDonationsData();
  }

  // ---- biometric sign-in

  updateBiometricStatus(on: boolean): void {
    // The switch moves before the registration has answered; the answer below then confirms it or
    // takes it back.
    this.isBiometricEnabled.set(on);
    if (!on) {
      this.firebase.logEvent('biometric_off', PAGE);
      void this.biometric.setIsBiometricEnabled(false);
      return;
    }
    this.firebase.logEvent('biometric_on', PAGE);
    // Not tied to the stop signal, so the outcome is stored even if the customer leaves the hub
    // before the registration answers.
    this.biometric
      .enableBiometricForFirstTimeLogin()
      .pipe(take(1))
      .subscribe({
        // The stored setting and the switch take the same value, so a refused registration ends
        // with both off.
        next: (registered) => {
          void this.biometric.setIsBiometricEnabled(registered);
          this.isBiometricEnabled.set(registered);
        },
        // A failure counts as a refusal, or the switch would stay on without a registration.
        error: () => {
          void this.biometric.setIsBiometricEnabled(false);
          this.isBiometricEnabled.set(false);
        },
      });
  }

  /**
   * The toggle reports its new state in the event's detail, which the DOM's Event type does not
   * describe, hence the cast.
   */
  protected onToggle(event: Event): void {
    this.updateBiometricStatus((event as CustomEvent<{ checked: boolean }>).detail.checked);
  }

  // ---- donation

  /** The donation record and its status; true once it has arrived. */
  async getDonationsData(): Promise<boolean> {
    // The result is false in three cases: no account, a failed request, which is logged, and no
    // answer because the page was left. None of them changes the record or the status already
    // held.
    const account = this.currentAccountDetails();
    if (!account) return false;
    let answer: { value: DonationDetails } | undefined;
    try {
      answer = await this.stop.answer(this.donations.getDonations(account.accountId));
    } catch {
      this.firebase.logEvent('donations_error', PAGE);
      return false;
    }
    if (!answer) return false;
    this.donationsDetails = answer.value;
    this.donationStatus.set(donationStatus(answer.value));
    return true;
  }

  async onDonationSelect(): Promise<void> {
    this.firebase.logEvent('click_on_donations', PAGE);
    // the page needs the record: before it has arrived, or after a failure, the tap asks for it again
    if (this.donationsDetails || (await this.getDonationsData())) await this.navigation.push('DonationsPage', { donationDetails: this.donationsDetails });
  }

  // ---- AutoPay

  onAutoPaySelect(): Promise<void> {
    // Passes on the states as the rows show them, so the AutoPay rules decide by what the customer
    // sees.
    return this.autopayRow.enrollAutoPayStatus({
      account: this.currentAccountDetails(),
      ebillStatus: this.ebillSatus(),
      autoPayStatus: this.autoPayStatus(),
      messages: this.commonMessages,
      // Handed over as a function and not as a ready operator, so that the service can make one
      // for each stream it uses, whatever its type, and have it end with this visit.
      until: <T>() => this.stop.until<T>(),
    });
  }

  // ---- budget billing

  onBudgetBillingOptionSelect(): Promise<void> {
    // The operator ties the row's work to the current visit, as for the hub's own requests.
    return this.budgetRow.onBudgetBillingOptionSelect(this.currentAccountDetails(), this.stop.until());
  }

  // ---- eBill

  async onEbillSatusToggle(): Promise<void> {
    const account = this.currentAccountDetails();
    // Comes before the logging, so a cash-only account leaves no conversion event and reaches no
    // enrolment page.
    if (account?.attributes?.cashOnly) {
      await this.common.showCashOnlyAlert();
      return;
    }
    this.firebase.logEvent('convert_to_ebill_my_preferences', PAGE);
    await this.onClickEbillStatus();
  }

  async onClickEbillStatus(): Promise<void> {
    // The state shown decides here, not the store. ON does not yet mean ending eBill, since
    // gotoEditEbill() may open the delivery settings instead.
    if (this.ebillSatus() === 'OFF') await this.navigation.push('EnrollEbill');
    else await this.gotoEditEbill();
  }

  async gotoEditEbill(): Promise<void> {
    const account = this.currentAccountDetails();
    if (!account) return;
    // Without delivery options there are no settings to change, so the tap goes straight to the
    // dialog for ending eBill.
    if (!this.config.getConfigurationByName('IS_DELIVERY_ENABLED')) return this.showAlert();
    // a failure is reported by the request layer; the hub stays
    const settings = await this.stop.answer(this.accounts.getEnroll(account.accountId)).catch(() => undefined);
    // No settings means a failed request or a page already left, and neither may open the
    // enrolment page. An answer is passed on so that the page starts from the current enrolment.
    if (settings) await this.navigation.push('EnrollEbill', { data: settings.value });
  }

  /** The dialog before ending eBill, by the AutoPay that depends on it. */
  async showAlert(): Promise<void> {
    // The code serves twice, to choose the flow and to find the text. EBILL_END_AUTOPAY_SAP leads
    // to a phone call and ends nothing here; any other code leads to a dialog whose confirming
    // button sends the end request.
    const code = ebillEndDialog(this.currentAccountDetails(), this.isKVE);
    if (code === MessageCodes.EBILL_END_AUTOPAY_SAP) await this.showCallAlert(code);
    else await this.showEndAlert(code, code === MessageCodes.EBILL_END_AUTOPAY);
  }

  private async showCallAlert(code: string): Promise<void> {
    const entry = messageEntry(this.commonMessages, code);
    if (!entry) return this.missingEntry();
    await this.common.callAlert(
      ebillCallDialog(entry, (digits) => {
        // Both events are logged before dialling, so they count the tap and not a completed call.
        // A dialer that fails is ignored, as the catch keeps its rejection from going unhandled.
        this.firebase.logEvent('click_on_call', { ...PAGE, phone: digits });
        this.firebase.logEvent('cancel_autopay_by_call_sap', PAGE);
        this.dialer.call(digits).catch(() => undefined);
      }),
    );
  }

  async showEndAlert(code: string, marked = false): Promise<void> {
    // A null entry ends here, before any dialog is built, so eBill cannot be ended from a dialog
    // without its text.
    const entry = messageEntry(this.commonMessages, code);
    if (!entry) return this.missingEntry();
    await this.common.callAlert(ebillEndDialogOptions(entry, () => void this.confirmed.run(() => this.submitHandler()), marked));
  }

  async submitHandler(): Promise<void> {
    const account = this.currentAccountDetails();
    if (!account) return;
    this.firebase.logEvent('ebill_cancel', PAGE);
    // Taken before the request goes out, so that the result page lands on the stack the hub
    // belongs to, even if another one is current by the time the answer comes.
    const stack = this.navigation.current();
    const ending = this.accounts.updateEbill(account.accountId, endRequest(account.attributes?.email ?? '', account.attributes?.ebillToken));
    // a failure is reported by the request layer; the account stays enrolled
    const answer = await this.stop.answer(ending).catch(() => undefined);
    // Reached after a failure and also when the page was left before the answer; the account and
    // the signals stay as they are.
    if (!answer) return;
    // enroll has to be exactly false to count as ended. An empty answer, or one with enroll true,
    // came without an error but did not end eBill, so the account is kept and the server error
    // shown.
    await (answer.value?.enroll === false ? this.ended(account, answer.value.code, stack) : this.showServerError(stack));
  }

  private async ended(account: AccountDetails, answerCode: string, stack: NavStack): Promise<void> {
    // Worked out from the account as it was, since the changed one no longer shows that an AutoPay
    // ended along with eBill.
    const { code, label } = ebillEndResult(account, answerCode);
    const entry = this.resultEntry(code, EBILL_ENDED);
    const changed = accountAfterEnd(account);
    // CommonService holds the account apart from the store; left alone, its readers would still
    // see eBill as on.
    this.common.currentAccountDetails = changed;
    this.store.dispatch(this.loginActions.loadAccountDataDetails(changed));
    // Some methods depend on eBill, so the held list is emptied and marked as not loaded; a list
    // kept from before could still offer them.
    this.store.dispatch(this.paymentActions.resetPaymentMethods());
    // Needed besides the dispatch, because this copy does not follow the store and a later tap
    // would act on the old account.
    this.currentAccountDetails.set(changed);
    // The AutoPay state and the chart are not set here; they catch up in load() when the hub is
    // entered again.
    this.ebillSatus.set('OFF');
    // Decides the button's text and its target together. If the entry has no second text or
    // FeedbackPage is unknown, both are left out, so no button leads nowhere.
    const feedback = !!entry.buttonTwoText && this.navigation.knows('FeedbackPage');
    const params: ResultPageParams = {
      title: entry.title ?? '',
      message: entry.text ?? '',
      button: feedback ? (entry.buttonTwoText ?? '') : '',
      result: 'success',
      // Uses the stack taken in submitHandler(), so going back pops the result page from where it
      // was pushed.
      callback: () => this.getBack(stack),
      page: label,
      goToPage: feedback ? 'FeedbackPage' : undefined,
      countPage: await stack.length(),
    };
    // confirmPage() is awaited because it yields the page asynchronously. countPage above was read
    // before this push, so it does not include the result page.
    await stack.push(await this.confirmPage(), params as unknown as Record<string, unknown>);
    // not tied to the hub: the store learns of the new preferences even once the result page covers it
    this.accounts.getAlertSettings(changed.accountId).subscribe({
      next: (prefs) => this.store.dispatch(this.loginActions.loadPreferences(prefs)),
      // The end of eBill has already been shown by now, so a failed reload is dropped and the
      // store keeps the preferences it had.
      error: () => undefined,
    });
  }

  /** The entry of a result; one the table lacks reads as the plain outcome's. */
  private resultEntry(code: string, fallback: string): MessageEntry {
    // Tries the code's own entry, then the fallback's, then an empty one, so the result page
    // appears even with an empty table. The empty entry has no second button text, which also
    // rules out the feedback button.
    return messageEntry(this.commonMessages, code) ?? messageEntry(this.commonMessages, fallback) ?? { code, title: '', text: '', alert: false, buttonOneText: null, buttonTwoText: null };
  }

  private async showServerError(stack: NavStack): Promise<void> {
    // No store or signal is touched on this path, so the customer comes back to a row that still
    // reads ON.
    const params: ResultPageParams = {
      title: this.config.getDisplayText('EbillEnroll', 'SERVER_ERROR_TITLE'),
      message: this.config.getDisplayText('EbillEnroll', 'SERVER_ERROR_MESSAGE'),
      result: 'server_error',
      callback: () => this.getBack(stack),
    };
    await stack.push(await this.confirmPage(), params as unknown as Record<string, unknown>);
  }

  // ---- alerts

  async enrollPaymentStatus(): Promise<void> {
    const a = this.currentAccountDetails()?.attributes;
    // eBill or ebillAutopay is enough. An account with sapAutopay alone is offered eBill first,
    // even while its AutoPay row shows ON.
    if (!a?.ebill && !a?.ebillAutopay) return this.showEbillAlert();
    // The row exists only with a payment programme, so this covers calls that do not come from the
    // row.
    if (!this.alerts().payment) await this.showAlertError('server_error');
    else await this.navigation.push('PaymentAlerts', {});
  }

  async showEbillAlert(): Promise<void> {
    const entry = messageEntry(this.commonMessages, MessageCodes.PAYMENT_ALERTS_EBILL);
    if (!entry) return this.missingEntry();
    // Entries use null for a missing text, while Ionic's options take undefined, hence the
    // conversions. A button cannot do without a text, so those have fixed ones to fall back on.
    await this.common.callAlert({
      header: entry.title ?? undefined,
      message: entry.text ?? undefined,
      backdropDismiss: false,
      buttons: [
        {
          text: entry.buttonOneText ?? 'Enroll in eBill',
          handler: () => {
            this.firebase.logEvent('convert_to_ebill_payment', PAGE);
            void this.navigation.push('EnrollEbill', { action: 'Payment' });
          },
        },
        { text: entry.buttonTwoText ?? 'Go back', role: 'cancel' },
      ],
    });
  }

  /**
   * Serves the row's page check and the tap alike, so both follow one rule.
   */
  private outageChoice() {
    return goToOutageAlerts({ opco: this.config.getOPCO(), preference: this.alerts().outage, heldContacts: this.heldContacts() });
  }

  async showOutageAlert(): Promise<void> {
    const choice = this.outageChoice();
    await this.navigation.push(choice.page, choice.parameters);
  }

  async enrollUsageAlerts(): Promise<void> {
    // As with payment alerts, a missing programme gives the error page, since the alerts page
    // would have no record to work on.
    if (!this.alerts().usage) await this.showAlertError('server_error');
    else await this.navigation.push('UsageAlertsPage', {});
  }

  async showMeterAlert(): Promise<void> {
    if (!this.alerts().meter) await this.showAlertError('server_error');
    else await this.navigation.push('MeterReadAlert', {});
  }

  async showAlertError(result: string): Promise<void> {
    // Taken before confirmPage() is awaited, so the error page and its way back use the stack that
    // was current at the tap. Unlike missingEntry(), which shows an alert, this opens a full
    // result page and has fixed texts to fall back on.
    const stack = this.navigation.current();
    const entry = messageEntry(this.commonMessages, MessageCodes.DEFAULT_ERROR);
    const params: ResultPageParams = {
      title: entry?.title ?? ErrorTexts.DEFAULT_ERROR_TITLE,
      message: entry?.text ?? ErrorTexts.DEFAULT_ERROR_MESSAGE,
      result,
      callback: () => this.getBack(stack),
    };
    await stack.push(await this.confirmPage(), params as unknown as Record<string, unknown>);
  }

  /** The result page's main button: back to the hub. */
  getBack(stack: NavStack = this.navigation.current()): Promise<boolean> {
    // Flows that pushed a result page pass their own stack; a call without one pops whichever
    // stack is current at that moment.
    return stack.pop();
  }

  /** A row's tap: one row at a time, until the page or dialog it opens has come. */
  private tap(act: () => unknown): () => void {
    // Returns a function and runs nothing itself, so it can be used while the row lists are being
    // computed. The guard is shared by both lists, so billing and alert rows hold each other off.
    return () => void this.once.run(act);
  }

  /** A dialog whose entry the stored table lacks: the default error alert, so the tap is never silent. */
  private async missingEntry(): Promise<void> {
    await this.common.commonAlert(ErrorTexts.DEFAULT_ERROR_TITLE, ErrorTexts.DEFAULT_ERROR_MESSAGE, 'Go back');
  }
}
