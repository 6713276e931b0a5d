/*
 * Builds the sandbox server in-process over a throwaway app folder and fetches one script from it,
 * once with compression on and once with it off.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { gunzipSync } from 'node:zlib';
import { buildServer } from './server';

describe('compressed answers', () => {
  const appDir = mkdtempSync(join(tmpdir(), 'sandbox-app-'));
  // Over 4000 bytes, because the compress plugin by default leaves answers under 1024 bytes as
  // they are.
  const script = `console.log(${JSON.stringify('x'.repeat(4000))});\n`;
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(appDir, 'main.js'), script);

  for (const compress of [true, false]) {
    it(`${compress ? 'gzips' : 'does not gzip'} the app's files when compression is ${compress ? 'on' : 'off'}`, async () => {
      const { app } = await buildServer({ appDir, compress });
      // Both runs accept gzip, so only the server option can change the outcome.
      const res = await app.inject({ method: 'GET', url: '/main.js', headers: { 'accept-encoding': 'gzip' } });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-encoding'], compress ? 'gzip' : undefined);
      assert.equal(compress ? gunzipSync(res.rawPayload).toString('utf8') : res.body, script);
      await app.close();
    });
  }
});
