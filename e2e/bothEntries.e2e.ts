import { SEED } from '../server/db/index.ts';
import { expect, test } from './fixtures.ts';
import { CARRIER, dispatchOnSite, endOnRouteMap, scanAndNavigate } from './steps/driver.ts';
import { completeOnGeneral, confirmTransportStep, enterGeneral, registerFromPlan, scanTo, stepsOnChart, takeStepPhotos, todosOf } from './steps/general.ts';
import { completeManifest, findUnderTab } from './steps/operatingUnit.ts';
import { card, loadManifest, registerManifest } from './steps/producer.ts';
import { view, type TestKit } from './support.ts';

// One manifest, two entries: whatever moves it on one start page, the other shows the same
// last step and the same to-dos.

const { accounts, general: G } = SEED;

/** On the main entry's producer statistics: the manifest is listed under the tab. */
async function producerListsUnder(t: TestKit, tab: string, zyldbh: string): Promise<void> {
  await t.enterRole('producer');
  await view(t).getByRole('button', { name: '联单统计' }).click();
  await t.waitForState('statisticsReportList');
  await t.page.getByRole('tab', { name: tab }).click();
  await t.page.locator('.status-tabs .van-tab--active', { hasText: tab }).waitFor();
  await t.page.getByPlaceholder('可输入转移联单编号').fill(zyldbh);
  await t.page.getByRole('button', { name: '查询' }).click();
  await card(t, zyldbh).waitFor();
}

/** On the main entry's operating unit: the completions the list 联单办结 offers on the manifest. */
async function completionsOnMain(t: TestKit, zyldbh: string): Promise<string[]> {
  await t.enterRole('operatingUnit');
  await view(t).getByRole('button', { name: '联单办结' }).click();
  await t.waitForState('jymkReportList');
  await t.page.getByPlaceholder('可输入转移联单编号').fill(zyldbh);
  const page = t.page.waitForResponse((r) => r.url().endsWith('/getPaperfoInformation'));
  await t.page.getByRole('button', { name: '查询' }).click();
  await page;
  await t.page.waitForTimeout(300);
  return view(t).locator(`.list-card[data-zyldbh="${zyldbh}"]`).getByRole('button').allInnerTexts();
}

test('a manifest moved along on the main entry shows every step and the right to-dos on the second start page', async ({ t }) => {
  test.setTimeout(240_000);
  await t.enterRole('producer');
  const zyldbh = await registerManifest(t, CARRIER.unit);
  expect(await todosOf(t, accounts.transportUnit, zyldbh), 'filled in: the carrier confirms its arrival').toEqual(['到达确认']);
  expect(await todosOf(t, accounts.producer, zyldbh), 'nothing for the producer yet').toEqual([]);

  await t.enterRole('driver');
  await dispatchOnSite(t, zyldbh, CARRIER);
  await t.enterRole('producer');
  await loadManifest(t, zyldbh);
  expect(await todosOf(t, accounts.transportUnit, zyldbh), 'loaded: the carrier starts the transport').toEqual(['开始运输']);

  await t.enterRole('driver');
  await scanAndNavigate(t, zyldbh, '废矿物油', G.qrTextOf(zyldbh));
  expect(await todosOf(t, accounts.transportUnit, zyldbh), 'navigating: the carrier ends the transport').toEqual(['结束运输']);

  await t.enterRole('driver');
  await view(t).getByRole('button', { name: '路线查看' }).click();
  await endOnRouteMap(t, zyldbh);
  expect(await todosOf(t, accounts.operatingUnit, zyldbh), 'arrived: the receiver completes it').toEqual(['确认办结']);
  expect(await todosOf(t, accounts.transportUnit, zyldbh), 'nothing left for the carrier').toEqual([]);

  await t.enterRole('operatingUnit');
  await completeManifest(t, zyldbh);
  expect(await todosOf(t, accounts.operatingUnit, zyldbh), 'completed: no to-do left').toEqual([]);
  expect(await stepsOnChart(t, accounts.producer, zyldbh), 'the flow chart shows every step done').toBe(6);
  await t.screenshot('main-entry-road-on-yunshu');
  await view(t).locator('.van-nav-bar__left').click();
  await t.waitForState('newIndex');
  await view(t).locator('[data-counter="wcld"]').click();
  await t.waitForState('singleList');
  await expect(view(t).locator(`.list-card[data-zyldbh="${zyldbh}"]`).getByRole('button', { name: '已完成' }), 'among today\'s completed').toHaveCount(1);
});

test('a manifest moved along on the second start page shows its state and the right to-dos on the main entry', async ({ t }) => {
  test.setTimeout(240_000);
  await enterGeneral(t, accounts.producer);
  const zyldbh = await registerFromPlan(t);
  await producerListsUnder(t, '待派遣', zyldbh);

  await enterGeneral(t, accounts.transportUnit);
  await confirmTransportStep(t, zyldbh, '车辆已到达');
  await enterGeneral(t, accounts.producer);
  await scanTo(t, zyldbh, 'deliveryConfirmation');
  await takeStepPhotos(t);
  await view(t).getByRole('button', { name: '拍摄完毕' }).click();
  await t.waitForState('newIndex');
  await producerListsUnder(t, '待运输', zyldbh);

  await enterGeneral(t, accounts.transportUnit);
  await confirmTransportStep(t, zyldbh, '开始运输');
  await producerListsUnder(t, '运输中', zyldbh);
  expect(await completionsOnMain(t, zyldbh), 'not yet for the receiver').toEqual([]);

  await enterGeneral(t, accounts.transportUnit);
  await confirmTransportStep(t, zyldbh, '结束运输');
  expect(await completionsOnMain(t, zyldbh), 'arrived: the receiver completes it').toEqual(['确认办结']);

  await enterGeneral(t, accounts.operatingUnit);
  await completeOnGeneral(t, zyldbh);

  expect(await completionsOnMain(t, zyldbh), 'completed: nothing left to complete').toEqual([]);
  await t.enterRole('operatingUnit');
  await view(t).getByRole('button', { name: '联单统计' }).click();
  await t.waitForState('jymkCoupletStatisticsList');
  await findUnderTab(t, '已完成联单', zyldbh);
  await producerListsUnder(t, '已完成', zyldbh);
});
