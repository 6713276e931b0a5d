import { InAppBrowser } from '@capacitor/inappbrowser';

/** The part of the in-app browser plug-in that hands a link to the phone. */
export interface ExternalBrowserPlugin {
  openInExternalBrowser(model: { url: string }): Promise<void>;
}

/**
 * Hands a web page to the phone's browser, or an app link to its app; the location bar is the
 * browser's own.
 */
export function openOutside(url: string, plugin: ExternalBrowserPlugin = InAppBrowser): Promise<void> {
  return plugin.openInExternalBrowser({ url }).catch((err: unknown) => console.error('The link could not be opened', err));
}
