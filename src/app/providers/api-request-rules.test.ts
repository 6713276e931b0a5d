/*
 * Pins the pure rules that the interceptor applies to a request, an answer or a failure: headers,
 * token refresh, transport, body conversion and dialogs. The rules go by the text of the URL, so
 * many rows come in pairs that differ by a query, a letter's case or a deeper path, and the
 * expected result flips with that difference. Inputs go straight into the functions and nothing is
 * kept between tests.
 */
import { HttpParams } from '@angular/common/http';
import {
  DEVICE_ENV,
  decodeFailureBody,
  failureEventOf,
  mayStartTokenRefresh,
  nativeAnswerBody,
  nativeBody,
  opensNoDialog,
  requestHeaders,
  responseTypeFor,
  serverErrorDialog,
  usesNativeClient,
} from './api-request-rules';

/**
 * Ends with a slash, so `${BASE}accounts` holds `/accounts`; the rules look for endings and parts
 * that begin with one.
 */
const BASE = 'https://api.example/qrv/kve/';
const FORM = 'application/x-www-form-urlencoded; charset=UTF-8';
const JSON_TYPE = 'application/json';

describe('request headers by URL', () => {
  // An ending no longer matches once a query follows, so `preferences/OUTAGE?saveContacts=Y` stays
  // a form, while `/alerts/` is looked for anywhere and still gives JSON in `alerts/usage?x=1`.
  // The bill PDF changes only its Accept header.
  it.each([
    ['POST outage', `${BASE}accounts/123/outage`, JSON_TYPE, JSON_TYPE],
    ['preferences with a query', `${BASE}accounts/123/preferences/OUTAGE?saveContacts=Y`, FORM, JSON_TYPE],
    ['preferences', `${BASE}accounts/123/preferences`, JSON_TYPE, JSON_TYPE],
    ['bill PDF', `${BASE}accounts/123/bill/2026-12-01/pdf`, FORM, 'application/pdf, application/json'],
    ['sign-in', 'https://api.example/qrv/kve-oauth/authenticate', FORM, JSON_TYPE],
    ['budget billing', `${BASE}accounts/123/budgetBilling`, JSON_TYPE, JSON_TYPE],
    ['inside ebillAutopay', `${BASE}accounts/123/ebillAutopay/enroll`, JSON_TYPE, JSON_TYPE],
    ['inside alerts', `${BASE}accounts/123/alerts/usage?x=1`, JSON_TYPE, JSON_TYPE],
    ['inside contacts', `${BASE}accounts/123/contacts/9`, JSON_TYPE, JSON_TYPE],
    ['case differs', `${BASE}accounts/123/Outage`, FORM, JSON_TYPE],
    ['account list', `${BASE}accounts`, FORM, JSON_TYPE],
    ['sendEmail', `${BASE}public/sendEmail`, JSON_TYPE, JSON_TYPE],
  ])('%s', (_name, url, contentType, accept) => {
    const headers = requestHeaders(url, 'tok');
    expect(headers['Content-Type']).toBe(contentType);
    expect(headers['Accept']).toBe(accept);
    expect(headers['x-call-source']).toBe('A');
    expect(headers['Authorization']).toBe('Bearer tok');
  });

  // The comparison is of an ordered list, so it also fixes the order in which the headers are set.
  // An empty token counts as none; otherwise the header would read `Bearer ` with nothing after
  // it.
  it.each([null, undefined, ''])('carries no Authorization without a token (%s)', (token) => {
    expect(Object.keys(requestHeaders(`${BASE}accounts`, token))).toEqual(['Accept', 'Content-Type', 'x-call-source']);
  });
});

describe('token refresh start', () => {
  // The token endings are compared with the end of the whole URL, so `refreshToken?a=1` may start
  // a refresh. `/public` is searched for anywhere, which is why `public/helpAndFAQ` may not.
  it.each([
    ['accounts', `${BASE}accounts`, true],
    ['public help', `${BASE}public/helpAndFAQ`, false],
    ['refreshToken', 'https://api.example/qrv/kve-oauth/refreshToken', false],
    ['refreshtoken', 'https://api.example/x/refreshtoken', false],
    ['renewToken', 'https://api.example/x/renewToken', false],
    ['authenticate', 'https://api.example/qrv/kve-oauth/authenticate', false],
    ['logout', `${BASE}logout`, false],
    ['refreshToken with a query', 'https://api.example/x/refreshToken?a=1', true],
  ])('%s', (_name, url, expected) => {
    expect(mayStartTokenRefresh(url)).toBe(expected);
  });
});

describe('transport choice', () => {
  // Both conditions must hold: the environment is the device's and the URL is not the built-in
  // table file. An environment of null goes through the web view.
  it.each([
    [DEVICE_ENV, `${BASE}accounts`, true],
    [DEVICE_ENV, 'assets/json/error.table.json', false],
    ['dom', `${BASE}accounts`, false],
    [null, `${BASE}accounts`, false],
  ])('%s %s', (env, url, expected) => {
    expect(usesNativeClient(env, url)).toBe(expected);
  });

  // The hash is recognised by a part of the URL and keeps its type with a query; the PDF is
  // recognised by its ending, so `pdf?y=1` falls through to JSON.
  it('asks text of the hash, bytes of the bill document, JSON of everything else', () => {
    expect(responseTypeFor(`${BASE}payment/getKubraHash?x=1`)).toBe('text');
    expect(responseTypeFor(`${BASE}accounts/1/bill/x/pdf`)).toBe('arraybuffer');
    expect(responseTypeFor(`${BASE}accounts/1/bill/x/pdf?y=1`)).toBe('json');
  });
});

describe('native body', () => {
  // `HttpParams.get` returns the plain value, so `a b+c@x` and `p/=` must arrive unencoded; the
  // serializer named in the result encodes them later, and encoding here as well would do it
  // twice.
  it('sends a form body as its fields, URL-encoded', () => {
    const form = new HttpParams().set('username', 'a b+c@x').set('password', 'p/=');
    expect(nativeBody('POST', form)).toEqual({ method: 'post', serializer: 'urlencoded', data: { username: 'a b+c@x', password: 'p/=' } });
  });

  // Equal but not the same object: the fields are spread into a new one, so a change to
  // `sent.data` leaves the caller's body alone. A null body becomes an empty record.
  it('sends any other body as a JSON copy of its fields', () => {
    const body = { phone: '5551234567', notificationExists: false };
    const sent = nativeBody('PUT', body);
    expect(sent).toEqual({ method: 'put', serializer: 'json', data: body });
    expect(sent.data).not.toBe(body);
    expect(nativeBody('POST', null).data).toEqual({});
  });

  // JSON is tried before form text. `["a"]` parses, but a list has no named fields, so it falls to
  // `URLSearchParams`, which finds no `=` and makes the whole text a key with an empty value.
  it.each([
    ['JSON text', '{"phone":"5551234567","primary":true}', 'json', { phone: '5551234567', primary: true }],
    ['form text', 'username=a%20b&password=p', 'urlencoded', { username: 'a b', password: 'p' }],
    ['JSON text that is not an object', '["a"]', 'urlencoded', { '["a"]': '' }],
  ])('sends a %s body by what it holds', (_name, body, serializer, data) => {
    expect(nativeBody('POST', body)).toEqual({ method: 'post', serializer, data });
  });

  // The GET body `{ a: 1 }` is dropped without an error. PATCH throws, so the call is wrapped in a
  // function for `toThrow` to catch it.
  it('sends nothing for GET and DELETE and refuses other methods', () => {
    expect(nativeBody('GET', { a: 1 }).data).toEqual({});
    expect(nativeBody('DELETE', null).method).toBe('delete');
    expect(() => nativeBody('PATCH', {})).toThrow();
  });
});

describe('native answer body', () => {
  // The PDF row uses a body that would parse, to show that the raw-text check comes before the
  // JSON parse.
  it.each([
    ['JSON', `${BASE}accounts`, '{"a":1}', { a: 1 }],
    ['empty (204)', `${BASE}accounts`, '', null],
    ['not JSON', `${BASE}accounts`, 'OK', 'OK'],
    ['PDF kept as text', `${BASE}accounts/1/bill/d/pdf`, '{"a":1}', '{"a":1}'],
    ['hash kept as text', `${BASE}getKubraHash?q`, 'abc', 'abc'],
  ])('%s', (_name, url, data, expected) => {
    expect(nativeAnswerBody(url, data)).toEqual(expected);
  });
});

describe('failure decode', () => {
  // Empty and blank text fail to parse and take the status as their code, but a null body has no
  // code at all. An Event is an object whose prototype is not `Object.prototype`, so it is not
  // searched for a code.
  it.each([
    ['JSON text with a code', 500, '{"code":"500.001","message":"x"}', '500.001'],
    ['record with a code', 401, { code: '401.002' }, '401.002'],
    ['numeric code', 404, { code: 404 }, '404'],
    ['plain text', 502, 'Bad Gateway', '502'],
    ['empty text', 500, '', '500'],
    ['blank text', 503, '  ', '503'],
    ['no body', 0, null, undefined],
    ['record without a code', 500, { message: 'x' }, undefined],
    ['a transport event', 0, new Event('error'), undefined],
  ])('%s', (_name, status, body, code) => {
    expect(decodeFailureBody(status, body).code).toBe(code);
  });

  // In the made body the code stays a number, 502, while the `code` beside it is the text `'502'`.
  it('makes a plain-text body stand for its status', () => {
    expect(decodeFailureBody(502, 'Bad Gateway').body).toEqual({ code: 502, message: '' });
  });
});

describe('failures without a dialog when online', () => {
  // `/ebillAutopay` is quiet only with both code 500.002 and company `KVE`; changing either one
  // brings the dialog back. `/preferences` is quiet by its ending alone, so the longer path with a
  // query is not.
  it.each([
    [`${BASE}public/errorCodeTable`, '500.002', 'KVE', true],
    ['assets/json/error.table.json', undefined, 'KVE', true],
    [`${BASE}accounts/1/profile`, '500.002', 'KVE', true],
    [`${BASE}accounts/1`, '501.004', 'KVE', true],
    [`${BASE}accounts/1/ebillAutopay`, '500.002', 'KVE', true],
    [`${BASE}accounts/1/ebillAutopay`, '500.002', 'TLM', false],
    [`${BASE}accounts/1/ebillAutopay`, '500.003', 'KVE', false],
    [`${BASE}accounts/1/preferences`, '500.002', 'KVE', true],
    [`${BASE}accounts/1/preferences/OUTAGE?saveContacts=Y`, '500.002', 'KVE', false],
    [`${BASE}accounts`, '500.002', 'KVE', false],
  ])('%s %s %s', (url, code, opco, expected) => {
    expect(opensNoDialog(url, code, opco)).toBe(expected);
  });
});

describe('dialog of a message-table entry', () => {
  const defaults = { title: 'Oops something went wrong.', message: 'Please try again later.' };

  // Title and text fall back when empty or null, as `''` and `null` both do here. The button texts
  // have no default and become empty texts, and a null alert becomes false.
  it('takes the entry and fills what is missing', () => {
    expect(
      serverErrorDialog({ code: '401.001', title: '', text: null, alert: null, buttonOneText: null, buttonTwoText: null }, '401.001', defaults),
    ).toEqual({
      status: 'server_error',
      title: defaults.title,
      message: defaults.message,
      code: '401.001',
      alert: false,
      buttonOneText: '',
      buttonTwoText: '',
    });
    expect(
      serverErrorDialog({ code: 'X', title: 'T', text: 'M', alert: true, buttonOneText: 'Go back', buttonTwoText: 'Call' }, 'X', defaults),
    ).toMatchObject({ title: 'T', message: 'M', alert: true, buttonOneText: 'Go back', buttonTwoText: 'Call' });
  });

  // The codes are compared as whole texts; any other code yields undefined, which means no event.
  it('raises events for two codes only', () => {
    expect(failureEventOf('404.004')).toBe('submit_meter_read_error');
    expect(failureEventOf('404.005')).toBe('budget_billing_error');
    expect(failureEventOf('500.001')).toBeUndefined();
  });
});
