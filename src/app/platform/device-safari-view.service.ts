import {
  DefaultSystemBrowserOptions,
  DismissStyle,
  InAppBrowser,
  OpenInSystemBrowserParameterModel,
  iOSAnimation,
  iOSViewStyle,
} from '@capacitor/inappbrowser';
import type { SafariViewOptions, SafariViewService } from './safari-view.service';

/** The part of the in-app browser plug-in that shows the system's own browser view. */
export interface SystemBrowserViewPlugin {
  openInSystemBrowser(model: OpenInSystemBrowserParameterModel): Promise<void>;
}

const ANIMATIONS: Record<SafariViewOptions['transition'], iOSAnimation> = {
  curl: iOSAnimation.COVER_VERTICAL,
  slide: iOSAnimation.COVER_VERTICAL,
  fade: iOSAnimation.CROSS_DISSOLVE,
  flip: iOSAnimation.FLIP_HORIZONTAL,
};

/**
 * The Safari view (a custom tab on Android) through the in-app browser plug-in, which offers it
 * on every phone. It has no page curl, so that transition slides up; tint and hiding are the
 * system's.
 */
export class DeviceSafariViewService implements SafariViewService {
  constructor(private readonly plugin: SystemBrowserViewPlugin = InAppBrowser) {}

  async isAvailable(): Promise<boolean> {
    return true;
  }

  show(options: SafariViewOptions): Promise<void> {
    return this.plugin.openInSystemBrowser({
      url: options.url,
      options: {
        ...DefaultSystemBrowserOptions,
        android: { ...DefaultSystemBrowserOptions.android },
        iOS: {
          ...DefaultSystemBrowserOptions.iOS,
          closeButtonText: DismissStyle.DONE,
          viewStyle: iOSViewStyle.FULL_SCREEN,
          animationEffect: ANIMATIONS[options.transition] ?? iOSAnimation.COVER_VERTICAL,
          enableReadersMode: options.enterReaderModeIfAvailable,
        },
      },
    });
  }
}
