/*
 * Runs the row service against a real store, with fakes for configuration, dialogs, requests,
 * events, dialling and navigation. Each fake writes to a list that `setup` empties, and a test
 * taps the row through `tap`, then compares those lists and the store slices. Dialogs are not
 * shown: the tests take the buttons from the recorded alert options and call their handlers.
 * `setup` has to run before anything is injected, since it configures the test bed.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import type { AlertOptions } from '@ionic/angular';
import { Observable, firstValueFrom, of, throwError } from 'rxjs';
import type { MessageMap } from '../config/message-table.models';
import { NavigationService } from '../navigation/navigation.service';
import { DialerService } from '../platform/dialer.service';
import type { AccountDetails } from '../store/account.models';
import type { AppState } from '../store/app-state';
import type { PaymentMethodEntry, PaymentMethodRecord, RecurringSettings } from '../store/payment.models';
import { PaymentActions } from '../store/payment.actions';
import { provideAppStore } from '../store/provide-app-store';
import { selectAutopayDetails, selectPaymentMethods, selectRecurringBankDetails, selectRecurringPaymentMethod } from '../store/selectors';
import { AutopayRowService, AutopayRowState } from './autopay-row.service';
import { CommonService } from './common.service';
import { ConfigService } from './config.service';
import { FirebaseService } from './firebase.service';
import { KubraPaymentService } from './payment/kubra-payment.service';
import { SapService } from './payment/sap.service';

/**
 * The alert options type allows plain strings as buttons too, so the tests cast to this shape to
 * reach the handlers.
 */
type Btn = { text: string; role?: string; handler?: () => void };
const entry = (code: string, one: string, two: string) => ({ code, title: code, text: '', alert: true, buttonOneText: one, buttonTwoText: two });
const MESSAGES: MessageMap = {
  'AUTOPAY.001': entry('AUTOPAY.001', '800-555-0142', 'Go back'),
  'AUTOPAY.007': entry('AUTOPAY.007', 'Yes', 'No'),
  'AUTOPAY.008': entry('AUTOPAY.008', 'Yes', 'No'),
  'AUTOPAY.009': entry('AUTOPAY.009', 'Continue with eBill', 'Go back'),
};
const METHOD: PaymentMethodRecord = { id: 'WB-1001', accountHolderName: 'Everyday Checking', bankAccountNumber: '6789', paymentMethod: 'bank' };
const ENTRY = { id: 'WB-1001', name: 'Everyday Checking' } as PaymentMethodEntry;
/**
 * The service takes two things from this record: the method's id for the follow-up request, and
 * the account type, which it stores in capitals.
 */
const SCHEDULE = { id: 'AP-1', paymentMethod: { id: 'WB-1001' }, paymentAccountType: 'bank' } as RecurringSettings;

describe('AutopayRowService', () => {
  // `calls` holds the cash-only dialog and the payment requests in one list, so a single
  // comparison shows both what was asked for and in which order.
  let pushed: [unknown, unknown][];
  let alerts: AlertOptions[];
  let events: [string, unknown][];
  let calls: string[];
  let dialled: string[];

  // An option left out falls back to an eligible company WO with no payment methods, no card
  // payment and a schedule that reads back as `SCHEDULE`.
  function setup(s: { opco?: string; eligible?: boolean; methods?: PaymentMethodRecord[]; card?: boolean; readBack?: Observable<RecurringSettings> } = {}) {
    pushed = [];
    alerts = [];
    events = [];
    calls = [];
    dialled = [];
    // The comma expression records the page with its parameters and then resolves to true.
    const stack = { push: async (page: unknown, params?: unknown) => (pushed.push([page, params]), true) };
    TestBed.configureTestingModule({
      providers: [
        provideAppStore('PROD'),
        {
          provide: ConfigService,
          useValue: {
            getOPCO: () => s.opco ?? 'WO',
            // Every flag but the eligibility one reads false, `IS_HMB_GROUP` included, so no test
            // here reaches the 'openAutoPay' step; the rule tests cover that choice.
            getConfigurationByName: (flag: string) => (flag === 'IS_SAP_AUTOPAY_ELIGIBLE' ? (s.eligible ?? true) : false),
            // `of` emits and completes at once, which the service's `forkJoin` needs before it
            // passes anything on.
            getFeature: () => of(s.card ?? false),
            // The capital B differs from the "Go back" of the message entries, so a test can tell
            // which of the two sources a button's text came from.
            getPlatfromBasedText: () => 'Go Back',
          },
        },
        { provide: CommonService, useValue: { callAlert: async (o: AlertOptions) => (alerts.push(o), {}), showCashOnlyAlert: async () => void calls.push('cash-only') } },
        { provide: KubraPaymentService, useValue: { getPaymentMethodsQRV: (id: string) => (calls.push(`methods ${id}`), of(s.methods ?? [])) } },
        {
          provide: SapService,
          useValue: {
            getAllRecurringAccounts: () => (calls.push('schedule'), s.readBack ?? of(SCHEDULE)),
            getPaymentMethodById: (_a: string, id: string) => (calls.push(`method ${id}`), of(ENTRY)),
          },
        },
        { provide: FirebaseService, useValue: { logEvent: (n: string, p: unknown) => events.push([n, p]) } },
        { provide: DialerService, useValue: { call: async (n: string) => void dialled.push(n) } },
        { provide: NavigationService, useValue: { current: () => stack } },
      ],
    });
    return TestBed.inject(AutopayRowService);
  }

  const account = (attributes: AccountDetails['attributes']): AccountDetails => ({ accountId: '42', attributes });
  // The defaults, eBill ON and AutoPay OFF on an account without attributes, lead to the 'prepare'
  // step; `state` is spread last and replaces what a test names.
  const tap = (service: AutopayRowService, state: Partial<AutopayRowState>) =>
    service.enrollAutoPayStatus({ account: account({}), ebillStatus: 'ON', autoPayStatus: 'OFF', messages: MESSAGES, ...state });
  // Reads the four slices that the service fills or clears, through the same selectors that the
  // rest of the app can use.
  const slices = async () => {
    const store = TestBed.inject<Store<AppState>>(Store);
    return {
      methods: await firstValueFrom(store.select(selectPaymentMethods)),
      details: await firstValueFrom(store.select(selectAutopayDetails)),
      bank: await firstValueFrom(store.select(selectRecurringBankDetails)),
      kind: await firstValueFrom(store.select(selectRecurringPaymentMethod)),
    };
  };

  it('a cash-only account gets only the cash-only dialog', async () => {
    const service = setup();
    await tap(service, { account: account({ cashOnly: true }), autoPayStatus: 'ON' });
    // Payment requests would appear in this list as well, so the lone entry also shows that
    // nothing was loaded.
    expect(calls).toEqual(['cash-only']);
  });

  // The columns are company, eligibility, message code, then the pages pushed and the events
  // logged by the second button. That button either opens AutoPay or logs the way back, so one of
  // the two lists is empty in each row.
  it.each([
    ['KVE', true, 'AUTOPAY.008', [['AutoPay', undefined]], []],
    ['WO', true, 'AUTOPAY.007', [['AutoPay', undefined]], []],
    ['KVE', false, 'AUTOPAY.009', [], ['click_on_goback_autopay']],
  ])('eBill first at %s (eligible %s): %s; its second button', async (opco, eligible, code, pushes, logged) => {
    const service = setup({ opco, eligible });
    await tap(service, { ebillStatus: 'OFF' });
    expect(alerts[0]).toMatchObject({ header: code, backdropDismiss: false });
    // The second button goes first because the first one logs 'convert_to_ebill_autopay', which
    // would spoil the comparison of events below.
    (alerts[0].buttons as unknown as Btn[])[1].handler!();
    expect(pushed).toEqual(pushes);
    expect(events.map(([n]) => n)).toEqual(logged);
    (alerts[0].buttons as unknown as Btn[])[0].handler!();
    expect(pushed.at(-1)).toEqual(['EnrollEbill', { action: 'AutoPay' }]);
  });

  it('an AutoPay kept by the company offers the call, which dials the digits', async () => {
    const service = setup();
    await tap(service, { account: account({ paymentType: 'AutoPay', sapAutopay: true }), autoPayStatus: 'ON' });
    const [call, back] = alerts[0].buttons as unknown as Btn[];
    // The first button shows the number with its dashes, and the second takes its text from the
    // configuration, not from the message. `backdropDismiss` stays undefined, unlike in the eBill
    // dialog, which sets it to false.
    expect([call.text, back.text, alerts[0].backdropDismiss]).toEqual(['800-555-0142', 'Go Back', undefined]);
    call.handler!();
    expect(dialled).toEqual(['8005550142']);
    expect(events).toEqual([
      ['cancel_autopay_by_call_sap', { page: 'autopay', phone: '8005550142' }],
      ['click_on_call', { page: 'autopay', phone: '8005550142' }],
    ]);
  });

  it('an active AutoPay: the methods, the schedule and its method go into the store before AutoPay opens', async () => {
    const service = setup({ methods: [METHOD] });
    await tap(service, { autoPayStatus: 'ON' });
    await new Promise((r) => setTimeout(r));
    // The order is fixed by the data: the id WB-1001 in the last request comes out of the schedule
    // that the second one returned.
    expect(calls).toEqual(['methods 42', 'schedule', 'method WB-1001']);
    expect(pushed).toEqual([['AutoPay', undefined]]);
    // `details` holds just the schedule's payment method, not the whole schedule, and `kind` is
    // its account type "bank" in capitals.
    expect(await slices()).toEqual({ methods: { isLoaded: true, list: [METHOD] }, details: { id: 'WB-1001' }, bank: ENTRY, kind: 'BANK' });
  });

  // The methods request succeeds here and only the second round fails, so this covers the error
  // path of the edit branch.
  it('a failed schedule read opens nothing', async () => {
    const service = setup({ readBack: throwError(() => new Error('404.008')) });
    await tap(service, { autoPayStatus: 'ON' });
    await new Promise((r) => setTimeout(r));
    expect(pushed).toEqual([]);
  });

  // eBill is ON by default, so either one method or the card flag is enough for the method choice;
  // with neither, AutoPay opens directly.
  it.each([
    [[], false, 'AutoPay'],
    [[METHOD], false, 'ChangepaymentmethodPage'],
    [[], true, 'ChangepaymentmethodPage'],
  ])('no AutoPay yet, methods %j, card payment %s: clears the held method and opens %s', async (methods, card, page) => {
    const service = setup({ methods, card });
    // what an earlier visit left: a method and a schedule of another AutoPay
    const store = TestBed.inject<Store<AppState>>(Store);
    const payments = TestBed.inject(PaymentActions);
    store.dispatch(payments.setRecurringBankDetails(ENTRY));
    store.dispatch(payments.setRecurringDetails({ id: 'WB-1001' }));
    await tap(service, {});
    await new Promise((r) => setTimeout(r));
    expect(pushed).toEqual([[page, { page: 'autopay' }]]);
    const after = await slices();
    // Both slices held values before the tap, so null shows that the service cleared them,
    // whichever page it opened.
    expect([after.bank, after.details]).toEqual([null, null]);
  });
});
