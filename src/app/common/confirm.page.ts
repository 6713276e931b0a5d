/*
 * Shows the outcome of an operation on one page that its opener sets up through navigation
 * parameters. Each time the page is about to enter, ionViewWillEnter copies those parameters into
 * signals for the template and into plain fields for the handlers, so the handlers depend on it
 * having run first. The main button and the phone's back button share one path behind a one-send
 * guard. The second button pushes the page named in the parameters, and a tap on the link in the
 * message starts a call. When the page has to navigate by itself, it first looks up the stack that
 * shows it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavPage } from '../navigation/nav-page';
import { NavParams } from '../navigation/nav-params';
import { NavStack } from '../navigation/nav-stack';
import { NavigationService } from '../navigation/navigation.service';
import { OneSend } from '../navigation/one-send';
import { AppConfig, CompanyBlock } from '../config/app-config';
import { DialerService, dialDigits } from '../platform/dialer.service';
import { KeepHtmlPipe } from './keep-html.pipe';
import { CONTACT_LINK_CLASS, buildResultMessage, resultPicture } from './result-message';
import { ResultPageParams } from '../navigation/result-page-params';

/** The company's customer-service number, from the block of the live company code. */
export function customerServiceNumber(config: Record<string, unknown> = AppConfig): string {
  // The cast checks nothing at run time, hence the tests below. With OPCO 'A' and a numeric
  // 5550100 in block A the result is the string '5550100'; with no matching block it is an empty
  // string.
  const block = config[String(config['OPCO'])] as CompanyBlock | undefined;
  const number = block && typeof block === 'object' ? block.CUSTOMER_SERVICE_NUMBER : undefined;
  return typeof number === 'string' || typeof number === 'number' ? String(number) : '';
}

/** The shared result page: picture, title, message with the phone link, and one or two buttons. */
@Component({
  selector: 'page-confirm',
  imports: [IonContent, IonFooter, IonToolbar, IonButton, KeepHtmlPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content class="ion-padding">
      <div class="result">
        @if (picture(); as src) {
          <img class="result-picture" [src]="src" alt="" />
        }
        <h2 class="result-title" [innerHTML]="title() | keepHtml"></h2>
        <!-- the handlers serve the phone link inside the message, which takes the focus itself -->
        <!-- eslint-disable-next-line @angular-eslint/template/interactive-supports-focus -->
        <p class="result-message" [innerHTML]="message()" (click)="onMessageTap($event)" (keydown.enter)="onMessageTap($event)"></p>
        @if (secondButton(); as label) {
          <ion-button class="second-button" [class.wide]="wide()" expand="block" fill="outline" (click)="goToPage()">{{ label }}</ion-button>
        }
      </div>
    </ion-content>
    <ion-footer class="ion-no-border">
      <ion-toolbar>
        <ion-button class="main-button" [class.wide]="wide()" expand="block" (click)="goTohomePage()">{{ buttonTitle() }}</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .result { display: flex; flex-direction: column; align-items: center; text-align: center; padding-top: 48px; }
    .result-picture { max-width: 160px; max-height: 140px; margin-bottom: 24px; }
    .result-title { font-size: 1.375rem; font-weight: 600; margin: 0 0 12px; }
    .result-message { font-size: 1rem; line-height: 1.45; color: var(--ion-color-step-700, #444); margin: 0 0 28px; }
    .result-message ::ng-deep .contact-number { color: var(--ion-color-primary); cursor: pointer; text-decoration: underline; }
    .second-button { width: 100%; }
    ion-button.wide { width: 75%; margin-left: auto; margin-right: auto; }
    ion-footer ion-toolbar { --background: transparent; padding: 8px 16px 16px; }
  `,
})
export class ConfirmPage implements NavPage {
  private readonly params = inject(NavParams);
  private readonly navigation = inject(NavigationService);
  private readonly dialer = inject(DialerService);
  private readonly sanitizer = inject(DomSanitizer);

  readonly title = signal('');
  readonly message = signal('');
  readonly result = signal<string | undefined>(undefined);
  readonly buttonTitle = signal('Back');
  readonly secondButton = signal('');
  readonly wide = signal(false);
  /**
   * Follows result, so a re-entry with another outcome changes the picture without further code; a
   * falsy value leaves the image out of the template.
   */
  readonly picture = computed(() => resultPicture(this.result()));
  private digits = '';
  private callback?: () => unknown;
  /** A double tap on the main button runs the opener's callback once. */
  private readonly once = new OneSend();
  private next?: { name: string; page: unknown; parameters: Record<string, unknown> | false; countPage: number | false };

  ionViewWillEnter(): void {
    const p = this.params.data as Partial<ResultPageParams>;
    // A missing, empty or zero phone falls back to the company's number. The same value feeds the
    // digits to dial and the message, so both come from one number.
    const phone = p.phone ? String(p.phone) : customerServiceNumber();
    this.digits = dialDigits(phone);
    this.title.set(p.title ?? '');
    this.message.set(buildResultMessage(this.sanitizer, p.message, phone));
    this.result.set(p.result);
    // Anything but a function counts as no callback, which makes the main button step back
    // instead. Assigning undefined also clears a callback left from an earlier entry.
    this.callback = typeof p.callback === 'function' ? p.callback : undefined;
    // An empty label also becomes 'Back', so the main button is never blank; the title above keeps
    // an empty string as it is.
    this.buttonTitle.set(p.buttonTitle || 'Back');
    this.secondButton.set(typeof p.button === 'string' ? p.button : '');
    // Omitted parameters and an omitted or zero countPage are passed on as false, not undefined.
    this.next = p.goToPage
      ? { name: p.goToPage, page: p.page, parameters: p.parameters || false, countPage: p.countPage || false }
      : undefined;
    this.wide.set(!!p.goToPage);
  }

  /** The page has no back button of its own: the phone's back button is the main button. */
  ionViewBack(): Promise<unknown> {
    return this.goTohomePage();
  }

  /** The main button: the opener's callback does the navigation. */
  goTohomePage(): Promise<unknown> {
    // Held in a constant so that the check and the call use the same function, and the callback
    // runs without this page as its receiver.
    const callback = this.callback;
    // Without a callback the button would be dead: step back instead.
    return this.once.run(() => (callback ? callback() : this.ownStack().then((stack) => stack.pop())));
  }

  async goToPage(): Promise<void> {
    // The second button's label and its target come from separate parameters; without a target the
    // tap does nothing.
    if (!this.next) return;
    const { name, page, parameters, countPage } = this.next;
    await (await this.ownStack()).push(name, { page, parameters, countPage });
  }

  clickCall(): void {
    // A failed call is swallowed here, so it neither surfaces as an unhandled rejection nor
    // changes the page.
    this.dialer.call(this.digits).catch(() => undefined);
  }

  onMessageTap(event: Event): void {
    const target = event.target as Element | null;
    // The message is inserted as HTML, where Angular binds no handlers, so the paragraph listens
    // for the link. closest also accepts a tap on an element nested in the link; taps on the rest
    // of the text do nothing.
    if (target?.closest?.(`.${CONTACT_LINK_CLASS}`)) this.clickCall();
  }

  /** The stack that shows this page: the root one above the tabs, or the selected tab's. */
  private async ownStack(): Promise<NavStack> {
    // Compares the instance, not the page's name, so another open copy of this page is not
    // mistaken for this one. The current stack is tried before the root.
    for (const stack of [this.navigation.current(), this.navigation.root]) {
      if ((await stack.getActive())?.instance === this) return stack;
    }
    // Reached when this page is active in neither stack; the current one then serves as the
    // fallback.
    return this.navigation.current();
  }
}
