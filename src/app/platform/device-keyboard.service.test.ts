/*
 * Drives the keyboard service with a fake plug-in whose listeners the test fires by name, and
 * checks the reported values and the clean-up after stopping.
 */
import { DeviceKeyboardService, KeyboardPlugin } from './device-keyboard.service';

function fakeKeyboard() {
  const listeners = new Map<string, () => void>();
  const removed: string[] = [];
  const plugin: KeyboardPlugin = {
    addListener: async (name, listener) => {
      listeners.set(name, listener);
      return { remove: async () => void removed.push(name) };
    },
  };
  return { plugin, fire: (name: string) => listeners.get(name)?.(), removed };
}

describe('keyboard on a device', () => {
  it("reports the plug-in's opening and closing, and lets go of its listeners when stopped", async () => {
    const kb = fakeKeyboard();
    const seen: boolean[] = [];
    const stop = new DeviceKeyboardService(kb.plugin).watch((v) => seen.push(v));
    await Promise.resolve();
    kb.fire('keyboardWillShow');
    kb.fire('keyboardWillHide');
    expect(seen).toEqual([true, false]);
    stop();
    // Stopping returns at once while each listener is removed through its handle's promise, so the
    // test waits a timer turn before looking.
    await new Promise((r) => setTimeout(r));
    expect(kb.removed.sort()).toEqual(['keyboardWillHide', 'keyboardWillShow']);
  });
});
