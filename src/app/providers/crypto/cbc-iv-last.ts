import { cbc } from '@noble/ciphers/aes.js';

export const IV_LENGTH = 16;

/** AES-CBC (PKCS#7) of the bytes, the ciphertext followed by the IV. */
export function sealIvLast(key: Uint8Array, plain: Uint8Array, iv: Uint8Array): Uint8Array {
  const cipherText = cbc(key, iv).encrypt(plain);
  const out = new Uint8Array(cipherText.length + IV_LENGTH);
  out.set(cipherText);
  out.set(iv, cipherText.length);
  return out;
}

/** Reads bytes made by `sealIvLast`; throws when they are malformed or the key is wrong. */
export function openIvLast(key: Uint8Array, sealed: Uint8Array): Uint8Array {
  if (sealed.length < 2 * IV_LENGTH || sealed.length % IV_LENGTH !== 0) throw new Error('malformed cipher text');
  const cipherText = sealed.subarray(0, sealed.length - IV_LENGTH);
  const iv = sealed.subarray(sealed.length - IV_LENGTH);
  return cbc(key, iv).decrypt(cipherText);
}
