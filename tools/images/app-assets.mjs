// Draws every launcher icon, splash screen, web app icon and the favicon from one
// source, tools/images/mark.svg, through @capacitor/assets.
//
//   node tools/images/app-assets.mjs

import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const MARK = readFileSync(fileURLToPath(new URL('./mark.svg', import.meta.url)));

export const BRAND = '#1f5fa8';
export const DARK = '#10243d';

/** The mark at `size` px (0: none), centred on a square of `canvas` px over `background` (or clear). */
async function markOn(canvas, size, background) {
  const base = sharp({
    create: {
      width: canvas,
      height: canvas,
      channels: 4,
      background: background ?? { r: 0, g: 0, b: 0, alpha: 0 },
    },
  });
  if (size === 0) return base.png().toBuffer();
  // Rasterised at its final size, so small icons stay sharp.
  const mark = await sharp(MARK, { density: Math.max(1, (72 * size) / 512) })
    .resize(size, size)
    .png()
    .toBuffer();
  return base
    .composite([{ input: mark, gravity: 'centre' }])
    .png()
    .toBuffer();
}

/** An .ico file holding one PNG image, as every browser reads it. */
function ico(png, size) {
  const header = Buffer.alloc(22);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // icon
  header.writeUInt16LE(1, 4); // one image
  header.writeUInt8(size, 6);
  header.writeUInt8(size, 7);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(22, 18);
  return Buffer.concat([header, png]);
}

async function main() {
  // The tool reads its sources from a folder inside the project.
  const sources = mkdtempSync(join(ROOT, '.app-assets-'));
  try {
    const write = async (name, buffer) => writeFileSync(join(sources, name), await buffer);
    // Full-bleed icon for iOS and the web; the platforms round the corners themselves.
    await write('icon-only.png', markOn(1024, 860, BRAND));
    // The tool insets Android's adaptive layers to the visible 72 of 108 dp; the mark fills it.
    await write('icon-foreground.png', markOn(1024, 820));
    await write('icon-background.png', markOn(1024, 0, BRAND));
    await write('splash.png', markOn(2732, 900, BRAND));
    await write('splash-dark.png', markOn(2732, 900, DARK));
    execFileSync(
      'npx',
      [
        'capacitor-assets',
        'generate',
        '--assetPath',
        relative(ROOT, sources),
        '--android',
        '--ios',
      ],
      { cwd: ROOT, stdio: 'inherit' },
    );
    // The template's splash files that the generated set replaces.
    for (const old of [
      'splash-2732x2732.png',
      'splash-2732x2732-1.png',
      'splash-2732x2732-2.png',
    ]) {
      rmSync(join(ROOT, 'ios/App/App/Assets.xcassets/Splash.imageset', old), { force: true });
    }
    await webIcons();
  } finally {
    rmSync(sources, { recursive: true, force: true });
  }
}

/**
 * The web sizes are drawn here: the tool's web writer puts its icons outside the
 * served folder and names WebP files PNG.
 */
async function webIcons() {
  const png = (name, buffer) => writeFileSync(join(ROOT, name), buffer);
  png('public/icons/icon-192.png', await markOn(192, 161, BRAND));
  png('public/icons/icon-512.png', await markOn(512, 430, BRAND));
  // A maskable icon is cut to a circle of 80 % of its width; the mark stays inside it.
  png('public/icons/icon-maskable-512.png', await markOn(512, 360, BRAND));
  png('public/icons/apple-touch-icon.png', await markOn(180, 151, BRAND));
  png('public/favicon.ico', ico(await markOn(48, 40, BRAND), 48));
  // The app's own pictures (menu, share sheet) come from the same mark.
  png('src/assets/img/icon.png', await markOn(512, 430, BRAND));
  png('src/assets/img/icon-192.png', await markOn(192, 161, BRAND));

  const path = join(ROOT, 'public/manifest.webmanifest');
  const manifest = JSON.parse(readFileSync(path, 'utf8'));
  manifest.icons = [
    { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    {
      src: 'icons/icon-maskable-512.png',
      sizes: '512x512',
      type: 'image/png',
      purpose: 'maskable',
    },
  ];
  writeFileSync(path, `${JSON.stringify(manifest, null, 2)}\n`);
}

await main();
