// Run: node --import tsx --test sandbox/routes/alert-programmes.test.ts
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';
import { API_BASE } from '../paths';
import { signInToken } from './sign-in-token';

/**
 * Built anew before each test, because the tests enrol, edit and delete on the account's stored
 * programmes.
 */
let app: FastifyInstance;

beforeEach(async () => {
  ({ app } = await buildServer());
});

type Programme = { preferenceId: string; enrolled: boolean; contacts: Record<string, unknown>[]; alerts: Record<string, unknown>[]; additionalLinks: { name: string; url: string; httpMethod: string }[] };

/**
 * Signs in once and binds the token and the account's encoded preferences path to the helpers, so
 * a test names only the method, the rest of the path and the body.
 */
async function session(username: string, accountId: string) {
  const token = await signInToken(app, username);
  const headers = { authorization: `Bearer ${token}` };
  const base = `${API_BASE}accounts/${encodeURIComponent(accountId)}/preferences`;
  const call = async (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: unknown) => {
    // as the app sends them: JSON named even for a DELETE without a body
    const res = await app.inject({ method, url, headers: { ...headers, 'content-type': 'application/json' }, ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }) });
    // An empty body is answered as null, since parsing it as JSON would throw.
    return { status: res.statusCode, body: res.body ? res.json() : null };
  };
  // Fetches the list again on each call, so assertions see what the server stored and not an
  // object the test has changed.
  const programme = async (id: string): Promise<Programme> => (await call('GET', base)).body.preferences.find((p: Programme) => p.preferenceId === id);
  return { call, base, programme };
}

describe('alert programme routes', () => {
  it('enrols and ends payment alerts by their bare type, and ends the programme', async () => {
    const s = await session('payalerts01', '4100 0000 071');
    const due = (await s.programme('PAYMENT')).alerts.find((a) => a['alertType'] === 'PAYMENT_DUE_ALERT')!;
    const days = { code: '5', value: 5 };
    // Sends the alert back whole with a new value in its first field. The route copies the body
    // over the stored alert, so a key left out would keep its old value.
    const body = { ...due, enrolled: true, fields: [{ ...(due['fields'] as object[])[0], value: days }] };
    // The path carries the bare type, while the stored ids end in _KVE; the route's lookup accepts
    // either form.
    assert.equal((await s.call('PUT', `${s.base}/PAYMENT/alerts/PAYMENT_DUE_ALERT`, body)).status, 200);
    let p = await s.programme('PAYMENT');
    // Only the due alert was sent, so the made alert must have been enrolled from the start. The
    // ids keep their _KVE ending, which shows that the bare type in the path didn't replace them.
    assert.deepEqual(
      p.alerts.filter((a) => a['enrolled']).map((a) => a['alertId']),
      ['PAYMENT_DUE_ALERT_KVE', 'PAYMENT_MADE_ALERT_KVE'],
    );
    assert.deepEqual((p.alerts[1]['fields'] as { value: unknown }[])[0].value, days);
    await s.call('DELETE', `${s.base}/PAYMENT/alerts/PAYMENT_MADE_ALERT`);
    assert.equal((await s.programme('PAYMENT')).alerts.find((a) => a['alertType'] === 'PAYMENT_MADE_ALERT')!['enrolled'], false);
    // Ends the whole programme, which must clear the due alert too; until here it was still
    // enrolled.
    await s.call('DELETE', `${s.base}/PAYMENT`);
    p = await s.programme('PAYMENT');
    assert.equal(p.enrolled, false);
    assert.ok(p.alerts.every((a) => a['enrolled'] === false));
  });

  it('joins usage alerts with the first contact, sets a limit and deletes a contact by its id', async () => {
    const s = await session('usagealerts01', '4200 0000 072');
    // The empty contactId is a placeholder: the server sets its own id over whatever the body
    // holds.
    const contact = { contactId: '', displayName: 'O', type: 'TEXT', value: '3025550100', doNotDisturb: null, valid: true, enabled: true };
    assert.equal((await s.call('POST', `${s.base}/USAGE/contacts/`, contact)).status, 200);
    let p = await s.programme('USAGE');
    assert.equal(p.enrolled, true);
    // The list was empty, so numbering starts at 1 and the id is the type word and that number,
    // TEXT-1.
    assert.deepEqual(p.contacts.map((c) => [c['contactId'], c['value']]), [['TEXT-1', '3025550100']]);
    const limit = p.alerts[1];
    // The first field chooses cost as the kind of limit and the second holds the limit itself, as
    // text with a null code. Both go in one request because the route replaces the whole fields
    // array.
    const fields = [{ ...(limit['fields'] as object[])[0], value: { code: 'cost', value: 'Cost' } }, { ...(limit['fields'] as object[])[1], value: { code: null, value: '150.50' } }];
    // Unlike the payment routes, this one answers without a statusCode, and deepEqual would fail
    // on an extra key.
    assert.deepEqual((await s.call('PUT', `${s.base}/USAGE/alerts/USAGE_THRESHOLD_ALERT`, { ...limit, fields, enrolled: true })).body, { success: true });
    p = await s.programme('USAGE');
    assert.deepEqual([p.alerts[1]['enrolled'], (p.alerts[1]['fields'] as { value: unknown }[])[1].value], [true, { code: null, value: '150.50' }]);
    await s.call('DELETE', `${s.base}/USAGE/contacts/TEXT-1`);
    assert.deepEqual((await s.programme('USAGE')).contacts, []);
  });

  it('plays the outage links: the first contact enrols, contacts answered with server ids, enrolment with them, ending with or without keeping them', async () => {
    const s = await session('wooutage01', '4300 0000 073');
    const p = await s.programme('OUTAGE');
    // Links are looked up by name, so the test follows the URLs the server gave out and doesn't
    // build them itself.
    const link = (name: string) => p.additionalLinks.find((l) => l.name === name)!;
    assert.match(link('add_contact').url, /^http:\/\/[^/]+\/.+\/links\/contacts$/);
    const dnd = { start: '2026-12-28T22:00', end: '2026-12-28T06:30', ignoreForOutages: false };
    // The id, display name and enabled flag sent here all differ from what the server keeps: it
    // makes the id, takes the value as display name and sets enabled to true.
    const held = { contactId: '13025550100', displayName: '13025550100TEXT', type: 'TEXT', value: '13025550100', doNotDisturb: dnd, valid: true, enabled: false };
    // The links are absolute, but inject needs only the path on this server.
    const path = (url: string) => new URL(url).pathname;
    const answer = (await s.call('POST', path(link('add_contact').url), held)).body;
    assert.equal(answer.contactId, 'TEXT-1');
    // the first contact enrols the programme, whichever page adds it
    const afterFirst = await s.programme('OUTAGE');
    assert.deepEqual([afterFirst.enrolled, afterFirst.contacts.map((c) => c['contactId'])], [true, ['TEXT-1']]);
    // The contact is already stored from the step before. The enrolment link replaces the list
    // with the one it is sent, so one contact must remain, not two.
    await s.call('PUT', path(link('enroll').url), { ...p, enrolled: true, contacts: [answer] });
    assert.deepEqual((await s.programme('OUTAGE')).contacts.map((c) => c['contactId']), ['TEXT-1']);
    const always = { start: '2026-12-28T00:00', end: '2026-12-28T00:15', ignoreForOutages: true };
    // Of this body only doNotDisturb is taken over; the rest of the stored contact stays as it
    // was.
    await s.call('PUT', `${s.base}/OUTAGE/contacts/TEXT-1`, { ...answer, doNotDisturb: always });
    assert.deepEqual((await s.programme('OUTAGE')).contacts[0]['doNotDisturb'], always);
    // With saveContacts=Y the programme ends but its contact stays, hence false and 1. The contact
    // must still be there for the next step to show that the other way of ending removes it.
    await s.call('DELETE', `${s.base}/OUTAGE?saveContacts=Y`);
    assert.deepEqual([(await s.programme('OUTAGE')).enrolled, (await s.programme('OUTAGE')).contacts.length], [false, 1]);
    await s.call('DELETE', path(link('deenroll').url));
    assert.deepEqual((await s.programme('OUTAGE')).contacts, []);
  });

  it('fails only the n-th matching request when a rule skips the ones before', async () => {
    const s = await session('wooutage01', '4300 0000 073');
    // One matching request is let through, the next one fails with 503, and then the rule is used
    // up.
    await app.inject({ method: 'POST', url: '/__sandbox/fail', payload: { path: '/links/contacts', method: 'POST', status: 503, skip: 1, times: 1 } });
    const url = `${s.base}/OUTAGE/links/contacts`;
    const contact = { type: 'EMAIL', value: 'walt@example.com' };
    // The awaits inside the array run from left to right, so the three requests reach the server
    // one after another and the second is the one that fails.
    assert.deepEqual([(await s.call('POST', url, contact)).status, (await s.call('POST', url, contact)).status, (await s.call('POST', url, contact)).status], [200, 503, 200]);
  });
});
