import { expect } from '@playwright/test';
import { SEED } from '../../server/db/index.ts';
import type { TestKit } from '../support.ts';

// Steps of the general manifest screens (transport-unit entry), each starting on the shared
// home: a scanned manifest's step confirmation, the three camera photos of a photo step.

const view = (t: TestKit) => t.page.locator('.app-view:visible');

/** Logs in on the transport-unit entry with simulated positions. */
export async function enterGeneral(t: TestKit, account: string): Promise<void> {
  await t.context.addInitScript(() => localStorage.setItem('simulateLocation', '1'));
  await t.loginOnYunshu(account);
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
