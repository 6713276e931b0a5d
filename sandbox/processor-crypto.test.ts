// Run: node --import tsx --test sandbox/processor-crypto.test.ts
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { asciiJson, expectedRequestHash, makeParamToken, openReply, readParamToken, sealReply } from './processor-crypto';

/**
 * Shared by every test here. The written-out tokens below were sealed with it, so it can't change
 * without making them again; it decodes to 32 bytes, the length aes-256-cbc takes.
 */
const KEY = 'SemXspUw5/Mhekrv9bwKZ5iiDVPVBCim5xDVyACOSNo=';

describe('processor crypto', () => {
  it('reads the tokens the openssl command line makes for the app, with each padding count', () => {
    assert.deepEqual(readParamToken('REZBRkc1NkdMejhLWHFxenZDelJiQUFCQWdNRUJRWUhDQWtLQ3d3TkRnOD01', KEY), { A: '1' });
    assert.deepEqual(readParamToken('L2xZdS8xRmNnN3pWSEhBdHpNc0xpMHN1eWhsZDJYVG1LQmk5QmEzU29DZ0FBUUlEQkFVR0J3Z0pDZ3NNRFE0UA2', KEY), { SSOToken: 'tk-9' });
    // The é is two bytes in UTF-8, so this case fails if the plaintext is decoded one byte per
    // character.
    assert.deepEqual(readParamToken('ZHVtQkJaUG9QcHVVVTQwVWNLTEpJQUFCQWdNRUJRWUhDQWtLQ3d3TkRnOD01', KEY), { A: 'é' });
  });

  it('round-trips a token and refuses a broken one', () => {
    const token = makeParamToken({ SSOToken: 't', UTC: '2026-12-28T14:00:00.000Z' }, KEY);
    assert.deepEqual(readParamToken(token, KEY), { SSOToken: 't', UTC: '2026-12-28T14:00:00.000Z' });
    // The first three lack a final 0, 1 or 2 and fail the pattern; the last passes it, but losing
    // five characters shifts the Base64 grouping, so decoding yields garbage.
    for (const bad of ['', 'abc', token.slice(0, -1) + '7', token.slice(5)]) assert.throws(() => readParamToken(bad, KEY));
  });

  it('hashes the header values as the openssl command line does, empty for none', () => {
    assert.equal(expectedRequestHash(['tk-01', '5000 1234 567', '2026-12-28T14:00:00.000Z'], 'sbxT3st!'), 'E7C3gfuZLJxSY+F+Ct2b8CXLmSB16nXVOnhQcQ1UXqw=');
    // Two empty values join to an empty string, which returns before the salt is added.
    assert.equal(expectedRequestHash(['', ''], 'sbxT3st!'), '');
  });

  it('answers in ASCII JSON that reads back one character per escape', () => {
    assert.equal(asciiJson({ n: 'Café' }), '{"n":"Caf\\u00e9"}');
    assert.deepEqual(openReply(sealReply([{ n: 'Café' }], KEY), KEY), [{ n: 'Café' }]);
  });
});
