import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

// esbuild's output: `import{a as b}from"./chunk-X.js"` or `import"./chunk-X.js"`; `import("./chunk-Y.js")` loads later
const STATIC_IMPORT = /(?:\bfrom|\bimport)\s*"\.\/([^"]+\.js)"/g;

/** The files index.html names itself: its module scripts (as tags, or in the loader the policy's hashes allow), style sheets and preloads. */
export function namedByIndex(indexHtml: string): { scripts: string[]; styles: string[]; preloaded: string[] } {
  const all = (re: RegExp) => [...indexHtml.matchAll(re)].map((m) => m[1]);
  return {
    scripts: [...all(/<script[^>]*\ssrc="([^"]+)"[^>]*type="module"/g), ...all(/\['([^']+\.js)', 'module'/g)],
    styles: all(/<link[^>]*rel="stylesheet"[^>]*\shref="([^"]+)"/g),
    preloaded: all(/<link[^>]*rel="modulepreload"[^>]*\shref="([^"]+)"/g),
  };
}

/** Every chunk the scripts import statically, directly or through other chunks, nearest first (the scripts themselves not included). */
export function staticImports(scripts: string[], read: (file: string) => string): string[] {
  const seen = new Set(scripts);
  const order: string[] = [];
  const queue = [...scripts];
  while (queue.length) {
    for (const m of read(queue.shift() as string).matchAll(STATIC_IMPORT)) {
      if (seen.has(m[1])) continue;
      seen.add(m[1]);
      order.push(m[1]);
      queue.push(m[1]);
    }
  }
  return order;
}

/**
 * Loaded on demand, but while the sign-in page is being drawn: the browser sides of the native
 * facilities that start-up asks first (the app's events, the network, the key-value store,
 * the notification permission, and the file the remote configuration is written to).
 */
export const FIRST_SCREEN_ON_DEMAND = [
  'node_modules/@capacitor/app/dist/esm/web.js',
  'node_modules/@capacitor/network/dist/esm/web.js',
  'node_modules/@capacitor/preferences/dist/esm/web.js',
  'node_modules/@capacitor/local-notifications/dist/esm/web.js',
  'node_modules/@capacitor/filesystem/dist/esm/web.js',
];

/** The build's metafile, as far as finding a chunk by the source it was built from needs. */
export interface BuildStats {
  outputs: Record<string, { entryPoint?: string }>;
}

/** The chunks built from the given sources (the build names them by hash only). */
export function chunksOf(stats: BuildStats, sources: readonly string[]): string[] {
  return Object.entries(stats.outputs)
    .filter(([file, out]) => file.endsWith('.js') && out.entryPoint && sources.includes(out.entryPoint))
    .map(([file]) => file);
}

/**
 * Adds a module preload to index.html for every chunk the first screen needs that the build left
 * out (it preloads at most ten), and for the given chunks loaded on demand before it shows: each
 * one left out is found only once the code asking for it has run, a round trip or more later.
 * Running it again changes nothing.
 */
export function preloadInitialChunks(dir: string, onDemand: readonly string[] = []): string[] {
  const file = resolve(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const named = namedByIndex(html);
  const needed = [...staticImports(named.scripts, (f) => readFileSync(resolve(dir, f), 'utf8')), ...onDemand];
  const missing = [...new Set(needed)].filter((c) => !named.preloaded.includes(c));
  if (!missing.length) return [];
  const links = missing.map((c) => `<link rel="modulepreload" href="${c}">`).join('');
  // after the build's own preloads, else at the end of the head, where the stylesheet is
  const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]*>/g)].at(-1);
  const at = preloads ? (preloads.index ?? 0) + preloads[0].length : html.indexOf('</head>');
  if (at < 0) throw new Error(`${file} has no preloads and no head`);
  writeFileSync(file, html.slice(0, at) + links + html.slice(at));
  return missing;
}
