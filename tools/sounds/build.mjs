// Writes the rest-timer sounds: a short two-tone beep as CAF (iOS) and, through sox,
// MP3 (Android).
//
//   node tools/sounds/build.mjs          write src/assets/beep.caf and src/assets/sound.mp3
//   node tools/sounds/build.mjs --check  fail if beep.caf differs from what this writes

import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const RATE = 44100;
const OUT = fileURLToPath(new URL('../../src/assets/', import.meta.url));

/** 16-bit samples: 880 Hz, a short pause, 1175 Hz, each faded in and out over 400 samples. */
export function samples() {
  const tones = [
    [880, 0.18],
    [0, 0.06],
    [1175, 0.22],
  ];
  const values = [];
  for (const [freq, seconds] of tones) {
    const count = Math.trunc(RATE * seconds);
    for (let i = 0; i < count; i++) {
      const fade = Math.min(1, i / 400, (count - i) / 400);
      const value = freq ? Math.sin((2 * Math.PI * freq * i) / RATE) * 0.6 * fade : 0;
      values.push(Math.trunc(value * 32767));
    }
  }
  return values;
}

/** Core Audio Format: 16-bit big-endian mono linear PCM. */
export function caf(values) {
  const header = Buffer.alloc(8);
  header.write('caff', 0, 'latin1');
  header.writeUInt16BE(1, 4);
  header.writeUInt16BE(0, 6);
  const desc = Buffer.alloc(32);
  desc.writeDoubleBE(RATE, 0);
  desc.write('lpcm', 8, 'latin1');
  // flags (2: signed integers, big-endian), bytes per packet, frames per packet, channels, bits
  [2, 2, 1, 1, 16].forEach((n, i) => desc.writeUInt32BE(n, 12 + 4 * i));
  const data = Buffer.alloc(4 + values.length * 2);
  values.forEach((v, i) => data.writeInt16BE(v, 4 + 2 * i));
  const chunk = (type, body) => {
    const head = Buffer.alloc(12);
    head.write(type, 0, 'latin1');
    head.writeBigInt64BE(BigInt(body.length), 4);
    return Buffer.concat([head, body]);
  };
  return Buffer.concat([header, chunk('desc', desc), chunk('data', data)]);
}

function main(argv) {
  const values = samples();
  const beep = caf(values);
  if (argv.includes('--check')) {
    const same = readFileSync(join(OUT, 'beep.caf')).equals(beep);
    if (!same) console.error('src/assets/beep.caf is out of date; run node tools/sounds/build.mjs');
    return same ? 0 : 1;
  }
  writeFileSync(join(OUT, 'beep.caf'), beep);
  const raw = join(tmpdir(), 'ironvale-beep.raw');
  const pcm = Buffer.alloc(values.length * 2);
  values.forEach((v, i) => pcm.writeInt16LE(v, 2 * i));
  writeFileSync(raw, pcm);
  const args = ['-t', 'raw', '-r', String(RATE), '-e', 'signed', '-b', '16', '-c', '1', raw];
  const sox = spawnSync('sox', [...args, join(OUT, 'sound.mp3')], { stdio: 'inherit' });
  if (sox.status !== 0) {
    console.error('sox could not write sound.mp3 (apt-get install sox libsox-fmt-mp3)');
    return 1;
  }
  return 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url))
  process.exitCode = main(process.argv.slice(2));
