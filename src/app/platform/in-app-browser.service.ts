import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { Observable, Subject } from 'rxjs';
import { deviceWindow } from './lazy-device-side';

/** A toolbar button of the in-app browser: its picture, its side and the event it raises. */
export interface BrowserToolbarButton {
  image: string;
  align: 'left' | 'right';
  event: string;
}

/** Everything the app asks of the in-app browser; each platform honours what it can. */
export interface InAppBrowserOptions {
  toolbar: { show: boolean; position: 'top' | 'bottom'; color: string };
  navigationButtonColor: string;
  closeButtonColor: string;
  /** The URL bar. */
  location: boolean;
  spinner: boolean;
  /** The page engine asked for on iOS. */
  iosWebEngine: 'wkwebview';
  statusBarColor: string;
  /** A fixed title in place of the page's own. */
  title: { text: string; color: string; staticText: true };
  backButton: BrowserToolbarButton;
  forwardButton: BrowserToolbarButton;
  closeButton: BrowserToolbarButton;
  customButtons: BrowserToolbarButton[];
  /** Whether "back" with no page to go back to closes the browser. */
  backButtonCanClose: boolean;
}

/**
 * What an opened browser reports: "loadstart" (with the URL being loaded), "loadstop" (with the
 * URL loaded, where known), "exit" (closed), or the event name of a toolbar button.
 */
export interface BrowserEvent {
  type: string;
  url?: string;
}

export interface BrowserWindow {
  readonly events: Observable<BrowserEvent>;
  close(): void;
}

/** The in-app browser: a web page shown over the app with the app's own toolbar. */
@Injectable({
  providedIn: 'root',
  useFactory: (): InAppBrowserService =>
    Capacitor.isNativePlatform()
      ? {
          open: (url, target, options) =>
            deviceWindow((emit) =>
              import('./device-in-app-browser.service').then((m) => new m.DeviceInAppBrowserService().open(url, options, emit)),
            ),
        }
      : new CapacitorInAppBrowserService(),
})
export abstract class InAppBrowserService {
  /** Opens `url` in the browser window `target`; `options` only for the app's own toolbar window. */
  abstract open(url: string, target: string, options?: InAppBrowserOptions): BrowserWindow;
}

/**
 * Browser build, over the Capacitor browser: a new browser tab; of the options only the toolbar
 * colour is passed on. It reports closing and the first load.
 */
export class CapacitorInAppBrowserService extends InAppBrowserService {
  open(url: string, target: string, options?: InAppBrowserOptions): BrowserWindow {
    const events = new Subject<BrowserEvent>();
    const handles = [
      Browser.addListener('browserPageLoaded', () => events.next({ type: 'loadstop' })),
      Browser.addListener('browserFinished', () => {
        events.next({ type: 'exit' });
        events.complete();
        void Promise.all(handles).then((hs) => hs.forEach((h) => void h.remove()));
      }),
    ];
    Browser.open({ url, windowName: target, toolbarColor: options?.toolbar.color }).catch(() => events.complete());
    return {
      events: events.asObservable(),
      close: () => void Browser.close().catch(() => undefined),
    };
  }
}
