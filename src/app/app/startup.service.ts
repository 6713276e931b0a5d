import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { KeyValueStore } from '../platform/key-value-store';
import { NativeHttp } from '../platform/native-http';
import { PlatformService } from '../platform/platform.service';
import { StatusBarService } from '../platform/status-bar.service';
import { DEVICE_ENV } from '../providers/api-request-rules';
import { AuthService } from '../providers/auth.service';
import { BiometricService } from '../providers/biometric.service';
import { BROWSER_READY_SOURCE, CommonService } from '../providers/common.service';
import { ConfigService } from '../providers/config.service';
import { FirebaseService } from '../providers/firebase.service';
import { LoaderService } from '../providers/loader.service';
import { storeMessageTableIfMissing } from '../providers/message-table-sync';
import { SecureStorageProvider } from '../providers/secure-storage.provider';
import { AppState } from '../store/app-state';
import { CommonActions } from '../store/common.actions';
import { IdleWatchService } from './idle-watch.service';
import { LOGIN_PAGE } from '../navigation/page-tokens';
import { NavigationService } from '../navigation/navigation.service';
import { selectServiceInfo } from '../store/selectors';

/** The remote values merged at start-up and resume, in the order they are read. */
export const REMOTE_CONFIG_KEYS = ['end_points', 'opco_configurations', 'scheduled_maintenance', 'service_issues'] as const;

export const STATUS_BAR_COLORS = { android: '#607D8B', ios: '#5c881a' } as const;

/**
 * The start-up of the root component: a signed-out cold start, certificate pinning, the
 * platform's readiness, the remote configuration, the message table, the sensor check, the
 * status bar, the busy overlay and the resume.
 */
@Injectable({ providedIn: 'root' })
export class StartupService {
  private readonly auth = inject(AuthService);
  private readonly platform = inject(PlatformService);
  private readonly config = inject(ConfigService);
  private readonly nativeHttp = inject(NativeHttp);
  private readonly store = inject<Store<AppState>>(Store);
  private readonly actions = inject(CommonActions);
  private readonly common = inject(CommonService);
  private readonly keyValueStore = inject(KeyValueStore);
  private readonly secureStorage = inject(SecureStorageProvider);
  private readonly biometric = inject(BiometricService);
  private readonly statusBar = inject(StatusBarService);
  private readonly loader = inject(LoaderService);
  private readonly firebase = inject(FirebaseService);
  private readonly idleWatch = inject(IdleWatchService);
  private readonly navigation = inject(NavigationService);
  private readonly loginPage = inject(LOGIN_PAGE);
  private readonly destroyRef = inject(DestroyRef);

  /** What the platform reported when it became ready; null before. */
  readySource: string | null = null;

  /** When the root component is created. */
  created(): void {
    this.auth.removeAuthToken().catch(() => undefined);
    if (this.platform.is('android') && this.config.getEnvironment() === 'PROD') {
      this.nativeHttp.enablePinning().catch((err: unknown) => console.error('Certificate pinning could not be switched on', err));
    }
    this.platform.pause.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.idleWatch.paused());
    this.platform.resume.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => void this.resumed());
    this.store
      .select(selectServiceInfo)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((info) => (info?.isLoading ? this.loader.show() : this.loader.hide()));
  }

  /** Waits for the platform, then runs everything that needs it; resolves when the remote step has ended. */
  async whenReady(): Promise<void> {
    await this.platform.ready();
    // the root component's first render ends this task; the steps below start in the next
    await new Promise((next) => setTimeout(next));
    const source = this.platform.isDevice() ? DEVICE_ENV : BROWSER_READY_SOURCE;
    this.readySource = source;
    // The remote step waits for Firebase; the steps below run meanwhile.
    const remote = this.remoteStep();
    this.secureStorage.secureStorage = this.keyValueStore;
    // before the message-table request, so that it takes the right transport
    this.store.dispatch(this.actions.updatePlatform(source));
    storeMessageTableIfMissing(this.common, () => this.auth.errorTableService()).subscribe({ error: () => undefined });
    this.biometric.checkBiometricAvailable().catch(() => undefined);
    this.styleStatusBar();
    await remote;
  }

  /** Start-up's remote step: the sign-in page as root in any case, the merge when Firebase answers, then the idle watch. */
  async remoteStep(): Promise<void> {
    const fetched = await firstValueFrom(this.firebase.initiateFirebase()).then(
      () => true,
      () => false,
    );
    this.navigation.setRoot(this.loginPage).catch(() => false);
    if (fetched) await this.mergeRemoteConfig().catch(() => false);
    void this.idleWatch.appInit();
  }

  /**
   * Reads the four remote values one after another, merges them over the record in force,
   * writes "config.json" and applies the result. An empty value or any failure applies nothing.
   * Answers whether a record was applied.
   */
  async mergeRemoteConfig(): Promise<boolean> {
    const values: string[] = [];
    for (const key of REMOTE_CONFIG_KEYS) {
      const value = await firstValueFrom(this.firebase.getRemoteData(key), { defaultValue: null });
      if (!value) return false;
      values.push(value.data);
    }
    const [endPoints, opcoConfigurations, scheduledMaintenance, serviceIssues] = values;
    const written = await firstValueFrom(this.common.updateConfigJSONinFile(endPoints, opcoConfigurations, scheduledMaintenance, serviceIssues));
    const merged: unknown = typeof written.data === 'string' ? JSON.parse(written.data) : written.data;
    this.common.updateAPPConfig(merged);
    return true;
  }

  /** Back in the foreground: fetch and apply again; failures change nothing. */
  async resumed(): Promise<void> {
    try {
      await firstValueFrom(this.firebase.initiateFirebase());
      await this.mergeRemoteConfig();
    } catch {
      // the configuration in force stays
    }
  }

  private styleStatusBar(): void {
    const color = this.platform.is('android') ? STATUS_BAR_COLORS.android : STATUS_BAR_COLORS.ios;
    // the strip under an edge-to-edge bar takes the colour even when the style call fails
    this.statusBar.styleBlackOpaque().catch(() => undefined);
    this.statusBar.setBackgroundColor(color).catch(() => undefined);
  }
}
