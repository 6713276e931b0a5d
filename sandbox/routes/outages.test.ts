// Run: node --import tsx --test sandbox/routes/outages.test.ts
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';
import { API_BASE } from '../paths';
import { signInToken } from './sign-in-token';

let app: FastifyInstance;

// A report changes the outage state of its account, and outagenone01 is used both for the seeded
// state and for reporting, so each test starts from a new server.
beforeEach(async () => {
  ({ app } = await buildServer());
});

const tokenOf = (username: string) => signInToken(app, username);

/**
 * Account numbers contain spaces, so they are encoded before they go into the path.
 */
const status = async (login: string, accountId: string) =>
  app.inject({ method: 'GET', url: `${API_BASE}accounts/${encodeURIComponent(accountId)}/outage`, headers: { authorization: `Bearer ${await tokenOf(login)}` } });

/**
 * Hands back the raw response, so that a test can look at a refusal as well as at a success.
 */
const report = async (login: string, accountId: string, body: object) =>
  app.inject({
    method: 'POST',
    url: `${API_BASE}accounts/${encodeURIComponent(accountId)}/outage`,
    headers: { authorization: `Bearer ${await tokenOf(login)}` },
    payload: body,
  });

describe('outage routes', () => {
  it('answers each seeded outage state', async () => {
    // Each entry holds a login, its account, the HTTP status and the fields to compare. The
    // shut-off account expects an error status, 501, that still carries a JSON body with a code.
    const cases: [string, string, number, Record<string, unknown>][] = [
      ['outagenone01', '9101 0000 001', 200, { notificationExists: false }],
      ['outageopen01', '9102 0000 002', 200, { notificationExists: false, outageStatus: 'Open Confirmed', estimatedRestorationDate: '2027-01-05' }],
      ['outagereported01', '9103 0000 003', 200, { notificationExists: true, estimatedRestorationDate: '0000-00-00' }],
      ['shutoff01', '9104 0000 004', 501, { code: '501.004' }],
    ];
    for (const [login, id, code, expected] of cases) {
      const res = await status(login, id);
      assert.equal(res.statusCode, code, login);
      const body = res.json();
      // Only the listed fields are compared, so the answer may hold more. The date '0000-00-00' is
      // expected exactly as it stands, so a client has to cope with a date that is no real day.
      for (const [k, v] of Object.entries(expected)) assert.equal(body[k], v, `${login} ${k}`);
    }
  });

  it("refuses another login's account", async () => {
    // The account exists and is seeded for another login, yet the answer is 404, as if there were
    // none.
    assert.equal((await status('outagenone01', '9102 0000 002')).statusCode, 404);
  });

  it('records a valid report and marks the outage as reported; refuses a malformed one without recording', async () => {
    // This body differs from the accepted one below only in the dots of the phone number, so the
    // format of the phone alone causes the refusal.
    const bad = await report('outagenone01', '9101 0000 001', { phone: '302.555.0142', notificationExists: false, troubleType: 'NO POWER' });
    assert.deepEqual(bad.json(), { success: false, code: '500.002' });
    const ok = await report('outagenone01', '9101 0000 001', { phone: '3025550142', notificationExists: false, troubleType: 'NO POWER' });
    assert.deepEqual(ok.json(), { success: true, code: '200.008' });
    const recorded = (await app.inject({ method: 'GET', url: '/__sandbox/outage-reports' })).json();
    // Comparing the whole list proves two things at once: the refused report was not recorded, and
    // the accepted one was kept with its body unchanged.
    assert.deepEqual(recorded, [{ accountId: '9101 0000 001', body: { phone: '3025550142', notificationExists: false, troubleType: 'NO POWER' } }]);
    // The report itself carried notificationExists: false, so the true here comes from the server
    // marking the outage and not from echoing the body.
    assert.equal((await status('outagenone01', '9101 0000 001')).json().notificationExists, true);
  });

  it('serves the type tree publicly, with a group without text and the downed-line warning', async () => {
    // No authorization header is sent: the tree has to be available before anyone signs in.
    const tree = (await app.inject({ method: 'GET', url: `${API_BASE}public/outageReportingOptions` })).json();
    assert.ok(tree.some((e: { text: string; children: unknown[] }) => e.text === '' && e.children.length > 0));
    // The entry is looked up at the top level of the tree by its outputValue, and its first child
    // must be the alert, so both the value and the order of the children matter.
    const lineDown = tree.find((e: { outputValue: string }) => e.outputValue === 'NO POWER - LINE DOWN');
    assert.equal(lineDown.children[0].type, 'ALERT');
  });
});
