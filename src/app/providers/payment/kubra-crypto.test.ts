/*
 * Pins the processor's wire format to fixed vectors: the request hash, the encrypted parameter
 * token and the encrypted reply. The hash and token cases compare complete output, so a change in
 * joining, trimming, padding or member order shows up as a different string. A token is also taken
 * apart step by step and read back with the reply decoder, which works because both directions put
 * the IV after the ciphertext.
 */
import { fromBase64, toBase64 } from '../crypto/bytes';
import { decodeReply, generateHeaderHash, generateParamHash, urlTokenDecode, urlTokenEncode } from './kubra-crypto';

// Vectors made with the openssl command line (enc -aes-256-cbc, dgst -sha256, base64).
const KEY = 'SemXspUw5/Mhekrv9bwKZ5iiDVPVBCim5xDVyACOSNo=';
const SALT = 'sbxT3st!';
const IV = Uint8Array.from({ length: 16 }, (_, i) => i);
/**
 * Replaces the random source so that the tokens are repeatable. It hands out a copy, which keeps
 * `IV` intact for the later comparison even if a caller writes into its array.
 */
const fixedIv = () => IV.slice();
/** [{"NickName":"Caf\xe9","PaymentAmount":12.5}] with byte 0xE9 as it stands, IV 0f..00. */
const CAFE_REPLY = 'BegVNAfbxEODRxB+IdzDQW2O8KkQ2EPWtTDYSkkLFZUyXkr0/EciQn0nB2c17BpeDw4NDAsKCQgHBgUEAwIBAA==';

describe('processor request hash', () => {
  it.each([
    ['joins the values and the salt', ['tk-01', '5000 1234 567', '2026-12-28T14:00:00.000Z'], 'E7C3gfuZLJxSY+F+Ct2b8CXLmSB16nXVOnhQcQ1UXqw='],
    ['writes numbers in decimal', [41, 11], 'SffS4Lmxjh2jEtbXvC/qS60oc6b13MxZ3l4aWgV9z0c='],
    ['trims white space at both ends after adding the salt', ['  tk', 'x '], 'TlkLoiSPBAGZo0fbhS2Jkix4AQiB05oqYuopxX+qDSk='],
    ['gives nothing for no values', [], ''],
    ['gives nothing for empty values, without the salt', ['', '', ''], ''],
  ])('%s', (_what, values, expected) => {
    expect(generateHeaderHash(values, SALT)).toBe(expected);
  });

  it('trims a salt that ends in white space', () => {
    // Same hash as the white space row above: both inputs come to "tkx sbxT3st!" after trimming.
    // The inner space survives because the trim runs on the joined text, not on the parts.
    expect(generateHeaderHash(['tkx'], ' sbxT3st!  ')).toBe('TlkLoiSPBAGZo0fbhS2Jkix4AQiB05oqYuopxX+qDSk=');
  });
});

describe('processor parameter token', () => {
  it.each([
    // 9 plaintext bytes: the second Base64 ends in one "="
    [{ A: '1' }, 'REZBRkc1NkdMejhLWHFxenZDelJiQUFCQWdNRUJRWUhDQWtLQ3d3TkRnOD01'],
    // 19 bytes: "=="
    [{ SSOToken: 'tk-9' }, 'L2xZdS8xRmNnN3pWSEhBdHpNc0xpMHN1eWhsZDJYVG1LQmk5QmEzU29DZ0FBUUlEQkFVR0J3Z0pDZ3NNRFE0UA2'],
    // 58 bytes: no padding
    [
      { SSOToken: 'tk-01', AccountNo: '5000 1234 567', UTC: 'x' },
      'L2xZdS8xRmNnN3pWSEhBdHpNc0xpNzBDbXBnU04rZWFsSlR5VnNqbVgyZ1l2bGpyMlBUbHVaZlZWRDRjbzNvNGN0QnRkd3dIaytxdDVpUnN3U044UWdBQkFnTUVCUVlIQ0FrS0N3d05EZzg90',
    ],
    // UTF-8 of the JSON text
    [{ A: 'é' }, 'ZHVtQkJaUG9QcHVVVTQwVWNLTEpJQUFCQWdNRUJRWUhDQWtLQ3d3TkRnOD01'],
  ])('%j gives the fixed token', (fields, expected) => {
    // The last digit follows from the length: 9 bytes pad to 16, the IV makes 32, Base64 gives 44
    // characters, and encoding those again leaves one "=", so the token ends in 1.
    expect(generateParamHash(fields, KEY, fixedIv)).toBe(expected);
  });

  it('keeps the members in the given order and is carried in a form without escapes', () => {
    const token = generateParamHash({ b: 1, a: 'two' }, KEY, fixedIv);
    expect(token).toMatch(/^[A-Za-z0-9_-]+[012]$/);
    // Undoes the layers in reverse order: URL form, outer Base64, inner Base64. What remains is
    // the ciphertext with the IV as its last 16 bytes.
    const sealed = fromBase64(atob(urlTokenDecode(token)));
    expect(toBase64(sealed.subarray(sealed.length - 16))).toBe(toBase64(IV));
    expect(decodeReply(toBase64(sealed), KEY)).toEqual({ b: 1, a: 'two' });
    // `toEqual` ignores member order, so the order is compared on its own.
    expect(Object.keys(decodeReply(toBase64(sealed), KEY) as object)).toEqual(['b', 'a']);
  });

  it.each([
    ['ab+/cd==', 'ab-_cd2'],
    ['ab+/c===', 'ab-_c3'],
    ['abcd', 'abcd0'],
    ['a/b=', 'a_b1'],
  ])('URL-token form of %s is %s and reads back', (base64, token) => {
    expect(urlTokenEncode(base64)).toBe(token);
    expect(urlTokenDecode(token)).toBe(base64);
  });
});

describe('processor reply', () => {
  it('reads every byte above 127 as one character', () => {
    expect(decodeReply(CAFE_REPLY, KEY)).toEqual([{ NickName: 'Caf\u00e9', PaymentAmount: 12.5 }]);
  });

  it.each(['', '  \n'])('an empty reply %j is an empty list', (reply) => {
    expect(decodeReply(reply, KEY)).toEqual([]);
  });

  it.each([
    ['not Base64', '%%%', KEY],
    ['too short', 'AAEC', KEY],
    ['under another key', CAFE_REPLY, toBase64(new Uint8Array(32))],
  ])('a reply that is %s cannot be read', (_what, reply, key) => {
    // Any error will do, since the rows fail at different steps; "AAEC", for instance, is just 3
    // bytes, fewer than the IV alone needs.
    expect(() => decodeReply(reply, key)).toThrow();
  });
});
