/*
 * Drives the start-up service with fakes that write each call into one shared `log`, so the tests
 * can check both what happened and in which order. `start` runs the whole sequence, while the
 * switches such as `firebaseFails` or `storedVersion` must be set before the step that reads them.
 * Tests about later events (pause, resume, loading) start first, then empty `log` and look only at
 * what the event adds. State that goes through the store is read from the real app store.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { EMPTY, Observable, Subject, defer, of, throwError } from 'rxjs';
import { FakeLocalNotificationsService } from '../../testing/fake-local-notifications.service';
import { FakeNativeHttp } from '../../testing/fake-native-http';
import { FakePlatformService } from '../../testing/fake-platform.service';
import { FakeStatusBarService } from '../../testing/fake-status-bar.service';
import { recordActions } from '../../testing/record-actions';
import { KeyValueStore } from '../platform/key-value-store';
import { LocalNotificationsService } from '../platform/local-notifications.service';
import { NativeHttp } from '../platform/native-http';
import { PlatformService } from '../platform/platform.service';
import { StatusBarService } from '../platform/status-bar.service';
import { AuthService } from '../providers/auth.service';
import { BiometricService } from '../providers/biometric.service';
import { CommonService } from '../providers/common.service';
import { ConfigService } from '../providers/config.service';
import { FirebaseService } from '../providers/firebase.service';
import { LoaderService } from '../providers/loader.service';
import { SecureStorageProvider } from '../providers/secure-storage.provider';
import { AppState } from '../store/app-state';
import { CommonActions } from '../store/common.actions';
import { provideAppStore } from '../store/provide-app-store';
import { IdleWatchService } from './idle-watch.service';
import { LOGIN_PAGE } from '../navigation/page-tokens';
import { NavigationService } from '../navigation/navigation.service';
import { StartupService } from './startup.service';

@Component({ selector: 'app-test-login', template: '' })
class TestLoginPage {}

/**
 * The values are JSON text, as the remote configuration delivers them. Each test gets a copy in
 * `remote`, so blanking one value does not reach the next test.
 */
const REMOTE: Record<string, string> = {
  end_points: '{"BASE_URL":"https://sandbox/qrv/kve/"}',
  opco_configurations: '{"LOGIN":{"LABELS":{"A":"b"}}}',
  scheduled_maintenance: '{"SHOW_MAINTENANCE":false}',
  service_issues: '{"SHOW_MAINTENANCE":false}',
};

describe('StartupService', () => {
  let log: string[];
  let platform: FakePlatformService;
  let native: FakeNativeHttp;
  let statusBar: FakeStatusBarService;
  let notifications: FakeLocalNotificationsService;
  let environment: string;
  let firebaseFails: boolean;
  let remote: Record<string, string>;
  // Null lets each read answer at once; an array makes each read hang on a subject that the test
  // completes by hand.
  let pendingReads: Subject<{ data: string; result: true }>[] | null;
  let storedVersion: string | null;
  let writeFails: boolean;
  // Empty because only its identity counts: a test checks that the secure storage was handed this
  // very object.
  const kvStore = {} as KeyValueStore;

  const firebase = {
    // Thanks to `defer`, the entry is logged and the failure switch read at subscription, so each
    // new attempt, such as the one on resume, counts afresh.
    initiateFirebase: () =>
      defer(() => {
        log.push('initiateFirebase');
        return firebaseFails ? throwError(() => new Error('absent')) : of(true);
      }),
    getRemoteData(key: string): Observable<{ data: string; result: true }> {
      // Logged at the call itself, not at subscription, so calling all four reads up front would
      // show up in `log` even if they were subscribed one after another.
      log.push(`read ${key}`);
      if (pendingReads) {
        const s = new Subject<{ data: string; result: true }>();
        pendingReads.push(s);
        return s;
      }
      // A missing or empty value gives a stream that completes without emitting, so the reader
      // gets no answer rather than an empty string.
      return remote[key] ? of({ data: remote[key], result: true as const }) : EMPTY;
    },
  };
  const common = {
    getErrorCodeVersion: () => of(storedVersion),
    setErrorCodes: () => log.push('setErrorCodes'),
    updateConfigJSONinFile: (...values: unknown[]) =>
      defer(() => {
        // Logs the number of values passed, and does so before a failure is raised: a failed write
        // leaves `write 4` in the log but must not be followed by an apply.
        log.push(`write ${values.length}`);
        return writeFails ? throwError(() => new Error('disk')) : of({ data: JSON.stringify({ merged: values }) });
      }),
    // Ten characters are just enough for `{"merged":`, which shows that the written result arrives
    // as a parsed object. Passed on as text, it would be logged with a leading quote and escapes.
    updateAPPConfig: (record: unknown) => log.push(`apply ${JSON.stringify(record).slice(0, 10)}`),
  };
  const auth = {
    removeAuthToken: async () => void log.push('removeAuthToken'),
    errorTableService: () =>
      defer(() => {
        log.push('errorTableService');
        return of({ version: '2.0.0', table: [] });
      }),
  };

  // Gives promise chains that nobody awaits ten turns to finish. It fires no timers, so work
  // behind a `setTimeout` would not be reached.
  const flush = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  beforeEach(() => {
    log = [];
    platform = new FakePlatformService();
    native = new FakeNativeHttp();
    statusBar = new FakeStatusBarService();
    notifications = new FakeLocalNotificationsService();
    environment = 'PROD';
    firebaseFails = false;
    remote = { ...REMOTE };
    pendingReads = null;
    storedVersion = null;
    writeFails = false;
    // The fakes are handed over as instances, so they have to be created above this call. The
    // environment is read through a closure and can still change in the test.
    TestBed.configureTestingModule({
      providers: [
        provideAppStore('PROD'),
        { provide: PlatformService, useValue: platform },
        { provide: NativeHttp, useValue: native },
        { provide: StatusBarService, useValue: statusBar },
        { provide: LocalNotificationsService, useValue: notifications },
        { provide: KeyValueStore, useValue: kvStore },
        { provide: FirebaseService, useValue: firebase },
        { provide: CommonService, useValue: common },
        { provide: AuthService, useValue: auth },
        { provide: ConfigService, useValue: { getEnvironment: () => environment } },
        { provide: BiometricService, useValue: { checkBiometricAvailable: async () => void log.push('checkBiometric') } },
        { provide: LoaderService, useValue: { show: () => log.push('show'), hide: () => log.push('hide') } },
        { provide: IdleWatchService, useValue: { appInit: () => log.push('appInit'), paused: () => log.push('paused') } },
        { provide: NavigationService, useValue: { setRoot: async (p: unknown) => (log.push(p === TestLoginPage ? 'root login' : 'root ?'), true) } },
        { provide: LOGIN_PAGE, useValue: TestLoginPage },
      ],
    });
  });

  // The final `flush` covers steps that go on after `whenReady` has resolved; without it the later
  // log entries could be absent.
  const start = async () => {
    const startup = TestBed.inject(StartupService);
    startup.created();
    await startup.whenReady();
    await flush();
    return startup;
  };
  // The store emits its present state as soon as it is subscribed to, so `env` is filled before
  // the `unsubscribe`.
  const currentEnv = () => {
    let env: string | null = null;
    TestBed.inject<Store<AppState>>(Store)
      .select((s) => s.currentEnv)
      .subscribe((v) => (env = v))
      .unsubscribe();
    return env;
  };
  // Keeps only the configuration steps, so exact comparisons do not depend on unrelated entries
  // such as `root login` that fall in between.
  const merges = () => log.filter((l) => l.startsWith('read') || l.startsWith('write') || l.startsWith('apply'));

  it('with a failing remote configuration: sign-in page as root, built-in configuration, idle watch once', async () => {
    firebaseFails = true;
    await start();
    // Any stored token must go before everything else that is logged, the remote configuration
    // included.
    expect(log[0]).toBe('removeAuthToken');
    expect(merges()).toEqual([]);
    expect(log.filter((l) => l === 'root login')).toHaveLength(1);
    expect(log.filter((l) => l === 'appInit')).toHaveLength(1);
    expect(log.indexOf('root login')).toBeLessThan(log.indexOf('appInit'));
  });

  it('reads the four values in order, writes, applies, then starts the idle watch', async () => {
    const startup = await start();
    expect(merges()).toEqual([
      'read end_points',
      'read opco_configurations',
      'read scheduled_maintenance',
      'read service_issues',
      'write 4',
      'apply {"merged":',
    ]);
    // The sign-in page may not wait for the remote values, whereas the idle watch starts only
    // after they are applied.
    expect(log.indexOf('root login')).toBeLessThan(log.indexOf('read end_points'));
    expect(log.indexOf('apply {"merged":')).toBeLessThan(log.indexOf('appInit'));
    expect(startup.readySource).toBe('dom');
    expect(currentEnv()).toBe('dom');
    expect(TestBed.inject(SecureStorageProvider).secureStorage).toBe(kvStore);
    // the permission is asked where the idle sign-out first needs it, not at the start
    expect(notifications.requests).toBe(0);
    expect(log).toContain('checkBiometric');
  });

  it('starts each read when the previous one has answered', async () => {
    pendingReads = [];
    const startup = TestBed.inject(StartupService);
    // Calls the remote step by itself, without `created`, so the log holds nothing from the rest
    // of the start-up.
    const done = startup.remoteStep();
    await flush();
    expect(pendingReads).toHaveLength(1);
    pendingReads[0].next({ data: REMOTE['end_points'], result: true });
    pendingReads[0].complete();
    await flush();
    expect(pendingReads).toHaveLength(2);
    expect(log).not.toContain('appInit');
    // Each subject exists only once the read before it has completed, so the `flush` at the end of
    // a round is needed before the next index is used. `{}` counts as a value, hence the apply at
    // the end.
    for (const i of [1, 2, 3]) {
      pendingReads[i].next({ data: '{}', result: true });
      pendingReads[i].complete();
      await flush();
    }
    await done;
    expect(log.slice(-2)).toEqual(['apply {"merged":', 'appInit']);
  });

  // The two cases stop at different points: the blank value ends a read without an answer, the
  // failed write comes after all four reads. In both the idle watch must still be armed, exactly
  // once.
  it.each([
    ['an empty value', () => (remote['opco_configurations'] = '')],
    ['a failed write', () => (writeFails = true)],
  ])('merges nothing after %s and still starts the idle watch', async (_name, arrange) => {
    arrange();
    await start();
    expect(log.some((l) => l.startsWith('apply'))).toBe(false);
    expect(log.filter((l) => l === 'appInit')).toHaveLength(1);
  });

  it('fetches the message table only when no version is stored, after the platform is recorded', async () => {
    const dispatched: string[] = [];
    const store = TestBed.inject<Store<AppState>>(Store);
    // Tags each action with the log length at that moment. `PLATFORM_UPDATE@3` would mean three
    // entries came earlier, so a fetch at index 3 or above came after it. If the action were never
    // dispatched, the number would be NaN and the comparison would fail.
    recordActions(store, dispatched, (type) => `${type}@${log.length}`);
    await start();
    expect(log).toContain('errorTableService');
    expect(log).toContain('setErrorCodes');
    const platformAt = Number(dispatched.find((d) => d.startsWith('PLATFORM_UPDATE'))?.split('@')[1]);
    expect(platformAt).toBeLessThanOrEqual(log.indexOf('errorTableService'));
  });

  it('fetches no message table when a version is stored', async () => {
    storedVersion = '2.0.0';
    await start();
    // The fake logs on subscription, so this says the request was never run, not merely that its
    // answer was ignored.
    expect(log).not.toContain('errorTableService');
  });

  it('hands the pause to the idle watch', async () => {
    await start();
    log = [];
    platform.pauseSubject.next();
    // Checked without a `flush`: the pause has to reach the idle watch synchronously, and nothing
    // else may be logged with it.
    expect(log).toEqual(['paused']);
  });

  it('applies the remote values again on resume, without a new root or idle watch; a failure changes nothing', async () => {
    await start();
    log = [];
    platform.resumeSubject.next();
    await flush();
    // Six entries are four reads, one write and one apply, the same round as at the start.
    expect(merges()).toHaveLength(6);
    expect(log).not.toContain('appInit');
    expect(log).not.toContain('root login');
    log = [];
    // The second resume fails before any read, so nothing is written or applied and the values
    // from the round before stay in force.
    firebaseFails = true;
    platform.resumeSubject.next();
    await flush();
    expect(merges()).toEqual([]);
  });

  // Pinning needs both conditions; each of the other two rows breaks just one of them.
  it.each([
    ['android', 'PROD', true],
    ['ios', 'PROD', false],
    ['android', 'TEST', false],
  ] as const)('pins certificates on %s in %s: %s', async (name, env, pinned) => {
    platform.platformName = name;
    environment = env;
    await start();
    expect(native.pinned).toBe(pinned);
  });

  it.each([
    ['android', '#607D8B'],
    ['ios', '#5c881a'],
  ] as const)('styles the status bar on %s', async (name, color) => {
    platform.platformName = name;
    await start();
    // The order matters too: the style call comes first, then the colour for the platform.
    expect(statusBar.calls).toEqual(['blackOpaque', color]);
  });

  it('colours the status bar even when its style call fails', async () => {
    platform.platformName = 'android';
    // This replacement records nothing, so the colour is the only call left to expect. It would be
    // absent if the rejection ended the sequence.
    statusBar.styleBlackOpaque = () => Promise.reject(new Error('not on this version'));
    await start();
    expect(statusBar.calls).toEqual(['#607D8B']);
  });

  it('shows the busy overlay while requests are in flight', async () => {
    await start();
    const store = TestBed.inject<Store<AppState>>(Store);
    const actions = TestBed.inject(CommonActions);
    log = [];
    store.dispatch(actions.updateLoading(true));
    store.dispatch(actions.updateLoading(true));
    store.dispatch(actions.updateLoading(false));
    store.dispatch(actions.updateLoading(false));
    // Two requests begin and two end. After the first end one is still running, so the third entry
    // is another `show`; `hide` comes only when the last has ended.
    expect(log).toEqual(['show', 'show', 'show', 'hide']);
  });
});
