import { InAppBrowser } from '@capacitor/inappbrowser';
import { EMPTY } from 'rxjs';
import type { BrowserWindow } from './in-app-browser.service';
import type { SystemBrowserService } from './system-browser.service';

/** The part of the in-app browser plug-in that hands a link to the phone. */
export interface ExternalBrowserPlugin {
  openInExternalBrowser(model: { url: string }): Promise<void>;
}

/**
 * The phone's browser, or the app whose link scheme the URL has. The page is outside the app, so
 * the window reports nothing and cannot be closed from here; the location bar is the browser's.
 */
export class DeviceSystemBrowserService implements SystemBrowserService {
  constructor(private readonly plugin: ExternalBrowserPlugin = InAppBrowser) {}

  open(url: string, _options?: { location?: boolean }): BrowserWindow {
    this.plugin.openInExternalBrowser({ url }).catch((err: unknown) => console.error('The link could not be opened', err));
    return { events: EMPTY, close: () => undefined };
  }
}
