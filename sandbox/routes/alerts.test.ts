// Run: node --import tsx --test sandbox/routes/alerts.test.ts
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';
import { API_BASE } from '../paths';
import { signInToken } from './sign-in-token';

/**
 * Rebuilt before each test; the enrolment tests count on finding alerts01 not yet enrolled.
 */
let app: FastifyInstance;

beforeEach(async () => {
  ({ app } = await buildServer());
});

type Link = { name: string; url: string; httpMethod: string };
type Programme = { preferenceId: string; enrolled: boolean; contacts: { contactId: string; type: string; value: string }[]; additionalLinks: Link[]; alerts: unknown[] };

/**
 * Signs in and reads the list anew on each call, so calling it after a change shows what the
 * server now holds. The fixed host header gives the links an origin the tests can match.
 */
async function programmes(login: string, accountId: string): Promise<{ token: string; list: Programme[] }> {
  const token = await signInToken(app, login);
  const res = await app.inject({
    method: 'GET',
    url: `${API_BASE}accounts/${encodeURIComponent(accountId)}/preferences`,
    headers: { authorization: `Bearer ${token}`, host: 'sandbox.test' },
  });
  assert.equal(res.statusCode, 200);
  return { token, list: res.json().preferences };
}

/** Follows a link as the app does: its method to its URL, a DELETE with the id in place of the marker. */
function follow(token: string, link: Link, body?: unknown, contactId = '') {
  // Only the delete link holds the marker, so for the others the replacement does nothing. The id
  // is encoded because it becomes one segment of the path.
  const url = new URL(link.url.replace(':contactId:', encodeURIComponent(contactId)));
  return app.inject({
    method: link.httpMethod as 'POST' | 'DELETE',
    url: url.pathname,
    // the app's request layer names JSON whether or not there is a body
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
  });
}

/**
 * A missing name gives undefined despite the assertion, so the test then fails where the link is
 * used.
 */
const linkOf = (p: Programme, name: string) => p.additionalLinks.find((l) => l.name === name)!;

describe('alert routes', () => {
  it('answers absolute links of the asking origin for the outage and meter-read programmes only', async () => {
    const { list } = await programmes('alerts01', '9202 0000 002');
    const outage = list.find((p) => p.preferenceId === 'OUTAGE')!;
    // deepEqual fixes the order of the links as well as their methods. Enrolment is a POST for
    // this account, which is why the link's own method must be followed.
    assert.deepEqual(outage.additionalLinks.map((l) => [l.name, l.httpMethod]), [
      ['add_contact', 'POST'],
      ['delete_contact', 'DELETE'],
      ['enroll', 'POST'],
      ['deenroll', 'DELETE'],
    ]);
    // The blanks in the account id are already encoded in the link, while the :contactId: marker
    // stands there literally for the client to replace.
    assert.match(linkOf(outage, 'delete_contact').url, /^http:\/\/sandbox\.test\/qrv\/kve\/accounts\/9202%200000%20002\/alert-links\/OUTAGE\/contacts\/:contactId:$/);
    const plain = (await programmes('jsmith01', '5000 1234 567')).list;
    assert.deepEqual(plain.map((p) => p.preferenceId), ['OUTAGE', 'METERREAD', 'PAYMENT', 'USAGE']);
    // A programme without links answers an empty array, not a missing key, so a client can search
    // it without a check.
    assert.deepEqual(plain.find((p) => p.preferenceId === 'USAGE')!.additionalLinks, []);
  });

  it('enrols by the first contact, deletes by id, and ends the programme', async () => {
    const { token, list } = await programmes('alerts01', '9202 0000 002');
    const outage = list.find((p) => p.preferenceId === 'OUTAGE')!;
    // Checked first, because enrolled being true further down proves something only if it was
    // false before the contact was added.
    assert.equal(outage.enrolled, false);
    const added = await follow(token, linkOf(outage, 'add_contact'), { contactId: '', displayName: 'O', type: 'TEXT', value: '3025550199' });
    assert.equal(added.statusCode, 200);
    // The id is taken from the answer, since the one sent was empty; the delete below needs it.
    const id = added.json().contactId as string;
    assert.match(id, /TEXT/);
    let now = (await programmes('alerts01', '9202 0000 002')).list.find((p) => p.preferenceId === 'OUTAGE')!;
    assert.equal(now.enrolled, true);
    assert.deepEqual(now.contacts.map((c) => c.value), ['3025550199']);

    // An unknown id must be refused while the real contact is still stored, so this runs before
    // the delete that succeeds.
    assert.equal((await follow(token, linkOf(now, 'delete_contact'), undefined, 'nobody')).statusCode, 404);
    assert.equal((await follow(token, linkOf(now, 'delete_contact'), undefined, id)).statusCode, 200);
    assert.equal((await follow(token, linkOf(now, 'deenroll'))).statusCode, 200);
    now = (await programmes('alerts01', '9202 0000 002')).list.find((p) => p.preferenceId === 'OUTAGE')!;
    assert.equal(now.enrolled, false);
  });

  it('refuses a contact of a type not allowed or with a malformed value', async () => {
    const { token, list } = await programmes('alerts01', '9202 0000 002');
    const meter = list.find((p) => p.preferenceId === 'METERREAD')!;
    // Each contact has a single flaw: a type this programme doesn't take with a good number, a
    // number with dots, and an address without an @. A 400 therefore points to one rule.
    for (const contact of [
      { type: 'VOICE', value: '3025550199' },
      { type: 'TEXT', value: '302.555.0199' },
      { type: 'EMAIL', value: 'not-an-address' },
    ]) {
      const res = await follow(token, linkOf(meter, 'add_contact'), { contactId: '', displayName: 'M', ...contact });
      // The contact is the failure message, so a failing run shows which of the three got through.
      assert.equal(res.statusCode, 400, JSON.stringify(contact));
    }
  });

  it('saves the quiet hours of an enrolled programme and refuses them while not enrolled', async () => {
    // Signs in for each call because the two requests below come from different logins, each with
    // its own account.
    const put = async (login: string, id: string, body: object) =>
      app.inject({
        method: 'PUT',
        url: `${API_BASE}accounts/${encodeURIComponent(id)}/preferences/OUTAGE/alerts/DND_OPTIONS`,
        headers: { authorization: `Bearer ${await signInToken(app, login)}` },
        payload: body,
      });
    const full = (await programmes('alertsfull01', '9203 0000 003')).list.find((p) => p.preferenceId === 'OUTAGE')!;
    // Works on a copy, so the edit leaves the list that was read unchanged.
    const setting = structuredClone(full.alerts[0]) as { fields: { value: unknown; values: { code: string }[] }[] };
    // Chooses the fourth of the values the field itself offers, as the whole option object and not
    // only its code.
    setting.fields[1].value = setting.fields[1].values[3];
    assert.equal((await put('alertsfull01', '9203 0000 003', setting)).statusCode, 200);
    // Reads the stored preferences through the sandbox's own path, with no token, and so checks
    // the saved state apart from the route the app uses.
    const kept = (await (await app.inject({ method: 'GET', url: '/__sandbox/preferences/9203%200000%20003' })).json()) as { preferences: Programme[] };
    assert.deepEqual((kept.preferences[0].alerts[0] as typeof setting).fields[1].value, setting.fields[1].values[3]);
    // The same body was accepted a moment ago, so the refusal comes from the account: its outage
    // programme isn't enrolled.
    assert.equal((await put('alerts01', '9202 0000 002', setting)).statusCode, 400);
  });
});
