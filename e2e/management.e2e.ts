import { expectEqual, expectTrue, test, type TestKit } from './support.ts';
import { SEED } from '../server/db/index.ts';

// The operating unit's road: completion (normal and abnormal) and the statistics tabs.
// `completeManifest` and `closeAsAbnormal` are meant for the whole-road test as well.

interface ManifestRow {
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
async function choose(t: TestKit, name: string, option: string): Promise<void> {
  await t.page.locator(`.van-field:has(input[name="${name}"])`).click();
  const picker = t.page.locator('.van-popup:visible .van-picker');
  await picker.waitFor();
  await picker.locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${option}$`) }).click();
  await t.page.waitForTimeout(400);
  await picker.locator('.van-picker__confirm').click();
  await picker.waitFor({ state: 'hidden' });
}

/** From the operating unit's home: opens the completion form of one manifest. */
async function openCompletionForm(t: TestKit, zyldbh: string): Promise<void> {
  await t.page.getByRole('button', { name: '联单办结' }).click();
  await t.waitForState('jymkReportList');
  await t.page.getByPlaceholder('可输入转移联单编号').fill(zyldbh);
  await t.page.getByRole('button', { name: '查询' }).click();
  const card = t.page.locator(`.jy-card[data-zyldbh="${zyldbh}"]`);
  await card.getByRole('button', { name: '确认办结' }).click();
  await t.waitForState('jymkReportInformationPage');
  await t.page.locator('.jy-form__confirm:not([disabled])').waitFor();
}

/** Taps a status tab of the statistics list and finds the manifest on it by the search. */
async function findUnderTab(t: TestKit, tab: string, zyldbh: string): Promise<void> {
  await t.page.getByRole('tab', { name: tab }).click();
  await t.page.locator('.jy-tabs__tab--selected', { hasText: tab }).waitFor();
  await t.page.getByPlaceholder('可输入转移联单编号').fill(zyldbh);
  await t.page.getByRole('button', { name: '查询' }).click();
  await t.page.locator(`.jy-card[data-zyldbh="${zyldbh}"]`).waitFor();
}

async function loginAsOperatingUnit(t: TestKit): Promise<void> {
  await t.loginAs('jy_demo', '经营');
  await t.waitForState('management');
}

/** Logged in as jy_demo, completes a manifest normally and finds it under 已完成联单. */
export async function completeManifest(t: TestKit, zyldbh: string, filled: NormalCompletion = {}): Promise<void> {
  await loginAsOperatingUnit(t);
  await openCompletionForm(t, zyldbh);
  await t.page.locator('input[name="receivednum"]').fill(filled.receivednum ?? '2.5');
  await choose(t, 'differences', filled.differences ?? '否');
  await choose(t, 'accopinions', filled.accopinions ?? '接收');
  await choose(t, 'facility', filled.facility ?? '固废包装库');
  await choose(t, 'location', filled.location ?? 'C');
  if (filled.screenshot) await t.screenshot(filled.screenshot);
  await t.page.locator('.jy-form__confirm').click();
  await t.waitForDialog('已对照填写相关信息，确认进行办结？');
  await t.tapDialogButton('确定');
  await t.waitForDialog('提交成功');
  await t.tapDialogButton('确定');
  await t.waitForState('jymkCoupletStatisticsList');
  await findUnderTab(t, '已完成联单', zyldbh);
}

/** Logged in as jy_demo, closes a manifest as abnormal with the given reasons and finds it under 异常办结联单. */
export async function closeAsAbnormal(t: TestKit, zyldbh: string, reasons: string[], screenshot?: string): Promise<void> {
  await loginAsOperatingUnit(t);
  await openCompletionForm(t, zyldbh);
  await t.page.locator('.jy-form__abnormal').click();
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

async function waitingManifests(t: TestKit): Promise<ManifestRow[]> {
  const rows = await t.table<ManifestRow>('manifests');
  return rows.filter((m) => m.jyqybh === SEED.units.operatingUnit && m.shzt === '4').sort((a, b) => a.zyldbh.localeCompare(b.zyldbh));
}

export default [
  test('jy_demo completes a manifest normally and finds it under 已完成联单', async (t) => {
    const [first] = await waitingManifests(t);
    await completeManifest(t, first.zyldbh, { screenshot: 'management-completion-form' });
    await t.screenshot('management-statistics-done');
    await t.page.locator(`.jy-card[data-zyldbh="${first.zyldbh}"]`).getByRole('button', { name: '查看详情信息' }).click();
    await t.waitForState('jymkCoupletReportInformationPage');
    await t.page.locator('[data-key="paperno"]', { hasText: first.zyldbh }).waitFor();
    await t.page.locator('.app-view:visible .van-nav-bar__left').click();
    await t.waitForState('jymkCoupletStatisticsList');
    await t.page.locator('.jy-tabs__tab--selected', { hasText: '进行中联单' }).waitFor();
    const stored = (await t.table<ManifestRow>('manifests')).find((m) => m.zyldbh === first.zyldbh)!;
    expectEqual(
      [stored.shzt, stored.receivednum, stored.differences, stored.accopinions, stored.facilitynumber, stored.containertype, stored.storagelocationSelected],
      ['6', '2.5', '否', '接收', 'CC-03', '袋', 'C'],
      'the completion as stored',
    );
  }),

  test('jy_demo closes a second manifest as abnormal and finds it under 异常办结联单', async (t) => {
    const [, second] = await waitingManifests(t);
    await closeAsAbnormal(t, second.zyldbh, ['包装损坏', '数量差异过大'], 'management-abnormal-popup');
    const stored = (await t.table<ManifestRow>('manifests')).find((m) => m.zyldbh === second.zyldbh)!;
    expectEqual([stored.shzt, stored.excptionReason], ['5', '0,2'], 'the abnormal completion as stored');
  }),

  test('the form shows the chosen facility, and a new choice clears the location', async (t) => {
    const [first] = await waitingManifests(t);
    await loginAsOperatingUnit(t);
    await openCompletionForm(t, first.zyldbh);
    const shownValue = (key: string) => t.page.locator(`[data-key="${key}"]`).innerText();
    expectEqual([await shownValue('facilitynumber'), await shownValue('containertype')], ['空', '空'], 'before a choice');
    await choose(t, 'facility', '甲类危废暂存库');
    await choose(t, 'location', 'D');
    expectEqual([await shownValue('facilitynumber'), await shownValue('containertype')], ['CC-01', '桶'], 'after a choice');
    await choose(t, 'facility', '废油储罐区');
    expectEqual(await t.page.locator('input[name="location"]').inputValue(), '--请选择--', 'location after another facility');
  }),

  test('the transfer-monitoring tile shows its notice and opens nothing', async (t) => {
    await loginAsOperatingUnit(t);
    await t.page.locator('[data-counter="brjds"]').getByText(/\d/).waitFor();
    await t.screenshot('management-home');
    await t.page.getByRole('button', { name: '转运监控' }).click();
    await t.waitForDialog('移动端暂未开启该功能模块');
    const title = await t.page.locator('.app-dialog:visible .van-dialog__header').innerText();
    expectEqual(title, '功能模块', 'notice title');
    await t.tapDialogButton('确认');
    expectTrue((await t.dialogTexts()).length === 0, 'the notice is closed');
    expectEqual(await t.currentState(), 'management', 'still on the home');
  }),
];
