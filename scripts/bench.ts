import { readFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { REPO_ROOT } from '../server/app.ts';
import { launchBrowser, PHONE, startServer } from '../e2e/support.ts';

// Not a test: the weight and time of the first screen. Bytes are the gzip size of the
// script and style files the page loaded before the login screen showed.
if (!existsSync(path.join(REPO_ROOT, 'dist', 'index.html'))) {
  console.error('dist/ is missing: run `npm run build` first');
  process.exit(1);
}

const LOADS = 10;
const { app, base } = await startServer(Number(process.env.BENCH_PORT ?? 9061));
const browser = await launchBrowser();
const times: number[] = [];
let bytes = { script: 0, style: 0 };

try {
  for (let i = 0; i < LOADS; i++) {
    const context = await browser.newContext({ viewport: PHONE });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const loaded: string[] = [];
    page.on('response', (r) => {
      const url = new URL(r.url());
      if (/\.(js|css)$/.test(url.pathname)) loaded.push(url.pathname);
    });
    const started = Date.now();
    await page.goto(`${base}/index.html`);
    await page.waitForSelector('.login-page');
    times.push(Date.now() - started);
    if (i === 0) {
      bytes = { script: 0, style: 0 };
      for (const file of new Set(loaded)) {
        const size = gzipSync(readFileSync(path.join(REPO_ROOT, 'dist', file))).length;
        if (file.endsWith('.css')) bytes.style += size;
        else bytes.script += size;
      }
    }
    await context.close();
  }
} finally {
  await browser.close();
  await app.close();
}

times.sort((a, b) => a - b);
const median = (times[LOADS / 2 - 1] + times[LOADS / 2]) / 2;
console.log(`first screen: script ${bytes.script} B gzip, style ${bytes.style} B gzip, total ${bytes.script + bytes.style} B`);
console.log(`time to first screen (4x CPU slow-down, median of ${LOADS}): ${median} ms`);
