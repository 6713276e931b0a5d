import { Injectable, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { NavigationService } from '../navigation/navigation.service';
import { keepHtml, plainLabels } from './keep-html';
import { CONFIRM_PAGE, LOGIN_PAGE, NETWORK_ERROR_PAGE, PLANNED_OUTAGE_PAGE } from '../navigation/page-tokens';
import { ResultPageParams } from '../navigation/result-page-params';
import { AuthService, SESSION_EXPIRED_CODE } from './auth.service';
import { ConfigService } from './config.service';
import { InAppBrowserProvider } from './in-app-browser.provider';
import { OverlayControllers } from './overlay-controllers';

/** A failure as the dialog shows it. */
export interface DialogRequest {
  /** "server_error", "NoInternet" or "wrong"; the result page's picture. */
  status: string;
  title?: string | null;
  message?: string | null;
  /** Message code, or the processor's HTTP status as a number (418: cash-only account). */
  code?: string | number | null;
  alert?: boolean | null;
  buttonOneText?: string | null;
  buttonTwoText?: string | null;
}

export type DialogCode = string | number;

/**
 * Turns failed requests into what the user sees: an alert with the message table's buttons, the
 * no-network page, the planned-outage page or the result page. Pages are pushed on the root
 * stack, above the tab bar.
 */
@Injectable({ providedIn: 'root' })
export class ErrorDialogService {
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayControllers);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly browser = inject(InAppBrowserProvider);
  private readonly config = inject(ConfigService);
  private readonly loginPage = inject(LOGIN_PAGE);
  private readonly confirmPage = inject(CONFIRM_PAGE);
  private readonly networkErrorPage = inject(NETWORK_ERROR_PAGE);
  private readonly plannedOutagePage = inject(PLANNED_OUTAGE_PAGE);
  private readonly auth = inject(AuthService);
  /** Dialogs and pages opened here that are still in the page, closing ones included. */
  private readonly onScreen = new Set<{ readonly isConnected: boolean }>();
  /** Dialogs asked for whose element is not known yet. */
  private opening = 0;

  /** Code and redirect flag of the latest request; each dialog and page keeps its own copy. */
  code: DialogCode = '';
  isRedirectToDashboard = false;

  openDialog(request: DialogRequest, isRedirectToDashboard = false): void {
    const code: DialogCode = request.code ?? '';
    this.code = code;
    this.isRedirectToDashboard = isRedirectToDashboard;
    // The session is over: a token kept now would only send refreshes that fail the same way.
    if (code === SESSION_EXPIRED_CODE) this.auth.endSession().catch(() => undefined);
    if (request.alert === true) {
      void this.showAlert(request);
      return;
    }
    const params: ResultPageParams = {
      result: request.status,
      title: request.title || '',
      message: request.message || '',
      callback: () => void this.back(code, isRedirectToDashboard),
    };
    const root = this.navigation.root;
    const page = request.status === 'NoInternet' ? Promise.resolve(this.networkErrorPage) : this.confirmPage();
    this.track(
      page
        .then((p) => root.push(p, { ...params }))
        .then(async (pushed) => (pushed ? (await root.getActive())?.element : undefined))
        .catch((err: unknown) => {
          console.error('The result page could not be shown', err);
          return undefined;
        }),
    );
  }

  /** Whether a dialog or page opened here is on screen (or still closing): its taps are not the user's wish to go on. */
  isShowing(): boolean {
    for (const element of this.onScreen) {
      if (element.isConnected) return true;
      this.onScreen.delete(element);
    }
    return this.opening > 0;
  }

  private track(element: Promise<{ readonly isConnected: boolean } | undefined>): void {
    this.opening++;
    element
      .then((el) => {
        if (el) this.onScreen.add(el);
      })
      .catch(() => undefined)
      .finally(() => this.opening--);
  }

  async showAlert(request: DialogRequest): Promise<void> {
    const code: DialogCode = request.code ?? '';
    const buttons: { text: string; role?: 'cancel'; handler: () => void }[] = [
      {
        text: request.buttonOneText ?? '',
        handler: () => {
          void this.doAction(code);
        },
      },
    ];
    // the button that only closes: Android's back button takes it too
    if (request.buttonTwoText) buttons.push({ text: request.buttonTwoText, role: 'cancel', handler: () => undefined });
    const created = this.overlays.alert().then((alerts) =>
      alerts.create({
        ...plainLabels(this.sanitizer, { header: request.title ?? '', buttons }),
        message: keepHtml(this.sanitizer, request.message),
        backdropDismiss: false,
      }),
    );
    this.track(created);
    await (await created).present();
  }

  /** The alert's main button, for the code the alert was opened with. */
  async doAction(code: DialogCode = this.code): Promise<void> {
    if (code === SESSION_EXPIRED_CODE) {
      await this.navigation.root.setRoot(this.loginPage);
    } else if (code === '401.003') {
      this.browser.showInAppBrowser(this.config.getUrlByType('FORGOT_PASSWORD_URL'), 'Forgot Password');
    }
  }

  showPlannedOutage(): Promise<boolean> {
    return this.plannedOutagePage().then((page) => this.navigation.root.push(page));
  }

  /** "Back" of a result page opened for a failure. */
  async back(code: DialogCode = this.code, isRedirectToDashboard = this.isRedirectToDashboard): Promise<void> {
    const root = this.navigation.root;
    if (isRedirectToDashboard) {
      await this.navigation.selectTab(0);
      await root.pop();
    } else if (code === SESSION_EXPIRED_CODE) {
      await root.setRoot(this.loginPage);
    } else if (code === 418) {
      await this.navigation.selectTab(this.navigation.selectedTabIndex());
      await root.pop();
    } else {
      await root.pop();
    }
  }
}
