// Run with: node --test tools/images/
// The phone builds and the web app carry our own pictures, never a template's.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { gunzipSync } from 'node:zlib';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const TEMPLATES = join(ROOT, 'node_modules/@capacitor/cli/assets');
const IMAGE = /\.(png|jpe?g|webp|ico)$/i;
// The placeholder favicon the web project started with.
const PLACEHOLDER_FAVICON = '3e80d52dbc017e3569bd00426e4769de0868ae961c157cec36b87d159c9ee816';

const sha256 = (bytes) => createHash('sha256').update(bytes).digest('hex');

/** The files of a .tar.gz as name → bytes (plain ustar, as the templates are packed). */
function untar(path) {
  const tar = gunzipSync(readFileSync(path));
  const files = new Map();
  for (let at = 0; at + 512 <= tar.length;) {
    const header = tar.subarray(at, at + 512);
    if (header.every((b) => b === 0)) break;
    const text = (from, to) => header.toString('latin1', from, to).replace(/\0.*$/s, '');
    const size = parseInt(text(124, 136).trim() || '0', 8);
    const name = [text(345, 500), text(0, 100)].filter(Boolean).join('/');
    if (header[156] === 0x30 || header[156] === 0)
      files.set(name, tar.subarray(at + 512, at + 512 + size));
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}

function walk(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory())
      return entry.name === 'build' || entry.name === 'Pods' ? [] : walk(path);
    return [path];
  });
}

/** Width and height of a PNG, from its header. */
function pngSize(bytes) {
  assert.equal(bytes.toString('latin1', 1, 4), 'PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('app pictures', () => {
  it('keeps no template image in the Android, iOS or web folders', () => {
    const templates = new Map([[PLACEHOLDER_FAVICON, 'placeholder favicon']]);
    for (const file of readdirSync(TEMPLATES).filter((f) => f.endsWith('.tar.gz'))) {
      for (const [name, bytes] of untar(join(TEMPLATES, file))) {
        if (IMAGE.test(name)) templates.set(sha256(bytes), `${file}: ${name}`);
      }
    }
    assert.ok(templates.size > 10, 'the template images were read');
    const ours = ['android', 'ios', 'public', 'src/assets/img'].flatMap((f) => walk(join(ROOT, f)));
    const images = ours.filter((path) => IMAGE.test(path));
    assert.ok(images.length > 50, 'the project images were found');
    const copies = images
      .filter((path) => templates.has(sha256(readFileSync(path))))
      .map((path) => `${relative(ROOT, path)} is ${templates.get(sha256(readFileSync(path)))}`);
    assert.deepEqual(copies, []);
  });

  it('lists 192 and 512 px icons in the web manifest, one of them maskable, at their sizes', () => {
    const manifest = JSON.parse(readFileSync(join(ROOT, 'public/manifest.webmanifest'), 'utf8'));
    const sizes = new Set(manifest.icons.map((icon) => icon.sizes));
    assert.ok(sizes.has('192x192') && sizes.has('512x512'), [...sizes].join());
    assert.ok(manifest.icons.some((icon) => icon.purpose.split(' ').includes('maskable')));
    for (const icon of manifest.icons) {
      const [width, height] = pngSize(readFileSync(join(ROOT, 'public', icon.src)));
      assert.equal(`${width}x${height}`, icon.sizes, icon.src);
      assert.equal(icon.type, 'image/png', icon.src);
    }
  });

  it('gives Android launcher icons for every density and a dark splash', () => {
    const res = join(ROOT, 'android/app/src/main/res');
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const name of [
        'ic_launcher.png',
        'ic_launcher_round.png',
        'ic_launcher_foreground.png',
      ]) {
        readFileSync(join(res, `mipmap-${density}`, name));
      }
      readFileSync(join(res, `drawable-port-night-${density}`, 'splash.png'));
    }
    const adaptive = readFileSync(join(res, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
    assert.match(adaptive, /ic_launcher_foreground/);
  });
});

describe('device declarations', () => {
  it('declares what the rest-timer alert needs on Android', () => {
    const manifest = readFileSync(join(ROOT, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    for (const permission of ['POST_NOTIFICATIONS', 'SCHEDULE_EXACT_ALARM']) {
      assert.match(
        manifest,
        new RegExp(`uses-permission android:name="android\\.permission\\.${permission}"`),
      );
    }
    // Only alarm-clock apps may claim exact alarms without asking.
    assert.doesNotMatch(manifest, /USE_EXACT_ALARM/);
  });

  it('lets the page zoom and colours the browser bar for each theme', () => {
    const html = readFileSync(join(ROOT, 'src/index.html'), 'utf8');
    const viewport = /name="viewport"\s+content="([^"]*)"/.exec(html)?.[1] ?? '';
    assert.ok(viewport.includes('width=device-width'), viewport);
    assert.doesNotMatch(viewport, /user-scalable=no|maximum-scale/);
    assert.match(html, /name="theme-color"[^>]*media="\(prefers-color-scheme: light\)"/);
    assert.match(html, /name="theme-color"[^>]*media="\(prefers-color-scheme: dark\)"/);
  });
});
