/*
 * Checks the user hash, the password form and the salted pass-phrase format against stored
 * vectors, by round trips and, where openssl is installed, against that program. Tests that
 * compare an exact output inject their random bytes through fixedRandom; tests of shape or
 * freshness use the platform's source. The Base64 user hash doubles as the key of the password
 * form, so a change in computeUserHash also makes existing forms unreadable.
 */
import { hexToBytes } from '@noble/hashes/utils.js';
import { PASSWORD_FORM, SALTED_FIXTURES, SALTED_NULL_TEXT, SALTED_PASS_PHRASE, USER_HASH_VECTORS } from '../../../testing/fixtures/crypto-fixtures';
import { hexOf, openssl, opensslInstalled } from '../../../testing/openssl';
import { fromBase64 } from './bytes';
import { decryptSalted, encryptSalted } from './openssl-salted';
import { MAX_IV_DRAWS, decryptUnderKey, encryptUnderKey } from './password-form';
import { reverseText } from './reverse-text';
import { computeUserHash } from './user-hash';

/** A random source that hands out the given byte strings in turn. */
function fixedRandom(...hexes: string[]) {
  const queue = hexes.map((h) => hexToBytes(h));
  return (length: number) => {
    // A draw past the end of the queue or of another length throws. So a test also pins how much
    // randomness is taken: 16 bytes for an IV, 8 for a salt.
    const next = queue.shift();
    if (!next || next.length !== length) throw new Error('unexpected random draw');
    return next;
  };
}

describe('user hash', () => {
  it.each(USER_HASH_VECTORS)('matches the openssl vector for "$loginId" / $company', ({ loginId, company, hash }) => {
    expect(computeUserHash(loginId, company)).toBe(hash);
    // SHA-256 gives 32 bytes, which padded Base64 writes as 44 characters.
    expect(computeUserHash(loginId, company)).toHaveLength(44);
  });

  // For "jsmith01 " the joined text is "jsmith01 KVE 10htimsjKVE"; both blanks lie inside it, out
  // of reach of trim().
  it('trims only the ends of the joined text', () => {
    // trailing blank of the login ID sits inside the joined text, so it changes the hash
    expect(computeUserHash('jsmith01 ', 'KVE')).not.toBe(computeUserHash('jsmith01', 'KVE'));
    expect(reverseText('ab c')).toBe('c ba');
  });
});

describe('password form', () => {
  const { key, password } = PASSWORD_FORM;

  it('is byte-compatible with openssl, drawing a new IV while the form holds "+"', () => {
    // The first vector yields a form with "+", which is dropped; the second yields the expected
    // one. A third draw would throw.
    const form = encryptUnderKey(password, key, fixedRandom(PASSWORD_FORM.ivWithPlus, PASSWORD_FORM.iv));
    expect(form).toBe(PASSWORD_FORM.form);
    // Reading accepts "+" too, because the last draw is returned even when it holds one.
    expect(decryptUnderKey(PASSWORD_FORM.formWithPlus, key)).toBe(password);
  });

  it.each(['', 'a', 'exactly16chars!!', 'pässwörd with blanks and ünïcode'])(
    'has the shape ciphertext(n*16) + IV(16), no "+", and fresh IVs for %j',
    (text) => {
      const forms = Array.from({ length: 8 }, () => encryptUnderKey(text, key));
      for (const form of forms) {
        expect(form).not.toContain('+');
        const bytes = fromBase64(form);
        expect(bytes.length % 16).toBe(0);
        // PKCS#7 adds 1 to 16 bytes, so a full last block gains a whole block more: 0 or 1 byte
        // gives 16, 16 bytes give 32. The length is that of the UTF-8 bytes, where "ä" counts as
        // two.
        expect(bytes.length - 16).toBe((Math.floor(new TextEncoder().encode(text).length / 16) + 1) * 16);
        expect(decryptUnderKey(form, key)).toBe(text);
      }
      // The text and key are the same for all eight forms, so two equal forms would mean a
      // repeated IV.
      expect(new Set(forms).size).toBe(forms.length);
    },
  );

  it('stops drawing after a bounded number of vectors, so a long password returns at once', () => {
    // 1000 bytes are padded to 1008 and joined by the IV to 1024, about 1368 Base64 characters.
    // Practically every such form holds a "+", so this normally runs through all the draws.
    const long = 'x'.repeat(1000);
    const started = performance.now();
    const form = encryptUnderKey(long, key);
    expect(performance.now() - started).toBeLessThan(1000);
    expect(decryptUnderKey(form, key)).toBe(long);

    // every vector gives "+": the last form is kept, the draws end
    let draws = 0;
    const plusOnly = (length: number) => {
      draws++;
      return hexToBytes(PASSWORD_FORM.ivWithPlus).subarray(0, length);
    };
    const kept = encryptUnderKey(password, key, plusOnly);
    expect(draws).toBe(MAX_IV_DRAWS);
    expect(kept).toBe(PASSWORD_FORM.formWithPlus);
  });

  it('does not decrypt under another user hash', () => {
    const other = computeUserHash('someoneelse', 'KVE');
    // A wrong key shows up either as bad padding or, if the padding happens to fit, as bytes that
    // are not UTF-8.
    expect(() => decryptUnderKey(PASSWORD_FORM.form, other)).toThrow();
  });

  it.skipIf(!opensslInstalled)('is read by openssl with the user hash as key', () => {
    const bytes = fromBase64(encryptUnderKey(password, key));
    // openssl takes the IV as its own argument, so the last 16 bytes are cut off and only the rest
    // is passed as ciphertext.
    const iv = bytes.subarray(bytes.length - 16);
    const plain = openssl(
      ['enc', '-d', '-aes-256-cbc', '-K', hexOf(fromBase64(key)), '-iv', hexOf(iv)],
      bytes.subarray(0, bytes.length - 16),
    );
    expect(plain).toBe(password);
  });
});

describe('salted pass-phrase format', () => {
  it.each(SALTED_FIXTURES)('reads openssl output for $value', ({ value, salted }) => {
    expect(JSON.parse(decryptSalted(salted, SALTED_PASS_PHRASE))).toEqual({ text: value });
  });

  it('reproduces openssl output for a given salt', () => {
    // salt of the first fixture: bytes 9..16 after the "Salted__" marker
    const salt = fromBase64(SALTED_FIXTURES[0].salted).subarray(8, 16);
    // With the salt fixed, key and IV follow from the pass phrase, which makes the whole output
    // repeatable.
    expect(encryptSalted('{"text":"jsmith01"}', SALTED_PASS_PHRASE, fixedRandom(hexOf(salt)))).toBe(SALTED_FIXTURES[0].salted);
  });

  it('fails with another pass phrase or a text not in the format', () => {
    expect(() => decryptSalted(SALTED_FIXTURES[0].salted, 'abcdefg')).toThrow();
    // "jsmith01" is valid Base64 but gives 6 bytes, below the minimum of 32, so the length check
    // refuses it.
    expect(() => decryptSalted('jsmith01', SALTED_PASS_PHRASE)).toThrow();
    // These 32 bytes pass the length check and fail on the marker.
    expect(() => decryptSalted(btoa('NotSalt_12345678' + 'x'.repeat(16)), SALTED_PASS_PHRASE)).toThrow();
    expect(decryptSalted(SALTED_NULL_TEXT, SALTED_PASS_PHRASE)).toBe('{"text":null}');
  });

  it('gives a new salt on each call', () => {
    const a = encryptSalted('{"text":"jsmith01"}', SALTED_PASS_PHRASE);
    const b = encryptSalted('{"text":"jsmith01"}', SALTED_PASS_PHRASE);
    expect(a).not.toBe(b);
    // Ten Base64 characters cover 60 of the marker's 64 bits. The eleventh already mixes in bits
    // of the salt, so the comparison stops before it.
    expect(a.startsWith('U2FsdGVkX1')).toBe(true);
  });

  it.skipIf(!opensslInstalled)('is read by openssl', () => {
    const text = '{"text":"jsmith01 ünïcode"}';
    const out = openssl(
      ['enc', '-d', '-aes-256-cbc', '-md', 'md5', '-base64', '-A', '-pass', `pass:${SALTED_PASS_PHRASE}`],
      encryptSalted(text, SALTED_PASS_PHRASE),
    );
    expect(out).toBe(text);
  });
});
