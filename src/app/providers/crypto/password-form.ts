import { RandomSource, bytesToUtf8, fromBase64, secureRandomBytes, toBase64, utf8ToBytes } from './bytes';
import { IV_LENGTH, openIvLast, sealIvLast } from './cbc-iv-last';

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
    form = toBase64(sealIvLast(key, plain, random(IV_LENGTH)));
    if (!form.includes('+')) return form;
  }
  return form;
}

/** Reads a form made by `encryptUnderKey`; throws when the form is malformed or the key is wrong. */
export function decryptUnderKey(form: string, keyBase64: string): string {
  return bytesToUtf8(openIvLast(fromBase64(keyBase64), fromBase64(form)));
}
