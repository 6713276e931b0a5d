import {
  DefaultWebViewOptions,
  InAppBrowser,
  OpenInWebViewParameterModel,
  ToolbarPosition,
  WebViewOptions,
} from '@capacitor/inappbrowser';
import type { BrowserEvent, InAppBrowserOptions } from './in-app-browser.service';

interface ListenerHandle {
  remove(): Promise<void>;
}

/** The part of the in-app browser plug-in the app uses. */
export interface WebViewPlugin {
  openInWebView(model: OpenInWebViewParameterModel): Promise<void>;
  close(): Promise<void>;
  addListener(eventName: 'browserClosed' | 'browserPageLoaded', listener: () => void): Promise<ListenerHandle>;
  addListener(eventName: 'browserPageNavigationCompleted', listener: (data: { url: string | undefined }) => void): Promise<ListenerHandle>;
}

/**
 * What the plug-in's web view can show of the app's options: the toolbar and its place, the URL
 * bar, and back and forward buttons. It draws its own buttons, so their images, colours, the
 * fixed title and the refresh button are not shown.
 */
export function webViewOptions(options?: InAppBrowserOptions): WebViewOptions {
  if (!options) return { ...DefaultWebViewOptions };
  return {
    ...DefaultWebViewOptions,
    showToolbar: options.toolbar.show,
    toolbarPosition: options.toolbar.position === 'bottom' ? ToolbarPosition.BOTTOM : ToolbarPosition.TOP,
    showURL: options.location,
    showNavigationButtons: true,
    android: { ...DefaultWebViewOptions.android },
    iOS: { ...DefaultWebViewOptions.iOS },
  };
}

/**
 * The plug-in's web view over the app. It reports each finished navigation with its URL (as
 * "loadstop"), page loads, and closing ("exit", also when it could not open); it has one web
 * view at a time.
 */
export class DeviceInAppBrowserService {
  constructor(private readonly plugin: WebViewPlugin = InAppBrowser) {}

  open(url: string, options: InAppBrowserOptions | undefined, emit: (event: BrowserEvent) => void): { close(): void } {
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      emit({ type: 'exit' });
      handles.forEach((h) => void h.then((handle) => handle.remove()).catch(() => undefined));
    };
    const handles = [
      this.plugin.addListener('browserPageNavigationCompleted', (data) => emit({ type: 'loadstop', url: data?.url })),
      this.plugin.addListener('browserPageLoaded', () => emit({ type: 'loadstop' })),
      this.plugin.addListener('browserClosed', end),
    ];
    this.plugin.openInWebView({ url, options: webViewOptions(options) }).catch(end);
    return { close: () => void this.plugin.close().catch(() => undefined) };
  }
}
