import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';

/**
 * The processor's side of its request and reply format, written on node:crypto alone so that
 * the sandbox checks what the app sends instead of repeating the app's own code.
 */

/** The request's `ID` header: SHA-256 (Base64) of the joined header values and the salt, trimmed; empty for no values. */
export function expectedRequestHash(values: readonly (string | number)[], salt: string): string {
  const joined = values.map(String).join('');
  if (!joined) return '';
  return createHash('sha256').update(`${joined}${salt}`.trim(), 'utf8').digest('base64');
}

/** Reads a `param` token: URL-token form of Base64 of Base64 of ciphertext and IV; throws when it cannot. */
export function readParamToken(token: string, keyBase64: string): Record<string, unknown> {
  const match = /^([A-Za-z0-9_-]+)([0-2])$/.exec(token);
  if (!match) throw new Error('not a URL token');
  const outer = match[1].replace(/-/g, '+').replace(/_/g, '/') + '='.repeat(Number(match[2]));
  const inner = Buffer.from(outer, 'base64').toString('ascii');
  const sealed = Buffer.from(inner, 'base64');
  if (sealed.length < 32 || sealed.length % 16 !== 0) throw new Error('malformed token');
  const iv = sealed.subarray(sealed.length - 16);
  const decipher = createDecipheriv('aes-256-cbc', Buffer.from(keyBase64, 'base64'), iv);
  const plain = Buffer.concat([decipher.update(sealed.subarray(0, sealed.length - 16)), decipher.final()]);
  const value: unknown = JSON.parse(plain.toString('utf8'));
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new Error('token is not a record');
  return value as Record<string, unknown>;
}

/** Makes a `param` token as the app does (for the sandbox's own tests). */
export function makeParamToken(fields: Record<string, unknown>, keyBase64: string, iv: Buffer = randomBytes(16)): string {
  const cipher = createCipheriv('aes-256-cbc', Buffer.from(keyBase64, 'base64'), iv);
  const sealed = Buffer.concat([cipher.update(JSON.stringify(fields), 'utf8'), cipher.final(), iv]);
  const outer = Buffer.from(sealed.toString('base64'), 'ascii').toString('base64');
  const unpadded = outer.replace(/=+$/, '');
  return unpadded.replace(/\+/g, '-').replace(/\//g, '_') + String(outer.length - unpadded.length);
}

/** JSON with every character above 127 escaped, so the reply's plaintext is ASCII. */
export function asciiJson(value: unknown): string {
  return JSON.stringify(value).replace(/[\u0080-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** A reply in the processor's form: Base64 of the ciphertext of its ASCII JSON, IV last. */
export function sealReply(value: unknown, keyBase64: string, iv: Buffer = randomBytes(16)): string {
  const cipher = createCipheriv('aes-256-cbc', Buffer.from(keyBase64, 'base64'), iv);
  return Buffer.concat([cipher.update(asciiJson(value), 'ascii'), cipher.final(), iv]).toString('base64');
}

/** Reads a reply made by `sealReply` (for the sandbox's own tests). */
export function openReply(reply: string, keyBase64: string): unknown {
  const sealed = Buffer.from(reply, 'base64');
  const iv = sealed.subarray(sealed.length - 16);
  const decipher = createDecipheriv('aes-256-cbc', Buffer.from(keyBase64, 'base64'), iv);
  return JSON.parse(Buffer.concat([decipher.update(sealed.subarray(0, sealed.length - 16)), decipher.final()]).toString('latin1'));
}
