/*
 * Lets the customer pick which charge to pay and leaves the pick in MakePaymentService, where it
 * outlives the page. The rows are worked out by amountChoices from the current account in the
 * store and follow its changes while the subscription runs. A tap on a row goes to getData, which
 * stores the kind and amount together and then pops the page. Nothing is returned through
 * navigation, so a reader of the choice has to take it from the service.
 */
import { UsdPipe } from './usd.pipe';
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Store } from '@ngrx/store';
import { BackButtonComponent } from '../common/back-button.component';
import { ChoiceListDirective } from '../common/choice-list.directive';
import { NavPage } from '../navigation/nav-page';
import { NavigationService } from '../navigation/navigation.service';
import { StopSignal } from '../navigation/stop-signal';
import { ConfigService } from '../providers/config.service';
import { MakePaymentService } from '../providers/payment/make-payment.service';
import type { AppState } from '../store/app-state';
import { selectCurrentAccount } from '../store/selectors';
import { AmountChoice, AmountChoices, AmountKind, amountChoices } from './amount-date-rules';
import { defineRadioElements } from './kit-elements';

// Runs once when the module loads, so the radio elements are registered before the template is
// first rendered. The template uses them as plain custom elements, which is why the component
// needs CUSTOM_ELEMENTS_SCHEMA.
defineRadioElements();

/** Which of the account's charges the payment covers. */
@Component({
  selector: 'page-payment-amount',
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonContent, IonItem, UsdPipe, ChoiceListDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>Payment Amount</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <section>
        <h2 class="section-heading">SELECT FROM THE FOLLOWING CHARGES:</h2>
        <ion-radio-group choiceList [value]="seletedAmountType()">
          @for (row of choices().charges; track row.kind) {
            <ion-item class="amount-choice" [attr.data-kind]="row.kind" (click)="getData(row.kind)">
              <ion-radio [value]="row.kind" [disabled]="!row.enabled" justify="space-between">
                <span class="label">{{ row.label }}</span>
                <span class="amount">{{ row.amount | usd }}</span>
              </ion-radio>
            </ion-item>
          }
        </ion-radio-group>
      </section>
      @if (choices().termination; as row) {
        <section>
          <h2 class="section-heading">OR YOUR FINAL TERMINATION PAYMENT</h2>
          <ion-radio-group choiceList [value]="seletedAmountType()">
            <ion-item class="amount-choice" [attr.data-kind]="row.kind" (click)="getData(row.kind)">
              <ion-radio [value]="row.kind" justify="space-between">
                <span class="label">{{ row.label }}</span>
                <span class="amount">{{ row.amount | usd }}</span>
              </ion-radio>
            </ion-item>
          </ion-radio-group>
        </section>
        <p class="ftn-notice">
            When making a payment for a termination notice on or after the due date, please call us at:
            <b>{{ ftinContactNumber() }}</b>
            Monday through Friday, 7am to 7pm, excluding holidays.
          </p>
      }
    </ion-content>
  `,
  styles: `
    .section-heading { font-size: 0.875rem; font-weight: 600; margin: 20px 16px 8px; color: var(--ion-color-step-750, #4d4d4d); }
    ion-label p, ion-note { color: var(--ion-color-step-750, #4d4d4d); }
    .amount { margin-left: 8px; color: var(--ion-color-step-700, #444); }
    .ftn-notice { padding: 0 16px; font-size: 0.875rem; }
  `,
})
export class PaymentAmountPage implements NavPage {
  private readonly store = inject<Store<AppState>>(Store);
  /**
   * Must stay above seletedAmountType: field initializers run in order, and that one reads this
   * service.
   */
  private readonly makePayment = inject(MakePaymentService);
  private readonly navigation = inject(NavigationService);
  private readonly stop = new StopSignal();

  readonly seletedAmountType = signal(this.makePayment.seletedPaymentType);
  /**
   * Empty until ionViewDidLoad subscribes, so the template can render before an account has been
   * read.
   */
  readonly choices = signal<AmountChoices>({ charges: [], termination: null });
  readonly ftinContactNumber = toSignal(inject(ConfigService).getFeatureMessgae('MAKE_PAYMENT', 'FTIN_CONTACT_NUMBER'), { initialValue: '' });

  /**
   * Reads the stored kind again, since the signal's first value dates from construction, and then
   * subscribes to the account. Without an account the rules get an empty attribute set instead of
   * undefined.
   */
  ionViewDidLoad(): void {
    this.stop.start();
    this.seletedAmountType.set(this.makePayment.seletedPaymentType);
    this.store
      .select(selectCurrentAccount)
      .pipe(this.stop.until())
      .subscribe((account) => this.choices.set(amountChoices(account?.attributes ?? {})));
  }

  /**
   * Ends the account subscription begun in ionViewDidLoad.
   */
  ionViewCanLeave(): void {
    this.stop.stop();
  }

  /**
   * The click handler sits on the list item, not on the radio, so a disabled radio alone would not
   * stop a tap on its row. The enabled check here does that, and a kind that matches no current
   * row is ignored as well.
   */
  getData(kind: unknown): void {
    const { charges, termination } = this.choices();
    // Charges and the optional termination row are searched as one list, because both radio groups
    // call this method and share one selected value.
    const row: AmountChoice | undefined = [...charges, ...(termination ? [termination] : [])].find((r) => r.kind === kind);
    if (!row || !row.enabled) return;
    this.seletedAmountType.set(row.kind as AmountKind);
    // Kind and amount come from the same row and are written before the pop, so the screen
    // underneath finds a matching pair. The amount is the figure at the moment of the tap; a later
    // account change does not update it.
    this.makePayment.seletedPaymentType = row.kind;
    this.makePayment.seletedPaymentAmount = row.amount;
    void this.navigation.pop();
  }
}
