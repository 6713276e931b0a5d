import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { fromBase64, toBase64 } from './base64';

/**
 * The app's persistent key-value store. Values are texts, numbers, flags or records;
 * every value is kept encrypted at rest. An absent key, or a value that cannot be
 * decrypted, reads as null.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    new EncryptedKeyValueStore(
      Capacitor.isNativePlatform() ? () => import('./secure-storage-key').then((m) => m.secureStorageKey()) : indexedDbStorageKey,
    ),
})
export abstract class KeyValueStore {
  abstract get<T = unknown>(key: string): Promise<T | null>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

/** The part of the Preferences plug-in the store writes through. */
export interface PreferencesBackend {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

const FORMAT = 'enc1:';
const IV_BYTES = 12;

/**
 * AES-GCM over the Preferences plug-in. The key name is bound in as additional data, so a
 * value copied under another key does not decrypt. Operations run in the order they are
 * called, so a read that follows a write sees the written value.
 */
export class EncryptedKeyValueStore extends KeyValueStore {
  private queue: Promise<unknown> = Promise.resolve();
  private key?: Promise<CryptoKey>;

  constructor(
    private readonly keySource: () => Promise<CryptoKey>,
    private readonly backend: PreferencesBackend = Preferences,
  ) {
    super();
  }

  get<T = unknown>(key: string): Promise<T | null> {
    return this.enqueue(async () => {
      const { value } = await this.backend.get({ key });
      if (value == null) return null;
      const plain = await this.decrypt(key, value);
      return plain === null ? null : (plain as T);
    });
  }

  set(key: string, value: unknown): Promise<void> {
    return this.enqueue(async () => {
      const sealed = await this.encrypt(key, value === undefined ? null : value);
      await this.backend.set({ key, value: sealed });
    });
  }

  remove(key: string): Promise<void> {
    return this.enqueue(() => this.backend.remove({ key }));
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queue.then(op);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.keySource().catch((err) => {
      this.key = undefined;
      throw err;
    });
    return this.key;
  }

  private async encrypt(name: string, value: unknown): Promise<string> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = new TextEncoder().encode(JSON.stringify(value));
    const sealed = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) }, await this.cryptoKey(), data),
    );
    const out = new Uint8Array(IV_BYTES + sealed.length);
    out.set(iv);
    out.set(sealed, IV_BYTES);
    return FORMAT + toBase64(out);
  }

  /** null when the text is not ours or does not decrypt under this device's key. */
  private async decrypt(name: string, text: string): Promise<unknown> {
    if (!text.startsWith(FORMAT)) return null;
    try {
      const bytes = fromBase64(text.slice(FORMAT.length));
      if (bytes.length <= IV_BYTES) return null;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.slice(0, IV_BYTES), additionalData: new TextEncoder().encode(name) },
        await this.cryptoKey(),
        bytes.slice(IV_BYTES),
      );
      return JSON.parse(new TextDecoder().decode(plain));
    } catch {
      return null;
    }
  }
}

const KEY_DB = 'app-keystore';
const KEY_DB_STORE = 'keys';
const KEY_ID = 'kv';
let storageKey: Promise<CryptoKey> | undefined;

/**
 * The browser's storage key: an AES-GCM key that cannot be exported, kept in IndexedDB
 * (which stores the key object itself, never its bytes). Without a usable IndexedDB a key
 * lives for this run only, so nothing stored can be read after a restart.
 */
export function indexedDbStorageKey(): Promise<CryptoKey> {
  storageKey ??= loadOrCreateKey().catch((err) => {
    storageKey = undefined;
    throw err;
  });
  return storageKey;
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  if (typeof indexedDB === 'undefined') return fresh;
  return keptKey(fresh).catch(() => fresh);
}

async function keptKey(fresh: CryptoKey): Promise<CryptoKey> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(KEY_DB, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(KEY_DB_STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  try {
    // Read and, when absent, write in one transaction, so two tabs end up with the same key.
    return await new Promise<CryptoKey>((resolve, reject) => {
      const tx = db.transaction(KEY_DB_STORE, 'readwrite');
      const store = tx.objectStore(KEY_DB_STORE);
      let result: CryptoKey = fresh;
      const read = store.get(KEY_ID);
      read.onsuccess = () => {
        if (isCryptoKey(read.result)) result = read.result;
        else store.put(fresh, KEY_ID);
      };
      tx.oncomplete = () => resolve(result);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  } finally {
    db.close();
  }
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return !!value && typeof value === 'object' && 'algorithm' in value && 'usages' in value;
}
