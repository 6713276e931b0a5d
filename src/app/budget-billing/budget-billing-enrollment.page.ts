import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Store } from '@ngrx/store';
import { BackButtonComponent } from '../common/back-button.component';
import { NavPage } from '../navigation/nav-page';
import { StopSignal } from '../navigation/stop-signal';
import { BudgetBillingService } from '../providers/budget-billing/budget-billing.service';
import { budgetAnalytics, dollars, installmentOf } from '../providers/budget-billing/budget-record-rules';
import { ConfigService } from '../providers/config.service';
import { FirebaseService } from '../providers/firebase.service';
import type { AppState } from '../store/app-state';
import { selectBudgetBilling, selectCurrentAccount } from '../store/selectors';
import { enrollmentTexts } from './budget-page-rules';
import { BudgetResult } from './budget-result.service';

const ENROLLED = '200.004';

/** Explains the programme, shows the installment the account would pay, and enrols it. */
@Component({
  selector: 'page-budget-billing-enrollment',
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonContent, IonCard, IonCardContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './budget-billing-enrollment.page.html',
  styleUrl: './budget-billing.css',
})
export class BudgetBillingEnrollmentPage implements NavPage {
  private readonly store = inject<Store<AppState>>(Store);
  private readonly service = inject(BudgetBillingService);
  private readonly config = inject(ConfigService);
  private readonly firebase = inject(FirebaseService);
  private readonly result = inject(BudgetResult);
  private readonly stop = new StopSignal();
  private readonly opco = this.config.getOPCO();
  private readonly names = budgetAnalytics(this.opco);

  private readonly budgetInfo = this.store.selectSignal(selectBudgetBilling);
  private readonly account = this.store.selectSignal(selectCurrentAccount);

  protected readonly budgetBillingText = signal(this.label());
  protected readonly texts = computed(() => enrollmentTexts(this.budgetBillingText(), this.opco));
  protected readonly installment = computed(() => dollars(installmentOf(this.budgetInfo())));

  constructor() {
    this.firebase.setScreenName(this.names.screen('enrollment'));
  }

  ionViewCanEnter(): void {
    this.stop.start();
  }

  ionViewWillEnter(): void {
    this.budgetBillingText.set(this.label());
  }

  private label(): string {
    let label = '';
    this.config.getFeatureLabel('MY_PREFERENCE', 'BUDGET_BILLING').subscribe((l) => (label = l));
    return label;
  }

  ionViewWillLeave(): void {
    this.stop.stop();
  }

  enrollForBudgetBilling(): void {
    const account = this.account();
    if (!account?.accountId) return;
    this.logEvent('enroll_complete');
    const budgetAmounts = this.budgetInfo()?.budgetAmounts ?? [];
    this.service
      .enrollBudgetBilling(account.accountId, { budgetAmounts })
      .pipe(this.stop.until())
      .subscribe({
        next: (answer) => {
          if (answer?.success !== true) return;
          this.result.markEnrolled(this.account(), true);
          void this.result.navigateToConfirm(ENROLLED, 'success', () => void this.getBack(), {});
        },
        // the request layer has shown its dialog; the page stays
        error: () => this.logEvent('error'),
      });
  }

  private logEvent(action: string): void {
    // the enrolment page's events name the summary page
    this.firebase.logEvent(this.names.event(action), { page: this.names.page('SummaryPage') });
  }

  /** Back to the hub, past this page. */
  getBack(): Promise<void> {
    return this.result.back(3);
  }
}
