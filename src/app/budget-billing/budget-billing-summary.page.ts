import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { BackButtonComponent } from '../common/back-button.component';
import { phoneNumber } from '../common/phone-number.pipe';
import { messageEntry } from '../config/message-table';
import { NavPage } from '../navigation/nav-page';
import { NavigationService } from '../navigation/navigation.service';
import { StopSignal } from '../navigation/stop-signal';
import { DialerService } from '../platform/dialer.service';
import { budgetAnalytics, dollars, exclusionsOf, installmentOf } from '../providers/budget-billing/budget-record-rules';
import { BudgetBillingService } from '../providers/budget-billing/budget-billing.service';
import { CommonService } from '../providers/common.service';
import { ConfigService } from '../providers/config.service';
import { FirebaseService } from '../providers/firebase.service';
import type { AppState } from '../store/app-state';
import { selectBudgetBilling, selectCurrentAccount } from '../store/selectors';
import { SummaryRow, summaryButtons, summaryRows } from './budget-page-rules';
import { BudgetResult } from './budget-result.service';

const END_DIALOG = 'BUDGET.002';
const ENDED = '200.006';

/** An enrolled account's plan: installment, figures since the plan began, and the ways to raise or end it. */
@Component({
  selector: 'page-budget-billing-summary',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonListHeader,
    IonLabel,
    IonList,
    IonItem,
    IonNote,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './budget-billing-summary.page.html',
  styleUrl: './budget-billing.css',
})
export class BudgetBillingSummaryPage implements NavPage {
  private readonly store = inject<Store<AppState>>(Store);
  private readonly service = inject(BudgetBillingService);
  private readonly config = inject(ConfigService);
  private readonly common = inject(CommonService);
  private readonly firebase = inject(FirebaseService);
  private readonly navigation = inject(NavigationService);
  private readonly dialer = inject(DialerService);
  private readonly result = inject(BudgetResult);
  private readonly stop = new StopSignal();
  private readonly names = budgetAnalytics(this.config.getOPCO());
  private readonly isHMBGroup = this.config.getConfigurationByName('IS_HMB_GROUP');

  private readonly record = this.store.selectSignal(selectBudgetBilling);
  private readonly account = this.store.selectSignal(selectCurrentAccount);

  protected readonly label = toSignal(this.config.getFeatureLabel('MY_PREFERENCE', 'BUDGET_BILLING'), { initialValue: '' });
  protected readonly installment = computed(() => dollars(installmentOf(this.record())));
  private readonly buttons = computed(() => summaryButtons(exclusionsOf(this.record()), this.isHMBGroup));
  protected readonly showIncrease = computed(() => !this.buttons().hideIncrease);
  protected readonly showEnd = computed(() => !this.buttons().hideEnd);
  /** Built once, when the page is loaded. */
  protected readonly rows = signal<SummaryRow[]>([]);
  protected readonly phone = this.isHMBGroup
    ? ''
    : phoneNumber(toSignal(this.config.getFeatureMessgae('MY_PREFERENCE', 'BUDGET_BILLING_PHONE'), { initialValue: '' })());

  constructor() {
    this.firebase.setScreenName(this.names.screen('summary'));
  }

  ionViewCanEnter(): void {
    this.stop.start();
  }

  ionViewDidLoad(): void {
    this.rows.set(summaryRows(this.record()));
  }

  ionViewWillLeave(): void {
    this.stop.stop();
  }

  onIncreaseBudgetBillingClick(): void {
    if (!this.showIncrease()) return;
    void this.navigation.push('BudgetBillingIncreasePage');
  }

  async onEndBudgetBillingClick(): Promise<void> {
    this.logEvent('cancel');
    const entry = messageEntry(await firstValueFrom(this.common.getErrorCode(), { defaultValue: null }), END_DIALOG);
    await this.common.callAlert({
      header: entry?.title ?? `End ${this.label()}`,
      subHeader: entry?.text ?? undefined,
      backdropDismiss: false,
      buttons: [
        { text: entry?.buttonOneText || `End ${this.label()}`, handler: () => this.onEndBudgetBillingConfirm() },
        { text: entry?.buttonTwoText || 'Go back', role: 'cancel' },
      ],
    });
  }

  onEndBudgetBillingConfirm(): void {
    const account = this.account();
    if (!account?.accountId) return;
    this.service
      .endBudgetBilling(account.accountId)
      .pipe(this.stop.until())
      .subscribe({
        next: (answer) => {
          if (answer?.success !== true) return;
          this.result.markEnrolled(this.account(), false);
          void this.result.navigateToConfirm(ENDED, 'success', () => void this.getBack(), { page: 'Budget Billing' });
        },
        // the request layer has shown its dialog; the plan stays as it was
        error: () => this.logEvent('error'),
      });
  }

  makePhoneCall(): void {
    this.dialer.call(this.phone).catch(() => undefined);
  }

  private logEvent(action: string): void {
    this.firebase.logEvent(this.names.event(action), { page: this.names.page('SummaryPage') });
  }

  /** Back to the hub, past this page. */
  getBack(): Promise<void> {
    return this.result.back(3);
  }
}
