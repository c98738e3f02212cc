// `ng build`, then the first screen's scripts bundled again into a few files named in the page
// (scripts/bundle-first-screen.mjs): the builder alone sends some eighty that are found a few
// at a time, and its chunk optimizer one large file that compiles on one thread.
//   node scripts/build.mjs [project] [ng build options]      e.g. --configuration e2e
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { bundleFirstScreen } from './bundle-first-screen.mjs';

const args = process.argv.slice(2);
const project = args[0] && !args[0].startsWith('-') ? args.shift() : 'ironvale';
const result = spawnSync('npx', ['ng', 'build', project, ...args], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '0' },
  shell: process.platform === 'win32',
});
if (result.status !== 0) process.exit(result.status ?? 1);
await bundleFirstScreen(join(outputPath(), 'browser'));

function outputPath() {
  const given = args.findIndex(
    (arg) => arg === '--output-path' || arg.startsWith('--output-path='),
  );
  if (given >= 0) return args[given].includes('=') ? args[given].split('=')[1] : args[given + 1];
  const workspace = JSON.parse(readFileSync('angular.json', 'utf8'));
  return workspace.projects[project].architect.build.options.outputPath;
}
