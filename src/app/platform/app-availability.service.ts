import { Injectable } from '@angular/core';

/** Whether another app is installed: by package id on Android, by link scheme on iOS. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserAppAvailabilityService() })
export abstract class AppAvailabilityService {
  abstract check(app: string): Promise<boolean>;
}

/** Browser build: no other app is installed, so social pages open on their web sites. */
export class BrowserAppAvailabilityService extends AppAvailabilityService {
  check(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
