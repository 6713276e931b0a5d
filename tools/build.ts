/**
 * `ng build` with the given arguments, then module preloads for every chunk the first screen
 * needs (see initial-chunks.ts). Used by the npm scripts in place of `ng build`.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { BuildStats, chunksOf, FIRST_SCREEN_ON_DEMAND, preloadInitialChunks } from './initial-chunks';

const ROOT = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);

// the metafile names the chunks by their sources; it is removed again unless it was asked for
const keepStats = args.includes('--stats-json');
const built = spawnSync('npx', ['ng', 'build', ...args, ...(keepStats ? [] : ['--stats-json'])], { cwd: ROOT, stdio: 'inherit' });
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

/** Where this build lands: the last configuration that names a folder wins, as in the CLI. */
function outputDirs(): { base: string; browser: string } {
  const build = (JSON.parse(readFileSync(resolve(ROOT, 'angular.json'), 'utf8')) as { projects: Record<string, { architect: { build: BuildTarget } }> })
    .projects['app'].architect.build;
  let out: OutputPath = build.options.outputPath;
  const configurations = (option(['--configuration', '-c']) ?? build.defaultConfiguration ?? '').split(',').filter(Boolean);
  for (const name of configurations) out = build.configurations?.[name]?.outputPath ?? out;
  // a folder given on the command line replaces the whole setting: the files go to its browser/
  const given = option(['--output-path']);
  if (given) out = given;
  const { base, browser } = typeof out === 'string' ? { base: out, browser: 'browser' } : { base: out.base, browser: out.browser ?? 'browser' };
  return { base: resolve(ROOT, base), browser: resolve(ROOT, base, browser) };
}

const dirs = outputDirs();
const statsFile = resolve(dirs.base, 'stats.json');
const stats = JSON.parse(readFileSync(statsFile, 'utf8')) as BuildStats;
if (!keepStats && existsSync(statsFile)) rmSync(statsFile);
const added = preloadInitialChunks(dirs.browser, chunksOf(stats, FIRST_SCREEN_ON_DEMAND));
console.log(`index.html preloads ${added.length} more chunk(s) of the first screen (${dirs.browser})`);
