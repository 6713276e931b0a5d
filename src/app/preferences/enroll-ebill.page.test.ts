/*
 * Drives the `EnrollEbill` page class through enrolling, updating and ending eBill, with the
 * services around it replaced by stubs and a store that takes real actions. `open()` builds the
 * page and empties the records of navigation, alerts, analytics events, requests and dialled
 * numbers. A test then acts on the page, awaits `settle()` and reads those records or the store.
 * The result page is never shown: its parameters are taken from the recorded push, and calling
 * their `callback` plays its main button.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertOptions } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { Observable, Subject, firstValueFrom, of, throwError } from 'rxjs';
import { MessageEntry, MessageMap } from '../config/message-table.models';
import { NavParams } from '../navigation/nav-params';
import { NavigationService } from '../navigation/navigation.service';
import { ResultPageParams } from '../navigation/result-page-params';
import { DialerService } from '../platform/dialer.service';
import { KeyboardService } from '../platform/keyboard.service';
import { AccountServiceProvider } from '../providers/account-service.provider';
import { CommonService } from '../providers/common.service';
import { ConfigService } from '../providers/config.service';
import { FirebaseService } from '../providers/firebase.service';
import { SapService } from '../providers/payment/sap.service';
import { AccountAttributes, AccountDetails, EbillAnswer, EbillRequest } from '../store/account.models';
import { AlertPreferences } from '../store/alert-preferences.models';
import { AppState } from '../store/app-state';
import { LoginActions } from '../store/login.actions';
import { PaymentActions } from '../store/payment.actions';
import { provideAppStore } from '../store/provide-app-store';
import { selectCurrentAccount, selectPaymentMethods } from '../store/selectors';
import { StubPages, provideStubPages } from '../../testing/stub-pages';
import { EnrollEbill } from './enroll-ebill.page';

/**
 * Title and text are built from the code, so an expected `200.009 title` shows which entry the
 * page picked.
 */
const entry = (code: string, buttonOneText: string | null, buttonTwoText: string | null): MessageEntry => ({ code, title: `${code} title`, text: `${code} text`, alert: false, buttonOneText, buttonTwoText });
/**
 * Keyed by code, as the page looks entries up. EBILL.003 carries a phone number as its first
 * button.
 */
const MESSAGES: MessageMap = Object.fromEntries(
  [
    entry('200.009', 'Back', 'Set up payment alerts'),
    entry('200.012', 'Back', null),
    entry('200.010', 'Back', null),
    entry('EBILL.001', 'Submit', 'Go back'),
    entry('EBILL.002', 'End eBill and AutoPay', 'Go back'),
    entry('EBILL.003', '800-555-0177', 'Go back'),
    entry('EBILL.004', 'Back', null),
  ].map((e) => [e.code, e]),
);
const PAYMENT_PROGRAMME: AlertPreferences = { preferences: [{ preferenceId: 'PAYMENT', enrolled: false, contacts: [], allowedContactTypes: [], alerts: [], additionalLinks: [] }] };
/**
 * The number is already masked; the continuation tests expect it in the store in this same form.
 */
const COMPANY_METHOD = { id: 'B1', name: 'Jo', paymentAccountNumber: '****1234' };

/**
 * What a test changes from the usual case; `open()` fills in whatever is left out.
 */
interface Setup {
  params?: Record<string, unknown>;
  attributes?: AccountAttributes;
  autoPayActive?: boolean;
  flags?: Record<string, boolean>;
  features?: Record<string, boolean>;
  knownPages?: string[];
  /**
   * Used for both the POST and the PUT, so a test sets one answer whichever request the page
   * sends.
   */
  answer?: Observable<EbillAnswer>;
  preferences?: Observable<AlertPreferences>;
  /**
   * Stored payment methods under their group names; only those in `Bank Account` are kept as
   * company methods in these tests.
   */
  groups?: Observable<Record<string, unknown[]>>;
}

describe('EnrollEbill', () => {
  let moves: unknown[][];
  let alerts: AlertOptions[];
  let events: string[];
  let sent: { method: string; body: EbillRequest }[];
  let dialled: string[];
  // Changes with each recorded push and remove, because the page may ask for the length between
  // two moves.
  let stackLength: number;
  let store: Store<AppState>;

  // Each test calls this once, before anything else. The parameters, flags and account have to be
  // settled before the component is created.
  async function open(s: Setup = {}) {
    moves = [];
    alerts = [];
    events = [];
    sent = [];
    dialled = [];
    // Tab root, hub and this page, at indexes 0 to 2; the result page will come in at 3.
    stackLength = 3;
    // Each function records its move, adjusts the length where needed and reports success. `popTo`
    // leaves the length alone, as it is the last move in the tests that use it.
    const stack = {
      length: async () => stackLength,
      push: async (page: unknown, params?: Record<string, unknown>) => (moves.push(['push', page, params]), stackLength++, true),
      remove: async (i: number) => (moves.push(['remove', i]), stackLength--, true),
      popTo: async (i: number) => (moves.push(['popTo', i]), true),
    };
    const flags: Record<string, boolean> = { IS_DELIVERY_ENABLED: true, IS_HMB_GROUP: false, ...s.flags };
    const features: Record<string, boolean> = { EDIT_EBILL_EMAIL: true, SHOW_PAYMENT_ALERTS: true, ...s.features };
    // Records the method and body at the moment of the call, then gives the test's answer or a
    // successful enrolment with the token `NEW`.
    const answer = (method: string) => (_id: string, body: EbillRequest) => (sent.push({ method, body }), s.answer ?? of({ enroll: true, code: '', ebillToken: 'NEW' }));
    TestBed.configureTestingModule({
      providers: [
        provideAppStore('PROD'),
        provideStubPages(),
        { provide: NavParams, useValue: new NavParams(s.params ?? {}) },
        { provide: KeyboardService, useValue: { shown: of(false) } },
        {
          provide: ConfigService,
          useValue: {
            getOPCO: () => 'KVE',
            // A flag that is not listed reads as false; the tests' own flags are spread last and
            // win over the defaults.
            getConfigurationByName: (k: string) => flags[k] ?? false,
            getFeature: (_b: string, k: string) => of(features[k] ?? false),
            // Returns the key itself, so an expected title such as `SERVER_ERROR_TITLE` is the
            // name of the text.
            getDisplayText: (_s: string, k: string) => k,
          },
        },
        { provide: CommonService, useValue: { getErrorCode: () => of(MESSAGES), callAlert: async (o: AlertOptions) => void alerts.push(o), showAlert: async () => undefined, currentAccountDetails: {} } },
        { provide: FirebaseService, useValue: { setScreenName: () => undefined, logEvent: (e: string) => events.push(e) } },
        { provide: AccountServiceProvider, useValue: { enableEnroll: answer('POST'), updateEbill: answer('PUT'), getAlertSettings: () => s.preferences ?? of(PAYMENT_PROGRAMME) } },
        { provide: SapService, useValue: { getPaymentMethodsAutopay: () => s.groups ?? of({ 'Bank Account': [COMPANY_METHOD] }) } },
        { provide: DialerService, useValue: { call: async (d: string) => void dialled.push(d) } },
        { provide: NavigationService, useValue: { current: () => stack, knows: (n: string) => (s.knownPages ?? []).includes(n) } },
      ],
    });
    store = TestBed.inject<Store<AppState>>(Store);
    // The attributes of the test are laid over these, so `{ email: '' }` takes away the address
    // but keeps the phone.
    const account: AccountDetails = {
      accountId: '4200 0000 101',
      attributes: { email: 'jo@example.com', phone: '302-555-0142', ebillToken: null, ...s.attributes },
      recurring: { isAutoPayActive: s.autoPayActive ?? false, data: [], paymentStatus: '' },
    };
    // The account goes into the store before the page exists, so the page finds it on entering.
    store.dispatch(TestBed.inject(LoginActions).loadAccountDataDetails(account));
    const page = TestBed.createComponent(EnrollEbill).componentInstance;
    // No navigation runs here, so the page's entry hooks are called by hand, in the order of a
    // real entry, with the first one awaited.
    await page.ionViewCanEnter();
    page.ionViewWillEnter();
    return page;
  }
  // A timer callback runs after the promise callbacks already queued, so the page's chain of
  // awaits over the stubs has finished by then.
  const settle = () => new Promise((r) => setTimeout(r));
  // The cast through `unknown` lets a test call these members without the compiler's check of the
  // class's own type.
  const view = (page: EnrollEbill) => page as unknown as { emailLocked: () => boolean; confirmEnabled: () => boolean; title: () => string };
  // Passes the one part of an Ionic input event that the test needs, `detail.value`.
  const type = (page: EnrollEbill, value: string) => (page as unknown as { onEmailInput(e: unknown): void }).onEmailInput({ detail: { value } });
  // The parameters of the latest result page. Without such a push this is undefined, so a test
  // must `settle()` first.
  const lastParams = () => moves.filter((m) => m[0] === 'push' && m[1] === StubPages.confirm).map((m) => m[2] as unknown as ResultPageParams).pop()!;

  describe('the form', () => {
    it('locks the account address before enrolment and sends it', async () => {
      const page = await open();
      expect([view(page).title(), page.email(), view(page).emailLocked(), view(page).confirmEnabled()]).toEqual(['Enroll in eBill', 'jo@example.com', true, true]);
      page.goToConfirmPage();
      await settle();
      // the company has delivery options but shows none: the default goes with the enrolment
      expect(sent).toEqual([{ method: 'POST', body: { enroll: true, acceptTerms: true, cellphone: '302-555-0142', email: 'jo@example.com', ebillToken: null, deliveryOption: 'EMAIL_PDF' } }]);
    });

    it('lets an account without an address type one, and confirms only a valid one', async () => {
      const page = await open({ attributes: { email: '' } });
      // No address on the account: the field is open, and there is nothing valid to confirm yet.
      expect([view(page).emailLocked(), view(page).confirmEnabled()]).toEqual([false, false]);
      type(page, 'nell@example');
      // Typing does not lock the field, so a mistaken address can still be corrected.
      expect(view(page).emailLocked()).toBe(false);
      expect(view(page).confirmEnabled()).toBe(false);
      await page.showError();
      expect(alerts.map((a) => a.message)).toEqual(['The email entered is not in the correct format.']);
      type(page, 'nell@example.com');
      expect(view(page).confirmEnabled()).toBe(true);
    });

    it('in edit mode waits for a change, and counts choosing the same option again as one', async () => {
      // The phone in `data` differs from the account's on purpose: the body below must carry
      // `302`, not `302-555-0142`.
      const page = await open({ attributes: { ebill: true, ebillToken: 'T' }, params: { data: { email: 'jo@example.com', phone: '302', deliveryOption: 'SECURE_EMAIL', ebillToken: 'T' } } });
      expect([view(page).title(), page.deliveryType(), view(page).emailLocked(), view(page).confirmEnabled()]).toEqual(['Manage your eBill', 'SECURE_EMAIL', false, false]);
      // The option keeps its value; the call alone counts as the change that enables the button.
      page.deliveryOptionChange();
      expect(view(page).confirmEnabled()).toBe(true);
      page.goToConfirmPage();
      await settle();
      expect(sent).toEqual([{ method: 'PUT', body: { enroll: true, acceptTerms: true, cellphone: '302', email: 'jo@example.com', ebillToken: 'T', deliveryOption: 'SECURE_EMAIL' } }]);
    });
  });

  describe('after an enrolment', () => {
    it('waits for the alert preferences, then offers payment alerts on the result page', async () => {
      // A subject emits nothing until told to, which holds the page between the enrolment's answer
      // and the preferences.
      const preferences = new Subject<AlertPreferences>();
      const page = await open({ preferences, knownPages: ['PaymentAlerts'] });
      page.goToConfirmPage();
      await settle();
      expect(moves).toEqual([]);
      // The account changes as soon as the enrolment is answered, before the preferences arrive
      // and before any navigation.
      const account = await firstValueFrom(store.select(selectCurrentAccount));
      expect(account?.attributes).toEqual(expect.objectContaining({ ebill: true, ebillToken: 'NEW' }));
      preferences.next(PAYMENT_PROGRAMME);
      await settle();
      expect(lastParams()).toEqual(expect.objectContaining({ title: '200.009 title', message: '200.009 text', buttonTitle: 'Back', button: 'Set up payment alerts', goToPage: 'PaymentAlerts', result: 'success' }));
      expect(events).toEqual(['convert_to_ebill_complete', 'convert_to_ebill_complete_success']);
      lastParams().callback();
      await settle();
      // Index 1 is the hub, so both the result page and this page are left.
      expect(moves.at(-1)).toEqual(['popTo', 1]);
    });

    it('shows the server error for an answer without the enrolment, and keeps the account', async () => {
      // The request itself succeeds here; it is `enroll: false` in the answer that makes it a
      // failure.
      const page = await open({ answer: of({ enroll: false, code: '', ebillToken: '' }) });
      page.goToConfirmPage();
      await settle();
      expect(lastParams()).toEqual(expect.objectContaining({ title: 'SERVER_ERROR_TITLE', result: 'server_error' }));
      expect((await firstValueFrom(store.select(selectCurrentAccount)))?.attributes.ebill).toBeFalsy();
      expect(events).toContain('convert_to_ebill_complete_faliure');
    });

    it.each([
      ['an enrolment', {}, '200.009 title'],
      ['an update', { attributes: { ebill: true, ebillToken: 'T' }, params: { data: { email: 'jo@example.com', phone: '302', deliveryOption: 'EMAIL_PDF' } } }, '200.012 title'],
    ])('after %s whose alert preferences fail to load, shows its own result without payment alerts', async (_name, setup, title) => {
      const page = await open({ ...setup, preferences: throwError(() => new Error('503')), knownPages: ['PaymentAlerts'] } as Setup);
      // The update needs this, since edit mode enables confirmation only after a change; the
      // enrolment row goes through the same call.
      page.deliveryOptionChange();
      page.goToConfirmPage();
      await settle();
      expect(lastParams()).toEqual(expect.objectContaining({ title, message: '', result: 'success', button: undefined, goToPage: undefined }));
      // The enrolment or update stands even though the later preferences request failed.
      expect((await firstValueFrom(store.select(selectCurrentAccount)))?.attributes.ebill).toBe(true);
    });

    it('after an update answered without a token keeps the account\'s token for later payments', async () => {
      const page = await open({
        attributes: { ebill: true, ebillToken: 'T' },
        params: { data: { email: 'jo@example.com', phone: '302', deliveryOption: 'EMAIL_PDF' } },
        answer: of({ enroll: true, code: '200.012' } as EbillAnswer),
      });
      page.deliveryOptionChange();
      page.goToConfirmPage();
      await settle();
      // The answer has no token, so the held `T` must survive, as `accountAfterEnrolment`
      // provides.
      expect((await firstValueFrom(store.select(selectCurrentAccount)))?.attributes.ebillToken).toBe('T');
    });
  });

  describe('the continuation', () => {
    // stack: 0 tab root, 1 hub, 2 this page, 3 result page
    it.each([
      ['payment alerts', 'Payment', { 'Bank Account': [COMPANY_METHOD] }, false, 'PaymentAlerts', {}],
      ['AutoPay with a stored method', 'AutoPay', { 'Bank Account': [COMPANY_METHOD] }, false, 'ChangepaymentmethodPage', { page: 'autopay' }],
      // cards are not stored methods of the company
      ['AutoPay with only a card', 'AutoPay', { 'Credit Card': [COMPANY_METHOD] }, false, 'AutoPay', { page: 'autopay' }],
      ['AutoPay without methods, cards offered', 'AutoPay', {}, true, 'ChangepaymentmethodPage', { page: 'autopay' }],
    ])('to %s leaves the hub directly below', async (_name, action, groups, cards, next, params) => {
      // `cards` turns on the card-payment feature, which alone leads to the method page even with
      // no stored method.
      const page = await open({ params: { action }, groups: of(groups), features: { SHOW_CREDIT_CARD_PAYMENT: cards } });
      page.goToConfirmPage();
      await settle();
      expect(lastParams()).toEqual(expect.objectContaining({ message: '', button: undefined, buttonTitle: `Continue with ${action === 'AutoPay' ? 'AutoPay' : 'Payment Alerts'}` }));
      lastParams().callback();
      await settle();
      // The first move, the push of the result page, is skipped. The next page is pushed at index
      // 4, then 3 (result) and 2 (this page) are removed, leaving root, hub and next page. Going
      // from the higher index down matters: removing 2 first would shift the result page to 2.
      expect(moves.slice(1)).toEqual([
        ['push', next, params],
        ['remove', 3],
        ['remove', 2],
      ]);
      if (action === 'AutoPay') {
        const stored = await firstValueFrom(store.select(selectPaymentMethods));
        expect(stored.isLoaded).toBe(true);
        // The list is empty in two cases: the only method is a card (next page `AutoPay`), or
        // there are no methods but cards are offered. It is still marked as loaded.
        expect((stored.list as { bankAccountNumber: string }[]).map((m) => m.bankAccountNumber)).toEqual(next === 'AutoPay' || cards ? [] : ['****1234']);
      }
    });

    it('returns to the hub when the stored methods cannot be read', async () => {
      // The enrolment itself succeeds; only the reading of stored methods fails, so there is no
      // way to choose the next page.
      const page = await open({ params: { action: 'AutoPay' }, groups: throwError(() => new Error('503')) });
      page.goToConfirmPage();
      await settle();
      lastParams().callback();
      await settle();
      expect(moves.slice(1)).toEqual([['popTo', 1]]);
    });
  });

  describe('ending', () => {
    // Parameters that open the page in edit mode, with the delivery option and token that the
    // ending sends back.
    const edit = { data: { email: 'jo@example.com', phone: '302', deliveryOption: 'EMAIL_PDF', ebillToken: 'T' } };

    it.each([
      ['an enrolment', {}, of({ enroll: true, code: '', ebillToken: 'NEW' }), (page: EnrollEbill) => page.goToConfirmPage()],
      ['an ending', { params: edit, attributes: { ebill: true, ebillToken: 'T' } }, of({ enroll: false, code: '200.010', ebillToken: '' }), (page: EnrollEbill) => page.submitHandler()],
    ])('after %s the stored payment methods are read again when next needed', async (_name, setup, answer, act) => {
      const page = await open({ ...(setup as Setup), answer: answer as Observable<EbillAnswer> });
      // Filled beforehand, so the empty, unloaded state at the end can only come from the page's
      // action.
      store.dispatch(TestBed.inject(PaymentActions).setPaymentMethods([{ id: 'B1', accountHolderName: 'Jo', bankAccountNumber: '1234', paymentMethod: 'bank' }]));
      act(page);
      await settle();
      // Shows that the action got as far as navigating before the store is read.
      expect(moves.length).toBeGreaterThan(0);
      expect(await firstValueFrom(store.select(selectPaymentMethods))).toEqual({ isLoaded: false, list: [] });
    });

    it.each([
      ['no AutoPay', {}, false, 'EBILL.001'],
      ['AutoPay at the processor', {}, true, 'EBILL.002'],
      // unlike the hub, the page offers only the call for company KVE too
      ['AutoPay kept by the company', { paymentType: 'BANK' }, true, 'EBILL.003'],
    ])('%s: the %s dialog', async (_name, attributes, autoPayActive, code) => {
      const page = await open({ params: edit, attributes: { ebill: true, ebillToken: 'T', ...attributes }, autoPayActive });
      await page.endEbill();
      expect(alerts.map((a) => a.header)).toEqual([`${code} title`]);
      // The first button is the acting one: the ending for EBILL.001 and EBILL.002, the call for
      // EBILL.003.
      (alerts[0].buttons![0] as unknown as { handler: () => void }).handler();
      await settle();
      if (code === 'EBILL.003') {
        // The number on the button, `800-555-0177`, reaches the dialer as digits only, and no
        // request is sent.
        expect([sent, dialled]).toEqual([[], ['8005550177']]);
      } else {
        // The body is the same with and without AutoPay. The phone is null even though the
        // parameters hold one, and the delivery option is sent, unlike from the hub.
        expect(sent).toEqual([{ method: 'PUT', body: { enroll: false, acceptTerms: true, cellphone: null, email: 'jo@example.com', ebillToken: 'T', deliveryOption: 'EMAIL_PDF' } }]);
      }
    });

    it.each([
      ['from the hub', false, 0],
      ['from the payment-alert page', true, 0],
    ])('the result of an ending with AutoPay, opened %s', async (_name, isPayment) => {
      const page = await open({ params: { ...edit, isPayment }, attributes: { ebill: true, ebillToken: 'T' }, autoPayActive: true, answer: of({ enroll: false, code: '200.010', ebillToken: '' }) });
      // Calls the ending directly, without the dialog, which has its own test above.
      page.submitHandler();
      await settle();
      // The answer's code 200.010 is passed over, because AutoPay was active when the ending
      // began.
      expect(lastParams()).toEqual(expect.objectContaining({ title: 'EBILL.004 title', page: 'eBill and AutoPay', countPage: 3, result: 'success' }));
      // The stored account shows AutoPay off by now, so the result has to be chosen from the
      // account as it was before.
      expect((await firstValueFrom(store.select(selectCurrentAccount)))?.recurring?.isAutoPayActive).toBe(false);
      lastParams().callback();
      await settle();
      // counted with the result page on top: four pages
      expect(moves.at(-1)).toEqual(['popTo', isPayment ? 0 : 1]);
    });
  });
});
