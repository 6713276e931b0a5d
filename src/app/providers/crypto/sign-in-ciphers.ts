/** What AuthService loads apart from the first screen: the sign-in's hashes and ciphers. */
export { computeUserHash } from './user-hash';
export { encryptUnderKey } from './password-form';
export { decryptSalted, encryptSalted } from './openssl-salted';
