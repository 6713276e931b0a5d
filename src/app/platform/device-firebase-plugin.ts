/*
 * Passes analytics, crash-report and remote-configuration calls on to three Capacitor Firebase
 * plug-ins, reshaping plain arguments into the option objects they take. It keeps no state of its
 * own, and a plug-in's rejection reaches the caller unchanged. For remote configuration the order
 * matters: fetched values take effect only once activated, so a caller runs fetch, then activate,
 * then getValue.
 */
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { FirebaseRemoteConfig } from '@capacitor-firebase/remote-config';
import type { FirebasePlugin } from './firebase-plugin';

/** The parts of the three Firebase plug-ins the app uses. */
export interface FirebaseAnalyticsPlugin {
  setEnabled(options: { enabled: boolean }): Promise<void>;
  setCurrentScreen(options: { screenName: string | null }): Promise<void>;
  logEvent(options: { name: string; params?: Record<string, unknown> }): Promise<void>;
  setUserProperty(options: { key: string; value: string | null }): Promise<void>;
}
export interface FirebaseCrashlyticsPlugin {
  setUserId(options: { userId: string }): Promise<void>;
  recordException(options: { message: string }): Promise<void>;
}
export interface FirebaseRemoteConfigPlugin {
  fetchConfig(options?: { minimumFetchIntervalInSeconds?: number }): Promise<void>;
  activate(): Promise<void>;
  getString(options: { key: string }): Promise<{ value: string }>;
}

/** Analytics, crash reports and remote configuration on the phone's Firebase SDKs. */
export class DeviceFirebasePlugin implements FirebasePlugin {
  /**
   * Each plug-in defaults to the real one, and a caller can pass any object with the same few
   * methods instead.
   */
  constructor(
    private readonly analytics: FirebaseAnalyticsPlugin = FirebaseAnalytics,
    private readonly crashlytics: FirebaseCrashlyticsPlugin = FirebaseCrashlytics,
    private readonly remoteConfig: FirebaseRemoteConfigPlugin = FirebaseRemoteConfig,
  ) {}

  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    return this.analytics.setEnabled({ enabled });
  }

  setScreenName(name: string): Promise<void> {
    return this.analytics.setCurrentScreen({ screenName: name });
  }

  logEvent(name: string, params: Record<string, unknown>): Promise<void> {
    // The copy is shallow: later changes to the caller's top-level fields don't show in the event,
    // but nested objects are still shared.
    return this.analytics.logEvent({ name, params: { ...params } });
  }

  setUserProperty(name: string, value: string): Promise<void> {
    return this.analytics.setUserProperty({ key: name, value });
  }

  setCrashlyticsUserId(id: string): Promise<void> {
    return this.crashlytics.setUserId({ userId: id });
  }

  logError(text: string): Promise<void> {
    return this.crashlytics.recordException({ message: text });
  }

  fetch(cacheExpirationSeconds: number): Promise<void> {
    // The interval is in seconds: with 3600, a fetch within an hour of the last successful one is
    // answered from the cached values.
    return this.remoteConfig.fetchConfig({ minimumFetchIntervalInSeconds: cacheExpirationSeconds });
  }

  activate(): Promise<void> {
    return this.remoteConfig.activate();
  }

  async getValue(key: string): Promise<string> {
    const { value } = await this.remoteConfig.getString({ key });
    // Only null or undefined becomes the empty text; an empty value passes through as it is.
    return value ?? '';
  }
}
