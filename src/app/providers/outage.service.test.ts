/*
 * Checks the address, method and body of the three outage requests and that answers and failures
 * reach the subscriber. Requests are held by Angular's HTTP testing backend until flushed, and the
 * base URL comes from a variable that the fake ConfigService reads on every call.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { ConfigService } from './config.service';
import { OutageService } from './outage.service';

describe('OutageService', () => {
  let service: OutageService;
  let http: HttpTestingController;
  let base = 'https://api.example.com/qrv/kve/';

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: ConfigService, useValue: { getBaseUrl: () => base } }],
    });
    service = TestBed.inject(OutageService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  const report = { phone: '3025550142', notificationExists: false, troubleType: 'NO POWER' };

  // The null stands for the body of a GET, which Angular's request object reports as null.
  it.each([
    ['getOutage', () => service.getOutage('123'), 'GET', 'accounts/123/outage', null],
    ['getOutageTypes', () => service.getOutageTypes(), 'GET', 'public/outageReportingOptions', null],
    ['sendOutage', () => service.sendOutage('123', report), 'POST', 'accounts/123/outage', report],
  ] as const)('%s sends %s to the base URL + path', (_name, call, method, path, body) => {
    let answer: unknown;
    // The cast gives the differently typed calls one common type to subscribe to.
    (call() as Observable<unknown>).subscribe((a) => (answer = a));
    const req = http.expectOne(base + path);
    expect(req.request.method).toBe(method);
    expect(req.request.body).toEqual(body);
    req.flush({ ok: 1 });
    expect(answer).toEqual({ ok: 1 });
  });

  it('passes a failure on unchanged and reads the base URL at each call', () => {
    let failure: unknown;
    service.getOutage('1').subscribe({ error: (e) => (failure = e) });
    http.expectOne(base + 'accounts/1/outage').flush({ code: '501.004' }, { status: 501, statusText: 'Not Implemented' });
    // Angular wraps a failed answer in an HttpErrorResponse, whose error field holds the body the
    // server sent.
    expect((failure as { error: unknown }).error).toEqual({ code: '501.004' });
    // The same service instance must use the new address, because it asks ConfigService inside
    // each method and keeps no copy.
    base = 'https://other.example/';
    service.getOutageTypes().subscribe();
    http.expectOne('https://other.example/public/outageReportingOptions').flush([]);
  });
});
