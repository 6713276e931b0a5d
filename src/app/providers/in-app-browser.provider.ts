import { Injectable, inject } from '@angular/core';
import { AppAvailabilityService } from '../platform/app-availability.service';
import { BrowserWindow, InAppBrowserOptions, InAppBrowserService } from '../platform/in-app-browser.service';
import { PlatformService } from '../platform/platform.service';
import { SafariViewOptions, SafariViewService } from '../platform/safari-view.service';
import { SystemBrowserService } from '../platform/system-browser.service';

export type SocialNetwork = 'Facebook' | 'Twitter' | string;

const BRAND_GREEN = '#5c881a';

export const SAFARI_VIEW_OPTIONS: Omit<SafariViewOptions, 'url'> = {
  hidden: false,
  animated: false,
  transition: 'curl',
  enterReaderModeIfAvailable: false,
  tintColor: '#5c8819',
};

/** The company pages closed by themselves once a flow on the site is finished. */
const DONE_MARKER = '?alldone';

export const socialLinks = {
  twitterApp: (id: string) => `twitter://user?screen_name=${encodeURIComponent(id)}`,
  twitterScheme: 'twitter://',
  twitterPackage: 'com.twitter.android',
  twitterWeb: (id: string) => `https://twitter.com/${encodeURIComponent(id)}`,
  facebookPage: (id: string) => `fb://page/${encodeURIComponent(id)}`,
  facebookProfile: (id: string) => `fb://profile/${encodeURIComponent(id)}`,
  facebookPackage: 'com.facebook.katana',
  facebookWeb: (id: string) => `https://www.facebook.com/${encodeURIComponent(id)}`,
};

/** Only web pages are shown in a browser over the app; other schemes could run code in the app's origin. */
export function isWebPage(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const { protocol } = new URL(url.trim());
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** The app stores' own schemes, which only the system can open. */
const STORE_SCHEMES = ['itms-apps:', 'itms-appss:', 'market:'];

/** The system target also takes the app stores' links (the mandatory-update button needs them). */
export function opensInSystem(url: unknown): url is string {
  if (isWebPage(url)) return true;
  if (typeof url !== 'string') return false;
  try {
    return STORE_SCHEMES.includes(new URL(url.trim()).protocol);
  } catch {
    return false;
  }
}

function browserOptions(title: string): InAppBrowserOptions {
  return {
    toolbar: { show: true, position: 'top', color: BRAND_GREEN },
    navigationButtonColor: '#ffffff',
    closeButtonColor: '#ffffff',
    location: false,
    spinner: false,
    iosWebEngine: 'wkwebview',
    statusBarColor: BRAND_GREEN,
    title: { text: title, color: '#ffffffff', staticText: true },
    backButton: { image: 'assets/imgs/back_pressed.png', align: 'left', event: 'backPressed' },
    forwardButton: { image: 'assets/imgs/forward_pressed.png', align: 'left', event: 'forwardPressed' },
    closeButton: { image: 'assets/imgs/close_pressed.png', align: 'left', event: 'closePressed' },
    customButtons: [{ image: 'assets/imgs/refresh_pressed.png', align: 'right', event: 'refresh_pressed' }],
    backButtonCanClose: false,
  };
}

/** Opens web pages: in a browser over the app, in the system browser, or in a social network's app. */
@Injectable({ providedIn: 'root' })
export class InAppBrowserProvider {
  private readonly platform = inject(PlatformService);
  private readonly inAppBrowser = inject(InAppBrowserService);
  private readonly safariView = inject(SafariViewService);
  private readonly systemBrowser = inject(SystemBrowserService);
  private readonly appAvailability = inject(AppAvailabilityService);

  /** The one set of options; the toolbar title is the last caller's. */
  readonly options: InAppBrowserOptions = browserOptions('Register');

  /**
   * Shows a page; on iOS the in-app target uses the Safari view and returns no browser.
   * A URL that is not a web page opens nothing (the system target also takes app-store links).
   */
  showInAppBrowser(url: string, title: string, target = '_blank'): BrowserWindow | undefined {
    if (!(target === '_system' ? opensInSystem(url) : isWebPage(url))) return undefined;
    if (this.platform.is('ios') && target !== '_system') {
      void this.openSafari(url, title);
      return undefined;
    }
    this.options.title.text = title;
    // Each window gets its own copy, so a later caller's title does not reach an open one.
    const win =
      target === '_system'
        ? this.systemBrowser.open(url)
        : this.inAppBrowser.open(url, target, target === '_blank' ? structuredClone(this.options) : undefined);
    const sub = win.events.subscribe((event) => {
      if (event.type === 'closePressed') win.close();
      // Some browsers report only finished loads; either one with the marker closes.
      else if ((event.type === 'loadstart' || event.type === 'loadstop') && event.url?.includes(DONE_MARKER)) win.close();
      else if (event.type === 'exit') sub.unsubscribe();
    });
    return win;
  }

  async openSafari(url: string, _title: string): Promise<void> {
    try {
      if (await this.safariView.isAvailable()) await this.safariView.show({ url, ...SAFARI_VIEW_OPTIONS });
    } catch {
      // Nothing opens; there is nothing the user could do about it.
    }
  }

  openSocialMedia(id: string, network: SocialNetwork): Promise<void> {
    if (this.platform.is('ios')) {
      if (network === 'Twitter') return this.openApp(socialLinks.twitterScheme, socialLinks.twitterApp(id), id, network);
      return this.openApp('', '', id, network);
    }
    if (network === 'Facebook') return this.openApp(socialLinks.facebookPackage, socialLinks.facebookPage(id), id, network);
    return this.openApp(socialLinks.twitterPackage, socialLinks.twitterApp(id), id, network);
  }

  async openApp(check: string, appLink: string, id: string, network: SocialNetwork): Promise<void> {
    const installed = check ? await this.appAvailability.check(check).catch(() => false) : false;
    if (installed) {
      this.systemBrowser.open(appLink, { location: false });
    } else if (network === 'Facebook' && this.platform.is('ios')) {
      this.systemBrowser.open(socialLinks.facebookProfile(id));
      this.systemBrowser.open(socialLinks.facebookWeb(id));
    } else {
      this.systemBrowser.open(network === 'Facebook' ? socialLinks.facebookWeb(id) : socialLinks.twitterWeb(id));
    }
  }
}
