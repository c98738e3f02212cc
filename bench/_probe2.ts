import { spawn } from 'node:child_process';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumExecutable } from '../e2e/support/chromium';
import { history, newPage, seed, seedStore } from './start-figures';
const origin = 'http://127.0.0.1:4318';
const cycles = Number(process.env['N'] ?? 0);
const cpu = Number(process.env['CPU'] ?? 1);
async function main() {
  const server = spawn('node', ['scripts/serve-static.mjs', process.env['DIST'] ?? 'dist/ironvale/browser', '4318'], { stdio: 'ignore' });
  await new Promise((r) => setTimeout(r, 800));
  const browser = await chromium.launch({ executablePath: chromiumExecutable(), args: chromiumArgs() });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await seed(await context.newPage(), origin, cycles ? history(cycles) : seedStore([]));
  const page = await newPage(context, cpu);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await page.addInitScript(() => {
    const check = () => { const el = document.querySelector('app-dashboard ion-title'); if (el?.classList.contains('hydrated') && el.textContent?.trim() === 'Ironvale') (window as any).benchReady = performance.now(); else requestAnimationFrame(check); };
    requestAnimationFrame(check);
  });
  await page.goto(origin + '/');
  await page.waitForFunction(() => 'benchReady' in window);
  const { profile } = await cdp.send('Profiler.stop');
  const ready = await page.evaluate(() => (window as any).benchReady);
  console.log('ready', ready.toFixed(0));
  console.log(await page.evaluate((ready) => performance.getEntriesByType('resource').filter((e) => e.startTime < ready).map((e) => { const r = e as PerformanceResourceTiming; return `${r.name.split('/').pop()} ${r.initiatorType} start ${r.startTime.toFixed(0)} end ${r.responseEnd.toFixed(0)} ${r.encodedBodySize}`; }).join('\n'), ready));
  const self = new Map<string, number>();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const dt = profile.timeDeltas ?? [];
  profile.samples?.forEach((id, i) => { const n = byId.get(id)!; const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`; self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000); });
  [...self].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env['TOP'] ?? 25)).forEach(([k, v]) => console.log(v.toFixed(1).padStart(8), k));
  await browser.close(); server.kill();
}
main();
