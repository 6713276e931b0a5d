/**
 * `ng build` with the given arguments, then module preloads for every chunk the first screen
 * needs (see initial-chunks.ts). Used by the npm scripts in place of `ng build`.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { preloadInitialChunks } from './initial-chunks';

const ROOT = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);

const built = spawnSync('npx', ['ng', 'build', ...args], { cwd: ROOT, stdio: 'inherit' });
if (built.status !== 0) process.exit(built.status ?? 1);

/** The value of `--name value`, `--name=value` or its short form. */
function option(names: string[]): string | undefined {
  for (let i = 0; i < args.length; i++) {
    for (const name of names) {
      if (args[i] === name) return args[i + 1];
      if (args[i].startsWith(`${name}=`)) return args[i].slice(name.length + 1);
    }
  }
  return undefined;
}

type OutputPath = string | { base: string; browser?: string };
interface BuildTarget {
  options: { outputPath: OutputPath };
  defaultConfiguration?: string;
  configurations?: Record<string, { outputPath?: OutputPath }>;
}

/** Where the browser files of this build land: the last configuration that names a folder wins, as in the CLI. */
function browserDir(): string {
  const build = (JSON.parse(readFileSync(resolve(ROOT, 'angular.json'), 'utf8')) as { projects: Record<string, { architect: { build: BuildTarget } }> })
    .projects['app'].architect.build;
  let out: OutputPath = build.options.outputPath;
  const configurations = (option(['--configuration', '-c']) ?? build.defaultConfiguration ?? '').split(',').filter(Boolean);
  for (const name of configurations) out = build.configurations?.[name]?.outputPath ?? out;
  const given = option(['--output-path']);
  // a folder given on the command line replaces the whole setting: the files go to its browser/
  if (given) out = given;
  const { base, browser } = typeof out === 'string' ? { base: out, browser: 'browser' } : { base: out.base, browser: out.browser ?? 'browser' };
  return resolve(ROOT, base, browser);
}

const dir = browserDir();
const added = preloadInitialChunks(dir);
console.log(`index.html preloads ${added.length} more chunk(s) of the first screen (${dir})`);
