import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { deviceSide } from './lazy-device-side';

/** Whether another app is installed: by package id on Android, by link scheme on iOS. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? deviceSide<AppAvailabilityService>(() => import('./device-app-availability.service').then((m) => new m.DeviceAppAvailabilityService()))
      : new BrowserAppAvailabilityService(),
})
export abstract class AppAvailabilityService {
  abstract check(app: string): Promise<boolean>;
}

/** Browser build: no other app is installed, so social pages open on their web sites. */
export class BrowserAppAvailabilityService extends AppAvailabilityService {
  check(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
