/*
 * Tests how app options become web view options and how plug-in events become the app's browser
 * events. A fake plug-in keeps the registered listeners so that a test can fire them by name, and
 * records which ones were removed. Opening, failing and removing listeners finish in promise
 * callbacks, so the tests call settle before checking their results.
 */
import { ToolbarPosition } from '@capacitor/inappbrowser';
import { BrowserEvent, InAppBrowserOptions } from './in-app-browser.service';
import { DeviceInAppBrowserService, WebViewPlugin, webViewOptions } from './device-in-app-browser.service';

type Listener = (data?: { url: string | undefined }) => void;

/**
 * Keeps one listener per event name, so a second registration under the same name would replace
 * the first. Passing an opening function that throws plays a web view that can't open.
 */
function fakeWebView(opening: () => Promise<void> = async () => undefined) {
  const listeners = new Map<string, Listener>();
  const removed: string[] = [];
  const plugin = {
    openInWebView: vi.fn(opening),
    close: vi.fn(async () => undefined),
    addListener: async (name: string, listener: Listener) => {
      listeners.set(name, listener);
      return { remove: async () => void removed.push(name) };
    },
  };
  return { plugin: plugin as unknown as WebViewPlugin & typeof plugin, fire: (name: string, data?: { url: string }) => listeners.get(name)?.(data), removed };
}

/**
 * A timer runs after the pending promise callbacks, so chained steps such as then and catch are
 * done when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r));

/**
 * The cast lets the object hold just the fields that webViewOptions reads.
 */
const appOptions = (position: 'top' | 'bottom', location: boolean): InAppBrowserOptions =>
  ({ toolbar: { show: true, position, color: '#5c881a' }, location }) as InAppBrowserOptions;

describe('in-app browser on a device', () => {
  it.each([
    ['the toolbar at the top without the URL bar', appOptions('top', false), { showToolbar: true, toolbarPosition: ToolbarPosition.TOP, showURL: false }],
    ['the toolbar at the bottom with the URL bar', appOptions('bottom', true), { toolbarPosition: ToolbarPosition.BOTTOM, showURL: true }],
  ])('asks the web view for %s, with back and forward buttons', (_name, options, expected) => {
    expect(webViewOptions(options)).toMatchObject({ ...expected, showNavigationButtons: true });
  });

  it('reports finished navigations with their URL, page loads, and closing once, then lets go of its listeners', async () => {
    const wv = fakeWebView();
    const seen: BrowserEvent[] = [];
    new DeviceInAppBrowserService(wv.plugin).open('https://www.example.com/register', appOptions('top', false), (e) => seen.push(e));
    await settle();
    expect(wv.plugin.openInWebView).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://www.example.com/register' }));
    wv.fire('browserPageLoaded');
    wv.fire('browserPageNavigationCompleted', { url: 'https://www.example.com/register?alldone' });
    wv.fire('browserClosed');
    // The fake still calls a listener after its removal, so only the service's own ended flag
    // keeps a second exit out of the list.
    wv.fire('browserClosed');
    expect(seen).toEqual([{ type: 'loadstop' }, { type: 'loadstop', url: 'https://www.example.com/register?alldone' }, { type: 'exit' }]);
    await settle();
    // Sorted so that the check doesn't depend on the order of removal.
    expect(wv.removed.sort()).toEqual(['browserClosed', 'browserPageLoaded', 'browserPageNavigationCompleted']);
  });

  it('closes through the plug-in, and reports closing when the web view cannot open', async () => {
    const wv = fakeWebView(async () => {
      throw new Error('no activity');
    });
    const seen: BrowserEvent[] = [];
    const win = new DeviceInAppBrowserService(wv.plugin).open('https://www.example.com/', undefined, (e) => seen.push(e));
    win.close();
    await settle();
    expect(wv.plugin.close).toHaveBeenCalledOnce();
    // The fake's close fires no browserClosed, so this single exit comes from the rejected
    // opening.
    expect(seen).toEqual([{ type: 'exit' }]);
  });
});
