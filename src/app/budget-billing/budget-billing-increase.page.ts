import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, computed, inject, signal, viewChild } from '@angular/core';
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
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Maskito, maskitoTransform } from '@maskito/core';
import { Store } from '@ngrx/store';
import { BackButtonComponent } from '../common/back-button.component';
import { CURRENCY_MASK_SETTINGS, CurrencyMaskSettings } from '../common/currency-mask';
import { currencyMaskOptions, currencyValue } from '../common/currency-mask-options';
import { NavPage } from '../navigation/nav-page';
import { StopSignal } from '../navigation/stop-signal';
import { BudgetBillingService } from '../providers/budget-billing/budget-billing.service';
import { budgetAnalytics, dollars, installmentOf } from '../providers/budget-billing/budget-record-rules';
import { ConfigService } from '../providers/config.service';
import { FirebaseService } from '../providers/firebase.service';
import type { AppState } from '../store/app-state';
import { selectBudgetBilling, selectCurrentAccount } from '../store/selectors';
import { clampIncrease } from './budget-page-rules';
import { BudgetResult } from './budget-result.service';

/** Whole dollars, "$" in front, and an empty field stays empty. */
export const INCREASE_MASK_SETTINGS: CurrencyMaskSettings = {
  align: 'left',
  allowNegative: false,
  allowZero: true,
  decimal: '.',
  precision: 0,
  prefix: '$',
  suffix: '',
  thousands: ',',
  nullable: true,
};

const UPDATED = '200.005';

/** Raises the monthly installment by a whole-dollar amount from $1 to $999. */
@Component({
  selector: 'page-budget-billing-increase',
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
    IonButton,
  ],
  providers: [{ provide: CURRENCY_MASK_SETTINGS, useValue: INCREASE_MASK_SETTINGS }],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './budget-billing-increase.page.html',
  styleUrl: './budget-billing.css',
})
export class BudgetBillingIncreasePage implements NavPage, OnDestroy {
  private readonly store = inject<Store<AppState>>(Store);
  private readonly service = inject(BudgetBillingService);
  private readonly firebase = inject(FirebaseService);
  private readonly result = inject(BudgetResult);
  private readonly mask = inject(CURRENCY_MASK_SETTINGS);
  private readonly stop = new StopSignal();
  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('amountField');
  private maskito?: Maskito;
  private readonly names = budgetAnalytics(inject(ConfigService).getOPCO());

  private readonly record = this.store.selectSignal(selectBudgetBilling);
  private readonly account = this.store.selectSignal(selectCurrentAccount);

  protected readonly maskOptions = currencyMaskOptions(this.mask);
  protected readonly totalAmount = computed(() => installmentOf(this.record()));
  protected readonly totalAmountText = computed(() => dollars(this.totalAmount()));
  /** The increase in whole dollars; null while the field is empty. */
  protected readonly payAmount = signal<number | null>(1);
  protected readonly fieldText = signal(this.format(1));
  protected readonly newBudgeAmount = computed(() => dollars(this.totalAmount() + (this.payAmount() ?? 0)));
  protected readonly canConfirm = computed(() => !!this.payAmount());

  constructor() {
    this.firebase.setScreenName(this.names.screen('increase'));
  }

  ionViewCanEnter(): void {
    this.stop.start();
  }

  ionViewDidLoad(): void {
    this.maskito = new Maskito(this.field().nativeElement, this.maskOptions);
  }

  ionViewWillLeave(): void {
    this.stop.stop();
  }

  ngOnDestroy(): void {
    this.maskito?.destroy();
  }

  /** On every key: the amount as typed, not clamped yet; an empty field counts as 0. */
  updateTotalAmount(text: string): void {
    this.fieldText.set(text);
    this.payAmount.set(currencyValue(text, this.mask) ?? 0);
  }

  /** On leaving the field: the amount into 1..999. */
  cc_format(): void {
    this.setAmount(clampIncrease(this.payAmount()));
  }

  onSubmitNewBudgetAmount(): void {
    const account = this.account();
    if (!account?.accountId || !this.canConfirm()) return;
    // the clamp also runs here: Confirm may be tapped while the field still has the focus
    const amountIncrease = clampIncrease(this.payAmount());
    this.setAmount(amountIncrease);
    this.logEvent('update');
    this.service
      .increaseBudgetBilling(account.accountId, { amountIncrease })
      .pipe(this.stop.until())
      .subscribe({
        next: (answer) => {
          if (answer?.success !== true) return;
          void this.result.navigateToConfirm(UPDATED, 'success', () => void this.getBack());
        },
        // the request layer has shown its dialog; the amount stays as typed
        error: () => this.logEvent('error'),
      });
  }

  private setAmount(amount: number): void {
    this.payAmount.set(amount);
    this.fieldText.set(this.format(amount));
  }

  private format(amount: number): string {
    return maskitoTransform(String(amount), this.maskOptions);
  }

  private logEvent(action: string): void {
    this.firebase.logEvent(this.names.event(action), { page: this.names.page('IncreasePage') });
  }

  /** Back to the hub, past this page and the summary. */
  getBack(): Promise<void> {
    return this.result.back(4);
  }
}
