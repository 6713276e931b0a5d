/*
 * Runs the real AuthService against Angular's HTTP testing backend and a fake key-value store,
 * checking its hashes, ciphers, refresh window and requests. Each test gets a new service whose
 * ciphers are already loaded, since the hash and cipher methods throw before that. Tests steer the
 * service through two shared objects: the `common` stub, which holds the token and its record, and
 * the global `AppConfig.OPCO`, which feeds the user hash. Request tests subscribe first, then
 * claim the request with `expectOne`, then answer it with `flush`.
 */
import { HttpInterceptorFn, HttpParams, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AppConfig } from '../config/app-config';
import { DEPLOYMENT_SETTINGS } from '../../environments/deployment-settings';
import { KeyValueStore } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { SALTED_FIXTURES, USER_HASH_VECTORS } from '../../testing/fixtures/crypto-fixtures';
import { AUTH_TOKEN_KEY, AuthService, BUILT_IN_MESSAGE_TABLE } from './auth.service';
import { TokenRecord } from './auth.models';
import { CommonService } from './common.service';
import { encryptSalted } from './crypto/openssl-salted';
import { decryptUnderKey } from './crypto/password-form';

describe('AuthService', () => {
  let auth: AuthService;
  let http: HttpTestingController;
  let store: FakeKeyValueStore;
  // The service gets this same object, so a test can set a token or record after the service was
  // built.
  let common: { authToken: string | null; user: TokenRecord | null };
  // Holds the URLs that went through the interceptor chain; a request sent around the chain leaves
  // no entry.
  const intercepted: string[] = [];
  const spyInterceptor: HttpInterceptorFn = (req, next) => {
    intercepted.push(req.url);
    return next(req);
  };
  // Read before any test runs. `AppConfig` lives outside TestBed, so a changed company code would
  // leak into later tests.
  const savedOpco = AppConfig.OPCO;

  beforeEach(async () => {
    intercepted.length = 0;
    store = new FakeKeyValueStore();
    common = { authToken: null, user: null };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([spyInterceptor])),
        provideHttpClientTesting(),
        { provide: KeyValueStore, useValue: store },
        { provide: CommonService, useValue: common },
      ],
    });
    auth = TestBed.inject(AuthService);
    http = TestBed.inject(HttpTestingController);
    await auth.loadCiphers();
  });

  afterEach(() => {
    // Restored before `verify`, which throws on an unclaimed request and would otherwise skip the
    // restore.
    AppConfig.OPCO = savedOpco;
    http.verify();
  });

  it('refuses the hashes and ciphers until they are loaded, instead of answering something else', async () => {
    // A second instance built outside the provider, so `loadCiphers` has not run on it.
    const fresh = TestBed.runInInjectionContext(() => new AuthService());
    const stored = auth.cryptIdUser('jsmith01');
    const uses = [
      () => fresh.generateHeaderHash('jsmith01'),
      () => fresh.generatePasswordHash('jsmith01', 'Winter2026!'),
      () => fresh.cryptIdUser('jsmith01'),
      () => fresh.decryptIdUser(stored),
    ];
    for (const use of uses) expect(use).toThrow(/loadCiphers/);
    expect(fresh.reverseString('ab')).toBe('ba');
    // Two overlapping loads must both settle and leave the instance usable.
    await Promise.all([fresh.loadCiphers(), fresh.loadCiphers()]);
    expect(fresh.decryptIdUser(stored)).toBe('jsmith01');
    // The hash has no salt, so two instances can be compared directly; `cryptIdUser` output
    // differs on each call.
    expect(fresh.generateHeaderHash('jsmith01')).toBe(auth.generateHeaderHash('jsmith01'));
  });

  describe('user hash', () => {
    it.each(USER_HASH_VECTORS)('of "$loginId" under $company matches the independent vector', ({ loginId, company, hash }) => {
      AppConfig.OPCO = company;
      expect(auth.generateHeaderHash(loginId)).toBe(hash);
    });

    it('follows the company code in force, not the one at start', () => {
      // Service and ciphers are ready before the code changes, so a hash that kept the old code
      // would fail here. The starting code must differ from 'WO'.
      const before = auth.generateHeaderHash('jsmith01');
      AppConfig.OPCO = 'WO';
      expect(auth.generateHeaderHash('jsmith01')).not.toBe(before);
    });
  });

  describe('authenticate', () => {
    it('posts the form fields in order, the password encrypted under the user hash', async () => {
      // Subscribes at once, which sends the request. Awaiting here would hang, because the answer
      // comes only from the `flush` below.
      const answer = firstValueFrom(auth.authenticate('jsmith01', 'Winter2026!'));
      const req = http.expectOne(AppConfig.AUTH_URL);
      expect(req.request.method).toBe('POST');
      const body = req.request.body as HttpParams;
      expect(body.keys()).toEqual(['username', 'password']);
      expect(body.get('username')).toBe('jsmith01');
      const form = body.get('password')!;
      expect(form).not.toContain('+');
      // Decrypted instead of compared with a fixed text, which shows that the key is the hash of
      // the same login ID.
      expect(decryptUnderKey(form, auth.generateHeaderHash('jsmith01'))).toBe('Winter2026!');
      expect(intercepted).toEqual([AppConfig.AUTH_URL]);
      req.flush({ jws: 'tok' });
      expect((await answer).jws).toBe('tok');
    });

    it('sends an already encrypted password unchanged, and escapes "+" and "&" in the login ID', () => {
      auth.authenticate(' a+b&c@x.com', 'stored/form==', true).subscribe();
      const req = http.expectOne(AppConfig.AUTH_URL);
      const body = req.request.body as HttpParams;
      expect(body.get('password')).toBe('stored/form==');
      // Angular's default parameter encoder leaves "@", "/" and "=" as they are, so this text
      // depends on stricter escaping: "=" becomes %3D and the leading space %20.
      expect(body.toString()).toBe('username=%20a%2Bb%26c%40x.com&password=stored%2Fform%3D%3D');
      expect(new URLSearchParams(body.toString()).get('username')).toBe(' a+b&c@x.com');
      req.flush({});
    });
  });

  describe('isTokenWillExpire', () => {
    // Both ends of the window count: 1000 and 2000 are due, 999 is too early, and at 2001 the
    // token has expired, so no refresh is due.
    const record: TokenRecord = { AUTH_TOKEN: 't', onOrAfter: 1_000, expires: 2_000 };
    it.each([
      [999, false],
      [1_000, true],
      [1_500, true],
      [2_000, true],
      [2_001, false],
    ])('at %i ms is %s', (now, due) => {
      common.user = record;
      expect(auth.isTokenWillExpire(now)).toBe(due);
    });

    it('is false without a held record', () => {
      expect(auth.isTokenWillExpire(1_500)).toBe(false);
    });
  });

  describe('login-ID encryption', () => {
    it.each<[string, string | number | string[]]>([
      ['a login ID', 'jsmith01'],
      ['an account number', 2001234567],
      ['a list of account ids', ['2001234567', '2009876543']],
      ['a text with unicode', 'josé ñ'],
    ])('gives %s back, with a new salt each time', (_what, value) => {
      const a = auth.cryptIdUser(value);
      const b = auth.cryptIdUser(value);
      expect(a).not.toBe(b);
      // `toEqual` also checks the type: the number must not return as text, nor the list as a
      // joined string.
      expect(auth.decryptIdUser(a)).toEqual(value);
      expect(auth.decryptIdUser(b)).toEqual(value);
    });

    it('reads "" from a null record', () => {
      const phrase = DEPLOYMENT_SETTINGS.LOGIN_ID_PASS_PHRASE;
      // Encrypted by hand under the service's own pass phrase: first a record whose text is null,
      // then a null in place of the record.
      expect(auth.decryptIdUser(encryptSalted('{"text":null}', phrase))).toBe('');
      expect(auth.decryptIdUser(encryptSalted('null', phrase))).toBe('');
    });

    it('fails on a text made with another pass phrase, and on a plain login ID', () => {
      expect(() => auth.decryptIdUser(SALTED_FIXTURES[0].salted)).toThrow();
      expect(() => auth.decryptIdUser('jsmith01')).toThrow();
    });
  });

  describe('requests', () => {
    it('signs out without the interceptor, with only the held bearer token', () => {
      common.authToken = 'held-token';
      auth.logout({}).subscribe();
      const req = http.expectOne(AppConfig.LOGOUT_URL);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({});
      expect(req.request.headers.keys()).toEqual(['Authorization']);
      expect(req.request.headers.get('Authorization')).toBe('Bearer held-token');
      // With the chain bypassed, no interceptor adds the bearer header, so the service has to set
      // it itself.
      expect(intercepted).toEqual([]);
      req.flush({});
    });

    it('marks a refresh as running and posts an empty record', () => {
      expect(auth.isTokenRefreshing).toBe(false);
      auth.getRefreshToken().subscribe();
      // Raised before any answer arrives. `callTokenRefresh` in the interceptor lowers it on both
      // success and failure.
      expect(auth.isTokenRefreshing).toBe(true);
      const req = http.expectOne(AppConfig.REFRESH_TOKEN_URL);
      expect(req.request.body).toEqual({});
      req.flush(null);
    });

    it('fetches the message table, falling back to the built-in file', async () => {
      const table = firstValueFrom(auth.errorTableService());
      http.expectOne(`${AppConfig.BASE_URL}public/errorCodeTable`).flush({ code: '500.001' }, { status: 500, statusText: 'x' });
      const builtIn = { version: '2.0.0', table: [{ language: 'en_US', messages: [{ code: 'ERROR.001' }] }] };
      // Requested only after the first request has failed, so this `expectOne` must follow that
      // `flush`.
      http.expectOne(BUILT_IN_MESSAGE_TABLE).flush(builtIn);
      expect(await table).toEqual(builtIn);
    });
  });

  it('keeps the bearer token under "AUTH_TOKEN"', async () => {
    await auth.setAuthToken('abc');
    // Reads the fake store directly, so a changed key name fails even if set and get still agree.
    expect(store.peek(AUTH_TOKEN_KEY)).toBe('abc');
    expect(await auth.getAuthToken()).toBe('abc');
    // Clears the stored token without a request; one left open would fail `verify` in `afterEach`.
    await auth.logoutUser();
    expect(await auth.getAuthToken()).toBeNull();
  });
});
