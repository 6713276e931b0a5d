/*
 * Checks which answer shape each service method attaches to its HTTP request. A table gives, for
 * each request, the call, an answer the shape must accept and the answers it must refuse. The test
 * makes the call, takes the captured request from the testing controller and reads the shape from
 * the request's context. The shape is then applied directly to the sample answers; no response is
 * ever delivered.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { provideAppStore } from '../store/provide-app-store';
import type { PaymentRequest, RecurringSettings } from '../store/payment.models';
import { AccountServiceProvider } from './account-service.provider';
import { ANSWER_SHAPE } from './answer-shapes';
import { BudgetBillingService } from './budget-billing/budget-billing.service';
import { DonationService } from './donation.service';
import { MeterService } from './meter.service';
import { OutageService } from './outage.service';
import { MakePaymentService } from './payment/make-payment.service';
import { KubraPaymentService } from './payment/kubra-payment.service';
import { PaymentService } from './payment/payment.service';
import { SapService } from './payment/sap.service';

/**
 * A function rather than an observable, because the table is built before beforeEach has
 * configured TestBed; the service may be injected only once the test runs.
 */
type Call = () => Observable<unknown>;
/**
 * Typing the parameters as never[] lets a class with any constructor signature be passed, and the
 * return type follows from the class.
 */
const get = <T>(service: new (...args: never[]) => T) => TestBed.inject(service);
/**
 * The casts here and below only satisfy the compiler. The test reads a request's context and never
 * its body, so the payloads can stay minimal.
 */
const pay = { AccountId: '1', PaymentAmount: 1 } as unknown as PaymentRequest;
const schedule = {} as RecurringSettings;

/** Each request, an answer its caller reads and answers it cannot (which fail as refused requests would). */
const REQUESTS: [string, Call, unknown, unknown[]][] = [
  ['account list', () => get(AccountServiceProvider).getAllAccountsList(), [], [null, {}]],
  ['account details', () => get(AccountServiceProvider).getAccountDetails('1'), { accountId: '1', attributes: {} }, [null, [], { accountId: '1' }]],
  ['eBill enrolment', () => get(AccountServiceProvider).enableEnroll('1', {} as never), { enroll: true }, [null, {}, [{ enroll: true }]]],
  ['eBill update', () => get(AccountServiceProvider).updateEbill('1', {} as never), { enroll: false }, [null, { code: '200.010' }]],
  ['eBill settings', () => get(AccountServiceProvider).getEnroll('1'), {}, [null, []]],
  ['e-mail', () => get(AccountServiceProvider).sendEmail({}), { success: false }, [null, {}, [{ success: true }]]],
  ['feedback', () => get(AccountServiceProvider).sendFeedback({}), { success: true }, [null, {}]],
  ['profile update', () => get(AccountServiceProvider).updateMailingAddress({}, '1'), { userUpdated: false }, [null, { code: '200.014' }]],
  ['alert preferences', () => get(AccountServiceProvider).getAlertSettings('1'), { preferences: [] }, [null, {}, []]],
  ['an alert link, not read', () => get(AccountServiceProvider).getUrlByAlerts('https://api.example/x', 'POST', {}), null, []],
  ['outage status', () => get(OutageService).getOutage('1'), { notificationExists: false }, [null, {}, [{ notificationExists: false }]]],
  ['outage types', () => get(OutageService).getOutageTypes(), [], [null, {}]],
  ['outage report', () => get(OutageService).sendOutage('1', {} as never), { success: false, code: 'x' }, [null, { code: '200.008' }]],
  ['meter information', () => get(MeterService).getMeterInfo('1'), { meters: [] }, [null, {}]],
  ['meter reading', () => get(MeterService).postMeterInfo('1', {} as never), { ok: 1 }, [null, '']],
  ['donation', () => get(DonationService).getDonations('1'), { account: '1' }, [null, {}]],
  ['donation update', () => get(DonationService).updateDonations('1', { enroll: true, amount: '5' }, true), { success: true }, [null, {}]],
  ['budget billing', () => get(BudgetBillingService).getBudgetBillingDetails('1'), {}, [null, []]],
  ['budget-billing enrolment', () => get(BudgetBillingService).enrollBudgetBilling('1', { budgetAmounts: [] }), { success: true }, [null, {}]],
  ['company payment', () => get(SapService).makePayment(pay), { code: '200.002' }, [null, {}, { code: '' }]],
  ['stored methods', () => get(SapService).getPaymentMethodsAutopay('1'), {}, [null, []]],
  ['a new stored method', () => get(SapService).createPaymentMethod('1', {} as never), { id: 'B-1' }, [null, {}, { id: '' }]],
  ['a method deleted', () => get(SapService).deletePaymentMethodQRV('1', 'B-1'), { success: true }, [null, {}]],
  ['AutoPay enrolment', () => get(SapService).setPaymentMethod('1', schedule), { code: '200.003' }, [null, {}]],
  ['AutoPay record', () => get(SapService).getAllRecurringAccounts('1'), { id: 'AP-1', paymentMethod: { id: 'WB-1' } }, [null, { id: 'AP-1' }, { paymentMethod: { id: 'WB-1' } }]],
  ['AutoPay update, not read', () => get(SapService).updateRecurringMethod('1', 'AP-1', schedule), null, []],
  ['AutoPay end', () => get(SapService).endAutopay('1'), { success: true }, [null, {}]],
  ['company AutoPay', () => get(SapService).setRecurring({ accountId: '1', paymentMethod: {} } as never), { success: false }, [null, {}]],
  ['routing number', () => get(MakePaymentService).verifyRoutingNumber('031100209'), { valid: true }, [null, {}]],
  ['history', () => get(PaymentService).getPaymentHistory('1'), { bills: null }, [null, {}, { bills: [], payments: {} }]],
];

describe('the answer each request reads', () => {
  beforeEach(() => {
    // The testing provider comes after provideHttpClient because it replaces the backend which
    // that one registers. The empty object stands in for KubraPaymentService so that the real one
    // is not constructed; this holds as long as no call in the table needs one of its members.
    TestBed.configureTestingModule({
      providers: [provideAppStore('PROD'), provideHttpClient(), provideHttpClientTesting(), { provide: KubraPaymentService, useValue: {} }],
    });
  });

  // Each row runs as its own test with a new injector, so the controller holds only the requests
  // of that row.
  it.each(REQUESTS)('%s', (_name, call, fits, misfits) => {
    // HttpClient sends nothing until someone subscribes, so without this the controller would have
    // no request to match. The empty handler keeps an error from being reported as unhandled.
    call().subscribe({ error: () => undefined });
    // Takes the first captured request; a call that sends none fails here, since there is no
    // element to read from. When a request sets no shape, get returns the token's default.
    const shape = TestBed.inject(HttpTestingController).match(() => true)[0].request.context.get(ANSWER_SHAPE);
    // An empty list marks a request whose answer is not read, such as the alert link posted
    // without a shape. Its sample answer is not used, and the context must hold null.
    if (!misfits.length) {
      expect(shape).toBeNull();
      return;
    }
    // A fitting answer need not report success: the eBill update accepts enroll false, because the
    // shape judges form and not outcome. If the shape were missing, the optional call would give
    // undefined and the row would fail.
    expect(shape?.(fits)).toBe(true);
    // The misfit is paired with its result so that a failure message names the answer at fault.
    // For the account details, null, an empty list and a record without attributes must each give
    // false.
    for (const misfit of misfits) expect([misfit, shape?.(misfit)]).toEqual([misfit, false]);
  });
});
