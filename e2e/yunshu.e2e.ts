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
  await t.scan('点击此处扫描二维码', '联单编号：');
  await t.waitForToast('无效的二维码');
  await t.scan('点击此处扫描二维码', G.qrTextOf(G.manifests.ofAnotherCarrier));
  await t.waitForToast('没有找到这个单号！');
  expect(await t.currentState()).toBe('newIndex');
});

test('cf_demo registers a manifest from a plan and finds it under 联单查询', async ({ t }) => {
  await t.loginOnYunshu(accounts.producer);
  await t.page.getByRole('button', { name: '联单登记' }).click();
  await t.waitForState('singleManage');
  // The first plan is unfolded without a tap.
  const first = t.page.locator(`[data-zyjhbh="${SEED.plans.agreed}"]`);
  await first.getByRole('button', { name: /废矿物油/ }).click();
  await t.waitForState('singleDetail');
  await expect(t.page.locator('.single-detail')).toContainText('毒性,易燃性');
  await expect(t.page.locator('.single-detail')).toContainText('液态');

  await t.page.getByRole('button', { name: '提交' }).click();
  await t.waitForToast('移出数量是空');
  await t.page.locator('input[name=quantity]').fill('1.2345');
  await t.page.locator('input[name=packageCount]').fill('3');
  await t.page.getByRole('button', { name: '提交' }).click();
  await t.waitForToast('转移数量须为正数，最多三位小数');
  await t.page.locator('input[name=quantity]').fill('2.5');
  await t.page.getByRole('button', { name: '提交' }).click();
  await t.waitForToast('请选择包装类型');
  await t.page.locator('[data-field=packaging]').click();
  await t.pickFromPicker('桶装');
  await t.screenshot('general-registration');
  await t.page.getByRole('button', { name: '提交' }).click();
  await t.waitForToast('提交成功');
  await t.waitForState('newIndex');

  const steps = await t.table<{ zyldbh: string; appflag: string; userAccount: string }>('manifest_steps');
  const registered = steps.filter((s) => s.userAccount === accounts.producer && s.appflag === '0').map((s) => s.zyldbh);
  const packaging = await t.table<{ zyldbh: string; bzfs: string; rqsl: string }>('manifest_packaging');
  expect(packaging).toEqual([{ zyldbh: expect.any(String), bzfs: G.codes.packaging.drum, rqsl: '3', zydw: 'T', xt: G.codes.form.liquid, wxtx: 'T,I', ycjbr: accounts.producer }]);
  const zyldbh = packaging[0].zyldbh;
  expect(registered).toContain(zyldbh);

  await t.page.locator('[data-counter="ldcx"]').click();
  await t.waitForState('singleList');
  await t.page.locator('.search-footer__input').fill(zyldbh);
  await t.page.getByRole('button', { name: '查询' }).click();
  await expect(t.page.locator(`[data-zyldbh="${zyldbh}"]`)).toContainText('废矿物油');
});

test('ys_demo scans a newly filled manifest, by either form of its code, and lands on the arrival confirmation', async ({ t }) => {
  await t.loginOnYunshu(accounts.transportUnit);
  for (const code of [G.qrTextOf(G.manifests.filled), G.manifests.filled]) {
    await t.scan('点击此处扫描二维码', code);
    await t.waitForState('transportDWdaiqueren');
    await expect(t.page.locator('.step-confirm .van-nav-bar__title')).toHaveText('车辆已到达');
    await expect(t.page.locator('[data-key="fwmc"] .step-confirm__value')).toHaveText('废矿物油');
    await t.page.getByRole('button', { name: '取消' }).click();
    await t.waitForState('newIndex');
  }
});

test('ys_demo scanning a loaded manifest gets the start of transport', async ({ t }) => {
  await t.loginOnYunshu(accounts.transportUnit);
  await t.scan('点击此处扫描二维码', G.qrTextOf(G.manifests.loaded));
  await t.waitForState('transportDWdaiqueren');
  await expect(t.page.locator('.step-confirm .van-nav-bar__title')).toHaveText('开始运输');
});

test('jy_demo scans a manifest whose transport ended and lands on the completion, the quantity filled in', async ({ t }) => {
  await t.loginOnYunshu(accounts.operatingUnit);
  await t.scan('点击此处扫描二维码', G.qrTextOf(G.manifests.transportEnded));
  await t.waitForState('transportDWdaiquerenUpdate');
  const loaded = (await t.manifest<{ confirmoutnum: number }>(G.manifests.transportEnded)).confirmoutnum;
  await expect(t.page.locator('input[name=confirmsl]')).toHaveValue(String(loaded));
});

test('cf_demo scans a completed manifest and sees its flow chart with six steps done', async ({ t }) => {
  await t.loginOnYunshu(accounts.producer);
  await t.scan('点击此处扫描二维码', G.qrTextOf(G.manifests.completed));
  await t.waitForState('transportMenuinfo');
  const rows = t.page.locator('.step-chart__row');
  await expect(rows).toHaveCount(6);
  await expect(t.page.locator('.step-chart__row--todo')).toHaveCount(0);
  for (const time of await t.page.locator('.step-chart__time').allInnerTexts()) expect(time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  await t.screenshot('general-flow-chart-by-scan');
});

test('the back key steps back to the list as it was opened, and on the home asks whether to close the app', async ({ t }) => {
  await t.loginOnYunshu(accounts.operatingUnit);
  await t.page.locator('[data-counter="wcld"]').click();
  await t.waitForState('singleList');
  await expect(t.page.locator('.app-view:visible .van-nav-bar__title')).toHaveText('今日完成的联单');
  await t.page.locator('.list-card').first().getByRole('button', { name: /已完成/ }).click();
  await t.waitForState('singleListDetails');
  await t.page.goBack();
  await t.waitForState('singleList');
  await expect(t.page.locator('.app-view:visible .van-nav-bar__title')).toHaveText('今日完成的联单');

  await t.page.locator('.app-view:visible .van-nav-bar__left').click();
  await t.waitForState('newIndex');
  const asked = new Promise<string>((resolve) => t.page.once('dialog', (d) => void d.dismiss().then(() => resolve(d.message()))));
  await t.page.goBack();
  expect(await asked).toContain('确定要关闭应用吗?');
  expect(await t.currentState()).toBe('newIndex');
});
