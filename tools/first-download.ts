/**
 * What the first download holds, and why: builds the shipping app with its metafile (budget
 * errors do not stop it), then lists the sources in the chunks that index.html loads, largest
 * first, each with the chain of static imports from src/main.ts that pulls it in.
 *
 *   npx tsx tools/first-download.ts                 the 40 largest sources
 *   npx tsx tools/first-download.ts ciphers store   only sources whose path holds one of the words
 *   TOP=100 npx tsx tools/first-download.ts
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { namedByIndex } from './initial-chunks';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = resolve(ROOT, 'dist/first-download');
const words = process.argv.slice(2);
const top = Number(process.env['TOP'] ?? 40);

interface Metafile {
  inputs: Record<string, { imports: { path: string; kind: string; external?: boolean }[] }>;
  outputs: Record<string, { imports: { path: string; kind: string }[]; inputs: Record<string, { bytesInOutput: number }> }>;
}

// the build's own command, not tools/build.ts: the list is wanted most when the budget fails
spawnSync('npx', ['ng', 'build', '--configuration', 'production', '--stats-json', '--output-path', OUT], { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
const meta = JSON.parse(readFileSync(resolve(OUT, 'stats.json'), 'utf8')) as Metafile;

// the chunks index.html loads and all they import statically
const { scripts } = namedByIndex(readFileSync(resolve(OUT, 'browser/index.html'), 'utf8'));
const chunks = new Set(scripts);
for (const chunk of chunks) {
  for (const i of meta.outputs[chunk]?.imports ?? []) if (i.kind === 'import-statement') chunks.add(i.path);
}
const bytes = new Map<string, number>();
for (const chunk of chunks) {
  for (const [source, { bytesInOutput }] of Object.entries(meta.outputs[chunk]?.inputs ?? {})) bytes.set(source, (bytes.get(source) ?? 0) + bytesInOutput);
}

// the shortest chain of static imports to each source
const from = new Map<string, string | null>([['src/main.ts', null]]);
for (const source of from.keys()) {
  for (const i of meta.inputs[source]?.imports ?? []) if (i.kind === 'import-statement' && !i.external && !from.has(i.path)) from.set(i.path, source);
}
const chain = (source: string) => {
  const steps: string[] = [];
  for (let at: string | null | undefined = source; at; at = from.get(at)) steps.unshift(at);
  return steps.join(' -> ');
};

const total = [...bytes.values()].reduce((a, b) => a + b, 0);
const shown = [...bytes].filter(([source]) => !words.length || words.some((w) => source.includes(w))).sort((a, b) => b[1] - a[1]);
console.log(`${chunks.size} chunks, ${(total / 1024).toFixed(1)} kB of scripts`);
for (const [source, size] of shown.slice(0, top)) console.log(`${(size / 1024).toFixed(1).padStart(7)} kB  ${chain(source)}`);
