import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarService } from './status-bar.service';

/** The part of the status-bar plug-in the app uses. */
export interface StatusBarPlugin {
  setStyle(options: { style: Style }): Promise<void>;
  setBackgroundColor(options: { color: string }): Promise<void>;
}

export class DeviceStatusBarService implements StatusBarService {
  constructor(private readonly plugin: StatusBarPlugin = StatusBar) {}

  /** The plug-in's "dark" style is the one with light text, for a dark bar. */
  styleBlackOpaque(): Promise<void> {
    return this.plugin.setStyle({ style: Style.Dark });
  }

  setBackgroundColor(color: string): Promise<void> {
    return this.plugin.setBackgroundColor({ color });
  }
}
