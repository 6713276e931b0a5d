/*
 * Checks that the opener hands the file's URI and type to the plug-in, leaving out its name and
 * bytes, and that a rejection reaches the caller unchanged.
 */
import { DeviceFileOpenerService } from './device-file-opener.service';

describe('file opener on a device', () => {
  it('opens the written file in the default viewer for its type and passes a failure on', async () => {
    const plugin = { open: vi.fn(async () => undefined) };
    const opener = new DeviceFileOpenerService(plugin);
    await opener.open({ uri: 'file:///data/user/0/app/files/Bill.pdf', name: 'Bill.pdf', mimeType: 'application/pdf', bytes: new Uint8Array() });
    expect(plugin.open).toHaveBeenCalledWith({ filePath: 'file:///data/user/0/app/files/Bill.pdf', contentType: 'application/pdf', openWithDefault: true });
    // Applies to the next call only, so the successful open above must come first.
    plugin.open.mockRejectedValueOnce(new Error('No app found to open the file'));
    await expect(opener.open({ uri: 'file:///x/Bill.pdf', name: 'Bill.pdf', mimeType: 'application/pdf', bytes: new Uint8Array() })).rejects.toThrow('No app found');
  });
});
