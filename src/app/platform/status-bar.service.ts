import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

/** The phone's status bar. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new DeviceStatusBarService() : new BrowserStatusBarService()),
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

/** The status-bar plug-in of the native shell. */
export interface StatusBarPlugin {
  setStyle(options: { style: 'DARK' | 'LIGHT' | 'DEFAULT' }): Promise<void>;
  setBackgroundColor(options: { color: string }): Promise<void>;
}

export class DeviceStatusBarService extends StatusBarService {
  constructor(private readonly plugin: StatusBarPlugin = registerPlugin<StatusBarPlugin>('StatusBar')) {
    super();
  }
  styleBlackOpaque(): Promise<void> {
    return this.plugin.setStyle({ style: 'DARK' });
  }
  setBackgroundColor(color: string): Promise<void> {
    return this.plugin.setBackgroundColor({ color });
  }
}
