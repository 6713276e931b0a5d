/*
 * Runs the sandbox's hash, password-form and login-ID functions over fixed vectors. The password
 * form is checked in both directions, with fixed IVs in place of random ones so that the result
 * can be compared exactly.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { PASSWORD_FORM, SALTED_FIXTURES, SALTED_NULL_TEXT, SALTED_PASS_PHRASE, USER_HASH_VECTORS } from '../src/testing/fixtures/crypto-fixtures';
import { computeUserHash, decryptLoginIdCipher, decryptUnderKey, encryptUnderKey } from './crypto';

// The vectors come from the openssl command, not from the app's code.

describe('sandbox crypto', () => {
  it('computes the user hash of every openssl vector', () => {
    for (const { loginId, company, hash } of USER_HASH_VECTORS) assert.equal(computeUserHash(loginId, company), hash);
  });

  it('reads openssl password forms and makes the same bytes from the same IV', () => {
    assert.equal(decryptUnderKey(PASSWORD_FORM.form, PASSWORD_FORM.key), PASSWORD_FORM.password);
    assert.equal(decryptUnderKey(PASSWORD_FORM.formWithPlus, PASSWORD_FORM.key), PASSWORD_FORM.password);
    // encryptUnderKey draws again while a form holds "+", so the first IV is there to be turned
    // down and the second to give the expected form.
    const draws = [PASSWORD_FORM.ivWithPlus, PASSWORD_FORM.iv].map((h) => Buffer.from(h, 'hex'));
    assert.equal(encryptUnderKey(PASSWORD_FORM.password, PASSWORD_FORM.key, () => draws.shift()!), PASSWORD_FORM.form);
  });

  it('refuses a form under another key or of the wrong shape', () => {
    // A wrong key shows as bad padding or as bytes that are not UTF-8.
    assert.throws(() => decryptUnderKey(PASSWORD_FORM.form, computeUserHash('someoneelse', 'KVE')));
    // Eight Base64 characters hold at most 6 bytes, under the 32 the length check asks for.
    assert.throws(() => decryptUnderKey('c2hvcnQ=', PASSWORD_FORM.key));
  });

  it('reads openssl login-ID ciphers, and refuses another pass phrase', () => {
    for (const { value, salted } of SALTED_FIXTURES) assert.deepEqual(decryptLoginIdCipher(salted, SALTED_PASS_PHRASE), value);
    assert.equal(decryptLoginIdCipher(SALTED_NULL_TEXT, SALTED_PASS_PHRASE), null);
    assert.throws(() => decryptLoginIdCipher(SALTED_FIXTURES[0].salted, 'otherpw'));
  });
});
