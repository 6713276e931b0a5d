/*
 * Checks that the status-bar service both calls its plug-in and paints the colour into a CSS
 * property on the root element, and that a plug-in failure still reaches the caller.
 */
import { DeviceStatusBarService } from './device-status-bar.service';
import { STATUS_BAR_COLOR_PROPERTY } from './status-bar.service';

describe('status bar on a device', () => {
  it('asks the status-bar plug-in for light text and the colour, paints the strip under the bar, and passes failures on', async () => {
    const plugin = { setStyle: vi.fn(async () => undefined), setBackgroundColor: vi.fn(async () => undefined) };
    // A separate document keeps the painted property off the page shared with other tests.
    const doc = document.implementation.createHTMLDocument();
    const bar = new DeviceStatusBarService(plugin, doc);
    await bar.styleBlackOpaque();
    await bar.setBackgroundColor('#5c881a');
    expect(plugin.setStyle).toHaveBeenCalledWith({ style: 'DARK' });
    expect(plugin.setBackgroundColor).toHaveBeenCalledWith({ color: '#5c881a' });
    expect(doc.documentElement.style.getPropertyValue(STATUS_BAR_COLOR_PROPERTY)).toBe('#5c881a');
    // a phone whose plug-in no longer colours the bar still gets the strip
    plugin.setBackgroundColor.mockRejectedValueOnce(new Error('not implemented'));
    await expect(bar.setBackgroundColor('#607D8B')).rejects.toThrow('not implemented');
    // The second colour differs from the first, so finding it proves that painting happened
    // despite the rejection.
    expect(doc.documentElement.style.getPropertyValue(STATUS_BAR_COLOR_PROPERTY)).toBe('#607D8B');
  });
});
