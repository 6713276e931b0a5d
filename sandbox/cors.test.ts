// Run: node --import tsx --test sandbox/cors.test.ts
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { SandboxContext } from './context';
import { API_BASE, KUBRA_BASE, OAUTH_BASE } from './paths';
import { buildServer } from './server';

let app: FastifyInstance;
let ctx: SandboxContext;

before(async () => {
  // All tests share one server and its context, so each test resets the context first and no
  // failure rule is left over from another.
  ({ app, ctx } = await buildServer());
});
after(() => app.close());

/**
 * Sends the OPTIONS request a browser makes before a cross-origin POST; inject passes it to the
 * server without opening a port.
 */
const preflight = (url: string, origin: string) =>
  app.inject({
    method: 'OPTIONS',
    url,
    headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type,x-call-source' },
  });

describe('answers to the app in a phone’s web view', () => {
  for (const origin of ['https://localhost', 'capacitor://localhost']) {
    it(`lets ${origin} send the app's requests`, async () => {
      ctx.reset();
      // The URLs cover the company API, the sign-in service and the processor, since each has its
      // own path prefix.
      for (const url of [`${API_BASE}logout`, `${API_BASE}public/errorCodeTable`, `${OAUTH_BASE}authenticate`, `${KUBRA_BASE}apiGetPayments.aspx`]) {
        const res = await preflight(url, origin);
        assert.equal(res.statusCode, 204, url);
        assert.equal(res.headers['access-control-allow-origin'], origin);
        assert.equal(res.headers['access-control-allow-methods'], 'GET, POST, PUT, DELETE');
        assert.equal(res.headers['access-control-allow-headers'], 'Authorization, Content-Type, x-call-source, ID');
        // The allowed origin differs from caller to caller, so a cache must not give one origin's
        // answer to another.
        assert.equal(res.headers.vary, 'Origin');
      }
      // A browser checks the real answer as well as the preflight, so the header has to be on
      // both.
      const answer = await app.inject({ method: 'GET', url: `${API_BASE}public/errorCodeTable`, headers: { origin } });
      assert.equal(answer.headers['access-control-allow-origin'], origin);
      assert.equal(answer.headers.vary, 'Origin');
    });
  }

  it('grants no other origin, and none for the sandbox controls or the app’s own files', async () => {
    ctx.reset();
    const other = await preflight(`${API_BASE}logout`, 'https://evil.example');
    assert.equal(other.headers['access-control-allow-origin'], undefined);
    // The whole origin is compared, scheme and port included: sharing the host name localhost is
    // not enough.
    const plain = await app.inject({ method: 'GET', url: `${API_BASE}public/errorCodeTable`, headers: { origin: 'http://localhost:9999' } });
    assert.equal(plain.headers['access-control-allow-origin'], undefined);
    // From here on the origin is an allowed one, so it is the path that decides.
    const control = await app.inject({ method: 'GET', url: '/__sandbox/offline', headers: { origin: 'https://localhost' } });
    assert.equal(control.headers['access-control-allow-origin'], undefined);
    const settings = await app.inject({ method: 'GET', url: '/runtime-settings.json', headers: { origin: 'https://localhost' } });
    assert.equal(settings.headers['access-control-allow-origin'], undefined);
  });

  it('answers the preflight before a failure switch counts the request, and lets the failure carry the origin', async () => {
    ctx.reset();
    // The rule names no method and lasts for one request. If the preflight counted, it would use
    // the rule up and the POST below would not get its 503.
    await app.inject({ method: 'POST', url: '/__sandbox/fail', headers: { 'content-type': 'application/json' }, payload: { path: '/logout', status: 503, times: 1 } });
    assert.equal((await preflight(`${API_BASE}logout`, 'https://localhost')).statusCode, 204);
    const failed = await app.inject({ method: 'POST', url: `${API_BASE}logout`, headers: { origin: 'https://localhost', 'content-type': 'application/json' }, payload: {} });
    assert.equal(failed.statusCode, 503);
    // Without this header the browser would hide the 503 from the app, which would see only a
    // network error.
    assert.equal(failed.headers['access-control-allow-origin'], 'https://localhost');
  });
});
