/*
 * Checks with a fake plug-in that hiding the launch screen calls the plug-in's hide exactly once.
 */
import { DeviceSplashScreenService } from './device-splash-screen.service';

describe('launch screen on a device', () => {
  it('hides the launch screen through its plug-in', async () => {
    const plugin = { hide: vi.fn(async () => undefined) };
    await new DeviceSplashScreenService(plugin).hide();
    expect(plugin.hide).toHaveBeenCalledOnce();
  });
});
