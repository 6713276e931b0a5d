import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { deviceSide } from './lazy-device-side';
import { PlatformService } from './platform.service';

/** The version a browser build reports; a phone reports the installed app's own. */
export const BROWSER_BUILD_VERSION = '1.0.0';

/** What the app tells the company about the phone it runs on. */
export interface PhoneDetails {
  /** The device model, e.g. "iPhone13,4". */
  model: string;
  /** "ios" or "android". */
  platform: string;
  osVersion: string;
}

/** The installed app's version and the phone's model and system. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? deviceSide<PhoneInfoService>(() => import('./device-phone-info.service').then((m) => new m.DevicePhoneInfoService()))
      : new BrowserPhoneInfoService(),
})
export abstract class PhoneInfoService {
  abstract appVersion(): Promise<string>;
  abstract phone(): Promise<PhoneDetails>;
}

/** A browser stands in for the phone: the build's version, the platform of the runtime settings, the browser's own user agent. */
export class BrowserPhoneInfoService extends PhoneInfoService {
  private readonly platform = inject(PlatformService);

  async appVersion(): Promise<string> {
    return BROWSER_BUILD_VERSION;
  }

  async phone(): Promise<PhoneDetails> {
    const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
    return { model: agent, platform: this.platform.name(), osVersion: '' };
  }
}
