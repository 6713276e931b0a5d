/**
 * The debug build for a phone on the same network as the sandbox:
 *
 *   npm run native:sandbox -- http://192.168.1.20:8100
 *
 * builds the app pointed at that address, syncs the native projects with plain HTTP allowed
 * (capacitor.config.ts) and applies the debug build's native settings. The sandbox must listen
 * on that address: HOST=0.0.0.0 npm start. A later `npm run native:sync` makes a release build again.
 */
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { applySettings, checkSettings } from './native-settings';
import { runWithNode } from './with-node';

const ROOT = resolve(import.meta.dirname, '..');

/** The sandbox's origin as a phone reaches it; throws for anything a phone could not use. */
export function sandboxOrigin(text: string | undefined): string {
  let url: URL;
  try {
    url = new URL(text ?? '');
  } catch {
    throw new Error(`"${text ?? ''}" is not an address: give the sandbox's, e.g. http://192.168.1.20:8100`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`${url.protocol} is neither http: nor https:`);
  if (url.username || url.password || url.search || url.hash || url.pathname !== '/') throw new Error('Give the origin alone: scheme, host and port');
  // the phone's own localhost is the phone
  if (/^(localhost|127\.|\[::1\]$|0\.0\.0\.0$)/.test(url.hostname)) throw new Error(`${url.hostname} is the phone itself there: give the sandbox machine's address on the network`);
  return url.origin;
}

function main(): void {
  const origin = sandboxOrigin(process.argv[2] ?? process.env['PHONE_SANDBOX_ORIGIN']);
  const build = spawnSync('npx', ['tsx', 'tools/build.ts', '--configuration', 'production,phone', '--define', `PHONE_SANDBOX_ORIGIN=${JSON.stringify(origin)}`], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  const synced = runWithNode(22, 'cap', ['sync'], { env: { ...process.env, PHONE_SANDBOX_ORIGIN: origin } });
  if (synced !== 0) process.exit(synced);
  applySettings(ROOT, 'sandbox');
  const faults = checkSettings(ROOT, 'sandbox').filter((r) => r.fault);
  for (const f of faults) console.error(`MISSING: ${f.name} (${f.fault})`);
  if (faults.length) process.exit(1);
  console.log(`The native projects now hold the debug build for ${origin}; open them with npm run cap -- open android (or ios).`);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  try {
    main();
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  }
}
