import { sha256 } from '@noble/hashes/sha2.js';
import { toBase64, utf8ToBytes } from './bytes';
import { reverseText } from './reverse-text';

/**
 * The user hash: Base64 of SHA-256 over login ID, company code, reversed login ID and company code.
 * It keys the password form and names the user's record on the device, so it must never change.
 */
export function computeUserHash(loginId: string, companyCode: string): string {
  const joined = (loginId + companyCode + reverseText(loginId) + companyCode).trim();
  return toBase64(sha256(utf8ToBytes(joined)));
}
