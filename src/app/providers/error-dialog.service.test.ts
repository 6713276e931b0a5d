/*
 * Checks what ErrorDialogService shows for a failure and what its buttons and "Back" then do.
 * Fakes stand for navigation, alerts, the in-app browser and the session, and record their calls
 * in variables that beforeEach resets. A test opens a dialog, waits with settle, then calls the
 * recorded button handler or page callback itself and reads the records. Several tests open more
 * than one dialog, because each must act on its own request and not on the latest one.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavigationService } from '../navigation/navigation.service';
import { LOGIN_PAGE } from '../navigation/page-tokens';
import { StubPages, provideStubPages } from '../../testing/stub-pages';
import { ResultPageParams } from '../navigation/result-page-params';
import { AuthService } from './auth.service';
import { ConfigService } from './config.service';
import { DialogRequest, ErrorDialogService } from './error-dialog.service';
import { InAppBrowserProvider } from './in-app-browser.provider';
import { overlaysLoaded } from '../../testing/test-bed';

/**
 * Its identity is what counts: setRoot logs "root:login" for this class and "root:?" for any other
 * page.
 */
@Component({ template: '' })
class StubLoginPage {}

interface AlertButtonLike {
  text: string;
  role?: string;
  handler?: () => unknown;
}

describe('ErrorDialogService', () => {
  // Tab changes, pops and root changes share this one list, so a test can check their order.
  // Pushes go to their own list.
  let log: string[];
  let pushed: [unknown, Record<string, unknown>][];
  let alerts: { header?: string; message?: string; backdropDismiss?: boolean; buttons: AlertButtonLike[] }[];
  let browser: { showInAppBrowser: ReturnType<typeof vi.fn> };
  let service: ErrorDialogService;
  let selected: number;
  let sessionsEnded: number;
  // The tests set isConnected to false on this object or on the alert's to act out a dialog that
  // has left the page.
  let topPage: { isConnected: boolean };
  let alertElement: { isConnected: boolean };

  beforeEach(async () => {
    log = [];
    pushed = [];
    alerts = [];
    selected = 2;
    sessionsEnded = 0;
    topPage = { isConnected: true };
    alertElement = { isConnected: true };
    // Each method records its call and resolves to true through a comma expression. A push without
    // parameters is recorded with an empty object.
    const root = {
      getActive: async () => ({ element: topPage }),
      push: async (page: unknown, params: Record<string, unknown> = {}) => (pushed.push([page, params]), true),
      pop: async () => (log.push('pop'), true),
      setRoot: async (page: unknown) => (log.push(page === StubLoginPage ? 'root:login' : 'root:?'), true),
    };
    const navigation = {
      root,
      selectTab: async (i: number) => void log.push(`tab:${i}`),
      selectedTabIndex: () => selected,
    };
    browser = { showInAppBrowser: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideStubPages(),
        { provide: NavigationService, useValue: navigation },
        { provide: LOGIN_PAGE, useValue: StubLoginPage },
        { provide: InAppBrowserProvider, useValue: browser },
        { provide: ConfigService, useValue: { getUrlByType: (k: string) => (k === 'FORGOT_PASSWORD_URL' ? 'https://portal.example.com/forgot?from=nativeapp' : '') } },
        {
          provide: AlertController,
          useValue: { create: async (o: (typeof alerts)[number]) => (alerts.push(o), Object.assign(alertElement, { present: async () => undefined })) },
        },
        { provide: AuthService, useValue: { endSession: async () => void sessionsEnded++ } },
      ],
    });
    service = TestBed.inject(ErrorDialogService);
    await overlaysLoaded();
  });

  // A timer runs after the pending promise callbacks, so the chains of these immediately resolving
  // fakes are through by then.
  const settle = () => new Promise((r) => setTimeout(r));
  // The values in "more" come last and replace the defaults, so a test names just what matters to
  // it.
  const entry = (code: string | number, more: Partial<DialogRequest> = {}): DialogRequest => ({
    status: 'server_error',
    title: 'Oops',
    message: 'Try later',
    code,
    ...more,
  });
  // Parameters of the latest push; it throws if nothing was pushed, so it belongs after settle.
  const lastPage = () => pushed[pushed.length - 1][1] as unknown as ResultPageParams;

  describe('alerts', () => {
    it('shows one button when the second text is empty, and no tap beside it closes it', async () => {
      service.openDialog(entry('500.010', { alert: true, buttonOneText: 'Go back', buttonTwoText: '' }));
      await settle();
      expect(alerts).toHaveLength(1);
      expect(alerts[0].buttons.map((b) => b.text)).toEqual(['Go back']);
      expect(alerts[0].backdropDismiss).toBe(false);
      expect(pushed).toHaveLength(0);
    });

    it('"401.003": "Reset Password" opens the forgotten-password page, "Go back" only closes', async () => {
      service.openDialog(entry('401.003', { alert: true, buttonOneText: 'Reset Password', buttonTwoText: 'Go back' }));
      await settle();
      const [reset, back] = alerts[0].buttons;
      expect([reset.text, back.text]).toEqual(['Reset Password', 'Go back']);
      // the closing button is the cancel one, which Android's back button takes
      expect([reset.role, back.role]).toEqual([undefined, 'cancel']);
      // The closing button is pressed first, while the browser is still untouched; after the other
      // button this check would prove nothing.
      back.handler?.();
      await settle();
      expect(browser.showInAppBrowser).not.toHaveBeenCalled();
      reset.handler?.();
      await settle();
      expect(browser.showInAppBrowser).toHaveBeenCalledWith('https://portal.example.com/forgot?from=nativeapp', 'Forgot Password');
      // Neither button may move the navigation: no pop, tab change or new root.
      expect(log).toEqual([]);
    });

    it('"401.002": the only button makes the sign-in page the root', async () => {
      service.openDialog(entry('401.002', { alert: true, buttonOneText: 'OK' }));
      await settle();
      alerts[0].buttons[0].handler?.();
      await settle();
      expect(log).toEqual(['root:login']);
    });

    it('an older alert acts on its own code after a later failure', async () => {
      service.openDialog(entry('401.003', { alert: true, buttonOneText: 'Reset Password' }));
      service.openDialog(entry('500.010', { alert: true, buttonOneText: 'Go back' }));
      await settle();
      expect(service.code).toBe('500.010');
      // By now the service's own code is "500.010". The first alert opens the forgotten-password
      // page only if its handler kept "401.003" from its own request.
      alerts[0].buttons[0].handler?.();
      expect(browser.showInAppBrowser).toHaveBeenCalledTimes(1);
    });

    it('shows the title and buttons without markup and the message sanitised', async () => {
      // Keeps console warnings out of the test output.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      service.openDialog(
        entry('x', {
          alert: true,
          title: 'Sorry,<br>try <b>again</b>',
          message: 'Hi<script>1</script><span class="bold" onclick="x()">there</span>',
          buttonOneText: '<b>OK</b>',
          buttonTwoText: 'Not <img src="https://elsewhere.example/x.png">now',
        }),
      );
      await settle();
      // Title and buttons become plain text, with the line break turned into a blank so that the
      // words stay apart.
      expect(alerts[0].header).toBe('Sorry, try again');
      expect(alerts[0].buttons.map((b) => b.text)).toEqual(['OK', 'Not now']);
      // The message stays HTML: the script goes together with its content and the onclick is
      // dropped, while the span and its class remain.
      expect(alerts[0].message).toBe('Hi<span class="bold">there</span>');
    });
  });

  describe('session and screen', () => {
    it.each([
      ['an alert', true],
      ['a page', false],
    ])('"401.002" as %s forgets the session at once', (_, alert) => {
      service.openDialog(entry('401.002', { alert, buttonOneText: 'OK' }));
      // Read without settle, so the session must end within the openDialog call and not once the
      // dialog is up or a button is pressed.
      expect(sessionsEnded).toBe(1);
      service.openDialog(entry('401.001', { alert, buttonOneText: 'OK' }));
      // The count stays at 1 because "401.001" does not end the session.
      expect(sessionsEnded).toBe(1);
    });

    // The elements are passed as functions because beforeEach makes new objects after this table
    // is built; a direct reference would be undefined here.
    it.each([
      ['an alert', true, () => alertElement],
      ['a page', false, () => topPage],
    ])('counts %s as showing from the request until it has left the page', async (_, alert, element) => {
      expect(service.isShowing()).toBe(false);
      service.openDialog(entry('500.010', { alert, buttonOneText: 'Go back' }));
      // Nothing has been created or pushed at this point, so the request alone must count as
      // showing.
      expect(service.isShowing()).toBe(true);
      await settle();
      expect(service.isShowing()).toBe(true);
      element().isConnected = false;
      expect(service.isShowing()).toBe(false);
    });
  });

  describe('pages', () => {
    it('pushes the no-network page on the root stack for "NoInternet"', async () => {
      service.openDialog({ status: 'NoInternet', message: '', code: '' });
      await settle();
      expect(pushed[0][0]).toBe(StubPages.networkError);
      expect(service.code).toBe('');
    });

    it('pushes the result page with the status as result and empty texts for missing ones', async () => {
      service.openDialog({ status: 'server_error', code: '500.002' }, true);
      await settle();
      expect(pushed[0][0]).toBe(StubPages.confirm);
      // The request carries neither title nor message; the page must get empty texts instead of
      // undefined.
      expect(lastPage()).toMatchObject({ result: 'server_error', title: '', message: '' });
      expect(typeof lastPage().callback).toBe('function');
      expect([service.code, service.isRedirectToDashboard]).toEqual(['500.002', true]);
    });

    it('pushes the planned-outage page without parameters', async () => {
      await service.showPlannedOutage();
      expect(pushed).toEqual([[StubPages.plannedOutage, {}]]);
    });
  });

  describe('"Back" of the result page', () => {
    // The last column is the exact order of navigation calls. The number 418 and the text "418"
    // are separate rows, since only the number selects a tab first. Its "tab:2" is the index the
    // fake reports as selected, while the redirect flag leads to tab 0.
    it.each([
      ['a failed "/history" request', '500.003', true, ['tab:0', 'pop']],
      ['"401.002"', '401.002', false, ['root:login']],
      ['a cash-only refusal (418)', 418, false, ['tab:2', 'pop']],
      ['the text "418"', '418', false, ['pop']],
      ['any other code', '500.003', false, ['pop']],
      ['no code', undefined, false, ['pop']],
    ] as const)('after %s', async (_, code, redirect, expected) => {
      service.openDialog({ status: code === 418 ? 'wrong' : 'server_error', code }, redirect);
      await settle();
      lastPage().callback();
      await settle();
      expect(log).toEqual(expected);
    });

    it('each page keeps the code and redirect flag it was opened with', async () => {
      service.openDialog(entry('401.002'));
      service.openDialog(entry('500.003'), true);
      service.openDialog(entry(418, { status: 'wrong' }));
      await settle();
      const [first, second, third] = pushed.map((p) => p[1] as unknown as ResultPageParams);
      // The callbacks run from the newest page to the oldest, the order in which stacked pages are
      // left.
      third.callback();
      await settle();
      second.callback();
      await settle();
      first.callback();
      await settle();
      expect(log).toEqual(['tab:2', 'pop', 'tab:0', 'pop', 'root:login']);
      // The service's public fields hold the latest request, so the two older pages could not have
      // taken their code or flag from there.
      expect([service.code, service.isRedirectToDashboard]).toEqual([418, false]);
    });
  });
});
