import { closeAsAbnormal, completeManifest } from './management.e2e.ts';
import { dispatchOnSite, endOnRouteMap, scanAndNavigate } from './driver.e2e.ts';
import { loadManifest, registerManifest } from './producer.e2e.ts';
import { expectEqual, test, type TestKit } from './support.ts';
import { SEED } from '../server/db/index.ts';

// One manifest's whole road, each role on the phone in turn: registered by the producer,
// dispatched on site, loaded, carried with navigation, and completed by the receiver.

async function status(t: TestKit, zyldbh: string): Promise<unknown> {
  return (await t.table<{ zyldbh: string; shzt: string }>('manifests')).find((m) => m.zyldbh === zyldbh)?.shzt;
}

export default [
  test(
    'a manifest goes from registration to completion, and another is closed as abnormal',
    async (t) => {
      const zyldbh = await registerManifest(t);
      expectEqual(await status(t, zyldbh), '0', 'registered: 待派遣');

      await dispatchOnSite(t, zyldbh);
      expectEqual(await status(t, zyldbh), '1', 'dispatched: waiting for loading');

      await loadManifest(t, zyldbh);
      expectEqual(await status(t, zyldbh), '2', 'loaded: 待运输');

      await scanAndNavigate(t, zyldbh, '废矿物油');
      expectEqual(await status(t, zyldbh), '3', 'navigating: 运输中');
      await endOnRouteMap(t, zyldbh);
      expectEqual(await status(t, zyldbh), '4', 'at the receiver: 进行中');

      await completeManifest(t, zyldbh);
      expectEqual(await status(t, zyldbh), '6', 'completed: 已完成');

      await closeAsAbnormal(t, SEED.operatingUnit.toCompleteToday, ['包装损坏'], 'road-abnormal-popup');
      expectEqual(await status(t, SEED.operatingUnit.toCompleteToday), '5', 'closed as abnormal: 异常办结');
    },
    150000,
  ),
];
