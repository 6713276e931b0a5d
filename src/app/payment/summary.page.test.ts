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
import type { PaymentHistoryItem, PaymentMethodRecord, PaymentReply, PaymentRequest } from '../store/payment.models';
import { HttpErrorResponse } from '@angular/common/http';
import { ProcessorFailure } from '../providers/payment/processor-failure';
import { provideAppStore } from '../store/provide-app-store';
import { PayByCardService } from './pay-by-card.service';
import { PaymentConfirmPage } from './payment-confirm.page';
import { SummaryPage } from './summary.page';

const MESSAGES: MessageMap = {
  'PAYMENT.002': { code: 'PAYMENT.002', title: 'Thank you for scheduling a payment.', text: 'Confirmation Number {ConfirmationNumber}', alert: false, buttonOneText: 'Back', buttonTwoText: null },
  'PAYMENT.003': { code: 'PAYMENT.003', title: 'Payment unsuccessful.', text: 'Try again.', alert: false, buttonOneText: 'Go back', buttonTwoText: null },
  'ERROR.001': { code: 'ERROR.001', title: 'Oops something went wrong.', text: 'Please try again later.', alert: false, buttonOneText: 'Back', buttonTwoText: null },
};

const card: PaymentMethodRecord = {
  accountHolderName: 'Trip',
  bankAccountNumber: '4111111111111111',
  creditCardNo: '4111111111111111',
  cvc: '123',
  expiry: '0327',
  paymentMethod: 'visa',
  ProfileType: 'CREDIT',
};

function account(ebill: boolean): AccountDetails {
  return { accountId: '3100 0000 101', attributes: { ebill, ebillToken: ebill ? 'TOK' : null, amountDue: '142.86', totalDue: '142.86', billDueDate: '01/10/2099', paymentStatus: '' } };
}

describe('SummaryPage', () => {
  let answers: Subject<PaymentReply>;
  let sent: PaymentRequest[];
  let pushed: { page: unknown; params: Record<string, unknown> }[];
  let events: string[];
  let held: Pick<MakePaymentService, 'seletedPaymentType' | 'seletedPaymentAmount' | 'selectedDateType' | 'selectedPaymentDate'> & {
    resetFlow(today?: string): void;
    doPayment(r: PaymentRequest): Observable<PaymentReply>;
    findMadePayment(r: PaymentRequest): Observable<PaymentHistoryItem | null>;
  };
  /** The payment-list reads of lost payments, answered by each test. */
  let lists: Subject<PaymentHistoryItem | null>[];
  let common: { currentAccountDetails: unknown; getErrorCode: () => Observable<MessageMap> };
  let store: Store<AppState>;

  const state = () => {
    let s!: AppState;
    store.subscribe((v) => (s = v)).unsubscribe();
    return s;
  };

  async function enter(ebill: boolean, methods: PaymentMethodRecord[]): Promise<SummaryPage> {
    store.dispatch(TestBed.inject(LoginActions).loadAccountDataDetails(account(ebill)));
    store.dispatch(TestBed.inject(PaymentActions).setPaymentMethods(methods));
    const page = TestBed.runInInjectionContext(() => new SummaryPage());
    await page.ionViewCanEnter();
    page.ionViewDidLoad();
    await page.ionViewDidEnter();
    return page;
  }

  const recordPush = async (page: unknown, params: Record<string, unknown>) => (pushed.push({ page, params }), true);

  beforeEach(() => {
    answers = new Subject();
    lists = [];
    sent = [];
    pushed = [];
    events = [];
    held = {
      seletedPaymentType: 'FTN',
      seletedPaymentAmount: 250,
      selectedDateType: 'Scheduled',
      selectedPaymentDate: '01/05/2099',
      resetFlow(today = '') {
        Object.assign(this, { seletedPaymentType: 'amountDue', seletedPaymentAmount: '', selectedDateType: 'Pay ASAP', selectedPaymentDate: today });
      },
      doPayment: (r) => (sent.push(r), answers),
      findMadePayment: () => {
        const list = new Subject<PaymentHistoryItem | null>();
        lists.push(list);
        return list;
      },
    };
    common = { currentAccountDetails: {}, getErrorCode: () => of(MESSAGES) };
    TestBed.configureTestingModule({
      providers: [
        provideAppStore('PROD'),
        { provide: NavParams, useValue: new NavParams({ data: 'FromDashboardPage', latestBill: null }) },
        { provide: MakePaymentService, useValue: held },
        { provide: CommonService, useValue: common },
        { provide: FirebaseService, useValue: { setScreenName: () => undefined, logEvent: (name: string) => events.push(name) } },
        { provide: NavigationService, useValue: { push: recordPush, current: () => ({ push: recordPush }) } },
        { provide: PdfViewerService, useValue: {} },
        { provide: PayByCardService, useValue: {} },
        { provide: OverlayControllers, useValue: {} },
      ],
    });
    store = TestBed.inject(Store);
    vi.spyOn(TestBed.inject(ConfigService), 'getConfigurationByName').mockImplementation((flag) => flag === 'IS_OTP_ELIGIBLE');
  });

  it('a new payment starts from the amount due, as soon as possible, whatever an earlier payment held', async () => {
    const page = await enter(true, []);
    expect([page.paymentTypeValue(), page.paymentType(), page.payAmount()]).toEqual(['Pay ASAP', 'amountDue', 142.86]);
    expect(page.paymentDateValue()).toMatch(/^\d{1,2}\/\d{2}\/\d{4}$/);
  });

  it('an eBill payment answered AUTHORIZED shows the confirmation number and marks the account as scheduled', async () => {
    const page = await enter(true, [{ id: 'WB-1', accountHolderName: 'Checking', bankAccountNumber: '000123456789', paymentMethod: 'bank' }]);
    page.goToConfirmPage();
    expect(sent[0]).toMatchObject({ PaymentAccountID: 'WB-1', ProfileType: 'bank', isOTP: false, PaymentAmount: 142.86, PaymentAmountType: 'D' });
    answers.next({ PaymentStatus: 'AUTHORIZED', ConfirmCode: 'KC-9' });
    await Promise.resolve();
    expect(pushed[0].page).toBe(PaymentConfirmPage);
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
    await Promise.resolve();
    expect(pushed[0].params).toMatchObject({ title: 'Payment unsuccessful.', icon: 'wrong', data: { refNo: '' } });
    expect(state().paymentMethods).toEqual({ isLoaded: true, list: [] });
    expect(page.method()).toBeNull();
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

    answers = new Subject();
    page.goToConfirmPage();
    page.ionViewCanLeave();
    answers.next({ PaymentStatus: 'AUTHORIZED', ConfirmCode: 'KC-1' });
    await Promise.resolve();
    expect(pushed).toEqual([]);
  });

  it('a company-API answer whose code has no entry shows the default error texts with the success picture', async () => {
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
    expect(page.isAllowPayAmountSelection()).toBe(true);
    // what the amount page holds before it pops back
    Object.assign(held, { seletedPaymentType: kind, seletedPaymentAmount: amount });
    await page.ionViewCanEnter();
    await page.ionViewDidEnter();
    page.goToConfirmPage();
    expect(sent[0]).toMatchObject({ PaymentAmount: amount, PaymentAmountType: code });
  });

  it('a typed amount below a dollar becomes $1.00 and is held for the next entry', async () => {
    const page = await enter(true, []);
    const field = { value: '$0.50' };
    page.cc_format({ target: field } as unknown as Event);
    expect([page.payAmount(), field.value, held.seletedPaymentAmount]).toEqual([1, '$1.00', 1]);
  });

  describe('a payment whose answer is lost', () => {
    const bank: PaymentMethodRecord = { id: 'WB-1', accountHolderName: 'Checking', bankAccountNumber: '000123456789', paymentMethod: 'bank' };
    const made = { PaymentID: 'KP-7', PaymentStatus: 'AUTHORIZED', PaymentAmount: 142.86, ConfirmCode: 'KC-7' };
    /** The send's hold ends once its run has settled. */
    const settle = () => new Promise((r) => setTimeout(r));

    it('is shown as made when the pending list holds it, and sent no second time', async () => {
      const page = await enter(true, [bank]);
      page.goToConfirmPage();
      answers.error(new ProcessorFailure(0, true));
      expect(lists).toHaveLength(1);
      page.goToConfirmPage();
      // the list is still being read: the tap sends nothing
      expect([sent.length, lists.length]).toEqual([1, 1]);
      lists[0].next(made);
      lists[0].complete();
      await Promise.resolve();
      expect(pushed[0].params).toMatchObject({ title: 'Thank you for scheduling a payment.', icon: 'success', data: { refNo: 'KC-7' } });
      expect(state().accountDataDetails?.recurring?.paymentStatus).toBe('SCHEDULED');
      expect(events.filter((e) => e.startsWith('payment_'))).toEqual(['payment_failed', 'payment_successful']);
    });

    it('is read again before the next Submit, which sends only when the list still lacks it', async () => {
      const page = await enter(true, [bank]);
      page.goToConfirmPage();
      answers.error(new HttpErrorResponse({ status: 0 }));
      lists[0].next(null);
      lists[0].complete();
      expect(pushed).toEqual([]);

      answers = new Subject();
      await settle();
      page.goToConfirmPage();
      expect([sent.length, lists.length]).toEqual([1, 2]);
      lists[1].next(null);
      lists[1].complete();
      expect(sent).toHaveLength(2);
    });

    it('stays open while the list cannot be read: Submit sends nothing', async () => {
      const page = await enter(true, [bank]);
      page.goToConfirmPage();
      answers.error(new ProcessorFailure(0, true));
      lists[0].error(new ProcessorFailure(503, false));
      await settle();
      page.goToConfirmPage();
      lists[1].error(new ProcessorFailure(503, false));
      expect(sent).toHaveLength(1);
    });

    it.each<[string, unknown]>([
      ['a processor refusal', new ProcessorFailure(418, false)],
      ['a company refusal', new HttpErrorResponse({ status: 400, error: { code: 'PAYMENT.003' } })],
    ])('is not what %s is: no list is read and the next Submit sends', async (_name, err) => {
      const page = await enter(true, [bank]);
      page.goToConfirmPage();
      answers.error(err);
      answers = new Subject();
      await settle();
      page.goToConfirmPage();
      expect([sent.length, lists.length]).toEqual([2, 0]);
    });

    it('a company payment found in the history shows the company result, without a confirmation number', async () => {
      vi.spyOn(TestBed.inject(ConfigService), 'getConfigurationByName').mockReturnValue(false);
      common.getErrorCode = () => of({ ...MESSAGES, '200.002': { code: '200.002', title: 'Thank you for making a payment.', text: 'It can take 2-3 business days.', alert: false, buttonOneText: 'Back', buttonTwoText: null } });
      const page = await enter(false, [{ id: '', accountHolderName: 'Home', bankAccountNumber: '123456789', paymentMethod: 'bank', bankRoutingNumber: '031100209' }]);
      page.goToConfirmPage();
      answers.error(new HttpErrorResponse({ status: 200, statusText: 'Unreadable answer' }));
      lists[0].next({ paidOn: '2027-01-05', paymentAmount: 142.86 });
      await Promise.resolve();
      expect(pushed[0].params).toMatchObject({ title: 'Thank you for making a payment.', icon: 'success', data: { refNo: '' } });
      expect(state().accountDataDetails?.attributes.paymentStatus).toBe('Pending');
    });
  });
});
