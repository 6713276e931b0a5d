/*
 * Starts the sandbox server with the built app, on port 8100 of the loopback address unless PORT
 * or HOST says otherwise, then prints the address and any demo logins.
 */
import { resolve } from 'node:path';
import { buildServer } from './server';

const port = Number(process.env['PORT'] ?? 8100);
const host = process.env['HOST'] ?? '127.0.0.1';
const appDir = resolve(import.meta.dirname, '../dist/app');

const { app, ctx } = await buildServer({ appDir, logger: process.env['SANDBOX_LOG'] === '1' });
await app.listen({ port, host });
console.log(`The app runs against the sandbox at http://localhost:${port}/`);
if (ctx.data.logins.length) {
  console.log('Demo logins (login ID / password: what it shows):');
  for (const l of ctx.data.logins) console.log(`  ${l.username} / ${l.password}: ${l.shows}`);
}
