import { SEED } from '../server/db/index.ts';
import { expect, test } from './fixtures.ts';
import { answer, dispatchOnSite, driverCard, endNavigation, reportsSince, scanAndNavigate, startNavigation, viewRoute, type Report } from './steps/driver.ts';

const M = SEED.driver;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

test('sj_demo scans a manifest, navigates with a report every ten seconds, sees the route and ends navigation', async ({ driver: t }) => {
  // Waits on the real ten-second timers.
  test.setTimeout(180_000);
  const started = await scanAndNavigate(t, M.toScan, '废矿物油');
  expect((await t.manifest(M.toScan)).shzt, 'status after the start').toBe('3');

  // Reports about every ten seconds, the first ten seconds after the start.
  await sleep(25500);
  const first = (await reportsSince(t, started)).filter((r) => r.paperno === M.toScan);
  expect(first, 'two reports in 25 s').toHaveLength(2);
  const gaps = [first[0].created_at - started, first[1].created_at - first[0].created_at];
  for (const gap of gaps) {
    expect(gap, 'reports about ten seconds apart').toBeGreaterThan(8500);
    expect(gap, 'reports about ten seconds apart').toBeLessThan(11500);
  }
  for (const r of first) {
    expect(r, 'ordinary points of the simulated route').toMatchObject({ userAccount: SEED.accounts.driver, overPoint: '0' });
    expect([Number(r.latitude) > 31, Number(r.longitude) > 117], 'a point near the route map').toEqual([true, true]);
  }

  // The planned route on the offline map.
  await viewRoute(t, M.toScan);
  await expect(t.page.locator('.app-view:visible .offline-map__marker'), 'start and end markers').toHaveCount(2);
  const points = (await t.page.locator('.app-view:visible .offline-map__line').getAttribute('points'))!.split(' ');
  expect(points, 'points of the planned route').toHaveLength(7);
  await t.page.waitForTimeout(300);
  await t.screenshot('driver-route-map');

  const beforeEnd = Date.now();
  await endNavigation(t);
  await t.waitForState('routeViewPaperInfo');
  const endPoints = (await reportsSince(t, beforeEnd)).filter((r) => r.overPoint === '1');
  expect(endPoints.map((r) => r.paperno), 'the end point').toEqual([M.toScan]);
  expect((await t.manifest(M.toScan)).shzt, 'status after the end').toBe('4');

  // The two manifests left: start the one waiting, then end both on their maps.
  await startNavigation(t, M.onListToStart);
  await viewRoute(t, M.onListToStart);
  await expect(t.page.locator('.app-view:visible .offline-map__marker'), 'both markers on a one-point route').toHaveCount(2);
  await endNavigation(t);
  await t.waitForState('routeViewPaperInfo');
  await driverCard(t, M.onListInTransit).waitFor();
  await viewRoute(t, M.onListInTransit);
  await endNavigation(t);
  await answer(t, '您的联单都已结束完成');
  await t.waitForState('driver');

  // The next list tick reads "0" and stops every timer: nothing more goes out.
  await sleep(11000);
  const settled = (await t.table<Report>('position_reports')).length;
  await sleep(12000);
  expect((await t.table<Report>('position_reports')).length, 'reports after every manifest ended').toBe(settled);
});

test('sj_demo takes an order on site: a vehicle and an escort go on a manifest of its unit', async ({ driver: t }) => {
  await dispatchOnSite(t, M.toDispatchOnSite);
});

test('sj_demo without the location permission is told so once navigation reports, and told again when positions come', async ({ t }) => {
  test.setTimeout(90_000);
  await t.loginAs(SEED.accounts.driver, '司机');
  await t.waitForState('driver');
  const started = await scanAndNavigate(t, M.toScan, '废矿物油');
  // The browser refuses positions to a page without the permission.
  await t.page.locator('.van-toast', { hasText: '未能获取定位，请开启定位权限' }).waitFor({ timeout: 15_000 });
  await t.screenshot('driver-position-lost');
  expect(await reportsSince(t, started), 'no report without a position').toEqual([]);

  await t.context.grantPermissions(['geolocation']);
  await t.context.setGeolocation({ latitude: 31.82, longitude: 117.23, accuracy: 20 });
  await t.waitForToast('定位已恢复');
  await expect.poll(async () => (await reportsSince(t, started)).map((r) => r.paperno), { timeout: 5_000 }).toEqual([M.toScan]);
});
