import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Observable, Subject } from 'rxjs';
import { PlatformName, RuntimeSettings, RuntimeSettingsData } from './runtime-settings';

/**
 * The platform whose look and rules the app follows: inside the native shell the phone's own,
 * elsewhere the runtime setting (the browser demo plays either).
 */
export function appPlatform(settings: Pick<RuntimeSettingsData, 'platform'>, native = Capacitor.isNativePlatform(), shell = Capacitor.getPlatform()): PlatformName {
  if (!native) return settings.platform;
  return shell === 'android' ? 'android' : 'ios';
}

/**
 * The device platform: readiness, its name and the app's pause and resume.
 * The abstract class is the injection token; pages and services never see the implementation.
 */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserPlatformService() })
export abstract class PlatformService {
  /** Resolves once the native layer can be called. */
  abstract ready(): Promise<void>;
  /** "ios" or "android". */
  abstract name(): PlatformName;
  is(name: PlatformName): boolean {
    return this.name() === name;
  }
  /** True inside the native shell, false in a desktop or phone browser. */
  abstract isDevice(): boolean;
  /** Emits when the app goes to the background. */
  abstract readonly pause: Observable<void>;
  /** Emits when the app comes back to the foreground. */
  abstract readonly resume: Observable<void>;
  /** Leaves the app as the system's own back does on a first screen; a browser has nothing to leave. */
  abstract leaveApp(): Promise<void>;
}

/** Browser build: the platform name comes from the runtime settings; visibility changes stand for pause and resume. */
export class BrowserPlatformService extends PlatformService {
  private readonly settings = inject(RuntimeSettings);
  private readonly pauseSubject = new Subject<void>();
  private readonly resumeSubject = new Subject<void>();
  readonly pause = this.pauseSubject.asObservable();
  readonly resume = this.resumeSubject.asObservable();

  constructor() {
    super();
    void App.addListener('appStateChange', ({ isActive }) =>
      isActive ? this.resumeSubject.next() : this.pauseSubject.next(),
    );
  }

  async ready(): Promise<void> {
    await this.settings.load();
  }

  name(): PlatformName {
    return appPlatform(this.settings.value);
  }

  isDevice(): boolean {
    return Capacitor.isNativePlatform();
  }

  async leaveApp(): Promise<void> {
    // Android puts a finished first screen in the background rather than ending the app
    if (Capacitor.isNativePlatform()) await App.minimizeApp();
  }
}
