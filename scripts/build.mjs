// `ng build` with the builder's chunk optimizer: the first screen then arrives as one script
// instead of some eighty that are found a few at a time (the builder turns it on by itself
// for apps like this one from a later version on).
//   node scripts/build.mjs [project] [ng build options]      e.g. --configuration e2e
import { spawnSync } from 'node:child_process';

const args = process.argv.slice(2);
const project = args[0] && !args[0].startsWith('-') ? args.shift() : 'ironvale';
const result = spawnSync('npx', ['ng', 'build', project, ...args], {
  stdio: 'inherit',
  env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env },
  shell: process.platform === 'win32',
});
process.exit(result.status ?? 1);
