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

test('the first screen arrives as one script, found by the page itself', () => {
  const index = files.get(join(output, 'browser', 'index.html'));
  const scripts = [...index.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
  assert.deepEqual(scripts.map((name) => name.split('-')[0]).sort(), ['main', 'polyfills']);
  // Files a script only asks for once it has run cost a round trip each.
  assert.doesNotMatch(index, /modulepreload/);
  const main = files.get(
    join(
      output,
      'browser',
      scripts.find((name) => name.startsWith('main')),
    ),
  );
  // Static imports only: a later screen's file is asked for with `import(...)` when opened.
  assert.doesNotMatch(
    main,
    /import\s*(\{[^}]*\}\s*from\s*|\*\s*as\s*\w+\s*from\s*)?["']\.\/chunk-/,
  );
  assert.ok(main.includes('Lifting Cycles'), 'the dashboard is not in the first script');
});
