import { ChangeDetectionStrategy, Component, DestroyRef, Injector, effect, inject, runInInjectionContext, signal, untracked } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ActionSheetButton } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { NavPage } from '../navigation/nav-page';
import { NavigationService } from '../navigation/navigation.service';
import { OneSend } from '../navigation/one-send';
import { StopSignal } from '../navigation/stop-signal';
import { TabsPrefetch } from '../navigation/tabs-prefetch';
import { KeyboardService } from '../platform/keyboard.service';
import { SplashScreenService } from '../platform/splash-screen.service';
import { AuthService } from '../providers/auth.service';
import { BiometricService } from '../providers/biometric.service';
import { CommonService } from '../providers/common.service';
import { ConfigService } from '../providers/config.service';
import { FirebaseService } from '../providers/firebase.service';
import { InAppBrowserProvider } from '../providers/in-app-browser.provider';
import { plainLabels } from '../providers/keep-html';
import { OverlayControllers } from '../providers/overlay-controllers';
import { afterFirstPaint } from '../common/after-paint';
import type { LoginFlow } from './login-flow.service';
import { LOGIN_ID_HINT } from './login-id-hint';
import { LoginNotices } from './login-notices.service';

/** Longer than any password a person or a password manager picks. */
export const PASSWORD_MAX_LENGTH = 256;

/** The sign-in page: the screen, its help, and the hooks that start the sign-in flow and the notices. */
@Component({
  selector: 'page-login',
  // typing into either field fetches the signed-in screens' code meanwhile
  host: { '(ionInput)': 'tabsPrefetch.run()' },
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonItem, IonInput, IonFooter],
  providers: [LoginNotices],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login.page.html',
  styleUrl: './login.page.css',
})
export class LoginPage implements NavPage {
  private readonly injector = inject(Injector);
  private readonly notices = inject(LoginNotices);
  private readonly navigation = inject(NavigationService);
  /** Without the help page in the app, the header shows no button that would lead nowhere. */
  readonly helpAvailable = this.navigation.knows('HelpPage');
  private readonly common = inject(CommonService);
  private readonly config = inject(ConfigService);
  private readonly biometric = inject(BiometricService);
  private readonly firebase = inject(FirebaseService);
  private readonly inAppBrowser = inject(InAppBrowserProvider);
  private readonly splash = inject(SplashScreenService);
  private readonly overlays = inject(OverlayControllers);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly tabsPrefetch = inject(TabsPrefetch);

  private readonly stop = new StopSignal();
  private readonly once = new OneSend();
  private flowLoading?: Promise<LoginFlow>;

  readonly loginId = signal('');
  /** Set once the user goes into the login-ID field: the stored login ID then no longer fills it. */
  readonly loginIdFocused = signal(false);
  readonly password = signal('');
  platform: 'ios' | 'android' = this.config.getPlatform();
  readonly passwordShown = signal(false);
  readonly keyboardShown = signal(false);
  readonly biometricClass = signal('');
  readonly helpShown = signal(false);
  readonly opco = this.config.getOPCO();
  protected readonly loginIdHint = LOGIN_ID_HINT;
  protected readonly passwordMaxLength = PASSWORD_MAX_LENGTH;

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
    // the flow's code loads once the page is drawn (a tap loads it at once)
    void afterFirstPaint()
      .then(() => this.flow())
      .then((flow) => flow.fillStoredLoginId());
  }

  ionViewWillEnter(): void {
    this.stop.start();
    this.password.set('');
    // the remote configuration may have changed the help items since the last showing
    void this.helpItems();
    this.notices.check(this.stop);
    void this.splash.hide().catch(() => undefined);
  }

  ionViewWillLeave(): void {
    this.stop.stop();
  }

  // ---- sign-in

  /** "Log in" and Enter: one sign-in at a time, until its answer has come. */
  login(): Promise<unknown> {
    return this.once.run(async () => (await this.flow()).login());
  }

  async doBiometricManually(): Promise<void> {
    await (await this.flow()).doBiometricManually();
  }

  /**
   * The sign-in flow, loaded apart from the screen: the page draws at once and the flow follows.
   * One provided at the root (a test's) wins.
   */
  private flow(): Promise<LoginFlow> {
    // the hashes and ciphers that the flow uses load beside it
    this.flowLoading ??= Promise.all([import('./login-flow.service'), this.injector.get(AuthService).loadCiphers()]).then(([m]) => {
      const flow = this.injector.get(m.LoginFlow, null, { optional: true }) ?? runInInjectionContext(this.injector, () => new m.LoginFlow());
      return flow.attach({ loginId: this.loginId, loginIdEntered: this.loginIdFocused, password: this.password, stop: this.stop, platform: () => this.platform });
    });
    return this.flowLoading;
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
    if (android) await import('./login-help-icons').then((m) => m.registerHelpIcons());
    const icon = (name: string) => (android ? { icon: name } : {});
    const buttons: ActionSheetButton[] = [];
    if (forgotLoginId) buttons.push({ text: await label('FORGOT_LOGIN_ID'), ...icon('md-person'), handler: () => this.openFortgotLoginPage() });
    if (forgotPassword) buttons.push({ text: await label('FORGOT_PASSWORD'), ...icon('md-eye'), handler: () => void this.flow().then((flow) => flow.openFortgotPasswordPage()) });
    if (register) buttons.push({ text: await label('NEW_REGISTRATION'), ...icon('md-add-circle'), handler: () => this.showRegisterPage() });
    buttons.push({ text: 'Cancel', role: 'cancel', ...icon('md-close') });
    const sheet = await (await this.overlays.actionSheet()).create(
      plainLabels(this.sanitizer, { header: android ? 'Need help logging in?' : 'Please select an option', cssClass: 'login-help-sheet', buttons }),
    );
    await sheet.present();
  }

  openFortgotLoginPage(): void {
    this.inAppBrowser.showInAppBrowser(this.config.getUrlByType('FORGOT_LOGIN_URL'), 'Forgot Login');
  }

  showRegisterPage(): void {
    this.firebase.logEvent('click_on_register', { page: 'login' });
    this.inAppBrowser.showInAppBrowser(this.config.getUrlByType('REGISTER_URL'), 'Register');
  }

  async showHelpPage(): Promise<void> {
    const flow = await this.flow();
    if (await flow.getMaintenanceService()) {
      flow.showPlannedOutage();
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
}
