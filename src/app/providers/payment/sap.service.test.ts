/*
 * Runs the service against Angular's HTTP testing backend and checks what it sends: verb, address
 * and body. One table covers the calls that pass their arguments through nearly unchanged.
 * Payments and company AutoPay have tests of their own because the service rebuilds their bodies.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import type { AutopayRequest, PaymentMethodEntry, PaymentRequest, RecurringSettings } from '../../store/payment.models';
import { ConfigService } from '../config.service';
import { SapService } from './sap.service';

/**
 * Ends with a slash because the service appends "accounts/" directly.
 */
const BASE = 'https://api.example/qrv/kve/';

describe('SapService', () => {
  let service: SapService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: ConfigService, useValue: { getBaseUrl: () => BASE } }],
    });
    service = TestBed.inject(SapService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request nobody expected, such as a second call sent by mistake.
  afterEach(() => http.verify());

  const entry = { id: 'x', name: 'House', paymentAccountNumber: '1' } as PaymentMethodEntry;
  const schedule = { active: true, paymentMethod: { id: 'W-1' } } as RecurringSettings;

  // Each call is wrapped in a function because the table is built before beforeEach assigns the
  // service. GET and DELETE requests carry no body, which HttpClient reports as null.
  it.each<[string, () => Observable<unknown>, string, string, unknown]>([
    ['method groups', () => service.getPaymentMethodsAutopay('5000 1'), 'GET', 'accounts/5000%201/v2/paymentMethods', null],
    ['one method', () => service.getPaymentMethodById('5000', 'm/1'), 'GET', 'accounts/5000/v2/paymentMethods/m%2F1', null],
    ['a new method is sent with an empty id', () => service.createPaymentMethod('5000', entry), 'POST', 'accounts/5000/v2/paymentMethods', { ...entry, id: '' }],
    ['delete a method', () => service.deletePaymentMethodQRV('5000', 'm1'), 'DELETE', 'accounts/5000/v2/paymentMethods/m1', null],
    ['AutoPay enrolment', () => service.setPaymentMethod('5000', schedule), 'POST', 'accounts/5000/ebillAutopay', schedule],
    ['the AutoPay schedule', () => service.getAllRecurringAccounts('5000'), 'GET', 'accounts/5000/ebillAutopay', null],
    ['one schedule', () => service.getRecurringAccounts('5000', 'S1'), 'GET', 'accounts/5000/ebillAutopay/S1', null],
    ['a schedule change', () => service.updateRecurringMethod('5000', 'S1', schedule), 'PUT', 'accounts/5000/ebillAutopay/S1', schedule],
    ['AutoPay end', () => service.endAutopay('5000'), 'DELETE', 'accounts/5000/ebillAutopay', null],
  ])('%s', (_what, call, method, path, body) => {
    let answer: unknown;
    // HttpClient sends nothing until it is subscribed to, so this has to come before expectOne.
    call().subscribe((a) => (answer = a));
    const req = http.expectOne(BASE + path);
    expect(req.request.method).toBe(method);
    expect(req.request.body).toEqual(body);
    // The reply has neither the id nor the code that several methods expect, and still arrives
    // unchanged: the service itself does not reject an answer.
    req.flush({ ok: 1 });
    expect(answer).toEqual({ ok: 1 });
  });

  it.each([
    ['the nickname', 'House', 'House'],
    ['"Test" without a nickname', '', 'Test'],
  ])('a payment sends its fields in order, with %s as holder name', (_what, holder, sent) => {
    const request = { AccountId: '5000 1', accountHolderName: holder, bankAccountNo: '0001', RoutingNo: '031100209', PaymentAmount: 12.5, PaymentAmountType: 'D', creditCardNo: '4111' } as PaymentRequest;
    service.makePayment(request).subscribe();
    const req = http.expectOne(`${BASE}accounts/5000%201/payment`);
    expect(req.request.method).toBe('POST');
    // Compared as JSON text because toEqual ignores key order. It also shows that creditCardNo,
    // though in the request, is not sent.
    expect(JSON.stringify(req.request.body)).toBe(
      JSON.stringify({ bankAccountNo: '0001', accountHolderName: sent, bankRoutingNo: '031100209', paymentAmount: 12.5, paymentAmountType: 'D' }),
    );
    req.flush({ code: '200.001' });
  });

  const method = { bankName: 'B', name: 'Ann', accountHolderName: 'Lee', bankRoutingNumber: '031100209', bankAccountNumber: '1', paymentMethod: 'Checking' };
  // In the first row 7 names the account and the method keeps its accountId 9; in the second 9 is
  // taken out of the method and moves into the address.
  it.each<[string, AutopayRequest, string, unknown]>([
    ['the top-level account id names the account; the method stays as it is', { accountId: '7', paymentMethod: { ...method, accountId: '9' }, dueVariance: '0' }, 'accounts/7/autopay', { paymentMethod: { ...method, accountId: '9' }, dueVariance: '0' }],
    ["without it the method's account id names it and is not sent", { paymentMethod: { ...method, accountId: '9' }, dueVariance: 4 }, 'accounts/9/autopay', { paymentMethod: method, dueVariance: 4 }],
  ])('company AutoPay: %s', (_what, request, path, body) => {
    // The service takes ids out of the request, so this copy proves that it works on new objects
    // and leaves the caller's request intact.
    const before = structuredClone(request);
    service.setRecurring(request).subscribe();
    const req = http.expectOne(BASE + path);
    expect(req.request.body).toEqual(body);
    expect(request).toEqual(before);
    req.flush({ success: true });
  });
});
