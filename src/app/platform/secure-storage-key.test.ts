/*
 * Tests how the storage key is made, kept and replaced, with a `Map` in place of the phone's
 * secure storage and another in place of the preferences. The first test goes through the
 * encrypted store; the others call `secureStorageKey` directly.
 */
import { KeychainAccess } from '@aparajita/capacitor-secure-storage';
import { EncryptedKeyValueStore, PreferencesBackend } from './key-value-store';
import { SecureStoragePlugin, secureStorageKey } from './secure-storage-key';

/**
 * With `failRead` each read rejects, which differs from a missing item: that one reads as null and
 * leads to a new key.
 */
function fakeKeychain(failRead = false) {
  const items = new Map<string, string>();
  const access: KeychainAccess[] = [];
  const plugin: SecureStoragePlugin = {
    setDefaultKeychainAccess: async (a) => void access.push(a),
    getItem: async (key) => {
      if (failRead) throw Object.assign(new Error('errSecInteractionNotAllowed'), { code: 'osError' });
      return items.get(key) ?? null;
    },
    setItem: async (key, value) => void items.set(key, value),
  };
  return { plugin, items, access };
}

function memoryPreferences(): PreferencesBackend {
  const raw = new Map<string, string>();
  return {
    get: async ({ key }) => ({ value: raw.get(key) ?? null }),
    set: async ({ key, value }) => void raw.set(key, value),
    remove: async ({ key }) => void raw.delete(key),
  };
}

describe('the storage key in the phone\'s secure storage', () => {
  it('is made once, kept for this phone only, and opens after a restart what was stored before', async () => {
    const keychain = fakeKeychain();
    const prefs = memoryPreferences();
    await new EncryptedKeyValueStore(() => secureStorageKey(keychain.plugin), prefs).set('AUTH_TOKEN', 'eyJ.token');
    expect(keychain.items.size).toBe(1);
    const kept = [...keychain.items.values()][0];
    expect(atob(kept)).toHaveLength(32);

    // A second store over the same two maps stands for the restart: it must find the key in the
    // keychain, since it shares no memory with the first.
    const afterRestart = new EncryptedKeyValueStore(() => secureStorageKey(keychain.plugin), prefs);
    expect(await afterRestart.get('AUTH_TOKEN')).toBe('eyJ.token');
    expect([...keychain.items.values()]).toEqual([kept]);
    // Two entries, because the access level is set on each call, before the read.
    expect(keychain.access).toEqual([KeychainAccess.afterFirstUnlockThisDeviceOnly, KeychainAccess.afterFirstUnlockThisDeviceOnly]);
  });

  it('fails without writing a new key when the kept one cannot be read', async () => {
    const keychain = fakeKeychain(true);
    await expect(secureStorageKey(keychain.plugin)).rejects.toThrow('errSecInteractionNotAllowed');
    expect(keychain.items.size).toBe(0);
  });

  it.each([
    ['not Base64', '%%%'],
    ['of the wrong length', btoa('short')],
  ])('replaces a kept key that is %s', async (_name, garbled) => {
    // `btoa('short')` decodes to 5 bytes, not 32, so the length check rejects it.
    const keychain = fakeKeychain();
    keychain.items.set('kv-storage-key', garbled);
    const key = await secureStorageKey(keychain.plugin);
    expect(key.extractable).toBe(false);
    expect(atob(keychain.items.get('kv-storage-key')!)).toHaveLength(32);
  });
});
