import { sha256 } from '@noble/hashes/sha2.js';
import { RandomSource, fromBase64, latin1Text, secureRandomBytes, toBase64, utf8ToBytes } from '../crypto/bytes';
import { IV_LENGTH, openIvLast, sealIvLast } from '../crypto/cbc-iv-last';

/** A value of a header or parameter field. */
export type FieldValue = string | number;

/**
 * The `ID` header: SHA-256 of the joined header values and the salt, trimmed, as Base64. Nothing
 * to hash gives an empty header, without the salt.
 */
export function generateHeaderHash(values: readonly FieldValue[], salt: string): string {
  const joined = values.map(String).join('');
  if (joined === '') return '';
  return toBase64(sha256(utf8ToBytes((joined + salt).trim())));
}

/** Base64 without its padding, URL-safe, with the count of removed "=" as a last digit. */
export function urlTokenEncode(base64: string): string {
  const unpadded = base64.replace(/=+$/, '');
  const padding = base64.length - unpadded.length;
  return unpadded.replace(/\+/g, '-').replace(/\//g, '_') + String(padding);
}

/** Reverses `urlTokenEncode`. */
export function urlTokenDecode(token: string): string {
  const padding = Number(token.slice(-1));
  return token.slice(0, -1).replace(/-/g, '+').replace(/_/g, '/') + '='.repeat(padding);
}

/**
 * The `param` token: the fields as compact JSON, AES-256-CBC under the key with the IV appended,
 * Base64 twice, in URL-token form.
 */
export function generateParamHash(fields: Record<string, FieldValue>, keyBase64: string, random: RandomSource = secureRandomBytes): string {
  const sealed = sealIvLast(fromBase64(keyBase64), utf8ToBytes(JSON.stringify(fields)), random(IV_LENGTH));
  return urlTokenEncode(btoa(toBase64(sealed)));
}

/**
 * A processor reply: Base64 of ciphertext and IV, its plaintext JSON read one character per byte.
 * An empty reply is an empty list. Throws when the reply cannot be read.
 */
export function decodeReply(reply: string, keyBase64: string): unknown {
  if (reply.trim() === '') return [];
  const plain = openIvLast(fromBase64(keyBase64), fromBase64(reply.trim()));
  return JSON.parse(latin1Text(plain));
}
