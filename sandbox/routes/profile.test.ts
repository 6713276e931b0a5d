// Run: node --import tsx --test sandbox/routes/profile.test.ts
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';
import { API_BASE } from '../paths';
import { signInToken } from './sign-in-token';

/**
 * Reassigned before each test. The helpers below read it when they are called, so they must run
 * inside a test and not while the module loads.
 */
let app: FastifyInstance;

beforeEach(async () => {
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment. A new server per test matters because later tests
  // compare whole received lists and seeded values.
  ({ app } = await buildServer());
});

const tokenOf = (username: string) => signInToken(app, username);

/**
 * The path is appended directly to API_BASE, so it has no leading slash. The payload key is spread
 * in only when one is given, which leaves GET requests without a body.
 */
function call(method: 'GET' | 'PUT' | 'POST', path: string, token: string, payload?: object) {
  return app.inject({ method, url: API_BASE + path, headers: { authorization: `Bearer ${token}` }, ...(payload ? { payload } : {}) });
}

/**
 * The account number contains spaces, so it is encoded for the URL; the router decodes it again,
 * and the handlers see the spaced form.
 */
const PROFILE01 = encodeURIComponent('5100 0000 011');

describe('profile routes', () => {
  it('answers the mailing address apart from the service address, and none for an account without one', async () => {
    const own = (await call('GET', `accounts/${PROFILE01}/profile`, await tokenOf('profile01'))).json();
    assert.equal(own.sameAsServiceAddress, false);
    assert.equal(own.mailingAddress.street, 'Box 2041');
    const none = (await call('GET', `accounts/${encodeURIComponent('5200 0000 022')}/profile`, await tokenOf('nomail01'))).json();
    // This account has no mailing address to show, so the key is left out of the JSON and reads as
    // undefined, not null.
    assert.equal(none.mailingAddress, undefined);
    assert.equal(none.email, undefined);
  });

  it("refuses another login's account", async () => {
    const res = await call('GET', `accounts/${PROFILE01}/profile`, await tokenOf('jsmith01'));
    // The answer is 404, the same as for something that does not exist, so it does not reveal that
    // the account is there.
    assert.equal(res.statusCode, 404);
  });

  it('takes an update, shows it in the account and records what it received', async () => {
    const token = await tokenOf('profile01');
    const body = { email: 'new@example.com', phone: '3025559999' };
    assert.deepEqual((await call('PUT', `accounts/${PROFILE01}/profile`, token, body)).json(), { userUpdated: true, code: '200.014' });
    // Read back through the details route on purpose: the update writes to the account's shared
    // attributes, not to a copy private to the profile route.
    const details = (await call('GET', `accounts/${PROFILE01}/details`, token)).json();
    assert.equal(details.attributes.email, 'new@example.com');
    assert.equal(details.attributes.phone, '3025559999');
    const seen = (await app.inject({ method: 'GET', url: '/__sandbox/profile-updates' })).json();
    // The deep comparison proves that exactly one update was recorded, under the decoded account
    // number and with the body unaltered.
    assert.deepEqual(seen, [{ accountId: '5100 0000 011', body }]);
  });

  it('switching to the service address copies it as the mailing address', async () => {
    const token = await tokenOf('profile01');
    // A supplyAddress is accepted only together with sameAsServiceAddress: true. It triggers the
    // copy, but the copied values come from the service address stored on the account.
    await call('PUT', `accounts/${PROFILE01}/profile`, token, { sameAsServiceAddress: true, supplyAddress: { street: 'Willow Ct' } });
    const profile = (await call('GET', `accounts/${PROFILE01}/profile`, token)).json();
    assert.equal(profile.sameAsServiceAddress, true);
    assert.equal(profile.mailingAddress.street, 'Willow Ct');
  });

  it('answers not updated for a body the company would not take, and changes nothing', async () => {
    const token = await tokenOf('profile01');
    // One broken rule per body: no @ in the email, a phone that is not ten digits, and a postal
    // code of one digit. The last one carries sameAsServiceAddress: false so that the flag is not
    // the reason for the refusal.
    for (const body of [{ email: 'no-at-sign' }, { phone: '302.555' }, { mailingAddress: { street: 'X', city: 'Y', state: 'DE', postalCode: '1' }, sameAsServiceAddress: false }]) {
      assert.deepEqual((await call('PUT', `accounts/${PROFILE01}/profile`, token, body)).json(), { userUpdated: false });
    }
    assert.equal((await call('GET', `accounts/${PROFILE01}/profile`, token)).json().email, 'pat.profile@example.com');
  });

  it('records feedback and answers success only for a note of the signed-in login', async () => {
    const token = await tokenOf('jsmith01');
    const note = { source: true, text: 'Nice app', accountNumber: '5000 1234 567' };
    assert.deepEqual((await call('POST', 'submitFeedback', token, note)).json(), { success: true });
    assert.deepEqual((await call('POST', 'submitFeedback', token, { ...note, text: '' })).json(), { success: false });
    assert.deepEqual((await call('POST', 'submitFeedback', token, { ...note, accountNumber: '5100 0000 011' })).json(), { success: false });
    // Refused notes are recorded too, so the list holds three entries although only the first was
    // answered with success.
    assert.equal((await app.inject({ method: 'GET', url: '/__sandbox/feedback' })).json().length, 3);
  });

  it('answers an empty meter record for an account without a reading window', async () => {
    const res = await call('GET', `accounts/${encodeURIComponent('5000 1234 567')}/meterReading`, await tokenOf('jsmith01'));
    assert.deepEqual(res.json(), {});
  });
});
