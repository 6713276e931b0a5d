import { AppLauncher } from '@capacitor/app-launcher';
import type { AppAvailabilityService } from './app-availability.service';

/** The part of the app-launcher plug-in the app uses. */
export interface AppLauncherPlugin {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
}

/**
 * A package id on Android, a link scheme on iOS; the phone answers only for the ones the native
 * project declares (Android `<queries>`, iOS `LSApplicationQueriesSchemes`). A failed check is
 * "not installed", so the web page opens.
 */
export class DeviceAppAvailabilityService implements AppAvailabilityService {
  constructor(private readonly plugin: AppLauncherPlugin = AppLauncher) {}

  async check(app: string): Promise<boolean> {
    try {
      return (await this.plugin.canOpenUrl({ url: app })).value === true;
    } catch {
      return false;
    }
  }
}
