/*
 * Records calls to the plugin and imitates the two stages of remote configuration. Values move
 * from `remote` to `fetched` by `fetch`, then to `active` by `activate`, and `getValue` reads only
 * the last. The analytics and error methods just record and do not depend on `available`.
 */
import { FirebasePlugin } from '../app/platform/firebase-plugin';

export type FirebaseCall = [method: string, ...args: unknown[]];

/** Test double: records every call in order; remote values, availability and failures are set by the test. */
export class FakeFirebasePlugin extends FirebasePlugin {
  /**
   * A call is entered before its checks, so one that fails is listed too.
   */
  readonly calls: FirebaseCall[] = [];
  /** Values that `fetch` brings and `activate` makes readable. */
  remote: Record<string, string> = {};
  available = true;
  failFetch = false;
  failActivate = false;
  /**
   * Brought by `fetch` but not yet readable; a failed `fetch` leaves the previous values in place.
   */
  private fetched: Record<string, string> = {};
  private active: Record<string, string> = {};

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.calls.push(['setAnalyticsCollectionEnabled', enabled]);
  }
  async setScreenName(name: string): Promise<void> {
    this.calls.push(['setScreenName', name]);
  }
  async logEvent(name: string, params: Record<string, unknown>): Promise<void> {
    this.calls.push(['logEvent', name, params]);
  }
  async setUserProperty(name: string, value: string): Promise<void> {
    this.calls.push(['setUserProperty', name, value]);
  }
  async setCrashlyticsUserId(id: string): Promise<void> {
    this.calls.push(['setCrashlyticsUserId', id]);
  }
  async logError(text: string): Promise<void> {
    this.calls.push(['logError', text]);
  }
  async fetch(cacheExpirationSeconds: number): Promise<void> {
    this.calls.push(['fetch', cacheExpirationSeconds]);
    this.ensureAvailable();
    if (this.failFetch) throw new Error('fetch failed');
    // Copied, so a change to `remote` after this point stays unseen until the next `fetch` and
    // `activate`.
    this.fetched = { ...this.remote };
  }
  async activate(): Promise<void> {
    this.calls.push(['activate']);
    this.ensureAvailable();
    if (this.failActivate) throw new Error('activate failed');
    this.active = { ...this.fetched };
  }
  async getValue(key: string): Promise<string> {
    this.calls.push(['getValue', key]);
    this.ensureAvailable();
    // An unknown key, or one not activated yet, reads as an empty string and does not reject.
    return this.active[key] ?? '';
  }
  /** Calls of one method, without the method name. */
  callsOf(method: string): unknown[][] {
    // After `logEvent('open', {})`, asking for 'logEvent' gives [['open', {}]].
    return this.calls.filter((c) => c[0] === method).map((c) => c.slice(1));
  }
  private ensureAvailable(): void {
    if (!this.available) throw new Error('Remote configuration is not available');
  }
}
