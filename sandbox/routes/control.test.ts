// Run: node --import tsx --test sandbox/routes/control.test.ts
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { SandboxContext } from '../context';
import { API_BASE } from '../paths';
import { otherShape } from '../answer-faults';
import { buildServer } from '../server';
import { signInToken } from './sign-in-token';

/**
 * One server and one context serve all the tests here, so whatever a test leaves in the context
 * would reach the next one. That is why each test begins with ctx.reset().
 */
let app: FastifyInstance;
let ctx: SandboxContext;
let base = '';

// Port 0 lets the system pick a free port, and the real address is read back into base. The tests
// need a real socket because they watch connections break, and app.inject opens none.
before(async () => {
  ({ app, ctx } = await buildServer());
  base = await app.listen({ port: 0, host: '127.0.0.1' });
});
after(() => app.close());

/**
 * The body is passed through JSON.stringify as it is, so null travels as the JSON text null and
 * reaches the endpoint as a parsed value.
 */
const control = (path: string, body: unknown) =>
  fetch(`${base}/__sandbox/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

describe('failure switches', () => {
  it('fails a path with a code, an empty body, a plain-text 502 or a dropped connection', async () => {
    ctx.reset();
    const url = `${base}${API_BASE}public/helpAndFAQ`;
    // With times: 1 a rule answers a single request and is then used up. Each step can therefore
    // set its own rule for the same path without the one before it getting in the way.
    await control('fail', { path: 'public/helpAndFAQ', status: 500, code: '500.001', times: 1 });
    const coded = await fetch(url);
    assert.equal(coded.status, 500);
    assert.equal((await coded.json()).code, '500.001');

    await control('fail', { path: 'public/helpAndFAQ', status: 500, body: 'empty', times: 1 });
    const empty = await fetch(url);
    assert.equal(empty.status, 500);
    assert.equal(await empty.text(), '');

    await control('fail', { path: 'public/helpAndFAQ', status: 502, body: 'text', times: 1 });
    const text = await fetch(url);
    assert.equal(text.status, 502);
    assert.match(text.headers.get('content-type') ?? '', /^text\/plain/);
    const plain = await text.text();
    assert.throws(() => JSON.parse(plain));

    // Unlike the 'empty' step above, this one also checks that no content-type header is sent, so
    // a client cannot tell the format from the headers.
    await control('fail', { path: 'public/helpAndFAQ', status: 500, body: 'none', times: 1 });
    const none = await fetch(url);
    assert.equal(none.status, 500);
    assert.equal(none.headers.get('content-type'), null);
    assert.equal(await none.text(), '');

    // The arrival of the headers can already resolve fetch, so reading the body is chained into
    // the same promise. Awaiting fetch alone could succeed and miss the drop.
    await control('fail', { path: 'public/helpAndFAQ', status: 500, body: 'drop', times: 1 });
    // the headers come, then the connection drops before the body
    await assert.rejects(fetch(url).then((res) => res.text()));

    // All five rules above have been used up, so the path gives its normal answer again without a
    // reset.
    assert.equal((await fetch(url)).status, 200);
  });

  it('sends the route\'s answer in the other shape: a record as a list, a list as a record, a processor reply sealed again', async () => {
    ctx.reset();
    const url = `${base}${API_BASE}public/helpAndFAQ`;
    const record = await (await fetch(url)).json();
    await control('fail', { path: 'public/helpAndFAQ', status: 200, body: 'shape', times: 1 });
    const reshaped = await fetch(url);
    assert.equal(reshaped.status, 200);
    assert.deepEqual(await reshaped.json(), [record]);
    // otherShape is called directly here because the FAQ route answers with a record and cannot
    // show the list case: [1] becomes { items: [1] }.
    assert.deepEqual(otherShape([1]), { items: [1] });
    assert.deepEqual(otherShape(''), {});
  });

  it('takes a request whose answer is lost: the change is made, the connection drops', async () => {
    ctx.reset();
    const accountId = '9101 0000 001';
    const url = `${base}${API_BASE}accounts/${encodeURIComponent(accountId)}/outage`;
    const headers = { 'content-type': 'application/json', authorization: `Bearer ${await signInToken(app, 'outagenone01')}` };
    await control('fail', { path: '/outage', method: 'POST', status: 200, body: 'taken', times: 1 });
    // the status and headers come, then the answer breaks off
    const cut = await fetch(url, { method: 'POST', headers, body: JSON.stringify({ phone: '3025550142', notificationExists: false, troubleType: 'NO POWER' }) });
    assert.equal(cut.status, 200);
    await assert.rejects(cut.text());
    const reports = (await (await fetch(`${base}/__sandbox/outage-reports`)).json()) as unknown[];
    assert.equal(reports.length, 1);
    assert.equal(((await (await fetch(url, { headers })).json()) as { notificationExists: boolean }).notificationExists, true);
  });

  it('drops every API request while offline, and serves again after', async () => {
    ctx.reset();
    // The switch spares the control endpoints. Otherwise the second call, which ends the offline
    // state, would be dropped as well and the server could not be brought back.
    await control('offline', { offline: true });
    await assert.rejects(fetch(`${base}${API_BASE}public/helpAndFAQ`));
    await control('offline', { offline: false });
    assert.equal((await fetch(`${base}${API_BASE}public/helpAndFAQ`)).status, 200);
  });
});

describe('failure switch input', () => {
  it('refuses a rule without a path or status, and keeps serving', async () => {
    ctx.reset();
    // Each body breaks one condition of the rule check: { path } alone fails because a missing
    // status is not an integer, and { status: 500 } because the path is not a string. In the last
    // one a usable rule stands beside null.
    for (const body of [null, {}, { path: 'public/helpAndFAQ' }, { status: 500 }, [{ path: 'x', status: 500 }, null]]) {
      assert.equal((await control('fail', body)).status, 400, JSON.stringify(body));
    }
    // A batch is taken whole or not at all: the rule for 'x' is well formed, yet it is not stored
    // because its neighbour is null.
    assert.equal(ctx.failures.length, 0);
    assert.equal((await fetch(`${base}${API_BASE}public/helpAndFAQ`)).status, 200);
  });
});
