/*
 * Checks where a URL ends up (browser over the app, Safari view, system browser or nowhere)
 * depending on platform, target and scheme, and which links a social page opens. Fakes stand
 * behind the provider and record what they are asked to open; the tests compare those records with
 * the provider's return value. Fakes and provider are rebuilt before each test, so the remembered
 * toolbar title and the counts start afresh. The platform can be switched after the provider
 * exists, because it asks for the platform on every call.
 */
import { TestBed } from '@angular/core/testing';
import { FakeAppAvailabilityService } from '../../testing/fake-app-availability.service';
import { FakeInAppBrowserService } from '../../testing/fake-in-app-browser.service';
import { FakePlatformService } from '../../testing/fake-platform.service';
import { FakeSafariViewService } from '../../testing/fake-safari-view.service';
import { FakeSystemBrowserService } from '../../testing/fake-system-browser.service';
import { AppAvailabilityService } from '../platform/app-availability.service';
import { InAppBrowserOptions, InAppBrowserService } from '../platform/in-app-browser.service';
import { PlatformService } from '../platform/platform.service';
import { SafariViewService } from '../platform/safari-view.service';
import { SystemBrowserService } from '../platform/system-browser.service';
import { InAppBrowserProvider } from './in-app-browser.provider';

describe('InAppBrowserProvider', () => {
  let platform: FakePlatformService;
  let inApp: FakeInAppBrowserService;
  let safari: FakeSafariViewService;
  let system: FakeSystemBrowserService;
  let apps: FakeAppAvailabilityService;
  let provider: InAppBrowserProvider;
  const page = 'https://www.example.com/forgot?from=nativeapp';

  beforeEach(() => {
    platform = new FakePlatformService();
    inApp = new FakeInAppBrowserService();
    safari = new FakeSafariViewService();
    system = new FakeSystemBrowserService();
    apps = new FakeAppAvailabilityService();
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformService, useValue: platform },
        { provide: InAppBrowserService, useValue: inApp },
        { provide: SafariViewService, useValue: safari },
        { provide: SystemBrowserService, useValue: system },
        { provide: AppAvailabilityService, useValue: apps },
      ],
    });
    provider = TestBed.inject(InAppBrowserProvider);
  });

  // No test here sets the platform name: these cases rely on the platform fake starting as iOS.
  describe('on iOS', () => {
    it('shows the default target in the Safari view and returns no browser', async () => {
      expect(provider.showInAppBrowser(page, 'Forgot Password')).toBeUndefined();
      // showInAppBrowser starts openSafari without waiting for it, and openSafari awaits the
      // availability answer before it calls show. These turns of the microtask queue let that
      // happen before the record is read.
      await Promise.resolve();
      await Promise.resolve();
      // The title is not among the options because the Safari view gets none. The tint is a
      // constant of its own, #5c8819, not the #5c881a of the Android toolbar.
      expect(safari.shown).toEqual([
        { url: page, hidden: false, animated: false, transition: 'curl', enterReaderModeIfAvailable: false, tintColor: '#5c8819' },
      ]);
      expect(inApp.opened).toHaveLength(0);
    });

    it('opens nothing when the Safari view is not available', async () => {
      safari.available = false;
      await provider.openSafari(page, 'Help');
      expect(safari.shown).toHaveLength(0);
    });

    // Store schemes pass only for the system target. With "_system", "itms-apps:" is no web page
    // but is in the store list, so one window opens; with "_blank" only http and https count, and
    // the same link is refused before a browser is chosen.
    it.each([
      ['an App Store link', 'itms-apps://apps.apple.com/app/id000000001', '_system', true],
      ['a Play Store link', 'market://details?id=com.kve.app', '_system', true],
      ['a script link', 'javascript:alert(1)', '_system', false],
      ['an App Store link in the app', 'itms-apps://apps.apple.com/app/id000000001', '_blank', false],
    ])('opens %s with target %s: %s', (_name, url, target, opened) => {
      provider.showInAppBrowser(url, '', target);
      expect(system.opened.length + safari.shown.length).toBe(opened ? 1 : 0);
    });

    // The system target skips the Safari branch even on iOS, so the caller does get a window to
    // hold on to.
    it('opens "_system" in the system browser and returns it', () => {
      const win = provider.showInAppBrowser(page, '', '_system');
      expect(win).toBe(system.opened[0]);
      expect(system.opened[0].url).toBe(page);
      expect(safari.shown).toHaveLength(0);
    });
  });

  describe('on Android', () => {
    // Runs after the outer beforeEach, so it changes the new fake of the coming test.
    beforeEach(() => (platform.platformName = 'android'));

    it('opens the in-app browser with the full toolbar options and the caller title', () => {
      const win = provider.showInAppBrowser(page, 'Forgot Password');
      expect(win).toBe(inApp.opened[0]);
      const opts = inApp.opened[0].options as InAppBrowserOptions;
      expect(inApp.opened[0].target).toBe('_blank');
      expect(opts.toolbar).toEqual({ show: true, position: 'top', color: '#5c881a' });
      expect(opts.statusBarColor).toBe('#5c881a');
      expect(opts.title).toEqual({ text: 'Forgot Password', color: '#ffffffff', staticText: true });
      expect([opts.navigationButtonColor, opts.closeButtonColor, opts.location, opts.spinner, opts.backButtonCanClose]).toEqual([
        '#ffffff',
        '#ffffff',
        false,
        false,
        false,
      ]);
      // The three fixed buttons and the custom one are flattened into one list. The event names
      // matter: the provider closes the window on "closePressed", so renaming that one in the
      // options alone would leave the close button without effect.
      expect([opts.backButton, opts.forwardButton, opts.closeButton, ...opts.customButtons].map((b) => [b.image, b.align, b.event])).toEqual([
        ['assets/imgs/back_pressed.png', 'left', 'backPressed'],
        ['assets/imgs/forward_pressed.png', 'left', 'forwardPressed'],
        ['assets/imgs/close_pressed.png', 'left', 'closePressed'],
        ['assets/imgs/refresh_pressed.png', 'right', 'refresh_pressed'],
      ]);
    });

    // The provider changes the title on its one shared options object, but each window receives a
    // clone. Without the clone the first window's recorded title would also read "Terms of Use"
    // after the second call.
    it('starts with the title "Register" and keeps the last caller title', () => {
      expect(provider.options.title.text).toBe('Register');
      provider.showInAppBrowser(page, 'Privacy Policy');
      provider.showInAppBrowser(page, 'Terms of Use');
      expect(provider.options.title.text).toBe('Terms of Use');
      expect(inApp.opened.map((w) => (w.options as InAppBrowserOptions).title.text)).toEqual(['Privacy Policy', 'Terms of Use']);
    });

    it('passes no options to a target other than "_blank"', () => {
      provider.showInAppBrowser(page, 'Help', '_self');
      expect(inApp.opened[0].options).toBeUndefined();
    });

    // A load event closes the window only if its URL contains "?alldone", so "?step=2" stays open,
    // and a load event without a URL is tolerated. "closePressed" needs no URL; the refresh and
    // back events are left alone.
    it.each([
      ['loadstart', 'https://www.example.com/reset?alldone', true],
      ['loadstart', 'https://www.example.com/reset?step=2', false],
      ['loadstop', 'https://www.example.com/reset?alldone', true],
      ['loadstop', undefined, false],
      ['closePressed', undefined, true],
      ['refresh_pressed', undefined, false],
      ['backPressed', undefined, false],
    ])('%s %s closes the browser: %s', (type, url, closes) => {
      const win = provider.showInAppBrowser(page, 'Register');
      inApp.opened[0].fire(type, url);
      expect(inApp.opened[0].closed).toBe(closes);
      expect(win).toBeDefined();
    });
  });

  // The empty string and "not a url" make the URL constructor throw, which counts as a refusal;
  // the others parse, but their scheme is on neither list. Both targets are tried since each has
  // its own check. On Android an accepted URL would open synchronously, so the count needs no
  // waiting.
  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/passwd', '', 'not a url'])(
    'opens nothing for %j',
    (url) => {
      platform.platformName = 'android';
      expect(provider.showInAppBrowser(url, 'x')).toBeUndefined();
      expect(provider.showInAppBrowser(url, 'x', '_system')).toBeUndefined();
      expect(inApp.opened.length + system.opened.length + safari.shown.length).toBe(0);
    },
  );

  describe('social pages', () => {
    const urls = () => system.opened.map((w) => [w.url, w.options]);

    it.each([
      ['android', 'Twitter', [], [['https://twitter.com/kvepower', undefined]], ['com.twitter.android']],
      ['android', 'Twitter', ['com.twitter.android'], [['twitter://user?screen_name=kvepower', { location: false }]], ['com.twitter.android']],
      ['android', 'Facebook', ['com.facebook.katana'], [['fb://page/kvepower', { location: false }]], ['com.facebook.katana']],
      ['android', 'Facebook', [], [['https://www.facebook.com/kvepower', undefined]], ['com.facebook.katana']],
      ['ios', 'Twitter', ['twitter://'], [['twitter://user?screen_name=kvepower', { location: false }]], ['twitter://']],
      ['ios', 'Twitter', [], [['https://twitter.com/kvepower', undefined]], ['twitter://']],
      ['ios', 'Facebook', ['fb://'], [['fb://profile/kvepower', undefined], ['https://www.facebook.com/kvepower', undefined]], []],
    ] as const)('%s %s with apps %j opens %j', async (os, network, installed, expected, asked) => {
      platform.platformName = os;
      installed.forEach((a) => apps.installed.add(a));
      await provider.openSocialMedia('kvepower', network);
      expect(urls()).toEqual(expected);
      expect(apps.asked).toEqual(asked);
    });

    // With no app installed the web link is used. The id is percent-encoded, "a/b?c" becoming
    // "a%2Fb%3Fc"; unencoded, the slash would add a path segment and the question mark would start
    // a query.
    it('keeps an odd id inside the link', async () => {
      platform.platformName = 'android';
      await provider.openSocialMedia('a/b?c', 'Twitter');
      expect(system.opened[0].url).toBe('https://twitter.com/a%2Fb%3Fc');
    });
  });
});
