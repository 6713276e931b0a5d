/*
 * Checks the HTTP method, URL and body that the payment and usage alert services send, using a
 * stub in place of HttpClient. The stub notes each call in a list and, by URL, the answer check
 * carried in the request's context. Each test calls the services and then compares those records.
 * Both are emptied before every test, so the expected lists hold one test's requests in call
 * order.
 */
import { HttpClient, HttpContext } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { ANSWER_SHAPE, AnswerShape } from '../providers/answer-shapes';
import { ConfigService } from '../providers/config.service';
import type { AlertSetting } from '../store/alert-preferences.models';
import { PaymentAlertService } from './payment-alert.service';
import { UsageService } from './usage.service';

const BASE = 'https://api.example/v1/';
/**
 * The alertId carries a company suffix that the alertType lacks, which lets the payment test show
 * that the URL is built from the type argument and not from this id.
 */
const ALERT: AlertSetting = { alertType: 'PAYMENT_DUE_ALERT', alertId: 'PAYMENT_DUE_ALERT_KVE', enrolled: false, fields: [] };

describe('alert programme requests', () => {
  let calls: [string, string, unknown][];
  let shapes: Record<string, AnswerShape | null>;

  beforeEach(() => {
    calls = [];
    shapes = {};
    // The recorder takes its arguments in the order of put and post. For delete and get,
    // HttpClient's second argument is the options object, so it would land in the body place; the
    // undefined expected for each DELETE therefore also means that no options were passed.
    // Recording happens when the method is called, and a second call to the same URL replaces the
    // earlier shape.
    const record = (method: string) => (url: string, body?: unknown, options?: { context?: HttpContext }) => (calls.push([method, url, body]), (shapes[url] = options?.context?.get(ANSWER_SHAPE) ?? null), of({ success: true }));
    TestBed.configureTestingModule({
      providers: [
        { provide: ConfigService, useValue: { getBaseUrl: () => BASE } },
        { provide: HttpClient, useValue: { put: record('PUT'), post: record('POST'), delete: record('DELETE'), get: record('GET') } },
      ],
    });
  });

  it('sends the payment alert requests with the bare type and no trailing slash on the programme', () => {
    const payment = TestBed.inject(PaymentAlertService);
    // The space in the account id must reach the URL as it is. ALERT goes out unchanged, still
    // with enrolled false, because the payment service does not switch it on itself.
    payment.enrollPaymentAlert('12 3', 'PAYMENT_DUE_ALERT', ALERT).subscribe();
    payment.endPaymentAlert('12 3', 'PAYMENT_MADE_ALERT').subscribe();
    payment.endPaymentAlertPreferences('12 3').subscribe();
    expect(calls).toEqual([
      ['PUT', `${BASE}accounts/12 3/preferences/PAYMENT/alerts/PAYMENT_DUE_ALERT`, ALERT],
      ['DELETE', `${BASE}accounts/12 3/preferences/PAYMENT/alerts/PAYMENT_MADE_ALERT`, undefined],
      ['DELETE', `${BASE}accounts/12 3/preferences/PAYMENT`, undefined],
    ]);
  });

  it('sends the usage requests: contacts with the closing slash, the id unencoded, the alert enrolled', () => {
    const usage = TestBed.inject(UsageService);
    const contact = { contactId: '', displayName: 'O', type: 'TEXT', value: '3025550100', doNotDisturb: null, valid: true, enabled: true };
    usage.createContact('9', contact).subscribe();
    // The id holds a space and a slash, so any encoding on the way would change the expected URL.
    usage.deleteContact('9', 'TEXT 1/2').subscribe();
    // The alert goes in with enrolled false and is expected in the PUT body with enrolled true:
    // unlike the payment service, the usage service sets the flag.
    usage.enrollAlert('9', 'USAGE_TO_DATE_ALERT', { alertType: 'USAGE_TO_DATE_ALERT', enrolled: false, fields: [] }).subscribe();
    usage.endAlert('9', 'ABNORMAL_USAGE_ALERT').subscribe();
    usage.endUsageAlertPreferences('9').subscribe();
    expect(calls).toEqual([
      ['POST', `${BASE}accounts/9/preferences/USAGE/contacts/`, contact],
      ['DELETE', `${BASE}accounts/9/preferences/USAGE/contacts/TEXT 1/2`, undefined],
      ['PUT', `${BASE}accounts/9/preferences/USAGE/alerts/USAGE_TO_DATE_ALERT`, { alertType: 'USAGE_TO_DATE_ALERT', enrolled: true, fields: [] }],
      ['DELETE', `${BASE}accounts/9/preferences/USAGE/alerts/ABNORMAL_USAGE_ALERT`, undefined],
      ['DELETE', `${BASE}accounts/9/preferences/USAGE`, undefined],
    ]);
  });

  it('reads the flag of a usage alert\'s answer, and leaves the contact answers unread', () => {
    const usage = TestBed.inject(UsageService);
    usage.enrollAlert('9', 'USAGE_TO_DATE_ALERT', { alertType: 'USAGE_TO_DATE_ALERT', enrolled: false, fields: [] }).subscribe();
    usage.createContact('9', { contactId: '', displayName: 'O', type: 'TEXT', value: '3025550177' }).subscribe();
    const enrol = shapes[`${BASE}accounts/9/preferences/USAGE/alerts/USAGE_TO_DATE_ALERT`];
    // Only an explicit success of false makes the check answer true; an answer without the flag,
    // or a null one, gives false.
    expect([enrol?.({ success: false }), enrol?.({}), enrol?.(null)]).toEqual([true, false, false]);
    // Null means the recorder found no check in the context of the contact request.
    expect(shapes[`${BASE}accounts/9/preferences/USAGE/contacts/`]).toBeNull();
  });
});
