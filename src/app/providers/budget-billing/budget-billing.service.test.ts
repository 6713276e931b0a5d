/*
 * Sends each budget-billing request through Angular's HTTP testing backend and checks its address,
 * method and body. The service is built before every test with one base URL, which the test then
 * changes, to show that the first one stays in use.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { ConfigService } from '../config.service';
import { BudgetBillingService } from './budget-billing.service';

describe('BudgetBillingService', () => {
  let base: string;
  let http: HttpTestingController;
  let service: BudgetBillingService;

  beforeEach(() => {
    // The fake config returns this variable at call time, so a changed value would be seen by any
    // later read.
    base = 'https://api.one/';
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: ConfigService, useValue: { getBaseUrl: () => base } }],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(BudgetBillingService);
  });

  // Fails the test if a request was sent that it did not expect.
  afterEach(() => http.verify());

  const line = { monthlyAmount: 60, budgetPeriodBeginning: '2026-03-01', budgetPeriodEnd: '2027-02-28' };
  // The calls are wrapped in functions because the table is built before beforeEach has set up the
  // injector.
  it.each<[string, () => Observable<unknown>, string, unknown]>([
    ['reads', () => TestBed.inject(BudgetBillingService).getBudgetBillingDetails('42'), 'GET', null],
    ['enrols with the lines as received', () => TestBed.inject(BudgetBillingService).enrollBudgetBilling('42', { budgetAmounts: [line] }), 'POST', { budgetAmounts: [line] }],
    ['raises by whole dollars', () => TestBed.inject(BudgetBillingService).increaseBudgetBilling('42', { amountIncrease: 25 }), 'PUT', { amountIncrease: 25 }],
    ['ends', () => TestBed.inject(BudgetBillingService).endBudgetBilling('42'), 'DELETE', null],
  ])('%s at the account\'s path under the base URL it was created with', (_name, send, method, body) => {
    expect(service).toBeDefined();
    // a later change of the base URL does not move the requests
    base = 'https://api.two/';
    // HttpClient sends nothing until someone subscribes.
    send().subscribe();
    // Fails unless exactly one request went to this address, which also rules out the changed base
    // URL.
    const req = http.expectOne('https://api.one/accounts/42/budgetBilling');
    expect(req.request.method).toBe(method);
    expect(req.request.body).toEqual(body);
    req.flush({ success: true });
  });
});
