import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { rolldown } from 'rolldown';
import { namedByIndex, staticImports } from './initial-chunks';

/** The first download: its files, their size, gzip-compressed, and the transfer as the build estimates it (brotli, a file under 1 kB as it is). */
export interface FirstDownload {
  files: string[];
  raw: number;
  gzip: number;
  transfer: number;
}

export function firstDownload(dir: string): FirstDownload {
  const named = namedByIndex(readFileSync(resolve(dir, 'index.html'), 'utf8'));
  const read = (file: string) => readFileSync(resolve(dir, file));
  const files = [...new Set([...named.scripts, ...staticImports(named.scripts, (f) => read(f).toString('utf8')), ...named.styles])];
  let raw = 0;
  let gzip = 0;
  let transfer = 0;
  for (const file of files) {
    const bytes = read(file);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
    transfer += bytes.length < 1024 ? bytes.length : brotliCompressSync(bytes).length;
  }
  return { files, raw, gzip, transfer };
}

/**
 * Bundles the build's chunks again so that everything the entry imports statically, and the given
 * chunks loaded on demand before the first screen, travel in one file. The build splits by the set
 * of entry points that reach a module, which gave the first screen some seventy files, most under
 * a kilobyte: a round trip each on a phone's network, and a worse compression than one file's.
 * The lazy chunks are bundled again as well; what loads when stays as it was. Each chunk loaded on
 * demand that moved into the shared file keeps a small file of its own naming its exports.
 *
 * Answers the files that now stand for the given on-demand chunks (to be preloaded).
 */
export async function mergeFirstDownload(dir: string, onDemand: readonly string[]): Promise<string[]> {
  const html = readFileSync(resolve(dir, 'index.html'), 'utf8');
  const { scripts } = namedByIndex(html);
  const code = new Map(readdirSync(dir).filter((f) => f.endsWith('.js')).map((f) => [f, readFileSync(resolve(dir, f), 'utf8')]));
  const first = new Set([...staticImports(scripts, (f) => code.get(f) ?? ''), ...onDemand]);
  const bundle = await rolldown({
    // the entry files keep their names: index.html and its hashed loader name them
    input: Object.fromEntries(scripts.map((s) => [s.replace(/\.js$/, ''), s])),
    plugins: [
      {
        name: 'built-chunks',
        resolveId(source) {
          const file = source.startsWith('./') ? source.slice(2) : source;
          return code.has(file) ? file : { id: source, external: true };
        },
        load(id) {
          return code.get(id);
        },
      },
    ],
  });
  try {
    const { output } = await bundle.generate({
      format: 'es',
      // the build has minified already: only the white space between the joined files goes
      minify: { mangle: false, compress: false },
      entryFileNames: '[name].js',
      chunkFileNames: 'chunk-[hash].js',
      codeSplitting: { groups: [{ name: 'first', test: (id: string) => first.has(id) }] },
    });
    const written = new Set<string>();
    for (const out of output) {
      if (out.type !== 'chunk') continue;
      writeFileSync(resolve(dir, out.fileName), out.code);
      written.add(out.fileName);
    }
    for (const file of code.keys()) if (!written.has(file)) rmSync(resolve(dir, file));
    const stand = output.filter((o) => o.type === 'chunk' && o.facadeModuleId && onDemand.includes(o.facadeModuleId)).map((o) => o.fileName);
    // the build's preloads name files that are gone
    writeFileSync(resolve(dir, 'index.html'), html.replace(/<link rel="modulepreload"[^>]*>/g, ''));
    return stand;
  } finally {
    await bundle.close();
  }
}

/** Source maps would no longer match: a build that writes them is left as it is. */
export function hasSourceMaps(dir: string): boolean {
  return existsSync(dir) && readdirSync(dir).some((f) => f.endsWith('.js.map'));
}
