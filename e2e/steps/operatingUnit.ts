import { expect } from '@playwright/test';
import { SEED } from '../../server/db/index.ts';
import type { TestKit } from '../support.ts';

// The operating unit's steps, each starting on its home: completion (normal and abnormal) and
// the statistics tabs.

export interface ReceivedManifestRow {
  zyldbh: string;
  jyqybh: string;
  shzt: string;
  [key: string]: unknown;
}

export interface NormalCompletion {
  receivednum?: string;
  differences?: '是' | '否';
  accopinions?: '接收' | '不接收';
  facility?: string;
  location?: string;
  /** A screenshot of the filled form under this name. */
  screenshot?: string;
}

/** Picks an option of a completion-form choice through its picker. */
export async function choose(t: TestKit, name: string, option: string): Promise<void> {
  await t.page.locator(`.van-field:has(input[name="${name}"])`).click();
  await t.pickFromPicker(option);
}

/** From the operating unit's home: opens the completion form of one manifest. */
export async function openCompletionForm(t: TestKit, zyldbh: string): Promise<void> {
  await t.page.getByRole('button', { name: '联单办结' }).click();
  await t.waitForState('jymkReportList');
  await t.page.getByPlaceholder('可输入转移联单编号').fill(zyldbh);
  await t.page.getByRole('button', { name: '查询' }).click();
  const card = t.page.locator(`.list-card[data-zyldbh="${zyldbh}"]`);
  await card.getByRole('button', { name: '确认办结' }).click();
  await t.waitForState('jymkReportInformationPage');
  await expect(t.page.getByRole('button', { name: '确认办结' })).toBeEnabled();
}

/** Taps a status tab of the statistics list and finds the manifest on it by the search. */
export async function findUnderTab(t: TestKit, tab: string, zyldbh: string): Promise<void> {
  await t.page.getByRole('tab', { name: tab }).click();
  await t.page.locator('.status-tabs .van-tab--active', { hasText: tab }).waitFor();
  await t.page.getByPlaceholder('可输入转移联单编号').fill(zyldbh);
  await t.page.getByRole('button', { name: '查询' }).click();
  await t.page.locator(`.list-card[data-zyldbh="${zyldbh}"]`).waitFor();
}

/** From the operating unit's home: completes a manifest normally and finds it under 已完成联单. */
export async function completeManifest(t: TestKit, zyldbh: string, filled: NormalCompletion = {}): Promise<void> {
  await openCompletionForm(t, zyldbh);
  await t.page.locator('input[name="receivednum"]').fill(filled.receivednum ?? '2.5');
  await choose(t, 'differences', filled.differences ?? '否');
  await choose(t, 'accopinions', filled.accopinions ?? '接收');
  await choose(t, 'facility', filled.facility ?? '固废包装库');
  await choose(t, 'location', filled.location ?? 'C');
  if (filled.screenshot) await t.screenshot(filled.screenshot);
  await t.page.getByRole('button', { name: '确认办结' }).click();
  await t.waitForDialog('已对照填写相关信息，确认进行办结？');
  await t.tapDialogButton('确定');
  await t.waitForDialog('提交成功');
  await t.tapDialogButton('确定');
  await t.waitForState('jymkCoupletStatisticsList');
  await findUnderTab(t, '已完成联单', zyldbh);
}

/** From the operating unit's home: closes a manifest as abnormal with the given reasons and finds it under 异常办结联单. */
export async function closeAsAbnormal(t: TestKit, zyldbh: string, reasons: string[], screenshot?: string): Promise<void> {
  await openCompletionForm(t, zyldbh);
  await t.page.getByRole('button', { name: '异常办结' }).click();
  const popup = t.page.locator('.jy-abnormal:visible');
  await popup.waitFor();
  for (const reason of reasons) await popup.locator('.van-checkbox', { hasText: reason }).click();
  if (screenshot) {
    await t.page.waitForTimeout(300);
    await t.screenshot(screenshot);
  }
  await popup.getByRole('button', { name: '确定', exact: true }).click();
  await t.waitForDialog('提交成功');
  await t.tapDialogButton('确定');
  await t.waitForState('jymkCoupletStatisticsList');
  await findUnderTab(t, '异常办结联单', zyldbh);
}

/** The manifests waiting at the operating unit, by number. */
export async function waitingManifests(t: TestKit): Promise<ReceivedManifestRow[]> {
  const rows = await t.table<ReceivedManifestRow>('manifests');
  return rows.filter((m) => m.jyqybh === SEED.units.operatingUnit && m.shzt === '4').sort((a, b) => a.zyldbh.localeCompare(b.zyldbh));
}
