/*
 * Checks which HTTP requests AccountServiceProvider sends, using Angular's testing backend in
 * place of a network. Each test calls a service method, subscribes, and then matches the pending
 * request by URL, method and body before flushing an answer. The base URL comes from a stubbed
 * ConfigService that reads a shared variable, which a test can change between calls. Alert links
 * are the exception to the base URL: getUrlByAlerts takes an absolute URL and a method name.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AccountServiceProvider, encodeSegment } from './account-service.provider';
import { AlertContact } from '../store/account.models';
import { ConfigService } from './config.service';

const BASE = 'https://api.example.com/qrv/kve/';

describe('AccountServiceProvider', () => {
  let service: AccountServiceProvider;
  let http: HttpTestingController;
  // The ConfigService stub closes over this variable, so assigning it changes what getBaseUrl
  // returns; beforeEach resets it so one test's change does not reach the next.
  let base = BASE;

  beforeEach(() => {
    base = BASE;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ConfigService, useValue: { getBaseUrl: () => base } },
      ],
    });
    service = TestBed.inject(AccountServiceProvider);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unmatched, so an extra call is caught even where no test
  // looks for it.
  afterEach(() => http.verify());

  const contact = { contactId: 'c1', type: 'EMAIL', value: 'a@b.c' } as AlertContact;
  const alert = { enrolled: true, fields: [{ value: { code: 'DA', value: 'Send Always/No DND' }, values: [] }] };
  const ebill = { enroll: true, acceptTerms: true as const, cellphone: null, email: 'a@b.c', ebillToken: null };

  // The calls are wrapped in functions because this table is built while the tests are being
  // registered, before beforeEach has assigned service. The 'ignored' argument shows that
  // getAllAccountsList sends the same path whatever it is given.
  it.each([
    ['getAllAccountsList', () => service.getAllAccountsList('ignored'), 'GET', 'accounts', null],
    ['getAccountDetails', () => service.getAccountDetails('123'), 'GET', 'accounts/123/details', null],
    ['enableEnroll', () => service.enableEnroll('123', ebill), 'POST', 'accounts/123/ebill', ebill],
    ['updateEbill', () => service.updateEbill('123', ebill), 'PUT', 'accounts/123/ebill', ebill],
    ['getEnroll', () => service.getEnroll('123'), 'GET', 'accounts/123/ebill', null],
    ['sendEmail', () => service.sendEmail({ subject: 's' }), 'POST', 'public/sendEmail', { subject: 's' }],
    ['sendFeedback', () => service.sendFeedback({ rating: 5 }), 'POST', 'submitFeedback', { rating: 5 }],
    ['updateMailingAddress', () => service.updateMailingAddress({ city: 'X' }, '123'), 'PUT', 'accounts/123/profile', { city: 'X' }],
    ['getMailingAddress', () => service.getMailingAddress('123'), 'GET', 'accounts/123/profile', null],
    ['getAlertSettings', () => service.getAlertSettings('123'), 'GET', 'accounts/123/preferences', null],
    ['saveContactsOutage', () => service.saveContactsOutage('123'), 'DELETE', 'accounts/123/preferences/OUTAGE?saveContacts=Y', null],
    ['updateContactOutage', () => service.updateContactOutage('123', 'c1', contact), 'PUT', 'accounts/123/preferences/OUTAGE/contacts/c1', contact],
    ['updateMeterAlerts', () => service.updateMeterAlerts('123', alert), 'PUT', 'accounts/123/preferences/METERREAD/alerts/METER_READ_REMINDER_ALERT', alert],
    ['updateOutage', () => service.updateOutage('123', alert), 'PUT', 'accounts/123/preferences/OUTAGE/alerts/DND_OPTIONS', alert],
  ] as const)('%s sends %s to the base URL + path', (_name, call, method, path, body) => {
    let answer: unknown;
    // HttpClient observables are cold: without this subscribe no request would exist for expectOne
    // to find.
    call().subscribe((a) => (answer = a));
    // Given a string, expectOne compares the URL with its query, so the saveContacts=Y part is
    // checked too. It throws unless exactly one request matches.
    const req = http.expectOne(BASE + path);
    expect(req.request.method).toBe(method);
    expect(req.request.body).toEqual(body);
    req.flush({ ok: 1 });
    expect(answer).toEqual({ ok: 1 });
  });

  it('reads the base URL at each call, so a remote merge takes effect', () => {
    service.getAccountDetails('1').subscribe();
    http.expectOne(BASE + 'accounts/1/details').flush({});
    // The service instance stays the same, so the second request reaches the new base only if the
    // URL is not cached from the first call.
    base = 'https://other.example.com/api/';
    service.getAccountDetails('1').subscribe();
    http.expectOne('https://other.example.com/api/accounts/1/details').flush({});
  });

  it('passes a failure to the caller unchanged', () => {
    let status = 0;
    service.getAlertSettings('9').subscribe({ error: (e: { status: number }) => (status = e.status) });
    http.expectOne(BASE + 'accounts/9/preferences').flush({ code: '500.003' }, { status: 500, statusText: 'x' });
    expect(status).toBe(500);
  });

  describe('contact ids in paths', () => {
    // encodeURIComponent alone leaves ! ' ( ) * as they are, so the fourth case demands extra
    // encoding for those five, while - _ . ~ stay plain. In 'x/y' the slash must become %2F, or
    // the ID would split into two path segments.
    it.each([
      ['a b@c', 'a%20b%40c'],
      ['x/y', 'x%2Fy'],
      ['q?r#s&t', 'q%3Fr%23s%26t'],
      ["Az09-_.~!'()*", "Az09-_.~%21%27%28%29%2A"],
      ['é', '%C3%A9'],
    ])('%s becomes the one segment %s', (id, encoded) => {
      expect(encodeSegment(id)).toBe(encoded);
      service.updateContactOutage('1', id, contact).subscribe();
      http.expectOne(`${BASE}accounts/1/preferences/OUTAGE/contacts/${encoded}`).flush(null);
    });
  });

  describe('getUrlByAlerts', () => {
    const link = 'https://alerts.example.com/v1/acct/1/contacts/:contactId:';

    it('DELETE puts the encoded contact id in place of the first marker only', () => {
      // The marker appears twice, in the path and in the query; only the path one is replaced, and
      // the second stays literal in the expected URL.
      service.getUrlByAlerts(`${link}?again=:contactId:`, 'DELETE', 'a b/c').subscribe();
      const req = http.expectOne('https://alerts.example.com/v1/acct/1/contacts/a%20b%2Fc?again=:contactId:');
      expect(req.request.method).toBe('DELETE');
      expect(req.request.body).toBeNull();
      req.flush(null);
    });

    // In a string replacement, JavaScript's replace reads "$&" as the matched text, which would
    // put the marker back. The ID has to arrive as %24%26 instead.
    it('DELETE with a "$&" in the id inserts it literally', () => {
      service.getUrlByAlerts(link, 'DELETE', '$&').subscribe();
      http.expectOne('https://alerts.example.com/v1/acct/1/contacts/%24%26').flush(null);
    });

    it.each(['GET', 'POST', 'PUT'])('%s goes to the absolute URL as given', (method) => {
      service.getUrlByAlerts('https://alerts.example.com/x', method, method === 'GET' ? undefined : contact).subscribe();
      const req = http.expectOne('https://alerts.example.com/x');
      expect(req.request.method).toBe(method);
      // An omitted body shows up as null on the request, hence the separate expectation for GET.
      expect(req.request.body).toEqual(method === 'GET' ? null : contact);
      req.flush(null);
    });

    it.each([
      ['PATCH', 'https://alerts.example.com/x'],
      ['', 'https://alerts.example.com/x'],
      ['GET', ''],
      [undefined, undefined],
    ])('method %s with URL "%s" sends nothing and fails at once', (method, url) => {
      let failed = false;
      service.getUrlByAlerts(url, method, contact).subscribe({ error: () => (failed = true) });
      // Read straight after subscribe with no waiting, so the error has to be delivered
      // synchronously.
      expect(failed).toBe(true);
      // The predicate matches any request, so this proves that nothing at all was sent.
      http.expectNone(() => true);
    });
  });
});
