// `ng build ironvale` with the builder's chunk optimizer: the first screen then arrives as one
// script instead of some eighty that are found a few at a time (the builder turns it on by
// itself for apps like this one from a later version on).
//   node scripts/build.mjs [ng build options]      e.g. --configuration e2e
import { spawnSync } from 'node:child_process';

const result = spawnSync('npx', ['ng', 'build', 'ironvale', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env },
  shell: process.platform === 'win32',
});
process.exit(result.status ?? 1);
