// Bundles the builder's scripts again so that the first screen arrives as a few files, all
// named in the page: the entry and a few parts of the code it imports, split in the order the
// code runs. The browser compiles the parts side by side on its background threads, which one
// large file (the builder's chunk optimizer) does not allow, and it finds them without the
// round trips the builder's eighty small files cost. Later screens keep their own files.
//   node scripts/bundle-first-screen.mjs <build folder>      (scripts/build.mjs runs it)
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { rollup } from 'rollup';

/**
 * How many even shares the code under the entry is cut into; a module larger than a share
 * (the framework's core) takes a part of its own. The largest part compiles last.
 */
export const PARTS = 4;

const COMPILE_EAGERLY = '//# allFunctionsCalledOnLoad';
const MAIN_SCRIPT = /<script src="(main-[^"]+\.js)" type="module"><\/script>/;
const PRELOAD = /<link rel="modulepreload" href="[^"]+">/g;

/**
 * Assigns each module under the entry to a part: modules in the order they finish loading
 * (a module after everything it imports), a part ending before the module that would take it
 * past an even share of the bytes, or past the largest module where that is larger. A part
 * then only imports from parts before it, so the parts never import each other in a circle,
 * and no part takes longer to compile than it must.
 */
export function planParts(entry, importsOf, sizeOf, parts = PARTS) {
  const order = [];
  const seen = new Set([entry]);
  const visit = (id) => {
    for (const imported of importsOf(id)) {
      if (seen.has(imported)) continue;
      seen.add(imported);
      visit(imported);
      order.push(imported);
    }
  };
  visit(entry);
  const sizes = order.map(sizeOf);
  const limit = Math.max(sizes.reduce((sum, size) => sum + size, 0) / parts, ...sizes);
  const partOf = new Map();
  let part = 0;
  let inPart = 0;
  order.forEach((id, i) => {
    if (inPart > 0 && inPart + sizes[i] > limit) {
      part++;
      inPart = 0;
    }
    partOf.set(id, part);
    inPart += sizes[i];
  });
  return partOf;
}

export async function bundleFirstScreen(folder) {
  const indexPath = join(folder, 'index.html');
  const index = readFileSync(indexPath, 'utf8');
  const mainName = index.match(MAIN_SCRIPT)?.[1];
  if (!mainName) throw new Error(`no main script in ${indexPath}`);
  const entry = resolve(folder, mainName);
  const read = new Set();
  const withMaps = existsSync(`${entry}.map`);
  let partOf;

  const bundle = await rollup({
    input: entry,
    preserveEntrySignatures: false,
    plugins: [
      {
        name: 'built-files',
        load(id) {
          read.add(id);
          const map = `${id}.map`;
          return {
            code: readFileSync(id, 'utf8'),
            map: existsSync(map) ? readFileSync(map, 'utf8') : null,
          };
        },
      },
    ],
    onwarn(warning, warn) {
      // The builder's files import each other in circles that it has already ordered.
      if (warning.code !== 'CIRCULAR_DEPENDENCY') warn(warning);
    },
  });
  const { output } = await bundle.write({
    dir: folder,
    format: 'es',
    compact: true,
    sourcemap: withMaps,
    hashCharacters: 'base36',
    // The first screen runs nearly all of its code at once: Chromium then compiles all of it
    // while the files stream in, on background threads, instead of one function at a time
    // on the main thread as each is first called. Other browsers read a comment.
    banner: (chunk) => (isFirstScreen(chunk) ? COMPILE_EAGERLY : ''),
    entryFileNames: 'main-[hash].js',
    // The builder's names end in its own hash, which no longer says anything.
    chunkFileNames: (chunk) => `${chunk.name.replace(/-[A-Za-z0-9]{8}$/, '')}-[hash].js`,
    manualChunks(id, { getModuleInfo }) {
      partOf ??= planParts(entry, (module) => getModuleInfo(module).importedIds, sizeOfFile);
      const part = partOf.get(id);
      return part === undefined ? undefined : `chunk-first${part + 1}`;
    },
  });
  await bundle.close();

  const written = new Set(output.map((file) => resolve(folder, file.fileName)));
  for (const id of read) {
    for (const file of [id, `${id}.map`]) if (!written.has(file)) rmSync(file, { force: true });
  }
  const newMain = output.find((file) => file.type === 'chunk' && file.isEntry);
  const preloads = output
    .filter((file) => file.type === 'chunk' && !file.isEntry && isFirstScreen(file))
    .map((file) => `<link rel="modulepreload" href="${file.fileName}">`)
    .join('');
  writeFileSync(
    indexPath,
    index
      .replace(PRELOAD, '')
      .replace(MAIN_SCRIPT, `${preloads}<script src="${newMain.fileName}" type="module"></script>`),
  );
  if (existsSync(join(folder, 'ngsw.json'))) await writeWorkerManifest(folder);
  return { main: newMain.fileName, parts: preloads.match(/href="[^"]+"/g) ?? [] };
}

/**
 * The worker's list of files and their hashes, written again as the builder writes it: over
 * the built files, without the worker's own scripts, which the builder adds after it.
 */
async function writeWorkerManifest(folder) {
  const { Generator } = await import('@angular/service-worker/config');
  const config = JSON.parse(readFileSync('ngsw-config.json', 'utf8'));
  const notListed = new Set([
    '/ngsw.json',
    '/ngsw-worker.js',
    '/safety-worker.js',
    '/worker-basic.min.js',
  ]);
  const files = {
    list: async () => listFiles(folder).filter((url) => !notListed.has(url)),
    read: async (url) => readFileSync(join(folder, url), 'utf8'),
    hash: async (url) =>
      createHash('sha1')
        .update(readFileSync(join(folder, url)))
        .digest('hex'),
    write: async () => {
      throw new Error('the manifest is written by the caller');
    },
  };
  const manifest = await new Generator(files, '/').process(config);
  writeFileSync(join(folder, 'ngsw.json'), JSON.stringify(manifest, null, 2));
}

function listFiles(folder, under = '') {
  return readdirSync(join(folder, under), { withFileTypes: true }).flatMap((entry) => {
    const path = `${under}/${entry.name}`;
    return entry.isDirectory() ? listFiles(folder, path) : [path];
  });
}

function isFirstScreen(chunk) {
  return chunk.isEntry || chunk.name.startsWith('chunk-first');
}

function sizeOfFile(id) {
  return statSync(id).size;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const folder = process.argv[2];
  if (!folder) throw new Error('usage: node scripts/bundle-first-screen.mjs <build folder>');
  const { main, parts } = await bundleFirstScreen(resolve(folder));
  console.log(`${basename(folder)}: ${main} with ${parts.length} parts`);
}
