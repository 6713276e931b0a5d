/*
 * Checks the two flashlight services side by side: the device one must pass each call to its
 * plug-in, in order, and the browser one must report no light yet let switching resolve.
 */
import { DeviceFlashlightService, FlashPlugin } from './device-flashlight.service';
import { BrowserFlashlightService } from './flashlight.service';

describe('flashlight', () => {
  it('on a device asks the plug-in and switches through it', async () => {
    const calls: string[] = [];
    const plugin: FlashPlugin = {
      // The comma expression records the call first and then yields the object as the answer.
      isAvailable: async () => (calls.push('available?'), { value: true }),
      switchOn: async () => void calls.push('on'),
      switchOff: async () => void calls.push('off'),
    };
    const light = new DeviceFlashlightService(plugin);
    expect(await light.isAvailable()).toBe(true);
    await light.switchOn();
    await light.switchOff();
    expect(calls).toEqual(['available?', 'on', 'off']);
  });

  it('in a browser reports none and switching succeeds without effect', async () => {
    const light = new BrowserFlashlightService();
    expect(await light.isAvailable()).toBe(false);
    await expect(light.switchOn()).resolves.toBeUndefined();
    await expect(light.switchOff()).resolves.toBeUndefined();
  });
});
