import { expectEqual, expectTrue, test } from './support.ts';

/** The keys of the SQL storage's files kept in the browser's IndexedDB. */
async function storedDatabases(page: import('playwright-core').Page): Promise<string[]> {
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

export default [
  test('the built client starts and keeps feidb across a reload', async (t) => {
    const lines: string[] = [];
    t.page.on('console', (m) => lines.push(m.text()));
    await t.open();
    await t.page.waitForFunction(() => true);
    await t.page.waitForTimeout(500);
    expectTrue(lines.includes('create success,dbName=feidb'), 'feidb is created at start');
    expectEqual(await storedDatabases(t.page), ['feidb'], 'feidb kept in the browser storage');
    await t.page.reload();
    await t.page.waitForSelector('.login-page');
    expectEqual(await storedDatabases(t.page), ['feidb'], 'feidb still there after a reload');
  }),

  test('first start shows the agreement over an empty form, and checks the form', async (t) => {
    await t.open();
    await t.waitForDialog('本协议');
    await t.screenshot('login-privacy');
    await t.tapDialogButton('同意并继续');
    expectEqual(await t.page.locator('input[name=username]').inputValue(), '', 'empty name');
    expectEqual(await t.page.locator('input[name=password]').inputValue(), '', 'empty password');
    expectTrue(await t.page.getByText('version:1.88').isVisible(), 'the version is shown');
    await t.screenshot('login');
    await t.page.getByRole('button', { name: /登\s*录/ }).click();
    await t.waitForToast('用户名、密码不能为空！');
    await t.page.locator('input[name=username]').fill('cf_demo');
    await t.page.locator('input[name=password]').fill('wrong');
    await t.page.getByRole('button', { name: /登\s*录/ }).click();
    await t.waitForToast('用户名或密码错误！');
    expectEqual(await t.currentState(), 'login', 'still on the login screen');
  }),

  test('all_demo sees five enabled tiles, and 运输 is not opened', async (t) => {
    await t.login('all_demo');
    expectEqual(await t.page.locator('button[data-role]').count(), 5, 'enabled tiles');
    await t.screenshot('role-page');
    await t.page.locator('button[data-role="运输"]').click();
    await t.waitForDialog('暂未开启该功能模块');
    await t.tapDialogButton('确定');
    expectEqual(await t.currentState(), 'loginSecound', 'stays on the role page');
  }),

  test('cf_demo sees only 产废 enabled', async (t) => {
    await t.login('cf_demo');
    expectEqual(await t.page.locator('button[data-role]').evaluateAll((els) => els.map((e) => e.getAttribute('data-role'))), ['产废'], 'enabled tiles');
    expectEqual(await t.page.locator('[data-role][aria-disabled="true"]').count(), 4, 'grey tiles');
  }),

  test('sjd_demo is told the gathering role is not opened', async (t) => {
    await t.login('sjd_demo');
    await t.waitForDialog('暂未开启该角色功能');
    await t.tapDialogButton('确定');
    expectEqual(await t.page.locator('button[data-role]').count(), 0, 'no enabled tile');
  }),

  test('a reload pre-fills the form without the agreement; Back on the role page asks to exit', async (t) => {
    await t.login('cf_demo');
    await t.page.goBack();
    await t.waitForDialog('你确定要退出应用吗?');
    expectTrue(await t.page.locator('.app-dialog:visible .van-dialog__header', { hasText: '退出应用?' }).isVisible(), 'exit title');
    await t.tapDialogButton('取消');
    expectEqual(await t.currentState(), 'loginSecound', 'cancel stays');
    await t.page.reload();
    await t.page.waitForSelector('.login-page');
    await t.page.waitForFunction(() => (document.querySelector('input[name=username]') as HTMLInputElement | null)?.value === 'cf_demo');
    expectEqual(await t.page.locator('input[name=password]').inputValue(), 'demo1234', 'password pre-filled');
    expectEqual(await t.page.locator('.app-dialog:visible').count(), 0, 'no agreement');
  }),
];
