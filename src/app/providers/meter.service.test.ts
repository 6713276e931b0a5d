/*
 * Checks the address, method and body of both meter requests and how answers and failures come
 * back, using Angular's HTTP testing backend. Each request waits in that backend until the test
 * flushes it, so a test subscribes first, then expects the request, then answers it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import type { MeterReadingSubmission } from '../store/meter-reading.models';
import { ConfigService } from './config.service';
import { MeterService } from './meter.service';

describe('MeterService', () => {
  let service: MeterService;
  let http: HttpTestingController;
  let base: string;

  beforeEach(() => {
    // Set again before each test because one test changes it.
    base = 'https://api.example.com/qrv/kve/';
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: ConfigService, useValue: { getBaseUrl: () => base } }],
    });
    service = TestBed.inject(MeterService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request it did not expect.
  afterEach(() => http.verify());

  const submission: MeterReadingSubmission = { readPeriodStart: '2027-01-04', readPeriodEnd: '2027-01-08', readDate: '2027-01-05', meters: [] };

  it.each([
    ['getMeterInfo', () => service.getMeterInfo('123'), 'GET', null],
    ['postMeterInfo', () => service.postMeterInfo('123', submission), 'POST', submission],
  ] as const)('%s sends %s to accounts/{id}/meterReading under the base URL', (_name, call, method, body) => {
    let answer: unknown;
    (call() as Observable<unknown>).subscribe((a) => (answer = a));
    const req = http.expectOne(`${base}accounts/123/meterReading`);
    expect(req.request.method).toBe(method);
    expect(req.request.body).toEqual(body);
    // This answer has no meters list and still arrives unchanged: the client is set up here
    // without interceptors.
    req.flush({ ok: 1 });
    expect(answer).toEqual({ ok: 1 });
  });

  it('keeps the base URL it was made with and passes failures on', () => {
    service.getMeterInfo('1').subscribe();
    // The service read its base URL in a field initialiser, so this later change must not reach
    // the POST below.
    base = 'https://other.example.com/';
    let failed = false;
    service.postMeterInfo('1', submission).subscribe({ error: () => (failed = true) });
    http.expectOne({ url: 'https://api.example.com/qrv/kve/accounts/1/meterReading', method: 'GET' }).flush({});
    http.expectOne({ url: 'https://api.example.com/qrv/kve/accounts/1/meterReading', method: 'POST' }).flush({ code: '404.004' }, { status: 404, statusText: 'Not Found' });
    expect(failed).toBe(true);
  });
});
