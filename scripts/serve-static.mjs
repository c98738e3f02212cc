// Serves a built app as a web host would: files from the build folder, index.html otherwise,
// brotli or gzip when the browser takes it, and hashed files cached for a year.
//   node scripts/serve-static.mjs [folder] [port]     (PORT is read when no port is given)
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { compressedVariants } from './precompress.mjs';

const root = resolve(process.argv[2] ?? 'dist/ironvale/browser');
const port = Number(process.argv[3] ?? process.env.PORT ?? 4300);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.webmanifest': 'application/manifest+json',
  '.ico': 'image/x-icon',
};

// The build names these files by their content, so a new build never reuses a name.
const HASHED = /-[A-Za-z0-9]{8}\.(js|css)$/;

/** The file's bytes and encoded forms, read once per modification time. */
const files = new Map();

function load(file) {
  const { mtimeMs, size } = statSync(file);
  const cached = files.get(file);
  if (cached && cached.mtimeMs === mtimeMs && cached.size === size) return cached;
  const entry = { mtimeMs, size, ...compressedVariants(file, readFileSync(file)) };
  files.set(file, entry);
  return entry;
}

function chooseEncoding(header, entry) {
  const accepted = String(header ?? '')
    .split(',')
    .map((part) => part.trim().split(';')[0]);
  if (entry.br && accepted.includes('br')) return 'br';
  if (entry.gzip && accepted.includes('gzip')) return 'gzip';
  return undefined;
}

const server = createServer((request, response) => {
  const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
  // normalize() and the prefix check keep every answer inside the build folder.
  let file = normalize(join(root, path));
  if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
    file = join(root, 'index.html');
  }
  const entry = load(file);
  const encoding = chooseEncoding(request.headers['accept-encoding'], entry);
  const body = encoding ? entry[encoding] : entry.raw;
  const headers = {
    'Content-Type': types[extname(file)] ?? 'application/octet-stream',
    'Content-Length': body.length,
    'Cache-Control': HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
    Vary: 'Accept-Encoding',
  };
  if (encoding) headers['Content-Encoding'] = encoding;
  response.writeHead(200, headers);
  response.end(request.method === 'HEAD' ? undefined : body);
});
server.listen(port, '127.0.0.1', () =>
  console.log(`Serving ${root} at http://127.0.0.1:${server.address().port}`),
);
