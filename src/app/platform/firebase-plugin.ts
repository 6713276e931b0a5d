import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { deviceSide } from './lazy-device-side';
import { fetchJsonDocument, readStartedJsonDocument, takeEarlyRequest } from './fetch-document';
import { RuntimeSettings } from './runtime-settings';

/** Analytics, crash reports and remote configuration, as the phone's Firebase plug-in offers them. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? deviceSide<FirebasePlugin>(() => import('./device-firebase-plugin').then((m) => new m.DeviceFirebasePlugin()))
      : new BrowserFirebasePlugin(),
})
export abstract class FirebasePlugin {
  abstract setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  abstract setScreenName(name: string): Promise<void>;
  abstract logEvent(name: string, params: Record<string, unknown>): Promise<void>;
  abstract setUserProperty(name: string, value: string): Promise<void>;
  abstract setCrashlyticsUserId(id: string): Promise<void>;
  abstract logError(text: string): Promise<void>;
  /** Fetches the remote values; within the cache age an earlier fetch may answer. */
  abstract fetch(cacheExpirationSeconds: number): Promise<void>;
  /** Makes the fetched values the ones that reads answer. */
  abstract activate(): Promise<void>;
  /** The activated value of a key as text, "" when it has none. */
  abstract getValue(key: string): Promise<string>;
}

/** What the browser build records; posted to the analytics receiver or kept in memory. */
export type AnalyticsRecord =
  | { type: 'collection'; enabled: boolean; at: string }
  | { type: 'screen'; name: string; at: string }
  | { type: 'event'; name: string; params: Record<string, unknown>; at: string }
  | { type: 'user_property'; name: string; value: string; at: string }
  | { type: 'crash_user_id'; id: string; at: string }
  | { type: 'error'; text: string; at: string };

type RecordBody = AnalyticsRecord extends infer R ? (R extends AnalyticsRecord ? Omit<R, 'at'> : never) : never;

const MEMORY_LIMIT = 500;

/**
 * Browser build: remote configuration is a JSON document of key to value at `remoteConfigUrl`
 * of the runtime settings (absent: no remote configuration, every read fails); analytics and
 * crash reports are posted to `analyticsUrl`, or kept in memory without one.
 */
export class BrowserFirebasePlugin extends FirebasePlugin {
  private readonly settings = inject(RuntimeSettings);
  /** Records kept when no receiver is configured, oldest first. */
  readonly records: AnalyticsRecord[] = [];
  private collecting = true;
  private fetched: Record<string, string> | null = null;
  private fetchedAt = 0;
  private active: Record<string, string> = {};

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.collecting = enabled;
    this.send({ type: 'collection', enabled });
  }

  async setScreenName(name: string): Promise<void> {
    if (this.collecting) this.send({ type: 'screen', name });
  }

  async logEvent(name: string, params: Record<string, unknown>): Promise<void> {
    if (this.collecting) this.send({ type: 'event', name, params: { ...params } });
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    if (this.collecting) this.send({ type: 'user_property', name, value });
  }

  async setCrashlyticsUserId(id: string): Promise<void> {
    this.send({ type: 'crash_user_id', id });
  }

  async logError(text: string): Promise<void> {
    this.send({ type: 'error', text });
  }

  async fetch(cacheExpirationSeconds: number): Promise<void> {
    const url = this.remoteConfigUrl();
    if (this.fetched && Date.now() - this.fetchedAt < cacheExpirationSeconds * 1000) return;
    // the first fetch at start-up is already on its way when index.html asked for it
    const early = await takeEarlyRequest('remoteConfigRequest', url);
    const raw = early ? await readStartedJsonDocument(url, early.response) : await fetchJsonDocument(url, { cache: 'no-store', headers: { Accept: 'application/json' } });
    this.fetched = remoteValues(raw);
    this.fetchedAt = Date.now();
  }

  async activate(): Promise<void> {
    this.remoteConfigUrl();
    if (this.fetched) this.active = { ...this.fetched };
  }

  async getValue(key: string): Promise<string> {
    this.remoteConfigUrl();
    return Object.prototype.hasOwnProperty.call(this.active, key) ? this.active[key] : '';
  }

  private remoteConfigUrl(): string {
    const url = this.settings.value.remoteConfigUrl;
    if (!url) throw new Error('Remote configuration is not available');
    return url;
  }

  private send(body: RecordBody): void {
    const record = { ...body, at: new Date().toISOString() } as AnalyticsRecord;
    const url = this.settings.value.analyticsUrl;
    if (!url) {
      this.records.push(record);
      if (this.records.length > MEMORY_LIMIT) this.records.splice(0, this.records.length - MEMORY_LIMIT);
      return;
    }
    fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(record), keepalive: true }).catch(
      () => undefined,
    );
  }
}

/** The document's values as texts: records and lists become their JSON text. */
export function remoteValues(doc: unknown): Record<string, string> {
  if (!doc || typeof doc !== 'object' || Array.isArray(doc)) throw new Error('Remote configuration is not a record');
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(doc as Record<string, unknown>)) {
    if (value == null) out[key] = '';
    else out[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return out;
}
