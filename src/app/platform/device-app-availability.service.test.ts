/*
 * Checks that the plug-in's answer becomes a plain boolean and that the app's id is passed on
 * unchanged as the url.
 */
import { DeviceAppAvailabilityService } from './device-app-availability.service';

describe('other apps on a device', () => {
  it.each([
    ['installed', async () => ({ value: true }), true],
    ['not installed', async () => ({ value: false }), false],
    [
      'not declared to the phone',
      async () => {
        // A rejecting plug-in must still give false, so check() never rejects here.
        throw new Error('canOpenURL: failed for URL');
      },
      false,
    ],
  ])('checks an app by its package or scheme: %s', async (_name, answer, installed) => {
    const plugin = { canOpenUrl: vi.fn(answer) };
    expect(await new DeviceAppAvailabilityService(plugin).check('com.facebook.katana')).toBe(installed);
    expect(plugin.canOpenUrl).toHaveBeenCalledWith({ url: 'com.facebook.katana' });
  });
});
