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
  it('starts closed, follows the plug-in once per change, and lets go of its listeners', async () => {
    const kb = fakeKeyboard();
    const seen: boolean[] = [];
    const sub = new DeviceKeyboardService(kb.plugin).shown.subscribe((v) => seen.push(v));
    await Promise.resolve();
    kb.fire('keyboardWillShow');
    kb.fire('keyboardWillShow');
    kb.fire('keyboardWillHide');
    expect(seen).toEqual([false, true, false]);
    sub.unsubscribe();
    await new Promise((r) => setTimeout(r));
    expect(kb.removed.sort()).toEqual(['keyboardWillHide', 'keyboardWillShow']);
  });
});
