import { cbc } from '@noble/ciphers/aes.js';
import { RandomSource, bytesToUtf8, fromBase64, secureRandomBytes, toBase64, utf8ToBytes } from './bytes';

const IV_LENGTH = 16;
/**
 * A form without "+" gets rarer the longer the text (for 1000 characters it practically never
 * comes), so drawing stops after this many vectors and the last form is sent: the form-body
 * encoder escapes "+", so the server still reads it whole.
 */
export const MAX_IV_DRAWS = 32;

/**
 * AES-CBC (PKCS#7) of the text under a Base64 key, as Base64 of ciphertext followed by the IV.
 * A form holding "+" is drawn again with a new IV, up to `MAX_IV_DRAWS` times: a server that
 * reads an unescaped form body would turn "+" into a blank.
 */
export function encryptUnderKey(text: string, keyBase64: string, random: RandomSource = secureRandomBytes): string {
  const key = fromBase64(keyBase64);
  const plain = utf8ToBytes(text);
  let form = '';
  for (let draw = 0; draw < MAX_IV_DRAWS; draw++) {
    const iv = random(IV_LENGTH);
    const cipherText = cbc(key, iv).encrypt(plain);
    const out = new Uint8Array(cipherText.length + IV_LENGTH);
    out.set(cipherText);
    out.set(iv, cipherText.length);
    form = toBase64(out);
    if (!form.includes('+')) return form;
  }
  return form;
}

/** Reads a form made by `encryptUnderKey`; throws when the form is malformed or the key is wrong. */
export function decryptUnderKey(form: string, keyBase64: string): string {
  const bytes = fromBase64(form);
  if (bytes.length < 2 * IV_LENGTH || bytes.length % IV_LENGTH !== 0) throw new Error('malformed password form');
  const cipherText = bytes.subarray(0, bytes.length - IV_LENGTH);
  const iv = bytes.subarray(bytes.length - IV_LENGTH);
  return bytesToUtf8(cbc(fromBase64(keyBase64), iv).decrypt(cipherText));
}
