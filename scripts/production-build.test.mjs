// The release build must carry no settings of the local development server: it is
// built here as a deployer would (`npm run build`, production file left empty) and scanned.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';

const LOCAL_SERVER_VALUES = [
  'local-dev-key',
  'ws://127.0.0.1:9000',
  '127.0.0.1:9000',
  'ironvale-local',
];

let output;
const files = new Map();

function walk(folder) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) walk(path);
    else if (/\.(js|mjs|html|json|webmanifest|css|txt)$/.test(entry.name)) {
      files.set(path, readFileSync(path, 'utf8'));
    }
  }
}

before(() => {
  output = mkdtempSync(join(tmpdir(), 'ironvale-release-'));
  const build = spawnSync(
    'node',
    ['scripts/build.mjs', '--configuration', 'production', '--output-path', output],
    { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
  );
  assert.equal(build.status, 0, `the release build failed:\n${build.stdout}\n${build.stderr}`);
  walk(output);
});

after(() => rmSync(output, { recursive: true, force: true }));

test('the release build holds the app, with the cloud left unset', () => {
  const code = [...files.values()].join('\n');
  // The scan below means something only if the app's own code is there to scan.
  assert.ok(code.includes('CLOUD_NOT_SET_UP'), 'the sign-in screen is missing from the build');
  assert.ok(code.includes('firebase'), 'the cloud client is missing from the build');
});

test('the release build carries none of the local server settings', () => {
  const found = [];
  for (const [path, text] of files) {
    for (const value of LOCAL_SERVER_VALUES) {
      if (text.includes(value)) found.push(`${value} in ${path.slice(output.length + 1)}`);
    }
  }
  assert.deepEqual(found, []);
});

// Static imports and re-exports of a built file: what must arrive before it can run.
const STATIC_IMPORT =
  /\b(?:import|export)\s*(?:\{[^}]*\}\s*from\s*|\*\s*(?:as\s*[\w$]+\s*)?from\s*|[\w$]+\s*(?:,\s*\{[^}]*\}\s*)?from\s*)?["']\.\/([^"']+)["']/g;

test('the first screen arrives as a few scripts, all named in the page itself', () => {
  const index = files.get(join(output, 'browser', 'index.html'));
  const scripts = [...index.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
  assert.deepEqual(scripts.map((name) => name.split('-')[0]).sort(), ['main', 'polyfills']);
  const preloads = [...index.matchAll(/<link rel="modulepreload" href="([^"]+)"/g)].map(
    (match) => match[1],
  );
  const read = (name) => files.get(join(output, 'browser', name));
  // Every file the first screen needs before it runs, found from the entry.
  const needed = new Set();
  const visit = (name) => {
    for (const [, imported] of read(name).matchAll(STATIC_IMPORT)) {
      if (needed.has(imported)) continue;
      needed.add(imported);
      visit(imported);
    }
  };
  const main = scripts.find((name) => name.startsWith('main'));
  visit(main);
  // A file found only once the file importing it has arrived costs a round trip more; a
  // preload nothing needs costs a download the first screen waits beside.
  assert.deepEqual([...needed].sort(), [...preloads].sort());
  assert.ok(needed.size <= 8, `the first screen needs ${needed.size} files`);
  // Compiled side by side, the largest file is the one the first screen waits for.
  const sizes = [...needed].map((name) => read(name).length);
  const total = sizes.reduce((sum, size) => sum + size, 0);
  assert.ok(Math.max(...sizes) <= total / 3, `a first-screen file of ${Math.max(...sizes)} bytes`);
  // Later screens' files are asked for with `import(...)` when opened.
  const firstScreen = [main, ...needed].map(read).join('\n');
  assert.ok(firstScreen.includes('Lifting Cycles'), 'the dashboard is not in the first scripts');
  assert.ok(
    !firstScreen.includes('CLOUD_NOT_SET_UP'),
    'the sign-in screen is in the first scripts',
  );
  // Ionic's modal and popover come with the first screen that opens one.
  for (const style of ['modal-wrapper', 'popover-arrow'])
    assert.ok(!firstScreen.includes(style), `${style} is in the first scripts`);
  // Compiled while it streams in; a later screen's file is compiled as it is used.
  for (const name of [main, ...needed])
    assert.match(read(name), /^\/\/# allFunctionsCalledOnLoad\n/, name);
  const later = [...files.keys()].filter(
    (path) => path.endsWith('.js') && ![main, ...needed].some((name) => path.endsWith(`/${name}`)),
  );
  assert.ok(later.length > 0);
  for (const path of later) assert.doesNotMatch(files.get(path), /allFunctionsCalledOnLoad/, path);
});
