import type { Page } from '@playwright/test';
import { SEED } from '../server/db/index.ts';
import { expect, test } from './fixtures.ts';

const { accounts } = SEED;

/** The keys of the SQL storage's files kept in the browser's IndexedDB. */
async function storedDatabases(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('manifest-sqljs');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('files')) return resolve([]);
          const keys = db.transaction('files').objectStore('files').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
        };
      }),
  );
}

test('the built client starts and keeps feidb across a reload', async ({ t }) => {
  const lines: string[] = [];
  t.page.on('console', (m) => lines.push(m.text()));
  await t.open();
  // The engine loads once the first screen is up, so the creation comes a moment after it.
  await expect.poll(() => lines.includes('create success,dbName=feidb'), { message: 'feidb is created at start' }).toBe(true);
  expect(await storedDatabases(t.page), 'feidb kept in the browser storage').toEqual(['feidb']);
  await t.page.reload();
  await t.page.waitForSelector('.login-page');
  expect(await storedDatabases(t.page), 'feidb still there after a reload').toEqual(['feidb']);
});

test("the tab's picture comes once the first screen is up, and the browser asks for no other", async ({ t }) => {
  const asked: string[] = [];
  t.page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  await t.page.addInitScript(() =>
    document.addEventListener('DOMContentLoaded', () => {
      (window as unknown as { iconAtStart: string | null }).iconAtStart = document.querySelector('link[rel="icon"]')!.getAttribute('href');
    }),
  );
  await t.open();
  // Parsed at start, the picture would hold up the first frame.
  expect(await t.page.evaluate(() => (window as unknown as { iconAtStart: string | null }).iconAtStart)).toBe('data:,');
  await expect(t.page.locator('link[rel="icon"]')).toHaveAttribute('href', 'images/zovuImg/loginPageImg/logo.svg');
  expect(asked.filter((p) => p.endsWith('favicon.ico'))).toEqual([]);
});

test('first start shows the agreement over an empty form, and checks the form', async ({ t }) => {
  await t.open();
  await t.waitForDialog('本协议');
  await t.screenshot('login-privacy');
  await t.tapDialogButton('同意并继续');
  expect(await t.page.locator('input[name=username]').inputValue(), 'empty name').toEqual('');
  expect(await t.page.locator('input[name=password]').inputValue(), 'empty password').toEqual('');
  expect(await t.page.getByText('version:1.88').isVisible(), 'the version is shown').toBe(true);
  await t.screenshot('login');
  await t.page.getByRole('button', { name: /登\s*录/ }).click();
  await t.waitForToast('用户名、密码不能为空！');
  await t.page.locator('input[name=username]').fill(accounts.producer);
  await t.page.locator('input[name=password]').fill('wrong');
  await t.page.getByRole('button', { name: /登\s*录/ }).click();
  await t.waitForToast('用户名或密码错误！');
  expect(await t.currentState(), 'still on the login screen').toEqual('login');
});

test("the page and Vant's widgets draw with the app's font stack, the system's Chinese faces named", async ({ t }) => {
  await t.open();
  await t.waitForDialog('本协议');
  const fonts = await t.page.evaluate(() => {
    const family = (el: Element | null) => (el ? getComputedStyle(el).fontFamily : null);
    const app = getComputedStyle(document.documentElement).getPropertyValue('--app-font').trim();
    return { app, body: family(document.body), dialog: family(document.querySelector('.van-dialog')) };
  });
  expect(fonts.app).toContain('WenQuanYi Zen Hei');
  expect([fonts.body, fonts.dialog].map((f) => f?.replace(/["']/g, ''))).toEqual([fonts.app.replace(/["']/g, ''), fonts.app.replace(/["']/g, '')]);
});

test('all_demo sees five enabled tiles, and 运输 is not opened', async ({ t }) => {
  await t.login(accounts.allRoles);
  expect(await t.page.locator('button[data-role]:enabled').count(), 'enabled tiles').toEqual(5);
  await t.screenshot('role-page');
  await t.page.locator('button[data-role="运输"]').click();
  await t.waitForDialog('暂未开启该功能模块');
  await t.tapDialogButton('确定');
  expect(await t.currentState(), 'stays on the role page').toEqual('loginSecound');
});

test('after 返回角色选取 the role page draws its notices plain, not in the unit page\'s wide style', async ({ t }) => {
  await t.login(accounts.allRoles);
  await t.page.locator('button[data-role="产废"]').click();
  await t.waitForState('productionWaste');
  await t.page.locator('.app-view:visible .screen-header__person').click();
  await t.waitForState('productionPersonInfo');
  await t.page.getByRole('button', { name: '返回角色选取' }).click();
  await t.waitForDialog('是否返回角色选取');
  expect(await t.page.locator('.app-dialog:visible').getAttribute('class'), 'the unit page\'s own question').toContain('app-dialog--wide');
  await t.tapDialogButton('确定');
  await t.waitForState('loginSecound');
  await t.page.locator('button[data-role="运输"]').click();
  await t.waitForDialog('暂未开启该功能模块');
  expect(await t.page.locator('.app-dialog:visible').getAttribute('class'), 'the role page\'s notice').not.toContain('app-dialog--wide');
});

test('a typed address opens nothing before login, and enters its state once logged in, without the exit question', async ({ t }) => {
  await t.open();
  await t.enterByAddress('/productionPersonInfo');
  await t.page.waitForFunction(() => window.location.hash === '#/login');
  expect(await t.currentState(), 'before login').toEqual('login');
  await t.login(accounts.producer);
  await t.enterByAddress('/productionPersonInfo');
  await t.waitForState('productionPersonInfo');
  expect(await t.page.locator('.app-dialog:visible').count(), 'no exit question').toEqual(0);
});

test('cf_demo sees only 产废 enabled', async ({ t }) => {
  await t.login(accounts.producer);
  expect(await t.page.locator('button[data-role]:enabled').evaluateAll((els) => els.map((e) => e.getAttribute('data-role'))), 'enabled tiles').toEqual(['产废']);
  expect(await t.page.locator('button[data-role]:disabled').count(), 'grey tiles').toEqual(4);
  for (const tile of ['运输', '经营', '司机', '管理']) await expect(t.page.getByRole('button', { name: tile, exact: true }), `grey ${tile}, named`).toBeDisabled();
});

test('sjd_demo is told the gathering role is not opened', async ({ t }) => {
  await t.login(accounts.gatheringPoint);
  await t.waitForDialog('暂未开启该角色功能');
  await t.tapDialogButton('确定');
  expect(await t.page.locator('button[data-role]:enabled').count(), 'no enabled tile').toEqual(0);
});

test('a reload pre-fills the form without the agreement; Back on the role page asks to exit', async ({ t }) => {
  await t.login(accounts.producer);
  await t.page.goBack();
  await t.waitForDialog('你确定要退出应用吗?');
  expect(await t.page.locator('.app-dialog:visible .van-dialog__header', { hasText: '退出应用?' }).isVisible(), 'exit title').toBe(true);
  await t.tapDialogButton('取消');
  expect(await t.currentState(), 'cancel stays').toEqual('loginSecound');
  await t.page.reload();
  await t.page.waitForSelector('.login-page');
  await t.page.waitForFunction((name) => (document.querySelector('input[name=username]') as HTMLInputElement | null)?.value === name, accounts.producer);
  expect(await t.page.locator('input[name=password]').inputValue(), 'password pre-filled').toEqual('demo1234');
  expect(await t.page.locator('.app-dialog:visible').count(), 'no agreement').toEqual(0);
});

for (const role of ['producer', 'regulator', 'gatheringPoint'] as const) {
  test(`the ${role}'s home draws every picture it shows`, async ({ t }) => {
    await t.enterRole(role);
    const view = t.page.locator('.app-view:visible');
    await view.locator('img').first().waitFor();
    await t.page.waitForFunction(() => Array.from(document.querySelectorAll<HTMLImageElement>('.app-view img')).every((img) => img.complete));
    const broken = await view.locator('img').evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((img) => img.naturalWidth === 0).map((img) => img.getAttribute('src')));
    expect(broken).toEqual([]);
  });
}
