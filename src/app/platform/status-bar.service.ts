import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { deviceSide } from './lazy-device-side';

/** The phone's status bar. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? deviceSide<StatusBarService>(() => import('./device-status-bar.service').then((m) => new m.DeviceStatusBarService()))
      : new BrowserStatusBarService(),
})
export abstract class StatusBarService {
  /** Light text on an opaque dark bar. */
  abstract styleBlackOpaque(): Promise<void>;
  /** "#rrggbb". */
  abstract setBackgroundColor(color: string): Promise<void>;
}

/** A browser has no status bar to style. */
export class BrowserStatusBarService extends StatusBarService {
  async styleBlackOpaque(): Promise<void> {}
  async setBackgroundColor(_color: string): Promise<void> {}
}
