import { Injectable } from '@angular/core';
import { fetchJsonDocument, readStartedJsonDocument } from './fetch-document';

export type PlatformName = 'ios' | 'android';
export type BiometricKind = 'finger' | 'face' | 'none';

/** Settings that a browser build reads at start from `runtime-settings.json` beside index.html. */
export interface RuntimeSettingsData {
  /** Where the remote-configuration document is fetched; absent: no remote configuration. */
  remoteConfigUrl?: string;
  /** Where analytics events and error logs are posted; absent: kept in memory. */
  analyticsUrl?: string;
  platform: PlatformName;
  biometric: BiometricKind;
}

export const DEFAULT_RUNTIME_SETTINGS: RuntimeSettingsData = { platform: 'ios', biometric: 'none' };

/** Parses the settings document, keeping only well-formed values. */
export function parseRuntimeSettings(raw: unknown): RuntimeSettingsData {
  const out: RuntimeSettingsData = { ...DEFAULT_RUNTIME_SETTINGS };
  if (!raw || typeof raw !== 'object') return out;
  const r = raw as Record<string, unknown>;
  if (typeof r['remoteConfigUrl'] === 'string' && r['remoteConfigUrl']) out.remoteConfigUrl = r['remoteConfigUrl'];
  if (typeof r['analyticsUrl'] === 'string' && r['analyticsUrl']) out.analyticsUrl = r['analyticsUrl'];
  if (r['platform'] === 'ios' || r['platform'] === 'android') out.platform = r['platform'];
  if (r['biometric'] === 'finger' || r['biometric'] === 'face' || r['biometric'] === 'none') out.biometric = r['biometric'];
  return out;
}

/**
 * Holds the runtime settings. `load()` runs once before the app starts (an app initializer),
 * so every later reader can use `value` synchronously.
 */
@Injectable({ providedIn: 'root' })
export class RuntimeSettings {
  private data: RuntimeSettingsData = { ...DEFAULT_RUNTIME_SETTINGS };
  private loading?: Promise<RuntimeSettingsData>;

  get value(): RuntimeSettingsData {
    return this.data;
  }

  /** `started`: the request already on its way (index.html asks while the scripts download); null when it failed. */
  load(url = 'runtime-settings.json', started?: Promise<Response | null>): Promise<RuntimeSettingsData> {
    // a missing, slow or broken document leaves the built-in values
    this.loading ??= (started ? readStartedJsonDocument(url, started) : fetchJsonDocument(url, { cache: 'no-store' }))
      .catch(() => undefined)
      .then((raw: unknown) => (this.data = parseRuntimeSettings(raw)));
    return this.loading;
  }

  /** For tests and for builds that get their settings another way. */
  set(data: Partial<RuntimeSettingsData>): void {
    this.data = parseRuntimeSettings({ ...this.data, ...data });
    this.loading = Promise.resolve(this.data);
  }
}
