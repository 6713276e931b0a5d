// Run: node --import tsx --test sandbox/routes/programmes.test.ts
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';
import { signedIn } from './sign-in-token';

let app: FastifyInstance;

beforeEach(async () => {
  ({ app } = await buildServer());
});

/**
 * JOIN belongs to ebilljoin01 and starts without eBill; DONOR belongs to donor01 and starts with a
 * donation of 5.
 */
const JOIN = encodeURIComponent('3400 0000 101');
const DONOR = encodeURIComponent('3400 0000 303');
/**
 * A body that passes every check. The tests spread it and override one field, so a refusal can be
 * traced to that field.
 */
const enrol = { enroll: true, acceptTerms: true, cellphone: '302-555-0142', email: 'jo@example.com', ebillToken: null, deliveryOption: 'EMAIL_PDF' };

describe('eBill', () => {
  it('enrols, keeps the settings, updates and ends, answering each with its code', async () => {
    // The returned function sends its requests as this login, so the calls below carry no token of
    // their own.
    const api = await signedIn(app, 'ebilljoin01');
    const joined = (await api('POST', `accounts/${JOIN}/ebill`, enrol)).json();
    assert.equal(joined.enroll, true);
    assert.equal(joined.code, '200.009');
    // Only the prefix is checked, because the rest is built from the account's digits and a
    // running number.
    assert.match(joined.ebillToken, /^EBT-/);
    // The details route reads the same attributes that enrolment writes, so this proves the change
    // reached the account itself.
    assert.equal((await api('GET', `accounts/${JOIN}/details`)).json().attributes.ebill, true);

    const updated = (await api('PUT', `accounts/${JOIN}/ebill`, { ...enrol, email: 'new@example.com', deliveryOption: 'SECURE_EMAIL', ebillToken: joined.ebillToken })).json();
    // An update keeps the token issued at enrolment; only the code differs from that of a first
    // enrolment.
    assert.deepEqual(updated, { enroll: true, ebillToken: joined.ebillToken, code: '200.012' });
    // Email and delivery option come from the update. The phone is the account's own contact
    // phone, which enrolment does not write.
    assert.deepEqual((await api('GET', `accounts/${JOIN}/ebill`)).json(), { email: 'new@example.com', phone: '302-555-0142', deliveryOption: 'SECURE_EMAIL', ebillToken: joined.ebillToken });

    // Ending goes through PUT with enroll: false and still needs acceptTerms: true.
    const ended = (await api('PUT', `accounts/${JOIN}/ebill`, { enroll: false, acceptTerms: true, cellphone: null, email: 'new@example.com', ebillToken: joined.ebillToken })).json();
    assert.deepEqual(ended, { enroll: false, code: '200.010' });
    const attributes = (await api('GET', `accounts/${JOIN}/details`)).json().attributes;
    // Ending also clears the token and switches ebillAutopay off, so the three values are checked
    // together.
    assert.deepEqual([attributes.ebill, attributes.ebillToken, attributes.ebillAutopay], [false, null, false]);
  });

  it('does not take effect for a body the company would refuse', async () => {
    const api = await signedIn(app, 'ebilljoin01');
    // Each body breaks one rule: the email format, the accepted terms, and the list of delivery
    // options.
    for (const body of [{ ...enrol, email: 'not-an-address' }, { ...enrol, acceptTerms: false }, { ...enrol, deliveryOption: 'FAX' }]) {
      assert.equal((await api('POST', `accounts/${JOIN}/ebill`, body)).json().enroll, false);
    }
    // an update of an account that is not enrolled
    assert.equal((await api('PUT', `accounts/${JOIN}/ebill`, enrol)).json().enroll, false);
    assert.equal((await api('GET', `accounts/${JOIN}/details`)).json().attributes.ebill, false);
  });

  it("never shows or changes another login's account", async () => {
    const api = await signedIn(app, 'ebilljoin01');
    // Reading, enrolling and donating are each tried on the other account, since every handler has
    // to make the ownership check itself.
    assert.equal((await api('GET', `accounts/${DONOR}/ebill`)).statusCode, 404);
    assert.equal((await api('POST', `accounts/${DONOR}/ebill`, enrol)).statusCode, 404);
    assert.equal((await api('PUT', `accounts/${DONOR}/ostrigo`, { enroll: true, amount: '5' })).statusCode, 404);
  });
});

describe('the monthly donation', () => {
  it('answers the seeded record, and keeps a change until a reset', async () => {
    const api = await signedIn(app, 'donor01');
    assert.deepEqual((await api('GET', `accounts/${DONOR}/ostrigo`)).json(), { account: '3400 0000 303', donationAmt: '5', enrollInd: 'Y' });
    // Opting out must be sent with the amount 0; the two fields are checked against each other.
    assert.deepEqual((await api('PUT', `accounts/${DONOR}/ostrigo`, { enroll: false, amount: '0' })).json(), { success: true });
    assert.deepEqual((await api('GET', `accounts/${DONOR}/ostrigo`)).json(), { account: '3400 0000 303', donationAmt: '0', enrollInd: 'N' });
  });

  it('refuses an amount the page does not offer, or one that contradicts the enrolment', async () => {
    const api = await signedIn(app, 'donor01');
    // In order: an amount not on the list, taking part with nothing, opting out with an amount,
    // and a missing enroll flag.
    for (const body of [{ enroll: true, amount: '7' }, { enroll: true, amount: '0' }, { enroll: false, amount: '5' }, { amount: '5' }]) {
      // Sent with POST here and with PUT above; both methods share one handler.
      assert.deepEqual((await api('POST', `accounts/${DONOR}/ostrigo`, body)).json(), { success: false });
    }
    // Still the seeded amount, so none of the refused bodies was stored.
    assert.equal((await api('GET', `accounts/${DONOR}/ostrigo`)).json().donationAmt, '5');
  });

  it('gives an account without a donation a record that does not take part', async () => {
    const api = await signedIn(app, 'ebilljoin01');
    // No donation is stored for this account, so the route answers its defaults under the
    // requested account number.
    assert.deepEqual((await api('GET', `accounts/${JOIN}/ostrigo`)).json(), { account: '3400 0000 101', donationAmt: '0', enrollInd: 'N' });
  });
});
