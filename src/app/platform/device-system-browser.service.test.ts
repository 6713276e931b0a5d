/*
 * Checks that each address goes to the plug-in unchanged, with or without options, and that the
 * returned window emits no events.
 */
import { DeviceSystemBrowserService } from './device-system-browser.service';

describe('system browser on a device', () => {
  it('hands web pages and app links to the phone, and a window that reports nothing', async () => {
    const plugin = { openInExternalBrowser: vi.fn(async () => undefined) };
    const browser = new DeviceSystemBrowserService(plugin);
    const seen: unknown[] = [];
    browser.open('twitter://user?screen_name=kve', { location: false }).events.subscribe((e) => seen.push(e));
    browser.open('https://twitter.com/kve');
    // Nothing is awaited before this, so the hand-over must happen within open itself.
    expect(plugin.openInExternalBrowser.mock.calls).toEqual([[{ url: 'twitter://user?screen_name=kve' }], [{ url: 'https://twitter.com/kve' }]]);
    expect(seen).toEqual([]);
  });
});
