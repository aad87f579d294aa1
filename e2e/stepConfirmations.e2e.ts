import { SEED } from '../server/db/index.ts';
import { expect, test } from './fixtures.ts';
import { completeOnGeneral, confirmTransportStep, enterGeneral, lastStep, registerFromPlan, scanTo, takeStepPhotos, trackUploads } from './steps/general.ts';
import { view, type TestKit } from './support.ts';

// The second entry's road of one manifest through its steps: the producer registers it from a
// plan, the transport unit confirms the vehicle's arrival, the producer the loading with three photos, the transport unit starts
// the transport (the phone records its track) and ends it, the operating unit completes it
// with three photos; the recorded track and the six steps done are shown.

const { accounts, general: G } = SEED;

/** Few ticks per upload, so a browser test sees the recorder's uploads (the next overlay asks). */
async function quickRecorder(t: TestKit): Promise<void> {
  await t.failNext('/action/mobile/coords/times', 200, { aaData: [3], sEcho: '' });
}

test('a manifest goes from its registration through its six steps on the transport-unit entry, its track recorded and drawn', async ({ t }) => {
  test.setTimeout(180_000);
  await enterGeneral(t, accounts.producer);
  const zyldbh = await registerFromPlan(t);
  expect(await lastStep(t, zyldbh), 'filled in').toBe('0');

  await enterGeneral(t, accounts.transportUnit);
  await confirmTransportStep(t, zyldbh, '车辆已到达');
  expect(await lastStep(t, zyldbh), 'the vehicle has arrived').toBe('1');

  await enterGeneral(t, accounts.producer);
  await scanTo(t, zyldbh, 'deliveryConfirmation');
  await takeStepPhotos(t);
  await t.screenshot('loading-photos');
  await view(t).getByRole('button', { name: '拍摄完毕' }).click();
  await t.waitForState('newIndex');
  expect(await lastStep(t, zyldbh), 'loaded').toBe('2');

  await enterGeneral(t, accounts.transportUnit);
  await quickRecorder(t);
  await confirmTransportStep(t, zyldbh, '开始运输');
  expect(await lastStep(t, zyldbh), 'on the road').toBe('3');
  await expect.poll(() => trackUploads(t, zyldbh), { timeout: 20_000 }).toHaveLength(1);
  // One more tick, so the recorder holds a position when the transport ends.
  await t.page.waitForTimeout(6_000);
  await confirmTransportStep(t, zyldbh, '结束运输');
  expect(await lastStep(t, zyldbh), 'arrived').toBe('4');
  // The end of transport sends what the recorder still held.
  await expect.poll(() => trackUploads(t, zyldbh), { timeout: 5_000 }).toHaveLength(2);
  const uploads = await trackUploads(t, zyldbh);
  for (const upload of uploads) expect(upload).toMatch(/^(\{[^ ]+\}, ,)*\{[^ ]+\}, $/);
  const recorded = uploads.join(', ,').split(', ,').filter((piece) => piece.trim().replace(/,$/, '') !== '').length;

  await view(t).getByRole('button', { name: '转运监控' }).click();
  await t.waitForState('singleList');
  await view(t).locator('.search-footer__input').fill(zyldbh);
  await view(t).getByRole('button', { name: '查询' }).click();
  await view(t).locator(`.list-card[data-zyldbh="${zyldbh}"]`).getByRole('button', { name: '轨迹监控' }).click();
  await t.waitForState('baidu');
  const line = view(t).locator('.offline-map__line');
  await expect(line).toHaveCount(1);
  expect((await line.getAttribute('points'))!.split(' ')).toHaveLength(recorded);
  await expect(view(t).locator('.offline-map__marker')).toHaveCount(2);
  await t.screenshot('track-map');
  await view(t).locator('.van-nav-bar__left').click();
  await t.waitForState('newIndex');

  await enterGeneral(t, accounts.operatingUnit);
  await completeOnGeneral(t, zyldbh);
  expect(await lastStep(t, zyldbh), 'completed').toBe('5');
  expect((await t.manifest<{ shzt: string }>(zyldbh)).shzt, 'completed: 已完成').toBe('6');

  await scanTo(t, zyldbh, 'transportMenuinfo');
  const tones = await view(t).locator('.step-chart__icon').evaluateAll((icons) => icons.map((i) => i.getAttribute('data-tone')));
  expect(tones.filter((tone) => tone === 'done' || tone === 'current')).toHaveLength(6);
  await t.screenshot('six-steps-done');
});

test('a refused step tells the user and leaves the overlay open', async ({ t }) => {
  await enterGeneral(t, accounts.transportUnit);
  await scanTo(t, G.manifests.loaded, 'transportDWdaiqueren');
  await t.failNext('/action/mobile/TransportDWdaiqueren/optiontable', 200, { statusCode: 500, message: '该联单当前不能确认这一环节' });
  await view(t).getByRole('button', { name: '确认', exact: true }).click();
  await t.waitForDialog('该联单当前不能确认这一环节');
  await t.tapDialogButton('确定');
  expect(await t.currentState()).toBe('transportDWdaiqueren');
  expect(await lastStep(t, G.manifests.loaded)).toBe('2');
  await expect(view(t).getByRole('button', { name: '确认', exact: true })).toBeEnabled();
});

test('the login screen ends the recorder: what it held goes out, then no further upload', async ({ t }) => {
  test.setTimeout(90_000);
  const zyldbh = G.manifests.loaded;
  await enterGeneral(t, accounts.transportUnit);
  await quickRecorder(t);
  await confirmTransportStep(t, zyldbh, '开始运输');
  await expect.poll(() => trackUploads(t, zyldbh), { timeout: 20_000 }).toHaveLength(1);
  // This entry has no logout: its address leads to the login screen.
  await t.page.evaluate(() => {
    location.hash = '#/login';
  });
  await t.waitForState('login');
  await t.page.waitForTimeout(1_000);
  const atLogin = (await trackUploads(t, zyldbh)).length;
  await t.page.waitForTimeout(16_000);
  expect(await trackUploads(t, zyldbh)).toHaveLength(atLogin);
});
