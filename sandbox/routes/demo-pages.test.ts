/*
 * Reads five page addresses from the sandbox's own remote configuration and requests each one from
 * the same server, so an address that no route answers fails here. Everything goes through
 * app.inject, without opening a port.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildServer } from '../server';

describe('demo pages', () => {
  it('answers every portal and processor page the remote configuration names with a page saying what the real one does', async () => {
    const { app } = await buildServer();
    const doc = (await app.inject({ method: 'GET', url: '/remote-config.json', headers: { host: 'sandbox.test' } })).json();
    // end_points is a JSON text inside the JSON document, so it has to be parsed a second time.
    const endPoints = JSON.parse(doc.end_points) as Record<string, string>;
    for (const [key, title] of [
      ['REGISTER_URL', 'New Registration'],
      ['FORGOT_LOGIN_URL', 'Forgot login ID'],
      ['FORGOT_PASSWORD_URL', 'Forgot Password'],
    ]) {
      const url = new URL(endPoints[key]);
      // The configuration is expected to build its addresses from the host header of the request,
      // here sandbox.test.
      assert.equal(url.host, 'sandbox.test', key);
      const page = await app.inject({ method: 'GET', url: url.pathname + url.search });
      assert.equal(page.statusCode, 200, key);
      assert.match(page.body, new RegExp(`<h1>${title}</h1>`), key);
      assert.match(page.body, /On the company site this page/, key);
    }
    // "Pay by card" leads to the processor's one-time card page, played by the sandbox
    for (const key of ['CARD_PAYMENT_URL_NON_EBILL', 'CARD_PAYMENT_URL_EBILL']) {
      const url = new URL(endPoints[key]);
      assert.equal(url.host, 'sandbox.test', key);
      const page = await app.inject({ method: 'GET', url: url.pathname });
      assert.deepEqual([page.statusCode, page.headers['content-type']], [200, 'text/html'], key);
      // The page text is escaped, so the apostrophe has to be matched as &#39; and not as a plain
      // character.
      assert.match(page.body, /<h1>Pay by card<\/h1>[\s\S]*On the payment processor&#39;s site this page takes a one-time card payment/, key);
    }
    assert.equal((await app.inject({ method: 'GET', url: '/demo-portal/nothing' })).statusCode, 404);
    await app.close();
  });
});
