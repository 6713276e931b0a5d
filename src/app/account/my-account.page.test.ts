/*
 * Exercises the account menu against the real store, with requests, alerts, navigation and event
 * logging replaced by fakes. The fakes read the outer variables when called, so a test sets known,
 * profile, meter or bills first and then lets create() build and enter the page. Outcomes are read
 * from the store through state() and from the recorded alerts, events and pushes. Store dispatches
 * and of() answer at once, but much of the page continues after promises, which is why several
 * tests wait with settle() or vi.waitFor before they look.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertOptions } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { Observable, of, throwError } from 'rxjs';
import { FakePhoneInfoService } from '../../testing/fake-phone-info.service';
import { FakePlatformService } from '../../testing/fake-platform.service';
import { provideStubPages } from '../../testing/stub-pages';
import { NavigationService } from '../navigation/navigation.service';
import { MessageMap } from '../config/message-table.models';
import { MeterReadingActions } from '../store/meter-reading.actions';
import { PhoneInfoService } from '../platform/phone-info.service';
import { PlatformService } from '../platform/platform.service';
import { AccountDetails } from '../store/account.models';
import { AccountServiceProvider } from '../providers/account-service.provider';
import { CommonService } from '../providers/common.service';
import { FirebaseService } from '../providers/firebase.service';
import { InAppBrowserProvider } from '../providers/in-app-browser.provider';
import { MeterService } from '../providers/meter.service';
import { SignOutService } from '../providers/sign-out.service';
import { KubraPaymentService } from '../providers/payment/kubra-payment.service';
import { MakePaymentService } from '../providers/payment/make-payment.service';
import { PaymentService } from '../providers/payment/payment.service';
import { AppState } from '../store/app-state';
import type { BillHistoryItem } from '../store/payment.models';
import { ConfigService } from '../providers/config.service';
import { LoginActions } from '../store/login.actions';
import { provideAppStore } from '../store/provide-app-store';
import { MyAccountPage } from './my-account.page';

const account: AccountDetails = {
  accountId: '5000 1234 567',
  attributes: { email: 'old@example.com', cashOnly: false, ebill: false, meterSubmitEligible: true, supplyAddress: { street: 'Elm St' } },
};

/**
 * The meter text differs from the one built into the page, so an alert reading 'From 05/03/2027 to
 * 05/10/2027.' can only have come from this table.
 */
const TABLE: MessageMap = {
  'LOGOUT.002': { code: 'LOGOUT.002', title: 'Log out ', text: 'Sure?', alert: true, buttonOneText: 'Cancel', buttonTwoText: 'Log Out' },
  '500.014': { code: '500.014', title: 'Not now', text: 'From {start date} to {end date}.', alert: true, buttonOneText: 'Go back', buttonTwoText: null },
};

/**
 * Records alerts instead of showing them. callAlert keeps the whole options object, so a test can
 * press a button by calling its handler; the other two keep just a code or a marker.
 */
class FakeCommon {
  currentAccountDetails: Partial<AccountDetails> = {};
  alerts: AlertOptions[] = [];
  shown: string[] = [];
  getErrorCode = () => of(TABLE);
  async callAlert(options: AlertOptions) {
    this.alerts.push(options);
    return {} as HTMLIonAlertElement;
  }
  async showAlert(code: string) {
    this.shown.push(code);
    return {} as HTMLIonAlertElement;
  }
  async showCashOnlyAlert() {
    this.shown.push('cash-only');
    return {} as HTMLIonAlertElement;
  }
  changeSubject = vi.fn();
}

describe('MyAccountPage', () => {
  let common: FakeCommon;
  let platform: FakePlatformService;
  let store: Store<AppState>;
  let pushed: unknown[][];
  let known: string[];
  let profile: Observable<Record<string, unknown>>;
  let meter: Observable<Record<string, unknown>>;
  let signOut: { signOut: ReturnType<typeof vi.fn> };
  let events: string[];
  let kubra: { getPaymentMethodsQRV: ReturnType<typeof vi.fn> };
  let makePayment: { selectedDateType: string; selectedPaymentDate: string };
  let bills: BillHistoryItem[];

  beforeEach(() => {
    common = new FakeCommon();
    platform = new FakePlatformService();
    pushed = [];
    // The page names that knows() confirms. The payment, preferences and meter rows stay hidden
    // unless their page is listed here, so tests that need one add its name.
    known = ['MyDetailsPage', 'SendEmailPage', 'FeedbackPage'];
    events = [];
    profile = of({ mailingAddress: { street: 'Box 1' }, sameAsServiceAddress: false, email: 'profile@example.com' });
    meter = of({ readPeriodStart: '2027-05-03', readPeriodEnd: '2027-05-10', meters: [] });
    signOut = { signOut: vi.fn(async () => undefined) };
    kubra = { getPaymentMethodsQRV: vi.fn(() => of([])) };
    makePayment = { selectedDateType: '', selectedPaymentDate: '' };
    bills = [];
    TestBed.configureTestingModule({
      providers: [
        provideAppStore('PROD'),
        provideStubPages(),
        { provide: PlatformService, useValue: platform },
        { provide: CommonService, useValue: common },
        { provide: AccountServiceProvider, useValue: { getMailingAddress: () => profile } },
        { provide: MeterService, useValue: { getMeterInfo: () => meter } },
        { provide: SignOutService, useValue: signOut },
        { provide: KubraPaymentService, useValue: kubra },
        { provide: MakePaymentService, useValue: makePayment },
        { provide: PaymentService, useValue: { getPaymentHistory: () => of({ bills }) } },
        { provide: PhoneInfoService, useValue: new FakePhoneInfoService() },
        { provide: InAppBrowserProvider, useValue: { showInAppBrowser: vi.fn() } },
        { provide: FirebaseService, useValue: { setScreenName: vi.fn(), logEvent: (name: string) => events.push(name) } },
        {
          provide: NavigationService,
          useValue: { push: async (...args: unknown[]) => (pushed.push(args), true), knows: (name: string) => known.includes(name) },
        },
      ],
    });
    store = TestBed.inject(Store<AppState>);
    // Must happen before a page is entered: ionViewWillEnter takes the account from the store once
    // and does not follow later changes.
    store.dispatch(TestBed.inject(LoginActions).loadAccountDataDetails(account));
    store.dispatch(TestBed.inject(LoginActions).loadLoginDetails({ userId: 'jsmith01', password: 'x', fullName: 'John Smith', firstName: 'John', lastName: 'Smith' }));
  });

  // The store hands its current state to a new subscriber synchronously, so s is set before
  // unsubscribe runs.
  const state = () => {
    let s!: AppState;
    store.subscribe((v) => (s = v)).unsubscribe();
    return s;
  };
  // A timer callback runs after the promise callbacks already waiting, which gives a chain such as
  // sign-out followed by reset the time to finish.
  const settle = () => new Promise((r) => setTimeout(r));
  // Entering starts the stop signal and copies the account and the messages, both of which answer
  // synchronously here, so they are in place when this returns. The feature flags and the app
  // version arrive later through promises.
  const create = () => {
    const page = TestBed.runInInjectionContext(() => new MyAccountPage());
    page.ionViewWillEnter();
    return page;
  };

  // The platform changes only the order of the buttons. The handler is looked up by text and not
  // by position, so the same steps serve both cases.
  it.each([
    ['ios', ['Cancel', 'Log Out']],
    ['android', ['Log Out', 'Cancel']],
  ] as const)('on %s the sign-out alert shows %j, and only confirming signs out', async (name, order) => {
    platform.platformName = name;
    const page = create();
    page.logoutConfirmation();
    const alert = common.alerts[0];
    const buttons = alert.buttons as { text: string; role?: string; handler?: () => void }[];
    expect(buttons.map((b) => b.text)).toEqual(order);
    expect(alert.backdropDismiss).toBe(false);
    expect(signOut.signOut).not.toHaveBeenCalled();

    // Filled first so that null at the end proves a reset; the slice would be null anyway in a
    // store that was never given a window.
    store.dispatch(TestBed.inject(MeterReadingActions).loadMeterReadingDetails({ readPeriodStart: '2027-05-03', readPeriodEnd: '2027-05-10', meters: [] }));
    buttons.find((b) => b.text === 'Log Out')!.handler!();
    expect(signOut.signOut).toHaveBeenCalledTimes(1);
    await settle();
    expect(state().meterReading).toBeNull();
  });

  it('the reading window is emptied only once the sign-out request has answered', async () => {
    // Holds the resolve function of the sign-out promise, so the test itself decides when the
    // request has answered.
    let answered!: () => void;
    signOut.signOut.mockReturnValue(new Promise<void>((resolve) => (answered = resolve)));
    const page = create();
    store.dispatch(TestBed.inject(MeterReadingActions).loadMeterReadingDetails({ readPeriodStart: '2027-05-03', readPeriodEnd: '2027-05-10', meters: [] }));
    page.logoutConfirmation();
    (common.alerts[0].buttons as { text: string; handler?: () => void }[]).find((b) => b.text === 'Log Out')!.handler!();
    // The waiting promises have had their turn, yet the window must still be there, because
    // signOut is pending until answered() is called.
    await settle();
    expect(state().meterReading).not.toBeNull();
    answered();
    await settle();
    expect(state().meterReading).toBeNull();
  });

  it('writes the profile over the account in the store and the shared copy, keeps the sign-in names, then opens the profile', () => {
    const page = create();
    page.gotoMyDetailsPage();
    const attributes = state().accountDataDetails!.attributes;
    expect(attributes.mailingAddress).toEqual({ street: 'Box 1' });
    expect(attributes.email).toBe('profile@example.com');
    expect(common.currentAccountDetails.attributes?.email).toBe('profile@example.com');
    expect(state().loginDetails).toMatchObject({ fullName: 'John Smith', email: 'profile@example.com' });
    expect(pushed).toEqual([['MyDetailsPage']]);
  });

  it('stays when the profile cannot be read', () => {
    profile = throwError(() => new Error('offline'));
    const page = create();
    page.gotoMyDetailsPage();
    expect(pushed).toEqual([]);
    expect(state().accountDataDetails?.attributes).toEqual(account.attributes);
  });

  describe('meter reading', () => {
    // The outer beforeEach runs first and assigns a new array, so this extra name does not carry
    // over to tests outside this group.
    beforeEach(() => known.push('MeterReadingPage'));

    it.each([
      ['on the last day before 17:00', new Date(2027, 4, 10, 16, 59), true],
      ['on the last day after 17:00', new Date(2027, 4, 10, 17, 1), false],
      ['the evening before the window', new Date(2027, 4, 2, 23, 59), false],
      ['at the first midnight', new Date(2027, 4, 3, 0, 0), true],
    ])('%s', async (_case, now, opens) => {
      // create() would be too early here: the flag has to be overridden after construction but
      // before ionViewWillEnter, which decides there whether the window is loaded.
      const page = TestBed.runInInjectionContext(() => new MyAccountPage());
      // the eligibility flag of the company is off in the built-in configuration
      (page as unknown as { meterReadingEligible: boolean }).meterReadingEligible = true;
      page.ionViewWillEnter();
      // The meter answer passes through a promise before it is dispatched, so the slice fills only
      // after ionViewWillEnter has returned.
      await vi.waitFor(() => expect(state().meterReading).not.toBeNull());
      // The time is passed in, so the cases do not depend on the clock of the machine.
      await page.goToMeterReadingPage(now);
      if (opens) {
        expect(pushed).toEqual([['MeterReadingPage']]);
      } else {
        expect(pushed).toEqual([]);
        // The ISO days '2027-05-03' and '2027-05-10' were turned into display dates by
        // readingWindow and then put into the two placeholders.
        expect(common.alerts[0].message).toBe('From 05/03/2027 to 05/10/2027.');
        expect(events).toContain('submit_meter_read_error');
      }
    });

    it('offers no meter row and asks for nothing while the company is not eligible', () => {
      meter = throwError(() => new Error('must not be asked'));
      const page = create();
      expect(page['show']().meter).toBe(false);
      expect(state().meterReading).toBeNull();
    });
  });

  it.each([
    ['a cash-only account: the cash-only alert and no payment event', { cashOnly: true }, ['cash-only'], false],
    ['the always-payment company: straight to the summary', { amountDue: '0' }, [], true],
  ])('%s', async (_case, attributes, shown, opened) => {
    known.push('SummaryPage');
    // Replaces the account from the setup before the page is entered; the spread keeps the other
    // attributes and overrides just those of the case.
    store.dispatch(TestBed.inject(LoginActions).loadAccountDataDetails({ ...account, attributes: { ...account.attributes, ...attributes } }));
    const page = create();
    // Can be checked without waiting for the feature flags, because the payment row depends on
    // nothing but navigation knowing SummaryPage.
    expect(page['show']().payment).toBe(true);
    page.gotoSummaryPage();
    await Promise.resolve();
    expect(common.shown).toEqual(shown);
    expect(events.includes('make_payment')).toBe(opened);
    expect(pushed.length > 0).toBe(opened);
  });

  it('an eBill account: the methods are stored before the summary opens, dated today as MM/dd/yyyy with "Pay ASAP"', async () => {
    known.push('SummaryPage');
    const methods = [{ id: 'B-1', accountHolderName: 'Checking', bankAccountNumber: '1234', paymentMethod: 'bank' }];
    kubra.getPaymentMethodsQRV.mockReturnValue(of(methods));
    store.dispatch(TestBed.inject(LoginActions).loadAccountDataDetails({ ...account, attributes: { ...account.attributes, ebill: true } }));
    const page = create();
    page.gotoSummaryPage();
    // Preparing the payment takes several promise steps, so the push is awaited by retrying.
    // Outside the HMB group there is no latest bill and null is passed on.
    await vi.waitFor(() => expect(pushed).toEqual([['SummaryPage', { data: 'FromMyAccountPage', latestBill: null }]]));
    expect(kubra.getPaymentMethodsQRV).toHaveBeenCalledWith(account.accountId);
    // The methods travel to the summary through the store; the push itself carries only data and
    // latestBill.
    expect(state().paymentMethods).toMatchObject({ isLoaded: true, list: methods });
    const today = new Date();
    // getMonth() starts at 0 and both parts are padded to two digits, so 3 May 2027 gives
    // '05/03/2027'.
    const mmddyyyy = `${String(today.getMonth() + 1).padStart(2, '0')}/${String(today.getDate()).padStart(2, '0')}/${today.getFullYear()}`;
    expect(makePayment.selectedPaymentDate).toBe(mmddyyyy);
    expect(makePayment.selectedDateType).toBe('Pay ASAP');
  });

  it('for the HMB group the summary pays the latest bill', async () => {
    known.push('SummaryPage');
    const config = TestBed.inject(ConfigService);
    // Bound before the spy takes its place: a call to config.getConfigurationByName inside the
    // mock would call the mock again without end.
    const builtIn = config.getConfigurationByName.bind(config);
    // Forces this one flag on and leaves the others at their configured values.
    vi.spyOn(config, 'getConfigurationByName').mockImplementation((flag) => flag === 'IS_HMB_GROUP' || builtIn(flag));
    // The newest bill stands first, and the summary is expected to get that one, due 2027-01-15,
    // not the one due 2026-12-15.
    bills = [
      { dueOn: '2027-01-15', amountDue: 88.4, billPdf: '2026-12-25' },
      { dueOn: '2026-12-15', amountDue: 91.2, billPdf: '2026-11-24' },
    ];
    const page = create();
    page.gotoSummaryPage();
    await vi.waitFor(() => expect(pushed).toEqual([['SummaryPage', { data: 'FromMyAccountPage', latestBill: bills[0] }]]));
    expect(kubra.getPaymentMethodsQRV).not.toHaveBeenCalled();
  });

  it('hides the rows whose pages are not in the app and the switch for a single account', () => {
    const page = create();
    const show = page['show']();
    // The first three are false because known lacks SummaryPage, MyPreferences and
    // MeterReadingPage. The last is true because the single-account setting reads 'false' here,
    // the value that shows the switch row.
    expect([show.payment, show.preferences, show.meter, show.switchAccounts]).toEqual([false, false, false, true]);
  });
});
