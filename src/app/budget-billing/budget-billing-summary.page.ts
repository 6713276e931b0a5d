/*
 * Derives the installment and the two buttons' visibility from the stored record, and fills the
 * figure rows once at load. Raising the amount just pushes another page. Ending the plan takes two
 * guarded steps: the first tap logs the event, fetches the message and opens the dialog, and the
 * dialog's button sends the request. A successful answer marks the account as no longer enrolled
 * and opens the result page, whose callback leads back to the hub.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonNote } from '@ionic/angular/ion-note';
import { firstValueFrom } from 'rxjs';
import { phoneNumber } from '../common/phone-number.pipe';
import { messageEntry } from '../config/message-table';
import { NavigationService } from '../navigation/navigation.service';
import { DialerService } from '../platform/dialer.service';
import { dollars, exclusionsOf, installmentOf } from '../providers/budget-billing/budget-record-rules';
import { CommonService } from '../providers/common.service';
import { SummaryRow, summaryButtons, summaryRows } from './budget-page-rules';
import { BUDGET_PLAN_IMPORTS, BudgetPage } from './budget-page';

const END_DIALOG = 'BUDGET.002';
const ENDED = '200.006';

/** An enrolled account's plan: installment, figures since the plan began, and the ways to raise or end it. */
@Component({
  selector: 'page-budget-billing-summary',
  imports: [BUDGET_PLAN_IMPORTS, IonNote],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './budget-billing-summary.page.html',
  styleUrl: './budget-billing.css',
})
export class BudgetBillingSummaryPage extends BudgetPage {
  private readonly common = inject(CommonService);
  private readonly navigation = inject(NavigationService);
  private readonly dialer = inject(DialerService);
  /**
   * Must stand above phone, whose initializer reads it straight away.
   */
  private readonly isHMBGroup = this.config.getConfigurationByName('IS_HMB_GROUP');

  protected readonly label = toSignal(this.config.getFeatureLabel('MY_PREFERENCE', 'BUDGET_BILLING'), { initialValue: '' });
  protected readonly installment = computed(() => dollars(installmentOf(this.record())));
  private readonly buttons = computed(() => summaryButtons(exclusionsOf(this.record()), this.isHMBGroup));
  protected readonly showIncrease = computed(() => !this.buttons().hideIncrease);
  protected readonly showEnd = computed(() => !this.buttons().hideEnd);
  /** Built once, when the page is loaded. */
  protected readonly rows = signal<SummaryRow[]>([]);
  /**
   * A plain string, not a signal: the inner signal is read once during construction, so it gives
   * the value emitted by then, or ''. For the HMB group no number is looked up.
   */
  protected readonly phone = this.isHMBGroup
    ? ''
    : phoneNumber(toSignal(this.config.getFeatureMessgae('MY_PREFERENCE', 'BUDGET_BILLING_PHONE'), { initialValue: '' })());

  constructor() {
    super('summary', 'SummaryPage');
  }

  ionViewDidLoad(): void {
    // A snapshot: a later change of the record reaches the installment above but not these rows.
    this.rows.set(summaryRows(this.record()));
  }

  onIncreaseBudgetBillingClick(): void {
    // The method keeps the rule too, so an excluded account cannot reach the increase page through
    // it.
    if (!this.showIncrease()) return;
    void this.navigation.push('BudgetBillingIncreasePage');
  }

  onEndBudgetBillingClick(): Promise<unknown> {
    // This guard covers the dialog's opening. The confirming button has its own, so it still acts
    // if this run has not finished.
    return this.once.run(() => this.askEnd());
  }

  private async askEnd(): Promise<void> {
    this.logEvent('cancel');
    // A stream that completes without a value gives null here instead of rejecting.
    const entry = messageEntry(await firstValueFrom(this.common.getErrorCode(), { defaultValue: null }), END_DIALOG);
    // A missing title or button text is replaced by one built from the label. For the buttons an
    // empty text counts as missing too, so none is left blank.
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

  onEndBudgetBillingConfirm(): Promise<unknown> {
    const account = this.account();
    if (!account?.accountId) return Promise.resolve();
    return this.confirmed.run(() =>
      this.send(this.service.endBudgetBilling(account.accountId), () => {
        // Comes before the navigation, so the hub already finds the account outside the plan when
        // the user returns.
        this.result.markEnrolled(this.account(), false);
        return this.result.navigateToConfirm(ENDED, 'success', () => this.getBack(), { page: 'Budget Billing' });
      }),
    );
  }

  makePhoneCall(): void {
    // A failed call is swallowed on purpose of the empty handler; the page shows nothing and no
    // rejection is left unhandled.
    this.dialer.call(this.phone).catch(() => undefined);
  }

  /** Back to the hub, past this page. */
  getBack(): Promise<void> {
    // With four pages on the stack this leads to index 1.
    return this.result.back(3);
  }
}
