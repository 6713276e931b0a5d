/*
 * Carries a user from the sign-in form to the right account. A password or sensor sign-in goes
 * through one request path; its answer either raises a refusal alert or starts a session, loads
 * the accounts and opens the tabs, the account chooser or an alert. The steps share the device
 * record, token and account details held by the common service, so their order matters: the record
 * is looked up before the request, and the session is set before accounts are loaded. The page
 * must call attach before anything else.
 */
import { Injectable, WritableSignal, inject } from '@angular/core';
import type { AlertButton } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { defaultIfEmpty, firstValueFrom, forkJoin, map, Observable, of, switchMap } from 'rxjs';
import { MessageCodes } from '../config/message-codes';
import { messageEntry, replaceFirst, shouldFetchMessageTable } from '../config/message-table';
import { NavigationService } from '../navigation/navigation.service';
import { MANAGE_ACCOUNTS_PAGE, PLANNED_OUTAGE_PAGE } from '../navigation/page-tokens';
import { StopSignal } from '../navigation/stop-signal';
import { DialerService, dialDigits } from '../platform/dialer.service';
import { isValidLastViewed, keepAccountList, landingFor } from '../providers/account-rules';
import { AccountServiceProvider } from '../providers/account-service.provider';
import { AuthenticateResponse, toTokenRecord } from '../providers/auth.models';
import { AuthService } from '../providers/auth.service';
import { BiometricService } from '../providers/biometric.service';
import { TokenRecord, UserProperties } from '../providers/common.models';
import { CommonService } from '../providers/common.service';
import { ConfigService } from '../providers/config.service';
import { CurrentAccount } from '../providers/current-account.service';
import { FirebaseService } from '../providers/firebase.service';
import { InAppBrowserProvider } from '../providers/in-app-browser.provider';
import { TabsOpener } from '../providers/tabs-opener.service';
import { AccountDetails, AccountListItem, LoginDetails } from '../store/account.models';
import { AppState } from '../store/app-state';
import { LoginActions } from '../store/login.actions';
import { refusalFor, storedLoginId } from './login-rules';

/** What the sign-in page hands the flow: its fields, its visit and its platform. */
export interface LoginForm {
  /**
   * Both read and written here: the stored ID and a sensor sign-in set it, and the request takes
   * its login ID from it.
   */
  loginId: WritableSignal<string>;
  /** Whether the user has gone into the login-ID field on this page. */
  loginIdEntered(): boolean;
  /**
   * Only read by the flow, at the moment a sign-in is sent.
   */
  password: WritableSignal<string>;
  /** Ends the flow's requests when the page is left. */
  stop: StopSignal;
  /**
   * Chooses the wording of the alerts and is passed to the refusal rules.
   */
  platform(): 'ios' | 'android';
}

/**
 * What one sign-in was sent with, kept until its answer comes. The user may edit the fields
 * meanwhile, and the session must be built from the values the server checked.
 */
interface SentSignIn {
  loginId: string;
  userHash: string;
  isBiometric: boolean;
  /**
   * Empty for a password sign-in.
   */
  storedPassword: string;
  typed: string;
}

/**
 * The sign-in flow of one sign-in page: password and sensor sign-in, the refusal alerts, the
 * account list and the way to the right account. The page owns the screen; this owns the steps.
 */
@Injectable()
export class LoginFlow {
  private readonly store = inject<Store<AppState>>(Store);
  private readonly navigation = inject(NavigationService);
  private readonly tabsOpener = inject(TabsOpener);
  private readonly currentAccount = inject(CurrentAccount);
  private readonly manageAccountsPage = inject(MANAGE_ACCOUNTS_PAGE);
  private readonly plannedOutagePage = inject(PLANNED_OUTAGE_PAGE);
  private readonly auth = inject(AuthService);
  private readonly common = inject(CommonService);
  private readonly config = inject(ConfigService);
  private readonly accounts = inject(AccountServiceProvider);
  private readonly biometric = inject(BiometricService);
  private readonly firebase = inject(FirebaseService);
  private readonly loginActions = inject(LoginActions);
  private readonly inAppBrowser = inject(InAppBrowserProvider);
  private readonly dialer = inject(DialerService);

  /**
   * Not set until attach has run; the getters below read through it, so a step taken earlier would
   * throw.
   */
  private form!: LoginForm;

  /** Binds the flow to its page; called once, before any step. */
  attach(form: LoginForm): this {
    this.form = form;
    // Returns the flow itself, so it can be created and bound in one expression.
    return this;
  }

  private get stop(): StopSignal {
    return this.form.stop;
  }

  private get loginId(): WritableSignal<string> {
    return this.form.loginId;
  }

  private get password(): WritableSignal<string> {
    return this.form.password;
  }

  private get platform(): 'ios' | 'android' {
    return this.form.platform();
  }

  showPlannedOutage(): void {
    // The page token is a function that resolves to the page, so the push waits for it.
    void this.plannedOutagePage().then((page) => this.navigation.push(page));
  }

  /** The stored login ID fills the field; a user with sensor sign-in on is prompted at once unless they signed out themselves. */
  async fillStoredLoginId(): Promise<void> {
    // A storage read that fails is treated like a missing ID: the field stays empty and no prompt
    // comes.
    const stored = await this.common.getItemFromStorage<unknown>('USER_ID').catch(() => null);
    if (typeof stored !== 'string' || !stored) return;
    let loginId: string;
    try {
      loginId = storedLoginId(stored, (text) => String(this.auth.decryptIdUser(text)));
    } catch {
      // A stored ID that cannot be decrypted leaves the field for the user to fill.
      return;
    }
    // What the user began typing before the stored ID was read stays; so does a field they are in.
    if (this.loginId() || this.form.loginIdEntered()) return;
    this.loginId.set(loginId);
    const record = await this.userRecord(loginId);
    // The prompt is not awaited, so the analytics property below is set without waiting for the
    // scan.
    if (record?.isBiometricEnabled === true && !this.config.isManualLogout) void this.doBiometricLogin(loginId, record);
    this.firebase.setUserProperty('biometric_user', record?.isBiometricEnabled === true ? 'true' : 'false');
  }

  /** The device record of a login ID, which becomes the current one; an unreadable record counts as none. */
  private async userRecord(loginId: string): Promise<UserProperties | null> {
    try {
      await this.common.getUserProertiesFromHistory(this.auth.generateHeaderHash(loginId));
    } catch {
      // a record that cannot be read must not leave another user's record current
      this.common.currentUserProperties = null;
    }
    // The lookup delivers its result through the shared field, not as a return value, and later
    // steps read that same field. Calling this for another login ID therefore changes whose record
    // they work on.
    return this.common.currentUserProperties;
  }

  // ---- sign-in

  /** Whether scheduled maintenance or a service issue is switched on. */
  getMaintenanceService(): Promise<boolean> {
    // forkJoin completes without a value if either source does, and firstValueFrom would then
    // reject. The default turns that case into "no maintenance", so the sign-in goes on.
    return firstValueFrom(
      forkJoin([this.config.getMaintainment('SCHEDULED_MAINTENANCE'), this.config.getMaintainment('SERVICE_ISSUES')]).pipe(
        map(([scheduled, issues]) => scheduled || issues),
        defaultIfEmpty(false),
      ),
    );
  }

  /** A sign-in; settles once its answer has been handled, so the page can hold its button until then. */
  async login(isBiometric = false, storedPassword = ''): Promise<void> {
    // Two waits: the outer one for the request to go out, the inner one for its answer to be
    // handled. If nothing was sent there is nothing more to wait for.
    await (await this.sendSignIn(isBiometric, storedPassword))?.answered;
  }

  /** Sends the sign-in request; answers once it has gone, with the handling of its answer to come. */
  private async sendSignIn(isBiometric: boolean, storedPassword: string): Promise<{ answered: Promise<void> } | undefined> {
    // Comes before the fields are checked, so during maintenance even an empty form leads to the
    // outage page.
    if (await this.getMaintenanceService()) {
      this.showPlannedOutage();
      return undefined;
    }
    // Read after the maintenance check has finished, so these are the field values at the time of
    // sending.
    const loginId = this.loginId();
    const typed = this.password();
    // A sensor sign-in brings its stored password, so an empty password field does not stop it.
    if (!isBiometric && (!loginId || !typed)) return undefined;
    const userHash = this.auth.generateHeaderHash(loginId);
    // Makes this user's record current before the request goes out. accountsLoaded later takes a
    // missing record to mean a first sign-in on this device, so another user's record must not be
    // left there.
    await this.userRecord(loginId);
    // The stored version of the message table is read alongside the sign-in, and both are needed
    // before signedIn can tell whether the table has to be fetched anew.
    const sent = this.stop.answer(forkJoin([this.auth.authenticate(loginId, isBiometric ? storedPassword : typed, isBiometric), this.common.getErrorCodeVersion()]));
    const answered = sent.then(
      (got) => {
        // No answer means nothing is handled: no session begins and no alert appears.
        if (got) this.signedIn(got.value[0], got.value[1], { loginId, userHash, isBiometric, storedPassword, typed });
      },
      (failure: unknown) => this.firebase.logEvent('login_error', { page: 'login', error: failureMessage(failure) }),
    );
    // The promise is wrapped in an object because an async function waits for a promise it returns
    // directly. This way doBiometricLogin can finish as soon as the request is out, while login
    // waits for the answer too.
    return { answered };
  }

  /**
   * Turns an accepted answer into a session: token first, then user details, then accounts. An
   * answer without a jws is a refusal and changes none of these.
   */
  private signedIn(answer: AuthenticateResponse, storedVersion: string | null, sent: SentSignIn): void {
    this.firebase.logEvent('manual_login', { page: 'login' });
    this.firebase.setCrashlyticsUserId(sent.userHash);
    if (!answer?.jws) {
      this.refused(answer);
      return;
    }
    const token: TokenRecord = toTokenRecord({ jws: answer.jws, expires: answer.expires, onOrAfter: answer.onOrAfter });
    // a new session: its token may be refreshed and kept again
    this.common.signOutStarted = false;
    // The storage writes are not awaited, but the two fields below are set in the same run, so the
    // token is in memory before the account requests start.
    this.setStorageItem(token);
    this.common.user = token;
    this.common.authToken = token.AUTH_TOKEN;

    // A typed password is hashed before it is kept. The device record gets that hash and hands it
    // back at the next sensor sign-in, so the stored value is used as it is; hashing it again
    // would give a different one.
    const details: LoginDetails = {
      userId: sent.loginId,
      password: sent.isBiometric ? sent.storedPassword : this.auth.generatePasswordHash(sent.loginId, sent.typed),
      fullName: answer.fullName,
      firstName: answer.firstName,
      lastName: answer.lastName,
    };
    this.config.setUserDetails(details);
    // While this stays true, fillStoredLoginId does not prompt for the sensor by itself; the user
    // can still start it by hand.
    this.config.isManualLogout = true;
    this.store.dispatch(this.loginActions.loadLoginDetails(details));
    // Stored in encrypted form, which fillStoredLoginId decrypts when it fills the field.
    this.common.setItemInStorage('USER_ID', this.auth.cryptIdUser(sent.loginId));

    // The session is already kept at this point, but during an active outage no accounts are
    // loaded and the user ends on the outage page.
    if (answer.outageInProgress === 'Active') {
      this.showPlannedOutage();
      return;
    }
    this.getAllAccounts(sent.loginId, shouldFetchMessageTable(storedVersion, answer.errorCodeTableVersion));
  }

  private refused(answer: AuthenticateResponse | null | undefined): void {
    const refusal = refusalFor(answer ?? {}, this.platform);
    // A locked account gets its own dialog with a reset button; other errors show the text found
    // under the refusal's key. If the rules give no refusal, nothing is shown.
    if (refusal?.kind === 'blocked') void this.showAlertAccountBlocked();
    else if (refusal?.kind === 'error') void this.showAlert(this.config.getDisplayText('Login', refusal.textKey));
  }

  /** Writes each field of the record under its own name; nobody waits for the writes. */
  setStorageItem(record: object): void {
    // The field names serve as storage keys, so renaming a field of the token record also changes
    // where its value is stored.
    for (const [key, value] of Object.entries(record)) this.common.setItemInStorage(key, value);
  }

  /**
   * Loads the account list and, if the device record names one, the last-viewed account, then
   * hands both to accountsLoaded. A changed message table is fetched before them, so alerts raised
   * afterwards can use its new texts.
   */
  getAllAccounts(_loginId: string, tableChanged: boolean): void {
    const record = this.common.currentUserProperties;
    const lastViewed = record?.lastViewedAccount ?? '';
    // Details left from an earlier session must go, or getCurrentAccountDetails could match them
    // and skip loading.
    this.common.currentAccountDetails = {};
    const requests = forkJoin({
      list: this.accounts.getAllAccountsList(),
      last: lastViewed ? this.accounts.getAccountDetails(lastViewed) : of(null),
    });
    const table: Observable<unknown> = tableChanged
      ? this.auth.errorTableService().pipe(map((t) => this.common.setErrorCodes(t)))
      : of(null);
    // The account requests are subscribed only once the table step has delivered. If fetching the
    // table fails, the chain ends there and the accounts are not loaded.
    table
      .pipe(
        switchMap(() => requests),
        this.stop.until(),
      )
      .subscribe({
        next: ({ list, last }) => this.accountsLoaded(list, last),
        // the request layer has shown its dialog; the user stays here
        error: () => undefined,
      });
  }

  /**
   * Keeps the usable accounts, settles the last-viewed one and makes sure the user has a device
   * record before the landing is chosen. With no account left after filtering, the user gets an
   * alert and goes no further.
   */
  private accountsLoaded(list: AccountListItem[], last: AccountDetails | null): void {
    const kept = keepAccountList(list);
    if (kept.accounts.length === 0) {
      void this.showInActiveAccountAlert();
      return;
    }
    this.store.dispatch(this.loginActions.loadAccountDetails(kept.accounts, kept.haveMultipleOwnerAccounts));
    this.firebase.setUserProperty('accounts_held', String(kept.accounts.length));
    this.firebase.setUserProperty('authorized_to_manage_oth', 'true');

    if (last) {
      if (isValidLastViewed(last, kept.accounts)) {
        this.currentAccount.makeCurrent(last);
      } else {
        // A last-viewed account that no longer fits the list is cleared in both places that
        // remember it, the user's record and the separate storage key.
        void this.common.updateUserPropertiesInHistroy('lastViewedAccount', '');
        this.common.setItemInStorage('lastactiveaccount', '');
      }
    }

    const record = this.common.currentUserProperties;
    const password = this.config.getUserDetails()?.password ?? '';
    // A record means this user has signed in on this device before: only the password is renewed,
    // since it may have changed. Otherwise a record is created, after an offer of sensor sign-in
    // where the biometric service has a status text.
    if (record) {
      void this.common.updateUserPropertiesInHistroy('password', password);
      this.manageAccounts(kept.accounts);
    } else if (this.biometric.biometricStatusText) {
      this.biometric.enableBiometricForFirstTimeLogin().subscribe({
        next: (accepted) => void this.addUserProperties(!!accepted, kept.accounts),
        // A failed offer counts as a refusal, so the sign-in still goes on, with the sensor
        // switched off in the record.
        error: () => void this.addUserProperties(false, kept.accounts),
      });
    } else {
      void this.addUserProperties(false, kept.accounts);
    }
  }

  showInActiveAccountAlert(): Promise<unknown> {
    return firstValueFrom(this.common.getErrorCode()).then((table) => {
      const entry = messageEntry(table, MessageCodes.INACTIVE_ACCOUNT);
      // Without an entry in the message table there is no text to show, so no alert opens.
      if (!entry) return undefined;
      // The phone number comes from the label of the call button itself, reduced to what can be
      // dialled.
      const digits = dialDigits(entry.buttonOneText);
      const buttons: AlertButton[] = [
        { text: entry.buttonTwoText ?? '', role: 'cancel' },
        {
          text: entry.buttonOneText ?? '',
          handler: () => {
            this.firebase.logEvent('click_on_call', { page: 'Login', phone: digits });
            void this.dialer.call(digits);
          },
        },
      ];
      return this.common.callAlert({ header: entry.title ?? '', message: entry.text ?? '', backdropDismiss: false, buttons });
    });
  }

  async addUserProperties(isBiometricEnabled: boolean, kept: AccountListItem[]): Promise<void> {
    // Prefers the ID the session was opened with, as the field may have been edited since.
    const loginId = this.config.getUserDetails()?.userId ?? this.loginId();
    const userHash = this.auth.generateHeaderHash(loginId);
    const record: UserProperties = {
      userId: userHash,
      password: this.config.getUserDetails()?.password ?? '',
      lastViewedAccount: '',
      lastLoggedin: true,
      isBiometricEnabled,
      multipleLoginIdsPopUp: 0,
    };
    // manageAccounts waits for this, because it reads the current record for the sensor setting
    // and the last-viewed account.
    await this.common.addUserProertiesToHistory(userHash, record);
    this.manageAccounts(kept);
  }

  /**
   * Decides where the user lands: on the chooser page, or directly on one account. Both the path
   * with an existing record and the one with a new record end here.
   */
  manageAccounts(kept: AccountListItem[]): void {
    const record = this.common.currentUserProperties;
    // Neither awaited nor allowed to fail the sign-in, since the landing does not depend on it.
    void this.biometric.setIsBiometricEnabled(record?.isBiometricEnabled === true).catch(() => undefined);
    const landing = landingFor(kept, record?.lastViewedAccount);
    this.config.setSingleAccount(landing.singleAccount);
    if (landing.kind === 'choose') {
      void this.manageAccountsPage().then((page) => this.navigation.setRoot(page));
      return;
    }
    this.config.setCurrentAccountDetails(landing.account);
    // singleAccount is the text "true", not a boolean, so a plain truth test would also accept
    // "false". The only account is remembered as last viewed without the user choosing it.
    if (landing.singleAccount === 'true') void this.common.updateUserPropertiesInHistroy('lastViewedAccount', landing.account.accountId);
    this.getCurrentAccountDetails(landing.account.accountId);
  }

  /**
   * Opens the tabs for an account, by default the current one. If that account's details are
   * already in memory and a last-viewed account is on record, they are used as they are, which
   * saves a second request after getAllAccounts has loaded them.
   */
  getCurrentAccountDetails(accountId: string = this.config.getCurrentAccountDetails()?.accountId ?? ''): void {
    const lastViewed = this.common.currentUserProperties?.lastViewedAccount;
    if (lastViewed && this.common.currentAccountDetails?.accountId === accountId) {
      this.tabsOpener.open(accountId);
      return;
    }
    this.accounts
      .getAccountDetails(accountId)
      .pipe(this.stop.until())
      .subscribe({
        next: (answer) => {
          // The account is made current before the tabs open, so they do not start on the previous
          // one.
          this.currentAccount.makeCurrent(answer);
          this.tabsOpener.open(accountId);
        },
        // Without the details the tabs stay closed and the user remains on the sign-in page.
        error: () => undefined,
      });
  }

  // ---- sensor sign-in

  async doBiometricManually(): Promise<void> {
    const loginId = this.loginId();
    const record = await this.userRecord(loginId);
    if (record?.isBiometricEnabled === true) {
      await this.doBiometricLogin(loginId, record);
      return;
    }
    // A record with the sensor switched off and no record at all get different messages.
    await this.openBiometricPopup(record ? MessageCodes.BIOMETRIC_DISBALED : MessageCodes.BIOMETRIC_ENABLE);
  }

  async doBiometricLogin(loginId: string, record: UserProperties): Promise<void> {
    try {
      await this.biometric.doBiometricLogin();
    } catch {
      // a cancelled or failed scan does nothing further
      return;
    }
    this.firebase.logEvent('biometric_login', { page: 'login' });
    // sendSignIn reads the login ID from the field, which may have changed during the scan.
    // Setting it again keeps the ID matched with the password of the record passed in.
    this.loginId.set(loginId);
    // the scan's part ends once the sign-in has gone out
    await this.sendSignIn(true, record.password);
  }

  /**
   * Shows one table message about sensor sign-in, or nothing if the table lacks the code.
   */
  async openBiometricPopup(code: string): Promise<void> {
    const entry = messageEntry(await firstValueFrom(this.common.getErrorCode()), code);
    if (!entry) return;
    // The table texts hold "{Touch ID}" as a placeholder, which is replaced by the sensor name
    // this call returns.
    const name = this.biometric.getBioMetricText();
    await this.common.callAlert({
      header: replaceFirst(entry.title ?? '', '{Touch ID}', name),
      message: replaceFirst(entry.text ?? '', '{Touch ID}', name),
      backdropDismiss: false,
      buttons: [{ text: entry.buttonOneText ?? '', role: 'cancel' }],
    });
  }

  // ---- refusal alerts

  showAlert(message: string): Promise<unknown> {
    const title = this.config.getDisplayText('Login', 'ERROR_PROMPT_TITLE');
    return this.common.callAlert({
      header: this.platform === 'ios' ? '' : title,
      // iOS shows no title; a screen reader still announces what the dialog is
      htmlAttributes: { 'aria-label': title },
      message,
      cssClass: 'login-error-message',
      backdropDismiss: false,
      buttons: [{ text: this.config.getDisplayText('Login', 'RESET_PASSWORD_CLOSE_TEXT'), role: 'cancel' }],
    });
  }

  showAlertAccountBlocked(): Promise<unknown> {
    // Android shows a short header and puts the whole explanation in the message, while iOS moves
    // its first sentence into the header. The reset button is the only one that leads on; the
    // other just closes the dialog.
    const android = this.platform === 'android';
    const close = this.config.getDisplayText('Login', 'RESET_PASSWORD_CLOSE_TEXT');
    return this.common.callAlert({
      header: android ? 'Error' : 'We have been unable to log into your account',
      message: android
        ? 'We have been unable to log into your account. Your account has been temporarily locked.<br>Please reset your password now to log in.'
        : 'Your account has been temporarily locked. Please reset your password now to log in.',
      cssClass: 'forgot-password',
      backdropDismiss: false,
      buttons: [
        { text: close, role: 'cancel' },
        { text: android ? 'RESET PASSWORD' : 'Reset', handler: () => this.openFortgotPasswordPage() },
      ],
    });
  }

  openFortgotPasswordPage(): void {
    this.inAppBrowser.showInAppBrowser(this.config.getUrlByType('FORGOT_PASSWORD_URL'), 'Forgot Password');
  }
}

/** The message of a failed sign-in request for analytics: the server's message when it sent one. */
function failureMessage(failure: unknown): string {
  // An HTTP failure carries the server's body in its error field. A body of { message: "Locked" }
  // gives "Locked"; a plain text body, a missing one or a message that is not text gives the empty
  // string.
  const body = (failure as { error?: unknown } | null)?.error;
  const message = body && typeof body === 'object' ? (body as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : '';
}
