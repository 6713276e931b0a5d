/**
 * CI's check of the native set-up, without a native build: generates the Android and iOS projects
 * in a scratch folder with the Capacitor CLI (under Node.js 22), and checks that the native
 * settings are missing there, present after `native-settings apply`, and that plain HTTP is
 * allowed only after a sandbox sync.
 *
 *   npm run test:native
 */
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { Mode, applySettings, checkSettings } from './native-settings';
import { runWithNode } from './with-node';

const ROOT = resolve(import.meta.dirname, '..');
const scratch = mkdtempSync(join(tmpdir(), 'native-settings-'));
let passed = 0;
let failed = 0;

function expect(what: string, ok: boolean, detail = ''): void {
  if (ok) passed++;
  else failed++;
  console.log(`${ok ? 'ok' : 'not ok'} - ${what}${ok || !detail ? '' : `: ${detail}`}`);
}

function cap(args: string[], env: NodeJS.ProcessEnv = process.env): void {
  const code = runWithNode(22, 'cap', args, { cwd: scratch, env });
  if (code !== 0) throw new Error(`cap ${args.join(' ')} exited with ${code}`);
}

function faults(mode: Mode): string[] {
  return checkSettings(scratch, mode)
    .filter((r) => r.fault)
    .map((r) => `${r.name} (${r.fault})`);
}

try {
  for (const file of ['package.json', 'capacitor.config.ts']) copyFileSync(resolve(ROOT, file), join(scratch, file));
  symlinkSync(resolve(ROOT, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  // the CLI copies the web build; no native build runs, so a page stands in for it
  mkdirSync(join(scratch, 'dist/app'), { recursive: true });
  writeFileSync(join(scratch, 'dist/app/index.html'), '<!doctype html><html><head></head><body></body></html>');
  const release = { ...process.env, PHONE_SANDBOX_ORIGIN: '' };
  cap(['add', 'android'], release);
  cap(['add', 'ios'], release);

  const generated = faults('release');
  expect('the generated projects lack the settings (the check sees them missing)', generated.length >= 6, generated.join('; '));

  applySettings(scratch, 'release');
  expect('every setting is there after apply', faults('release').length === 0, faults('release').join('; '));
  applySettings(scratch, 'release');
  expect('a second apply changes nothing the check sees', faults('release').length === 0, faults('release').join('; '));

  cap(['sync'], { ...process.env, PHONE_SANDBOX_ORIGIN: 'http://192.0.2.10:8100' });
  expect('the release check refuses a sandbox sync (plain HTTP allowed)', faults('release').length > 0);
  applySettings(scratch, 'sandbox');
  expect('the sandbox build allows plain HTTP to the local network', faults('sandbox').length === 0, faults('sandbox').join('; '));

  cap(['sync'], release);
  applySettings(scratch, 'release');
  expect('a release sync and apply take plain HTTP away again', faults('release').length === 0, faults('release').join('; '));
} catch (e) {
  expect('the native projects could be generated and set up', false, e instanceof Error ? e.message : String(e));
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
