/*
 * Sends real `HttpClient` requests through `apiInterceptor` and watches both ends: the web view's
 * testing backend or the fake native client that receives them, and the busy count, dialogs, log
 * and token they change. A test first sets the state (online, token, platform, refresh window),
 * then subscribes, then answers by hand. Web view answers run through synchronously and are
 * checked on the next line; native ones need a turn of the event loop first. The fake session and
 * authentication objects outlive a test, so they are put back before each one.
 */
import { HttpClient, HttpErrorResponse, HttpParams, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { Observable, Subject, of } from 'rxjs';
import { FakeNativeHttp } from '../../testing/fake-native-http';
import { MessageMap } from '../config/message-table.models';
import { NativeHttp } from '../platform/native-http';
import { AppState } from '../store/app-state';
import { CommonActions } from '../store/common.actions';
import { provideAppStore } from '../store/provide-app-store';
import { UNREADABLE_ANSWER, expecting, flag, isLostAnswer, isUnreadableAnswer, record } from './answer-shapes';
import { DEVICE_ENV } from './api-request-rules';
import { apiInterceptor } from './api.interceptor';
import { AuthService } from './auth.service';
import { CommonService } from './common.service';
import { ConfigService } from './config.service';
import { DialogRequest, ErrorDialogService } from './error-dialog.service';
import { FirebaseService } from './firebase.service';

const BASE = 'https://api.example/qrv/kve/';
/**
 * The fake configuration returns this same address as the refresh URL, so a request posted here is
 * a token refresh in the interceptor's eyes. It ends in `/refreshToken`, so it may not start
 * another refresh.
 */
const REFRESH_URL = 'https://api.example/qrv/kve-oauth/refreshToken';

/**
 * Records what would have been shown, in order. Opening a dialog does not set `showing`; a test
 * sets that by hand to play a dialog that is still on screen.
 */
class FakeDialogs {
  readonly opened: { request: DialogRequest; redirect: boolean }[] = [];
  plannedOutages = 0;
  showing = false;
  isShowing(): boolean {
    return this.showing;
  }
  openDialog(request: DialogRequest, redirect = false): void {
    this.opened.push({ request, redirect });
  }
  showPlannedOutage(): void {
    this.plannedOutages++;
  }
}

/**
 * Keeps event names and error texts apart, so a test can compare the exact lists and notice an
 * extra entry as well as an absent one.
 */
class FakeFirebase {
  readonly events: string[] = [];
  readonly errors: string[] = [];
  logEvent(name: string): void {
    this.events.push(name);
  }
  logError(text: string): void {
    this.errors.push(text);
  }
}

/**
 * Codes without an entry here, such as 500.009, lead to the default dialog. The null
 * `buttonTwoText` lets a test see it arrive as an empty text.
 */
const TABLE: MessageMap = {
  '401.001': { code: '401.001', title: 'Unable', text: 'Check your login', alert: true, buttonOneText: 'Go back', buttonTwoText: null },
  '404.004': { code: '404.004', title: 'Meter', text: 'Reading refused', alert: false, buttonOneText: 'Back', buttonTwoText: null },
};

describe('ApiInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let native: FakeNativeHttp;
  let dialogs: FakeDialogs;
  let firebase: FakeFirebase;
  let store: Store<AppState>;
  // One subject for each call of `getRefreshToken`, in call order. Its length counts the refreshes
  // started, and a test answers or fails each of them when it likes.
  let refreshes: Subject<unknown>[];
  // Whether the token is inside its refresh window. The fake reads it at each call, so a change
  // takes effect from the next request.
  let inWindow: boolean;
  // The interceptor both reads and writes this object: the token goes into the request headers,
  // and a successful refresh replaces `authToken` and `user`.
  const common = {
    authToken: 'old-token' as string | null,
    user: null as unknown,
    online: true,
    table: TABLE as MessageMap | null,
    isOnline() {
      return this.online;
    },
    // Emits at once on subscription, so a dialog that waits for the table is already open when
    // `flush` returns.
    getErrorCode(): Observable<MessageMap | null> {
      return of(this.table);
    },
  };
  const auth = {
    isTokenRefreshing: false,
    isTokenWillExpire: () => inWindow,
    // Raises the flag as a started refresh does, and nothing in this fake lowers it. When a test
    // later finds it false, the code under test has lowered it.
    getRefreshToken(): Observable<unknown> {
      this.isTokenRefreshing = true;
      const s = new Subject<unknown>();
      refreshes.push(s);
      return s;
    },
  };

  // Builds new recorders and a new module for each test. Tests start outside the refresh window,
  // online, with a token held and the table loaded; the platform is not set, so requests go to the
  // web view.
  beforeEach(() => {
    native = new FakeNativeHttp();
    dialogs = new FakeDialogs();
    firebase = new FakeFirebase();
    refreshes = [];
    inWindow = false;
    // Resets the fields in place and keeps the object, since its methods read them through `this`.
    Object.assign(common, { authToken: 'old-token', user: null, online: true, table: TABLE });
    auth.isTokenRefreshing = false;
    TestBed.configureTestingModule({
      providers: [
        provideAppStore('PROD'),
        provideHttpClient(withInterceptors([apiInterceptor])),
        provideHttpClientTesting(),
        { provide: NativeHttp, useValue: native },
        { provide: ErrorDialogService, useValue: dialogs },
        { provide: FirebaseService, useValue: firebase },
        { provide: CommonService, useValue: common },
        { provide: AuthService, useValue: auth },
        { provide: ConfigService, useValue: { getOPCO: () => 'KVE', getRefreshTokenURL: () => REFRESH_URL } },
      ],
    });
    // The first `inject` creates the module's injector, so all providers must be configured before
    // this line.
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    store = TestBed.inject(Store);
  });

  // Reads the store once: `select` emits the current value on subscription, and the subscription
  // is dropped right away. The result is a snapshot, so call it again after each step.
  const busy = () => {
    let info: AppState['serviceInfo'] | undefined;
    store.select((s) => s.serviceInfo).subscribe((v) => (info = v)).unsubscribe();
    return info;
  };
  // Makes the store report the native shell as platform. Dispatch it before the request, since the
  // transport is chosen when the request goes out.
  const onDevice = () => store.dispatch(TestBed.inject(CommonActions).updatePlatform(DEVICE_ENV));

  describe('in the web view', () => {
    // The list of header names is complete, so `X-Mine` must be gone, not just outnumbered. The
    // caller asked for text, but an `/outage` URL gets JSON.
    it('replaces the caller headers and forces the response type', () => {
      http.post(`${BASE}accounts/123/outage`, { phone: '1' }, { headers: { 'X-Mine': '1' }, responseType: 'text' }).subscribe();
      const req = backend.expectOne(`${BASE}accounts/123/outage`).request;
      expect(req.headers.keys().sort()).toEqual(['Accept', 'Authorization', 'Content-Type', 'x-call-source']);
      expect(req.headers.get('Content-Type')).toBe('application/json');
      expect(req.headers.get('Authorization')).toBe('Bearer old-token');
      expect(req.responseType).toBe('json');
    });

    // The caller's options do not count here either: the PDF is requested as text and goes out as
    // bytes, and the hash is requested with the default type and goes out as text.
    it('asks the hash as text and the bill document as bytes', () => {
      http.get(`${BASE}accounts/1/bill/2026-12-01/pdf`, { responseType: 'text' }).subscribe();
      http.get(`${BASE}payments/getKubraHash?x=1`).subscribe();
      expect(backend.expectOne(`${BASE}accounts/1/bill/2026-12-01/pdf`).request.responseType).toBe('arraybuffer');
      expect(backend.expectOne(`${BASE}payments/getKubraHash?x=1`).request.responseType).toBe('text');
    });
  });

  describe('busy count', () => {
    // Two requests make 2. They are answered in reverse order, giving 1 and then 0, and
    // `isLoading` stays true until the count reaches 0.
    it('rises per request and falls once per answer', () => {
      let answered: unknown;
      http.get(`${BASE}accounts`).subscribe((v) => {
        answered = v;
        // lowered before the caller sees the answer
        expect(busy()).toEqual({ isLoading: false, count: 0 });
      });
      http.get(`${BASE}accounts/1`).subscribe();
      expect(busy()).toEqual({ isLoading: true, count: 2 });
      backend.expectOne(`${BASE}accounts/1`).flush({});
      expect(busy()).toEqual({ isLoading: true, count: 1 });
      backend.expectOne(`${BASE}accounts`).flush([1]);
      expect(answered).toEqual([1]);
      expect(busy()).toEqual({ isLoading: false, count: 0 });
    });

    // Leaving takes the count from 2 to 1 and cancels the request at the backend, with no answer
    // involved. The other answer then brings it to 0.
    it('falls once when the caller leaves, and a late answer changes nothing', () => {
      const sub = http.get(`${BASE}accounts`).subscribe();
      http.get(`${BASE}accounts/1`).subscribe();
      const first = backend.expectOne(`${BASE}accounts`);
      sub.unsubscribe();
      expect(busy()?.count).toBe(1);
      expect(first.cancelled).toBe(true);
      backend.expectOne(`${BASE}accounts/1`).flush({});
      expect(busy()).toEqual({ isLoading: false, count: 0 });
    });

    // A failure sets the count to 0 instead of lowering it from 3 to 2. The answers that still
    // come must leave it at 0 and not push it below.
    it('drops to zero on a failure, with other requests still in flight', () => {
      http.get(`${BASE}accounts`).subscribe({ error: () => undefined });
      http.get(`${BASE}accounts/1`).subscribe();
      http.get(`${BASE}accounts/2`).subscribe();
      backend.expectOne(`${BASE}accounts`).flush({ code: '401.001' }, { status: 401, statusText: 'Unauthorized' });
      expect(busy()).toEqual({ isLoading: false, count: 0 });
      backend.expectOne(`${BASE}accounts/1`).flush({});
      expect(busy()).toEqual({ isLoading: false, count: 0 });
      backend.expectOne(`${BASE}accounts/2`).flush({});
    });

    // The count falls when the caller unsubscribes, without waiting for the native client. The
    // answer that comes afterwards must not lower it a second time.
    it('falls once when the native client never answers and the caller leaves', () => {
      onDevice();
      const sub = http.get(`${BASE}accounts`).subscribe();
      expect(busy()?.count).toBe(1);
      sub.unsubscribe();
      expect(busy()?.count).toBe(0);
      native.answer('{}');
      expect(busy()?.count).toBe(0);
    });
  });

  describe('failures', () => {
    // Sends a GET, refuses it and returns the error the caller received, or undefined if none
    // came. Everything happens inside `flush`, so dialogs, log and count can be checked as soon as
    // it returns.
    const fail = (url: string, body: string | object | null, status = 500) => {
      let received: HttpErrorResponse | undefined;
      http.get(url).subscribe({ error: (e: HttpErrorResponse) => (received = e) });
      backend.expectOne(url).flush(body, { status, statusText: 'Failed' });
      return received;
    };

    // One failure has three effects: the body goes to the log as JSON text, the entry for its code
    // becomes the dialog, and the caller still gets the error with its status and decoded body.
    it('logs the body, opens the table dialog and hands the decoded failure on', () => {
      const received = fail(`${BASE}accounts`, { code: '401.001', message: 'm' }, 401);
      expect(firebase.errors).toEqual(['{"code":"401.001","message":"m"}']);
      expect(dialogs.opened).toEqual([
        {
          request: {
            status: 'server_error',
            title: 'Unable',
            message: 'Check your login',
            code: '401.001',
            alert: true,
            buttonOneText: 'Go back',
            buttonTwoText: '',
          },
          redirect: false,
        },
      ]);
      expect(received?.status).toBe(401);
      expect(received?.error).toEqual({ code: '401.001', message: 'm' });
    });

    // Three ways to the default dialog, which differ in the code shown: 500.009 is kept though it
    // has no entry, plain text takes its status, 502, and a record without a code shows an empty
    // one.
    it.each([
      ['a code without an entry', `${BASE}accounts`, { code: '500.009' }, 500, '500.009'],
      ['a plain-text 502', `${BASE}accounts`, 'Bad Gateway', 502, '502'],
      ['no code', `${BASE}accounts`, { message: 'x' }, 500, ''],
    ])('opens the default dialog for %s', (_name, url, body, status, code) => {
      fail(url, body, status);
      expect(dialogs.opened).toEqual([
        {
          request: { status: 'server_error', code, title: 'Oops something went wrong.', message: 'Please try again later.' },
          redirect: false,
        },
      ]);
    });

    // The caller can read `code` even when a gateway answered with plain text; here it is the
    // number 502, while the dialog shows it as text.
    it('hands a plain-text failure on with the status as its code', () => {
      expect(fail(`${BASE}accounts`, 'Bad Gateway', 502)?.error).toEqual({ code: 502, message: '' });
    });

    // The flag depends on the URL's ending, `/history`, and not on the code; the same 401.001 on
    // the account list opens with false.
    it('sets the redirect flag for the history', () => {
      fail(`${BASE}accounts/1/history`, { code: '401.001' }, 401);
      expect(dialogs.opened[0].redirect).toBe(true);
    });

    // This code has no entry in the table, so without its own branch it would end in the default
    // dialog; the empty list rules that out.
    it('shows only the planned-outage page for "500.001"', () => {
      fail(`${BASE}accounts`, { code: '500.001' });
      expect(dialogs.plannedOutages).toBe(1);
      expect(dialogs.opened).toEqual([]);
    });

    // The event is an addition to the dialog, not a replacement for it: both must appear for the
    // same failure.
    it('raises the meter-reading event and then the table dialog for "404.004"', () => {
      fail(`${BASE}accounts/1/meterReading`, { code: '404.004' }, 404);
      expect(firebase.events).toEqual(['submit_meter_read_error']);
      expect(dialogs.opened[0].request).toMatchObject({ title: 'Meter', code: '404.004' });
    });

    // The reasons differ: profile, preferences and message table are quiet by URL, 501.004 by its
    // code. 404.008 is not named in `opensNoDialog`, so its silence comes from the interceptor
    // itself. In each case the caller must still get the error, or it would wait for an answer
    // that never comes.
    it.each([
      ['the profile', `${BASE}accounts/1/profile`, { code: '500.002' }],
      ['the preferences', `${BASE}accounts/1/preferences`, { code: '500.002' }],
      ['"501.004"', `${BASE}accounts`, { code: '501.004' }],
      ['"404.008"', `${BASE}accounts`, { code: '404.008' }],
      ['the message table', `${BASE}public/errorCodeTable`, null],
    ])('opens nothing for %s while online, and still fails the caller', (_name, url, body) => {
      expect(fail(url, body)).toBeInstanceOf(HttpErrorResponse);
      expect(dialogs.opened).toEqual([]);
      expect(dialogs.plannedOutages).toBe(0);
    });

    // Being offline outranks both the quiet URLs and the planned-outage page, so a code in the
    // body makes no difference. The network page carries neither message nor code.
    it.each([
      ['the preferences', `${BASE}accounts/1/preferences`, { code: '500.002' }],
      ['"500.001"', `${BASE}accounts`, { code: '500.001' }],
      ['a dropped connection', `${BASE}accounts`, null],
    ])('shows the network page for %s while offline', (_name, url, body) => {
      common.online = false;
      fail(url, body, 0);
      expect(dialogs.opened).toEqual([{ request: { status: 'NoInternet', message: '', code: '' }, redirect: false }]);
      expect(dialogs.plannedOutages).toBe(0);
    });

    // The steps build on each other, since what has been told is remembered per token. With
    // `old-token`, the first failure under an open dialog shows nothing and does not use up the
    // token's turn; the next opens the single dialog, and the two after it stay quiet.
    it('tells a failed background refresh once per token, never over an open dialog, and always ends an expired session', () => {
      // Posts to the refresh URL directly, without the fake authentication service, so the failure
      // passes through the interceptor like any other request. A null body gives a dialog with an
      // empty code.
      const refreshFails = (body: object | null, status = 500) => {
        http.post(REFRESH_URL, {}).subscribe({ error: () => undefined });
        backend.expectOne(REFRESH_URL).flush(body, { status, statusText: 'Failed' });
      };
      dialogs.showing = true;
      refreshFails(null);
      expect(dialogs.opened).toHaveLength(0);
      dialogs.showing = false;
      refreshFails(null);
      refreshFails({ code: '500.009' });
      // Another request would open the network page now. The refresh stays quiet, because this
      // token's failure has already been told.
      common.online = false;
      refreshFails(null, 0);
      expect(dialogs.opened.map((d) => d.request.code)).toEqual(['']);
      // a new token (a new sign-in, a refresh that worked) may be told again
      common.online = true;
      // Only the token changes; that alone allows one more dialog, now with code 500.009.
      common.authToken = 'next-token';
      refreshFails({ code: '500.009' });
      expect(dialogs.opened.map((d) => d.request.code)).toEqual(['', '500.009']);
      // the session is over: its dialog leads to the sign-in page, even over another one
      dialogs.showing = true;
      // 401.002 breaks both limits at once: a dialog is showing and `next-token` has already had
      // its turn.
      refreshFails({ code: '401.002' }, 401);
      expect(dialogs.opened.map((d) => d.request.code)).toEqual(['', '500.009', '401.002']);
      // other requests keep their dialogs
      fail(`${BASE}accounts`, { code: '500.009' });
      // `showing` is still true here, so an open dialog holds back the refresh's failures but not
      // those of an ordinary request.
      expect(dialogs.opened).toHaveLength(4);
    });

    it.each([
      ['the server table', `${BASE}public/errorCodeTable`],
      ['the built-in file', 'assets/json/error.table.json'],
    ])('shows nothing for a failure of %s, offline too: the built-in table stands in', (_name, url) => {
      // Offline is the stricter case, as other requests would bring up the network page here.
      common.online = false;
      expect(fail(url, null, 0)).toBeInstanceOf(HttpErrorResponse);
      expect(dialogs.opened).toEqual([]);
    });

    // 401.001 has an entry in the usual table, so the default title shows that a table of null is
    // handled as one without entries.
    it('opens the default dialog when no table is stored', () => {
      common.table = null;
      fail(`${BASE}accounts`, { code: '401.001' }, 401);
      expect(dialogs.opened[0].request.title).toBe('Oops something went wrong.');
    });
  });

  describe('answers of a named shape', () => {
    // Puts the shape into the request's context, where the interceptor finds it; it is not sent to
    // the server as a header or parameter.
    const successShape = expecting(record({ success: flag }));
    // Answers with status 200, so a failure can come only from the check of the body. Answer and
    // failure are kept apart, because a null answer is a valid result and must not look like none.
    const read = (url: string, body: unknown, options = successShape) => {
      const got: { answer?: unknown; failure?: HttpErrorResponse } = {};
      http.get(url, options).subscribe({ next: (v) => (got.answer = v), error: (e: HttpErrorResponse) => (got.failure = e) });
      backend.expectOne(url).flush(body as string, { status: 200, statusText: 'OK' });
      return got;
    };

    // The rows fail at different points: null and the list are no plain record, the third has no
    // `success`, so `flag` sees undefined, and in the last `'true'` is a string, not a boolean.
    it.each([
      ['an empty body', null],
      ['a list for a record', [{ success: true }]],
      ['a record without the deciding field', { code: '200.001' }],
      ['the field of another kind', { success: 'true' }],
    ])('fails %s like a refused request: default dialog, busy count at zero, the caller told', (_name, body) => {
      const got = read(`${BASE}public/sendEmail`, body);
      expect(got.answer).toBeUndefined();
      expect(isUnreadableAnswer(got.failure)).toBe(true);
      expect(got.failure?.statusText).toBe(UNREADABLE_ANSWER);
      expect(dialogs.opened).toEqual([
        { request: { status: 'server_error', code: '', title: 'Oops something went wrong.', message: 'Please try again later.' }, redirect: false },
      ]);
      // the answer itself is not sent to the error log
      expect(firebase.errors).toEqual([JSON.stringify({ message: UNREADABLE_ANSWER })]);
      expect(busy()?.count).toBe(0);
    });

    // `success: false` fits, since the shape asks for a boolean and leaves its meaning to the
    // caller. With empty options the context holds no shape, so even null is handed over.
    it('hands over an answer of its shape, and any answer of a request that names none', () => {
      expect(read(`${BASE}public/sendEmail`, { success: false }).answer).toEqual({ success: false });
      expect(read(`${BASE}accounts/1/preferences/OUTAGE/contacts/x`, null, {} as typeof successShape).answer).toBeNull();
      expect(dialogs.opened).toEqual([]);
    });

    // The rules by URL also apply to a failure made from a 200 answer. The profile opens nothing,
    // so the first recorded dialog is the one for the history.
    it('keeps the failed-request path of the path: no dialog for the profile, the Home tab for the history', () => {
      read(`${BASE}accounts/1/profile`, {});
      expect(dialogs.opened).toEqual([]);
      read(`${BASE}accounts/1/history`, null);
      expect(dialogs.opened[0].redirect).toBe(true);
    });

    // The testing backend passes a string on as it is, so here the shape does the refusing: text
    // is no plain record.
    it('fails a body that is not JSON as an unreadable answer', () => {
      let failure: HttpErrorResponse | undefined;
      http.get(`${BASE}accounts/1/outage`, successShape).subscribe({ error: (e: HttpErrorResponse) => (failure = e) });
      backend.expectOne(`${BASE}accounts/1/outage`).flush('<html>busy</html>', { status: 200, statusText: 'OK', headers: { 'content-type': 'application/json' } });
      expect(isUnreadableAnswer(failure)).toBe(true);
      expect(dialogs.opened).toHaveLength(1);
    });

    // A `ProgressEvent` reaches the caller as status 0. No body arrived, so the shape is not what
    // fails, and the error must not count as unreadable.
    it('tells a lost answer from an unreadable one', () => {
      let failure: HttpErrorResponse | undefined;
      http.get(`${BASE}accounts/1/outage`, successShape).subscribe({ error: (e: HttpErrorResponse) => (failure = e) });
      backend.expectOne(`${BASE}accounts/1/outage`).error(new ProgressEvent('error'));
      expect(isLostAnswer(failure)).toBe(true);
      expect(isUnreadableAnswer(failure)).toBe(false);
    });

    // `OK` is not JSON, and `nativeAnswerBody` hands such text over without an error. The shape
    // check after it is what turns the answer into a failure.
    it('checks a native answer too: text that is not JSON where a record is read', async () => {
      onDevice();
      let failure: HttpErrorResponse | undefined;
      http.get(`${BASE}accounts/1/outage`, successShape).subscribe({ error: (e: HttpErrorResponse) => (failure = e) });
      native.answer('OK');
      // A timer runs after the promise callbacks already waiting, which gives the native answer
      // time to reach the subscriber.
      await new Promise((r) => setTimeout(r, 0));
      expect(isUnreadableAnswer(failure)).toBe(true);
      expect(busy()?.count).toBe(0);
    });
  });

  describe('token refresh', () => {
    // The refresh is left unanswered while the request goes out and completes, which proves that
    // neither waits for the other. Had the request waited, `expectOne` would find nothing.
    it('starts inside the window without holding up the request, which keeps the old token', () => {
      inWindow = true;
      let answered = false;
      http.get(`${BASE}accounts`).subscribe(() => (answered = true));
      expect(refreshes).toHaveLength(1);
      const req = backend.expectOne(`${BASE}accounts`);
      expect(req.request.headers.get('Authorization')).toBe('Bearer old-token');
      req.flush([]);
      expect(answered).toBe(true);

      // `jws` becomes the token for later requests. Both dates are stored as milliseconds since
      // 1970, so they can be compared with the clock as numbers.
      refreshes[0].next({ jws: 'new-token', expires: '2026-12-28T10:00:00Z', onOrAfter: '2026-12-28T09:50:00Z' });
      expect(auth.isTokenRefreshing).toBe(false);
      expect(common.authToken).toBe('new-token');
      expect(common.user).toEqual({
        AUTH_TOKEN: 'new-token',
        expires: Date.parse('2026-12-28T10:00:00Z'),
        onOrAfter: Date.parse('2026-12-28T09:50:00Z'),
      });
    });

    // The first request already raises `isTokenRefreshing`, yet the second starts its own refresh,
    // so the interceptor does not hold back by that flag. `helpAndFAQ` is excluded by `/public`,
    // the last post by its ending.
    it('starts one per request made together, none for public and token URLs, none outside the window', () => {
      inWindow = true;
      http.get(`${BASE}accounts`).subscribe();
      http.get(`${BASE}accounts/1`).subscribe();
      http.get(`${BASE}public/helpAndFAQ`).subscribe();
      http.post(REFRESH_URL, {}).subscribe();
      expect(refreshes).toHaveLength(2);
      inWindow = false;
      http.get(`${BASE}accounts/2`).subscribe();
      expect(refreshes).toHaveLength(2);
      // Takes the unanswered requests off the testing backend; this test is about the refreshes,
      // not their answers.
      backend.match(() => true);
    });

    // Each request has its own refresh, so one can answer null and the other fail. Neither may
    // overwrite a token that still works, and the flag must come down, or a refresh would seem to
    // be running forever.
    it('keeps the token on a null answer or a failure', () => {
      inWindow = true;
      http.get(`${BASE}accounts`).subscribe();
      http.get(`${BASE}accounts/1`).subscribe();
      refreshes[0].next(null);
      refreshes[1].error(new Error('refused'));
      expect(common.authToken).toBe('old-token');
      expect(auth.isTokenRefreshing).toBe(false);
      backend.match(() => true);
    });
  });

  describe('on a device', () => {
    // Runs after the outer `beforeEach`, which it needs: the store exists only once that has built
    // the module.
    beforeEach(onDevice);
    // Waits one turn of the event loop. Call it after `native.answer` or `native.fail` and before
    // looking at what the caller received.
    const settle = () => new Promise((r) => setTimeout(r, 0));

    // The values hold `+`, `/` and `=`, which change meaning in a form if encoded twice or not at
    // all; the native client must get them plain. The web view's backend must see no request.
    it('sends the sign-in form URL-encoded, without a token when none is held', async () => {
      common.authToken = null;
      let answer: unknown;
      const form = new HttpParams().set('username', 'jo+e').set('password', 'pw/=');
      http.post('https://api.example/qrv/kve-oauth/authenticate', form).subscribe((v) => (answer = v));
      expect(native.pending).toHaveLength(1);
      const sent = native.pending[0].request;
      expect(sent).toMatchObject({ method: 'post', serializer: 'urlencoded', data: { username: 'jo+e', password: 'pw/=' } });
      expect(sent.headers['Authorization']).toBeUndefined();
      expect(sent.headers['Content-Type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
      backend.expectNone(() => true);
      native.answer('{"jws":"t"}');
      await settle();
      expect(answer).toEqual({ jws: 't' });
      expect(busy()?.count).toBe(0);
    });

    // The eight Base64 characters stand for six bytes. The fifth, 0xe9, is the telling one: it
    // lies above 0x7F and would not survive being read as UTF-8 text.
    it('asks the native client for a PDF as Base64 and hands over each byte as one byte', async () => {
      let answer: unknown;
      http.get(`${BASE}accounts/1/bill/d/pdf`, { responseType: 'arraybuffer' }).subscribe((v) => (answer = v));
      expect(native.pending[0].request.responseType).toBe('base64');
      native.answer('JVBERukK');
      await settle();
      expect(Array.from(new Uint8Array(answer as ArrayBuffer))).toEqual([0x25, 0x50, 0x44, 0x46, 0xe9, 0x0a]);
    });

    it.each([
      ['an empty body as null', `${BASE}accounts`, '', null],
      ['a body that is not JSON as text', `${BASE}accounts`, 'OK', 'OK'],
    ])('hands over %s', async (_name, url, data, expected) => {
      // Starts as `'none'`, so that a null handed over can be told from a callback that did not
      // run.
      let answer: unknown = 'none';
      http.get(url).subscribe((v) => (answer = v));
      expect(native.pending[0].request).toMatchObject({ method: 'get', data: {} });
      native.answer(data, data === '' ? 204 : 200);
      await settle();
      expect(answer).toEqual(expected);
    });

    // The file is part of the app, not of the server, so it goes through the web view even on a
    // device.
    it('takes the built-in table file through the web view', () => {
      http.get('assets/json/error.table.json').subscribe();
      expect(native.pending).toHaveLength(0);
      backend.expectOne('assets/json/error.table.json').flush({});
    });

    // The native failure carries its body as text. The caller gets a record and the planned-outage
    // page appears, so the text was decoded before the code was looked at.
    it('runs the failure path for a native failure', async () => {
      let received: HttpErrorResponse | undefined;
      http.put(`${BASE}accounts/1/autopay`, { a: 1 }).subscribe({ error: (e) => (received = e) });
      expect(native.pending[0].request).toMatchObject({ method: 'put', serializer: 'json', data: { a: 1 } });
      native.fail(500, '{"code":"500.001"}');
      await settle();
      expect(dialogs.plannedOutages).toBe(1);
      expect(received?.error).toEqual({ code: '500.001' });
      expect(busy()?.count).toBe(0);
    });

    // `nativeBody` throws for PATCH. The caller must get that as an `HttpErrorResponse` through
    // its error callback, at once and without `settle`, and the busy count must not stay raised.
    it('fails any other method at once', () => {
      let received: HttpErrorResponse | undefined;
      http.patch(`${BASE}accounts/1`, {}).subscribe({ error: (e) => (received = e) });
      expect(native.pending).toHaveLength(0);
      expect(received).toBeInstanceOf(HttpErrorResponse);
      expect(busy()?.count).toBe(0);
    });
  });
});
