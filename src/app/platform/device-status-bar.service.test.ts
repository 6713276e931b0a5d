import { DeviceStatusBarService } from './device-status-bar.service';

describe('status bar on a device', () => {
  it('asks the status-bar plug-in for light text and the colour, and passes its failures on', async () => {
    const plugin = { setStyle: vi.fn(async () => undefined), setBackgroundColor: vi.fn(async () => undefined) };
    const bar = new DeviceStatusBarService(plugin);
    await bar.styleBlackOpaque();
    await bar.setBackgroundColor('#5c881a');
    expect(plugin.setStyle).toHaveBeenCalledWith({ style: 'DARK' });
    expect(plugin.setBackgroundColor).toHaveBeenCalledWith({ color: '#5c881a' });
    plugin.setBackgroundColor.mockRejectedValueOnce(new Error('not implemented'));
    await expect(bar.setBackgroundColor('#607D8B')).rejects.toThrow('not implemented');
  });
});
