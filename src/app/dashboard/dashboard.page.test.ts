/*
 * Exercises the dashboard page as a plain class, without rendering its template, against fakes for
 * storage, accounts, popovers and navigation. A test first sets the observables, flags and stored
 * values that the fakes will answer with, then calls enter, which leaves the page before, signs
 * in, makes a new page, fires its two entry hooks in order and waits for pending work. The
 * assertions read the page's signals, the recorded store actions, the logged events and the
 * popovers created. Most fakes are built anew before each test; the collections declared once for
 * the suite are emptied there instead, so no result leaks into the next test.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { Observable, Subject, of, throwError } from 'rxjs';
import { FakeCommonStorage } from '../../testing/fake-common-storage';
import { FakePlatformService } from '../../testing/fake-platform.service';
import { recordActions } from '../../testing/record-actions';
import { StubPages, provideStubPages } from '../../testing/stub-pages';
import { MessageCodes } from '../config/message-codes';
import { NavigationService } from '../navigation/navigation.service';
import { PlatformService } from '../platform/platform.service';
import { AccountServiceProvider } from '../providers/account-service.provider';
import { AuthService } from '../providers/auth.service';
import { CommonService } from '../providers/common.service';
import { ConfigService } from '../providers/config.service';
import { FirebaseService } from '../providers/firebase.service';
import { OverlayControllers } from '../providers/overlay-controllers';
import { KubraPaymentService } from '../providers/payment/kubra-payment.service';
import { MakePaymentService } from '../providers/payment/make-payment.service';
import { PaymentService } from '../providers/payment/payment.service';
import { PdfViewerService } from '../providers/payment/pdf-viewer.service';
import { SapService } from '../providers/payment/sap.service';
import { AccountAttributes, AccountDetails, EbillRequest } from '../store/account.models';
import { AppState } from '../store/app-state';
import { LoginActions } from '../store/login.actions';
import type { PaymentHistoryItem } from '../store/payment.models';
import { provideAppStore } from '../store/provide-app-store';
import { DashboardPage } from './dashboard.page';
import { DashboardPopover } from './dashboard.popover';
import { EbillPromoPopover } from './ebill-promo.popover';
import { EBILL_PROMO_IDS_KEY } from './promotion-rules';

/** A popover that answers what the test makes it answer. */
class FakePopover {
  /**
   * Holds the resolver of the promise below, so that dismiss can settle it from outside. It has to
   * stand before that field: where class fields have define semantics, a bare declaration after it
   * would overwrite the resolver with undefined.
   */
  private close!: (v: { data?: unknown; role?: string }) => void;
  /**
   * Settles at the first dismiss; a second one changes nothing, because a promise resolves once.
   */
  readonly closed = new Promise<{ data?: unknown; role?: string }>((resolve) => (this.close = resolve));
  constructor(readonly options: { component: unknown; componentProps: Record<string, unknown> }) {}
  /**
   * Compares class identity, so it works although the page loads both popover components with a
   * dynamic import. Another component gives "?", which makes a comparison with the expected kinds
   * fail.
   */
  get kind() {
    return this.options.component === DashboardPopover ? 'dashboard' : this.options.component === EbillPromoPopover ? 'ebill' : '?';
  }
  async present() {}
  /**
   * Plays the customer's part: dismiss(true) is the popover's first button, dismiss() is closing
   * it without a choice. The page acts on a data value of exactly true.
   */
  async dismiss(data?: unknown, role?: string) {
    this.close({ data, role });
    return true;
  }
  onDidDismiss() {
    return this.closed;
  }
}

/**
 * Takes the place of the popover controller. Popovers are recorded when they are created and stay
 * in the list after closing, so the expected lengths in a test add up over several sign-ins.
 */
class FakePopovers {
  readonly shown: FakePopover[] = [];
  async create(options: FakePopover['options']) {
    const popover = new FakePopover(options);
    this.shown.push(popover);
    return popover;
  }
}

/**
 * Adds to the storage fake what the page reads from the common service. Both kinds of alert go
 * into one list, so a single comparison proves which alert came and that no other did.
 */
class FakeCommon extends FakeCommonStorage {
  /**
   * The account copy that did-enter and the bill button read. The store holds a second copy, and
   * signIn fills both.
   */
  currentAccountDetails: Partial<AccountDetails> = {};
  readonly alerts: string[] = [];
  /**
   * A message table with one entry, whose title becomes the title of the result page after an
   * enrolment.
   */
  getErrorCode() {
    return of({ [MessageCodes.EBILL_ENROLL]: { code: '200.009', title: 'Thank you for enrolling in eBill.' } });
  }
  async showAlert(code: string) {
    this.alerts.push(code);
  }
  async showCashOnlyAlert() {
    this.alerts.push('cash-only');
  }
}

/**
 * The answers are fields read at the moment of the call, so a test can swap them after beforeEach,
 * or between two entries, and the next call gets the new one.
 */
class FakeAccounts {
  enroll: Observable<unknown> = of({ enroll: true, ebillToken: 'SSO-NEW', code: '200.009' });
  settings: Observable<unknown> = of({ ebillToken: 'SSO-FETCHED' });
  readonly enrolments: EbillRequest[] = [];
  getEnroll = vi.fn(() => this.settings);
  /**
   * Records the request before answering, so an enrolment that fails is recorded as well.
   */
  enableEnroll(_id: string, request: EbillRequest) {
    this.enrolments.push(request);
    return this.enroll;
  }
  getAlertSettings = vi.fn(() => of({ preferences: [] }));
}

/**
 * Waits ten timer rounds of 5 ms, at least 50 ms in all. One round of microtasks would not do,
 * because the popover paths go through dynamic imports and several awaits in a row.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 5));
};

/**
 * Builds a paper-bill account with 50.00 due and a bill to open. The first argument is merged into
 * the attributes; the second is spread at the top level, so attributes given there would replace
 * the whole set.
 */
const account = (attributes: Partial<AccountAttributes>, extra: Partial<AccountDetails> = {}): AccountDetails => ({
  accountId: '3100 0000 101',
  attributes: { ebill: false, paymentType: null, billDueDate: '01/15/2027', amountDue: '50.00', totalDue: '50.00', email: 'erin@example.com', billUrl: '2026-12-01', ...attributes },
  ...extra,
});

describe('DashboardPage', () => {
  let store: Store<AppState>;
  let common: FakeCommon;
  let accounts: FakeAccounts;
  let popovers: FakePopovers;
  let navigation: { push: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn>; knows: (n: string) => boolean };
  // What the processor answers for the last payments. The mock below reads the variable when it is
  // called, so assigning it before enter is enough.
  let lastUsed: Observable<PaymentHistoryItem[]>;
  let recurring: Observable<unknown>;
  let flags: Record<string, boolean>;
  let kubra: { getPaymentMethodsQRV: ReturnType<typeof vi.fn> };
  let history: { getPaymentHistory: ReturnType<typeof vi.fn> };
  let pdf: { openBill: ReturnType<typeof vi.fn> };
  // Made once for the suite, because its mock closes over lastUsed. The page's payment path writes
  // the two selected fields, which the summary test reads back.
  const makePayment = { selectedDateType: '', selectedPaymentDate: '', getLastUsed: vi.fn(() => lastUsed) };
  // Keeps the last value set for a name, so an assertion sees the final state and not the steps
  // before it.
  const properties = new Map<string, string>();
  const events: [string, unknown][] = [];
  const actions: string[] = [];
  let known: string[];

  beforeEach(() => {
    // The page of the test before belongs to a torn-down TestBed; without this reset, enter would
    // call its leave hook. The variable is declared further down, which works because this
    // callback runs after the describe body.
    current = null;
    common = new FakeCommon();
    accounts = new FakeAccounts();
    popovers = new FakePopovers();
    // The pages that navigation claims to have. The page asks while it is being constructed, so a
    // test changes this list before it calls enter.
    known = ['SummaryPage', 'MyPreferences', 'EnrollEbill'];
    navigation = { push: vi.fn(async () => true), pop: vi.fn(async () => true), knows: (n) => known.includes(n) };
    lastUsed = of([]);
    // The ordinary answer for an account without AutoPay, which arrives as an error and not as an
    // empty value.
    recurring = throwError(() => ({ code: '404.008' }));
    flags = { IS_NON_EBILL_ALWAYS_PAYMENT: true, IS_HMB_GROUP: false, IS_OTP_ELIGIBLE: true, IS_BILL_POP_AVAILABLE: false };
    kubra = { getPaymentMethodsQRV: vi.fn(() => of([{ id: 'B-1' }])) };
    history = { getPaymentHistory: vi.fn(() => of({ bills: [] })) };
    pdf = { openBill: vi.fn() };
    properties.clear();
    // Emptied in place and not replaced: the closures that push into these arrays keep hold of the
    // same objects.
    events.length = 0;
    actions.length = 0;
    // Drops the recorded calls but keeps the implementation, so the mock still answers with
    // lastUsed.
    makePayment.getLastUsed.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideStubPages(),
        provideAppStore('PROD'),
        { provide: PlatformService, useValue: new FakePlatformService() },
        { provide: CommonService, useValue: common },
        { provide: AccountServiceProvider, useValue: accounts },
        { provide: AuthService, useValue: { cryptIdUser: (v: unknown) => `crypt:${JSON.stringify(v)}`, decryptIdUser: (t: string) => JSON.parse(t.replace(/^crypt:/, '')) } },
        { provide: FirebaseService, useValue: { setScreenName: vi.fn(), setUserProperty: (n: string, v: string) => properties.set(n, v), logEvent: (n: string, p: unknown) => events.push([n, p]) } },
        { provide: NavigationService, useValue: navigation },
        { provide: OverlayControllers, useValue: { popover: async () => popovers } },
        { provide: MakePaymentService, useValue: makePayment },
        { provide: SapService, useValue: { getAllRecurringAccounts: () => recurring } },
        { provide: KubraPaymentService, useValue: kubra },
        { provide: PaymentService, useValue: history },
        { provide: PdfViewerService, useValue: pdf },
      ],
    });
    const config = TestBed.inject(ConfigService);
    // Replaces just this lookup; the other methods of the config service run as provided. A flag
    // missing from the table reads as false. The page takes two flags when it is constructed, so
    // flags have to be set before enter.
    vi.spyOn(config, 'getConfigurationByName').mockImplementation((flag) => flags[flag] ?? false);
    store = TestBed.inject(Store<AppState>);
    // Recording starts before the first sign-in, so the list also holds the action that loads the
    // account.
    recordActions(store, actions);
  });

  // Fills both copies of the account, as the page reads the store's copy through its watch and the
  // common service's copy at did-enter.
  const signIn = (details: AccountDetails) => {
    store.dispatch(TestBed.inject(LoginActions).loadAccountDataDetails(details));
    common.currentAccountDetails = details;
  };
  let current: DashboardPage | null = null;
  /** A new Home tab page, as after a sign-in; the one before it is left. */
  const enter = async (details?: AccountDetails) => {
    // Leaves the earlier page before the sign-in below. Otherwise that page would still be
    // watching the store, would react to the new account and could open popovers of its own.
    current?.ionViewWillLeave();
    if (details) signIn(details);
    // The page's fields call inject, which throws outside an injection context.
    const page = TestBed.runInInjectionContext(() => new DashboardPage());
    current = page;
    // Will-enter has to run first: its store watch fills the account signal, and the status
    // decision started by did-enter does nothing while that signal is null.
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await flush();
    return page;
  };
  // Reads the five display signals at the moment of the call, so it has to be called again after
  // each change.
  const shown = (page: DashboardPage) => ({
    status: page.paymentStatus(),
    button: page.buttonTitle(),
    amount: page.dueAmount(),
    credit: page.creditStatus(),
    message: page.statusMessage(),
  });

  describe('the eBill status chain', () => {
    const ebill = () => account({ ebill: true, ebillToken: 'SSO-1' });

    it('asks the processor, then the AutoPay record, and shows the store\'s new state: AutoPay with an authorised payment', async () => {
      // One pending payment in the list is enough for "SCHEDULED", wherever it stands. The last
      // used method comes from the first entry alone, hence WB-9 and not WB-1.
      lastUsed = of([{ PaymentStatus: 'AUTHORIZED', PaymentAccountID: 'WB-9' } as PaymentHistoryItem, { PaymentStatus: 'PROCESSED', PaymentAccountID: 'WB-1' } as PaymentHistoryItem]);
      recurring = of({ id: 'AP-1' });
      const page = await enter(ebill());
      expect(makePayment.getLastUsed).toHaveBeenCalledWith({ ebillToken: 'SSO-1', AccountNo: '3100 0000 101' });
      expect(actions).toContain('UPDATE_LAST_PAYMENT_METHOD');
      expect(shown(page)).toMatchObject({ status: 'Payment<br> processing', button: 'view', amount: 50 });
      expect(properties.get('autopay_customer')).toBe('true');
      expect(properties.get('scheduled_payment_user')).toBe('true');
      let state!: AppState;
      // The store replays its current state on subscription, so the variable is set before
      // unsubscribe runs.
      store.subscribe((s) => (state = s)).unsubscribe();
      expect(state.lastUsedPaymentMethod).toBe('WB-9');
      expect(state.accountDataDetails?.recurring).toMatchObject({ isAutoPayActive: true, paymentStatus: 'SCHEDULED' });
    });

    it('counts the normal "none" answer of the AutoPay record as no AutoPay', async () => {
      // The default AutoPay answer is an error. The page still dispatches an empty record, and it
      // is that dispatch which brings the status on screen.
      const page = await enter(ebill());
      expect(properties.get('autopay_customer')).toBe('false');
      expect(shown(page)).toMatchObject({ status: 'Due  <br> 01/15/2027', button: 'pay', message: 'Enroll today in AutoPay and<br> never miss a payment!' });
    });

    it('fetches a missing token once, keeping it with the account; an answer without one is a service failure', async () => {
      await enter(account({ ebill: true, ebillToken: null }));
      expect(makePayment.getLastUsed).toHaveBeenCalledWith({ ebillToken: 'SSO-FETCHED', AccountNo: '3100 0000 101' });
      // Both copies must get the token: this one spares the next entry a request.
      expect(common.currentAccountDetails.attributes?.ebillToken).toBe('SSO-FETCHED');
      // the payment pages read the store's copy
      let state!: AppState;
      store.subscribe((s) => (state = s)).unsubscribe();
      expect(state.accountDataDetails?.attributes.ebillToken).toBe('SSO-FETCHED');

      // Clears the call of the first entry, so that the check below speaks for the second entry
      // alone.
      makePayment.getLastUsed.mockClear();
      accounts.settings = of({ email: 'x' });
      // An empty token counts as missing, just as null does. The settings answer has no token
      // either, so the chain ends before the processor is asked.
      const page = await enter(account({ ebill: true, ebillToken: '' }));
      expect(makePayment.getLastUsed).not.toHaveBeenCalled();
      expect(page.isServiceError()).toBe(true);
      expect(shown(page)).toMatchObject({ button: 'pay', message: 'We apologize, some functionality is temporarily unavailable and will be restored soon. Thank you.' });
    });

    it('after a processor failure shows the data at hand, empties the AutoPay method, and follows no later store change', async () => {
      lastUsed = throwError(() => new Error('503'));
      const page = await enter(ebill());
      expect(actions).toContain('RESET_RECURRING_BANK_DETAILS');
      expect(page.isServiceError()).toBe(false);
      expect(shown(page).button).toBe('pay');
      // The chain broke off before the AutoPay record, so the page never marked itself as loaded.
      // The new account value with nothing due reaches it, but does not redraw the status, and the
      // button stays "pay".
      store.dispatch(TestBed.inject(LoginActions).loadAccountDataDetails(account({ ebill: true, ebillToken: 'SSO-1', amountDue: '0', totalDue: '0' })));
      expect(shown(page).button).toBe('pay');
    });

    it('drops answers that arrive after the page is left, and the next entry starts the chain again', async () => {
      const answer = new Subject<PaymentHistoryItem[]>();
      lastUsed = answer;
      const page = await enter(ebill());
      page.ionViewWillLeave();
      // Leaving has ended the subscription, so this value reaches nobody and the AutoPay step is
      // never started.
      answer.next([]);
      await flush();
      expect(actions).not.toContain('UPDATE_RECURRING_DETAILS');
      // Will-enter cleared the button and no decision has been made since.
      expect(page.buttonTitle()).toBe('');
      lastUsed = of([]);
      // The same page object is entered again, as when the customer returns to the tab, so the
      // state it keeps between visits is covered too.
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      await flush();
      expect(actions).toContain('UPDATE_RECURRING_DETAILS');
    });
  });

  it('decides at once for a paper-bill account and loads nothing', async () => {
    // A negative amount is a credit: -25.40 is shown as 25.4, and the sign moves into the separate
    // credit text.
    const page = await enter(account({ amountDue: '-25.40', totalDue: '-25.40' }));
    expect(makePayment.getLastUsed).not.toHaveBeenCalled();
    expect(shown(page)).toEqual({ status: 'Account is <br> up to date', button: 'makepayment', amount: 25.4, credit: 'CREDIT', message: 'Enroll today in eBill and view,<br> pay and store your bills online!' });
    expect(page.payStatus()).toBe('Amount due');
  });

  describe('actions', () => {
    it.each([
      ['cash only', { cashOnly: true }, true, 'cash-only'],
      ['a pending payment with the always-payment flag off', { paymentStatus: 'Pending' }, false, MessageCodes.PAYMENT_PENDING],
    ])('the payment gate stops for %s', async (_name, attributes, always, alert) => {
      // The flag has to be set before the page is made, because the page reads it in a field
      // initialiser. The cash-only row has it on, which shows that this stop does not depend on
      // it.
      flags['IS_NON_EBILL_ALWAYS_PAYMENT'] = always;
      const page = await enter(account(attributes));
      // The gate decides and the fake records the alert before the method first suspends, so the
      // list can be read straight away.
      page.gotoMakePayment();
      expect(common.alerts).toEqual([alert]);
      expect(navigation.push).not.toHaveBeenCalled();
      expect(events).toContainEqual(['make_payment', { page: 'dashboard' }]);
    });

    it('opens the summary for a one-time processor payment with today as M/dd/yyyy and "Pay ASAP", without fetching methods', async () => {
      // Fakes the clock but not the timers; enter waits on setTimeout and would hang if that were
      // faked as well.
      vi.useFakeTimers({ toFake: ['Date'] });
      try {
        // Months count from zero, so 2 is March. The expected text "3/05/2027" has a bare month
        // and a day padded to two digits.
        vi.setSystemTime(new Date(2027, 2, 5, 9, 30));
        const page = await enter(account({ amountDue: '0' }));
        page.gotoMakePayment();
        expect(kubra.getPaymentMethodsQRV).not.toHaveBeenCalled();
        expect(makePayment.selectedDateType).toBe('Pay ASAP');
        expect(makePayment.selectedPaymentDate).toBe('3/05/2027');
        expect(navigation.push).toHaveBeenCalledWith('SummaryPage', { data: 'FromDashboardPage', latestBill: null });
      } finally {
        // In a finally block, so that a failing assertion does not leave the later tests with a
        // frozen date.
        vi.useRealTimers();
      }
    });

    it('for the HMB group labels the amount "Account balance" and pays the latest bill, or none without bills; an eBill account stores the methods first', async () => {
      flags['IS_HMB_GROUP'] = true;
      // First in the list and also the one due last, 88.4 on 15 January against 91.2 a month
      // earlier.
      const latest = { dueOn: '2027-01-15', amountDue: 88.4, billPdf: '2026-12-25' };
      history.getPaymentHistory.mockReturnValue(of({ bills: [latest, { dueOn: '2026-12-15', amountDue: 91.2, billPdf: '2026-11-24' }] }));
      let page = await enter(account({}));
      expect(page.payStatus()).toBe('Account balance');
      page.gotoMakePayment();
      expect(history.getPaymentHistory).toHaveBeenCalledWith('3100 0000 101');
      expect(navigation.push).toHaveBeenLastCalledWith('SummaryPage', { data: 'FromDashboardPage', latestBill: latest });
      // Without bills the summary gets null as its latest bill, which is a valid value and does
      // not stop the payment.
      history.getPaymentHistory.mockReturnValue(of({ bills: [] }));
      page.gotoMakePayment();
      expect(navigation.push).toHaveBeenLastCalledWith('SummaryPage', { data: 'FromDashboardPage', latestBill: null });

      // Set before a new page is entered, as the page keeps its own copy of this flag from
      // construction.
      flags['IS_HMB_GROUP'] = false;
      page = await enter(account({ ebill: true, ebillToken: 'SSO-1' }));
      page.gotoMakePayment();
      expect(actions.indexOf('SET_PAYMENT_METHODS')).toBeGreaterThan(-1);
      expect(navigation.push).toHaveBeenLastCalledWith('SummaryPage', { data: 'FromDashboardPage', latestBill: null });
    });

    it('shows "bill unavailable" without a bill reference, else opens the bill', async () => {
      const page = await enter(account({ billUrl: '' }));
      page.gotoBill();
      expect(common.alerts).toEqual([MessageCodes.BILL_UNAVILABLE]);
      // The bill button reads the common service's copy, so replacing that copy is enough; no
      // store action is needed.
      common.currentAccountDetails = account({});
      page.gotoBill();
      expect(pdf.openBill).toHaveBeenCalledWith('3100 0000 101', '2026-12-01');
    });

    it('enrols in eBill, shows the result page, reloads the preferences and redraws the new state', async () => {
      flags['IS_HMB_GROUP'] = true;
      const page = await enter(account({ phone: '302-555-0142' }));
      page.enrollEbill();
      await flush();
      // The phone number is sent as cellphone, the missing token as null. The delivery option is
      // part of the request because the group flag is on.
      expect(accounts.enrolments).toEqual([{ enroll: true, acceptTerms: true, cellphone: '302-555-0142', email: 'erin@example.com', ebillToken: null, deliveryOption: 'SECURE_EMAIL' }]);
      expect(common.currentAccountDetails.attributes).toMatchObject({ ebill: true, ebillToken: 'SSO-NEW' });
      expect(navigation.push).toHaveBeenCalledWith(StubPages.confirm, expect.objectContaining({ title: 'Thank you for enrolling in eBill.', message: '', result: 'success', buttonTitle: 'Continue to home' }));
      expect(actions.slice(-1)).toEqual(['ALERT_PREFERENCES']);
      // The message moves on from promoting eBill to promoting AutoPay. This redraw comes from the
      // preferences answer: a paper-bill account never ran the eBill chain, so its account watch
      // alone does not redraw.
      expect(page.statusMessage()).toBe('Enroll today in AutoPay and<br> never miss a payment!');
      // Takes the callback out of the first navigation call and runs it, as the result page's
      // button would.
      const [, params] = navigation.push.mock.calls[0] as [unknown, { callback(): void }];
      params.callback();
      expect(navigation.pop).toHaveBeenCalled();
    });

    it('a failed enrolment shows the service failure in the status message', async () => {
      accounts.enroll = throwError(() => new Error('500'));
      const page = await enter(account({}));
      page.enrollEbill();
      await flush();
      expect(events).toContainEqual(['error_enroll_ebill_dashboard', { page: 'Dashboard' }]);
      expect(page.isServiceError()).toBe(true);
      expect(page.statusMessage()).toContain('We apologize');
    });

    it('hides buttons whose pages this build does not have, but keeps a payment button that a message stops', async () => {
      // Emptied before enter, because the page settles at construction which targets exist.
      known = [];
      let page = await enter(account({ amountDue: '0', totalDue: '0' }));
      expect(page.buttonTitle()).toBe('makepayment');
      expect(page.buttonShown()).toBe(false);
      // A cash-only account still gets the button although the summary page is missing, since a
      // tap leads to the alert.
      page = await enter(account({ cashOnly: true }));
      expect(page.buttonShown()).toBe(true);
      expect(page.tiles().every((t) => !t.tappable)).toBe(true);
    });
  });

  describe('promotion popovers over several sign-ins', () => {
    // A paper-bill account with other logins, which qualifies for both the message and the eBill
    // promotion. The stored count decides which of the two comes first.
    const otherLogin = () => account({ ebill: false }, { multipleLoginIds: true });
    // Puts a user record with the given popover count in place. With undefined the page reads the
    // count as 0.
    const user = (count?: number) => (common.currentUserProperties = { userId: 'u', password: '', lastViewedAccount: '', lastLoggedin: true, isBiometricEnabled: false, multipleLoginIdsPopUp: count as number });

    it('other-login account: the message first, the eBill promotion next, then nothing', async () => {
      user(undefined);
      await enter(otherLogin());
      // The popover component is loaded with a dynamic import, so its arrival is polled for and
      // not expected at a fixed moment.
      await vi.waitFor(() => expect(popovers.shown.map((p) => p.kind)).toEqual(['dashboard']));
      // A count of 0 becomes 1 as soon as the popover is on screen, before the customer has
      // answered.
      await vi.waitFor(() => expect(common.currentUserProperties?.multipleLoginIdsPopUp).toBe(1));
      await popovers.shown[0].dismiss(true);
      await flush();
      expect(events).toContainEqual(['convert_to_ebill_start', { page: 'Dashboard' }]);
      expect(navigation.push).toHaveBeenCalledWith('MyPreferences');

      // next sign-in: a new Home tab page
      await enter(otherLogin());
      await vi.waitFor(() => expect(popovers.shown.map((p) => p.kind)).toEqual(['dashboard', 'ebill']));
      // The eBill promotion does not touch this count; it is remembered through the list of
      // account ids checked next.
      expect(common.currentUserProperties?.multipleLoginIdsPopUp).toBe(1);
      await vi.waitFor(() => expect(common.stored.get(EBILL_PROMO_IDS_KEY)).toBe('crypt:["3100 0000 101"]'));
      // Closed without a choice, and still counted as shown: the third sign-in opens nothing.
      await popovers.shown[1].dismiss();

      await enter(otherLogin());
      expect(popovers.shown).toHaveLength(2);
    });

    it('paper-bill account: the eBill promotion once per account on the device, whatever the stored eBill flag false says', async () => {
      user(3);
      common.stored.set('EBILL', false);
      await enter(account({ email: 'erin@example.com' }));
      await vi.waitFor(() => expect(popovers.shown).toHaveLength(1));
      // With an address the popover can enrol at once; buttonText is true for any address that is
      // not empty.
      expect(popovers.shown[0].options.componentProps).toEqual({ email: 'erin@example.com', buttonText: true, canContinue: true });
      await popovers.shown[0].dismiss(true);
      await flush();
      expect(accounts.enrolments).toHaveLength(1);
      // This sign-in brings a paper-bill account again, so the stored list of ids is what keeps
      // the promotion away.
      await enter(account({}));
      expect(popovers.shown).toHaveLength(1);
      // another account of the same device still gets it
      await enter({ ...account({}), accountId: '3200 0000 303' });
      await vi.waitFor(() => expect(popovers.shown).toHaveLength(2));
    });

    it('without an address, the promotion leads to the enrolment form', async () => {
      await enter(account({ email: '' }));
      await vi.waitFor(() => expect(popovers.shown).toHaveLength(1));
      // An empty address turns the button text off, and confirming then leads to the form and not
      // to a one-tap enrolment.
      expect(popovers.shown[0].options.componentProps).toMatchObject({ email: '', buttonText: false });
      await popovers.shown[0].dismiss(true);
      await flush();
      expect(events).toContainEqual(['continue_to_manage_ebill', { page: 'Dashboard' }]);
      expect(navigation.push).toHaveBeenCalledWith('EnrollEbill');
    });

    it('a stored promotion list that does not decipher opens nothing', async () => {
      // Deciphering this text throws while it is parsed. The page catches that and ends the check,
      // where an absent list would have counted as empty.
      common.stored.set(EBILL_PROMO_IDS_KEY, 'garbled');
      await enter(account({}));
      expect(popovers.shown).toHaveLength(0);
    });

    it('budget-billing offer: once per page, not after a decline, and never without its amounts', async () => {
      recurring = of({ id: 'AP-1' });
      // With false the amounts are left out altogether; by default they are 40 and 35, which gives
      // the total of 75 expected below.
      const eligible = (summary = true) =>
        account({ ebill: true, ebillToken: 'SSO-1', eligibleForBudgetBilling: true, ...(summary ? { budgetbillingSummary: { budgetAmounts: [{ monthlyAmount: 40 }, { monthlyAmount: 35 }] } } : {}) });
      const page = await enter(eligible());
      await vi.waitFor(() => expect(popovers.shown).toHaveLength(1));
      expect(popovers.shown.map((p) => p.options.componentProps)).toEqual([{ typeMessage: true, totalAmount: 75, canContinue: true }]);
      // the count is left as it was by a display without one
      expect(common.currentUserProperties).toBeNull();
      // A further account value that still qualifies. The page has used up its one offer, so the
      // count of popovers stays at 1.
      store.dispatch(TestBed.inject(LoginActions).loadAccountDataDetails({ ...eligible(), recurring: { isAutoPayActive: true, data: [], paymentStatus: 'Completed' } }));
      await flush();
      expect(popovers.shown).toHaveLength(1);
      page.ionViewWillLeave();
      // Leaving closes the popover with its own role and without data, so the page does not take
      // it for a yes.
      expect(await popovers.shown[0].closed).toMatchObject({ role: 'leave' });

      // The list of declined offers is plain JSON, unlike the enciphered list of eBill promotions.
      common.stored.set('PromoMessageBB', JSON.stringify(['3100 0000 101']));
      await enter(eligible());
      expect(popovers.shown).toHaveLength(1);
      // Removes the decline, so that the missing amounts are the one remaining reason for no
      // popover.
      common.stored.clear();
      await enter(eligible(false));
      expect(popovers.shown).toHaveLength(1);
    });

    it('budget-billing risk: the tile opens the popover once, whose first button runs the payment gate', async () => {
      flags['IS_HMB_GROUP'] = true;
      user(5);
      common.stored.set('EBILL', true);
      const page = await enter(account({ budgetBilling: true, billDueDate: 'PAST', cashOnly: true }));
      page.gotoMyPage();
      await vi.waitFor(() => expect(popovers.shown).toHaveLength(1));
      await vi.waitFor(() => expect(common.currentUserProperties?.multipleLoginIdsPopUp).toBe(6));
      // At risk, the first button goes to the payment gate and not to the preferences. The account
      // is cash-only, so the gate shows itself through its alert.
      await popovers.shown[0].dismiss(true);
      await flush();
      expect(events).toContainEqual(['payment_summary', { page: 'Dashboard' }]);
      expect(common.alerts).toEqual(['cash-only']);
      // The popover has been used up for this page, so the same tile now leads to the preferences.
      page.gotoMyPage();
      expect(navigation.push).toHaveBeenCalledWith('MyPreferences');
    });
  });
});
