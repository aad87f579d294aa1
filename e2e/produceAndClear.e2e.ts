import { SEED } from '../server/db/index.ts';
import { expect, test } from './fixtures.ts';
import { finishLoading, openLoadingPage, photographAndWeigh, type LoadingRoad } from './steps/producer.ts';

// cf_demo's produce-and-clear loadings: the permit check, then a ledger entry in place of the stock-out.

const CLEAR_LOADING: LoadingRoad = { list: 'transferList', page: 'uploadPhoneClearPage', driver: '高志刚' };
const M = SEED.produceAndClear;

test('cf_demo loads a produce-and-clear manifest with three photos and a ledger entry', async ({ producer: t }) => {
  await openLoadingPage(t, M.waitingForLoading, CLEAR_LOADING);
  await photographAndWeigh(t, '1.5');
  await t.screenshot('produce-and-clear-loading');
  await finishLoading(t, M.waitingForLoading, CLEAR_LOADING);

  const ledger = (await t.table<{ zyldbh: string; sjl: string; wastename: string }>('clear_accounts')).filter((r) => r.zyldbh === M.waitingForLoading);
  expect(ledger.map((r) => [r.sjl, r.wastename])).toEqual([['1.5', '表面处理废物']]);
});

test('cf_demo meets the permit message on a manifest to the unit whose permit expired, and nothing is registered', async ({ producer: t }) => {
  await openLoadingPage(t, M.atExpiredPermitUnit, CLEAR_LOADING);
  await photographAndWeigh(t, '1');
  await t.page.getByRole('button', { name: '拍摄完毕' }).click();
  await t.waitForDialog('许可证已失效,不能进行联单出库！');
  await t.tapDialogButton('确定');

  expect(await t.currentState()).toBe('uploadPhoneClearPage');
  await expect(t.page.locator('input[name="sjzyl"]')).toHaveValue('1');
  expect((await t.manifest<{ shzt: string }>(M.atExpiredPermitUnit)).shzt).toBe('1');
  expect((await t.table<{ zyldbh: string }>('manifest_photos')).filter((p) => p.zyldbh === M.atExpiredPermitUnit)).toEqual([]);
  expect((await t.table('clear_accounts')).length).toBe(0);
});
