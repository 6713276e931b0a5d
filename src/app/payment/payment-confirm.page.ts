/*
 * Shows how a payment ended, from the title, icon, message and reference number handed over as
 * navigation parameters. Entering the page turns them into signals, with defaults for what is
 * absent. The message is inserted as HTML, so one handler on its paragraph serves the call button
 * inside it. Both ways back replace the navigation root with the tab bar, so the finished
 * payment's pages are not returned to.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { KeepHtmlPipe } from '../common/keep-html.pipe';
import { NavPage } from '../navigation/nav-page';
import { NavParams } from '../navigation/nav-params';
import { TABS_PAGE } from '../navigation/page-tokens';
import { NavigationService } from '../navigation/navigation.service';
import { DialerService, dialDigits } from '../platform/dialer.service';
import { FirebaseService } from '../providers/firebase.service';
import { confirmationMessage, markCallButton } from './payment-result-rules';
import type { PaymentResultParams } from './payment-result-params';

const CALL_BUTTON = '.call-button';

/** The payment's outcome and confirmation number; "Back" starts again from a fresh tab bar. */
@Component({
  selector: 'page-payment-confirm',
  imports: [IonContent, IonButton, KeepHtmlPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content class="ion-padding">
      <div class="result">
        <img class="result-picture" [src]="'assets/icons/' + icon() + '.svg'" alt="Payment confirm" />
        <h1 class="result-title"><b [innerHTML]="title() | keepHtml"></b></h1>
        <!-- the handlers serve the phone link inside the message, which takes the focus itself -->
        <!-- eslint-disable-next-line @angular-eslint/template/interactive-supports-focus -->
        <p class="result-message" [innerHTML]="message() | keepHtml" (click)="clickCall($event)" (keydown.enter)="clickCall($event)"></p>
        <ion-button expand="block" class="back-button" (click)="goTohomePage()">Back</ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .result { display: flex; flex-direction: column; align-items: center; text-align: center; padding-top: 48px; }
    .result-picture { max-width: 160px; max-height: 140px; margin-bottom: 24px; }
    .result-title { font-size: 1.375rem; margin: 0 0 12px; }
    .result-message { font-size: 1rem; line-height: 1.45; white-space: pre-line; margin: 0 0 28px; }
    .back-button { width: 100%; }
  `,
})
export class PaymentConfirmPage implements NavPage {
  private readonly params = inject(NavParams);
  private readonly navigation = inject(NavigationService);
  private readonly dialer = inject(DialerService);
  /**
   * A function that resolves to the page, so the tab bar is looked up only when the customer
   * leaves.
   */
  private readonly tabsPage = inject(TABS_PAGE);

  readonly title = signal('');
  readonly icon = signal('success');
  readonly message = signal('');

  constructor() {
    inject(FirebaseService).setScreenName('payment_confirm_page');
  }

  /**
   * The icon falls back on an empty string too, because it becomes part of a file path: "success"
   * loads assets/icons/success.svg. The reference number is worked into the message first, and the
   * call button is marked in the finished text.
   */
  ionViewWillEnter(): void {
    const p = this.params.data as Partial<PaymentResultParams>;
    this.title.set(p.title ?? '');
    this.icon.set(p.icon || 'success');
    this.message.set(markCallButton(confirmationMessage(p.message, p.data?.refNo)));
  }

  /** The phone's back button is the page's Back. */
  ionViewBack(): Promise<void> {
    return this.goTohomePage();
  }

  async goTohomePage(): Promise<void> {
    await this.navigation.setRoot(await this.tabsPage());
  }

  /** A tap on the message's call button dials its digits. */
  clickCall(event: Event): void {
    // The tapped node may lie inside the button, so the search climbs to the nearest match. A tap
    // elsewhere in the message finds none and dials nothing.
    const target = (event.target as Element | null)?.closest?.(CALL_BUTTON);
    const digits = dialDigits(target?.textContent ?? '');
    // A failed call is swallowed; the number stays readable in the message.
    if (target && digits) this.dialer.call(digits).catch(() => undefined);
  }
}
