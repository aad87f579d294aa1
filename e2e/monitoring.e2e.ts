import { SEED } from '../server/db/index.ts';
import { expect, test } from './fixtures.ts';
import { findUnderTab } from './steps/operatingUnit.ts';
import type { TestKit } from './support.ts';

const M = SEED.monitoring;

/** On the monitoring list: opens the map of a manifest under a tab and gives the points of the line drawn. */
async function openMap(t: TestKit, tab: string, zyldbh: string): Promise<string[]> {
  await findUnderTab(t, tab, zyldbh);
  await t.page.locator(`.list-card[data-zyldbh="${zyldbh}"]`).getByRole('button', { name: '查看路线信息' }).click();
  await t.waitForState('transportMonitoringMap');
  const map = t.page.locator('.app-view:visible [data-map="monitoring"] svg');
  await map.waitFor();
  const line = map.locator('.offline-map__line');
  if ((await line.count()) === 0) return [];
  return (await line.getAttribute('points'))!.split(' ');
}

async function backToList(t: TestKit): Promise<void> {
  await t.page.locator('.app-view:visible .van-nav-bar__left').click();
  await t.waitForState('transportReportList');
  await t.page.locator('.status-tabs .van-tab--active', { hasText: '进行中联单' }).waitFor();
}

test('jy_demo opens the monitoring list by its address and sees each manifest\'s own planned route', async ({ operatingUnit: t }) => {
  await t.page.evaluate(() => (window.location.hash = '#/transportReportList'));
  await t.waitForState('transportReportList');
  await expect(t.page.locator('.status-tabs .van-tab'), 'two tabs').toHaveText(['进行中联单', '已完成联单']);

  const many = await openMap(t, '进行中联单', M.inProgressManyPoints);
  expect(many, 'the many-point route').toHaveLength(7);
  await expect(t.page.locator('.app-view:visible .offline-map__marker--bounce'), 'bouncing start and end markers').toHaveCount(2);
  await expect(t.page.getByText('暂无路线信息')).toHaveCount(0);
  await t.screenshot('management-monitoring-map');
  await backToList(t);

  const one = await openMap(t, '已完成联单', M.completedOnePoint);
  expect(one, 'the one-point route').toHaveLength(1);
  await backToList(t);

  expect(await openMap(t, '进行中联单', M.inProgressWithoutRoute), 'no line without a route').toEqual([]);
  await t.page.locator('.app-view:visible').getByText('暂无路线信息').waitFor();
  await expect(t.page.locator('.app-view:visible .offline-map__marker'), 'no marker without a route').toHaveCount(0);
});
