import { ChangeDetectionStrategy, Component, DestroyRef, effect, inject, signal, untracked } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ActionSheetButton, AlertButton } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons/components';
import { addCircle, close, eye, eyeOffOutline, eyeOutline, informationCircleOutline, person } from 'ionicons/icons';
import { catchError, defaultIfEmpty, firstValueFrom, forkJoin, map, Observable, of, switchMap } from 'rxjs';
import { NavPage } from '../navigation/nav-page';
import { NavigationService } from '../navigation/navigation.service';
import { MANAGE_ACCOUNTS_PAGE, PLANNED_OUTAGE_PAGE } from '../navigation/page-tokens';
import { StopSignal } from '../navigation/stop-signal';
import { MessageCodes } from '../config/message-codes';
import { messageEntry, replaceFirst, shouldFetchMessageTable } from '../config/message-table';
import { DialerService, dialDigits } from '../platform/dialer.service';
import { KeyboardService } from '../platform/keyboard.service';
import { SplashScreenService } from '../platform/splash-screen.service';
import { AccountDetails, AccountListItem, LoginDetails } from '../store/account.models';
import { applyMultipleLoginRule, isValidLastViewed, keepAccountList, landingFor } from '../providers/account-rules';
import { AccountServiceProvider } from '../providers/account-service.provider';
import { AuthenticateResponse, toTokenRecord } from '../providers/auth.models';
import { AuthService } from '../providers/auth.service';
import { BiometricService } from '../providers/biometric.service';
import { TokenRecord, UserProperties } from '../providers/common.models';
import { CommonService } from '../providers/common.service';
import { ConfigService } from '../providers/config.service';
import { OverlayControllers } from '../providers/overlay-controllers';
import { FirebaseService } from '../providers/firebase.service';
import { InAppBrowserProvider } from '../providers/in-app-browser.provider';
import { AppState } from '../store/app-state';
import { LoginActions } from '../store/login.actions';
import { TabsOpener } from '../providers/tabs-opener.service';
import { LOGIN_ID_HINT } from './login-id-hint';
import { Notice, noticeFor, refusalFor, storedLoginId } from './login-rules';

addIcons({
  'ci-hide': eyeOffOutline,
  'ci-unhide': eyeOutline,
  'information-circle-outline': informationCircleOutline,
  'md-person': person,
  'md-eye': eye,
  'md-add-circle': addCircle,
  'md-close': close,
});

/** The sign-in page: password and sensor sign-in, notices, help, and the way to the right account. */
@Component({
  selector: 'page-login',
  // typing into either field fetches the signed-in screens' code meanwhile
  host: { '(ionInput)': 'prefetchTabs()' },
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonItem, IonInput, IonIcon, IonFooter],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Log In</ion-title>
        @if (helpAvailable) {
          <ion-buttons slot="end">
            <ion-button class="help-button" (click)="showHelpPage()">Help</ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content class="login-content">
      <div class="login-logo">
        <img [src]="'assets/imgs/' + opco + '_Vertical.png'" [alt]="opco" />
      </div>
      <div class="login-form">
        <ion-item class="login-field" lines="full">
          <ion-input
            class="login-id"
            label="Enter login ID"
            labelPlacement="floating"
            type="text"
            inputmode="email"
            autocomplete="username"
            autocapitalize="off"
            [spellcheck]="false"
            [required]="true"
            [value]="loginId()"
            (ionInput)="loginId.set(valueOf($event))"
            (keyup.enter)="loginIdEntered(passwordField)"
            aria-describedby="login-id-hint"
          ></ion-input>
          <!-- the field itself carries the hint for keyboards and screen readers, so Tab goes from the login ID to the password -->
          <span id="login-id-hint" class="visually-hidden">{{ loginIdHint }}</span>
          <ion-button
            slot="end"
            fill="clear"
            class="login-help-icon"
            tabindex="-1"
            aria-label="About your login ID"
            (click)="showLoginPopover($event)"
          >
            <ion-icon slot="icon-only" name="information-circle-outline" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-item>
        <ion-item class="login-field" lines="full">
          <ion-input
            #passwordField
            class="login-password"
            label="Enter password"
            labelPlacement="floating"
            autocomplete="current-password"
            [type]="passwordShown() ? 'text' : 'password'"
            [clearOnEdit]="false"
            [required]="true"
            [value]="password()"
            (ionInput)="password.set(valueOf($event))"
            (keyup.enter)="login()"
          ></ion-input>
          <ion-button
            slot="end"
            fill="clear"
            class="show-password"
            [attr.aria-label]="passwordShown() ? 'Hide password' : 'Show password'"
            (click)="showPassword()"
          >
            <ion-icon slot="icon-only" [name]="passwordShown() ? 'ci-unhide' : 'ci-hide'" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-item>
        @if (helpShown()) {
          <ion-button fill="clear" expand="block" class="need-help" (click)="helpLogin()">Need help logging in?</ion-button>
        }
      </div>
    </ion-content>
    <ion-footer class="ion-no-border login-footer" [class.keyboard-open]="keyboardShown()">
      <ion-toolbar>
        <div class="login-actions">
          @if (biometricClass()) {
            <button type="button" class="biometric-button" [attr.aria-label]="'Log in with ' + biometricName()" (click)="doBiometricManually()">
              <img [src]="'assets/imgs/' + biometricClass() + '.png'" alt="" />
            </button>
          }
          <ion-button class="login-button" expand="block" [disabled]="!loginId() || !password()" (click)="login()">Log in</ion-button>
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .login-logo { display: flex; justify-content: center; padding: 36px 0 20px; }
    .login-logo img { height: 132px; max-width: 70%; object-fit: contain; }
    .login-form { padding: 0 16px; }
    .visually-hidden { position: absolute; width: 1px; height: 1px; overflow: hidden; clip-path: inset(50%); white-space: nowrap; }
    .login-field { --padding-start: 0; --inner-padding-end: 0; }
    .login-help-icon, .show-password { --color: var(--ion-color-medium); margin: 0; }
    .need-help { margin-top: 18px; text-transform: none; font-weight: 500; }
    .login-footer ion-toolbar { --background: transparent; padding: 8px 16px calc(16px + var(--ion-safe-area-bottom, 0px)); }
    /* the bottom row gives the keyboard its place instead of riding on top of it */
    .login-footer.keyboard-open { display: none; }
    .login-actions { display: flex; align-items: center; gap: 12px; }
    .login-button { flex: 1; margin: 0; height: 48px; }
    .biometric-button { flex: none; width: 52px; height: 52px; padding: 0; border: 1px solid var(--ion-color-primary); border-radius: 10px; background: transparent; }
    .biometric-button img { width: 34px; height: 34px; display: block; margin: auto; }
  `,
})
export class LoginPage implements NavPage {
  private readonly store = inject<Store<AppState>>(Store);
  private readonly navigation = inject(NavigationService);
  private readonly tabsOpener = inject(TabsOpener);
  private readonly manageAccountsPage = inject(MANAGE_ACCOUNTS_PAGE);
  private readonly plannedOutagePage = inject(PLANNED_OUTAGE_PAGE);
  /** Without the help page in the app, the header shows no button that would lead nowhere. */
  readonly helpAvailable = this.navigation.knows('HelpPage');
  private readonly auth = inject(AuthService);
  private readonly common = inject(CommonService);
  private readonly config = inject(ConfigService);
  private readonly accounts = inject(AccountServiceProvider);
  private readonly biometric = inject(BiometricService);
  private readonly firebase = inject(FirebaseService);
  private readonly loginActions = inject(LoginActions);
  private readonly inAppBrowser = inject(InAppBrowserProvider);
  private readonly dialer = inject(DialerService);
  private readonly splash = inject(SplashScreenService);
  private readonly overlays = inject(OverlayControllers);
  private readonly destroyRef = inject(DestroyRef);
  private readonly stop = new StopSignal();

  readonly loginId = signal('');
  readonly password = signal('');
  readonly passwordShown = signal(false);
  readonly keyboardShown = signal(false);
  readonly biometricClass = signal('');
  readonly helpShown = signal(false);
  platform: 'ios' | 'android' = this.config.getPlatform();
  readonly opco = this.config.getOPCO();
  protected readonly loginIdHint = LOGIN_ID_HINT;
  private welcomeShown = false;

  constructor() {
    this.firebase.setAnalyticsCollectionEnabled(true);
    this.firebase.setScreenName('login');
    inject(KeyboardService)
      .shown.pipe(takeUntilDestroyed())
      .subscribe((shown) => this.keyboardShown.set(shown));
    // the start-up applies the remote configuration after this page is built: follow each merge
    effect(() => {
      this.config.configApplied();
      untracked(() => void this.helpItems());
    });
  }

  /** Enter in the login-ID field: on to the password, or the sign-in once both are filled. */
  loginIdEntered(passwordField: { setFocus(): Promise<void> }): void {
    if (this.password()) void this.login();
    else void passwordField.setFocus();
  }

  protected prefetchTabs(): void {
    this.tabsOpener.prefetch();
  }

  valueOf(event: Event): string {
    return String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  biometricName(): string {
    return this.biometric.getBioMetricText();
  }

  // ---- page hooks

  ionViewDidLoad(): void {
    this.common.authToken = null;
    this.platform = this.config.getPlatform();
    this.biometric.biometricStatus.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((kind) => {
      if (kind === 'finger') this.biometricClass.set(this.config.getPlatfromBasedText('DEVICE_CLASS_FOR_BIOMETRIC'));
      else if (kind === 'face') this.biometricClass.set(this.config.getPlatfromBasedText('DEVICE_CLASS_FOR_BIO_FACE'));
    });
    this.config.setCurrentAccountDetails(null);
    void this.fillStoredLoginId();
  }

  private showPlannedOutage(): void {
    void this.plannedOutagePage().then((page) => this.navigation.push(page));
  }

  ionViewWillEnter(): void {
    this.stop.start();
    this.password.set('');
    this.welcomeShown = this.common.isWelcomeMessageShown;
    // the remote configuration may have changed the help items since the last showing
    void this.helpItems();
    this.checkAppUpdate();
    void this.splash.hide().catch(() => undefined);
  }

  ionViewWillLeave(): void {
    this.stop.stop();
  }

  /** The stored login ID fills the field; a user with sensor sign-in on is prompted at once unless they signed out themselves. */
  private async fillStoredLoginId(): Promise<void> {
    const stored = await this.common.getItemFromStorage<unknown>('USER_ID').catch(() => null);
    if (typeof stored !== 'string' || !stored) return;
    let loginId: string;
    try {
      loginId = storedLoginId(stored, (text) => String(this.auth.decryptIdUser(text)));
    } catch {
      return;
    }
    this.loginId.set(loginId);
    const record = await this.userRecord(loginId);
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
    return this.common.currentUserProperties;
  }

  // ---- sign-in

  /** Whether scheduled maintenance or a service issue is switched on. */
  getMaintenanceService(): Promise<boolean> {
    return firstValueFrom(
      forkJoin([this.config.getMaintainment('SCHEDULED_MAINTENANCE'), this.config.getMaintainment('SERVICE_ISSUES')]).pipe(
        map(([scheduled, issues]) => scheduled || issues),
        defaultIfEmpty(false),
      ),
    );
  }

  async login(isBiometric = false, storedPassword = ''): Promise<void> {
    if (await this.getMaintenanceService()) {
      this.showPlannedOutage();
      return;
    }
    const loginId = this.loginId();
    const typed = this.password();
    if (!isBiometric && (!loginId || !typed)) return;
    const userHash = this.auth.generateHeaderHash(loginId);
    await this.userRecord(loginId);

    forkJoin([
      this.auth.authenticate(loginId, isBiometric ? storedPassword : typed, isBiometric),
      this.common.getErrorCodeVersion(),
    ])
      .pipe(this.stop.until())
      .subscribe({
        next: ([answer, storedVersion]) => this.signedIn(answer, storedVersion, { loginId, userHash, isBiometric, storedPassword, typed }),
        error: (failure: unknown) => this.firebase.logEvent('login_error', { page: 'login', error: failureMessage(failure) }),
      });
  }

  private signedIn(
    answer: AuthenticateResponse,
    storedVersion: string | null,
    sent: { loginId: string; userHash: string; isBiometric: boolean; storedPassword: string; typed: string },
  ): void {
    this.firebase.logEvent('manual_login', { page: 'login' });
    this.firebase.setCrashlyticsUserId(sent.userHash);
    if (!answer?.jws) {
      this.refused(answer);
      return;
    }
    const token: TokenRecord = toTokenRecord({ jws: answer.jws, expires: answer.expires, onOrAfter: answer.onOrAfter });
    this.setStorageItem(token);
    this.common.user = token;
    this.common.authToken = token.AUTH_TOKEN;

    const details: LoginDetails = {
      userId: sent.loginId,
      password: sent.isBiometric ? sent.storedPassword : this.auth.generatePasswordHash(sent.loginId, sent.typed),
      fullName: answer.fullName,
      firstName: answer.firstName,
      lastName: answer.lastName,
    };
    this.config.setUserDetails(details);
    this.config.isManualLogout = true;
    this.store.dispatch(this.loginActions.loadLoginDetails(details));
    this.common.setItemInStorage('USER_ID', this.auth.cryptIdUser(sent.loginId));

    if (answer.outageInProgress === 'Active') {
      this.showPlannedOutage();
      return;
    }
    this.getAllAccounts(sent.loginId, shouldFetchMessageTable(storedVersion, answer.errorCodeTableVersion));
  }

  private refused(answer: AuthenticateResponse | null | undefined): void {
    const refusal = refusalFor(answer ?? {}, this.platform);
    if (refusal?.kind === 'blocked') void this.showAlertAccountBlocked();
    else if (refusal?.kind === 'error') void this.showAlert(this.config.getDisplayText('Login', refusal.textKey));
  }

  /** Writes each field of the record under its own name; nobody waits for the writes. */
  setStorageItem(record: object): void {
    for (const [key, value] of Object.entries(record)) this.common.setItemInStorage(key, value);
  }

  getAllAccounts(_loginId: string, tableChanged: boolean): void {
    const record = this.common.currentUserProperties;
    const lastViewed = record?.lastViewedAccount ?? '';
    this.common.currentAccountDetails = {};
    const requests = forkJoin({
      list: this.accounts.getAllAccountsList(),
      last: lastViewed ? this.accounts.getAccountDetails(lastViewed) : of(null),
    });
    const table: Observable<unknown> = tableChanged
      ? this.auth.errorTableService().pipe(map((t) => this.common.setErrorCodes(t)))
      : of(null);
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
        this.setMultipleLogins(last);
      } else {
        void this.common.updateUserPropertiesInHistroy('lastViewedAccount', '');
        this.common.setItemInStorage('lastactiveaccount', '');
      }
    }

    const record = this.common.currentUserProperties;
    const password = this.config.getUserDetails()?.password ?? '';
    if (record) {
      void this.common.updateUserPropertiesInHistroy('password', password);
      this.manageAccounts(kept.accounts);
    } else if (this.biometric.biometricStatusText) {
      this.biometric.enableBiometricForFirstTimeLogin().subscribe({
        next: (accepted) => void this.addUserProperties(!!accepted, kept.accounts),
        error: () => void this.addUserProperties(false, kept.accounts),
      });
    } else {
      void this.addUserProperties(false, kept.accounts);
    }
  }

  showInActiveAccountAlert(): Promise<unknown> {
    return firstValueFrom(this.common.getErrorCode()).then((table) => {
      const entry = messageEntry(table, MessageCodes.INACTIVE_ACCOUNT);
      if (!entry) return undefined;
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

  /** Makes a details answer the current account, after the multiple-login rule. */
  setMultipleLogins(answer: AccountDetails): AccountDetails {
    const details = applyMultipleLoginRule(answer, this.config.getOPCO());
    this.common.setItemInStorage('EBILL', details.attributes.ebill);
    this.common.currentAccountDetails = details;
    this.store.dispatch(this.loginActions.loadAccountDataDetails(details));
    return details;
  }

  async addUserProperties(isBiometricEnabled: boolean, kept: AccountListItem[]): Promise<void> {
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
    await this.common.addUserProertiesToHistory(userHash, record);
    this.manageAccounts(kept);
  }

  manageAccounts(kept: AccountListItem[]): void {
    const record = this.common.currentUserProperties;
    void this.biometric.setIsBiometricEnabled(record?.isBiometricEnabled === true).catch(() => undefined);
    const landing = landingFor(kept, record?.lastViewedAccount);
    this.config.setSingleAccount(landing.singleAccount);
    if (landing.kind === 'choose') {
      void this.manageAccountsPage().then((page) => this.navigation.setRoot(page));
      return;
    }
    this.config.setCurrentAccountDetails(landing.account);
    if (landing.singleAccount === 'true') void this.common.updateUserPropertiesInHistroy('lastViewedAccount', landing.account.accountId);
    this.getCurrentAccountDetails(landing.account.accountId);
  }

  getCurrentAccountDetails(accountId: string = this.config.getCurrentAccountDetails()?.accountId ?? ''): void {
    const lastViewed = this.common.currentUserProperties?.lastViewedAccount;
    if (lastViewed && this.common.currentAccountDetails?.accountId === accountId) {
      this.getPreferences(accountId);
      return;
    }
    this.accounts
      .getAccountDetails(accountId)
      .pipe(this.stop.until())
      .subscribe({
        next: (answer) => {
          this.setMultipleLogins(answer);
          this.getPreferences(accountId);
        },
        error: () => undefined,
      });
  }

  getPreferences(accountId: string): void {
    this.tabsOpener.open(accountId);
  }

  // ---- screen

  showPassword(): void {
    this.passwordShown.update((shown) => !shown);
  }

  async showLoginPopover(event: Event): Promise<void> {
    const [popovers, { LoginHelpPopover }] = await Promise.all([this.overlays.popover(), import('./login-help.popover')]);
    const popover = await popovers.create({
      component: LoginHelpPopover,
      event,
      cssClass: 'login-help-popover',
      // the kit marks the popover modal; only a dialog may carry that
      htmlAttributes: { role: 'dialog', 'aria-label': 'About your login ID' },
    });
    await popover.present();
  }

  /** The help items that the configuration in force switches on; the help button shows while any is. */
  private async helpItems(): Promise<{ forgotLoginId: boolean; forgotPassword: boolean; register: boolean }> {
    const feature = (key: string) => firstValueFrom(this.config.getFeature('LOGIN', key), { defaultValue: false });
    const [forgotLoginId, forgotPassword, register] = await Promise.all([
      feature('SHOW_FORGOT_LOGIN_ID'),
      feature('SHOW_FORGOT_PASSWORD'),
      feature('SHOW_NEW_REGISTRATION'),
    ]);
    this.helpShown.set(forgotLoginId || forgotPassword || register);
    return { forgotLoginId, forgotPassword, register };
  }

  async helpLogin(): Promise<void> {
    const label = (key: string) => firstValueFrom(this.config.getFeatureLabel('LOGIN', key));
    const { forgotLoginId, forgotPassword, register } = await this.helpItems();
    // switched off since the button was drawn: it is gone now, and a sheet with only "Cancel" would help nobody
    if (!this.helpShown()) return;
    const android = this.platform === 'android';
    const icon = (name: string) => (android ? { icon: name } : {});
    const buttons: ActionSheetButton[] = [];
    if (forgotLoginId) buttons.push({ text: await label('FORGOT_LOGIN_ID'), ...icon('md-person'), handler: () => this.openFortgotLoginPage() });
    if (forgotPassword) buttons.push({ text: await label('FORGOT_PASSWORD'), ...icon('md-eye'), handler: () => this.openFortgotPasswordPage() });
    if (register) buttons.push({ text: await label('NEW_REGISTRATION'), ...icon('md-add-circle'), handler: () => this.showRegisterPage() });
    buttons.push({ text: 'Cancel', role: 'cancel', ...icon('md-close') });
    const sheet = await (await this.overlays.actionSheet()).create({
      header: android ? 'Need help logging in?' : 'Please select an option',
      cssClass: 'login-help-sheet',
      buttons,
    });
    await sheet.present();
  }

  openFortgotLoginPage(): void {
    this.inAppBrowser.showInAppBrowser(this.config.getUrlByType('FORGOT_LOGIN_URL'), 'Forgot Login');
  }

  openFortgotPasswordPage(): void {
    this.inAppBrowser.showInAppBrowser(this.config.getUrlByType('FORGOT_PASSWORD_URL'), 'Forgot Password');
  }

  showRegisterPage(): void {
    this.firebase.logEvent('click_on_register', { page: 'login' });
    this.inAppBrowser.showInAppBrowser(this.config.getUrlByType('REGISTER_URL'), 'Register');
  }

  async showHelpPage(): Promise<void> {
    if (await this.getMaintenanceService()) {
      this.showPlannedOutage();
      return;
    }
    this.common
      .getEmergencyOutageDetails()
      .pipe(this.stop.until())
      .subscribe({
        next: (contacts) => {
          this.firebase.logEvent('click_on_help', { page: 'login' });
          this.common.emergencyOutageDetails = contacts;
          void this.navigation.push('HelpPage').catch(() => undefined);
        },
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
    this.loginId.set(loginId);
    await this.login(true, record.password);
  }

  async openBiometricPopup(code: string): Promise<void> {
    const entry = messageEntry(await firstValueFrom(this.common.getErrorCode()), code);
    if (!entry) return;
    const name = this.biometric.getBioMetricText();
    await this.common.callAlert({
      header: replaceFirst(entry.title ?? '', '{Touch ID}', name),
      message: replaceFirst(entry.text ?? '', '{Touch ID}', name),
      backdropDismiss: false,
      buttons: [{ text: entry.buttonOneText ?? '', role: 'cancel' }],
    });
  }

  // ---- notices

  checkAppUpdate(): void {
    const read = (key: string) =>
      this.firebase.getRemoteData(key).pipe(
        map((v) => v.data),
        defaultIfEmpty(null),
        catchError((err: unknown) => {
          console.warn(`Remote value ${key} could not be read`, err);
          return of(null);
        }),
      );
    forkJoin([read('app_version'), read('welcome_title'), read('welcome_message')])
      .pipe(this.stop.until())
      .subscribe(([appVersion, title, message]) => {
        const notice = noticeFor(appVersion, title, message, this.welcomeShown);
        if (notice) void this.showAppUpdateAlert(notice);
      });
  }

  showAppUpdateAlert(notice: Exclude<Notice, null>): Promise<unknown> {
    const openStore = (url: string) => {
      // The store page opens outside the app: the app's own web view must not load a remote page.
      if (url) this.inAppBrowser.showInAppBrowser(url, '', '_system');
      return false;
    };
    let buttons: AlertButton[];
    if (notice.kind === 'mandatory-update') {
      buttons = [{ text: notice.button, handler: () => openStore(notice.appUrl) }];
    } else if (notice.kind === 'update') {
      buttons = [
        { text: notice.button, handler: () => openStore(notice.appUrl) },
        { text: notice.closeButton, role: 'cancel' },
      ];
    } else {
      this.common.isWelcomeMessageShown = true;
      this.welcomeShown = true;
      buttons = [{ text: notice.button, role: 'cancel' }];
    }
    return this.common.callAlert({ header: notice.title, message: notice.message, backdropDismiss: false, cssClass: 'app-notice', buttons });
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
}

/** The message of a failed sign-in request for analytics: the server's message when it sent one. */
function failureMessage(failure: unknown): string {
  const body = (failure as { error?: unknown } | null)?.error;
  const message = body && typeof body === 'object' ? (body as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : '';
}
