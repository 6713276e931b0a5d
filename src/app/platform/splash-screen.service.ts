import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

/** The launch screen that covers the web view until the first page is ready. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new DeviceSplashScreenService() : new BrowserSplashScreenService()),
})
export abstract class SplashScreenService {
  abstract hide(): Promise<void>;
}

/** A browser shows no launch screen. */
export class BrowserSplashScreenService extends SplashScreenService {
  async hide(): Promise<void> {}
}

/** The launch-screen plug-in of the native shell. */
export interface SplashScreenPlugin {
  hide(): Promise<void>;
}

export class DeviceSplashScreenService extends SplashScreenService {
  constructor(private readonly plugin: SplashScreenPlugin = registerPlugin<SplashScreenPlugin>('SplashScreen')) {
    super();
  }
  hide(): Promise<void> {
    return this.plugin.hide();
  }
}
