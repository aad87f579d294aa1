import { SEED } from '../server/db/index.ts';
import { expect, test } from './fixtures.ts';

const { accounts, general: G } = SEED;

/** The home's four counters as shown: figure, three no-break spaces, unit word. */
async function counters(t: import('./support.ts').TestKit): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const key of ['dbld', 'ldcx', 'wcld', 'ycsg']) {
    out[key] = await t.page.locator(`[data-counter="${key}"] .general-home__card-figure`).innerText();
  }
  return out;
}

for (const account of [accounts.transportUnit, accounts.producer, accounts.operatingUnit]) {
  test(`${account} logs in on the transport-unit entry and sees the unit's counters and tiles`, async ({ t }) => {
    await t.loginOnYunshu(account);
    const shown = await counters(t);
    for (const figure of Object.values(shown)) expect(figure).toMatch(/^\d+\u00a0{3}[条单]$/);
    for (const tile of ['转运监控', '计划预警', '联单登记']) await expect(t.page.getByRole('button', { name: tile })).toBeVisible();
    await expect(t.page.locator('[data-counter="wcld"]')).toContainText(new Date().getFullYear().toString());
    if (account === accounts.transportUnit) await t.screenshot('general-home');
  });
}

test('a driver account is told it cannot use the transport-unit entry', async ({ t }) => {
  await t.page.goto(`${t.base}/yunshu.html`);
  await t.page.locator('input[name=username]').fill(accounts.driver);
  await t.page.locator('input[name=password]').fill('demo1234');
  await t.page.getByRole('button', { name: /登\s*录/ }).click();
  await t.waitForToast('该账号不能使用本入口');
  expect(await t.currentState()).toBe('login');
});

test('a QR text without a manifest number, and one of another carrier, leave the home with a toast', async ({ t }) => {
  await t.loginOnYunshu(accounts.transportUnit);
  await t.scan('点击此处扫描二维码', G.manifests.filled);
  await t.waitForToast('无效的二维码');
  await t.scan('点击此处扫描二维码', G.qrTextOf(G.manifests.ofAnotherCarrier));
  await t.waitForToast('没有找到这个单号！');
  expect(await t.currentState()).toBe('newIndex');
});
