/*
 * Shows a web address inside the app's Safari view on a phone, and in a new tab elsewhere. The
 * choice is made once, in the factory, when the service is first injected.
 */
import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { deviceSide } from './lazy-device-side';

export interface SafariViewOptions {
  url: string;
  hidden: boolean;
  animated: boolean;
  transition: 'curl' | 'fade' | 'flip' | 'slide';
  enterReaderModeIfAvailable: boolean;
  tintColor: string;
}

/** The iOS in-app Safari view. */
@Injectable({
  providedIn: 'root',
  // The device class is imported only on the native branch.
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? deviceSide<SafariViewService>(() => import('./device-safari-view.service').then((m) => new m.DeviceSafariViewService()))
      : new BrowserSafariViewService(),
})
export abstract class SafariViewService {
  abstract isAvailable(): Promise<boolean>;
  abstract show(options: SafariViewOptions): Promise<void>;
}

/** Browser build: there is no Safari view, so the page opens in a new browser tab. */
export class BrowserSafariViewService extends SafariViewService {
  isAvailable(): Promise<boolean> {
    return Promise.resolve(true);
  }

  show(options: SafariViewOptions): Promise<void> {
    // Only the address and the tint colour are used; the other options have no effect in a
    // browser.
    return Browser.open({ url: options.url, windowName: '_blank', toolbarColor: options.tintColor });
  }
}
