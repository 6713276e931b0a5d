/*
 * Checks that openOutside passes web and app addresses to the plug-in unchanged, and that a
 * refused link is logged while the promise still resolves.
 */
import { openOutside } from './device-open-outside';

describe('opening outside the app on a device', () => {
  it('hands web pages and app links to the phone, and logs a link it cannot open', async () => {
    const plugin = { openInExternalBrowser: vi.fn(async () => undefined) };
    await openOutside('twitter://user?screen_name=kve', plugin);
    await openOutside('https://twitter.com/kve', plugin);
    expect(plugin.openInExternalBrowser.mock.calls).toEqual([[{ url: 'twitter://user?screen_name=kve' }], [{ url: 'https://twitter.com/kve' }]]);

    // Silenced so the expected message stays out of the test output, yet still counted below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    plugin.openInExternalBrowser.mockRejectedValueOnce(new Error('no app for the scheme'));
    await expect(openOutside('fb://page/1', plugin)).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });
});
