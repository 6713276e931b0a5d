import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { AlertOptions } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { Observable, Subject, of } from 'rxjs';
import type { MessageEntry, MessageMap } from '../app/config/message-table.models';
import { NavigationService } from '../app/navigation/navigation.service';
import { AccountServiceProvider } from '../app/providers/account-service.provider';
import { CommonService } from '../app/providers/common.service';
import { ConfigService } from '../app/providers/config.service';
import { FirebaseService } from '../app/providers/firebase.service';
import { InAppBrowserProvider } from '../app/providers/in-app-browser.provider';
import type { AlertContact, AlertPreference, AlertPreferences, AlertSetting } from '../app/store/alert-preferences.models';
import { AppState } from '../app/store/app-state';
import { LoginActions } from '../app/store/login.actions';
import { provideAppStore } from '../app/store/provide-app-store';
import { provideStubPages } from './stub-pages';

/**
 * The delete address keeps its `:contactId:` slot. Requests are recorded with the address exactly
 * as the page passes it, so a test can see what was put there.
 */
export const LINKS = [
  { name: 'add_contact', url: 'https://api.example/links/contacts', httpMethod: 'POST' },
  { name: 'delete_contact', url: 'https://api.example/links/contacts/:contactId:', httpMethod: 'DELETE' },
  { name: 'deenroll', url: 'https://api.example/links/enrollment', httpMethod: 'DELETE' },
];

/**
 * Every programme carries the same `LINKS` array by reference, so a change made to it through one
 * record shows in all of them.
 */
export function programme(id: 'OUTAGE' | 'METERREAD', enrolled: boolean, contacts: AlertContact[], alerts: AlertSetting[] = []): AlertPreference {
  return { preferenceId: id, enrolled, contacts, allowedContactTypes: ['TEXT', 'EMAIL', 'VOICE'], alerts, additionalLinks: LINKS };
}

export const entry = (code: string, title: string, text: string, one: string | null, two: string | null = null): MessageEntry => ({
  code,
  title,
  text,
  alert: false,
  buttonOneText: one,
  buttonTwoText: two,
});

/** A stack that records its moves; its length is set by the test. */
export class FakeStack {
  /**
   * Set by hand: no move changes it, so after a `pop` the length still reads 2 unless the test
   * lowers it.
   */
  length_ = 2;
  readonly moves: unknown[][] = [];
  readonly pushed: { page: unknown; params: Record<string, unknown> }[] = [];
  length = async () => this.length_;
  /**
   * Recorded twice: `moves` keeps the order among the other moves, `pushed` keeps the page and its
   * parameters. The comma expression makes the promise resolve to true.
   */
  push = async (page: unknown, params: Record<string, unknown>) => (this.pushed.push({ page, params }), this.moves.push(['push']), true);
  pop = async () => (this.moves.push(['pop']), true);
  popTo = async (i: number) => (this.moves.push(['popTo', i]), true);
  setRoot = async (page: unknown) => (this.moves.push(['setRoot', page]), true);
  /** The page on top, as the test sets it. */
  active: unknown;
  getActive = async () => ({ instance: this.active });
}

/** The root stack below the tab bar: pages of the request layer are pushed here. */
export class FakeRootStack {
  length_ = 1;
  readonly changes = new Subject<number>();
  length = async () => this.length_;
  /** A page shown above the tabs, then closed. */
  async coverAndClose(): Promise<void> {
    // Subscribers run synchronously and get 2, then 1, from the starting length of 1. The count is
    // changed before each emission, so a listener that asks `length()` sees the same number.
    this.changes.next(++this.length_);
    this.changes.next(--this.length_);
    // Lets promise callbacks started by the two emissions finish before the test goes on.
    await new Promise((r) => setTimeout(r));
  }
}

/**
 * Everything may be left out; the fakes then fall back to an empty message table, company 'KVE',
 * platform 'ios', no known pages and made-up example.com addresses.
 */
export interface AlertWorld {
  messages?: MessageMap;
  opco?: string;
  platform?: 'ios' | 'android';
  knownPages?: string[];
  urls?: Record<string, string>;
}

/** Fakes of the services an alert page uses, and what they were asked. */
export function alertWorld(w: AlertWorld = {}) {
  const stack = new FakeStack();
  const root = new FakeRootStack();
  const requests: unknown[][] = [];
  const events: string[] = [];
  const opened: [string, string][] = [];
  const dialogs: AlertOptions[] = [];
  // One resolver for each dialog opened through `callAlert`, in the order of opening.
  const dismissals: ((v: unknown) => void)[] = [];
  /** What the next reads of the record answer; the last stays. */
  const reads: Observable<AlertPreferences>[] = [];
  const answers: Record<string, Observable<unknown>> = {};
  const accounts = {
    // With two entries, the first read takes the first and each later read gets the second, since
    // the last is never shifted out. With none, the record has no preferences.
    getAlertSettings: (id: string) => (requests.push(['read', id]), reads.length > 1 ? reads.shift()! : (reads[0] ?? of({ preferences: [] }))),
    getUrlByAlerts: (url: string, method: string, body?: unknown) => (requests.push([method, url, body]), answers[`${method} ${url}`] ?? of({ ok: true })),
    updateOutage: (id: string, body: unknown) => (requests.push(['PUT DND', id, body]), answers['PUT DND'] ?? of({})),
    updateMeterAlerts: (id: string, body: unknown) => (requests.push(['PUT METER', id, body]), answers['PUT METER'] ?? of({})),
  };
  const providers: (Provider | EnvironmentProviders)[] = [
    provideAppStore('PROD'),
    provideStubPages(),
    { provide: AccountServiceProvider, useValue: accounts },
    {
      provide: CommonService,
      useValue: {
        getErrorCode: () => of(w.messages ?? {}),
        callAlert: async (o: AlertOptions) => {
          dialogs.push(o);
          // The promise executor runs at once, so the resolver is in `dismissals` before the page
          // can wait for `onDidDismiss`.
          const closed = new Promise((r) => dismissals.push(r));
          return { onDidDismiss: () => closed };
        },
        // Adds to `dialogs` without buttons or a resolver, so `tap` is meant for dialogs opened
        // through `callAlert`.
        commonAlert: async (header: string, message: string) => (dialogs.push({ header, message }), {}),
      },
    },
    {
      provide: ConfigService,
      useValue: { getOPCO: () => w.opco ?? 'KVE', getPlatform: () => w.platform ?? 'ios', getUrlByType: (k: string) => w.urls?.[k] ?? `https://www.example.com/${k}` },
    },
    { provide: FirebaseService, useValue: { setScreenName: (n: string) => events.push(`screen:${n}`), logEvent: (e: string, p: { page: string }) => events.push(`${e}|${p.page}`) } },
    { provide: InAppBrowserProvider, useValue: { showInAppBrowser: (url: string, title: string) => void opened.push([url, title]) } },
    { provide: NavigationService, useValue: { root, current: () => stack, knows: (n: string) => (w.knownPages ?? []).includes(n) } },
  ];
  return {
    stack,
    root,
    requests,
    events,
    opened,
    dialogs,
    reads,
    answers,
    providers,
    /** Stores the current account and the record the page is entered with. */
    seed(prefs: AlertPreferences) {
      // Injecting here needs the TestBed to be configured with `providers` already.
      const store = TestBed.inject<Store<AppState>>(Store);
      const login = TestBed.inject(LoginActions);
      store.dispatch(login.loadAccountDataDetails({ accountId: '9202 0000 002', attributes: {} }));
      store.dispatch(login.loadPreferences(prefs));
    },
    /** Taps button `i` of the last dialog shown, with the value of its chosen input; the dialog then closes. */
    async tap(i: number, value?: unknown) {
      const buttons = dialogs.at(-1)?.buttons as { handler?: (v?: unknown) => unknown }[];
      // The handler is awaited first, so its work is done before code waiting on `onDidDismiss`
      // resumes.
      await buttons[i].handler?.(value);
      dismissals.at(-1)?.({});
    },
  };
}

/**
 * A timer runs after the pending promise callbacks, so chains of already resolved promises have
 * finished by then.
 */
export const settle = () => new Promise((r) => setTimeout(r));
