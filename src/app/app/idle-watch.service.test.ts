/*
 * Runs the idle watch against the real idle detector on a fake clock, with fakes for sign-in,
 * messages, notifications and navigation. Most tests arm it with `appInit`, move time on with
 * `pass` and then look at what the fakes collected: `roots` for the page set, `stored` for the
 * token, `refreshes` for open refresh calls. The fakes read the `let` variables at each call, so a
 * test changes its conditions by assigning to them. The numbers follow from 5 seconds to idle plus
 * 600 seconds of countdown, 605 in all.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Idle, provideNgIdle } from '@ng-idle/core';
import { Observable, Subject, of } from 'rxjs';
import { FakeLocalNotificationsService } from '../../testing/fake-local-notifications.service';
import { MessageMap } from '../config/message-table.models';
import { LocalNotificationsService } from '../platform/local-notifications.service';
import { AuthService } from '../providers/auth.service';
import { CommonService } from '../providers/common.service';
import { ConfigService } from '../providers/config.service';
import { ErrorDialogService } from '../providers/error-dialog.service';
import { IdleWatchService } from './idle-watch.service';
import { LOGIN_PAGE } from '../navigation/page-tokens';
import { NavigationService } from '../navigation/navigation.service';
import { provideAppStore } from '../store/provide-app-store';

@Component({ selector: 'app-test-login', template: '' })
class TestLoginPage {}

const LOGOUT_TEXT = "For security reasons, you've been logged out of your account due to inactivity.";
const TABLE: MessageMap = {
  'LOGOUT.001': { code: 'LOGOUT.001', title: 'KVE', text: LOGOUT_TEXT, alert: null, buttonOneText: null, buttonTwoText: null },
};

describe('IdleWatchService', () => {
  let watch: IdleWatchService;
  let notifications: FakeLocalNotificationsService;
  let stored: string | null;
  let roots: unknown[];
  let refreshes: Subject<unknown>[];
  let inWindow: boolean;
  let dialogShowing: boolean;
  const config = { isManualLogout: true };
  const common = {
    authToken: 'old' as string | null,
    user: null as unknown,
    signOutStarted: false,
    table: TABLE as MessageMap | null,
    // Reads `table` at each call, so a test can swap the table after the service has been built.
    getErrorCode(): Observable<MessageMap | null> {
      return of(this.table);
    },
  };
  const auth = {
    isTokenRefreshing: false,
    isTokenWillExpire: () => inWindow,
    getAuthToken: () => Promise.resolve(stored),
    setAuthToken: async (t: string) => void (stored = t),
    logoutUser: async () => void (stored = null),
    // Sets the busy flag itself, because the service only clears it when the answer or the error
    // arrives. The answer is a subject the test fires later, which lets a time-out or another tap
    // come in between.
    getRefreshToken(): Observable<unknown> {
      this.isTokenRefreshing = true;
      const s = new Subject<unknown>();
      refreshes.push(s);
      return s;
    },
  };

  /** Lets the fake clock run and the storage promises settle. */
  const pass = async (seconds: number) => {
    await vi.advanceTimersByTimeAsync(seconds * 1000);
  };

  // the sign-out is loaded with the first time-out; loaded here, the fake clock need not wait for it
  beforeAll(() => import('../providers/sign-out.service'));

  // The fake clock must be in place before anything starts a timer. The detector keeps its expiry
  // in localStorage, so a leftover one could make a fresh watch look expired. `config`, `common`
  // and `auth` are shared by all tests, hence the fields put back one by one.
  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    stored = 'token';
    roots = [];
    refreshes = [];
    inWindow = false;
    dialogShowing = false;
    config.isManualLogout = true;
    common.table = TABLE;
    common.authToken = 'old';
    common.signOutStarted = false;
    auth.isTokenRefreshing = false;
    notifications = new FakeLocalNotificationsService();
    // With `provideNgIdle` at the root, `arm` finds this detector instead of making its own, so
    // `TestBed.inject(Idle)` in the tests is the very one that the watch drives.
    TestBed.configureTestingModule({
      providers: [
        // the sign-out clears what the store holds of the session
        provideAppStore('PROD'),
        provideNgIdle(),
        { provide: AuthService, useValue: auth },
        { provide: CommonService, useValue: common },
        { provide: ConfigService, useValue: config },
        { provide: LocalNotificationsService, useValue: notifications },
        { provide: NavigationService, useValue: { setRoot: async (p: unknown) => (roots.push(p), true) } },
        { provide: LOGIN_PAGE, useValue: TestLoginPage },
        { provide: ErrorDialogService, useValue: { isShowing: () => dialogShowing } },
      ],
    });
    watch = TestBed.inject(IdleWatchService);
  });

  afterEach(() => {
    // Stopped while the fake clock is still installed, since the detector's timers were made on
    // it.
    TestBed.inject(Idle).stop();
    vi.useRealTimers();
  });

  it('signs a signed-in user out after 5 + 600 seconds untouched, with one notice', async () => {
    await watch.appInit();
    await pass(600);
    expect(roots).toEqual([]);
    // At 600 seconds the countdown has run for 595 of its 600 seconds; the next 6 carry it past
    // 605.
    expect(watch.countdown).not.toBeNull();
    await pass(6);
    expect(stored).toBeNull();
    expect(roots).toEqual([TestLoginPage]);
    expect(config.isManualLogout).toBe(false);
    expect(notifications.scheduled).toEqual([
      { id: 1, text: LOGOUT_TEXT, smallIcon: 'res://local_notification_icon', foreground: true },
    ]);
    expect(notifications.requests).toBe(1);
  });

  // The countdown still runs out here, but `onTimeout` finds no token and returns before the
  // sign-out and before asking for the permission.
  it('does nothing at the time-out while signed out', async () => {
    stored = null;
    await watch.appInit();
    await pass(700);
    expect(roots).toEqual([]);
    expect(notifications.scheduled).toEqual([]);
    expect(notifications.requests).toBe(0);
  });

  // `onTimeout` signs out first and sends the notice afterwards, so a refused permission or a
  // missing text costs only the notice.
  it.each([
    ['without permission', () => (notifications.granted = false)],
    ['without the entry', () => (common.table = {})],
  ])('signs out without a notice %s', async (_name, arrange) => {
    arrange();
    await watch.appInit();
    await pass(606);
    expect(roots).toEqual([TestLoginPage]);
    expect(notifications.scheduled).toEqual([]);
  });

  it('starts the full watch again at a tap during the countdown', async () => {
    await watch.appInit();
    // The tap comes 300 seconds into the countdown. 600 seconds later the new watch is still 5
    // short of its end, and the next 10 pass it.
    await pass(5 + 300);
    expect(watch.countdown).toBeGreaterThan(0);
    watch.reset();
    expect(watch.countdown).toBeNull();
    await pass(600);
    expect(roots).toEqual([]);
    await pass(10);
    expect(roots).toEqual([TestLoginPage]);
  });

  it.each([
    ['a countdown begun before the pause goes on through other activity, until a tap', 5 + 100, true],
    ['without a countdown, activity after the pause restarts the watch as usual', 2, false],
  ])('%s', async (_name, before, stillIdle) => {
    const idle = TestBed.inject(Idle);
    watch.appInit();
    await pass(before);
    watch.paused();
    // Stands for scrolls and moves after the return. With `notIdle` set by `paused` they cannot
    // end a countdown; the tap through `reset` does, and it also puts `idle` back, so the last
    // interrupt ends the new countdown.
    idle.interrupt();
    expect(idle.isIdling()).toBe(stillIdle);
    watch.reset();
    await pass(5 + 10);
    idle.interrupt();
    expect(idle.isIdling()).toBe(false);
  });

  // A second arming would subscribe to the time-out twice and give two roots and two notices.
  it('arms only once', async () => {
    await watch.appInit();
    await watch.appInit();
    await pass(606);
    expect(roots).toHaveLength(1);
    expect(notifications.scheduled).toHaveLength(1);
  });

  it('signs out at a tap that comes after the time-out has passed unseen', async () => {
    await watch.appInit();
    // the clock moves on while no timer runs (the app was in the background)
    vi.setSystemTime(Date.now() + 700_000);
    // 700 seconds exceed the 605, yet no timer has fired, so the detector still counts as running.
    // `reset` sees the expiry behind it and calls the time-out instead of watching anew.
    watch.reset();
    await pass(0);
    expect(roots).toEqual([TestLoginPage]);
  });

  describe('tap refresh', () => {
    it('keeps no token from a refresh that answers after the time-out signed out', async () => {
      inWindow = true;
      watch.appInit();
      await pass(0);
      // This refresh comes from the `reset` at the end of `arm`, not from a tap.
      expect(refreshes).toHaveLength(1);
      await pass(606);
      expect(roots).toEqual([TestLoginPage]);
      refreshes[0].next({ jws: 'late', expires: '2026-12-28T10:00:00Z', onOrAfter: '2026-12-28T09:50:00Z' });
      await pass(0);
      expect(common.authToken).toBe('old');
      expect(stored).toBeNull();
    });

    it('sends one refresh inside the window, none while it runs, and stores the new token', async () => {
      inWindow = true;
      await watch.appInit();
      await pass(0);
      // The first refresh has not answered, so its flag turns this tap away in `callTokenRefresh`.
      watch.reset();
      await pass(0);
      expect(refreshes).toHaveLength(1);
      refreshes[0].next({ jws: 'new', expires: '2026-12-28T10:00:00Z', onOrAfter: '2026-12-28T09:50:00Z' });
      await pass(0);
      expect(auth.isTokenRefreshing).toBe(false);
      expect(common.authToken).toBe('new');
      expect(stored).toBe('new');
    });

    // No `appInit` here: without a detector `reset` skips the watch and only its token half runs.
    // The second case opens the window so that the missing token alone holds the refresh back.
    it.each([
      ['outside the window', () => (inWindow = false)],
      ['without a stored token', () => ((inWindow = true), (stored = null))],
    ])('sends none %s', async (_name, arrange) => {
      arrange();
      watch.reset();
      await pass(0);
      expect(refreshes).toHaveLength(0);
    });

    it('sends none for a tap on a failure\'s dialog, also when that tap closes it', async () => {
      inWindow = true;
      dialogShowing = true;
      watch.reset();
      // the dialog's button has closed it before the stored token is read
      dialogShowing = false;
      await pass(0);
      expect(refreshes).toHaveLength(0);
      watch.reset();
      await pass(0);
      expect(refreshes).toHaveLength(1);
    });

    it('leaves the token on a failure and tries again at the next tap', async () => {
      inWindow = true;
      watch.reset();
      await pass(0);
      refreshes[0].error(new Error('refused'));
      // If the flag stayed set after an error, the guard would block every later tap and the
      // second refresh would never go out.
      expect(auth.isTokenRefreshing).toBe(false);
      expect(stored).toBe('token');
      watch.reset();
      await pass(0);
      expect(refreshes).toHaveLength(2);
    });
  });
});
