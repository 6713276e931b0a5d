/*
 * Exercises signOut() of SignOutService against a fake HTTP backend, an in-memory key-value store
 * and a navigation stub that records each root page it is given. The plain object common stands in
 * for CommonService, so the tests and the injected services read and write the same signOutStarted
 * flag and token. Each test starts a sign-out, looks at the state while the request is still open,
 * then answers it and awaits the returned promise.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LOGIN_PAGE } from '../navigation/page-tokens';
import { NavigationService } from '../navigation/navigation.service';
import { AppConfig } from '../config/app-config';
import { KeyValueStore } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { holdRefreshedToken } from './api.interceptor';
import { AUTH_TOKEN_KEY, AuthService } from './auth.service';
import { TokenRecord } from './auth.models';
import { CommonService } from './common.service';
import { SignOutService } from './sign-out.service';

/**
 * Compared by identity in the assertions, so an empty class is enough.
 */
class TestLoginPage {}

describe('SignOutService', () => {
  let service: SignOutService;
  let auth: AuthService;
  let http: HttpTestingController;
  let store: FakeKeyValueStore;
  let roots: unknown[];
  const now = Date.now();
  // Provided by useValue, so it is one object for the whole suite; beforeEach has to reset its
  // fields or a started sign-out would leak into the next test.
  const common = {
    authToken: null as string | null,
    user: null as TokenRecord | null,
    signOutStarted: false,
  };

  beforeEach(async () => {
    store = new FakeKeyValueStore();
    roots = [];
    common.authToken = 'live';
    common.user = { AUTH_TOKEN: 'live', onOrAfter: now - 1000, expires: now + 60_000 };
    common.signOutStarted = false;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KeyValueStore, useValue: store },
        { provide: CommonService, useValue: common },
        { provide: NavigationService, useValue: { setRoot: async (p: unknown) => (roots.push(p), true) } },
        { provide: LOGIN_PAGE, useValue: TestLoginPage },
      ],
    });
    service = TestBed.inject(SignOutService);
    auth = TestBed.inject(AuthService);
    http = TestBed.inject(HttpTestingController);
    // Seeded before each test so that a later absence of the key proves a removal.
    await store.set(AUTH_TOKEN_KEY, 'live');
  });

  // Fails a test that leaves a request it never matched with expectOne.
  afterEach(() => http.verify());

  it('shows the sign-in page before the request answers, then forgets the stored token', async () => {
    const done = service.signOut();
    await Promise.resolve();
    expect(roots).toEqual([TestLoginPage]);
    const req = http.expectOne(AppConfig.LOGOUT_URL);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({});
    expect(req.request.headers.get('Authorization')).toBe('Bearer live');
    // The token must outlive the page change: signOut() removes it in the step chained to the
    // answer.
    expect(store.values.has(AUTH_TOKEN_KEY)).toBe(true);
    req.flush({});
    await done;
    expect(store.values.has(AUTH_TOKEN_KEY)).toBe(false);
  });

  it.each([
    ['an error status', (req: ReturnType<HttpTestingController['expectOne']>) => req.flush({ code: '500.001' }, { status: 500, statusText: 'Server Error' })],
    ['an unreachable service', (req: ReturnType<HttpTestingController['expectOne']>) => req.error(new ProgressEvent('error'))],
  ])('treats %s as an answer', async (_case, fail) => {
    const done = service.signOut();
    // No wait is needed first: signOut() subscribes through firstValueFrom before it returns, so
    // the request is already open here.
    fail(http.expectOne(AppConfig.LOGOUT_URL));
    await done;
    expect(roots).toEqual([TestLoginPage]);
    expect(store.values.has(AUTH_TOKEN_KEY)).toBe(false);
  });

  it('runs no refresh and keeps no refreshed token once it has started', async () => {
    // With the same now, true here and false below shows that the started sign-out makes the
    // difference, not the token's times.
    expect(auth.isTokenWillExpire(now)).toBe(true);
    const done = service.signOut();
    expect(auth.isTokenWillExpire(now)).toBe(false);
    // The cast is needed because common has just three fields; null means the late token was
    // refused, and the next line checks that the held one stayed.
    expect(holdRefreshedToken(common as unknown as CommonService, { jws: 'late', expires: '', onOrAfter: '' })).toBeNull();
    expect(common.authToken).toBe('live');
    http.expectOne(AppConfig.LOGOUT_URL).flush({});
    await done;
  });

  it('leaves the token of a sign-in that came before the answer', async () => {
    const done = service.signOut();
    // the next sign-in stores its own token
    common.signOutStarted = false;
    // Traced through signOut(): the flag is false again when the answer arrives, so
    // removeAuthToken() is skipped and "next" survives.
    await store.set(AUTH_TOKEN_KEY, 'next');
    http.expectOne(AppConfig.LOGOUT_URL).flush({});
    await done;
    expect(await store.get(AUTH_TOKEN_KEY)).toBe('next');
  });
});
