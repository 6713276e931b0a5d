/*
 * Drives the AutoPay page as a user would, with a real store behind it and recording stubs in
 * place of its services. The nested `open` builds one scenario: it clears the recorders,
 * configures the stubs, fills the store, creates the page and runs its entry hooks. A test then
 * types into the form or takes a dialog's button handler, starts a submit or an end, and lets
 * pending work finish. What happened is read from the recorded calls, bodies, dialogs and pushed
 * pages, and from the store. The recorders are shared by the whole suite, so a test has to call
 * `open` before it looks at them.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { Observable, Subject, firstValueFrom, of, throwError } from 'rxjs';
import type { AlertOptions } from '@ionic/angular';
import { MessageMap } from '../config/message-table.models';
import { NavigationService } from '../navigation/navigation.service';
import { DialerService } from '../platform/dialer.service';
import { AccountServiceProvider } from '../providers/account-service.provider';
import { CommonService } from '../providers/common.service';
import { ConfigService } from '../providers/config.service';
import { FirebaseService } from '../providers/firebase.service';
import { InAppBrowserProvider } from '../providers/in-app-browser.provider';
import { MakePaymentService } from '../providers/payment/make-payment.service';
import { SapService } from '../providers/payment/sap.service';
import { AccountDetails } from '../store/account.models';
import { AlertPreferences } from '../store/alert-preferences.models';
import { AppState } from '../store/app-state';
import { LoginActions } from '../store/login.actions';
import { PaymentActions } from '../store/payment.actions';
import type { AutopayRequest, PaymentMethodEntry, RecurringSettings, SuccessReply, WalletCard, WalletReply, WalletRequest } from '../store/payment.models';
import { provideAppStore } from '../store/provide-app-store';
import { selectAutopayDetails, selectCurrentAccount, selectPaymentMethods, selectRecurringBankDetails } from '../store/selectors';
import { StubPages, provideStubPages } from '../../testing/stub-pages';
import { AutopayPage } from './autopay.page';

/**
 * The default text is one space rather than an empty string. A result page made from such an entry
 * is still expected to carry the message '', so a blank text must not reach it unchanged.
 */
const entry = (code: string, title: string, buttonOneText: string | null = 'Back', buttonTwoText: string | null = null, text = ' ') => ({
  code,
  title,
  text,
  alert: false,
  buttonOneText,
  buttonTwoText,
});
/**
 * The configuration stub hands out this very object, not a copy, so a test that replaces an entry
 * changes it for every later test unless it puts the entry back.
 */
const MESSAGES: MessageMap = {
  'ERROR.001': entry('ERROR.001', 'Oops something went wrong.'),
  'AUTOPAY.001': entry('AUTOPAY.001', 'AutoPay cannot be ended at this time.', '800-555-0142', 'Go back'),
  'AUTOPAY.002': entry('AUTOPAY.002', 'End AutoPay.', 'End AutoPay', 'Go back'),
  'AUTOPAY.004': entry('AUTOPAY.004', 'You are no longer enrolled in AutoPay.'),
  'AUTOPAY.005': entry('AUTOPAY.005', 'Thank you for enrolling in AutoPay.', 'Back', 'Set up payment alerts', 'Get told before each payment.'),
  'AUTOPAY.006': entry('AUTOPAY.006', 'Your AutoPay details have been successfully updated.'),
  'AUTOPAY.010': entry('AUTOPAY.010', 'Please call us.', '800-555-0199', 'Go back'),
  '200.013': entry('200.013', 'Thank you for enrolling in AutoPay (KVE).'),
  'PAYMENT.004': entry('PAYMENT.004', 'Bank account not added'),
};

/**
 * Only the last four digits are held, which is why the form shows '*6789' for both the account
 * number and its confirmation. The id equals the one in the schedule below, so a page opened with
 * both starts with nothing changed.
 */
const STORED_BANK: PaymentMethodEntry = {
  id: 'WB-1001',
  name: 'Everyday Checking',
  bankName: 'First Harbor Bank',
  accountHolderName: 'Everyday Checking',
  accountHolderFirstName: 'Erin',
  accountHolderLastName: 'Bill',
  paymentAccountNumber: '6789',
  bankRoutingNumber: '031100209',
  paymentMethod: 'Checking',
};
/**
 * The expiry is stored as four digits without a separator: '0829' has to appear in the form as
 * '08/29'.
 */
const CARD: WalletCard = { CCAccountID: 'WC-2001', CCType: 'VISA', NickName: 'Travel', FirstName: 'Erin', LastName: 'Bill', CreditCardNo: '1111', Expiry: '0829', ZipCode: '19901' };
/**
 * An AutoPay that already exists: id 'AP-7', paid from 'WB-1001', 15 days before the due date. The
 * schedule id and the payment method id are different things, and the update tests depend on
 * telling them apart.
 */
const SCHEDULE: RecurringSettings = {
  id: 'AP-7',
  active: true,
  noOfPayments: 0,
  payWhenBillArrives: false,
  numberOfDaysBeforeDueDate: 15,
  payOnDueDate: false,
  paymentAccountType: 'BANK',
  paymentAmount: '0',
  paymentMethod: { id: 'WB-1001' },
  paymentOption: 'AUTO',
  paymentPeriodStarting: '2026-01-01T00:00:00.000Z',
  paymentPeriodEnding: null,
  paymentPeriodSetting: 'UNTIL',
};
const PAYMENT_PREFS: AlertPreferences = {
  preferences: [{ preferenceId: 'PAYMENT', enrolled: false, contacts: [], allowedContactTypes: [], alerts: [], additionalLinks: [] }],
};
type Btn = { text: string; role?: string; handler: (value?: unknown) => void };
const buttonsOf = (alert: AlertOptions) => alert.buttons as unknown as Btn[];
/**
 * The HTTP status is 404 whatever the argument; only the code in the error body varies. Used with
 * '404.008' and '500.001', it shows that the page decides by the body's code and not by the
 * status.
 */
const notFound = (code: string) => throwError(() => new HttpErrorResponse({ status: 404, error: { code } }));

/**
 * The replies are given as functions, so each is made when the page makes the call. A field left
 * out falls back to the default in `open`, mostly a successful answer.
 */
interface Setup {
  opco?: string;
  attributes?: AccountDetails['attributes'];
  schedule?: RecurringSettings;
  kind?: 'BANK' | 'CREDIT';
  held?: PaymentMethodEntry | WalletCard;
  paymentAlerts?: boolean;
  knownPages?: string[];
  enrol?: () => Observable<SuccessReply>;
  readBack?: () => Observable<RecurringSettings>;
  wallet?: () => Observable<WalletReply | null>;
  preferences?: () => Observable<AlertPreferences>;
  end?: () => Observable<SuccessReply>;
  company?: () => Observable<SuccessReply>;
}

describe('AutopayPage', () => {
  // Assigned in `open` instead of in a `beforeEach`, so a second `open` in one test would discard
  // what the first one recorded.
  let calls: string[];
  let bodies: Record<string, unknown>;
  let pushed: { page: unknown; params: Record<string, unknown> }[];
  let alerts: AlertOptions[];
  let shownCodes: string[];
  let events: { name: string; params: Record<string, unknown> }[];
  let dialled: string[];
  let popped: number[];
  let stackLength: number;
  let store: Store<AppState>;

  async function open(s: Setup = {}) {
    calls = [];
    bodies = {};
    pushed = [];
    alerts = [];
    shownCodes = [];
    events = [];
    dialled = [];
    popped = [];
    // Read by `length()` at the moment it is asked, so a test can make the stack grow after the
    // page has opened.
    stackLength = 3;
    // `calls` keeps every call in order, repeats included, while `bodies` keeps just the last body
    // per call text. A call without a body leaves no key in `bodies`.
    const record = (call: string, body?: unknown) => {
      calls.push(call);
      if (body !== undefined) bodies[call] = body;
    };
    // The methods use a comma expression to note the argument and still resolve to true. A plain
    // `pop` is written down as -1, which can't be confused with an index given to `popTo`.
    const stack = {
      length: async () => stackLength,
      push: async (page: unknown, params: Record<string, unknown>) => (pushed.push({ page, params }), true),
      popTo: async (i: number) => (popped.push(i), true),
      pop: async () => (popped.push(-1), true),
    };
    // Recording happens when the method is invoked, not when its observable is subscribed to, so a
    // test on `calls` sees the order of invocation. `s.enrol?.() ?? ...` takes the default only if
    // the scenario gave no function.
    const sap: Partial<SapService> = {
      setPaymentMethod: (id: string, body: RecurringSettings) => (record(`POST ${id}/ebillAutopay`, body), s.enrol?.() ?? of({ code: '200.003' })),
      // The default read-back has the id 'AP-9' instead of 'AP-7', so a test can tell that the
      // store took the record from the server's answer.
      getAllRecurringAccounts: (id: string) => (record(`GET ${id}/ebillAutopay`), s.readBack?.() ?? of({ ...SCHEDULE, id: 'AP-9' })),
      updateRecurringMethod: (id: string, scheduleId: string, body: RecurringSettings) => (record(`PUT ${id}/ebillAutopay/${scheduleId}`, body), of({})),
      endAutopay: (id: string) => (record(`DELETE ${id}/ebillAutopay`), s.end?.() ?? of({ success: true })),
      setRecurring: (request: AutopayRequest) => (record('POST autopay', request), s.company?.() ?? of({ success: true })),
    };
    const makePayment: Partial<MakePaymentService> = {
      // Exactly one routing number passes the check; another one gets `valid: false` in a normal
      // reply, not a failed request.
      verifyRoutingNumber: (n: string) => (record(`GET verifyBank/${n}`), of({ valid: n === '031100209', bankName: 'First Harbor Bank' })),
      addPaymentMethod: (r: WalletRequest) => (record('wallet bank', r), (s.wallet?.() ?? of({ Status: 'Success', BankAccountID: 'WB-9' })) as Observable<WalletReply>),
      addCreditCard: (r: WalletRequest) => (record('wallet card', r), s.wallet?.() ?? of({ Status: 'Success', CCAccountID: 'WC-9' })),
    };
    TestBed.configureTestingModule({
      providers: [
        provideAppStore('PROD'),
        provideStubPages(),
        {
          provide: ConfigService,
          useValue: {
            // 'WO' is the default company. Tests of the other behaviour ask for 'KVE' explicitly.
            getOPCO: () => s.opco ?? 'WO',
            getConfigurationByName: () => false,
            // Gives the same answer for whichever feature is asked about, so `paymentAlerts` in a
            // scenario switches all feature checks made through this method.
            getFeature: () => of(s.paymentAlerts ?? false),
            getUrlByType: () => 'https://example.test/autopay-terms',
            getDateTimeNow: () => '12/28/2026',
          },
        },
        {
          provide: CommonService,
          useValue: {
            currentAccountDetails: {},
            getErrorCode: () => of(MESSAGES),
            // Dialogs built by the page and plain header-and-message alerts both land in `alerts`.
            // Alerts shown by message code go to `shownCodes` instead, so an empty `alerts` says
            // nothing about those.
            callAlert: async (o: AlertOptions) => (alerts.push(o), {}),
            commonAlert: async (header: string, message: string) => (alerts.push({ header, message }), {}),
            showAlert: async (code: string) => (shownCodes.push(code), {}),
          },
        },
        { provide: SapService, useValue: sap },
        { provide: MakePaymentService, useValue: makePayment },
        { provide: AccountServiceProvider, useValue: { getAlertSettings: (id: string) => (record(`GET ${id}/preferences`), s.preferences?.() ?? of(PAYMENT_PREFS)) } },
        { provide: FirebaseService, useValue: { setScreenName: () => undefined, logEvent: (name: string, params: Record<string, unknown>) => events.push({ name, params }) } },
        { provide: InAppBrowserProvider, useValue: { showInAppBrowser: (url: string) => record(`browser ${url}`) } },
        { provide: DialerService, useValue: { call: async (n: string) => void dialled.push(n) } },
        { provide: NavigationService, useValue: { current: () => stack, knows: (n: string) => (s.knownPages ?? []).includes(n) } },
      ],
    });
    store = TestBed.inject<Store<AppState>>(Store);
    const payments = TestBed.inject(PaymentActions);
    // Without attributes from the scenario the account has eBill with a token and no company
    // AutoPay, which selects the processor variant of the page.
    const account: AccountDetails = {
      accountId: '3100 0000 101',
      attributes: s.attributes ?? { ebill: true, ebillToken: 'SSO-1', sapAutopay: false, paymentType: null },
    };
    // The store is filled before the component exists, because the entry hook and the first render
    // take the account, schedule and held method from it.
    store.dispatch(TestBed.inject(LoginActions).loadAccountDataDetails(account));
    if (s.schedule) store.dispatch(payments.updateRecurring([s.schedule], 'Completed'));
    store.dispatch(payments.setRecurringPaymentMethod(s.kind ?? 'BANK'));
    if (s.held) store.dispatch(payments.setRecurringBankDetails(s.held));
    if (s.schedule) store.dispatch(payments.setRecurringDetails(s.schedule.paymentMethod));
    // Filled in every scenario, so a test can notice when adding a new method empties the list and
    // marks it as not loaded.
    store.dispatch(payments.setPaymentMethods([{ id: 'WB-1001', accountHolderName: 'Everyday Checking', bankAccountNumber: '6789', paymentMethod: 'bank' }]));
    const fixture = TestBed.createComponent(AutopayPage);
    const page = fixture.componentInstance;
    // Nothing here navigates, so Ionic doesn't run the lifecycle hooks and they are called by
    // hand. The first is awaited since its work must be finished before the page counts as entered
    // and is rendered.
    await page.ionViewCanEnter();
    page.ionViewDidEnter();
    fixture.detectChanges();
    // Fetches the form anew at each use and skips names the current variant has no control for, so
    // a misspelled field name passes silently. `setValue` doesn't mark a control as changed the
    // way typing does, hence the explicit `markAsDirty`.
    const type = (values: Record<string, string>) => {
      const form = page.form();
      for (const [name, value] of Object.entries(values)) form.get(name)?.setValue(value);
      form.markAsDirty();
    };
    // Waits for one timer turn. The stubs answer at once or through resolved promises, and those
    // microtasks run before the timer fires, so the whole chain of a submit is done by then.
    const settle = () => new Promise((r) => setTimeout(r));
    // Renders first; otherwise the text would be that of the state before the last change.
    const text = () => (fixture.detectChanges(), (fixture.nativeElement as HTMLElement).textContent ?? '');
    // Parameters of the page pushed last, or undefined when nothing was pushed.
    const result = () => pushed.at(-1)?.params as Record<string, unknown> | undefined;
    return { page, fixture, type, settle, text, result };
  }

  // Takes the current value of each selector once. It is a snapshot, so it has to be called after
  // the work under test has settled.
  const state = async () => ({
    account: await firstValueFrom(store.select(selectCurrentAccount)),
    autopayDetails: await firstValueFrom(store.select(selectAutopayDetails)),
    bank: await firstValueFrom(store.select(selectRecurringBankDetails)),
    methods: await firstValueFrom(store.select(selectPaymentMethods)),
  });

  describe('the variants', () => {
    // Two account attributes and the company pick the variant. eBill without company AutoPay gives
    // the processor form; no eBill, or eBill with `sapAutopay`, gives the company form. For KVE
    // the company form gains the nickname, the due days and a free choice of account type, yet
    // still starts on 'Checking' where the processor form starts empty.
    it.each([
      {
        name: 'processor (eBill)',
        setup: {},
        controls: ['nickname', 'duedatedays'] as string[],
        typeChoosable: true,
        typeStart: '',
        due: 'Days before due date',
        authorisation: 'By enrolling in AutoPay, I authorize',
        terms: false,
      },
      {
        name: 'company (paper bill)',
        setup: { attributes: { ebill: false } },
        controls: [] as string[],
        typeChoosable: false,
        typeStart: 'Checking',
        due: 'Due date of bill',
        authorisation: 'By enrolling in AutoPay I authorize',
        terms: true,
      },
      {
        name: 'company of KVE',
        setup: { opco: 'KVE', attributes: { ebill: false } },
        controls: ['nickname', 'duedatedays'] as string[],
        typeChoosable: true,
        typeStart: 'Checking',
        due: 'Days before due date',
        authorisation: 'By enrolling in AutoPay, I authorize',
        terms: false,
      },
      {
        name: 'company (eBill on company AutoPay)',
        setup: { attributes: { ebill: true, sapAutopay: true } },
        controls: [] as string[],
        typeChoosable: false,
        typeStart: 'Checking',
        due: 'Due date of bill',
        authorisation: 'effective with my next bill',
        terms: false,
      },
    ])('$name', async ({ setup, controls, typeChoosable, typeStart, due, authorisation, terms }) => {
      const { page, text } = await open(setup as Setup);
      const form = page.form();
      // Compares presence with the list in both directions, so a control that appears where it
      // shouldn't fails as well as one that is missing.
      for (const name of ['nickname', 'duedatedays']) expect(!!form.get(name)).toBe(controls.includes(name));
      // In the plain company variants the control exists but is disabled. Angular leaves disabled
      // controls out of `form.value`, so its 'Checking' is found through the control itself or
      // `getRawValue()`.
      expect(form.get('accounttype')?.enabled).toBe(typeChoosable);
      expect(form.get('accounttype')?.value).toBe(typeStart);
      expect(text()).toContain(due);
      expect(text()).toContain(authorisation);
      expect(text().includes('View terms and conditions')).toBe(terms);
      expect(text()).toContain('Confirm AutoPay enrollment');
    });

    it('a card kind has the card fields and no bank fields', async () => {
      const { page } = await open({ kind: 'CREDIT' });
      // An exact list of keys: an extra bank field such as a routing number would fail the test,
      // not only a missing card field.
      expect(Object.keys(page.form().controls).sort()).toEqual(['accountId', 'creditcard', 'cvc', 'duedatedays', 'expiry', 'firstname', 'lastname', 'nickname', 'zipCode']);
    });
  });

  describe('the form', () => {
    it('a held stored bank account fills the locked fields and enables the button', async () => {
      const { page } = await open({ held: STORED_BANK });
      const form = page.form();
      // `getRawValue()` is needed because the fields of a stored account are locked, and `value`
      // would omit them. The button is enabled with no edit at all, since there is no existing
      // schedule to compare with.
      expect(form.getRawValue()).toMatchObject({ accountId: 'WB-1001', nickname: 'Everyday Checking', accountnumber: '*6789', confirmaccountnumber: '*6789', accounttype: 'Checking' });
      expect(form.get('routingnumber')?.disabled).toBe(true);
      expect(page.canSubmit()).toBe(true);
    });

    it('a held card shows its last digits, a masked code and its expiry', async () => {
      const { page } = await open({ kind: 'CREDIT', held: CARD });
      expect(page.form().getRawValue()).toMatchObject({ creditcard: '**** **** **** 1111', cvc: '***', zipCode: '19901', expiry: '08/29' });
      expect(page.isFieldDisable()).toBe(true);
    });

    it('a confirmation that differs shows its text, and agrees once equal', async () => {
      const { page, type } = await open();
      type({ accountnumber: '12345678', confirmaccountnumber: '12345679' });
      // '12345678' against '12345679' puts the error on the confirmation, not on the first field.
      expect(page.form().get('confirmaccountnumber')?.errors).toEqual({ equals: true });
      // The cast reaches a method that isn't part of the page's public type.
      await (page as unknown as { showError(n: string): Promise<void> }).showError('confirmaccountnumber');
      expect(alerts.at(-1)).toEqual({ header: 'Please try again', message: 'Account numbers entered do not match.' });
      // Only the first field changes here. The error on the confirmation has to go as well, so a
      // change of the account number must make the confirmation validate again.
      type({ accountnumber: '12345679' });
      expect(page.form().get('confirmaccountnumber')?.errors).toBeNull();
    });

    it('the due-day picker opens on the stored day and "Done" takes the choice', async () => {
      const { page } = await open({ schedule: SCHEDULE, held: STORED_BANK });
      await page.pickDueDays();
      const picker = alerts.at(-1)!;
      const inputs = picker.inputs as { label: string; value: number; checked: boolean }[];
      // A day's position in the list isn't its value: 15 sits at index 12 of the 21 entries. The
      // handler therefore has to be given the value, never the index.
      expect(inputs).toHaveLength(21);
      expect(inputs.findIndex((i) => i.checked)).toBe(12);
      expect(inputs[12]).toMatchObject({ label: '15 Days', value: 15 });
      expect(page.canSubmit()).toBe(false);
      const done = buttonsOf(picker)[0];
      // Zero is a real choice, the due date itself. A truthiness check on the chosen value would
      // lose it and leave the day at 15 and the button off.
      done.handler(0);
      expect(page.duedatedays()).toBe(0);
      expect(page.canSubmit()).toBe(true);
    });
  });

  describe('processor enrolment', () => {
    it('a held stored account goes straight to the schedule, then reads back, reloads alerts and shows the result', async () => {
      const { page, settle, result } = await open({ held: STORED_BANK, paymentAlerts: true, knownPages: ['PaymentAlerts'] });
      // Despite its name this is the entry point of every submit. On the processor path no bank
      // check is called, as the exact list of calls below shows.
      page.verifyRoutingNumber();
      await settle();
      expect(calls).toEqual(['POST 3100 0000 101/ebillAutopay', 'GET 3100 0000 101/ebillAutopay', 'GET 3100 0000 101/preferences']);
      // With no schedule and no day picked, the request says to pay when the bill arrives and
      // sends 0 days.
      expect(bodies['POST 3100 0000 101/ebillAutopay']).toMatchObject({ paymentMethod: { id: 'WB-1001' }, payWhenBillArrives: true, numberOfDaysBeforeDueDate: 0 });
      expect(pushed[0].page).toBe(StubPages.confirm);
      // The alerts button needs both conditions: the feature is on and navigation knows the target
      // page. The next test keeps the page and turns the feature off, and the entry's text
      // disappears together with the button.
      expect(result()).toMatchObject({ title: 'Thank you for enrolling in AutoPay.', message: 'Get told before each payment.', button: 'Set up payment alerts', goToPage: 'PaymentAlerts', result: 'success' });
      const after = await state();
      expect(after.account?.recurring).toMatchObject({ isAutoPayActive: true, data: [{ id: 'AP-9' }] });
      expect(after.account?.attributes.ebillAutopay).toBe(true);
      expect(after.autopayDetails).toEqual({ id: 'WB-1001' });
      expect(events.map((e) => e.name)).toContain('autopay_on');
    });

    it('with payment alerts off the result is the title alone', async () => {
      const { page, settle, result } = await open({ held: STORED_BANK, knownPages: ['PaymentAlerts'] });
      page.verifyRoutingNumber();
      await settle();
      expect(result()).toMatchObject({ title: 'Thank you for enrolling in AutoPay.', message: '', button: undefined });
    });

    // The wallet answers with a different id field for each kind, `BankAccountID` or
    // `CCAccountID`, and the enrolment must carry the right one: 'WB-9' or 'WC-9'. The account
    // type sent is 'BANK' even for the card.
    it.each([
      ['BANK', { routingnumber: '031100209', accountnumber: '000555', confirmaccountnumber: '000555', accounttype: 'Savings' }, 'wallet bank', 'WB-9'],
      ['CREDIT', { creditcard: '4111 1111 1111 1111', expiry: '2028-03', zipCode: '19901', cvc: '123' }, 'wallet card', 'WC-9'],
    ] as const)('a new %s is added to the wallet first and enrolled by its new id', async (kind, fields, walletCall, id) => {
      const { page, type, settle } = await open({ kind });
      type({ nickname: 'Main', firstname: 'Erin', lastname: 'Bill', ...fields });
      page.verifyRoutingNumber();
      await settle();
      // Only the first two calls are compared, because the read-back and the alert reload follow
      // them.
      expect(calls.slice(0, 2)).toEqual([walletCall, 'POST 3100 0000 101/ebillAutopay']);
      expect(bodies[walletCall]).toMatchObject({ ebillToken: 'SSO-1', nickName: 'Main', transactionType: 'ADD' });
      expect(bodies['POST 3100 0000 101/ebillAutopay']).toMatchObject({ paymentMethod: { id }, paymentAccountType: 'BANK' });
      expect((await state()).methods).toEqual({ isLoaded: false, list: [] });
    });

    // A reply that arrives normally can still be a refusal, and even an empty object counts as
    // one. Only 'DUPLICATE' has its own alert; the other three cases share 'PAYMENT.004'. The
    // table has no 'PAYMENT.005', which is no obstacle since the alert stub just notes the code.
    it.each([
      [of({ Status: 'Failed', ErrorMessage: 'DUPLICATE' }), 'PAYMENT.005'],
      [of({ Status: 'Failed' }), 'PAYMENT.004'],
      [of({}), 'PAYMENT.004'],
      [throwError(() => new Error('refused')), 'PAYMENT.004'],
    ])('a refused wallet add shows its alert, enrols nothing and frees the button (%#)', async (answer, code) => {
      const { page, type, settle } = await open({ wallet: () => answer as Observable<WalletReply> });
      type({ nickname: 'Main', firstname: 'Erin', lastname: 'Bill', routingnumber: '031100209', accountnumber: '000555', confirmaccountnumber: '000555', accounttype: 'Checking' });
      page.verifyRoutingNumber();
      await settle();
      expect(shownCodes).toEqual([code]);
      expect(calls).toEqual(['wallet bank']);
      expect(page.busy()).toBe(false);
      expect(pushed).toEqual([]);
    });

    it('another answer code shows the error result page', async () => {
      // The request itself succeeds here. The code in the reply decides, and '500.001' is treated
      // as a failure where the default '200.003' is a success.
      const { page, settle, result } = await open({ held: STORED_BANK, enrol: () => of({ code: '500.001' }) });
      page.verifyRoutingNumber();
      await settle();
      expect(result()).toMatchObject({ title: 'Oops something went wrong.', result: 'wrong' });
      expect(events.map((e) => e.name)).toContain('autopay_error');
    });

    it('a second tap while the enrolment is pending sends nothing more', async () => {
      // Never emits, so the first enrolment stays open and the second tap meets a busy page. No
      // waiting is needed because the call is recorded synchronously.
      const answer = new Subject<SuccessReply>();
      const { page } = await open({ held: STORED_BANK, enrol: () => answer });
      page.verifyRoutingNumber();
      page.verifyRoutingNumber();
      expect(calls).toEqual(['POST 3100 0000 101/ebillAutopay']);
      expect(page.busy()).toBe(true);
    });

    // Both failures come after the enrolment has been accepted, so they must not turn it into an
    // error. The store's flags then have to be set without help from a fresh record.
    it.each([
      ['read-back', { readBack: () => throwError(() => new Error('down')) }],
      ['alert reload', { preferences: () => throwError(() => new Error('down')) }],
    ])('after a failed %s the result page still shows and the account counts as enrolled', async (_name, failing) => {
      const { page, settle, result } = await open({ held: STORED_BANK, ...failing });
      page.verifyRoutingNumber();
      await settle();
      expect(result()).toMatchObject({ title: 'Thank you for enrolling in AutoPay.' });
      const after = await state();
      expect(after.account?.attributes.ebillAutopay).toBe(true);
      expect(after.account?.recurring?.isAutoPayActive).toBe(true);
    });

    it('another company: a failed enrolment leaves the report to the request layer, with no call dialog', async () => {
      const { page, settle } = await open({ opco: 'WO', held: STORED_BANK, enrol: () => throwError(() => new HttpErrorResponse({ status: 500, error: { code: '500.002' } })) });
      page.verifyRoutingNumber();
      await settle();
      // No dialog and no result page, but `busy` must be cleared, or the user couldn't try again.
      expect([alerts, pushed, page.busy()]).toEqual([[], [], false]);
    });

    it('company KVE: a failed enrolment offers the call dialog, whose second button returns', async () => {
      const { page, settle } = await open({ opco: 'KVE', held: STORED_BANK, enrol: () => throwError(() => new HttpErrorResponse({ status: 500, error: { code: '500.002' } })) });
      page.verifyRoutingNumber();
      await settle();
      const dialog = alerts.at(-1)!;
      expect(dialog.header).toBe('Please call us.');
      const [call, back] = buttonsOf(dialog);
      // The table's '800-555-0199' takes two forms: dots on the button, '800.555.0199', and bare
      // digits for the dialer, '8005550199'.
      expect(call.text).toBe('800.555.0199');
      call.handler();
      expect(dialled).toEqual(['8005550199']);
      back.handler();
      // Going back is asynchronous, so the index passed to `popTo` is known only after this wait.
      await settle();
      expect(popped).toEqual([0]);
    });
  });

  describe('company enrolment', () => {
    // Has no account type: that control is locked in the plain company form, and 'Checking'
    // reaches the request from its preset value.
    const bank = { firstname: 'Paula', lastname: 'Paper', routingnumber: '031100209', accountnumber: '12345678', confirmaccountnumber: '12345678' };

    // The account's existing payment type selects between the message for a new enrolment and the
    // one for an update. The code in each row only feeds the test's name.
    it.each([
      [null, 'AUTOPAY.005', 'Thank you for enrolling in AutoPay.'],
      ['AutoPay', 'AUTOPAY.006', 'Your AutoPay details have been successfully updated.'],
    ])('with payment type %j: checks the routing number, sends the request and reports %s', async (paymentType, _code, title) => {
      const { page, type, settle, result } = await open({ attributes: { ebill: false, paymentType } });
      type(bank);
      page.verifyRoutingNumber();
      await settle();
      expect(calls).toEqual(['GET verifyBank/031100209', 'POST autopay']);
      // The first name travels as `name` and the last name as `accountHolderName`, while
      // `bankName` comes from the routing check's reply. `dueVariance` is the string '0' here but
      // the number 0 for KVE.
      expect(bodies['POST autopay']).toEqual({
        paymentMethod: {
          accountId: '3100 0000 101',
          bankName: 'First Harbor Bank',
          name: 'Paula',
          accountHolderName: 'Paper',
          bankRoutingNumber: '031100209',
          bankAccountNumber: '12345678',
          paymentMethod: 'Checking',
        },
        dueVariance: '0',
      });
      expect(result()).toMatchObject({ title, result: 'success', message: '' });
      const account = (await state()).account;
      // A company enrolment sets its own flag and clears the processor's, so the account doesn't
      // count as enrolled with both.
      expect(account?.attributes).toMatchObject({ sapAutopay: true, ebillAutopay: false, paymentType: 'AutoPay' });
    });

    it('company KVE: an AutoPay its own enrolment set up (no payment type) opens enrolled, ended by phone', async () => {
      // No schedule is in the store here; the `ebillAutopay` flag is enough for the page to open
      // as enrolled. Ending goes to the phone dialog, not to the confirmation used for a processor
      // schedule.
      const { page, text } = await open({ opco: 'KVE', attributes: { ebill: false, ebillAutopay: true, paymentType: '' } });
      expect(text()).toContain("You're currently enrolled in AutoPay");
      expect(text()).toContain('Update my AutoPay details');
      expect(text()).toContain('End AutoPay');
      await page.cancelAutopay();
      expect(alerts.at(-1)).toMatchObject({ header: 'AutoPay cannot be ended at this time.' });
    });

    it('a routing number the check refuses shows PAYMENT.004 and sends nothing', async () => {
      const { page, type, settle } = await open({ attributes: { ebill: false } });
      type({ ...bank, routingnumber: '123456789' });
      page.verifyRoutingNumber();
      await settle();
      expect(shownCodes).toEqual(['PAYMENT.004']);
      // The check's own call is the last one, so a refused number never reaches the enrolment
      // request.
      expect(calls).toEqual(['GET verifyBank/123456789']);
      expect(page.busy()).toBe(false);
    });

    // A success without a code falls back to '200.013', and a code that is present picks the
    // message. `success: false` leads to the general error.
    it.each([
      [{ success: true, code: '200.013' }, 'Thank you for enrolling in AutoPay (KVE).'],
      [{ success: true }, 'Thank you for enrolling in AutoPay (KVE).'],
      [{ success: true, code: 'AUTOPAY.006' }, 'Your AutoPay details have been successfully updated.'],
      [{ success: false }, 'Oops something went wrong.'],
    ])('company KVE answered %j shows %s', async (answer, title) => {
      const { page, type, settle, result } = await open({ opco: 'KVE', attributes: { ebill: false }, company: () => of(answer) });
      type({ ...bank, nickname: 'Home' });
      page.verifyRoutingNumber();
      await settle();
      // For KVE the routing number isn't checked first, so there is no bank name to send. The `in`
      // test below rejects even a key whose value is undefined.
      expect(calls).toEqual(['POST autopay']);
      expect(bodies['POST autopay']).toMatchObject({ dueVariance: 0 });
      expect('bankName' in (bodies['POST autopay'] as AutopayRequest).paymentMethod).toBe(false);
      expect(result()).toMatchObject({ title });
    });
  });

  describe('an active processor AutoPay', () => {
    it('shows the stored method and days with the update button off until something changes', async () => {
      const { page, text } = await open({ schedule: SCHEDULE, held: STORED_BANK });
      expect(text()).toContain("You're currently enrolled in AutoPay");
      expect(text()).toContain('Update my AutoPay details');
      expect(text()).toContain('15 days');
      expect(page.canSubmit()).toBe(false);
    });

    it('a changed day is sent as an update with the stored id in the path, read back and reported', async () => {
      const { page, settle, result } = await open({ schedule: SCHEDULE, held: STORED_BANK });
      await page.pickDueDays();
      // Takes the day from the stored 15 to 10, which is the change that makes the update
      // submittable.
      buttonsOf(alerts.at(-1)!)[0].handler(10);
      page.verifyRoutingNumber();
      await settle();
      expect(calls).toEqual(['PUT 3100 0000 101/ebillAutopay/AP-7', 'GET 3100 0000 101/ebillAutopay']);
      // The path carries the schedule's id, 'AP-7', while `id` in the body is the payment
      // method's, 'WB-1001'. Swapping them would address the wrong record. The count of payments
      // is sent as a string though the stored one is a number.
      expect(bodies['PUT 3100 0000 101/ebillAutopay/AP-7']).toMatchObject({ id: 'WB-1001', paymentMethod: { id: 'WB-1001' }, numberOfDaysBeforeDueDate: 10, noOfPayments: '0' });
      expect(result()).toMatchObject({ title: 'Your AutoPay details have been successfully updated.' });
      expect(events.map((e) => e.name)).toContain('autopay_edit');
    });

    it('a day chosen before visiting the method page stays when another method comes back from it', async () => {
      const { page, settle } = await open({ schedule: SCHEDULE, held: STORED_BANK });
      await page.pickDueDays();
      buttonsOf(alerts.at(-1)!)[0].handler(10);
      // Imitates a visit to the method page: leave, let the store receive another held method,
      // enter again. Entering must take over the new method but not reset the day to the stored
      // 15.
      page.ionViewWillLeave();
      store.dispatch(TestBed.inject(PaymentActions).setRecurringBankDetails({ ...STORED_BANK, id: 'WB-2002', name: 'Rainy Day Savings', paymentMethod: 'Savings' }));
      await page.ionViewCanEnter();
      expect([page.duedatedays(), page.form().getRawValue()['accountId'], page.form().getRawValue()['nickname'], page.canSubmit()]).toEqual([10, 'WB-2002', 'Rainy Day Savings', true]);
      page.verifyRoutingNumber();
      await settle();
      expect(bodies['PUT 3100 0000 101/ebillAutopay/AP-7']).toMatchObject({ id: 'WB-2002', paymentMethod: { id: 'WB-2002' }, numberOfDaysBeforeDueDate: 10 });
    });

    it('a newly added card becomes the method of the update, keeping the stored type', async () => {
      const { page, settle } = await open({ schedule: SCHEDULE, kind: 'CREDIT', held: CARD });
      // No field was touched. The held card's id differs from the schedule's 'WB-1001', and that
      // alone counts as a change.
      expect(page.canSubmit()).toBe(true);
      page.verifyRoutingNumber();
      await settle();
      expect(bodies['PUT 3100 0000 101/ebillAutopay/AP-7']).toMatchObject({ id: 'WC-2001', paymentMethod: { id: 'WC-2001' }, paymentAccountType: 'BANK', numberOfDaysBeforeDueDate: 15 });
    });

    // The read-back after the delete decides the outcome. Only '404.008' makes the recurring
    // record inactive; a returned record keeps it active under the same message, and another error
    // code leads to the error page.
    it.each([
      ['a 404.008 read-back', () => notFound('404.008'), 'You are no longer enrolled in AutoPay.', false],
      ['a read-back with a record', () => of(SCHEDULE), 'You are no longer enrolled in AutoPay.', true],
      ['another failed read-back', () => notFound('500.001'), 'Oops something went wrong.', true],
    ])('ending, confirmed, with %s', async (_name, readBack, title, stillActive) => {
      const { page, settle, result } = await open({ schedule: SCHEDULE, held: STORED_BANK, readBack });
      await page.cancelAutopay();
      // Logged when the dialog opens, before the user has confirmed anything.
      expect(events.map((e) => e.name)).toEqual(['autopay_off_kubra']);
      const confirm = alerts.at(-1)!;
      expect(confirm).toMatchObject({ header: 'End AutoPay.', backdropDismiss: false });
      buttonsOf(confirm)[0].handler();
      await settle();
      // Sorted, so the test doesn't fix which of the delete and the alert settings request comes
      // first, only that both precede the read-back.
      expect(calls.slice(0, 2).sort()).toEqual(['DELETE 3100 0000 101/ebillAutopay', 'GET 3100 0000 101/preferences']);
      expect(result()).toMatchObject({ title });
      const after = await state();
      // Expected false in all three cases, unlike the recurring flag on the next line, which
      // follows the read-back.
      expect(after.account?.attributes.ebillAutopay).toBe(false);
      expect(after.account?.recurring?.isAutoPayActive).toBe(stillActive);
      // The stored details and the held bank are checked as cleared only where the end is reported
      // as done; the error case makes no statement about them.
      if (title.startsWith('You')) expect([after.autopayDetails, after.bank]).toEqual([null, null]);
    });

    it('cancelling the end sends nothing', async () => {
      const { page } = await open({ schedule: SCHEDULE, held: STORED_BANK });
      await page.cancelAutopay();
      const cancel = buttonsOf(alerts.at(-1)!)[1];
      // Ionic closes a dialog by itself for a button with this role, so the test checks the role
      // and that opening the dialog sent no request.
      expect(cancel.role).toBe('cancel');
      expect(calls).toEqual([]);
    });

    it('the feedback button of the end result shows only when the table gives one and the page exists', async () => {
      // Has to happen before the page is opened and is undone in `finally`, so that a failing
      // assertion doesn't leave the extra button to later tests.
      MESSAGES['AUTOPAY.004'] = entry('AUTOPAY.004', 'You are no longer enrolled in AutoPay.', 'Back', 'Tell us why');
      try {
        const { page, settle, result } = await open({ schedule: SCHEDULE, held: STORED_BANK, readBack: () => notFound('404.008'), knownPages: ['FeedbackPage'] });
        await page.cancelAutopay();
        buttonsOf(alerts.at(-1)!)[0].handler();
        await settle();
        expect(result()).toMatchObject({ button: 'Tell us why', goToPage: 'FeedbackPage', page: 'Autopay' });
      } finally {
        MESSAGES['AUTOPAY.004'] = entry('AUTOPAY.004', 'You are no longer enrolled in AutoPay.');
      }
    });

    it('"Back" on the result page returns to the page that opened AutoPay', async () => {
      const { page, settle, result } = await open({ schedule: SCHEDULE, held: STORED_BANK });
      await page.pickDueDays();
      buttonsOf(alerts.at(-1)!)[0].handler(10);
      page.verifyRoutingNumber();
      await settle();
      // The stack is now deeper than when AutoPay was opened, yet Back must still lead to index 1.
      stackLength = 5;
      (result()!['callback'] as () => void)();
      await settle();
      expect(popped).toEqual([1]);
    });
  });

  it('a company AutoPay is ended by phone: the number shows with dots and dials its digits', async () => {
    const { page } = await open({ attributes: { ebill: false, paymentType: 'AutoPay', sapAutopay: true } });
    await page.cancelAutopay();
    const [call, back] = buttonsOf(alerts.at(-1)!);
    expect(call.text).toBe('800.555.0142');
    call.handler!();
    expect(dialled).toEqual(['8005550142']);
    // An exact list, so the order is fixed too: the end-by-phone event comes before the general
    // call event, both with the bare digits.
    expect(events).toEqual([
      { name: 'cancel_autopay_by_call_sap', params: { page: 'autopay', phone: '8005550142' } },
      { name: 'click_on_call', params: { page: 'autopay', phone: '8005550142' } },
    ]);
    // With no handler this button merely closes the dialog and leaves the user on the page, unlike
    // the second button after a failed KVE enrolment, which navigates.
    expect(back.handler).toBeUndefined();
  });
});
