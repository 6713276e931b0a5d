// Run: node --import tsx --test sandbox/routes/public.test.ts
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { API_BASE, OAUTH_BASE } from '../paths';
import { buildServer } from '../server';
import { SandboxContext } from '../context';
import { computeUserHash, encryptUnderKey } from '../crypto';
import { SANDBOX_OPCO } from './auth';
import { SANDBOX_MESSAGE_TABLE_VERSION } from './public';

let app: FastifyInstance;
/**
 * Kept beside the app so that a test can reset the state of the running server directly.
 */
let ctx: SandboxContext;

beforeEach(async () => {
  ({ app, ctx } = await buildServer());
});

/**
 * A complete message. The refusal cases change one field of it, and the last check compares the
 * stored mail with it.
 */
const email = { selectedSubject: 'Billing', accountNo: '5000 1234 567', name: 'Ann Lee', emailAddress: 'ann@example.com', note: 'Hello' };

describe('public routes', () => {
  it('answers the message table, help and emergency numbers without a token', async () => {
    const table = (await app.inject({ method: 'GET', url: `${API_BASE}public/errorCodeTable` })).json();
    assert.equal(table.version, SANDBOX_MESSAGE_TABLE_VERSION);
    assert.equal(table.table.length, 1);
    // The codes sit one level down, in the messages of the single table entry.
    const codes = table.table[0].messages.map((m: { code: string }) => m.code);
    assert.ok(codes.includes('ERROR.001') && codes.includes('BUDGET.004'));

    const help = await app.inject({ method: 'GET', url: `${API_BASE}public/helpAndFAQ` });
    assert.equal(help.statusCode, 200);
    assert.ok(help.json().help.general.length > 0);
    const contacts = (await app.inject({ method: 'GET', url: `${API_BASE}public/outageAndEmergency` })).json();
    // Only the shape of the number is checked, so the seeded numbers can change without breaking
    // the test.
    assert.match(contacts.electricalEmergencyContact, /^\d{3}-\d{3}-\d{4}$/);
    assert.match(contacts.gasEmergencyContact, /^\d{3}-\d{3}-\d{4}$/);
  });

  it('announces the table version it serves at sign-in, also after the tests change it', async () => {
    // Changes the version on the running server. The table route and the sign-in answer must then
    // agree, since a client can use the announced version to tell whether its table is out of
    // date.
    await app.inject({ method: 'POST', url: '/__sandbox/message-table', payload: { version: '3.0.0' } });
    assert.equal((await app.inject({ method: 'GET', url: `${API_BASE}public/errorCodeTable` })).json().version, '3.0.0');
    // Sign-in expects the password encrypted, under a key derived from the username and the
    // operating company constant. The username here must match the one in the form below, or the
    // key would differ.
    const password = encryptUnderKey('Winter2026!', computeUserHash('jsmith01', SANDBOX_OPCO));
    const signIn = await app.inject({
      method: 'POST',
      url: `${OAUTH_BASE}authenticate`,
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      payload: new URLSearchParams({ username: 'jsmith01', password }).toString(),
    });
    // Read from the sign-in answer, not from the table, to prove that both take the version from
    // the same state.
    assert.equal(signIn.json().errorCodeTableVersion, '3.0.0');
    // After a reset the same server answers the default version again, without being rebuilt.
    ctx.reset();
    assert.equal((await app.inject({ method: 'GET', url: `${API_BASE}public/errorCodeTable` })).json().version, SANDBOX_MESSAGE_TABLE_VERSION);
  });

  it('accepts a complete e-mail and refuses an incomplete one', async () => {
    const sent = await app.inject({ method: 'POST', url: `${API_BASE}public/sendEmail`, payload: email });
    assert.deepEqual(sent.json(), { success: true });
    // An empty string counts as missing, although the key is present.
    const missing = await app.inject({ method: 'POST', url: `${API_BASE}public/sendEmail`, payload: { ...email, emailAddress: '' } });
    assert.deepEqual(missing.json(), { success: false });
    // JSON leaves out keys whose value is undefined, so this body arrives without a note at all.
    const noNote = await app.inject({ method: 'POST', url: `${API_BASE}public/sendEmail`, payload: { ...email, note: undefined } });
    assert.deepEqual(noNote.json(), { success: false });
    // Only the accepted mail is listed. This differs from the feedback route, which records
    // refused notes too.
    assert.deepEqual((await app.inject({ method: 'GET', url: '/__sandbox/sent-emails' })).json(), [email]);
  });

  it('fails a switched path as told, then answers again', async () => {
    // The path is given without API_BASE. With times: 1 the failure covers a single request.
    await app.inject({ method: 'POST', url: '/__sandbox/fail', payload: { path: 'public/errorCodeTable', status: 503, times: 1 } });
    const failed = await app.inject({ method: 'GET', url: `${API_BASE}public/errorCodeTable` });
    assert.equal(failed.statusCode, 503);
    // No code was given in the switch, so the answer carries one that matches the status.
    assert.equal(failed.json().code, '503.001');
    // The one failure is used up, so the same request now succeeds without the switch being
    // cleared.
    assert.equal((await app.inject({ method: 'GET', url: `${API_BASE}public/errorCodeTable` })).statusCode, 200);

    // Here a code is given, and the answer must carry it in place of the default. The mail body is
    // complete, so the 500 comes from the switch and not from a refused message.
    await app.inject({ method: 'POST', url: '/__sandbox/fail', payload: { path: 'public/sendEmail', status: 500, code: '500.002' } });
    const mail = await app.inject({ method: 'POST', url: `${API_BASE}public/sendEmail`, payload: email });
    assert.equal(mail.statusCode, 500);
    assert.equal(mail.json().code, '500.002');
  });
});
