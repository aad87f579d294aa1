import { SEED } from '../server/db/index.ts';
import { expect, test } from './fixtures.ts';
import { card, fillManifestForm, findSubmitted, loadManifest, registerManifest, submitManifest, type ProducerManifestRow } from './steps/producer.ts';

test('cf_demo registers a manifest from an approved plan, finds it under 待派遣 and reads its detail', async ({ producer: t }) => {
  const zyldbh = await registerManifest(t);
  await card(t, zyldbh).getByRole('button', { name: '查看详情信息' }).click();
  await t.waitForState('statisticsReportInformationPage');
  const screen = t.page.locator('.app-view:visible');
  await expect(screen.locator('.detail-sections__title')).toHaveText(['危险废物情况', '转移情况']);
  await expect(screen.locator('.detail-sections__label')).toHaveText([
    '废物名称：', '废物代码：', '预估移出量：', '运输单位：', '转移日期：', '实际移出量：', '外运目的：', '利用处置方式：',
  ]);
  await expect(screen.locator('[data-key="outnum"]')).toContainText('2.5 吨');
});

test('cf_demo loads a dispatched manifest with three photos and a stock-out', async ({ producer: t }) => {
  const zyldbh = SEED.producer.waitingForLoading;
  expect((await t.manifest<ProducerManifestRow>(zyldbh)).shzt, 'status before loading').toBe('1');
  await loadManifest(t, zyldbh, 'producer-loading');
  await card(t, SEED.producer.waitingForLoadingSecond).waitFor();
});

test('a refused submission tells 加载失败。, leaves the form usable and submits once the stand-in answers', async ({ producer: t }) => {
  await fillManifestForm(t);
  await t.failNext('/action/mobile/transport/submission', 500, '');
  await submitManifest(t);
  await t.waitForToast('加载失败。');
  expect(await t.currentState()).toBe('reportInformationPage');
  await expect(t.page.getByRole('button', { name: '联单提交' })).toBeEnabled();
  await expect(t.page.locator('input[name="ygycl"]')).toHaveValue('2.5');

  await submitManifest(t);
  await findSubmitted(t);
});
