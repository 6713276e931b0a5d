import { utf8ToBytes } from '@noble/ciphers/utils.js';

export { utf8ToBytes };

/** UTF-8 text of the bytes; throws on bytes that are not UTF-8 (a wrong key mostly gives such bytes). */
export function bytesToUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** Standard Base64 (with padding) of the bytes. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** Bytes of a standard Base64 text; throws on text that is not Base64. */
export function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** Source of random bytes; tests inject a fixed one. */
export type RandomSource = (length: number) => Uint8Array;

/** The platform's cryptographic random source (Web Crypto, in the web view and in Node). */
export const secureRandomBytes: RandomSource = (length) => globalThis.crypto.getRandomValues(new Uint8Array(length));
