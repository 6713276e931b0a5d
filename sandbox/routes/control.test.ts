// Run: node --import tsx --test sandbox/routes/control.test.ts
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { SandboxContext } from '../context';
import { API_BASE } from '../paths';
import { buildServer } from '../server';

let app: FastifyInstance;
let ctx: SandboxContext;
let base = '';

before(async () => {
  ({ app, ctx } = await buildServer());
  base = await app.listen({ port: 0, host: '127.0.0.1' });
});
after(() => app.close());

const control = (path: string, body: unknown) =>
  fetch(`${base}/__sandbox/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

describe('failure switches', () => {
  it('fails a path with a code, an empty body, a plain-text 502 or a dropped connection', async () => {
    ctx.reset();
    const url = `${base}${API_BASE}public/helpAndFAQ`;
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

    await control('fail', { path: 'public/helpAndFAQ', status: 500, body: 'none', times: 1 });
    const none = await fetch(url);
    assert.equal(none.status, 500);
    assert.equal(none.headers.get('content-type'), null);
    assert.equal(await none.text(), '');

    await control('fail', { path: 'public/helpAndFAQ', status: 500, body: 'drop', times: 1 });
    await assert.rejects(fetch(url));

    assert.equal((await fetch(url)).status, 200);
  });

  it('drops every API request while offline, and serves again after', async () => {
    ctx.reset();
    await control('offline', { offline: true });
    await assert.rejects(fetch(`${base}${API_BASE}public/helpAndFAQ`));
    await control('offline', { offline: false });
    assert.equal((await fetch(`${base}${API_BASE}public/helpAndFAQ`)).status, 200);
  });
});

describe('failure switch input', () => {
  it('refuses a rule without a path or status, and keeps serving', async () => {
    ctx.reset();
    for (const body of [null, {}, { path: 'public/helpAndFAQ' }, { status: 500 }, [{ path: 'x', status: 500 }, null]]) {
      assert.equal((await control('fail', body)).status, 400, JSON.stringify(body));
    }
    assert.equal(ctx.failures.length, 0);
    assert.equal((await fetch(`${base}${API_BASE}public/helpAndFAQ`)).status, 200);
  });
});
