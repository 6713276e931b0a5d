/*
 * Handles a tap on the budget-billing row of the preferences hub, from reading the record to
 * opening a page or showing a dialog. The tap handler reads the record and gives it to decide(),
 * which saves it in the store, works out the account's status and lets the row rules choose. The
 * choice either names a page to open or leads to the not-available dialog, whose buttons close it,
 * open a web page or dial a number. The moratorium flag is the state that one tap leaves behind to
 * affect the next dialog.
 */
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import type { AlertButton } from '@ionic/core/components';
import { MonoTypeOperatorFunction, firstValueFrom, identity } from 'rxjs';
import { messageEntry } from '../../config/message-table';
import { NavigationService } from '../../navigation/navigation.service';
import { DialerService } from '../../platform/dialer.service';
import type { AccountDetails } from '../../store/account.models';
import type { AppState } from '../../store/app-state';
import { BudgetBillingActions } from '../../store/budget-billing.actions';
import type { BudgetBillingDetails } from '../../store/budget-billing.models';
import { CommonService } from '../common.service';
import { ConfigService } from '../config.service';
import { FirebaseService } from '../firebase.service';
import { InAppBrowserProvider } from '../in-app-browser.provider';
import { BudgetBillingService } from './budget-billing.service';
import { budgetAnalytics, exclusionsOf } from './budget-record-rules';
import { budgetBillingStatus, chooseBudgetBillingRow, notAvailableButtons, notAvailableCode } from './budget-row-rules';

/**
 * Spread into the events that add a phone value, so all events of this row name the same page.
 */
const HUB_PAGE = { page: 'My Preferences' };

/**
 * The preferences hub's budget-billing row: fetches the account's record into the store, then
 * opens the summary or the enrolment page or says that the programme is not available. The hub
 * provides one for itself, as the moratorium choice lasts as long as the hub page.
 */
@Injectable()
export class BudgetBillingRow {
  private readonly service = inject(BudgetBillingService);
  private readonly actions = inject(BudgetBillingActions);
  private readonly store = inject<Store<AppState>>(Store);
  private readonly config = inject(ConfigService);
  private readonly common = inject(CommonService);
  private readonly firebase = inject(FirebaseService);
  private readonly navigation = inject(NavigationService);
  private readonly browser = inject(InAppBrowserProvider);
  private readonly dialer = inject(DialerService);
  /**
   * Read once when the row is built. The order of these fields matters: config has to be set
   * before this line, and names is derived from opco after it.
   */
  private readonly opco = this.config.getOPCO();
  private readonly names = budgetAnalytics(this.opco);

  /**
   * The last record that decide() accepted; a later failed read leaves it in place.
   */
  budgetBillingDetails: BudgetBillingDetails | null = null;
  /** Set by the first moratorium dialog; only the order of later dialogs' buttons follows it. */
  isMoratorium = false;

  /**
   * A getter, so the setting is read again at each use, unlike opco.
   */
  private get isHMBGroup(): boolean {
    return this.config.getConfigurationByName('IS_HMB_GROUP');
  }

  /**
   * The row's tap for the current account. `until` ends the request when the hub is left first,
   * so its answer opens nothing.
   */
  async onBudgetBillingOptionSelect(account: Partial<AccountDetails> | null, until: MonoTypeOperatorFunction<BudgetBillingDetails> = identity): Promise<void> {
    // Without an account id there is nothing to ask for, so the tap sends no request and shows
    // nothing.
    if (!account?.accountId) return;
    // Undefined means that no answer came; null is kept apart from it as something the server may
    // have sent.
    let details: BudgetBillingDetails | null | undefined;
    try {
      // When `until` ends the request early, the stream completes empty. Without the default value
      // firstValueFrom would reject, and leaving the hub would be logged as an error.
      details = await firstValueFrom(this.service.getBudgetBillingDetails(account.accountId).pipe(until), { defaultValue: undefined });
    } catch {
      // the request layer has shown its dialog
      this.firebase.logEvent(this.names.event('error'), HUB_PAGE);
      return;
    }
    // Kept outside the try, so a failure while deciding is not logged as a failed read.
    if (details !== undefined) await this.decide(account, details);
  }

  private async decide(account: Partial<AccountDetails>, details: BudgetBillingDetails | null): Promise<void> {
    // An empty or non-object answer stops here, before it can replace the record in the store.
    if (!details || typeof details !== 'object') return;
    // Dispatched before any navigation, so the record is in the store by the time the next page
    // opens.
    this.store.dispatch(this.actions.loadBudgetBillingData(details));
    this.budgetBillingDetails = details;
    const status = budgetBillingStatus(account);
    // Logged before the choice is made, so it also counts taps that end in the dialog rather than
    // on the enrolment page.
    if (status === 'OFF') this.firebase.logEvent(this.names.event('enroll_start'), HUB_PAGE);
    const choice = chooseBudgetBillingRow({
      status,
      opco: this.opco,
      isHMBGroup: this.isHMBGroup,
      eligible: account.attributes?.eligibleForBudgetBilling,
      exclusions: exclusionsOf(details),
    });
    // A choice carries either a page to open or the moratorium flag, and this test tells the two
    // apart.
    if ('open' in choice) {
      await this.navigation.push(choice.open);
      return;
    }
    // Must come before the dialog is built, since the button order is worked out from this field.
    // It is only ever set to true here, so a later dialog for another reason still follows it.
    if (choice.moratorium) this.isMoratorium = true;
    await this.showBudgetBillingNotAvailable(choice.moratorium);
  }

  async showBudgetBillingNotAvailable(moratorium = false): Promise<void> {
    // A stream that ends without a value gives null instead of a rejection.
    const map = await firstValueFrom(this.common.getErrorCode(), { defaultValue: null });
    const isHMBGroup = this.isHMBGroup;
    const code = notAvailableCode(moratorium, isHMBGroup);
    const entry = messageEntry(map, code);
    // without the server's entry the customer still learns that nothing opened, in the default error texts
    if (!entry) {
      await this.common.showAlert(code);
      return;
    }
    // The two moratorium values differ: `moratorium` is the reason for this dialog and also picks
    // the message and the address, while `moratoriumShown` says whether such a dialog has come up
    // since the row was built.
    const buttons = notAvailableButtons({
      entry: { buttonOneText: entry.buttonOneText, buttonTwoText: entry.buttonTwoText || 'Go back' },
      moratorium,
      isHMBGroup,
      moratoriumShown: this.isMoratorium,
      platform: this.config.getPlatform(),
      url: this.config.getUrlByType(moratorium ? 'BUDGET_BILLING_MORATORIUM' : 'BUDGET_BILLING_URL'),
    });
    await this.common.callAlert({
      header: entry.title ?? undefined,
      message: entry.text ?? undefined,
      backdropDismiss: false,
      buttons: buttons.map((b): AlertButton => {
        // There is no default case: with strict null checks, a new button kind fails to compile
        // until it is handled here.
        switch (b.kind) {
          case 'close':
            return { text: b.label, role: 'cancel' };
          case 'web':
            return {
              text: b.label,
              // Returns nothing, so Ionic closes the alert afterwards; a handler that returned
              // false would keep it open.
              handler: () => {
                this.firebase.logEvent('click_on_call', { ...HUB_PAGE, phone: b.label });
                this.browser.showInAppBrowser(b.url, 'Budget Billing');
              },
            };
          case 'call':
            return {
              text: b.label,
              handler: () => {
                this.firebase.logEvent('click_on_call', { ...HUB_PAGE, phone: b.label });
                // Nothing awaits the handler, so a failed call is swallowed here; otherwise it
                // would surface as an unhandled rejection.
                this.dialer.call(b.label).catch(() => undefined);
              },
            };
        }
      }),
    });
  }
}
