import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildServer } from '../server';

describe('demo pages', () => {
  it('answers every portal page the remote configuration names with a page saying what the real one does', async () => {
    const { app } = await buildServer();
    const doc = (await app.inject({ method: 'GET', url: '/remote-config.json', headers: { host: 'sandbox.test' } })).json();
    const endPoints = JSON.parse(doc.end_points) as Record<string, string>;
    for (const [key, title] of [
      ['REGISTER_URL', 'New Registration'],
      ['FORGOT_LOGIN_URL', 'Forgot login ID'],
      ['FORGOT_PASSWORD_URL', 'Forgot Password'],
    ]) {
      const url = new URL(endPoints[key]);
      assert.equal(url.host, 'sandbox.test', key);
      const page = await app.inject({ method: 'GET', url: url.pathname + url.search });
      assert.equal(page.statusCode, 200, key);
      assert.match(page.body, new RegExp(`<h1>${title}</h1>`), key);
      assert.match(page.body, /On the company site this page/, key);
    }
    assert.equal((await app.inject({ method: 'GET', url: '/demo-portal/nothing' })).statusCode, 404);
    await app.close();
  });
});
