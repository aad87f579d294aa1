import { expect } from '@playwright/test';
import { SEED } from '../../server/db/index.ts';
import type { TestKit } from '../support.ts';

// The producer's steps, each starting on its home: a manifest registered from an approved plan,
// and the loading of a dispatched manifest with its three stages of photos and the stock-out.

export interface ProducerManifestRow {
  zyldbh: string;
  cfqybh: string;
  shzt: string;
  zysl: number | null;
  created_at: number;
}

// A small picture shipped with the test (1x1 PNG), picked once in each stage.
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

export function card(t: TestKit, text: string) {
  return t.page.locator('.app-view:visible .list-card', { hasText: text });
}

export async function photograph(t: TestKit, area: string): Promise<void> {
  await t.page.locator(`[data-area="${area}"] .photo-upload__add`).click();
  const [chooser] = await Promise.all([
    t.page.waitForEvent('filechooser'),
    t.page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click(),
  ]);
  await chooser.setFiles({ name: `${area}.png`, mimeType: 'image/png', buffer: PHOTO });
  await t.page.locator(`[data-area="${area}"] .photo-upload__tile[data-done="1"]`).waitFor();
  await t.page.locator('.van-action-sheet').waitFor({ state: 'hidden' });
}

/** From the home: the agreed plan's waste lines. */
export async function openWasteLines(t: TestKit): Promise<void> {
  await t.page.getByRole('button', { name: '联单填领' }).click();
  await t.waitForState('reportList');
  await card(t, SEED.plans.agreed).getByRole('button', { name: '联单填领' }).click();
  await t.waitForState('fillInReport');
  await card(t, '废矿物油').waitFor();
}

/** From the home: the fill-in form of the agreed plan's waste oil. */
export async function openManifestForm(t: TestKit): Promise<void> {
  await openWasteLines(t);
  await card(t, '废矿物油').getByRole('button', { name: '详情填领' }).click();
  await t.waitForState('reportInformationPage');
  await t.page.locator('.fill-in', { hasText: '900-249-08' }).waitFor();
}

/** Opens the fill-in form of the agreed plan's waste oil and fills 2.5 t for the carrier (江城顺通物流有限公司). */
export async function fillManifestForm(t: TestKit, screenshot?: string, carrier = '江城顺通物流有限公司'): Promise<void> {
  await openManifestForm(t);
  await t.page.locator('[data-field="unit"]').click();
  await t.pickFromPicker(carrier);
  await t.page.locator('[data-field="date"]').click();
  await t.pickFromPicker('');
  await t.page.locator('input[name="ygycl"]').fill('2.5');
  if (screenshot) await t.screenshot(screenshot);
}

/** Taps 联单提交 and confirms with 提交. */
export async function submitManifest(t: TestKit): Promise<void> {
  await t.page.getByRole('button', { name: '联单提交' }).click();
  await t.waitForDialog('您确定要提交本页内容吗？');
  await t.tapDialogButton('提交');
}

/** Registers a manifest of 2.5 t from the agreed plan for the carrier (江城顺通物流有限公司); finds it under 待派遣. */
export async function registerManifest(t: TestKit, carrier?: string): Promise<string> {
  await fillManifestForm(t, carrier ? undefined : 'producer-fill-in', carrier);
  await submitManifest(t);
  return findSubmitted(t);
}

/** After 联单提交成功: the statistics list opens on 待派遣 with the one new manifest. */
export async function findSubmitted(t: TestKit): Promise<string> {
  await t.waitForDialog('联单提交成功');
  await t.waitForState('statisticsReportList');
  await t.tapDialogButton('确定');

  const mine = (await t.table<ProducerManifestRow>('manifests')).filter((m) => m.cfqybh === SEED.units.producer && m.shzt === '0' && m.zysl === 2.5);
  expect(mine, 'manifests registered').toHaveLength(1);
  const zyldbh = mine[0].zyldbh;
  await t.page.locator('.status-tabs .van-tab--active', { hasText: '待派遣' }).waitFor();
  await card(t, zyldbh).waitFor();
  return zyldbh;
}

/** Finds a manifest on the start-transfer list by its number, wherever its page is. */
export async function findOnStartTransferList(t: TestKit, zyldbh: string): Promise<void> {
  await t.page.getByPlaceholder('可输入转移联单编号').fill(zyldbh);
  await t.page.getByRole('button', { name: '查询' }).click();
  await card(t, zyldbh).waitFor();
}

/** Where a loading goes: the start-transfer list, the loading page it opens and the driver it shows. */
export interface LoadingRoad {
  list: string;
  page: string;
  driver: string;
}

/** The producer's normal loading, of a manifest sj_demo drives. */
export const NORMAL_LOADING: LoadingRoad = { list: 'transferList', page: 'uploadPhonePage', driver: '张卫东' };

/** From the home: "开启转移", the manifest found on the list, and its "上传照片". */
export async function openLoadingPage(t: TestKit, zyldbh: string, road: LoadingRoad): Promise<void> {
  await t.page.getByRole('button', { name: '开启转移' }).click();
  await t.waitForState(road.list);
  await findOnStartTransferList(t, zyldbh);
  await card(t, zyldbh).getByRole('button', { name: '上传照片' }).click();
  await t.waitForState(road.page);
  await t.page.locator('.loading-page', { hasText: road.driver }).waitFor();
}

/** One photo in each of the three stages, and the quantity loaded. */
export async function photographAndWeigh(t: TestKit, sjzyl: string): Promise<void> {
  for (const area of ['camera-area', 'camera-area1', 'camera-area2']) await photograph(t, area);
  await t.page.locator('input[name="sjzyl"]').fill(sjzyl);
}

/** "拍摄完毕" through its pop-ups back to the list; the manifest is loaded with its three photos. */
export async function finishLoading(t: TestKit, zyldbh: string, road: LoadingRoad): Promise<void> {
  await t.page.getByRole('button', { name: '拍摄完毕' }).click();
  await t.waitForDialog('已对照车辆照片，确认提交照片?');
  await t.tapDialogButton('确认');
  await t.waitForDialog('上传照片成功');
  await t.tapDialogButton('确定');
  await t.waitForDialog('数据上传成功');
  await t.tapDialogButton('确定');
  await t.waitForState(road.list);
  await expect(card(t, zyldbh), 'cards of the loaded manifest').toHaveCount(0);

  expect((await t.manifest<ProducerManifestRow>(zyldbh)).shzt, 'status after loading').toBe('2');
  const photos = (await t.table<{ zyldbh: string; stageflag: string; filePath: string }>('manifest_photos')).filter((p) => p.zyldbh === zyldbh);
  expect(photos.map((p) => p.stageflag).sort(), 'registered stages').toEqual(['0', '1', '2']);
  expect(photos.every((p) => p.filePath.startsWith('uploads/')), 'photos are files the server stored').toBe(true);
}

/** Loads a manifest waiting in the start-transfer list: three photos, 1.5 t loaded. */
export async function loadManifest(t: TestKit, zyldbh: string, screenshot?: string, road: LoadingRoad = NORMAL_LOADING): Promise<void> {
  await openLoadingPage(t, zyldbh, road);
  await photographAndWeigh(t, '1.5');
  if (screenshot) await t.screenshot(screenshot);
  await finishLoading(t, zyldbh, road);
}
