/*
 * Opens fake windows and keeps them in order, so a test can pick one and fire its events.
 */
import { InAppBrowserOptions, InAppBrowserService } from '../app/platform/in-app-browser.service';
import { FakeBrowserWindow } from './fake-browser-window';

/** Records every opened window. */
export class FakeInAppBrowserService extends InAppBrowserService {
  readonly opened: FakeBrowserWindow[] = [];

  open(url: string, target: string, options?: InAppBrowserOptions): FakeBrowserWindow {
    const win = new FakeBrowserWindow(url, target, options);
    // The caller and the list share the same window object, so a `close` by the app shows here.
    this.opened.push(win);
    return win;
  }
}
