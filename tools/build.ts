/**
 * `ng build` with the given arguments; then the first download bundled into one file beside the
 * entry (see merge-chunks.ts), module preloads for every chunk the first screen needs (see
 * initial-chunks.ts) and the first download's budget, transfer size included, which the build
 * itself cannot check. Used by the npm scripts in place of `ng build`.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildTarget, initialBudget, OutputPath, TRANSFER_BUDGET } from './angular-build-target';
import { BuildStats, chunksOf, FIRST_SCREEN_ON_DEMAND, preloadInitialChunks } from './initial-chunks';
import { firstDownload, hasSourceMaps, mergeFirstDownload } from './merge-chunks';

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

const target = buildTarget();
const configurations = (option(['--configuration', '-c']) ?? target.defaultConfiguration ?? '').split(',').filter(Boolean);

/** Where this build lands: the last configuration that names a folder wins, as in the CLI. */
function outputDirs(): { base: string; browser: string } {
  let out: OutputPath = target.options.outputPath;
  for (const name of configurations) out = target.configurations?.[name]?.outputPath ?? out;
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
let onDemand = chunksOf(stats, FIRST_SCREEN_ON_DEMAND);
// (the metafile, when asked for, describes the build's own chunks, before this step)
if (!hasSourceMaps(dirs.browser)) onDemand = await mergeFirstDownload(dirs.browser, onDemand);
const added = preloadInitialChunks(dirs.browser, onDemand);
console.log(`index.html preloads ${added.length} more chunk(s) of the first screen (${dirs.browser})`);

const download = firstDownload(dirs.browser);
const kB = (bytes: number) => `${(bytes / 1000).toFixed(2)} kB`;
console.log(`First download: ${download.files.length} files, ${kB(download.raw)} raw, ${kB(download.transfer)} estimated transfer`);
const over: string[] = [];
const raw = initialBudget(target, configurations, 'maximumError');
if (raw !== undefined && download.raw > raw) over.push(`${kB(download.raw)} raw against a budget of ${kB(raw)}`);
if (configurations.includes('production') && download.transfer > TRANSFER_BUDGET) over.push(`${kB(download.transfer)} estimated transfer against a budget of ${kB(TRANSFER_BUDGET)}`);
if (over.length) {
  console.error(`The first download is too large: ${over.join('; ')}. \`npx tsx tools/first-download.ts\` lists what it holds.`);
  process.exit(1);
}
