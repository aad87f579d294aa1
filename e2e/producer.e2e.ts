import { SEED } from '../server/db/index.ts';
import { expect, test } from './fixtures.ts';
import { card, loadManifest, registerManifest, type ProducerManifestRow } from './steps/producer.ts';

test('cf_demo registers a manifest from an approved plan and finds it under 待派遣', async ({ producer: t }) => {
  await registerManifest(t);
});

test('cf_demo loads a dispatched manifest with three photos and a stock-out', async ({ producer: t }) => {
  const zyldbh = SEED.producer.waitingForLoading;
  expect((await t.manifest<ProducerManifestRow>(zyldbh)).shzt, 'status before loading').toBe('1');
  await loadManifest(t, zyldbh, 'producer-loading');
  await card(t, SEED.producer.waitingForLoadingSecond).waitFor();
});
