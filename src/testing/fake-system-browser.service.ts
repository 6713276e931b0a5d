/*
 * Gives each `open` call its own fake window and keeps that same object, so a test can reach it
 * later.
 */
import { SystemBrowserService } from '../app/platform/system-browser.service';
import { FakeBrowserWindow } from './fake-browser-window';

export class FakeSystemBrowserService extends SystemBrowserService {
  readonly opened: FakeBrowserWindow[] = [];

  open(url: string, options?: { location?: boolean }): FakeBrowserWindow {
    const win = new FakeBrowserWindow(url, '_system', options);
    this.opened.push(win);
    return win;
  }
}
