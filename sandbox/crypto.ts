import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';

// The sandbox's own reading of what the app sends and keeps, on node's crypto. It never uses the
// app's code, so a fault there fails a test instead of cancelling out.

const IV_LENGTH = 16;
const MAX_IV_DRAWS = 32;

/** Base64 SHA-256 of login ID + company code + reversed login ID + company code, trimmed at both ends. */
export function computeUserHash(loginId: string, companyCode: string): string {
  const reversed = Array.from(loginId).reverse().join('');
  const joined = (loginId + companyCode + reversed + companyCode).trim();
  return createHash('sha256').update(joined, 'utf8').digest('base64');
}

/** The password form: Base64 of AES-256-CBC (PKCS#7) under the Base64 key, ciphertext followed by the IV; drawn again while it holds "+". */
export function encryptUnderKey(text: string, keyBase64: string, random: (length: number) => Buffer = randomBytes): string {
  const key = Buffer.from(keyBase64, 'base64');
  let form = '';
  for (let draw = 0; draw < MAX_IV_DRAWS; draw++) {
    const iv = random(IV_LENGTH);
    const cipher = createCipheriv('aes-256-cbc', key, iv);
    form = Buffer.concat([cipher.update(text, 'utf8'), cipher.final(), iv]).toString('base64');
    if (!form.includes('+')) return form;
  }
  return form;
}

/** Reads a password form; throws when it is malformed, made under another key, or not UTF-8. */
export function decryptUnderKey(form: string, keyBase64: string): string {
  const bytes = Buffer.from(form, 'base64');
  if (bytes.length < 2 * IV_LENGTH || bytes.length % IV_LENGTH !== 0) throw new Error('malformed password form');
  const iv = bytes.subarray(bytes.length - IV_LENGTH);
  const decipher = createDecipheriv('aes-256-cbc', Buffer.from(keyBase64, 'base64'), iv);
  const plain = Buffer.concat([decipher.update(bytes.subarray(0, bytes.length - IV_LENGTH)), decipher.final()]);
  return new TextDecoder('utf-8', { fatal: true }).decode(plain);
}

/** OpenSSL's EVP_BytesToKey (MD5, one round): a 32-byte key and a 16-byte IV from a pass phrase and salt. */
function keyAndIv(passPhrase: string, salt: Buffer): { key: Buffer; iv: Buffer } {
  const pass = Buffer.from(passPhrase, 'utf8');
  let derived = Buffer.alloc(0);
  let block = Buffer.alloc(0);
  while (derived.length < 48) {
    block = createHash('md5').update(Buffer.concat([block, pass, salt])).digest();
    derived = Buffer.concat([derived, block]);
  }
  return { key: derived.subarray(0, 32), iv: derived.subarray(32, 48) };
}

/** Reads a login-ID cipher (`openssl enc -aes-256-cbc -md md5 -salt -base64`, of {"text": value}); throws on anything else. */
export function decryptLoginIdCipher(base64: string, passPhrase: string): unknown {
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length < 32 || bytes.subarray(0, 8).toString('latin1') !== 'Salted__') throw new Error('not a salted cipher');
  const { key, iv } = keyAndIv(passPhrase, bytes.subarray(8, 16));
  const decipher = createDecipheriv('aes-256-cbc', key, iv);
  const plain = Buffer.concat([decipher.update(bytes.subarray(16)), decipher.final()]).toString('utf8');
  return (JSON.parse(plain) as { text?: unknown } | null)?.text ?? null;
}

/** An opaque bearer token: 32 random bytes, Base64url. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}
