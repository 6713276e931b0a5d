import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { fromBase64, toBase64 } from './base64';

/** The part of the secure-storage plug-in the key lives in. */
export interface SecureStoragePlugin {
  setDefaultKeychainAccess(access: KeychainAccess): Promise<void>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

const KEY_NAME = 'kv-storage-key';
const KEY_BYTES = 32;

/**
 * The phone's storage key: 256 random bits kept in the Keychain or the Android Keystore, readable
 * after the first unlock and never moved to another phone. Only the non-exportable key object
 * leaves this function. A failed read fails, so a key that may be there is never replaced; only
 * a missing or garbled one is.
 */
export async function secureStorageKey(plugin: SecureStoragePlugin = SecureStorage): Promise<CryptoKey> {
  await plugin.setDefaultKeychainAccess(KeychainAccess.afterFirstUnlockThisDeviceOnly);
  const kept = await plugin.getItem(KEY_NAME);
  let raw = kept ? readable(kept) : null;
  if (!raw || raw.length !== KEY_BYTES) {
    raw = crypto.getRandomValues(new Uint8Array(KEY_BYTES));
    await plugin.setItem(KEY_NAME, toBase64(raw));
  }
  try {
    return await crypto.subtle.importKey('raw', raw as Uint8Array<ArrayBuffer>, { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
  } finally {
    raw.fill(0);
  }
}

function readable(text: string): Uint8Array | null {
  try {
    return fromBase64(text);
  } catch {
    return null;
  }
}
