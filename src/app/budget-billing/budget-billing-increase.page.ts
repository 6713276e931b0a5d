import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, computed, inject, signal, viewChild } from '@angular/core';
import { Maskito, maskitoTransform } from '@maskito/core';
import { CURRENCY_MASK_SETTINGS, CurrencyMaskSettings } from '../common/currency-mask';
import { currencyMaskOptions, currencyValue } from '../common/currency-mask-options';
import { dollars, installmentOf } from '../providers/budget-billing/budget-record-rules';
import { clampIncrease } from './budget-page-rules';
import { BUDGET_PLAN_IMPORTS, BudgetPage } from './budget-page';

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
  imports: [BUDGET_PLAN_IMPORTS],
  providers: [{ provide: CURRENCY_MASK_SETTINGS, useValue: INCREASE_MASK_SETTINGS }],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './budget-billing-increase.page.html',
  styleUrl: './budget-billing.css',
})
export class BudgetBillingIncreasePage extends BudgetPage implements OnDestroy {
  private readonly mask = inject(CURRENCY_MASK_SETTINGS);
  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('amountField');
  private maskito?: Maskito;

  protected readonly maskOptions = currencyMaskOptions(this.mask);
  protected readonly totalAmount = computed(() => installmentOf(this.record()));
  protected readonly totalAmountText = computed(() => dollars(this.totalAmount()));
  /** The increase in whole dollars; null while the field is empty. */
  protected readonly payAmount = signal<number | null>(1);
  protected readonly fieldText = signal(this.format(1));
  protected readonly newBudgeAmount = computed(() => dollars(this.totalAmount() + (this.payAmount() ?? 0)));
  protected readonly canConfirm = computed(() => !!this.payAmount());

  constructor() {
    super('increase', 'IncreasePage');
  }

  ionViewDidLoad(): void {
    this.maskito = new Maskito(this.field().nativeElement, this.maskOptions);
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

  onSubmitNewBudgetAmount(): Promise<unknown> {
    const account = this.account();
    if (!account?.accountId || !this.canConfirm()) return Promise.resolve();
    return this.once.run(() => {
      // the clamp also runs here: Confirm may be tapped while the field still has the focus
      const amountIncrease = clampIncrease(this.payAmount());
      this.setAmount(amountIncrease);
      this.logEvent('update');
      // on a failure the amount stays as typed
      return this.send(this.service.increaseBudgetBilling(account.accountId, { amountIncrease }), () =>
        this.result.navigateToConfirm(UPDATED, 'success', () => this.getBack()),
      );
    });
  }

  private setAmount(amount: number): void {
    this.payAmount.set(amount);
    this.fieldText.set(this.format(amount));
  }

  private format(amount: number): string {
    return maskitoTransform(String(amount), this.maskOptions);
  }

  /** Back to the hub, past this page and the summary. */
  getBack(): Promise<void> {
    return this.result.back(4);
  }
}
