import { SEED } from '../server/db/index.ts';
import { expect, test } from './fixtures.ts';
import { dispatchOnSite, endOnRouteMap, scanAndNavigate } from './steps/driver.ts';
import { closeAsAbnormal, completeManifest } from './steps/operatingUnit.ts';
import { loadManifest, registerManifest } from './steps/producer.ts';
import type { TestKit } from './support.ts';

// One manifest's whole road, each role on the phone in turn: registered by the producer,
// dispatched on site, loaded, carried with navigation, and completed by the receiver.

async function status(t: TestKit, zyldbh: string): Promise<unknown> {
  return (await t.manifest(zyldbh)).shzt;
}

test('a manifest goes from registration to completion, and another is closed as abnormal', async ({ t }) => {
  test.setTimeout(150_000);
  await t.enterRole('producer');
  const zyldbh = await registerManifest(t);
  expect(await status(t, zyldbh), 'registered: 待派遣').toBe('0');

  await t.enterRole('driver');
  await dispatchOnSite(t, zyldbh);
  expect(await status(t, zyldbh), 'dispatched: waiting for loading').toBe('1');

  await t.enterRole('producer');
  await loadManifest(t, zyldbh);
  expect(await status(t, zyldbh), 'loaded: 待运输').toBe('2');

  await t.enterRole('driver');
  await scanAndNavigate(t, zyldbh, '废矿物油');
  expect(await status(t, zyldbh), 'navigating: 运输中').toBe('3');
  await endOnRouteMap(t, zyldbh);
  expect(await status(t, zyldbh), 'at the receiver: 进行中').toBe('4');

  await t.enterRole('operatingUnit');
  await completeManifest(t, zyldbh);
  expect(await status(t, zyldbh), 'completed: 已完成').toBe('6');

  await t.enterRole('operatingUnit');
  await closeAsAbnormal(t, SEED.operatingUnit.toCompleteToday, ['包装损坏'], 'road-abnormal-popup');
  expect(await status(t, SEED.operatingUnit.toCompleteToday), 'closed as abnormal: 异常办结').toBe('5');
});
