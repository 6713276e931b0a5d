// Run: node --import tsx --test sandbox/routes/ebill.test.ts
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';
import { API_BASE } from '../paths';
import { signInToken } from './sign-in-token';

let app: FastifyInstance;

// An enrolment changes the account's record, and both tests that enrol paper01 need it not yet
// enrolled, so each test builds its own server.
beforeEach(async () => {
  ({ app } = await buildServer());
});

const tokenOf = (username: string) => signInToken(app, username);

/**
 * The path is already encoded, with %20 for the spaces of account 3200 0000 303.
 */
const PAPER = 'accounts/3200%200000%20303';
/**
 * A body that the route accepts. The refusal cases copy it and spoil a single field, so each
 * failure has one cause.
 */
const enrolment = { enroll: true, acceptTerms: true, cellphone: null, email: 'paula.paper@example.com', ebillToken: null };

/**
 * Without a payload the key is left out altogether, so a GET carries no body.
 */
function call(method: 'GET' | 'POST', path: string, token: string, payload?: object) {
  return app.inject({ method, url: API_BASE + path, headers: { authorization: `Bearer ${token}` }, ...(payload ? { payload } : {}) });
}

describe('eBill routes', () => {
  it('answers the eBill settings with the account\'s token, or none where it has none', async () => {
    assert.equal((await call('GET', 'accounts/3100%200000%20101/ebill', await tokenOf('ebill01'))).json().ebillToken, 'SSO-3100000101-EB');
    // The strict comparison wants null: the field must be present in the answer, since a missing
    // one would read as undefined and fail.
    assert.equal((await call('GET', 'accounts/3400%200000%20303/ebill', await tokenOf('notoken01'))).json().ebillToken, null);
  });

  it('enrols a paper-bill account: a new token that the account details and the settings then carry', async () => {
    const token = await tokenOf('paper01');
    const res = await call('POST', `${PAPER}/ebill`, token, enrolment);
    assert.equal(res.statusCode, 200);
    const answer = res.json();
    assert.equal(answer.code, '200.009');
    assert.match(answer.ebillToken, /^SSO-/);
    // The new token must be the same in all three places: the enrolment's answer, the account
    // details and the settings. That shows the enrolment was written to the account and not merely
    // answered.
    const details = (await call('GET', `${PAPER}/details`, token)).json();
    assert.equal(details.attributes.ebill, true);
    assert.equal(details.attributes.ebillToken, answer.ebillToken);
    assert.equal((await call('GET', `${PAPER}/ebill`, token)).json().ebillToken, answer.ebillToken);
  });

  it('refuses an enrolment without terms, without a valid address, a second time, and for another login\'s account', async () => {
    const token = await tokenOf('paper01');
    // Neither refusal may leave a trace, or the valid enrolment that follows would not get its
    // 200.
    for (const body of [{ ...enrolment, acceptTerms: false }, { ...enrolment, email: 'not-an-address' }]) {
      assert.equal((await call('POST', `${PAPER}/ebill`, token, body)).statusCode, 400);
    }
    assert.equal((await call('POST', `${PAPER}/ebill`, token, enrolment)).statusCode, 200);
    // The same body is refused now because the account already has eBill switched on and holds a
    // token.
    assert.equal((await call('POST', `${PAPER}/ebill`, token, enrolment)).statusCode, 400);
    // The body is valid, but the account does not belong to jsmith01, so the answer is 404 and not
    // 400.
    assert.equal((await call('POST', `${PAPER}/ebill`, await tokenOf('jsmith01'), enrolment)).statusCode, 404);
  });
});
