import { Injectable, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { NavigationService } from '../navigation/navigation.service';
import { keepHtml } from './keep-html';
import { CONFIRM_PAGE, LOGIN_PAGE, NETWORK_ERROR_PAGE, PLANNED_OUTAGE_PAGE } from '../navigation/page-tokens';
import { ResultPageParams } from '../navigation/result-page-params';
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

/** Plain text of a title with markup: the alert's title shows no markup. */
function plainTitle(sanitizer: DomSanitizer, title: string | null | undefined): string {
  const html = keepHtml(sanitizer, title).replace(/<br\s*\/?>/gi, ' ');
  const template = document.createElement('template');
  template.innerHTML = html;
  return (template.content.textContent ?? '').replace(/\s+/g, ' ').trim();
}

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

  /** Code and redirect flag of the latest request; each dialog and page keeps its own copy. */
  code: DialogCode = '';
  isRedirectToDashboard = false;

  openDialog(request: DialogRequest, isRedirectToDashboard = false): void {
    const code: DialogCode = request.code ?? '';
    this.code = code;
    this.isRedirectToDashboard = isRedirectToDashboard;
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
    const page = request.status === 'NoInternet' ? Promise.resolve(this.networkErrorPage) : this.confirmPage();
    page.then((p) => this.navigation.root.push(p, { ...params })).catch((err: unknown) => console.error('The result page could not be shown', err));
  }

  async showAlert(request: DialogRequest): Promise<void> {
    const code: DialogCode = request.code ?? '';
    const buttons = [
      {
        text: request.buttonOneText ?? '',
        handler: () => {
          void this.doAction(code);
        },
      },
    ];
    if (request.buttonTwoText) buttons.push({ text: request.buttonTwoText, handler: () => undefined });
    const alert = await (await this.overlays.alert()).create({
      header: plainTitle(this.sanitizer, request.title),
      message: keepHtml(this.sanitizer, request.message),
      backdropDismiss: false,
      buttons,
    });
    await alert.present();
  }

  /** The alert's main button, for the code the alert was opened with. */
  async doAction(code: DialogCode = this.code): Promise<void> {
    if (code === '401.002') {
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
    } else if (code === '401.002') {
      await root.setRoot(this.loginPage);
    } else if (code === 418) {
      await this.navigation.selectTab(this.navigation.selectedTabIndex());
      await root.pop();
    } else {
      await root.pop();
    }
  }
}
