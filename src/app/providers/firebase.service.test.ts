/*
 * Checks what FirebaseService hands to its plug-in and what its observables answer, with fakes for
 * the plug-in and the platform. Each test gets new fakes, arranges them, builds the service
 * through setUp and compares the recorded calls or the collected values. The void methods are
 * followed by settle before the record is read; the observables are awaited directly.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, toArray } from 'rxjs';
import { FakeFirebasePlugin } from '../../testing/fake-firebase-plugin';
import { FakePlatformService } from '../../testing/fake-platform.service';
import { FirebasePlugin } from '../platform/firebase-plugin';
import { PlatformService } from '../platform/platform.service';
import { DOCUMENT_TIMEOUT_MS } from '../platform/fetch-document';
import { FirebaseService } from './firebase.service';

/**
 * A zero-delay timer fires after the promise callbacks already queued, so the chained plug-in
 * calls behind the void methods have run by then.
 */
const settle = () => new Promise((r) => setTimeout(r));

describe('FirebaseService', () => {
  let plugin: FakeFirebasePlugin;
  let platform: FakePlatformService;

  // Called inside each test, after the platform name is set, because the service reads the
  // platform once, when it is constructed. Methods of the plug-in fake may still be replaced
  // later, since the service looks them up on every call.
  function setUp(): FirebaseService {
    TestBed.configureTestingModule({
      providers: [
        { provide: FirebasePlugin, useValue: plugin },
        { provide: PlatformService, useValue: platform },
      ],
    });
    return TestBed.inject(FirebaseService);
  }

  beforeEach(() => {
    plugin = new FakeFirebasePlugin();
    platform = new FakePlatformService();
  });

  it('sets the screen name, then logs exactly one "<name>_view" event without parameters', async () => {
    const firebase = setUp();
    firebase.setScreenName('login');
    await settle();
    // The whole record is compared, so a reversed order or a second event fails too.
    expect(plugin.calls).toEqual([
      ['setScreenName', 'login'],
      ['logEvent', 'login_view', {}],
    ]);
  });

  it('passes events, user properties, the crash-report id and error logs on, with their defaults', async () => {
    const firebase = setUp();
    firebase.setAnalyticsCollectionEnabled();
    firebase.logEvent('click_on_call', { page: 'help', phone: '8005550111' });
    firebase.logEvent();
    firebase.setUserProperty('biometric_enabled', 'true');
    firebase.setCrashlyticsUserId('n4bQgYhMfWWaL+qgxVrQFaO/TxsrC4Is0V1sFbDwCgg=');
    firebase.logError('{"code":"500.002"}');
    await settle();
    expect(plugin.calls).toEqual([
      ['setAnalyticsCollectionEnabled', true],
      ['logEvent', 'click_on_call', { page: 'help', phone: '8005550111' }],
      ['logEvent', '', {}],
      ['setUserProperty', 'biometric_enabled', 'true'],
      ['setCrashlyticsUserId', 'n4bQgYhMfWWaL+qgxVrQFaO/TxsrC4Is0V1sFbDwCgg='],
      ['logError', '{"code":"500.002"}'],
    ]);
  });

  it('never reports a failing analytics call to its caller', async () => {
    const firebase = setUp();
    // This fake rejects while the next one throws before there is a promise; the service swallows
    // the first with catch on the promise and the second with its try block.
    plugin.logEvent = () => Promise.reject(new Error('offline'));
    plugin.setScreenName = () => {
      throw new Error('not ready');
    };
    expect(() => firebase.logEvent('x')).not.toThrow();
    expect(() => firebase.setScreenName('dashboard')).not.toThrow();
    await settle();
  });

  it.each([
    ['ios', 0],
    ['android', 100],
  ] as const)('on %s fetches with cache age %i, activates and answers true once', async (name, age) => {
    platform.platformName = name;
    const firebase = setUp();
    // toArray waits for completion, so [true] shows both a single value and the end of the stream.
    expect(await firstValueFrom(firebase.initiateFirebase().pipe(toArray()))).toEqual([true]);
    expect(plugin.calls).toEqual([['fetch', age], ['activate']]);
  });

  it.each([
    ['the facility is absent', (p: FakeFirebasePlugin) => (p.available = false)],
    ['the fetch fails', (p: FakeFirebasePlugin) => (p.failFetch = true)],
    ['the activation fails', (p: FakeFirebasePlugin) => (p.failActivate = true)],
  ])('fails initiateFirebase when %s', async (_, arrange) => {
    arrange(plugin);
    const firebase = setUp();
    await expect(firstValueFrom(firebase.initiateFirebase())).rejects.toThrow();
  });

  it('fails initiateFirebase when the remote service never answers', async () => {
    // The fake clock must be in place before the subscription starts the timeout; otherwise the
    // test would wait in real time.
    vi.useFakeTimers();
    try {
      plugin.fetch = () => new Promise<void>(() => undefined);
      const firebase = setUp();
      // Both handlers are attached before the clock moves, so the rejection is never unhandled.
      const outcome = firstValueFrom(firebase.initiateFirebase()).then(
        () => 'answered',
        () => 'failed',
      );
      await vi.advanceTimersByTimeAsync(DOCUMENT_TIMEOUT_MS);
      expect(await outcome).toBe('failed');
    } finally {
      // Other tests' settle needs the real setTimeout, hence the reset even after a failed
      // expectation.
      vi.useRealTimers();
    }
  });

  it('reads activated values once, and ends without a value for an empty one', async () => {
    plugin.remote = { end_points: '{"BASE_URL":"https://x.example/"}', welcome_title: '' };
    const firebase = setUp();
    await firstValueFrom(firebase.initiateFirebase());
    expect(await firstValueFrom(firebase.getRemoteData('end_points').pipe(toArray()))).toEqual([
      { data: '{"BASE_URL":"https://x.example/"}', result: true },
    ]);
    expect(await firstValueFrom(firebase.getValue('end_points').pipe(toArray()))).toEqual(['{"BASE_URL":"https://x.example/"}']);
    // An empty string becomes EMPTY; toArray turns that into [], where firstValueFrom alone would
    // reject for want of a value.
    expect(await firstValueFrom(firebase.getRemoteData('welcome_title').pipe(toArray()))).toEqual([]);
    expect(await firstValueFrom(firebase.getValue('app_version').pipe(toArray()))).toEqual([]);
  });

  it('fails the reads when the facility is absent', async () => {
    plugin.available = false;
    const firebase = setUp();
    await expect(firstValueFrom(firebase.getRemoteData('end_points'))).rejects.toThrow();
  });
});
