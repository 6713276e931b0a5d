/**
 * UTF-8 bytes of the text, as this realm's Uint8Array (what the cipher library checks for). Not the
 * library's own helper: this file is in the first download, the library is not.
 */
export function utf8ToBytes(text: string): Uint8Array {
  return new Uint8Array(new TextEncoder().encode(text));
}

/** UTF-8 text of the bytes; throws on bytes that are not UTF-8 (a wrong key mostly gives such bytes). */
export function bytesToUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** Standard Base64 (with padding) of the bytes. */
export function toBase64(bytes: Uint8Array): string {
  return btoa(latin1Text(bytes));
}

/** Bytes of a standard Base64 text; throws on text that is not Base64. */
export function fromBase64(text: string): Uint8Array {
  return latin1Bytes(atob(text));
}

/** Source of random bytes; tests inject a fixed one. */
export type RandomSource = (length: number) => Uint8Array;

/** The platform's cryptographic random source (Web Crypto, in the web view and in Node). */
export const secureRandomBytes: RandomSource = (length) => globalThis.crypto.getRandomValues(new Uint8Array(length));

/** One character per byte, no UTF-8 decoding (Latin-1). */
export function latin1Text(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return text;
}

/** Each character's code reduced to its low eight bits, one byte each. */
export function latin1Bytes(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i) & 0xff;
  return out;
}
