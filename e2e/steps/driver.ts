import { expect } from '@playwright/test';
import { SEED } from '../../server/db/index.ts';
import type { TestKit } from '../support.ts';

// The driver's steps, each starting on its home. The scanner's typing dialog stands in for the
// camera, and positions come from the simulated source (set by TestKit.enterRole).

export interface Report {
  id: number;
  paperno: string;
  userAccount: string;
  latitude: string;
  longitude: string;
  overPoint: string;
  created_at: number;
}

export async function reportsSince(t: TestKit, since: number): Promise<Report[]> {
  return (await t.table<Report>('position_reports')).filter((r) => r.created_at >= since).sort((a, b) => a.id - b.id);
}

async function tap(t: TestKit, name: string): Promise<void> {
  await t.page.locator('.app-view:visible').getByRole('button', { name, exact: true }).click();
}

export async function answer(t: TestKit, text: string, button = '确定'): Promise<void> {
  await t.waitForDialog(text);
  await t.tapDialogButton(button);
}

export function driverCard(t: TestKit, zyldbh: string) {
  return t.page.locator(`.app-view:visible .list-card[data-zyldbh="${zyldbh}"]`);
}

/** Opens a manifest's route map from the navigation list. */
export async function viewRoute(t: TestKit, zyldbh: string): Promise<void> {
  const status = t.page.waitForResponse((r) => r.url().endsWith('/getPaperStatus'));
  await driverCard(t, zyldbh).getByRole('button', { name: '查看路线' }).click();
  await status;
  await t.waitForState('paperDetailInfo');
  // A one-point line has no area, so it is looked for in the page, not on screen.
  await t.page.locator('.app-view:visible .offline-map__line').waitFor({ state: 'attached' });
}

/** On the navigation list, whose first row is `firstRow`: starts navigation; resolves with the start time. */
export async function startNavigation(t: TestKit, firstRow: string): Promise<number> {
  await t.waitForState('routeViewPaperInfo');
  await t.page.locator('.app-view:visible .list-card').first().waitFor();
  expect(await t.page.locator('.app-view:visible .list-card').first().getAttribute('data-zyldbh'), 'first row').toBe(firstRow);
  await tap(t, '开始导航');
  await t.waitForDialog('开启定位功能');
  await t.tapDialogButton('确定');
  await t.page.locator('.app-view:visible').getByRole('button', { name: '请到查看路线页结束导航' }).waitFor();
  return Date.now();
}

export async function endNavigation(t: TestKit): Promise<void> {
  await tap(t, '结束导航');
  await answer(t, '关闭定位功能');
}

/** A transport unit sj_demo drives for, with the vehicle and escort an order on site puts on the manifest. */
export interface OnSiteCarrier {
  unit: string;
  plate: string;
  escort: string;
  carId: number;
  escortId: number;
}

export const SECOND_CARRIER: OnSiteCarrier = { unit: '江城顺通物流有限公司', plate: '苏A·9F471', escort: '沈丽', carId: 4, escortId: 3 };
/** ys_demo's unit, which works on the transport-unit entry too. */
export const CARRIER: OnSiteCarrier = { unit: '江城安达危险品运输有限公司', plate: '苏A·3K512', escort: '吕小燕', carId: 1, escortId: 1 };

/** Takes an order on site: the carrier's vehicle and escort (苏A·9F471 and 沈丽 of 江城顺通物流有限公司) go on the manifest. */
export async function dispatchOnSite(t: TestKit, zyldbh: string, carrier: OnSiteCarrier = SECOND_CARRIER): Promise<void> {
  await t.page.getByRole('button', { name: '现场接单' }).click();
  await t.waitForState('tranUnitInfo');
  await t.page.locator('.app-view:visible .list-card', { hasText: carrier.unit }).getByRole('button', { name: '查看企业联单' }).click();
  await t.waitForState('transPaperList');
  await driverCard(t, zyldbh).getByRole('button', { name: '联单派遣' }).click();
  await t.waitForState('sceneReportInformation');
  await t.page.locator('.app-view:visible select[name=carId] option', { hasText: carrier.plate }).waitFor({ state: 'attached' });

  await tap(t, '确认运输');
  await answer(t, '请填写车牌号和押运员信息');
  await t.page.locator('.app-view:visible select[name=carId]').selectOption({ label: carrier.plate });
  await t.page.locator('.app-view:visible select[name=escortId]').selectOption({ label: carrier.escort });
  await tap(t, '确认运输');
  await answer(t, '是否确认进行派遣？是，将会提醒司机进行准备运输；否，将会取消本次派遣');
  await answer(t, '提交成功');
  await t.waitForState('transPaperList');

  const m = await t.manifest(zyldbh);
  expect([m.carId, m.escortId, m.driverId, m.shzt], 'the dispatch assignment, and the manifest waits for loading').toEqual([carrier.carId, carrier.escortId, SEED.drivers.driver, '1']);
}

/**
 * Scans a manifest's code (by default its bare number; the typing dialog stands in for the camera),
 * waits for its detail (the waste name `shown`), adds it to the navigation list and starts
 * navigation; resolves with the start time.
 */
export async function scanAndNavigate(t: TestKit, zyldbh: string, shown: string, code = zyldbh): Promise<number> {
  await t.page.getByRole('button', { name: '扫描联单二维码' }).click();
  await t.page.locator('.scan-dialog input[name=scanText]').fill(code);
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
