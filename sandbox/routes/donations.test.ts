// Run: node --import tsx --test sandbox/routes/donations.test.ts
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';
import { signedIn } from './sign-in-token';

let app: FastifyInstance;

// Each test gets its own server, since one of them sets the donor's amount to '0' and the next
// expects the seeded '5'.
beforeEach(async () => {
  ({ app } = await buildServer());
});

const JOIN = encodeURIComponent('4200 0000 101');
const DONOR = encodeURIComponent('4200 0000 303');

describe('the monthly donation', () => {
  it("never shows or changes another login's record", async () => {
    const api = await signedIn(app, 'ebilljoin01');
    assert.equal((await api('GET', `accounts/${DONOR}/ostrigo`)).statusCode, 404);
    // The body is a valid enrolment, so the refusal can only come from the account check and not
    // from the amount rule.
    assert.equal((await api('PUT', `accounts/${DONOR}/ostrigo`, { enroll: true, amount: '5' })).statusCode, 404);
  });

  it('answers the seeded record, and keeps a change until a reset', async () => {
    const api = await signedIn(app, 'donor01');
    assert.deepEqual((await api('GET', `accounts/${DONOR}/ostrigo`)).json(), { account: '4200 0000 303', donationAmt: '5', enrollInd: 'Y' });
    // Leaving is sent as enroll false together with the amount '0', the one amount the route takes
    // with false.
    assert.deepEqual((await api('PUT', `accounts/${DONOR}/ostrigo`, { enroll: false, amount: '0' })).json(), { success: true });
    assert.deepEqual((await api('GET', `accounts/${DONOR}/ostrigo`)).json(), { account: '4200 0000 303', donationAmt: '0', enrollInd: 'N' });
  });

  it('refuses an amount the page does not offer, or one that contradicts the enrolment', async () => {
    const api = await signedIn(app, 'donor01');
    // In order: '7' is not on offer, taking part with '0' and leaving with '5' contradict
    // themselves, and the last body has no enroll at all. These go by POST, while the tests above
    // use PUT; both lead to the same handler.
    for (const body of [{ enroll: true, amount: '7' }, { enroll: true, amount: '0' }, { enroll: false, amount: '5' }, { amount: '5' }]) {
      assert.deepEqual((await api('POST', `accounts/${DONOR}/ostrigo`, body)).json(), { success: false });
    }
    // The seeded amount is still there, so a refused body has written nothing.
    assert.equal((await api('GET', `accounts/${DONOR}/ostrigo`)).json().donationAmt, '5');
  });

  it('gives an account without a donation a record that does not take part', async () => {
    const api = await signedIn(app, 'ebilljoin01');
    // Nothing is seeded for this account, so these values are the route's defaults.
    assert.deepEqual((await api('GET', `accounts/${JOIN}/ostrigo`)).json(), { account: '4200 0000 101', donationAmt: '0', enrollInd: 'N' });
  });
});
