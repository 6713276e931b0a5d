/*
 * Exercises the preferences hub against the app's store and hand-made fakes of its services.
 * open() builds the page for one scenario, puts an account and alert preferences into the store,
 * enters the page and waits for its asynchronous work. The fakes record pushed pages, dialogs,
 * events and requests in variables shared by the whole describe block, and the tests assert on
 * those, on the page's signals and on the store. A test has to call open() first, because that is
 * what empties the recorders.
 */
import { AutopayRowService } from '../providers/autopay-row.service';
import { TestBed } from '@angular/core/testing';
import type { AlertOptions } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { BehaviorSubject, Observable, firstValueFrom, of, throwError } from 'rxjs';
import { MessageEntry, MessageMap } from '../config/message-table.models';
import { NavigationService } from '../navigation/navigation.service';
import { ResultPageParams } from '../navigation/result-page-params';
import { DialerService } from '../platform/dialer.service';
import { AccountServiceProvider } from '../providers/account-service.provider';
import { BiometricService } from '../providers/biometric.service';
import { BudgetBillingRow } from '../providers/budget-billing/budget-billing-row';
import { CommonService } from '../providers/common.service';
import { ConfigService } from '../providers/config.service';
import { DonationDetails, DonationService } from '../providers/donation.service';
import { FirebaseService } from '../providers/firebase.service';
import { AccountAttributes, AccountDetails, EbillAnswer, EbillRequest } from '../store/account.models';
import { AlertPreferences } from '../store/alert-preferences.models';
import { AppState } from '../store/app-state';
import { LoginActions } from '../store/login.actions';
import { PaymentActions } from '../store/payment.actions';
import { provideAppStore } from '../store/provide-app-store';
import { selectAlertPreferences, selectCurrentAccount, selectPaymentMethods } from '../store/selectors';
import { StubPages, provideStubPages } from '../../testing/stub-pages';
import { MyPreferences } from './my-preferences.page';

/**
 * The title is built from the code, so a dialog's header in an assertion tells which entry it came
 * from.
 */
const entry = (code: string, buttonOneText: string | null, buttonTwoText: string | null): MessageEntry => ({ code, title: `${code} title`, text: `${code} text`, alert: true, buttonOneText, buttonTwoText });
/**
 * The page looks its texts up by these codes. The first button of EBILL.003 carries a phone
 * number, which the call dialog reduces to its digits: 800-555-0177 is dialled as 8005550177.
 */
const MESSAGES: MessageMap = Object.fromEntries(
  [
    entry('EBILL.001', 'Submit', 'Go back'),
    entry('EBILL.002', 'End eBill and AutoPay', 'Go back'),
    entry('EBILL.003', '800-555-0177', 'Go back'),
    entry('EBILL.004', 'Back', 'Tell us why'),
    entry('200.010', 'Back', null),
    entry('PAYMENTALERTS.005', 'Enroll in eBill', 'Not now'),
    entry('ERROR.001', 'Back', null),
  ].map((e) => [e.code, e]),
);
const programme = (preferenceId: string, enrolled = false) => ({ preferenceId, enrolled, contacts: [], allowedContactTypes: [], alerts: [], additionalLinks: [] });

/**
 * What one case changes. A field left out takes the default in open(): company KVE, no known
 * pages, no sensor, an enrolled donation record, a registration that succeeds and an end request
 * that is granted.
 */
interface Setup {
  attributes?: AccountAttributes;
  autoPayActive?: boolean;
  opco?: string;
  flags?: Record<string, boolean>;
  features?: Record<string, boolean>;
  knownPages?: string[];
  preferences?: AlertPreferences;
  endAnswer?: Observable<EbillAnswer>;
  donation?: Observable<DonationDetails>;
  sensor?: string;
  registers?: boolean;
}

describe('MyPreferences', () => {
  // Pages pushed on the stack and pages pushed through the navigation service land here alike,
  // since both fakes share one push function.
  let pushed: { page: unknown; params?: Record<string, unknown> }[];
  let alerts: AlertOptions[];
  let events: string[];
  let sent: EbillRequest[];
  let dialled: string[];
  let cashOnly: number;
  let biometricSet: boolean[];
  // The depth the fake stack reports, which the page passes on as countPage.
  let stackLength: number;
  let budgetTaps: string[];
  let store: Store<AppState>;

  // Created once and not by open(), so its calls pile up from test to test; a test that reads them
  // has to clear it first.
  const autopayRow = { enrollAutoPayStatus: vi.fn(async () => undefined) };

  // The order inside matters: the page reads some feature switches while it is constructed and the
  // account when it is entered, so the fakes and the store must be ready before that. A test that
  // calls this twice has to reset TestBed in between, as a module that is in use cannot be
  // configured again.
  async function open(s: Setup = {}) {
    pushed = [];
    alerts = [];
    events = [];
    sent = [];
    dialled = [];
    cashOnly = 0;
    biometricSet = [];
    budgetTaps = [];
    stackLength = 2;
    const stack = {
      length: async () => stackLength,
      push: async (page: unknown, params?: Record<string, unknown>) => (pushed.push({ page, params }), true),
      pop: async () => true,
    };
    // The case's own switches are spread last and win. A key not listed reads as false, so payment
    // alerts, meter alerts, donations and the chart are off unless a case turns them on.
    const features: Record<string, boolean> = { SHOW_ALERTSPREF: true, SHOW_USAGE_ALERTS: true, SHOW_BUDGET_BILLING: true, ...s.features };
    const flags: Record<string, boolean> = { IS_DELIVERY_ENABLED: false, ...s.flags };
    // commonAlert records nothing, so a dialog whose message is missing from MESSAGES shows up as
    // an absent entry in alerts. currentAccountDetails is written by the page when eBill ends and
    // read back by a test.
    const common = { getErrorCode: () => of(MESSAGES), callAlert: async (o: AlertOptions) => void alerts.push(o), commonAlert: async () => undefined, showCashOnlyAlert: async () => void cashOnly++, currentAccountDetails: {} };
    TestBed.configureTestingModule({
      providers: [
        provideAppStore('PROD'),
        provideStubPages(),
        {
          provide: ConfigService,
          useValue: {
            getOPCO: () => s.opco ?? 'KVE',
            getPlatform: () => 'ios',
            getConfigurationByName: (k: string) => flags[k] ?? false,
            // of() emits as soon as it is subscribed to, so the page has its switches and texts
            // without waiting.
            getFeature: (_b: string, k: string) => of(features[k] ?? false),
            getFeatureLabel: (_b: string, k: string) => of(k === 'DONATIONS_FUEL' ? 'Warm Hearts Fuel Fund' : k),
            // Apart from the chart text, a key comes back as its own name, so no table of texts is
            // needed here.
            getFeatureMessgae: (_b: string, k: string) => of(k === 'CHART_SOME_SERVICES' ? '{enrollNum} of {totalServices}' : k),
            getDisplayText: (_s: string, k: string) => k,
          },
        },
        { provide: CommonService, useValue: common },
        { provide: AutopayRowService, useValue: autopayRow },
        {
          provide: BiometricService,
          useValue: {
            biometricStatus: new BehaviorSubject(s.sensor ?? ''),
            isBiometricEnabled: false,
            // The page stores whatever this answers, so false plays a registration that did not go
            // through.
            enableBiometricForFirstTimeLogin: () => of(s.registers ?? true),
            setIsBiometricEnabled: async (on: boolean) => void biometricSet.push(on),
          },
        },
        { provide: FirebaseService, useValue: { setScreenName: () => undefined, logEvent: (e: string) => events.push(e) } },
        { provide: DonationService, useValue: { getDonations: () => s.donation ?? of({ account: '1', donationAmt: '5', enrollInd: 'Y' }) } },
        {
          provide: AccountServiceProvider,
          useValue: {
            getEnroll: () => of({ email: 'jo@example.com', phone: '302', deliveryOption: 'SECURE_EMAIL', ebillToken: 'T' }),
            // The body is recorded before the answer is chosen. The default answer has enroll
            // false, which the page reads as eBill ended; endAnswer can replace it with a kept
            // enrolment, an empty answer or an error.
            updateEbill: (_id: string, body: EbillRequest) => (sent.push(body), s.endAnswer ?? of({ enroll: false, code: '200.010', ebillToken: '' })),
            // OUTAGE is enrolled here but not in the preferences open() stores, so a reload
            // becomes visible in the store.
            getAlertSettings: () => of({ preferences: [programme('OUTAGE', true)] }),
          },
        },
        { provide: DialerService, useValue: { call: async (d: string) => void dialled.push(d) } },
        { provide: NavigationService, useValue: { current: () => stack, push: stack.push, knows: (n: string) => (s.knownPages ?? []).includes(n) } },
      ],
    });
    // The page lists BudgetBillingRow among its own providers, so a fake given to the module would
    // not reach it. The component's list has to be replaced, and before the component is created.
    TestBed.overrideComponent(MyPreferences, { set: { providers: [{ provide: BudgetBillingRow, useValue: { onBudgetBillingOptionSelect: (a: AccountDetails) => budgetTaps.push(a.accountId) } }] } });
    store = TestBed.inject<Store<AppState>>(Store);
    const account: AccountDetails = {
      accountId: '4200 0000 101',
      attributes: { email: 'jo@example.com', ebillToken: 'T', ...s.attributes },
      recurring: { isAutoPayActive: s.autoPayActive ?? false, data: [], paymentStatus: '' },
    };
    // Both records go in before the page is entered, because the page copies them into its own
    // signals on entry and does not follow later changes.
    store.dispatch(TestBed.inject(LoginActions).loadAccountDataDetails(account));
    store.dispatch(TestBed.inject(LoginActions).loadPreferences(s.preferences ?? { preferences: [programme('OUTAGE'), programme('USAGE', true), programme('PAYMENT')] }));
    const page = TestBed.createComponent(MyPreferences).componentInstance;
    // In the app Ionic calls this hook; here the test has to, or the page would keep its initial
    // states.
    page.ionViewWillEnter();
    await settle();
    return { page, common };
  }
  // A timer fires after the pending microtasks, so the promise chains that start from the fakes'
  // immediate answers have run by the time this resolves.
  const settle = () => new Promise((r) => setTimeout(r));
  // Presses a dialog's button by calling its handler as Ionic would. Ionic also allows plain
  // strings as buttons, hence the cast; a button without a handler does nothing.
  const tap = async (a: AlertOptions, index: number) => {
    const button = a.buttons![index] as { handler?: () => void };
    button.handler?.();
    await settle();
  };

  describe('the rows', () => {
    it('shows each row with its state, and an action only where its page is part of the app', async () => {
      const { page } = await open({ attributes: { ebill: true }, features: { SHOW_PAYMENT_ALERTS: true }, knownPages: ['UsageAlertsPage'] });
      // Both row lists are protected on the page, so the cast opens them to the test.
      const rows = (page as unknown as { billingRows: () => { id: string; status: string; action?: unknown }[]; alertRows: () => { id: string; status: string; action?: unknown }[] });
      // eBill has an action without any known page, while AutoPay and budget billing lose theirs
      // because UsageAlertsPage is the one page listed.
      expect(rows.billingRows().map((r) => [r.id, r.status, !!r.action])).toEqual([
        ['ebill', 'ON', true],
        ['autopay', 'OFF', false],
        ['budget-billing', 'OFF', false],
      ]);
      expect(rows.alertRows().map((r) => [r.id, r.status, !!r.action])).toEqual([
        ['payment-alerts', 'OFF', false],
        ['outage-alerts', 'OFF', false],
        ['usage-alerts', 'ON', true],
      ]);
      // A stored OUTAGE programme with SHOW_ALERTSPREF on, as it is by default, is enough for the
      // heading.
      expect(page.showTitleAlert()).toBe(true);
    });

    it('hands a tap on the AutoPay row, once its page is part of the app, to the row rules with the states shown', async () => {
      const { page } = await open({ attributes: { ebill: true }, knownPages: ['AutoPay'] });
      const enroll = autopayRow.enrollAutoPayStatus;
      enroll.mockClear();
      const rows = page as unknown as { billingRows: () => { id: string; action?: () => void }[] };
      rows.billingRows().find((r) => r.id === 'autopay')?.action?.();
      expect(enroll).toHaveBeenCalledWith(expect.objectContaining({ ebillStatus: 'ON', autoPayStatus: 'OFF', account: expect.objectContaining({ attributes: expect.objectContaining({ ebill: true }) }) }));
    });

    it('hands the budget-billing tap, with the current account, to its row once its pages are part of the app', async () => {
      const { page } = await open({ knownPages: ['BudgetBillingEnrollmentPage'] });
      const row = (page as unknown as { billingRows: () => { id: string; action?: () => void }[] }).billingRows().find((r) => r.id === 'budget-billing')!;
      row.action!();
      expect(budgetTaps).toEqual(['4200 0000 101']);
    });

    it('reads no alert preferences with only usage alerts switched on', async () => {
      // With alerts, meter and payment off, the page skips the alert states and the chart
      // together. USAGE is stored and its switch is on, yet no row appears, and the chart keeps
      // its initial 0 and empty text even with SHOW_CHART on.
      const { page } = await open({ features: { SHOW_ALERTSPREF: false, SHOW_CHART: true } });
      const rows = (page as unknown as { alertRows: () => unknown[] }).alertRows();
      expect(rows).toEqual([]);
      expect([page.showTitleAlert(), page.loadProgress(), page.chartMessage()]).toEqual([false, 0, '']);
    });

    it('has no outage row for a gas-only account', async () => {
      const { page } = await open({ attributes: { serviceType: 'NaturalGas' } });
      // OUTAGE is still in the stored preferences; it is the service type that holds the row back.
      // PAYMENT is missing for another reason, its switch being off by default.
      expect((page as unknown as { alertRows: () => { id: string }[] }).alertRows().map((r) => r.id)).toEqual(['usage-alerts']);
    });

    // Either attribute is enough to open the alerts page, so AutoPay at the processor passes
    // without eBill.
    it.each([
      ['eBill', { ebill: true }],
      ['AutoPay at the processor without eBill', { ebillAutopay: true }],
    ])('opens the payment alerts for an account with %s', async (_name, attributes) => {
      const { page } = await open({ attributes, features: { SHOW_PAYMENT_ALERTS: true }, knownPages: ['PaymentAlerts'] });
      page.enrollPaymentStatus();
      await settle();
      expect(alerts).toEqual([]);
      expect(pushed).toEqual([{ page: 'PaymentAlerts', params: {} }]);
    });

    it('offers eBill first from the payment-alert row of an account without eBill', async () => {
      const { page } = await open({ features: { SHOW_PAYMENT_ALERTS: true }, knownPages: ['PaymentAlerts'] });
      page.enrollPaymentStatus();
      await settle();
      expect(alerts.map((a) => a.header)).toEqual(['PAYMENTALERTS.005 title']);
      // Index 0 is the confirming button; its handler logs the event and pushes the enrolment
      // page.
      await tap(alerts[0], 0);
      expect(events).toContain('convert_to_ebill_payment');
      expect(pushed).toEqual([{ page: 'EnrollEbill', params: { action: 'Payment' } }]);
    });
  });

  describe('the eBill row', () => {
    it('gives a cash-only account the cash-only dialog and nothing else', async () => {
      const { page } = await open({ attributes: { cashOnly: true } });
      page.onEbillSatusToggle();
      // The cash-only check comes before the logging, which is why events stays empty.
      expect([cashOnly, pushed.length, events]).toEqual([1, 0, []]);
    });

    it('opens the enrolment while OFF, and the settings for change while ON with delivery options', async () => {
      const off = await open();
      // While the state is OFF nothing is awaited before the push, so no settle is needed. The ON
      // case below first waits for the enrolment settings.
      off.page.onEbillSatusToggle();
      expect(events).toEqual(['convert_to_ebill_my_preferences']);
      expect(pushed).toEqual([{ page: 'EnrollEbill', params: undefined }]);
      // The second open() configures TestBed again, which it refuses until it has been reset.
      TestBed.resetTestingModule();
      const on = await open({ attributes: { ebill: true }, flags: { IS_DELIVERY_ENABLED: true } });
      on.page.onEbillSatusToggle();
      await settle();
      expect(pushed).toEqual([{ page: 'EnrollEbill', params: { data: { email: 'jo@example.com', phone: '302', deliveryOption: 'SECURE_EMAIL', ebillToken: 'T' } } }]);
      // With delivery options on, a tap leads to changing the settings, and no end request may go
      // out.
      expect(sent).toEqual([]);
    });

    // The dialog depends on who keeps the AutoPay. An active AutoPay with paymentType BANK counts
    // as kept by the company: for KVE it gives EBILL.002 and ends on the hub, for DORAV it gives
    // EBILL.003 and a phone call.
    it.each([
      ['no AutoPay', 'KVE', {}, false, 'EBILL.001'],
      ['AutoPay at the processor', 'DORAV', {}, true, 'EBILL.002'],
      ['AutoPay kept by the company, company KVE', 'KVE', { paymentType: 'BANK' }, true, 'EBILL.002'],
      ['AutoPay kept by the company, another company', 'DORAV', { paymentType: 'BANK' }, true, 'EBILL.003'],
    ])('ends eBill on the hub without delivery options: %s gives %s', async (_name, opco, attributes, autoPayActive, code) => {
      const { page } = await open({ opco, attributes: { ebill: true, ...attributes }, autoPayActive });
      page.onEbillSatusToggle();
      await settle();
      expect(alerts.map((a) => a.header)).toEqual([`${code} title`]);
      // A tap beside the dialog must not close it, so the customer has to pick a button.
      expect(alerts[0].backdropDismiss).toBe(false);
      await tap(alerts[0], 0);
      // The call dialog dials and logs two more events but sends no end request, so eBill stays
      // on. The other dialogs send the request when confirmed.
      if (code === 'EBILL.003') {
        expect(sent).toEqual([]);
        expect(dialled).toEqual(['8005550177']);
        expect(events).toEqual(['convert_to_ebill_my_preferences', 'click_on_call', 'cancel_autopay_by_call_sap']);
      } else {
        expect(sent).toEqual([{ enroll: false, acceptTerms: true, cellphone: null, email: 'jo@example.com', ebillToken: 'T' }]);
      }
    });

    it('after the end shows the result, changes the account and reloads the alert preferences', async () => {
      const { page, common } = await open({ attributes: { ebill: true, ebillAutopay: true }, autoPayActive: true, knownPages: ['FeedbackPage'] });
      // Gives the later reset of the payment methods something to clear.
      store.dispatch(TestBed.inject(PaymentActions).setPaymentMethods([{ id: 'B1', accountHolderName: 'Jo', bankAccountNumber: '1234', paymentMethod: 'bank' }]));
      page.submitHandler();
      await settle();
      expect(pushed[0].page).toBe(StubPages.confirm);
      const params = pushed[0].params as unknown as ResultPageParams;
      // The account had AutoPay, so the result uses the EBILL.004 text and not that of the
      // answer's own code, 200.010. countPage is the depth of 2 the fake stack reports.
      expect(params).toEqual(expect.objectContaining({ title: 'EBILL.004 title', button: 'Tell us why', result: 'success', page: 'eBill and AutoPay', goToPage: 'FeedbackPage', countPage: 2 }));
      const account = await firstValueFrom(store.select(selectCurrentAccount));
      // The AutoPay marks have to go in the attributes and in the recurring record alike: one left
      // behind would still count as an enrolled service in the chart.
      expect(account?.attributes).toEqual(expect.objectContaining({ ebill: false, ebillAutopay: false, ebillToken: null }));
      expect(account?.recurring?.isAutoPayActive).toBe(false);
      // CommonService holds the current account too, and it has to change together with the store.
      expect((common.currentAccountDetails as AccountDetails).attributes.ebill).toBe(false);
      expect(page.ebillSatus()).toBe('OFF');
      // Shows that the reload took place: open() stored OUTAGE as not enrolled, and
      // getAlertSettings answers that it is.
      expect((await firstValueFrom(store.select(selectAlertPreferences)))?.preferences[0].enrolled).toBe(true);
      // the methods that needed eBill are read again when next wanted
      expect(await firstValueFrom(store.select(selectPaymentMethods))).toEqual({ isLoaded: false, list: [] });
    });

    it('leaves out the feedback button while the feedback page is not part of the app', async () => {
      const { page } = await open({ attributes: { ebill: true }, autoPayActive: true });
      page.submitHandler();
      await settle();
      // EBILL.004 does carry a second button text, but with FeedbackPage unknown both the text and
      // its target are dropped.
      expect(pushed[0].params).toEqual(expect.objectContaining({ button: '', goToPage: undefined }));
    });

    // Both answers arrive without an error, yet neither has enroll set to false, so eBill counts
    // as still on and the store must keep ebill true.
    it.each([
      ['an answer that keeps the enrolment', of({ enroll: true, code: '200.012', ebillToken: 'T' })],
      ['an empty answer', of(null as unknown as EbillAnswer)],
    ])('shows the server error for %s and keeps the account', async (_name, endAnswer) => {
      const { page } = await open({ attributes: { ebill: true }, endAnswer });
      page.submitHandler();
      await settle();
      expect(pushed[0].params).toEqual(expect.objectContaining({ title: 'SERVER_ERROR_TITLE', result: 'server_error' }));
      expect((await firstValueFrom(store.select(selectCurrentAccount)))?.attributes.ebill).toBe(true);
    });

    it('changes nothing when the end request fails', async () => {
      // An error differs from an answer that refuses: no result page is pushed, and the row stays
      // ON.
      const { page } = await open({ attributes: { ebill: true }, endAnswer: throwError(() => new Error('503')) });
      page.submitHandler();
      await settle();
      expect(pushed).toEqual([]);
      expect(page.ebillSatus()).toBe('ON');
    });
  });

  describe('biometric sign-in', () => {
    // For the empty kind no name is set, so the initial empty text remains.
    it.each([
      ['finger', 'Touch ID'],
      ['face', 'Face ID'],
      ['', ''],
    ])('names the %j sensor %j', async (sensor, name) => {
      const { page } = await open({ sensor });
      expect(page.biometricOptionText()).toBe(name);
    });

    // The switch goes on at once and then takes the registration's answer, so false ends with it
    // off. The single entry in biometricSet shows that nothing is stored before the answer.
    it.each([
      [true, true],
      [false, false],
    ])('switched on, a registration answering %s leaves it %s', async (registers, on) => {
      const { page } = await open({ sensor: 'finger', registers });
      page.updateBiometricStatus(true);
      await settle();
      expect(page.isBiometricEnabled()).toBe(on);
      expect(biometricSet).toEqual([on]);
    });

    it('switched off, stores off', async () => {
      const { page } = await open({ sensor: 'finger' });
      // Switching off asks for no registration, so the event and the stored value are there
      // without a settle.
      page.updateBiometricStatus(false);
      expect(events).toEqual(['biometric_off']);
      expect(biometricSet).toEqual([false]);
    });
  });

  describe('the donation row', () => {
    it('shows the record and opens the page with it', async () => {
      const { page } = await open({ features: { SHOW_DONATIONS_FUEL: true } });
      expect(page.donationStatus()).toBe('ON');
      // The record has been loaded on entry and is reused, so the page is pushed within the tap
      // itself.
      page.onDonationSelect();
      expect(pushed).toEqual([{ page: 'DonationsPage', params: { donationDetails: { account: '1', donationAmt: '5', enrollInd: 'Y' } } }]);
    });

    it('after a failed load asks again on the tap instead of opening an empty page', async () => {
      const failing = new BehaviorSubject<boolean>(true);
      // The flag is read at each subscription, so one observable can fail while the page is
      // entered and answer once the flag has been turned off.
      const donation = new Observable<DonationDetails>((o) => (failing.value ? o.error(new Error('500')) : (o.next({ account: '1', donationAmt: '0', enrollInd: 'N' }), o.complete())));
      const { page } = await open({ features: { SHOW_DONATIONS_FUEL: true }, donation });
      // The failed load is logged and leaves the status at its initial OFF.
      expect(events).toEqual(['donations_error']);
      expect(page.donationStatus()).toBe('OFF');
      failing.next(false);
      page.onDonationSelect();
      expect(pushed).toEqual([{ page: 'DonationsPage', params: { donationDetails: { account: '1', donationAmt: '0', enrollInd: 'N' } } }]);
    });
  });
});
