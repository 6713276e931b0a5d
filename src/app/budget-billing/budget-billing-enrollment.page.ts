/*
 * Turns the stored budget record into an installment and the feature label into the page's texts,
 * then sends the record's lines back as the enrolment request. A tap passes through the base
 * page's one-send guard and its send method, and the callback that marks the account and opens the
 * result runs only on a successful answer. The label is read at construction and again at each
 * entry, while the installment follows the store.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../common/back-button.component';
import { dollars, installmentOf } from '../providers/budget-billing/budget-record-rules';
import { enrollmentTexts } from './budget-page-rules';
import { BudgetPage } from './budget-page';

const ENROLLED = '200.004';

/** Explains the programme, shows the installment the account would pay, and enrols it. */
@Component({
  selector: 'page-budget-billing-enrollment',
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonContent, IonCard, IonCardContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './budget-billing-enrollment.page.html',
  styleUrl: './budget-billing.css',
})
export class BudgetBillingEnrollmentPage extends BudgetPage {
  private readonly opco = this.config.getOPCO();

  protected readonly budgetBillingText = signal(this.label());
  protected readonly texts = computed(() => enrollmentTexts(this.budgetBillingText(), this.opco));
  protected readonly installment = computed(() => dollars(installmentOf(this.record())));

  constructor() {
    // the enrolment page's events name the summary page
    super('enrollment', 'SummaryPage');
  }

  ionViewWillEnter(): void {
    this.budgetBillingText.set(this.label());
  }

  private label(): string {
    let label = '';
    // The label is returned right after subscribing, so it holds what the stream emits
    // synchronously, or '' if nothing came.
    this.config.getFeatureLabel('MY_PREFERENCE', 'BUDGET_BILLING').subscribe((l) => (label = l));
    return label;
  }

  enrollForBudgetBilling(): Promise<unknown> {
    const account = this.account();
    if (!account?.accountId) return Promise.resolve();
    return this.once.run(() => {
      this.logEvent('enroll_complete');
      // Read at the moment of the tap and sent unchanged; without a record the list is empty.
      const budgetAmounts = this.record()?.budgetAmounts ?? [];
      return this.send(this.service.enrollBudgetBilling(account.accountId, { budgetAmounts }), () => {
        // The account is marked before the result page opens, so the pages reached from there
        // already see it as enrolled.
        this.result.markEnrolled(this.account(), true);
        return this.result.navigateToConfirm(ENROLLED, 'success', () => this.getBack(), {});
      });
    });
  }

  /** Back to the hub, past this page. */
  getBack(): Promise<void> {
    return this.result.back(3);
  }
}
