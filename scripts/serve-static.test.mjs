// The static server as the e2e runs and the bench see it: encodings, cache lifetimes, no escape.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

const folder = mkdtempSync(join(tmpdir(), 'serve-static-'));
const script = `console.log(${JSON.stringify('x'.repeat(4000))});\n`;
let server;
let origin;

before(async () => {
  writeFileSync(join(folder, 'index.html'), '<!doctype html><title>App</title>');
  writeFileSync(join(folder, 'main-ABCD1234.js'), script);
  writeFileSync(join(folder, 'chunk-first1-dvnpv6c0.js'), script);
  writeFileSync(join(folder, 'ngsw-worker.js'), script);
  mkdirSync(join(folder, 'assets'));
  writeFileSync(join(folder, 'assets', 'tiny.json'), '{}');
  server = spawn('node', ['scripts/serve-static.mjs', folder, '0']);
  origin = await new Promise((resolve, reject) => {
    server.stdout.on('data', (data) => {
      const match = /at (http:\/\/\S+)/.exec(String(data));
      if (match) resolve(match[1]);
    });
    server.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
});

after(() => server.kill());

/** The answer as sent: headers and the bytes before any decoding. */
function get(path, encoding) {
  return new Promise((resolve, reject) => {
    const headers = encoding ? { 'Accept-Encoding': encoding } : {};
    request(origin + path, { headers }, (response) => {
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode,
          header: (name) => response.headers[name] ?? null,
          body: Buffer.concat(chunks),
        }),
      );
    })
      .on('error', reject)
      .end();
  });
}

test('sends brotli or gzip as the browser accepts, identity otherwise', async () => {
  for (const [accept, encoding, decode] of [
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', null, (body) => body],
  ]) {
    const { body, ...response } = await get('/main-ABCD1234.js', accept);
    assert.equal(response.header('content-encoding'), encoding, accept);
    assert.equal(response.header('vary'), 'Accept-Encoding');
    assert.ok(body.length < script.length || encoding === null);
    assert.equal(decode(body).toString(), script);
  }
});

test('caches content-named files for a year and makes the rest ask again', async () => {
  const cases = [
    ['/main-ABCD1234.js', 'public, max-age=31536000, immutable'],
    // The first screen's files are named by a lower-case hash.
    ['/chunk-first1-dvnpv6c0.js', 'public, max-age=31536000, immutable'],
    ['/ngsw-worker.js', 'no-cache'],
    ['/', 'no-cache'],
    ['/assets/tiny.json', 'no-cache'],
  ];
  for (const [path, cacheControl] of cases) {
    const response = await get(path, 'identity');
    assert.equal(response.header('cache-control'), cacheControl, path);
  }
});

test('answers unknown paths and paths out of the folder with the app page', async () => {
  for (const path of ['/dashboard', '/../package.json', '/%2e%2e/package.json']) {
    const { body, ...response } = await get(path, 'identity');
    assert.equal(response.status, 200);
    assert.equal(response.header('content-type'), 'text/html; charset=utf-8');
    assert.equal(body.toString(), '<!doctype html><title>App</title>', path);
  }
});

test('leaves small files uncompressed', async () => {
  const { body, ...response } = await get('/assets/tiny.json', 'br');
  assert.equal(response.header('content-encoding'), null);
  assert.equal(body.toString(), '{}');
});
