/*
 * Drives the account menu: on entry it gathers the account, messages, feature flags and app
 * version, and it answers taps with a page, an alert, an in-app browser view or a sign-out. The
 * account is taken from the store once per entry, and show() combines it with the flags and the
 * pages navigation knows to choose the rows. Payment, profile, meter check and sign-out share one
 * guard so that they do not overlap. The stop signal runs from entering to leaving and ends the
 * streams piped through it, so a late answer does not open a page.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { AlertButton } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons/components';
import { chatbubbleEllipsesOutline, helpCircleOutline, logOutOutline, mailOutline, openOutline, personOutline, settingsOutline, speedometerOutline, swapHorizontalOutline, walletOutline } from 'ionicons/icons';
import { ObservedValueOf, firstValueFrom, forkJoin, map, take } from 'rxjs';
import { NavPage } from '../navigation/nav-page';
import { NavigationService } from '../navigation/navigation.service';
import { OneSend } from '../navigation/one-send';
import { MANAGE_ACCOUNTS_PAGE } from '../navigation/page-tokens';
import { StopSignal } from '../navigation/stop-signal';
import { AccountNumberPipe } from '../common/account-number.pipe';
import { ClickGuardDirective } from '../common/click-guard.directive';
import { MessageCodes } from '../config/message-codes';
import { messageEntry, replaceFirst } from '../config/message-table';
import { MessageMap } from '../config/message-table.models';
import { MeterReadingActions } from '../store/meter-reading.actions';
import { PhoneInfoService } from '../platform/phone-info.service';
import { AccountDetails } from '../store/account.models';
import { AccountServiceProvider } from '../providers/account-service.provider';
import { CommonService } from '../providers/common.service';
import { ConfigService, formatMonthDayYear } from '../providers/config.service';
import { FirebaseService } from '../providers/firebase.service';
import { InAppBrowserProvider } from '../providers/in-app-browser.provider';
import { MeterService } from '../providers/meter.service';
import { paymentGate } from '../providers/payment-gate';
import { PaymentEntryService } from '../providers/payment/payment-entry.service';
import { SignOutService } from '../providers/sign-out.service';
import { supplyAddressLine } from '../providers/supply-address';
import { AppState } from '../store/app-state';
import type { BillHistoryItem } from '../store/payment.models';
import { LoginActions } from '../store/login.actions';
import { ReadingWindow, readingAllowed, readingWindow } from './my-account-rules';
import { profileLoginDetails, withProfile } from './profile-rules';

// Runs once when the module loads, so the ma- names are registered before a page is built.
addIcons({
  'ma-switch': swapHorizontalOutline,
  'ma-meter': speedometerOutline,
  'ma-payment': walletOutline,
  'ma-preferences': settingsOutline,
  'ma-profile': personOutline,
  'ma-help': helpCircleOutline,
  'ma-email': mailOutline,
  'ma-feedback': chatbubbleEllipsesOutline,
  'ma-logout': logOutOutline,
  'ma-external': openOutline,
});

const PAGE = { page: 'My Account' };

/** The texts shown when the stored message table lacks an entry. */
const BUILT_IN = {
  LOGOUT: { title: 'Log out ', text: 'Are you sure you would like to log out from your account?', buttonOneText: 'Cancel', buttonTwoText: 'Log Out' },
  METER: {
    title: "It's not time for your meter reading.",
    text: 'Your meter reading cannot be accepted at this time because your account is not scheduled to be billed. Please submit your reading(s) for billing purposes starting on {start date} and no later than 5 p.m. on {end date}.',
    buttonOneText: 'Go back',
  },
};

type MenuFeature =
  | 'SHOW_SUBMIT_METER'
  | 'SHOW_MY_PROFILE'
  | 'SHOW_HELP_SUPPORT'
  | 'SHOW_SEND_US_EMAIL'
  | 'SHOW_GIVE_US_FEEDBACK'
  | 'SHOW_PRIVACY_POLICY'
  | 'SHOW_TERMS'
  | 'SHOW_APP_VERSION';
/**
 * A union type does not exist at run time, so this list is what readFeatures goes through. The
 * compiler rejects an entry that is not in the union but does not notice a union member left out
 * here; its flag would never be read and its row would stay hidden.
 */
const MENU_FEATURES: readonly MenuFeature[] = [
  'SHOW_SUBMIT_METER',
  'SHOW_MY_PROFILE',
  'SHOW_HELP_SUPPORT',
  'SHOW_SEND_US_EMAIL',
  'SHOW_GIVE_US_FEEDBACK',
  'SHOW_PRIVACY_POLICY',
  'SHOW_TERMS',
  'SHOW_APP_VERSION',
];

/** The My Account tab: the current account over a menu of everything the customer can manage. */
@Component({
  selector: 'page-my-account',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonListHeader, IonItem, IonIcon, IonLabel, AccountNumberPipe, ClickGuardDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './my-account.page.html',
  styleUrl: './my-account.page.css',
})
export class MyAccountPage implements NavPage {
  private readonly store = inject<Store<AppState>>(Store);
  /** One payment entry, profile read, meter check or sign-out at a time. */
  private readonly once = new OneSend();
  /** A dialog's confirming button acts once (apart from the tap that opened the dialog). */
  private readonly confirmed = new OneSend();
  /**
   * The injections must stay above the fields that call config, because initialisers run from top
   * to bottom.
   */
  private readonly config = inject(ConfigService);
  private readonly common = inject(CommonService);
  private readonly firebase = inject(FirebaseService);
  private readonly navigation = inject(NavigationService);
  private readonly accounts = inject(AccountServiceProvider);
  private readonly meters = inject(MeterService);
  private readonly meterActions = inject(MeterReadingActions);
  private readonly loginActions = inject(LoginActions);
  private readonly browser = inject(InAppBrowserProvider);
  private readonly device = inject(PhoneInfoService);
  private readonly signOut = inject(SignOutService);
  private readonly paymentEntry = inject(PaymentEntryService);
  private readonly manageAccountsPage = inject(MANAGE_ACCOUNTS_PAGE);
  private readonly stop = new StopSignal();

  protected readonly title = signal('');
  protected readonly servicePicture = `assets/imgs/${this.config.getOPCO()}_Vertical.png`;
  private readonly meterReadingEligible = this.config.getConfigurationByName('IS_METER_READING_ELIGIBLE');
  private readonly nonEbillAlwaysPayment = this.config.getConfigurationByName('IS_NON_EBILL_ALWAYS_PAYMENT');
  private readonly privacyUrl = this.config.getUrlByType('PRIVACY_POLICY_URL');
  private readonly termsUrl = this.config.getUrlByType('TERMS_CONDITIONS_URL');
  private readonly helpUrl = this.config.getUrlByType('HELP_SUPPORT_URL');

  protected readonly account = signal<AccountDetails | null>(null);
  /**
   * Not a signal: it is read when an alert is built, and no computed value depends on it.
   */
  private messages: MessageMap | null = null;
  /**
   * A text and not a boolean: the switch row shows exactly when this equals 'false'.
   */
  protected readonly singleAccount = signal('false');
  protected readonly version = signal('');
  /**
   * Set from the meterReading slice while the page is open; null as long as no readable window has
   * arrived.
   */
  protected readonly window = signal<ReadingWindow | null>(null);
  /**
   * Stays empty until readFeatures has all its answers, so the rows that depend on a flag are
   * hidden until then.
   */
  private readonly features = signal<Partial<Record<MenuFeature, boolean>>>({});
  protected readonly addressLine = computed(() => supplyAddressLine(this.account()?.attributes.supplyAddress));

  /**
   * Either attribute is enough, but it must be the boolean true; a missing value or the text
   * 'true' does not count.
   */
  private readonly meterEligible = computed(() => {
    const attributes = this.account()?.attributes;
    return attributes?.meterSubmitEligible === true || attributes?.meterReadingEligible === true;
  });

  // Rows that lead to pages of other parts of the app show once those pages are in it.
  protected readonly show = computed(() => {
    const f = this.features();
    // The meter row needs four things at once: an eligible account, the company's flag, the
    // feature flag and a known page. The double negation turns a flag that has not been read yet
    // into false.
    return {
      switchAccounts: this.singleAccount() === 'false',
      meter: this.meterEligible() && this.meterReadingEligible && !!f.SHOW_SUBMIT_METER && this.navigation.knows('MeterReadingPage'),
      payment: this.navigation.knows('SummaryPage'),
      preferences: this.navigation.knows('MyPreferences'),
      profile: !!f.SHOW_MY_PROFILE,
      help: !!f.SHOW_HELP_SUPPORT,
      email: !!f.SHOW_SEND_US_EMAIL,
      feedback: !!f.SHOW_GIVE_US_FEEDBACK,
      privacy: !!f.SHOW_PRIVACY_POLICY,
      terms: !!f.SHOW_TERMS,
      version: !!f.SHOW_APP_VERSION && this.version() !== '',
    };
  });

  constructor() {
    this.firebase.setScreenName('my_account');
    this.config.getFeatureLabel('DASHBOARD', 'TAB4').subscribe((title) => this.title.set(title));
  }

  ionViewCanEnter(): void {
    this.stop.start();
  }

  ionViewWillEnter(): void {
    // Must run before the subscriptions below, which are piped through until() and depend on a
    // started signal.
    this.stop.start();
    this.device
      .appVersion()
      .then((version) => this.version.set(version))
      .catch((err: unknown) => console.warn('The app version could not be read', err));
    // Not awaited, so the account appears without waiting for the flags; the rows follow when they
    // arrive.
    void this.readFeatures();
    // forkJoin emits only when its sources complete and a store selection does not complete by
    // itself, so without take(1) nothing would arrive. The account is therefore the one held at
    // the moment of entry.
    forkJoin([this.store.select('accountDataDetails').pipe(take(1)), this.common.getErrorCode()])
      .pipe(this.stop.until())
      .subscribe(([account, messages]) => {
        this.account.set(account);
        this.messages = messages;
        this.singleAccount.set(this.config.getSingleAccount());
        // Has to come after account.set: meterEligible() is computed from the account, and the
        // load takes the account number from it.
        if (this.meterEligible() && this.meterReadingEligible) this.getMetersInformationFromStore();
      });
  }

  ionViewWillLeave(): void {
    // A profile or payment read still open then ends with its undefined default, and its method
    // returns before it navigates.
    this.stop.stop();
  }

  private async readFeatures(): Promise<void> {
    // Promise.all keeps the order of its input, so values[i] belongs to MENU_FEATURES[i]. A stream
    // that completes without a value counts as false; without the default, firstValueFrom would
    // reject and no flag at all would be set.
    const values = await Promise.all(MENU_FEATURES.map((key) => firstValueFrom(this.config.getFeature('MY_ACCOUNT', key), { defaultValue: false })));
    this.features.set(Object.fromEntries(MENU_FEATURES.map((key, i) => [key, values[i]])));
  }

  // ---- meter reading

  /** Follows the stored reading window; an empty slice is loaded once per visit. */
  getMetersInformationFromStore(): void {
    // Local to this call and so to one visit. A successful load fills the slice, which brings the
    // subscriber back through its first branch. Without this flag, a slice emptied again during
    // the visit would start another load.
    let requested = false;
    this.store
      .select('meterReading')
      .pipe(this.stop.until())
      .subscribe((slice) => {
        if (slice) {
          this.window.set(readingWindow(slice.list));
          return;
        }
        if (requested) return;
        requested = true;
        this.loadMeterInfo().catch(() => undefined);
      });
  }

  /** Asks for the account's meter information; false when the request failed (its dialog has been shown). */
  private async loadMeterInfo(): Promise<boolean> {
    // Without an account nothing is asked, and false keeps the meter tap from showing the default
    // error.
    const accountId = this.account()?.accountId;
    if (!accountId) return false;
    try {
      // Leaving the page completes the stream without a value; the default turns that into null
      // where firstValueFrom would otherwise reject.
      const info = await firstValueFrom(this.meters.getMeterInfo(accountId).pipe(this.stop.until()), { defaultValue: null });
      // An empty answer is not stored, but the result is still true. That lets meterReading tell a
      // request that answered without a window from one that failed.
      if (info && Object.keys(info).length > 0) this.store.dispatch(this.meterActions.loadMeterReadingDetails(info));
      return true;
    } catch (err) {
      console.warn('The meter information could not be read', err);
      return false;
    }
  }

  /**
   * The time is fixed at the tap, before any loading: a tap at 16:59 on the last day is still
   * judged as 16:59 when the meter request takes two minutes.
   */
  goToMeterReadingPage(now: Date = new Date()): Promise<unknown> {
    return this.once.run(() => this.meterReading(now));
  }

  private async meterReading(now: Date): Promise<void> {
    this.firebase.logEvent('click_on_submit_meter_read', PAGE);
    // Without a window yet (still loading, or the load failed) the tap asks for it again.
    const answered = this.window() ? true : await this.loadMeterInfo();
    // Read again after the await, because a load dispatches to the store and the slice subscriber
    // then sets the signal.
    const window = this.window();
    if (!window) {
      // an answer without a window: say so rather than leave the tap without effect
      if (answered) void this.common.showAlert(MessageCodes.DEFAULT_ERROR);
      return;
    }
    // For a window of 05/03/2027 to 05/10/2027, 10 May at 17:00 opens the page and 17:01 leads to
    // the alert.
    if (readingAllowed(now, window)) {
      await this.navigation.push('MeterReadingPage');
      return;
    }
    await this.notAllowingToEnterMeterReading(window);
  }

  async notAllowingToEnterMeterReading(window: ReadingWindow): Promise<void> {
    this.firebase.logEvent('submit_meter_read_error', PAGE);
    // The stored message wins over the built-in one, which carries the same two placeholders that
    // are filled in below.
    const entry = messageEntry(this.messages, MessageCodes.METER_READING_ENROLL_ERROR) ?? BUILT_IN.METER;
    // 'From {start date} to {end date}.' becomes 'From 05/03/2027 to 05/10/2027.'
    const text = replaceFirst(replaceFirst(entry.text ?? '', '{start date}', window.start), '{end date}', window.end);
    await this.common.callAlert({ header: entry.title ?? '', message: text, buttons: [{ text: entry.buttonOneText ?? 'Go back', role: 'cancel' }] });
  }

  // ---- payment

  /** "Make a Payment": the checks, then the payment entry; one at a time until the summary or the message shows. */
  gotoSummaryPage(): Promise<unknown> {
    return this.once.run(async () => {
      const attributes = this.account()?.attributes;
      if (!attributes) return;
      // A falsy result lets the payment go on, 'cash-only' has an alert of its own, and any other
      // value is the code of the message to show.
      const stop = paymentGate(attributes, this.nonEbillAlwaysPayment);
      if (stop === 'cash-only') await this.common.showCashOnlyAlert();
      else if (stop) await this.common.showAlert(stop);
      else await this.getPaymentMethods();
    });
  }

  async getPaymentMethods(): Promise<void> {
    // Logged behind the gate, so a payment stopped there leaves no make_payment event.
    this.firebase.logEvent('make_payment', PAGE);
    const account = this.account();
    if (!account) return;
    // The bill is wrapped in an object because null is a valid result, meaning no latest bill. The
    // wrapper stays truthy in that case, while undefined is left to mean a failure or a page that
    // was left.
    const prepared = this.paymentEntry.prepare(account).pipe(
      map((latestBill) => ({ latestBill })),
      this.stop.until(),
    );
    // a failure is shown by the request layer, and a page left meanwhile opens nothing
    const ready = await firstValueFrom(prepared, { defaultValue: undefined }).catch(() => undefined);
    if (ready) await this.setSummaryPage(ready.latestBill);
  }

  setSummaryPage(latestBill: BillHistoryItem | null): Promise<boolean> {
    return this.paymentEntry.open('FromMyAccountPage', latestBill, formatMonthDayYear(new Date()));
  }

  // ---- menu

  async switchAccounts(): Promise<void> {
    this.firebase.logEvent('click_on_switch_accounts', PAGE);
    // The token supplies a function, so the page is fetched only at the tap and must be awaited
    // before the push.
    await this.navigation.push(await this.manageAccountsPage());
  }

  gotoMyPreferences(): void {
    this.firebase.logEvent('click_on_my_preferences', PAGE);
    void this.navigation.push('MyPreferences');
  }

  /** "My Profile": the profile read, then the page; one read at a time. */
  gotoMyDetailsPage(): Promise<unknown> {
    return this.once.run(() => this.openProfile());
  }

  private async openProfile(): Promise<void> {
    this.firebase.logEvent('click_on_my_details', PAGE);
    const account = this.account();
    if (!account) return;
    // Both answers are needed before anything is written; take(1) ends the store stream so that
    // forkJoin can emit.
    const read = forkJoin([this.accounts.getMailingAddress<Record<string, unknown>>(account.accountId), this.store.select('loginDetails').pipe(take(1))]);
    let answers: ObservedValueOf<typeof read> | undefined;
    try {
      answers = await firstValueFrom(read.pipe(this.stop.until()), { defaultValue: undefined });
    } catch (err: unknown) {
      console.warn('The profile could not be read', err);
      return;
    }
    // No answers without an error means the page was left during the read: nothing is stored and
    // nothing opens.
    if (!answers) return;
    const [profile, loginDetails] = answers;
    // An answer that is not an object counts as an empty profile, so both merge functions below
    // get a record to read.
    const answer = profile && typeof profile === 'object' ? profile : {};
    this.store.dispatch(this.loginActions.loadLoginDetails(profileLoginDetails(loginDetails, answer)));
    // Built as a new object, since store state must not be changed in place and a signal notices a
    // change by reference.
    const updated: AccountDetails = { ...account, attributes: withProfile(account.attributes, answer) };
    // The store, the shared copy and this page's signal all get the same object, and they get it
    // before the push so that the profile page starts from the new values.
    this.store.dispatch(this.loginActions.loadAccountDataDetails(updated));
    this.common.currentAccountDetails = updated;
    this.account.set(updated);
    await this.navigation.push('MyDetailsPage');
  }

  helpSupportFAQ(): void {
    this.firebase.logEvent('click_on_help_and_support', PAGE);
    this.browser.showInAppBrowser(this.helpUrl, 'Help & Support');
  }

  goToSendEmail(): void {
    this.firebase.logEvent('click_on_send_us_an_email', PAGE);
    this.common.changeSubject('');
    void this.navigation.push('SendEmailPage');
  }

  gotoFeedbackPage(): void {
    this.firebase.logEvent('click_on_give_us_feedback', PAGE);
    void this.navigation.push('FeedbackPage', { page: true });
  }

  privacyPolicy(): void {
    this.firebase.logEvent('click_on_privacy_policy', PAGE);
    this.browser.showInAppBrowser(this.privacyUrl, 'Privacy Policy');
  }

  termsAndConditions(): void {
    this.firebase.logEvent('click_on_terms_of_use', PAGE);
    this.browser.showInAppBrowser(this.termsUrl, 'Terms of Use');
  }

  // ---- sign-out

  logoutConfirmation(): Promise<unknown> {
    return this.once.run(() => this.askLogout());
  }

  private async askLogout(): Promise<void> {
    this.firebase.logEvent('click_on_logout', PAGE);
    const entry = messageEntry(this.messages, MessageCodes.LOGOUT) ?? BUILT_IN.LOGOUT;
    const cancel: AlertButton = { text: entry.buttonOneText ?? BUILT_IN.LOGOUT.buttonOneText, role: 'cancel' };
    // The handler runs when the button is tapped, by which time askLogout may have finished and
    // released its guard; that is why it goes through the separate confirmed guard. The reset
    // follows only a sign-out that has resolved, so until then the meter slice keeps its content.
    const confirm: AlertButton = {
      text: entry.buttonTwoText ?? BUILT_IN.LOGOUT.buttonTwoText,
      handler: () => void this.confirmed.run(() => this.signOut.signOut().then(() => this.resetOnLogout())),
    };
    // Cancel comes first on iOS and last on every other platform.
    await this.common.callAlert({
      header: entry.title ?? '',
      message: entry.text ?? '',
      cssClass: 'logout-alert',
      backdropDismiss: false,
      buttons: this.config.getPlatform() === 'ios' ? [cancel, confirm] : [confirm, cancel],
    });
  }

  resetOnLogout(): void {
    // Stopping comes first: the slice subscriber would otherwise see the emptied slice and, if it
    // had not requested anything in this visit, load the meter information again after the
    // sign-out.
    this.stop.stop();
    this.store.dispatch(this.meterActions.resetMeterReading());
  }
}
