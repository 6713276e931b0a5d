/*
 * Runs a budget page in the test bed against recorded neighbours. `open` registers the providers,
 * fills the store with an account and a budget record, and only then creates the page. Calls to
 * the web service, alerts, analytics events and navigation moves are appended to the kit's arrays,
 * which the test reads afterwards. The replies come from fields of the kit that are read at each
 * call, so a test can change them while the page is open.
 */
import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import type { AlertButton, AlertOptions } from '@ionic/core/components';
import { Observable, of } from 'rxjs';
import { NavigationService } from '../app/navigation/navigation.service';
import { BudgetBillingService } from '../app/providers/budget-billing/budget-billing.service';
import { CommonService } from '../app/providers/common.service';
import { FirebaseService } from '../app/providers/firebase.service';
import type { AccountDetails } from '../app/store/account.models';
import type { AppState } from '../app/store/app-state';
import { BudgetBillingActions } from '../app/store/budget-billing.actions';
import type { BudgetBillingAnswer, BudgetBillingDetails } from '../app/store/budget-billing.models';
import { LoginActions } from '../app/store/login.actions';
import { provideAppStore } from '../app/store/provide-app-store';
import { selectCurrentAccount } from '../app/store/selectors';
import { provideStubPages } from './stub-pages';
import { backIndex } from './back-index';

const entry = (code: string, title: string, buttonOneText: string, buttonTwoText: string | null = null) => ({
  code,
  title,
  text: `${title} text`,
  alert: false,
  buttonOneText,
  buttonTwoText,
});

/** Stand-ins for a budget page's neighbours: the web service, the message table, analytics and a tab's stack. */
export class BudgetPageKit {
  /**
   * Shared by enrolling, increasing and ending; replace it to make the next request answer
   * differently or fail.
   */
  answer: Observable<BudgetBillingAnswer> = of({ success: true });
  readonly sent: [string, string, unknown][] = [];
  readonly alerts: AlertOptions[] = [];
  readonly events: [string, unknown][] = [];
  readonly pushed: [unknown, Record<string, unknown> | undefined][] = [];
  /**
   * Holds target indexes for both kinds of move, so `popTo` and `popBack` can be checked alike.
   */
  readonly poppedTo: number[] = [];
  stackLength = 3;
  readonly messages = {
    'BUDGET.002': entry('BUDGET.002', 'End Steadimo.', 'End Steadimo', 'Go back'),
    '200.004': entry('200.004', 'Thank you for enrolling.', 'Back', 'Give feedback'),
    '200.005': entry('200.005', 'Amount updated.', 'Back', 'Give feedback'),
    '200.006': entry('200.006', 'No longer enrolled.', 'Back', 'Give feedback'),
  };
  /**
   * This same object is handed to the page as its CommonService, so whatever the page writes to
   * `currentAccountDetails` can be read here.
   */
  readonly common = {
    currentAccountDetails: {} as Partial<AccountDetails>,
    getErrorCode: () => of(this.messages),
    // Resolves to the new number of alerts, not to an alert element; the page cannot wait for a
    // dismissal on it.
    callAlert: async (o: AlertOptions) => this.alerts.push(o),
  };

  providers(): (Provider | EnvironmentProviders)[] {
    // Binds the name under which a request is recorded, so one function serves three methods.
    // `body` stays undefined when the method is called with the id alone.
    const send = (name: string) => (id: string, body?: unknown) => {
      this.sent.push([name, id, body]);
      return this.answer;
    };
    const stack = {
      length: async () => this.stackLength,
      popTo: async (i: number) => this.poppedTo.push(i),
      // Turned into an index first: with 3 pages, going back 1 records 2, and going back by `(n)
      // => n - 1` records 1.
      popBack: async (back: number | ((n: number) => number)) => this.poppedTo.push(backIndex(this.stackLength, back)),
    };
    return [
      provideAppStore('PROD'),
      provideStubPages(),
      {
        provide: BudgetBillingService,
        useValue: { enrollBudgetBilling: send('enroll'), increaseBudgetBilling: send('increase'), endBudgetBilling: send('end') },
      },
      { provide: CommonService, useValue: this.common },
      { provide: FirebaseService, useValue: { setScreenName: () => undefined, logEvent: (n: string, p: unknown) => this.events.push([n, p]) } },
      {
        provide: NavigationService,
        useValue: {
          current: () => stack,
          knows: (name: string) => name === 'FeedbackPage',
          push: async (page: unknown, params?: Record<string, unknown>) => this.pushed.push([page, params]),
        },
      },
    ];
  }

  /** The store holding the account and its record, and the page made in the test bed. */
  open<T>(page: Type<T>, attributes: Partial<AccountDetails['attributes']>, record: BudgetBillingDetails): T {
    // Must come before the first `inject`, as the TestBed refuses further configuration once its
    // injector exists. Hence one `open` for each test module.
    TestBed.configureTestingModule({ providers: this.providers() });
    const store = TestBed.inject<Store<AppState>>(Store);
    // Both dispatches precede the creation of the page, so a page that reads the store in its
    // constructor finds the data.
    store.dispatch(TestBed.inject(LoginActions).loadAccountDataDetails({ accountId: '42', attributes } as AccountDetails));
    store.dispatch(TestBed.inject(BudgetBillingActions).loadBudgetBillingData(record));
    return TestBed.createComponent(page).componentInstance;
  }

  account(): AccountDetails | null {
    // Reads the store at the moment of the call, so call it again after an update.
    return TestBed.inject<Store<AppState>>(Store).selectSignal(selectCurrentAccount)();
  }

  button(alert: number, text: string): AlertButton {
    // Matches the label exactly. The `!` hides a missing button from the type checker, so a wrong
    // label shows up as undefined in the test.
    return (this.alerts[alert].buttons as AlertButton[]).find((b) => b.text === text)!;
  }

  settle(): Promise<void> {
    return new Promise((r) => setTimeout(r));
  }
}

/**
 * Makes one budget period for each amount, all with the same dates; an empty list gives no
 * periods. The balance agrees with the other two figures: 453 - 512.3 = -59.3.
 */
export const budgetRecord = (amounts: number[], exclusions: BudgetBillingDetails['budgetBilingExclusions'] = []): BudgetBillingDetails => ({
  actualCharges: 512.3,
  budgetBilled: 453,
  budgetBalance: -59.3,
  budgetBilingExclusions: exclusions,
  budgetAmounts: amounts.map((monthlyAmount) => ({ monthlyAmount, budgetPeriodBeginning: '2026-03-01', budgetPeriodEnd: '2027-02-28' })),
});
