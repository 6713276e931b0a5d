/*
 * Drives SummaryPage from entry to payment answer without rendering its template. A real app store
 * and a real ConfigService stand beside plain objects for the other providers, and those objects
 * record what the page sends, logs and opens. The helper `enter` fills the store before it creates
 * the page, then calls the lifecycle hooks in order, because the page reads its account and
 * methods while entering. The payment answer comes from a Subject, so a test decides when it
 * arrives, fails or comes too late. Expectations then compare the request, the result page's
 * parameters and the store's state.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { Observable, Subject, of } from 'rxjs';
import type { MessageMap } from '../config/message-table.models';
import { NavParams } from '../navigation/nav-params';
import { NavigationService } from '../navigation/navigation.service';
import { CommonService } from '../providers/common.service';
import { ConfigService } from '../providers/config.service';
import { FirebaseService } from '../providers/firebase.service';
import { OverlayControllers } from '../providers/overlay-controllers';
import { MakePaymentService } from '../providers/payment/make-payment.service';
import { PdfViewerService } from '../providers/payment/pdf-viewer.service';
import type { AccountDetails } from '../store/account.models';
import type { AppState } from '../store/app-state';
import { LoginActions } from '../store/login.actions';
import { PaymentActions } from '../store/payment.actions';
import type { PaymentMethodRecord, PaymentReply, PaymentRequest } from '../store/payment.models';
import { provideAppStore } from '../store/provide-app-store';
import { PayByCardService } from './pay-by-card.service';
import { PaymentConfirmPage } from './payment-confirm.page';
import { SummaryPage } from './summary.page';

/**
 * PAYMENT.002 and PAYMENT.003 are the codes `paymentOutcome` gives for an accepted eBill payment
 * and for a refused one. ERROR.001 serves as the fallback entry for a code the table does not
 * know.
 */
const MESSAGES: MessageMap = {
  'PAYMENT.002': { code: 'PAYMENT.002', title: 'Thank you for scheduling a payment.', text: 'Confirmation Number {ConfirmationNumber}', alert: false, buttonOneText: 'Back', buttonTwoText: null },
  'PAYMENT.003': { code: 'PAYMENT.003', title: 'Payment unsuccessful.', text: 'Try again.', alert: false, buttonOneText: 'Go back', buttonTwoText: null },
  'ERROR.001': { code: 'ERROR.001', title: 'Oops something went wrong.', text: 'Please try again later.', alert: false, buttonOneText: 'Back', buttonTwoText: null },
};

/**
 * The number stands in two fields for a reason: `hasUsableMethod` looks at `bankAccountNumber`
 * before the method may pay, while `creditCardNo` and `cvc` are what mark the card as one to be
 * forgotten after an answer. `ProfileType` 'CREDIT' makes the request a card payment.
 */
const card: PaymentMethodRecord = {
  accountHolderName: 'Trip',
  bankAccountNumber: '4111111111111111',
  creditCardNo: '4111111111111111',
  cvc: '123',
  expiry: '0327',
  paymentMethod: 'visa',
  ProfileType: 'CREDIT',
};

/**
 * The due date lies far in the future so that the bill is not past due, and `paymentStatus` starts
 * empty so that a later 'Pending' can only come from the payment.
 */
function account(ebill: boolean): AccountDetails {
  return { accountId: '3100 0000 101', attributes: { ebill, ebillToken: ebill ? 'TOK' : null, amountDue: '142.86', totalDue: '142.86', billDueDate: '01/10/2099', paymentStatus: '' } };
}

describe('SummaryPage', () => {
  let answers: Subject<PaymentReply>;
  let sent: PaymentRequest[];
  let pushed: { page: unknown; params: Record<string, unknown> }[];
  let events: string[];
  // Holds the part of the payment service that outlives a single entry of the page. `resetFlow`
  // writes to the same object, so the test and the page see the same held values.
  let held: Pick<MakePaymentService, 'seletedPaymentType' | 'seletedPaymentAmount' | 'selectedDateType' | 'selectedPaymentDate'> & { resetFlow(today?: string): void; doPayment(r: PaymentRequest): Observable<PaymentReply> };
  let common: { currentAccountDetails: unknown; getErrorCode: () => Observable<MessageMap> };
  let store: Store<AppState>;

  // The store hands its current state to a new subscriber at once, so `s` is set before the
  // unsubscribe and the return.
  const state = () => {
    let s!: AppState;
    store.subscribe((v) => (s = v)).unsubscribe();
    return s;
  };

  // The store is filled first, since the page takes one snapshot of it per entry. `ionViewDidLoad`
  // has to run before `ionViewDidEnter`: it resets the held values which the latter then applies.
  async function enter(ebill: boolean, methods: PaymentMethodRecord[]): Promise<SummaryPage> {
    store.dispatch(TestBed.inject(LoginActions).loadAccountDataDetails(account(ebill)));
    store.dispatch(TestBed.inject(PaymentActions).setPaymentMethods(methods));
    const page = TestBed.runInInjectionContext(() => new SummaryPage());
    await page.ionViewCanEnter();
    page.ionViewDidLoad();
    await page.ionViewDidEnter();
    return page;
  }

  beforeEach(() => {
    answers = new Subject();
    sent = [];
    pushed = [];
    events = [];
    // These are leftovers of an earlier payment. They differ from the reset values on purpose, so
    // a page that skipped the reset would show 250 and 'FTN'.
    held = {
      seletedPaymentType: 'FTN',
      seletedPaymentAmount: 250,
      selectedDateType: 'Scheduled',
      selectedPaymentDate: '01/05/2099',
      resetFlow(today = '') {
        Object.assign(this, { seletedPaymentType: 'amountDue', seletedPaymentAmount: '', selectedDateType: 'Pay ASAP', selectedPaymentDate: today });
      },
      // Reads `answers` at the moment of the call, so a test can put in a new Subject between two
      // payments.
      doPayment: (r) => (sent.push(r), answers),
    };
    common = { currentAccountDetails: {}, getErrorCode: () => of(MESSAGES) };
    TestBed.configureTestingModule({
      providers: [
        provideAppStore('PROD'),
        { provide: NavParams, useValue: new NavParams({ data: 'FromDashboardPage', latestBill: null }) },
        { provide: MakePaymentService, useValue: held },
        { provide: CommonService, useValue: common },
        { provide: FirebaseService, useValue: { setScreenName: () => undefined, logEvent: (name: string) => events.push(name) } },
        { provide: NavigationService, useValue: { push: async (page: unknown, params: Record<string, unknown>) => (pushed.push({ page, params }), true) } },
        { provide: PdfViewerService, useValue: {} },
        { provide: PayByCardService, useValue: {} },
        { provide: OverlayControllers, useValue: {} },
      ],
    });
    store = TestBed.inject(Store);
    // Only the one-time payment flag is on, which leaves the HMB group off. A test that needs
    // other flags must replace this before `enter`, as the page reads the HMB flag while it is
    // being created.
    vi.spyOn(TestBed.inject(ConfigService), 'getConfigurationByName').mockImplementation((flag) => flag === 'IS_OTP_ELIGIBLE');
  });

  it('a new payment starts from the amount due, as soon as possible, whatever an earlier payment held', async () => {
    const page = await enter(true, []);
    // The held amount is empty after the reset, so `amountWithHeld` keeps the default of 142.86.
    expect([page.paymentTypeValue(), page.paymentType(), page.payAmount()]).toEqual(['Pay ASAP', 'amountDue', 142.86]);
    expect(page.paymentDateValue()).toMatch(/^\d{1,2}\/\d{2}\/\d{4}$/);
  });

  it('an eBill payment answered AUTHORIZED shows the confirmation number and marks the account as scheduled', async () => {
    const page = await enter(true, [{ id: 'WB-1', accountHolderName: 'Checking', bankAccountNumber: '000123456789', paymentMethod: 'bank' }]);
    page.goToConfirmPage();
    // `isOTP` is false although the flag is on, because an eBill account switches it off in the
    // request. 'D' is the code of 'amountDue', the kind set by the reset.
    expect(sent[0]).toMatchObject({ PaymentAccountID: 'WB-1', ProfileType: 'bank', isOTP: false, PaymentAmount: 142.86, PaymentAmountType: 'D' });
    answers.next({ PaymentStatus: 'AUTHORIZED', ConfirmCode: 'KC-9' });
    await Promise.resolve();
    expect(pushed[0].page).toBe(PaymentConfirmPage);
    // The message keeps its placeholder: the page passes the table's text on unchanged and gives
    // the number separately as `refNo`.
    expect(pushed[0].params).toEqual({ data: { refNo: 'KC-9' }, title: 'Thank you for scheduling a payment.', icon: 'success', message: 'Confirmation Number {ConfirmationNumber}', backBtnText: 'Back' });
    expect(state().accountDataDetails?.recurring?.paymentStatus).toBe('SCHEDULED');
    expect((common.currentAccountDetails as AccountDetails).recurring?.paymentStatus).toBe('SCHEDULED');
    expect(events).toContain('payment_successful');
  });

  it('a one-time card payment not accepted shows the failure and forgets the card, which cannot pay again without its number and code', async () => {
    const page = await enter(false, [card]);
    page.goToConfirmPage();
    expect(sent[0]).toMatchObject({ isOTP: true, ProfileType: 'CREDIT', creditCardNo: '4111111111111111', cvc: '123' });
    answers.next({ PaymentStatus: 'DECLINED' });
    // The store's list is cleaned in a promise callback, so the test lets pending callbacks run
    // before it reads the state.
    await Promise.resolve();
    expect(pushed[0].params).toMatchObject({ title: 'Payment unsuccessful.', icon: 'wrong', data: { refNo: '' } });
    expect(state().paymentMethods).toEqual({ isLoaded: true, list: [] });
    expect(page.method()).toBeNull();
    // Only an accepted payment marks the account, so the status is still the empty one from the
    // start.
    expect(state().accountDataDetails?.attributes.paymentStatus).toBe('');
    expect(events).toContain('payment_failed');
  });

  it('a failed send keeps the page and what it shows; an answer after leaving is dropped', async () => {
    const page = await enter(true, [{ id: 'WB-1', accountHolderName: 'Checking', bankAccountNumber: '000123456789', paymentMethod: 'bank' }]);
    page.goToConfirmPage();
    answers.error(new Error('503'));
    expect(pushed).toEqual([]);
    expect(page.method()?.id).toBe('WB-1');
    expect(events).toContain('payment_failed');

    // A Subject that has failed delivers nothing more, so the second payment needs a new one.
    answers = new Subject();
    page.goToConfirmPage();
    page.ionViewCanLeave();
    answers.next({ PaymentStatus: 'AUTHORIZED', ConfirmCode: 'KC-1' });
    await Promise.resolve();
    expect(pushed).toEqual([]);
  });

  it('a company-API answer whose code has no entry shows the default error texts with the success picture', async () => {
    // With all flags off and no eBill the payment takes the 'company' route, where an answer
    // counts as made whatever its code is. That explains the success icon beside the error title.
    vi.spyOn(TestBed.inject(ConfigService), 'getConfigurationByName').mockReturnValue(false);
    const page = await enter(false, [{ id: '', accountHolderName: 'Home', bankAccountNumber: '123456789', paymentMethod: 'bank', bankRoutingNumber: '031100209' }]);
    page.goToConfirmPage();
    answers.next({ code: 'NOPE.404' });
    await Promise.resolve();
    expect(pushed[0].params).toMatchObject({ title: 'Oops something went wrong.', icon: 'success', data: { refNo: '' } });
    expect(state().accountDataDetails?.attributes.paymentStatus).toBe('Pending');
  });

  it.each([
    ['the final termination payment', 'FTN', 174.3, 'N'],
    ['the past-due charges', 'pastDue', 96.4, 'P'],
    ['the current charges', 'currentDue', 118.97, 'C'],
  ])('%s chosen on the amount page is paid with its own amount kind', async (_case, kind, amount, code) => {
    vi.spyOn(TestBed.inject(ConfigService), 'getConfigurationByName').mockReturnValue(false);
    const page = await enter(false, [{ id: '', accountHolderName: 'Home', bankAccountNumber: '123456789', paymentMethod: 'bank', bankRoutingNumber: '031100209' }]);
    // Neither eBill nor one-time payment applies and 142.86 is owed, which is the case where
    // `summaryDefaults` opens the amount for choice.
    expect(page.isAllowPayAmountSelection()).toBe(true);
    // what the amount page holds before it pops back
    Object.assign(held, { seletedPaymentType: kind, seletedPaymentAmount: amount });
    // Enters again without `ionViewDidLoad`, as a return from the amount page does. Calling it
    // here would reset the kind and the amount just chosen.
    await page.ionViewCanEnter();
    await page.ionViewDidEnter();
    page.goToConfirmPage();
    expect(sent[0]).toMatchObject({ PaymentAmount: amount, PaymentAmountType: code });
  });

  it('a typed amount below a dollar becomes $1.00 and is held for the next entry', async () => {
    const page = await enter(true, []);
    // A plain object will do as the field, since `cc_format` just reads and writes its `value`.
    const field = { value: '$0.50' };
    page.cc_format({ target: field } as unknown as Event);
    expect([page.payAmount(), field.value, held.seletedPaymentAmount]).toEqual([1, '$1.00', 1]);
  });
});
