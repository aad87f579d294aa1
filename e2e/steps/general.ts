import { expect } from '@playwright/test';
import { SEED } from '../../server/db/index.ts';
import { view, type TestKit } from '../support.ts';

// Steps of the general manifest screens (transport-unit entry), each starting on the shared
// home: a manifest registered from a plan, a scanned manifest's step confirmation, the three
// camera photos of a photo step.


/** Logs in on the transport-unit entry with simulated positions. */
export async function enterGeneral(t: TestKit, account: string): Promise<void> {
  await t.context.addInitScript(() => localStorage.setItem('simulateLocation', '1'));
  await t.loginOnYunshu(account);
}

/** Registers 2.5 t of the agreed plan's waste oil in three drums; back on the home, gives the new number. */
export async function registerFromPlan(t: TestKit): Promise<string> {
  const before = new Set((await t.table<{ zyldbh: string }>('manifests')).map((m) => m.zyldbh));
  await view(t).getByRole('button', { name: '联单登记' }).click();
  await t.waitForState('singleManage');
  await view(t).locator(`[data-zyjhbh="${SEED.plans.agreed}"]`).getByRole('button', { name: /废矿物油/ }).click();
  await t.waitForState('singleDetail');
  await view(t).locator('input[name=quantity]').fill('2.5');
  await view(t).locator('input[name=packageCount]').fill('3');
  await view(t).locator('[data-field=packaging]').click();
  await t.pickFromPicker('桶装');
  await view(t).getByRole('button', { name: '提交' }).click();
  await t.waitForToast('提交成功');
  await t.waitForState('newIndex');
  const added = (await t.table<{ zyldbh: string }>('manifests')).filter((m) => !before.has(m.zyldbh));
  expect(added, 'manifests registered').toHaveLength(1);
  return added[0].zyldbh;
}

/** Scans a manifest's QR code on the home and waits for the screen its last step calls for. */
export async function scanTo(t: TestKit, zyldbh: string, state: string): Promise<void> {
  await t.scan('点击此处扫描二维码', SEED.general.qrTextOf(zyldbh));
  await t.waitForState(state);
}

/** Scans the manifest, checks the overlay's title and confirms its step; back on the home. */
export async function confirmTransportStep(t: TestKit, zyldbh: string, title: string, screenshot?: string): Promise<void> {
  await scanTo(t, zyldbh, 'transportDWdaiqueren');
  await expect(view(t).locator('.van-nav-bar__title')).toHaveText(title);
  await expect(view(t).locator('[data-key="fwmc"] .step-confirm__value')).not.toBeEmpty();
  if (screenshot) await t.screenshot(screenshot);
  await view(t).getByRole('button', { name: '确认', exact: true }).click();
  await t.waitForState('newIndex');
}

/** A small JPEG drawn by the page itself, one colour per slot. */
async function photo(t: TestKit, colour: string): Promise<Buffer> {
  const data = await t.page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 120;
    const g = canvas.getContext('2d')!;
    g.fillStyle = fill;
    g.fillRect(0, 0, 160, 120);
    g.fillStyle = '#ffffff';
    g.fillRect(30, 40, 100, 40);
    return canvas.toDataURL('image/jpeg', 0.9);
  }, colour);
  return Buffer.from(data.split(',')[1], 'base64');
}

/** Takes the three photos of a photo step with the camera (the browser's file input) and waits for each to count. */
export async function takeStepPhotos(t: TestKit): Promise<void> {
  const colours = ['#3f7fbf', '#4fa36b', '#c9873a'];
  for (const [i, colour] of colours.entries()) {
    const [chooser] = await Promise.all([
      t.page.waitForEvent('filechooser'),
      view(t).getByRole('button', { name: i === 0 ? '拍摄' : '继续拍摄', exact: true }).click(),
    ]);
    await chooser.setFiles({ name: `IMG_000${i + 1}.jpg`, mimeType: 'image/jpeg', buffer: await photo(t, colour) });
    await view(t).locator(`.step-photos__slot[data-filetype="${i + 1}"][data-status="done"]`).waitFor();
  }
  await expect(view(t).getByRole('button', { name: '继续拍摄' })).toBeDisabled();
}

/** The recorder's uploads the stand-in holds for a manifest, in order. */
export async function trackUploads(t: TestKit, zyldbh: string): Promise<string[]> {
  const rows = await t.table<{ zyldbh: string; coordsParam: string }>('track_uploads');
  return rows.filter((r) => r.zyldbh === zyldbh).map((r) => r.coordsParam);
}

/** The manifest's last step on the general screens. */
export async function lastStep(t: TestKit, zyldbh: string): Promise<string | undefined> {
  const rows = await t.table<{ zyldbh: string; appflag: string; id: number }>('manifest_steps');
  return rows.filter((r) => r.zyldbh === zyldbh).sort((a, b) => b.id - a.id)[0]?.appflag;
}

/**
 * Logs in on the transport-unit entry as `account` and gives the actions its 待办事项 offers on
 * the manifest: none when the manifest waits on no step of this unit.
 */
export async function todosOf(t: TestKit, account: string, zyldbh: string): Promise<string[]> {
  await t.loginOnYunshu(account);
  await view(t).locator('[data-counter="dbld"]').click();
  await t.waitForState('singleList');
  await view(t).locator('.search-footer__input').fill(zyldbh);
  const page = t.page.waitForResponse((r) => r.url().endsWith('/singleList/ldcxList'));
  await view(t).getByRole('button', { name: '查询' }).click();
  await page;
  // The rows of that reply are drawn in the next frames.
  await t.page.waitForTimeout(300);
  return view(t).locator(`.list-card[data-zyldbh="${zyldbh}"] .list-card__action`).allInnerTexts();
}

/** Logs in on the transport-unit entry as `account`, scans the manifest and gives the steps its flow chart shows done. */
export async function stepsOnChart(t: TestKit, account: string, zyldbh: string): Promise<number> {
  await t.loginOnYunshu(account);
  await scanTo(t, zyldbh, 'transportMenuinfo');
  const tones = await view(t).locator('.step-chart__icon').evaluateAll((icons) => icons.map((i) => i.getAttribute('data-tone')));
  return tones.filter((tone) => tone === 'done' || tone === 'current').length;
}

/** The operating unit scans the manifest, accepts it with three photos and completes it; back on the home. */
export async function completeOnGeneral(t: TestKit, zyldbh: string): Promise<void> {
  await scanTo(t, zyldbh, 'transportDWdaiquerenUpdate');
  await view(t).locator('.van-radio__label', { hasText: /^接收$/ }).click();
  await takeStepPhotos(t);
  await view(t).getByRole('button', { name: '联单办结' }).click();
  await t.waitForDialog('提交成功');
  await t.tapDialogButton('确定');
  await t.waitForState('newIndex');
}
