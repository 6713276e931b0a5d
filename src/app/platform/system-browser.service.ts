import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { EMPTY } from 'rxjs';
import { BrowserWindow } from './in-app-browser.service';

/** The phone's own browser, or the app that a link scheme names. */
@Injectable({
  providedIn: 'root',
  useFactory: (): SystemBrowserService =>
    Capacitor.isNativePlatform()
      ? {
          open: (url) => {
            // The page is outside the app: nothing to report, nothing to close.
            import('./device-open-outside').then((m) => m.openOutside(url)).catch(() => undefined);
            return { events: EMPTY, close: () => undefined };
          },
        }
      : new BrowserSystemBrowserService(),
})
export abstract class SystemBrowserService {
  /** `location: false` asks for no location bar where the platform offers one. */
  abstract open(url: string, options?: { location?: boolean }): BrowserWindow;
}

/** Browser build: a new tab that cannot reach back into the app. */
export class BrowserSystemBrowserService extends SystemBrowserService {
  open(url: string): BrowserWindow {
    const win = window.open(url, '_blank', 'noopener');
    return { events: EMPTY, close: () => win?.close() };
  }
}
