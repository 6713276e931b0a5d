import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { deviceSide } from './lazy-device-side';

/** The launch screen that covers the web view until the first page is ready. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? deviceSide<SplashScreenService>(() => import('./device-splash-screen.service').then((m) => new m.DeviceSplashScreenService()))
      : new BrowserSplashScreenService(),
})
export abstract class SplashScreenService {
  abstract hide(): Promise<void>;
}

/** A browser shows no launch screen. */
export class BrowserSplashScreenService extends SplashScreenService {
  async hide(): Promise<void> {}
}
