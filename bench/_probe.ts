import { spawn } from 'node:child_process';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumExecutable } from '../e2e/support/chromium';
import { history, newPage, seed } from './start-figures';
const origin = 'http://127.0.0.1:4318';
const cycles = Number(process.env['N'] ?? 50);
const cpu = Number(process.env['CPU'] ?? 1);
async function main() {
  const server = spawn('node', ['scripts/serve-static.mjs', 'dist/ironvale/browser', '4318'], { stdio: 'ignore' });
  await new Promise((r) => setTimeout(r, 800));
  const browser = await chromium.launch({ executablePath: chromiumExecutable(), args: chromiumArgs() });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await seed(await context.newPage(), origin, history(cycles));
  const page = await newPage(context, cpu);
  const cdp = await context.newCDPSession(page);
  await page.goto(origin + '/');
  await page.locator('app-dashboard ion-title').waitFor();
  await page.waitForTimeout(Number(process.env['WAIT'] ?? 0));
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const t = await page.evaluate(() => new Promise<number>((resolve) => {
    const entry = [...document.querySelectorAll('ion-menu ion-item')].find((i) => i.textContent?.includes('Lift History')) as HTMLElement;
    const start = performance.now();
    entry.click();
    const check = () => { const row = document.querySelector('app-lift-history tbody tr'); if (row && row.getBoundingClientRect().height > 0) resolve(performance.now() - start); else requestAnimationFrame(check); };
    requestAnimationFrame(check);
  }));
  const { profile } = await cdp.send('Profiler.stop');
  console.log('open ms', t.toFixed(0));
  console.log(await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.startTime > 0).map((e) => { const r = e as PerformanceResourceTiming; return `${r.name.split('/').pop()} start ${r.startTime.toFixed(0)} fetch ${r.fetchStart.toFixed(0)} reqStart ${r.requestStart.toFixed(0)} resp ${r.responseStart.toFixed(0)} end ${r.responseEnd.toFixed(0)} worker ${r.workerStart.toFixed(0)}`; }).slice(-30).join('\n')));
  console.log('now', await page.evaluate(() => performance.now().toFixed(0)));
  // self time by function
  const self = new Map<string, number>();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const dt = profile.timeDeltas ?? [];
  profile.samples?.forEach((id, i) => { const n = byId.get(id)!; const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`; self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000); });
  [...self].sort((a, b) => b[1] - a[1]).slice(0, 25).forEach(([k, v]) => console.log(v.toFixed(1).padStart(8), k));
  await browser.close(); server.kill();
}
main();
