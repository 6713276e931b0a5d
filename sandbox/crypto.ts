/** The app's own crypto (plain TypeScript, no Angular), so the sandbox reads exactly what the app writes. */
export { computeUserHash } from '../src/app/providers/crypto/user-hash';
export { decryptUnderKey, encryptUnderKey } from '../src/app/providers/crypto/password-form';

/** An opaque bearer token: 32 random bytes, Base64url. */
export function newToken(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(32));
  return Buffer.from(bytes).toString('base64url');
}
