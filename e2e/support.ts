import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import type { FastifyInstance } from 'fastify';
import { buildApp, REPO_ROOT, type AppOptions } from '../server/app.ts';
import { SEED } from '../server/db/index.ts';

// What the browser tests (and the bench) share: Debian's Chromium, the phone's screen, a
// stand-in server of their own, and TestKit, the helpers a test drives the app with.

export const ARTEFACTS = path.join(REPO_ROOT, 'test-results', 'screenshots');
export const DEMO_PASSWORD = 'demo1234';
export const PHONE = { width: 390, height: 844 };
export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/** Finds Chromium on PATH or in CHROMIUM_PATH; nothing is ever downloaded. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      /* next */
    }
  }
  throw new Error('chromium not found: install it or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
}

/** A stand-in server on a port of its own, in memory, with the test hooks, serving `distDir`. */
export async function startServer(
  port: number,
  distDir = path.join(REPO_ROOT, 'dist'),
  options: Pick<AppOptions, 'loginLimits'> = {},
): Promise<{ app: FastifyInstance; base: string }> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'standin-e2e-'));
  const app = await buildApp({ port, host: '127.0.0.1', dataDir, dbFile: ':memory:', testMode: true, distDir, ...options });
  await app.listen({ port, host: '127.0.0.1' });
  return { app, base: `http://127.0.0.1:${port}` };
}

/** Each role's demo account, its tile on the role page and the home it opens. */
export const ROLES = {
  producer: { account: SEED.accounts.producer, tile: '产废', home: 'productionWaste' },
  driver: { account: SEED.accounts.driver, tile: '司机', home: 'driver' },
  operatingUnit: { account: SEED.accounts.operatingUnit, tile: '经营', home: 'management' },
  regulator: { account: SEED.accounts.regulator, tile: '管理', home: 'administration' },
  // The role page opens nothing for 收集: the gathering point's home is reached by its address.
  gatheringPoint: { account: SEED.accounts.gatheringPoint, tile: null, home: 'gatherUnitFristPage' },
} as const;

export type RoleName = keyof typeof ROLES;

/** The screen shown (the cached ones stay in the page, hidden). */
export const view = (t: TestKit) => t.page.locator('.app-view:visible');

/** What one test drives the app with: its page and context against its worker's stand-in. */
export class TestKit {
  constructor(
    readonly page: Page,
    readonly context: BrowserContext,
    readonly base: string,
  ) {}

  /** Opens the app; a fresh context is a device that never logged in. */
  async open(query = ''): Promise<void> {
    await this.page.goto(`${this.base}/index.html${query}`);
    await this.page.waitForSelector('.login-page');
  }

  /** The texts of the pop-ups on screen, oldest first. */
  async dialogTexts(): Promise<string[]> {
    return this.page.locator('.app-dialog:visible .app-dialog__text').allInnerTexts();
  }

  async waitForDialog(text: string): Promise<void> {
    await this.page.locator('.app-dialog:visible', { hasText: text }).last().waitFor();
  }

  /** Taps a button of the top-most pop-up. */
  async tapDialogButton(text: string): Promise<void> {
    await this.page.locator('.app-dialog:visible').last().getByRole('button', { name: text, exact: true }).click();
    await this.page.waitForTimeout(350);
  }

  async waitForToast(text: string): Promise<void> {
    await this.page.locator('.van-toast', { hasText: text }).waitFor();
  }

  /** The state name of the screen shown. */
  async currentState(): Promise<string | null> {
    return this.page.locator('.app-view:visible').getAttribute('data-state');
  }

  async waitForState(name: string, timeout = 10000): Promise<void> {
    await this.page.locator(`.app-view[data-state="${name}"]:visible`).waitFor({ timeout });
  }

  /** Logs in from a fresh start: accepts the agreement when it shows, then waits for the role page. */
  async login(account: string, password = DEMO_PASSWORD): Promise<void> {
    await this.open();
    const agreement = this.page.locator('.app-dialog--privacy:visible');
    await agreement.waitFor({ timeout: 2000 }).then(
      () => this.tapDialogButton('同意并继续'),
      () => undefined,
    );
    await this.page.locator('input[name=username]').fill(account);
    await this.page.locator('input[name=password]').fill(password);
    await this.page.getByRole('button', { name: /登\s*录/ }).click();
    await this.waitForState('loginSecound');
  }

  /** Logs in and taps a role tile (产废, 运输, 经营, 司机, 管理). */
  async loginAs(account: string, tile: string): Promise<void> {
    await this.login(account);
    await this.page.locator(`button[data-role="${tile}"]`).click();
  }

  /** Logs in with the role's demo account and waits for its home. The driver's positions are simulated. */
  async enterRole(role: RoleName): Promise<void> {
    if (role === 'driver') await this.context.addInitScript(() => localStorage.setItem('simulateLocation', '1'));
    const { account, tile, home } = ROLES[role];
    if (tile) await this.loginAs(account, tile);
    else {
      // The role page announces the role as not opened; its home is entered by address.
      await this.login(account);
      await this.waitForDialog('暂未开启该角色功能');
      await this.tapDialogButton('确定');
      await this.enterByAddress(`/${home}`);
    }
    await this.waitForState(home);
  }

  /** Opens the transport-unit entry, logs in (no agreement, no role page) and waits for the shared home. */
  async loginOnYunshu(account: string, password = DEMO_PASSWORD): Promise<void> {
    await this.page.goto(`${this.base}/yunshu.html`);
    await this.page.waitForSelector('.login-page');
    await this.page.locator('input[name=username]').fill(account);
    await this.page.locator('input[name=password]').fill(password);
    await this.page.getByRole('button', { name: /登\s*录/ }).click();
    await this.waitForState('newIndex');
  }

  /** Taps a scan control and types the code's text into the browser scanner's dialog. */
  async scan(control: string, text: string): Promise<void> {
    await this.page.getByRole('button', { name: control }).click();
    await this.page.locator('input[name=scanText]').fill(text);
    await this.page.locator('.scan-dialog').getByRole('button', { name: '确定' }).click();
  }

  /** Enters a state by its address, as a link does once logged in. */
  async enterByAddress(url: string): Promise<void> {
    await this.page.evaluate((hash) => {
      window.location.hash = hash;
    }, `#${url}`);
  }

  /** In the open picker, picks the option with this text ("" keeps the one shown) and confirms. */
  async pickFromPicker(option: string): Promise<void> {
    const picker = this.page.locator('.van-popup:visible .van-picker');
    await picker.waitFor();
    if (option) {
      await picker.locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${option}$`) }).click();
      await this.page.waitForTimeout(400);
    }
    await picker.locator('.van-picker__confirm').click();
    await picker.waitFor({ state: 'hidden' });
  }

  async screenshot(name: string): Promise<void> {
    mkdirSync(ARTEFACTS, { recursive: true });
    await this.page.screenshot({ path: path.join(ARTEFACTS, `${name}.png`) });
  }

  /** Rows the stand-in holds in a table (test mode only). */
  async table<T = Record<string, unknown>>(name: string): Promise<T[]> {
    const response = await fetch(`${this.base}/__test/table/${name}`);
    if (!response.ok) throw new Error(`table ${name}: HTTP ${response.status}`);
    return (await response.json()) as T[];
  }

  /** The stored row of one manifest. */
  async manifest<T = Record<string, unknown>>(zyldbh: string): Promise<T> {
    const row = (await this.table<{ zyldbh: string }>('manifests')).find((m) => m.zyldbh === zyldbh);
    if (!row) throw new Error(`no manifest ${zyldbh}`);
    return row as T;
  }

  /** Makes the next call of an action answer with the given status and body. */
  async failNext(action: string, status: number, body: unknown): Promise<void> {
    await fetch(`${this.base}/__test/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ action, status, body }),
    });
  }

  /**
   * Holds back the calls of an action ("/action/mobile/transport/getPlanType") whose form body `holds` picks
   * (all by default) until `release`, which lets them through to the stand-in; the others pass.
   * `held` counts the calls held so far.
   */
  async holdBack(action: string, holds: (body: string) => boolean = () => true): Promise<{ held: () => number; release: () => void }> {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let held = 0;
    await this.page.route(`**${action}`, async (route) => {
      if (holds(route.request().postData() ?? '')) {
        held += 1;
        await gate;
      }
      await route.continue();
    });
    return { held: () => held, release };
  }
}
