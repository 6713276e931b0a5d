import { StatusBar, Style } from '@capacitor/status-bar';
import { type StatusBarService, paintUnderStatusBar } from './status-bar.service';

/** The part of the status-bar plug-in the app uses. */
export interface StatusBarPlugin {
  setStyle(options: { style: Style }): Promise<void>;
  setBackgroundColor(options: { color: string }): Promise<void>;
}

export class DeviceStatusBarService implements StatusBarService {
  constructor(
    private readonly plugin: StatusBarPlugin = StatusBar,
    private readonly doc: Document = document,
  ) {}

  /** The plug-in's "dark" style is the one with light text, for a dark bar. */
  styleBlackOpaque(): Promise<void> {
    return this.plugin.setStyle({ style: Style.Dark });
  }

  /** Android up to 14 colours the bar itself; later ones and iOS (the web view under the bar) show the painted strip. */
  setBackgroundColor(color: string): Promise<void> {
    paintUnderStatusBar(color, this.doc);
    return this.plugin.setBackgroundColor({ color });
  }
}
