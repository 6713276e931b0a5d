import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { PlatformService } from './platform.service';

/** The version a browser build reports; a phone reports the installed app's own. */
export const BROWSER_BUILD_VERSION = '1.0.0';

/** What the app tells the company about the phone it runs on. */
export interface DeviceDetails {
  /** The device model, e.g. "iPhone13,4". */
  model: string;
  /** "ios" or "android". */
  platform: string;
  osVersion: string;
}

/** The installed app's version and the phone's model and system. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserDeviceInfoService() })
export abstract class DeviceInfoService {
  abstract appVersion(): Promise<string>;
  abstract device(): Promise<DeviceDetails>;
}

/**
 * Inside the native shell the plug-ins answer; a browser build stands in for the phone: the
 * platform of the runtime settings, the browser's own model guess and the build's version.
 */
export class BrowserDeviceInfoService extends DeviceInfoService {
  private readonly platform = inject(PlatformService);

  async appVersion(): Promise<string> {
    if (!Capacitor.isNativePlatform()) return BROWSER_BUILD_VERSION;
    return (await App.getInfo()).version;
  }

  async device(): Promise<DeviceDetails> {
    const info = await Device.getInfo();
    return { model: info.model, platform: this.platform.name(), osVersion: info.osVersion };
  }
}
