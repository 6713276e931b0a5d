import { cbc } from '@noble/ciphers/aes.js';
import { RandomSource, bytesToUtf8, fromBase64, secureRandomBytes, toBase64, utf8ToBytes } from './bytes';

const IV_LENGTH = 16;

/**
 * AES-CBC (PKCS#7) of the text under a Base64 key, as Base64 of ciphertext followed by the IV.
 * A form holding "+" is drawn again with a new IV: the server reads it from a form body,
 * where "+" would turn into a blank.
 */
export function encryptUnderKey(text: string, keyBase64: string, random: RandomSource = secureRandomBytes): string {
  const key = fromBase64(keyBase64);
  const plain = utf8ToBytes(text);
  for (;;) {
    const iv = random(IV_LENGTH);
    const cipherText = cbc(key, iv).encrypt(plain);
    const out = new Uint8Array(cipherText.length + IV_LENGTH);
    out.set(cipherText);
    out.set(iv, cipherText.length);
    const form = toBase64(out);
    if (!form.includes('+')) return form;
  }
}

/** Reads a form made by `encryptUnderKey`; throws when the form is malformed or the key is wrong. */
export function decryptUnderKey(form: string, keyBase64: string): string {
  const bytes = fromBase64(form);
  if (bytes.length < 2 * IV_LENGTH || bytes.length % IV_LENGTH !== 0) throw new Error('malformed password form');
  const cipherText = bytes.subarray(0, bytes.length - IV_LENGTH);
  const iv = bytes.subarray(bytes.length - IV_LENGTH);
  return bytesToUtf8(cbc(fromBase64(keyBase64), iv).decrypt(cipherText));
}
