import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, defer, from, map, mergeMap, of, timeout } from 'rxjs';
import { DOCUMENT_TIMEOUT_MS } from '../platform/fetch-document';
import { FirebasePlugin } from '../platform/firebase-plugin';
import { ConfigService } from './config.service';

/** Cache ages of a remote-configuration fetch, in seconds. */
export const REMOTE_CONFIG_CACHE_SECONDS = { ios: 0, other: 100 } as const;

/**
 * The app's one access to analytics, crash reports and remote configuration. Analytics and
 * crash-report calls never report failure; the remote-configuration reads answer once.
 */
@Injectable({ providedIn: 'root' })
export class FirebaseService {
  private readonly plugin = inject(FirebasePlugin);
  private readonly platform = inject(ConfigService).getPlatform();

  setAnalyticsCollectionEnabled(enabled = true): void {
    quiet(() => this.plugin.setAnalyticsCollectionEnabled(enabled));
  }

  /** Sets the screen name, then logs the event "<name>_view" without parameters. */
  setScreenName(name = ''): void {
    quiet(() => this.plugin.setScreenName(name).then(() => this.plugin.logEvent(`${name}_view`, {})));
  }

  logEvent(name = '', params: Record<string, unknown> = {}): void {
    quiet(() => this.plugin.logEvent(name, params));
  }

  setUserProperty(name = '', value = ''): void {
    quiet(() => this.plugin.setUserProperty(name, value));
  }

  /** The crash-report user id: the user hash, never the login ID. */
  setCrashlyticsUserId(id: string): void {
    quiet(() => this.plugin.setCrashlyticsUserId(id));
  }

  logError(text: string): void {
    quiet(() => this.plugin.logError(text));
  }

  /** Fetches (cache age 0 s on iOS, 100 s elsewhere) and activates; answers true once. */
  initiateFirebase(): Observable<boolean> {
    const cacheSeconds = this.platform === 'ios' ? REMOTE_CONFIG_CACHE_SECONDS.ios : REMOTE_CONFIG_CACHE_SECONDS.other;
    // a remote service that never answers must not hold the start-up: it fails as any failure would
    return defer(async () => {
      await this.plugin.fetch(cacheSeconds);
      await this.plugin.activate();
      return true;
    }).pipe(timeout({ first: DOCUMENT_TIMEOUT_MS }));
  }

  /** The key's value as text; ends without a value when it is empty. */
  getValue(key: string): Observable<string> {
    return defer(() => from(this.plugin.getValue(key))).pipe(mergeMap((value) => (value ? of(value) : EMPTY)));
  }

  getRemoteData(key: string): Observable<{ data: string; result: true }> {
    return this.getValue(key).pipe(map((data) => ({ data, result: true as const })));
  }
}

/** Runs a plug-in call whose outcome nobody waits for, even when it throws at once. */
function quiet(call: () => Promise<unknown>): void {
  try {
    call().catch(() => undefined);
  } catch {
    // analytics never reaches the caller
  }
}
