// Brotli and gzip forms of a build's text files, written beside them after the build so a
// server can send them without compressing on each request.
//   node scripts/precompress.mjs [folder]
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.json',
  '.svg',
  '.webmanifest',
  '.txt',
  '.ico',
]);
// Below this a compressed answer saves less than its headers cost.
const MIN_BYTES = 1024;

export function compressible(file, size) {
  return COMPRESSIBLE.has(extname(file)) && size >= MIN_BYTES;
}

/** Smallest at build time; quick when a server compresses a file on its first request. */
function compress(raw, best = true) {
  return {
    br: brotliCompressSync(raw, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: best ? constants.BROTLI_MAX_QUALITY : 5,
        [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    }),
    gzip: gzipSync(raw, { level: best ? 9 : 6 }),
  };
}

/** The file's forms to send: the raw bytes, and brotli and gzip when worth it. */
export function compressedVariants(file, raw) {
  if (!compressible(file, raw.length)) return { raw };
  const mtime = statSync(file).mtimeMs;
  const fresh = (path) => existsSync(path) && statSync(path).mtimeMs >= mtime;
  if (fresh(`${file}.br`) && fresh(`${file}.gz`)) {
    return { raw, br: readFileSync(`${file}.br`), gzip: readFileSync(`${file}.gz`) };
  }
  return { raw, ...compress(raw, false) };
}

function* walk(folder) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* walk(path);
    else yield path;
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const folder = resolve(process.argv[2] ?? 'dist/ironvale/browser');
  let count = 0;
  for (const file of walk(folder)) {
    const raw = readFileSync(file);
    if (!compressible(file, raw.length)) continue;
    const { br, gzip } = compress(raw);
    writeFileSync(`${file}.br`, br);
    writeFileSync(`${file}.gz`, gzip);
    count++;
  }
  console.log(`Compressed ${count} files in ${folder}`);
}
