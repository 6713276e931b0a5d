/*
 * Taps the budget-billing row with a chosen company, platform, account and server answer, then
 * checks which page opens, which dialog appears and which analytics events are logged. The store
 * is the real one, so the tests can also see whether the record was saved. The other services are
 * fakes that read the variables below at call time or record their calls in arrays and mocks. A
 * test therefore sets its variables first and then calls tap(), which builds the row.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import type { AlertButton, AlertOptions } from '@ionic/core/components';
import { Subject, of, takeUntil, throwError } from 'rxjs';
import { NavigationService } from '../../navigation/navigation.service';
import { DialerService } from '../../platform/dialer.service';
import type { AppState } from '../../store/app-state';
import type { BudgetBillingDetails } from '../../store/budget-billing.models';
import { provideAppStore } from '../../store/provide-app-store';
import { selectBudgetBilling } from '../../store/selectors';
import { CommonService } from '../common.service';
import { ConfigService } from '../config.service';
import { FirebaseService } from '../firebase.service';
import { InAppBrowserProvider } from '../in-app-browser.provider';
import { BudgetBillingRow } from './budget-billing-row';
import { BudgetBillingService } from './budget-billing.service';

/**
 * The title and text repeat the code, so an assertion on them shows which entry was chosen.
 */
const entry = (code: string, buttonOneText: string) => ({ code, title: `${code} title`, text: `${code} text`, alert: true, buttonOneText, buttonTwoText: 'Go back' });
const MESSAGES = {
  'BUDGET.001': entry('BUDGET.001', '800-555-0142'),
  'BUDGET.005': entry('BUDGET.005', 'Learn more'),
};
/**
 * Without an argument the record has an empty exclusion list, which leaves the outcome to the
 * company and the account's attributes.
 */
const record = (exclusions: BudgetBillingDetails['budgetBilingExclusions'] = []): BudgetBillingDetails => ({
  actualCharges: 0,
  budgetBilled: 0,
  budgetBalance: 0,
  budgetBilingExclusions: exclusions,
  budgetAmounts: [{ monthlyAmount: 60, budgetPeriodBeginning: '2026-03-01', budgetPeriodEnd: '2027-02-28' }],
});
/**
 * The cast lets a test give only the attributes it is about.
 */
const account = (attributes: object) => ({ accountId: '42', attributes }) as never;

describe('BudgetBillingRow', () => {
  // Returned by the fake service when it is called, so a test may replace it at any time before
  // the tap.
  let answer: ReturnType<BudgetBillingService['getBudgetBillingDetails']>;
  let opco: string;
  let platform: 'ios' | 'android';
  let alerts: AlertOptions[];
  let events: [string, unknown][];
  let push: ReturnType<typeof vi.fn>;
  let dial: ReturnType<typeof vi.fn>;
  let browse: ReturnType<typeof vi.fn>;
  let row: BudgetBillingRow | undefined;

  beforeEach(() => {
    opco = 'KVE';
    platform = 'ios';
    alerts = [];
    events = [];
    push = vi.fn(async () => true);
    dial = vi.fn(async () => undefined);
    browse = vi.fn();
    answer = of(record());
    row = undefined;
    // BudgetBillingRow is listed because its decorator names no root scope; it has to be provided
    // wherever it is used.
    TestBed.configureTestingModule({
      providers: [
        provideAppStore('PROD'),
        BudgetBillingRow,
        { provide: BudgetBillingService, useValue: { getBudgetBillingDetails: () => answer } },
        {
          provide: ConfigService,
          useValue: {
            // The row reads this once, when it is built, so a test must set opco before tap().
            getOPCO: () => opco,
            getConfigurationByName: () => false,
            getPlatform: () => platform,
            // The key becomes part of the address, which lets a test see which key was asked for.
            getUrlByType: (key: string) => `https://example.com/${key}`,
          },
        },
        {
          provide: CommonService,
          useValue: { getErrorCode: () => of(MESSAGES), callAlert: async (o: AlertOptions) => alerts.push(o), showAlert: vi.fn() },
        },
        { provide: FirebaseService, useValue: { logEvent: (name: string, params: unknown) => events.push([name, params]) } },
        { provide: NavigationService, useValue: { push } },
        { provide: DialerService, useValue: { call: dial } },
        { provide: InAppBrowserProvider, useValue: { showInAppBrowser: browse } },
      ],
    });
  });

  // The row's promise is not awaited; the helper waits for the first visible effect instead. That
  // effect may be only an event: a tap off the plan logs its start event before the dialog texts
  // are fetched. The extra timer turn lets the pending steps finish, so the alert is there too.
  const tap = async (attributes: object) => {
    row = TestBed.inject(BudgetBillingRow);
    row.onBudgetBillingOptionSelect(account(attributes));
    await vi.waitFor(() => expect(alerts.length + push.mock.calls.length + events.length).toBeGreaterThan(0));
    await new Promise((r) => setTimeout(r));
  };
  // Reads the store's value at the moment of the call, so it must be called after the tap to see
  // the new record.
  const slice = () => TestBed.inject<Store<AppState>>(Store).selectSignal(selectBudgetBilling)();
  // The cast is needed because Ionic also allows plain strings as buttons.
  const labels = (o: AlertOptions) => (o.buttons as AlertButton[]).map((b) => b.text);

  it('KVE on the plan: the record is stored, the not-available dialog offers the call, which dials the shown number', async () => {
    await tap({ budgetBilling: true });
    expect(slice()).toEqual(record());
    expect(push).not.toHaveBeenCalled();
    expect(alerts[0]).toMatchObject({ header: 'BUDGET.001 title', message: 'BUDGET.001 text', backdropDismiss: false });
    expect(labels(alerts[0])).toEqual(['800.555.0142', 'Go back']);
    // Calls the handler as a tap on the button would. The entry's "800-555-0142" is shown with
    // dots, and the same dotted text is dialled and logged.
    (alerts[0].buttons as AlertButton[])[0].handler!(undefined);
    expect(dial).toHaveBeenCalledWith('800.555.0142');
    expect(events).toContainEqual(['click_on_call', { page: 'My Preferences', phone: '800.555.0142' }]);
  });

  // The last column lists the expected event names. An account marked to leave the plan counts as
  // off it, so it logs the start event although budgetBilling is true; an account simply on the
  // plan logs none.
  it.each([
    ['DORAV on the plan', 'DORAV', { budgetBilling: true }, 'BudgetBillingSummaryPage', []],
    ['KVE marked to leave the plan', 'KVE', { budgetBilling: true, budgetBillingMarkedForTermination: true }, 'BudgetBillingEnrollmentPage', ['steadimo_enroll_start']],
    ['DORAV off the plan', 'DORAV', {}, 'BudgetBillingEnrollmentPage', ['budget_billing_enroll_start']],
  ])('%s opens %s', async (_name, company, attributes, page, logged) => {
    opco = company;
    await tap(attributes);
    expect(push).toHaveBeenCalledWith(page);
    expect(events.map(([name]) => name)).toEqual(logged);
    expect(events.every(([, params]) => (params as { page: string }).page === 'My Preferences')).toBe(true);
  });

  it('a failed read logs the error and opens nothing', async () => {
    answer = throwError(() => new Error('500'));
    await tap({});
    // The prefix is "steadimo" because the company is still the default KVE.
    expect(events).toEqual([['steadimo_error', { page: 'My Preferences' }]]);
    expect(push).not.toHaveBeenCalled();
    expect(alerts).toEqual([]);
    // The record is dispatched only after a successful read, so the slice keeps its initial null.
    expect(slice()).toBeNull();
  });

  it('on Android a moratorium puts the close button first and is remembered by the hub', async () => {
    opco = 'FZD';
    platform = 'android';
    answer = of(record([{ exclusionType: 'INCREASE', exclusionReason: 'MORATORIUM' }]));
    await tap({});
    expect(labels(alerts[0])).toEqual(['Go back', 'Learn more']);
    expect(row!.isMoratorium).toBe(true);
    // The index is 1 because the close button comes first here; in the iOS dialog of the first
    // test the action button has index 0.
    (alerts[0].buttons as AlertButton[])[1].handler!(undefined);
    expect(browse).toHaveBeenCalledWith('https://example.com/BUDGET_BILLING_MORATORIUM', 'Budget Billing');
  });

  it('drops an answer that arrives after the hub was left', async () => {
    const later = new Subject<BudgetBillingDetails>();
    const left = new Subject<void>();
    answer = later;
    // The call runs up to its subscription before it returns, so the request is already being
    // listened to when left fires on the next line. takeUntil then completes it without a value.
    TestBed.inject(BudgetBillingRow).onBudgetBillingOptionSelect(account({}), takeUntil(left));
    left.next();
    later.next(record());
    // Gives a late answer the time to do harm; without this wait the checks below would pass
    // before anything could have happened.
    await new Promise((r) => setTimeout(r));
    expect(push).not.toHaveBeenCalled();
    expect(slice()).toBeNull();
  });
});
