import { SEED } from '../server/db/index.ts';
import { expect, test } from './fixtures.ts';
import { fillGatheringForm, GATHERING_LOADING } from './steps/gatheringPoint.ts';
import { card, finishLoading, openLoadingPage, photographAndWeigh, submitManifest } from './steps/producer.ts';

// sjd_demo, the gathering point: reached by its home's address once logged in.

const M = SEED.gatheringPoint;

test('sjd_demo reaches its home by address, with its counters, tiles and its unit page', async ({ gatheringPoint: t }) => {
  await expect(t.page.locator('[data-counter="zzjx"]')).toContainText('3');
  await t.page.locator('.app-view:visible .screen-header__person').click();
  await t.waitForState('gatherPersonInfo');
  await expect(t.page.locator('.app-view:visible')).toContainText('转运点企业信息');
  await expect(t.page.locator('.app-view:visible')).toContainText('江城鑫回收危废收集中心');
  await expect(t.page.getByRole('button', { name: '隐私协议查看' })).toHaveCount(0);
  await expect(t.page.getByRole('button', { name: '返回角色选取' })).toHaveCount(0);
});

test('sjd_demo registers a manifest with a battery brand and finds it on its own statistics list', async ({ gatheringPoint: t }) => {
  await fillGatheringForm(t, '鑫能电池');
  await t.screenshot('gathering-fill-in');
  await submitManifest(t);
  await t.waitForDialog('联单提交成功');
  await t.waitForState('gatherStatisticsReportList');
  await t.tapDialogButton('确定');

  const mine = (await t.table<{ zyldbh: string; cfqybh: string; shzt: string; zysl: number }>('manifests')).filter(
    (m) => m.cfqybh === SEED.units.gatheringPoint && m.shzt === '0' && m.zysl === 2,
  );
  expect(mine).toHaveLength(1);
  const brands = (await t.table<{ zyldbh: string; batteriesBrand: string; gatherWasteType: string }>('gathering_manifests')).filter((g) => g.zyldbh === mine[0].zyldbh);
  expect(brands.map((g) => [g.batteriesBrand, g.gatherWasteType])).toEqual([['鑫能电池', SEED.gatheringCategories.batteries]]);
  await card(t, mine[0].zyldbh).waitFor();
});

test('sjd_demo is refused without a battery brand and nothing is sent', async ({ gatheringPoint: t }) => {
  await fillGatheringForm(t, '');
  await submitManifest(t);
  await t.waitForDialog('请选择电池品牌');
  expect(await t.dialogTexts()).toEqual(['请选择电池品牌']);
  expect((await t.table<{ cfqybh: string; shzt: string }>('manifests')).filter((m) => m.cfqybh === SEED.units.gatheringPoint && m.shzt === '0')).toHaveLength(1);
});

test('sjd_demo loads a manifest of its gathering plan with its category, brand and stock-out', async ({ gatheringPoint: t }) => {
  await openLoadingPage(t, M.waitingForLoading, GATHERING_LOADING);
  await expect(t.page.locator('.loading-page')).toContainText(SEED.gatheringCategories.batteries);
  await expect(t.page.locator('.loading-page')).toContainText('恒源电池');
  await photographAndWeigh(t, '1.5');
  await t.screenshot('gathering-loading');
  await finishLoading(t, M.waitingForLoading, GATHERING_LOADING);

  const moves = (await t.table<{ zyldbh: string; kind: string; ckl: string }>('stock_moves')).filter((r) => r.zyldbh === M.waitingForLoading);
  expect(moves.map((r) => [r.kind, r.ckl])).toEqual([['gather', '1.5']]);
});

test('sjd_demo\'s 联单统计 lands on its own statistics list by status, whose detail leads back to it and on to its home', async ({ gatheringPoint: t }) => {
  await t.page.getByRole('button', { name: '联单统计' }).click();
  await t.waitForState('gatherStatisticsReportList');
  await card(t, M.toDispatch).waitFor();
  await t.page.getByRole('tab', { name: '待运输' }).click();
  await card(t, M.toTransport).getByRole('button', { name: '查看详情信息' }).click();
  await t.waitForState('statisticsReportInformationPage');
  await t.page.locator('.app-view:visible').getByRole('button', { name: '返回' }).click();
  await t.waitForState('gatherStatisticsReportList');
  await card(t, M.toDispatch).waitFor();
  await t.page.locator('.app-view:visible').getByRole('button', { name: '返回' }).click();
  await t.waitForState('gatherUnitFristPage');
});
