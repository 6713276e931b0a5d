import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { RandomSource, bytesToUtf8, fromBase64, secureRandomBytes, toBase64, utf8ToBytes } from './bytes';

const MAGIC = utf8ToBytes('Salted__');
const SALT_LENGTH = 8;
const KEY_LENGTH = 32;
const IV_LENGTH = 16;

/** OpenSSL's EVP_BytesToKey with MD5 and one iteration: a 32-byte key and a 16-byte IV. */
export function deriveKeyAndIv(passPhrase: string, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  const pass = utf8ToBytes(passPhrase);
  const derived = new Uint8Array(KEY_LENGTH + IV_LENGTH);
  let block = new Uint8Array(0);
  for (let filled = 0; filled < derived.length; filled += block.length) {
    const input = new Uint8Array(block.length + pass.length + salt.length);
    input.set(block);
    input.set(pass, block.length);
    input.set(salt, block.length + pass.length);
    block = md5(input);
    derived.set(block.subarray(0, Math.min(block.length, derived.length - filled)), filled);
  }
  return { key: derived.subarray(0, KEY_LENGTH), iv: derived.subarray(KEY_LENGTH) };
}

/** Same output as `openssl enc -aes-256-cbc -md md5 -salt -base64 -A -pass pass:<passPhrase>`. */
export function encryptSalted(text: string, passPhrase: string, random: RandomSource = secureRandomBytes): string {
  const salt = random(SALT_LENGTH);
  const { key, iv } = deriveKeyAndIv(passPhrase, salt);
  const cipherText = cbc(key, iv).encrypt(utf8ToBytes(text));
  const out = new Uint8Array(MAGIC.length + SALT_LENGTH + cipherText.length);
  out.set(MAGIC);
  out.set(salt, MAGIC.length);
  out.set(cipherText, MAGIC.length + SALT_LENGTH);
  return toBase64(out);
}

/** Reverse of `encryptSalted`; throws on text not in the salted format or made with another pass phrase. */
export function decryptSalted(base64: string, passPhrase: string): string {
  const bytes = fromBase64(base64);
  const head = MAGIC.length + SALT_LENGTH;
  if (bytes.length < head + IV_LENGTH || (bytes.length - head) % IV_LENGTH !== 0) throw new Error('not in the salted format');
  if (!MAGIC.every((b, i) => bytes[i] === b)) throw new Error('not in the salted format');
  const { key, iv } = deriveKeyAndIv(passPhrase, bytes.subarray(MAGIC.length, head));
  return bytesToUtf8(cbc(key, iv).decrypt(bytes.subarray(head)));
}
