import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { REPO_ROOT } from '../server/app.ts';
import { launchBrowser, PHONE, startServer, TestKit, type E2eTest } from './support.ts';

// Runs every e2e/*.e2e.ts against the built client (dist/) and a stand-in server of its own,
// each test in a fresh phone-sized browser context on a freshly seeded database.
// Usage: node --import tsx e2e/run.ts [name filter]

const filter = process.argv[2] ?? '';
const port = Number(process.env.E2E_PORT ?? 9051);
const resultsDir = path.join(REPO_ROOT, 'test-results');

if (!existsSync(path.join(REPO_ROOT, 'dist', 'index.html'))) {
  console.error('dist/ is missing: run `npm run build` first');
  process.exit(1);
}

const files = readdirSync(path.join(REPO_ROOT, 'e2e'))
  .filter((f) => f.endsWith('.e2e.ts'))
  .sort();

const { app, base } = await startServer(port);
const browser = await launchBrowser();
const results: { file: string; name: string; ok: boolean; error?: string; ms: number }[] = [];

try {
  for (const file of files) {
    const tests = ((await import(path.join(REPO_ROOT, 'e2e', file))) as { default: E2eTest[] }).default;
    for (const t of tests) {
      const title = `${file} › ${t.name}`;
      if (filter && !title.includes(filter)) continue;
      await fetch(`${base}/__test/reset`, { method: 'POST' });
      const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
      const page = await context.newPage();
      const consoleErrors: string[] = [];
      page.on('pageerror', (e) => consoleErrors.push(String(e)));
      const started = Date.now();
      try {
        await withTimeout(t.run(new TestKit(page, context, base)), t.timeoutMs ?? 60000);
        results.push({ file, name: t.name, ok: true, ms: Date.now() - started });
        console.log(`  ✓ ${title} (${Date.now() - started} ms)`);
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        results.push({ file, name: t.name, ok: false, error: message, ms: Date.now() - started });
        console.log(`  ✗ ${title}\n      ${message.split('\n').join('\n      ')}`);
        if (consoleErrors.length) console.log(`      page errors: ${consoleErrors.join(' | ')}`);
        mkdirSync(path.join(resultsDir, 'failures'), { recursive: true });
        await page.screenshot({ path: path.join(resultsDir, 'failures', `${file}-${t.name}.png`.replace(/[^\w.-]+/g, '_')) }).catch(() => {});
      } finally {
        await context.close();
      }
    }
  }
} finally {
  await browser.close();
  await app.close();
}

const passed = results.filter((r) => r.ok).length;
const failed = results.length - passed;
mkdirSync(resultsDir, { recursive: true });
writeFileSync(path.join(resultsDir, 'e2e.json'), JSON.stringify({ passed, failed, results }, null, 2));
console.log(`browser tests: ${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);

function withTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`timed out after ${ms} ms`)), ms);
    p.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}
