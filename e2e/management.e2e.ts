import { expect, test } from './fixtures.ts';
import { choose, closeAsAbnormal, completeManifest, openCompletionForm, waitingManifests } from './steps/operatingUnit.ts';

test('jy_demo completes a manifest normally and finds it under 已完成联单', async ({ operatingUnit: t }) => {
  const [first] = await waitingManifests(t);
  await completeManifest(t, first.zyldbh, { screenshot: 'management-completion-form' });
  await t.screenshot('management-statistics-done');
  await t.page.locator(`.list-card[data-zyldbh="${first.zyldbh}"]`).getByRole('button', { name: '查看详情信息' }).click();
  await t.waitForState('jymkCoupletReportInformationPage');
  await t.page.locator('[data-key="paperno"]', { hasText: first.zyldbh }).waitFor();
  await t.page.locator('.app-view:visible .van-nav-bar__left').click();
  await t.waitForState('jymkCoupletStatisticsList');
  await t.page.locator('.status-tabs .van-tab--active', { hasText: '进行中联单' }).waitFor();
  const stored = await t.manifest(first.zyldbh);
  expect(
    [stored.shzt, stored.receivednum, stored.differences, stored.accopinions, stored.facilitynumber, stored.containertype, stored.storagelocationSelected],
    'the completion as stored',
  ).toEqual(['6', '2.5', '否', '接收', 'CC-03', '袋', 'C']);
});

test('jy_demo closes a second manifest as abnormal and finds it under 异常办结联单', async ({ operatingUnit: t }) => {
  const [, second] = await waitingManifests(t);
  await closeAsAbnormal(t, second.zyldbh, ['包装损坏', '数量差异过大'], 'management-abnormal-popup');
  const stored = await t.manifest(second.zyldbh);
  expect([stored.shzt, stored.excptionReason], 'the abnormal completion as stored').toEqual(['5', '0,2']);
});

test('the form shows the chosen facility, and a new choice clears the location', async ({ operatingUnit: t }) => {
  const [first] = await waitingManifests(t);
  await openCompletionForm(t, first.zyldbh);
  const shownValue = (key: string) => t.page.locator(`[data-key="${key}"] .detail-sections__value`).innerText();
  expect([await shownValue('facilitynumber'), await shownValue('containertype')], 'before a choice').toEqual(['空', '空']);
  await choose(t, 'facility', '甲类危废暂存库');
  await choose(t, 'location', 'D');
  expect([await shownValue('facilitynumber'), await shownValue('containertype')], 'after a choice').toEqual(['CC-01', '桶']);
  await choose(t, 'facility', '废油储罐区');
  await expect(t.page.locator('input[name="location"]'), 'location after another facility').toHaveValue('--请选择--');
});

test('the transfer-monitoring tile shows its notice and opens nothing', async ({ operatingUnit: t }) => {
  await t.page.locator('[data-counter="brjds"]').getByText(/\d/).waitFor();
  await t.screenshot('management-home');
  await t.page.getByRole('button', { name: '转运监控' }).click();
  await t.waitForDialog('移动端暂未开启该功能模块');
  await expect(t.page.locator('.app-dialog:visible .van-dialog__header'), 'notice title').toHaveText('功能模块');
  await t.tapDialogButton('确认');
  expect(await t.dialogTexts(), 'the notice is closed').toEqual([]);
  expect(await t.currentState(), 'still on the home').toBe('management');
});
