/*
 * Tests the encrypted store from both ends: values go in and out through the store, while an
 * in-memory backend exposes the raw texts so they can be inspected or spoiled. What cannot be
 * opened must read as null, the same as a missing key, rather than fail. The last test leaves the
 * backend out and looks at the browser's own storage instead.
 */
import { Preferences } from '@capacitor/preferences';
import { EncryptedKeyValueStore, PreferencesBackend } from './key-value-store';

/** Raw texts as the Preferences plug-in would keep them. */
class MemoryBackend implements PreferencesBackend {
  readonly raw = new Map<string, string>();
  async get({ key }: { key: string }) {
    // Uses `??` so that only a missing key becomes null; an empty raw text would come back as it
    // is.
    return { value: this.raw.get(key) ?? null };
  }
  async set({ key, value }: { key: string; value: string }) {
    this.raw.set(key, value);
  }
  async remove({ key }: { key: string }) {
    this.raw.delete(key);
  }
}

/**
 * The key is made non-extractable (`false`), so the store has to work without ever exporting it.
 */
const deviceKey = () => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

describe('EncryptedKeyValueStore', () => {
  let backend: MemoryBackend;
  let store: EncryptedKeyValueStore;

  beforeEach(async () => {
    backend = new MemoryBackend();
    const key = await deviceKey();
    // The store gets a function that supplies the key, not the key itself, which lets a later test
    // make the first request for it fail.
    store = new EncryptedKeyValueStore(async () => key, backend);
  });

  it.each<[string, unknown]>([
    ['a text', 'eyJhbGciOiJIUzI1NiJ9.token'],
    ['the empty text', ''],
    ['a number', 1767225600000],
    ['a flag', false],
    ['a record', { 'ERROR.001': { code: 'ERROR.001', title: 'Oops something went wrong.', alert: null } }],
    ['a JSON text', JSON.stringify({ userId: 'h', password: 'p+/=' })],
  ])('gives back %s as it was stored', async (_, value) => {
    await store.set('k', value);
    expect(await store.get('k')).toEqual(value);
  });

  it('reads an absent or removed key as null', async () => {
    expect(await store.get('AUTH_TOKEN')).toBeNull();
    await store.set('AUTH_TOKEN', 'abc');
    await store.remove('AUTH_TOKEN');
    expect(await store.get('AUTH_TOKEN')).toBeNull();
  });

  it('keeps nothing readable in the underlying store', async () => {
    const secret = 'Secret-Password-Form-123';
    await store.set('user-hash', JSON.stringify({ password: secret }));
    await store.set('AUTH_TOKEN', secret);
    for (const raw of backend.raw.values()) {
      expect(raw).toMatch(/^enc1:[A-Za-z0-9+/]+=*$/);
      expect(raw).not.toContain(secret);
      // Slicing off the 5 characters of `enc1:` and decoding the rest proves the value is
      // encrypted, not merely Base64.
      expect(atob(raw.slice(5))).not.toContain(secret);
    }
    // The same value stored twice is sealed differently (a fresh vector each time).
    await store.set('again', secret);
    expect(backend.raw.get('again')).not.toEqual(backend.raw.get('AUTH_TOKEN'));
  });

  it.each([
    ['a changed byte', (raw: string) => 'enc1:' + btoa(String.fromCharCode(...flipLast(atob(raw.slice(5)))))],
    ['a text stored in clear', () => '"plain"'],
    ['a cut-off value', (raw: string) => raw.slice(0, 12)],
    ['text that is not Base64', () => 'enc1:***'],
  ])('reads a value with %s as absent', async (_, spoil) => {
    await store.set('k', 'value');
    // Spoils the raw text behind the store's back; the cut-off case, for one, keeps 12 characters,
    // the prefix and 7 of Base64.
    backend.raw.set('k', spoil(backend.raw.get('k')!));
    expect(await store.get('k')).toBeNull();
  });

  it('reads as absent a value copied under another key or sealed with another device key', async () => {
    await store.set('expires', 1);
    // The sealed text is intact and the device key is right, so only a tie between the text and
    // its own key name can make this read null.
    backend.raw.set('onOrAfter', backend.raw.get('expires')!);
    expect(await store.get('onOrAfter')).toBeNull();

    const otherKey = await deviceKey();
    const other = new EncryptedKeyValueStore(async () => otherKey, backend);
    expect(await other.get('expires')).toBeNull();
  });

  it('answers a read that follows a write at once with the written value', async () => {
    // Neither write is awaited, so the read is right only if operations take effect in the order
    // they were called.
    void store.set('error_code_version', '2.0.0');
    void store.set('error_code_version', '2.1.0');
    expect(await store.get('error_code_version')).toBe('2.1.0');
  });

  it('goes on after a failed operation and asks for the key again after a key failure', async () => {
    let calls = 0;
    const key = await deviceKey();
    const flaky = new EncryptedKeyValueStore(async () => {
      // Only the first request for the key fails; a store that held on to that rejected promise
      // would fail the second write too.
      if (calls++ === 0) throw new Error('no key yet');
      return key;
    }, backend);
    await expect(flaky.set('k', 1)).rejects.toThrow('no key yet');
    await flaky.set('k', 2);
    expect(await flaky.get('k')).toBe(2);
  });

  it('over the Preferences plug-in leaves no readable value in browser storage', async () => {
    localStorage.clear();
    const key = await deviceKey();
    // Without a second argument the store uses its default backend, the Preferences plug-in, which
    // keeps its values in `localStorage` in a browser.
    const real = new EncryptedKeyValueStore(async () => key);
    const password = 'Zm9vYmFyYmF6cXV4MTIzNDU2Nzg5MDEyMzQ1Njc4OTA';
    await real.set('USER_ID', 'customer@example.com');
    await real.set('hash==', JSON.stringify({ userId: 'hash==', password }));
    expect(await real.get('USER_ID')).toBe('customer@example.com');
    expect(JSON.parse((await real.get<string>('hash=='))!)).toEqual({ userId: 'hash==', password });

    // Reads every entry whatever its key, as the plug-in puts a prefix before the names; the count
    // of 2 relies on the clearing above.
    const stored = Object.keys(localStorage).map((k) => localStorage.getItem(k) ?? '');
    expect(stored.length).toBe(2);
    for (const raw of stored) {
      expect(raw).not.toContain('customer@example.com');
      expect(raw).not.toContain(password);
    }
    expect((await Preferences.get({ key: 'USER_ID' })).value).toMatch(/^enc1:/);
  });
});

/**
 * Flips the lowest bit of the last byte, so 0x41 becomes 0x40: the length stays the same and the
 * smallest possible change must be noticed.
 */
function flipLast(s: string): number[] {
  const bytes = [...s].map((c) => c.charCodeAt(0));
  bytes[bytes.length - 1] ^= 1;
  return bytes;
}
