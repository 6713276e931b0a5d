// Run: node --import tsx --test sandbox/security.test.ts
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { SandboxContext } from './context';
import { API_BASE, OAUTH_BASE } from './paths';
import { buildServer } from './server';

/**
 * Kept in a constant because the policy's hash covers the exact text between the script tags, line
 * breaks and blanks included; the page and the expected hash must use the same string.
 */
const LOADER = "\n  var s = document.createElement('script'); s.src = 'main.js';\n";
let app: FastifyInstance;
let ctx: SandboxContext;
let base = '';
let appDir = '';

// The page has to be on disk by the time the server reads its script hashes, which happens once.
// Port 0 lets the system pick a free port, and `base` takes the resulting address.
before(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'sandbox-app-'));
  // One inline script and one with a `src`: the exact `script-src` list expected below shows that
  // only the inline one gets a hash.
  writeFileSync(join(appDir, 'index.html'), `<!doctype html><html><head></head><body><script>${LOADER}</script><script src="x.js"></script></body></html>`);
  ({ app, ctx } = await buildServer({ appDir }));
  base = await app.listen({ port: 0, host: '127.0.0.1' });
});
after(async () => {
  await app.close();
  rmSync(appDir, { recursive: true, force: true });
});

/**
 * Turns a policy into source lists by directive: "img-src 'self' data:" becomes img-src with the
 * two values 'self' and data:. A missing header gives no named directive, so the comparisons fail
 * on undefined.
 */
const directives = (policy: string | null) =>
  Object.fromEntries((policy ?? '').split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name, values]));

describe('headers', () => {
  it('serves the page under a policy: own scripts and the loader by hash, own and API connections, no framing', async () => {
    ctx.reset();
    const res = await fetch(`${base}/`);
    assert.match(res.headers.get('content-type') ?? '', /^text\/html/);
    const csp = directives(res.headers.get('content-security-policy'));
    const loaderHash = `'sha256-${createHash('sha256').update(LOADER).digest('base64')}'`;
    assert.deepEqual(csp['script-src'], ["'self'", loaderHash]);
    assert.deepEqual(csp['img-src'], ["'self'", 'data:']);
    assert.deepEqual(csp['frame-ancestors'], ["'none'"]);
    assert.deepEqual(csp['object-src'], ["'none'"]);
    // the built-in API host, the built-in processor, and the remote end points (this server)
    assert.deepEqual(csp['connect-src'], ["'self'", 'blob:', 'https://mobileapi.kve-energy.example:8443', 'https://pay.processor.example', base]);
    assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(res.headers.get('referrer-policy'), 'no-referrer');
  });

  it('lets no cache keep an API answer, the token answer or a start-up document', async () => {
    ctx.reset();
    // Only the headers count here, so made-up credentials serve for the token answer, whatever its
    // status.
    const answers = [
      await fetch(`${base}${API_BASE}public/helpAndFAQ`),
      await fetch(`${base}${OAUTH_BASE}authenticate`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'username=x&password=y' }),
      await fetch(`${base}/runtime-settings.json`),
    ];
    for (const res of answers) {
      assert.equal(res.headers.get('cache-control'), 'no-store', res.url);
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff', res.url);
    }
  });
});

describe('controls', () => {
  it('refuse a body that is not JSON, which another origin could send without asking', async () => {
    ctx.reset();
    // A browser page can send these three types across origins without a preflight request, so the
    // control must turn them down by type, even when the text is valid JSON.
    for (const type of ['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x']) {
      const res = await fetch(`${base}/__sandbox/offline`, { method: 'POST', headers: { 'content-type': type }, body: '{"offline":true}' });
      assert.equal(res.status, 415, type);
    }
    const reset = await fetch(`${base}/__sandbox/reset`, { method: 'POST', headers: { 'content-type': 'text/plain' }, body: '' });
    assert.equal(reset.status, 415);
    // The status alone would not show that the handler left the state untouched; the flag does.
    assert.equal(ctx.offline, false);
    const json = await fetch(`${base}/__sandbox/offline`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"offline":true}' });
    assert.equal(json.status, 200);
    assert.equal(ctx.offline, true);
    // The context is shared by the whole file, so the offline state must not stay behind.
    ctx.reset();
  });

  it('hold a start-up document without answering when told to "hang"', async () => {
    ctx.reset();
    // Good for one use: the first request takes the rule up and hangs until the client's 500 ms
    // run out, and the second, finding no rule left, gets its 200.
    ctx.failures.push({ path: '/remote-config.json', status: 200, body: 'hang', times: 1 });
    await assert.rejects(fetch(`${base}/remote-config.json`, { signal: AbortSignal.timeout(500) }), /TimeoutError|aborted/);
    assert.equal((await fetch(`${base}/remote-config.json`)).status, 200);
  });
});
