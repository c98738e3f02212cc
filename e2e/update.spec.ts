import { ChildProcess, spawn } from 'node:child_process';

import { createHash } from 'node:crypto';

import { cp, mkdtemp, readFile, readdir, rm, unlink, writeFile } from 'node:fs/promises';

import { tmpdir } from 'node:os';

import { join } from 'node:path';

import { Page, expect, test } from '@playwright/test';

import { activeTitle, openFromMenu } from './support/app';

import { startPastIntro, tapRow, topScreen } from './support/settings';

const BUILD = process.env['E2E_DIST'] ?? 'dist/ironvale/browser';
const BASE_PORT = Number(process.env['E2E_PORT'] ?? 4300) + 1000;

/** A copy of the build on a port of its own, so a test can "deploy" over it. */
class Deployment {
  private server: ChildProcess | undefined;
  constructor(
    readonly folder: string,
    readonly port: number,
  ) {}

  static async start(port: number): Promise<Deployment> {
    const folder = await mkdtemp(join(tmpdir(), 'ironvale-deploy-'));
    await cp(BUILD, folder, { recursive: true });
    const deployment = new Deployment(folder, port);
    deployment.server = spawn('node', ['scripts/serve-static.mjs', folder, String(port)], {
      stdio: 'ignore',
    });
    await expect
      .poll(() =>
        fetch(deployment.url('/index.html')).then(
          (r) => r.ok,
          () => false,
        ),
      )
      .toBe(true);
    return deployment;
  }

  url(path = '/'): string {
    return `http://127.0.0.1:${this.port}${path}`;
  }

  async stop(): Promise<void> {
    this.server?.kill();
    await rm(this.folder, { recursive: true, force: true });
  }

  /** The file of the screen whose text this is. */
  async fileWith(text: string): Promise<string> {
    for (const name of await readdir(this.folder)) {
      if (!name.endsWith('.js')) continue;
      if ((await readFile(join(this.folder, name), 'utf8')).includes(text)) return name;
    }
    throw new Error(`no file holds ${text}`);
  }

  /** Takes a file off the server, as a deploy of the next version does; gives its text. */
  async takeFile(name: string): Promise<string> {
    const text = await readFile(join(this.folder, name), 'utf8');
    await unlink(join(this.folder, name));
    return text;
  }

  /**
   * The next version: the file is back under a new name, and so, as a build names each file by
   * its content, is every file naming a renamed one; pages and manifests keep their names.
   * Browsers keep a named file for good, so a file changed under its old name would go unseen.
   */
  async putBackAs(from: string, to: string, text: string): Promise<void> {
    await writeFile(join(this.folder, to), text);
    const renamed = new Map([[from, to]]);
    const fresh = new Set([to]);
    for (let changed = true; changed;) {
      changed = false;
      for (const name of await readdir(this.folder)) {
        if (!/\.(js|css|html|json)$/.test(name)) continue;
        const path = join(this.folder, name);
        const before = await readFile(path, 'utf8');
        let after = before;
        for (const [old, next] of renamed) after = after.split(old).join(next);
        if (after === before) continue;
        changed = true;
        const hashed = /^(.*)-[A-Za-z0-9]{8}(\.(?:js|css))$/.exec(name);
        if (!hashed || fresh.has(name)) {
          await writeFile(path, after);
          continue;
        }
        const hash = createHash('sha1').update(after).digest('hex').slice(0, 8).toUpperCase();
        const next = `${hashed[1]}-${hash}${hashed[2]}`;
        await writeFile(join(this.folder, next), after);
        await unlink(path);
        renamed.set(name, next);
        fresh.add(next);
      }
    }
  }

  /** How many files the service worker fetches ahead for the app itself. */
  async prefetchedFiles(): Promise<number> {
    const manifest = JSON.parse(await readFile(join(this.folder, 'ngsw.json'), 'utf8'));
    return manifest.assetGroups.find((g: { name: string }) => g.name === 'app').urls.length;
  }

  /** A new index page, announced to the service worker as a new version. */
  async deployNewIndex(marker: string): Promise<void> {
    const index = join(this.folder, 'index.html');
    const html = (await readFile(index, 'utf8')).replace(
      '<head>',
      `<head><meta name="ironvale-build" content="${marker}">`,
    );
    await writeFile(index, html);
    const manifestPath = join(this.folder, 'ngsw.json');
    const manifest = JSON.parse(await readFile(manifestPath, 'utf8'));
    manifest.timestamp = Date.now();
    manifest.hashTable['/index.html'] = createHash('sha1').update(html).digest('hex');
    await writeFile(manifestPath, JSON.stringify(manifest));
  }
}

function countLoads(page: Page): () => number {
  let loads = 0;
  page.on('load', () => loads++);
  return () => loads;
}

async function openDayEditor(page: Page, program: string): Promise<void> {
  await openFromMenu(page, 'Create Programs');
  await tapRow(page, program);
  await expect(activeTitle(page)).toHaveText('Workout Program');
  await tapRow(page, 'Monday (A Week)');
}

const offer = (page: Page) => page.locator('ion-toast');

test.describe('a screen whose file went with the old version', () => {
  // One deployment on one port: its tests take turns.
  test.describe.configure({ mode: 'serial' });
  test.use({ serviceWorkers: 'block', baseURL: `http://127.0.0.1:${BASE_PORT}` });
  let deployment: Deployment;
  test.beforeEach(async () => (deployment = await Deployment.start(BASE_PORT)));
  test.afterEach(() => deployment.stop());

  test('reloads the app once, keeps what was typed, and opens in the new version', async ({
    page,
  }) => {
    const loads = countLoads(page);
    await startPastIntro(page, { doNotPromptForRating: 'true' });
    await openFromMenu(page, 'Create Programs');
    await tapRow(page, 'StrongLifts 5x5');
    await expect(activeTitle(page)).toHaveText('Workout Program');
    // Typed into the record, stored only when the screen is left.
    await topScreen(page).locator('ion-input[label="Program Name"] input').fill('My 5x5');
    const dayEditor = await deployment.fileWith('Day Active On');
    const loadsBefore = loads();

    // The server loses the file; the loaded app still asks for it.
    const dayEditorText = await deployment.takeFile(dayEditor);
    await tapRow(page, 'Monday (A Week)');
    await expect.poll(loads).toBe(loadsBefore + 1);
    await expect(activeTitle(page)).toHaveText('Ironvale');
    const names = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('programs')!).map((p: { name: string }) => p.name),
    );
    expect(names).toContain('My 5x5');
    expect(names).not.toContain('StrongLifts 5x5');

    // Still gone after that reload: no second reload, the lifter is told instead.
    await openDayEditor(page, 'My 5x5');
    await expect(offer(page)).toContainText('A new version is ready');
    await page.waitForTimeout(1000);
    expect(loads()).toBe(loadsBefore + 1);
    await expect(activeTitle(page)).toHaveText('Workout Program');

    // The new version is on the server: "Reload" brings it, and the screen opens.
    await deployment.putBackAs(dayEditor, 'chunk-NEWDAYED.js', dayEditorText);
    await offer(page).getByRole('button', { name: 'Reload' }).click();
    await expect.poll(loads).toBe(loadsBefore + 2);
    await openDayEditor(page, 'My 5x5');
    await expect(activeTitle(page)).toHaveText('Workout Day');
  });
});

test.describe('a new version installed by the service worker', () => {
  // One deployment on one port: its tests take turns.
  test.describe.configure({ mode: 'serial' });
  test.use({ baseURL: `http://127.0.0.1:${BASE_PORT + 1}` });
  let deployment: Deployment;
  test.beforeEach(async () => (deployment = await Deployment.start(BASE_PORT + 1)));
  test.afterEach(() => deployment.stop());

  test('is offered, and taken only when the lifter taps "Reload"', async ({ page }) => {
    await startPastIntro(page, { doNotPromptForRating: 'true' });
    // The first version is wholly cached before the next one is put on the server.
    const files = await deployment.prefetchedFiles();
    await expect
      .poll(
        () =>
          page.evaluate(async (count) => {
            const names = await caches.keys();
            const app = names.find((name) => name.endsWith(':assets:app:cache'));
            return app !== undefined && (await (await caches.open(app)).keys()).length >= count;
          }, files),
        { timeout: 30_000 },
      )
      .toBe(true);
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
        timeout: 30_000,
      })
      .toBe(true);

    // Opened again, as the installed app is: a page the worker only took over on its first
    // start fetches nothing more, so the worker never counts it as its client to tell.
    await page.reload();
    await expect(activeTitle(page)).toHaveText('Ironvale');
    await deployment.deployNewIndex('2');
    // Coming back to the app makes it look for, and fetch, the new version.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(offer(page)).toContainText('A new version is ready', { timeout: 30_000 });
    expect(await page.locator('meta[name="ironvale-build"]').count()).toBe(0);
    await expect(activeTitle(page)).toHaveText('Ironvale');

    await offer(page).getByRole('button', { name: 'Reload' }).click();
    await expect(page.locator('meta[name="ironvale-build"]')).toHaveAttribute('content', '2');
    await expect(activeTitle(page)).toHaveText('Ironvale');
  });
});
