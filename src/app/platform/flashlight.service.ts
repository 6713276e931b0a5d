/*
 * Offers the flashlight behind one abstract class, with the implementation picked by platform: a
 * device class imported on demand on a phone, or a browser class that reports no light.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { deviceSide } from './lazy-device-side';

/** The phone's flashlight. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? deviceSide<FlashlightService>(() => import('./device-flashlight.service').then((m) => new m.DeviceFlashlightService()))
      : new BrowserFlashlightService(),
})
export abstract class FlashlightService {
  abstract isAvailable(): Promise<boolean>;
  abstract switchOn(): Promise<void>;
  abstract switchOff(): Promise<void>;
}

/** A browser has no flashlight: it says so, and switching does nothing. */
export class BrowserFlashlightService extends FlashlightService {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  /**
   * Resolves rather than rejects, so a caller that skips `isAvailable` needs no error handling
   * here.
   */
  async switchOn(): Promise<void> {}

  async switchOff(): Promise<void> {}
}
