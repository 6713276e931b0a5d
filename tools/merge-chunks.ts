import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { rolldown } from 'rolldown';
import { namedByIndex, staticImports } from './initial-chunks';
import { inlineScriptHashes } from './inline-script-hashes';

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
  // what the bundler read is replaced; a file it never reached stays as it is
  const read = new Set<string>();
  const bundle = await rolldown({
    input: Object.fromEntries(scripts.map((s) => [s.replace(/-[A-Z0-9]{8}\.js$|\.js$/, ''), s])),
    plugins: [
      {
        name: 'built-chunks',
        resolveId(source) {
          const file = source.startsWith('./') ? source.slice(2) : source;
          return code.has(file) ? file : { id: source, external: true };
        },
        load(id) {
          read.add(id);
          return code.get(id);
        },
      },
    ],
  });
  try {
    const { output } = await bundle.generate({
      format: 'es',
      // the build has minified already: only the names the joining lengthened are shortened again
      minify: { mangle: true, compress: false },
      // named by the new content: a cached entry must never meet chunks of another build
      entryFileNames: '[name]-[hash].js',
      chunkFileNames: 'chunk-[hash].js',
      codeSplitting: { groups: [{ name: 'first', test: (id: string) => first.has(id) }] },
    });
    const written = new Set<string>();
    for (const out of output) {
      if (out.type !== 'chunk') continue;
      writeFileSync(resolve(dir, out.fileName), out.code);
      written.add(out.fileName);
    }
    for (const file of read) if (!written.has(file)) rmSync(resolve(dir, file));
    const stand = output.filter((o) => o.type === 'chunk' && o.facadeModuleId && onDemand.includes(o.facadeModuleId)).map((o) => o.fileName);
    // the build's preloads name files that are gone, and its loader the old entry names
    let page = html.replace(/<link rel="modulepreload"[^>]*>/g, '');
    for (const out of output) if (out.type === 'chunk' && out.isEntry && out.facadeModuleId) page = page.split(`'${out.facadeModuleId}'`).join(`'${out.fileName}'`);
    writeFileSync(resolve(dir, 'index.html'), withScriptHashes(page));
    return stand;
  } finally {
    await bundle.close();
  }
}

/**
 * The page with its content policy allowing exactly its inline scripts (the build hashed them
 * before the loader named the new entry). A page without a policy is left as it is.
 */
export function withScriptHashes(page: string): string {
  const hashes = inlineScriptHashes(page);
  return page.replace(/(<meta http-equiv="Content-Security-Policy" content="script-src (?:'strict-dynamic' )?)((?:'sha256-[^']+' )*)/, (_, head: string) => `${head}${hashes.map((h) => `${h} `).join('')}`);
}

/** Source maps would no longer match: a build that writes them is left as it is. */
export function hasSourceMaps(dir: string): boolean {
  return existsSync(dir) && readdirSync(dir).some((f) => f.endsWith('.js.map'));
}
