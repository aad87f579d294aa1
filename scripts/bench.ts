import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { REPO_ROOT } from '../server/app.ts';
import { DEMO_PASSWORD, launchBrowser, PHONE, startServer } from '../e2e/support.ts';
import { bytesArrivedBy, pairedRatios, spread, timeWaiting, type Arrival, type FileSize, type Spread, type Wait } from './benchStats.ts';

// Not a test: the first screen and two taps, measured against a bare Vue + Vant page built by
// the same Vite. Marks are taken inside the page (bench/observer.js), per animation frame.

const LOADS = Math.max(1, Number(process.env.BENCH_LOADS ?? 10));
const PORT = Number(process.env.BENCH_PORT ?? 9061);
const CPU_SLOWDOWN = 4;
const ACCOUNT = 'all_demo';
/** The button that closes the agreement on a first start. */
const AGREE = '同意并继续';
const CHANNEL = '__bench__';
const DIST = path.join(REPO_ROOT, 'dist');
const REFERENCE = path.join(REPO_ROOT, 'bench', 'reference');

interface Step {
  name: string;
  /** what is tapped, at its centre */
  tap: string;
  /** the next screen: this element is visible ... */
  shown: string;
  /** ... holds this ... */
  has?: string;
  /** ... every one of these holds a figure from the server, and every picture in it is drawn */
  digitsIn?: string;
}

interface Target {
  label: string;
  base: string;
  root: string;
  file: string;
  /** typed before the first tap */
  fills: [selector: string, value: string][];
  steps: Step[];
  /** A device that never logged in: marked when the agreement's button takes a tap, nothing remembered. */
  firstStart?: boolean;
}

interface Load {
  usable: number;
  prefilled: number;
  bytes: ReturnType<typeof bytesArrivedBy>;
  taps: Record<string, number>;
  /** the part of each tap spent waiting on the server */
  waits: Record<string, number>;
}

interface Report {
  kind: 'first' | 'tap';
  name?: string;
  ms?: number;
  usable?: number;
  prefilled?: number;
  arrivals?: Arrival[];
  down?: number;
  at?: number;
  requests?: Wait[];
}

if (!existsSync(path.join(DIST, 'index.html'))) {
  console.error('dist/ is missing: run `npm run build` first');
  process.exit(1);
}

await build({ configFile: path.join(REFERENCE, 'vite.config.ts') });
const observer = readFileSync(path.join(REPO_ROOT, 'bench', 'observer.js'), 'utf8');

// One account logs in twice a round: far beyond the login limit meant for a person.
const appServer = await startServer(PORT, undefined, { loginLimits: { perAccount: 10_000, perAddress: 10_000 } });
const referenceServer = await startServer(PORT + 1, path.join(REFERENCE, 'dist'));
const browser = await launchBrowser();

const appSteps: Step[] = [
  { name: 'login → role page', tap: 'button[type=submit]', shown: '.app-view[data-state="loginSecound"]', has: 'button[data-role]' },
  {
    name: 'role tile → producer home',
    tap: 'button[data-role="产废"]',
    shown: '.app-view[data-state="productionWaste"]',
    digitsIn: '[data-counter]',
  },
];
const reference: Target = {
  label: 'reference',
  base: referenceServer.base,
  root: path.join(REFERENCE, 'dist'),
  file: 'index.html',
  fills: [],
  steps: [{ name: 'reference button → its line', tap: '.van-button', shown: '[data-next]' }],
};
const targets: Target[] = [reference];
// The transport-unit entry's login leads to no role page: straight to the shared home.
const yunshuSteps: Step[] = [
  { name: 'login → shared home', tap: 'button[type=submit]', shown: '.app-view[data-state="newIndex"]', digitsIn: '[data-counter]' },
];
for (const [file, steps] of [
  ['index.html', appSteps],
  ['yunshu.html', yunshuSteps],
] as const) {
  if (!existsSync(path.join(DIST, file))) continue;
  const fills: Target['fills'] = steps.length ? [['input[name=password]', DEMO_PASSWORD]] : [];
  targets.push({ label: file, base: appServer.base, root: DIST, file, fills, steps: [...steps] });
}
// Only the main entry shows the agreement on a new device.
const firstStart: Target = { label: 'index.html, first start', base: appServer.base, root: DIST, file: 'index.html', fills: [], steps: [], firstStart: true };
targets.push(firstStart);

const loads = new Map<Target, Load[]>(targets.map((t) => [t, []]));
try {
  for (let round = 0; round < LOADS; round++) {
    // Interleaved, each page first in turn, so neither warm-up nor drift favours one.
    for (let i = 0; i < targets.length; i++) {
      const target = targets[(round + i) % targets.length];
      loads.get(target)!.push(await measure(browser, target));
    }
  }
} finally {
  await browser.close();
  await appServer.app.close();
  await referenceServer.app.close();
}
print();

async function measure(browser: Browser, target: Target): Promise<Load> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  try {
    // A device that logged in before: the login screen reads the remembered account from here.
    const seed = target.firstStart ? '' : `localStorage.setItem('username', ${JSON.stringify(JSON.stringify(ACCOUNT))});`;
    const watched = target.firstStart ? { agree: AGREE } : { input: 'input[name=username]', account: ACCOUNT };
    const config = `window.__benchConfig = ${JSON.stringify({ channel: CHANNEL, ...watched })};`;
    await context.addInitScript({ content: `${seed}\n${config}\n${observer}` });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const reports = collectReports(page);

    await page.goto(`${target.base}/${target.file}`, { waitUntil: 'commit' });
    const first = await reports.next(
      'first',
      target.firstStart ? `${target.label}: "${AGREE}" never took a tap` : `${target.label}: the account input never took a tap holding "${ACCOUNT}"`,
    );
    const bytes = bytesArrivedBy(first.arrivals!, first.prefilled!, sizeIn(target.root));

    const taps: Record<string, number> = {};
    const waits: Record<string, number> = {};
    for (const [selector, value] of target.fills) await page.fill(selector, value);
    for (const step of target.steps) {
      await settle(page);
      const { tap, ...watch } = step;
      await page.evaluate((w) => (window as unknown as { __bench: { expect(w: unknown): void } }).__bench.expect(w), watch);
      const box = await page.locator(tap).boundingBox();
      if (!box) throw new Error(`${target.label}: nothing to tap at ${tap}`);
      const shown = reports.next('tap', `${target.label}: ${step.name} never showed its content`);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      const report = await shown;
      taps[step.name] = report.ms!;
      waits[step.name] = timeWaiting(report.requests ?? [], report.down!, report.at!);
    }
    return { usable: first.usable!, prefilled: first.prefilled!, bytes, taps, waits };
  } finally {
    await context.close();
  }
}

/** The observer's reports, in order, each awaited by kind. */
function collectReports(page: Page) {
  const waiting: { kind: string; resolve(r: Report): void }[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() !== 'debug' || !text.startsWith(CHANNEL)) return;
    const report = JSON.parse(text.slice(CHANNEL.length)) as Report;
    const at = waiting.findIndex((w) => w.kind === report.kind);
    if (at >= 0) waiting.splice(at, 1)[0].resolve(report);
  });
  return {
    next(kind: Report['kind'], failure: string): Promise<Report> {
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(failure)), 60_000);
        waiting.push({ kind, resolve: (r) => (clearTimeout(timer), resolve(r)) });
      });
    },
  };
}

/** Before a tap: the first screen's late requests and work are over, as for a user typing. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
  await page.waitForTimeout(300);
}

function sizeIn(root: string): (pathname: string) => FileSize {
  const cache = new Map<string, FileSize>();
  return (pathname) => {
    let size = cache.get(pathname);
    if (!size) {
      const body = readFileSync(path.join(root, decodeURIComponent(pathname)));
      size = { raw: body.length, gzip: gzipSync(body).length };
      cache.set(pathname, size);
    }
    return size;
  };
}

function print(): void {
  const ref = loads.get(reference)!;
  const pages = targets.filter((t) => t !== reference && !t.firstStart);
  const ratio = (s: Spread) => `${s.median.toFixed(2)}× (${s.min.toFixed(2)}–${s.max.toFixed(2)})`;
  const ms = (s: Spread) => `${Math.round(s.median)} ms (${Math.round(s.min)}–${Math.round(s.max)})`;
  const kB = (n: number) => `${(n / 1000).toFixed(1)} kB`;
  const column = (text: string) => text.padEnd(26);
  const row = (label: string, cell: (l: Load[]) => string) =>
    console.log(`  ${label.padEnd(34)}${pages.map((p) => column(cell(loads.get(p)!))).join('')}`);
  const vsReference = (pick: (l: Load) => number, refPick: (l: Load) => number) => (l: Load[]) =>
    ratio(spread(pairedRatios(l.map(pick), ref.map(refPick))));

  console.log(
    `\n${LOADS} loads of each page, interleaved, each in a fresh browser context (cold cache), ${CPU_SLOWDOWN}× CPU slow-down, ` +
      `${PHONE.width}×${PHONE.height} touch; reference: one Vant input and one button, built by the same Vite.`,
  );
  console.log('Ratios to the reference load of the same round: median (min–max).\n');
  console.log(`  ${''.padEnd(34)}${pages.map((p) => column(p.label)).join('')}`);
  row('account input takes a tap', vsReference((l) => l.usable, (l) => l.usable));
  row('… holding the remembered account', vsReference((l) => l.prefilled, (l) => l.prefilled));
  row('script + style by then (gzip)', vsReference((l) => l.bytes.scriptAndStyle, (l) => l.bytes.scriptAndStyle));
  row('  wasm beside, by then', (l) => {
    const w = l.map((x) => x.bytes.wasm);
    return `${kB(spread(w.map((x) => x.raw)).median)} (${kB(spread(w.map((x) => x.gzip)).median)} gzip)`;
  });

  const absolute = (label: string, l: Load[], sent: boolean) =>
    `${label} input ${ms(spread(l.map((x) => x.usable)))}, pre-filled ${ms(spread(l.map((x) => x.prefilled)))}, ` +
    `${kB(spread(l.map((x) => x.bytes.scriptAndStyle)).median)} gzip` +
    (sent ? `, ${kB(spread(l.map((x) => x.bytes.sent)).median)} as sent` : '');
  console.log(`\n  absolute, median (min–max): ${absolute('reference', ref, false)}`);
  for (const p of pages) console.log(`  ${''.padEnd(28)}${absolute(p.label, loads.get(p)!, true)}`);

  const first = loads.get(firstStart)!;
  console.log(`\nFirst start of ${firstStart.file} (nothing remembered): the first frame in which "${AGREE}" takes a tap`);
  console.log(`  ${'to the reference input'.padEnd(34)}${ratio(spread(pairedRatios(first.map((l) => l.usable), ref.map((l) => l.usable))))}`);
  console.log(
    `  ${'script + style by then (gzip)'.padEnd(34)}${ratio(spread(pairedRatios(first.map((l) => l.bytes.scriptAndStyle), ref.map((l) => l.bytes.scriptAndStyle))))}, ` +
      `${kB(spread(first.map((l) => l.bytes.scriptAndStyle)).median)} gzip, ${kB(spread(first.map((l) => l.bytes.sent)).median)} as sent`,
  );
  console.log(`  ${'absolute'.padEnd(34)}${ms(spread(first.map((l) => l.usable)))}`);

  console.log(`\nTaps (${ACCOUNT}), pointerdown to the first frame showing the next screen's content: median (min–max)`);
  for (const target of targets) {
    for (const step of target.steps) {
      const l = loads.get(target)!;
      const waited =
        target === reference
          ? ''
          : `, of which waiting on the server ${ms(spread(l.map((x) => x.waits[step.name])))}, ` +
            `the rest ${ms(spread(l.map((x) => x.taps[step.name] - x.waits[step.name])))}`;
      console.log(`  ${step.name.padEnd(34)}${ms(spread(l.map((x) => x.taps[step.name])))}${waited}`);
    }
  }
}
