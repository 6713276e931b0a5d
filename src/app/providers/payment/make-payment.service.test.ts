/*
 * Checks that payment operations follow the current account's `ebill` flag: to the processor
 * client when it is exactly true, otherwise to the company API or a fixed answer. In the first
 * suite both clients are recorders that log `side.method` in `calls` and emit that same text, so a
 * test sees which side was reached. Its tests share one `common` object, whose account `onAccount`
 * sets before the service is called. The second suite builds its module in `setUp` and logs in
 * `asked` which payment list was read to find a payment whose answer was lost.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActionsSubject } from '@ngrx/store';
import { firstValueFrom, of } from 'rxjs';
import type { AccountAttributes } from '../../store/account.models';
import type { PaymentRequest } from '../../store/payment.models';
import { CommonService } from '../common.service';
import { ConfigService } from '../config.service';
import { KubraPaymentService } from './kubra-payment.service';
import { MakePaymentService, NotOfferedError } from './make-payment.service';
import { PaymentService } from './payment.service';
import { SapService } from './sap.service';

const BASE = 'https://api.example/qrv/kve/';

describe('MakePaymentService', () => {
  let service: MakePaymentService;
  let http: HttpTestingController;
  let calls: string[];
  // The service holds this very object and reads `currentAccountDetails` at each call, so
  // assigning a new account here takes effect without rebuilding the module.
  const common = { currentAccountDetails: {} as { attributes?: AccountAttributes }, getBillPDF: (id: string, d: string) => of(`body ${id} ${d}`) };

  // The push happens when the method is called, not on subscription, and `calls` is looked up at
  // that moment, so the fresh array from `beforeEach` is the one filled.
  const recorder = (side: string, names: string[]) =>
    Object.fromEntries(names.map((n) => [n, (..._args: unknown[]) => (calls.push(`${side}.${n}`), of(`${side}.${n}`))]));

  beforeEach(() => {
    calls = [];
    // `common` outlives each test; without this the previous test's account would carry over.
    common.currentAccountDetails = {};
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ConfigService, useValue: { getBaseUrl: () => BASE } },
        { provide: CommonService, useValue: common },
        {
          provide: KubraPaymentService,
          useValue: recorder('processor', ['makePayment', 'setOTPayment', 'cancelPayment', 'addPaymentMethod', 'addCreditCard', 'getCCPaymentMethod', 'getPaymentsHistory', 'getLastUsed', 'getBillPdf']),
        },
        { provide: SapService, useValue: recorder('company', ['makePayment']) },
        { provide: PaymentService, useValue: {} },
      ],
    });
    service = TestBed.inject(MakePaymentService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, which also backs the cases that must answer
  // without one.
  afterEach(() => http.verify());

  it('a sign-out clears the held amount, kinds and date', () => {
    const actions = new ActionsSubject();
    // `beforeEach` has already created services, and TestBed refuses new providers after that
    // until it is reset.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), { provide: ActionsSubject, useValue: actions }, { provide: ConfigService, useValue: {} }, { provide: CommonService, useValue: common }, { provide: KubraPaymentService, useValue: {} }, { provide: SapService, useValue: {} }, { provide: PaymentService, useValue: {} }] });
    const held = TestBed.inject(MakePaymentService);
    Object.assign(held, { seletedPaymentType: 'FTN', seletedPaymentAmount: 250, selectedDateType: 'Scheduled', selectedPaymentDate: '01/05/2027' });
    // An unrelated action must leave the held values alone; the service filters on the sign-out
    // type.
    actions.next({ type: 'ACCOUNT_DATA_DETAILS' });
    expect(held.seletedPaymentAmount).toBe(250);
    actions.next({ type: 'LOGOUT' });
    // `resetFlow` runs without a date here, so the type and date kind return to their defaults
    // while the amount and date become empty text.
    expect([held.seletedPaymentType, held.seletedPaymentAmount, held.selectedDateType, held.selectedPaymentDate]).toEqual(['amountDue', '', 'Pay ASAP', '']);
    // The reset discarded the module this controller came from, so `afterEach` gets a verify that
    // does nothing; the next `beforeEach` assigns a real one.
    http = { verify: () => undefined } as unknown as HttpTestingController;
  });

  // `undefined` gives attributes with no `ebill` key at all; the cast lets a wrongly typed flag
  // such as the text "true" through.
  const onAccount = (ebill: unknown) => (common.currentAccountDetails = ebill === undefined ? { attributes: {} } : { attributes: { ebill } as AccountAttributes });

  it.each<[string, unknown, boolean, string]>([
    ['an eBill account pays with its stored method at the processor', true, false, 'processor.makePayment'],
    ['an account off eBill pays through the company', false, false, 'company.makePayment'],
    ['a missing flag counts as off eBill', undefined, false, 'company.makePayment'],
    ['only true counts, not the text "true"', 'true', false, 'company.makePayment'],
    ['a one-time payment goes to the processor whatever the account', false, true, 'processor.setOTPayment'],
    ['also for an eBill account', true, true, 'processor.setOTPayment'],
  ])('%s', async (_what, ebill, isOTP, expected) => {
    onAccount(ebill);
    // The emitted value is the recorder's own label, so one comparison proves both the side and
    // the method.
    expect(await firstValueFrom(service.doPayment({ isOTP } as PaymentRequest))).toBe(expected);
  });

  it('decides anew at each call, so an account change takes effect at once', async () => {
    onAccount(true);
    expect(service.getCurrentPaymentService()).toBe(TestBed.inject(KubraPaymentService));
    onAccount(false);
    expect(service.getCurrentPaymentService()).toBe(TestBed.inject(SapService));
    expect(service.getCurrentPaymentService(true)).toBe(TestBed.inject(KubraPaymentService));
  });

  it('reaches the processor for every other operation of an eBill account', async () => {
    onAccount(true);
    const q = { ebillToken: 't', AccountNo: '1' };
    await firstValueFrom(service.cancelPayment({ ...q, PaymentID: 'P' }));
    await firstValueFrom(service.addPaymentMethod({} as never));
    await firstValueFrom(service.addCreditCard({} as never));
    // The kind must be given: left out, it defaults to "BANK", which answers an empty record
    // without calling the processor.
    await firstValueFrom(service.getPaymentMethod({ ebillToken: 't', bankAccountId: 'c' }, 'CREDIT'));
    await firstValueFrom(service.getPaymentsHistory(q));
    await firstValueFrom(service.getLastUsed(q));
    await firstValueFrom(service.getBillPDF({ ...q, BillDate: 'd' }));
    expect(calls).toEqual([
      'processor.cancelPayment',
      'processor.addPaymentMethod',
      'processor.addCreditCard',
      'processor.getCCPaymentMethod',
      'processor.getPaymentsHistory',
      'processor.getLastUsed',
      'processor.getBillPdf',
    ]);
  });

  it('answers for the company side without a request where it has nothing', async () => {
    onAccount(false);
    const q = { ebillToken: '', AccountNo: '1' };
    expect(await firstValueFrom(service.addCreditCard({} as never))).toBeNull();
    expect(await firstValueFrom(service.getPaymentMethod({ ebillToken: '', bankAccountId: 'c' }, 'CREDIT'))).toEqual({});
    expect(await firstValueFrom(service.getPaymentsHistory(q))).toEqual([]);
    expect(await firstValueFrom(service.getLastUsed(q))).toEqual([]);
    expect(calls).toEqual([]);
  });

  // The calls are wrapped in functions because the table is built before `beforeEach` has assigned
  // `service`.
  it.each([
    ['a cancel', () => service.cancelPayment({ ebillToken: '', AccountNo: '1', PaymentID: 'P' })],
    ['a bank wallet entry', () => service.addPaymentMethod({} as never)],
  ])('fails %s on the company side instead of reporting a success that never happened', async (_what, call) => {
    onAccount(false);
    await expect(firstValueFrom(call())).rejects.toBeInstanceOf(NotOfferedError);
    expect(calls).toEqual([]);
  });

  it("gives the company API's bill as PDF bytes for an account off eBill", async () => {
    onAccount(false);
    const bytes = await firstValueFrom(service.getBillPDF({ ebillToken: '', AccountNo: '1', BillDate: 'd' }));
    expect(String.fromCharCode(...bytes)).toBe('%PDF-1.6\n%\u00f5body 1 d');
  });

  it('checks a routing number under the base URL', async () => {
    // Not awaited yet: `firstValueFrom` subscribes at once and sends the request, but the promise
    // settles only after the flush below.
    const answer = firstValueFrom(service.verifyRoutingNumber('031100209'));
    http.expectOne({ method: 'GET', url: `${BASE}verifyBank/031100209` }).flush({ valid: false, bankName: '' });
    expect(await answer).toEqual({ valid: false, bankName: '' });
  });
});

describe('MakePaymentService, the payment of a lost answer', () => {
  // Two in the morning local time on 5 January 2027 (month 0 is January). In a zone three hours
  // ahead of UTC the ISO text reads 4 January, yet the payment dated 2027-01-05 must still match.
  const request = { AccountNo: '7', AccountId: '7', ebillToken: 'tok', PaymentAmount: 20, PaymentDate: new Date(2027, 0, 5, 2).toISOString(), PaymentAccountID: 'W', isOTP: false } as unknown as PaymentRequest;
  let asked: string[];
  const setUp = (ebill: boolean) => {
    asked = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        { provide: ConfigService, useValue: {} },
        { provide: CommonService, useValue: { currentAccountDetails: { attributes: { ebill } } } },
        { provide: SapService, useValue: {} },
        {
          provide: KubraPaymentService,
          useValue: { getPaymentsHistory: (q: { AccountNo: string }) => (asked.push(`processor ${q.AccountNo}`), of([{ PaymentAmount: 20, PaymentDate: '2027-01-05', PaymentAccountID: 'W' }])) },
        },
        {
          provide: PaymentService,
          useValue: { getPaymentHistory: (id: string) => (asked.push(`history ${id}`), of({ bills: null, payments: [{ paidOn: '2027-01-04', paymentAmount: 20 }] })) },
        },
      ],
    });
    return TestBed.inject(MakePaymentService);
  };

  // The last row finds nothing although the amount is 20 in both: the history's payment is of 4
  // January, the request's of 5 January. The middle row shows `isOTP` outweighing an account off
  // eBill.
  it.each<[string, boolean, Partial<PaymentRequest>, string, boolean]>([
    ['an eBill payment: the processor pending payments', true, {}, 'processor 7', true],
    ['a one-time payment: the processor, whatever the account', false, { isOTP: true }, 'processor 7', true],
    ['a company payment: the history, another day there', false, {}, 'history 7', false],
  ])('%s', async (_name, ebill, change, list, found) => {
    const made = await firstValueFrom(setUp(ebill).findMadePayment({ ...request, ...change }));
    // Exactly one entry: the other route's list must not be read as well.
    expect(asked).toEqual([list]);
    expect(made !== null).toBe(found);
  });
});
