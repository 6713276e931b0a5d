import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { deviceSide } from './lazy-device-side';

/** The custom property that colours the strip under a status bar that lies over the web view. */
export const STATUS_BAR_COLOR_PROPERTY = '--app-status-bar-color';

/**
 * Drawn edge to edge (Android 15 and later ignore the plug-in's background colour), the bar shows
 * what the page paints under it: the layout keeps that strip (global.css) in this colour.
 */
export function paintUnderStatusBar(color: string, doc: Document = document): void {
  doc.documentElement.style.setProperty(STATUS_BAR_COLOR_PROPERTY, color);
}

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
  /** "#rrggbb": the bar's own background where the phone still draws one, and the strip the page paints under it. */
  abstract setBackgroundColor(color: string): Promise<void>;
}

/** A browser has no status bar; the strip stays, for a page shown with a top inset. */
export class BrowserStatusBarService extends StatusBarService {
  async styleBlackOpaque(): Promise<void> {}
  async setBackgroundColor(color: string): Promise<void> {
    paintUnderStatusBar(color);
  }
}
