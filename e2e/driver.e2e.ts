import { expectEqual, expectTrue, test, type TestKit } from './support.ts';
import { SEED } from '../server/db/index.ts';

const M = SEED.driver;

// The driver's road in the browser: the scanner's typing dialog stands in for the camera and
// positions come from the simulated source (localStorage "simulateLocation" = "1").

interface Report {
  id: number;
  paperno: string;
  userAccount: string;
  latitude: string;
  longitude: string;
  overPoint: string;
  created_at: number;
}

async function reportsSince(t: TestKit, since: number): Promise<Report[]> {
  return (await t.table<Report>('position_reports')).filter((r) => r.created_at >= since).sort((a, b) => a.id - b.id);
}

async function manifest(t: TestKit, zyldbh: string): Promise<Record<string, unknown>> {
  const row = (await t.table<Record<string, unknown>>('manifests')).find((m) => m.zyldbh === zyldbh);
  if (!row) throw new Error(`no manifest ${zyldbh}`);
  return row;
}

async function asDriver(t: TestKit): Promise<void> {
  await t.context.addInitScript(() => localStorage.setItem('simulateLocation', '1'));
  await t.loginAs('sj_demo', '司机');
  await t.waitForState('driver');
}

async function tap(t: TestKit, name: string): Promise<void> {
  await t.page.locator('.app-view:visible').getByRole('button', { name, exact: true }).click();
}

async function answer(t: TestKit, text: string, button = '确定'): Promise<void> {
  await t.waitForDialog(text);
  await t.tapDialogButton(button);
}

async function viewRoute(t: TestKit, zyldbh: string): Promise<void> {
  const status = t.page.waitForResponse((r) => r.url().endsWith('/getPaperStatus'));
  await t.page.locator(`.app-view:visible .driver-card[data-zyldbh="${zyldbh}"]`).getByRole('button', { name: '查看路线' }).click();
  await status;
  await t.waitForState('paperDetailInfo');
  // A one-point line has no area, so it is looked for in the page, not on screen.
  await t.page.locator('.app-view:visible .offline-map__line').waitFor({ state: 'attached' });
}

async function startNavigation(t: TestKit, firstRow: string): Promise<number> {
  await t.waitForState('routeViewPaperInfo');
  await t.page.locator('.app-view:visible .driver-card').first().waitFor();
  expectEqual(await t.page.locator('.app-view:visible .driver-card').first().getAttribute('data-zyldbh'), firstRow, 'first row');
  await tap(t, '开始导航');
  await t.waitForDialog('开启定位功能');
  await t.tapDialogButton('确定');
  await t.page.locator('.app-view:visible').getByRole('button', { name: '请到查看路线页结束导航' }).waitFor();
  return Date.now();
}

async function endNavigation(t: TestKit): Promise<void> {
  await tap(t, '结束导航');
  await answer(t, '关闭定位功能');
}

/** Takes an order on site: 苏A·9F471 and 沈丽 of 江城顺通物流有限公司 go on the manifest. */
export async function dispatchOnSite(t: TestKit, zyldbh: string): Promise<void> {
  await asDriver(t);
  await t.page.getByRole('button', { name: '现场接单' }).click();
  await t.waitForState('tranUnitInfo');
  await t.page.locator('.app-view:visible .driver-card', { hasText: '江城顺通物流有限公司' }).getByRole('button', { name: '查看企业联单' }).click();
  await t.waitForState('transPaperList');
  await t.page.locator(`.app-view:visible .driver-card[data-zyldbh="${zyldbh}"]`).getByRole('button', { name: '联单派遣' }).click();
  await t.waitForState('sceneReportInformation');
  await t.page.locator('.app-view:visible select[name=carId] option', { hasText: '苏A·9F471' }).waitFor({ state: 'attached' });

  await tap(t, '确认运输');
  await answer(t, '请填写车牌号和押运员信息');
  await t.page.locator('.app-view:visible select[name=carId]').selectOption({ label: '苏A·9F471' });
  await t.page.locator('.app-view:visible select[name=escortId]').selectOption({ label: '沈丽' });
  await tap(t, '确认运输');
  await answer(t, '是否确认进行派遣？是，将会提醒司机进行准备运输；否，将会取消本次派遣');
  await answer(t, '提交成功');
  await t.waitForState('transPaperList');

  const m = await manifest(t, zyldbh);
  expectEqual([m.carId, m.escortId, m.driverId, m.shzt], [4, 3, 1, '1'], 'the dispatch assignment, and the manifest waits for loading');
}

/**
 * Scans a manifest (the typing dialog stands in for the camera), waits for its detail (the
 * waste name `shown`), adds it to the navigation list and starts navigation; resolves with the start time.
 */
export async function scanAndNavigate(t: TestKit, zyldbh: string, shown: string): Promise<number> {
  await asDriver(t);
  await t.page.getByRole('button', { name: '扫码' }).click();
  await t.page.locator('.scan-dialog input[name=scanText]').fill(zyldbh);
  await t.page.locator('.scan-dialog').getByRole('button', { name: '确定' }).click();
  await t.waitForState('driverReportInformationPage');
  await t.page.locator('.app-view:visible', { hasText: shown }).waitFor();
  await tap(t, '开启联单');
  await answer(t, '添加联单');
  await answer(t, '提交成功');
  return startNavigation(t, zyldbh);
}

/** Ends the navigation of a manifest on its route map. */
export async function endOnRouteMap(t: TestKit, zyldbh: string): Promise<void> {
  await viewRoute(t, zyldbh);
  await endNavigation(t);
  await t.waitForState('routeViewPaperInfo');
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export default [
  test(
    'sj_demo scans a manifest, navigates with a report every ten seconds, sees the route and ends navigation',
    async (t) => {
      const started = await scanAndNavigate(t, M.toScan, '废矿物油');
      expectEqual((await manifest(t, M.toScan)).shzt, '3', 'status after the start');

      // Reports about every ten seconds, the first ten seconds after the start.
      await sleep(25500);
      const first = (await reportsSince(t, started)).filter((r) => r.paperno === M.toScan);
      expectTrue(first.length === 2, `two reports in 25 s, got ${first.length}`);
      const gaps = [first[0].created_at - started, first[1].created_at - first[0].created_at];
      expectTrue(gaps.every((g) => g > 8500 && g < 11500), `reports about ten seconds apart: ${gaps.join(', ')} ms`);
      expectTrue(first.every((r) => r.userAccount === 'sj_demo' && r.overPoint === '0' && Number(r.latitude) > 31 && Number(r.longitude) > 117), 'ordinary points of the simulated route');

      // The planned route on the offline map.
      await viewRoute(t, M.toScan);
      expectEqual(await t.page.locator('.app-view:visible .offline-map__marker').count(), 2, 'start and end markers');
      const points = (await t.page.locator('.app-view:visible .offline-map__line').getAttribute('points'))!.split(' ');
      expectEqual(points.length, 7, 'points of the planned route');
      await t.page.waitForTimeout(300);
      await t.screenshot('driver-route-map');

      const beforeEnd = Date.now();
      await endNavigation(t);
      await t.waitForState('routeViewPaperInfo');
      const endPoints = (await reportsSince(t, beforeEnd)).filter((r) => r.overPoint === '1');
      expectEqual(endPoints.map((r) => r.paperno), [M.toScan], 'the end point');
      expectEqual((await manifest(t, M.toScan)).shzt, '4', 'status after the end');

      // The two manifests left: start the one waiting, then end both on their maps.
      await startNavigation(t, M.onListToStart);
      await viewRoute(t, M.onListToStart);
      expectEqual(await t.page.locator('.app-view:visible .offline-map__marker').count(), 2, 'both markers on a one-point route');
      await endNavigation(t);
      await t.waitForState('routeViewPaperInfo');
      await t.page.locator(`.app-view:visible .driver-card[data-zyldbh="${M.onListInTransit}"]`).waitFor();
      await viewRoute(t, M.onListInTransit);
      await endNavigation(t);
      await answer(t, '您的联单都已结束完成');
      await t.waitForState('driver');

      // The next list tick reads "0" and stops every timer: nothing more goes out.
      await sleep(11000);
      const settled = (await t.table<Report>('position_reports')).length;
      await sleep(12000);
      expectEqual((await t.table<Report>('position_reports')).length, settled, 'reports after every manifest ended');
    },
    180000,
  ),

  test('sj_demo takes an order on site: a vehicle and an escort go on a manifest of its unit', async (t) => {
    await dispatchOnSite(t, M.toDispatchOnSite);
  }),
];
