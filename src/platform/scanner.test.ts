// @vitest-environment happy-dom
import { computeAccessibleName, getRole } from 'dom-accessibility-api';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserScanner, SCAN_CANCELLED } from './scanner';
import { ScanCancelled } from './types';

afterEach(() => {
  document.body.replaceChildren();
});

function dialog() {
  const box = document.querySelector('.scan-dialog')!;
  const [cancel, ok] = [...box.querySelectorAll('button')];
  return { box, input: box.querySelector<HTMLInputElement>('input[name=scanText]')!, cancel, ok };
}

describe('browserScanner without a barcode detector', () => {
  it.each(['LD2024000005', '  LD 5 ', ''])('returns the typed text %j exactly and closes the dialog', async (text) => {
    const scan = browserScanner({ detector: undefined }).scan();
    await Promise.resolve();
    const d = dialog();
    d.input.value = text;
    d.ok.click();
    await expect(scan).resolves.toBe(text);
    expect(document.querySelector('.scan-dialog')).toBeNull();
  });

  it('"取消" fails the scan as cancelled, with a text the home can show', async () => {
    const scan = browserScanner().scan();
    await Promise.resolve();
    dialog().cancel.click();
    await expect(scan).rejects.toThrow(SCAN_CANCELLED);
    await expect(scan).rejects.toBeInstanceOf(ScanCancelled);
    expect(document.querySelector('.scan-dialog')).toBeNull();
  });

  it('is a dialog named by its title, whose input is named by it too', async () => {
    void browserScanner().scan().catch(() => undefined);
    await Promise.resolve();
    const { box, input, cancel } = dialog();
    expect([getRole(box), computeAccessibleName(box)]).toEqual(['dialog', '请输入或粘贴二维码内容']);
    expect([getRole(input), computeAccessibleName(input)]).toEqual(['textbox', '请输入或粘贴二维码内容']);
    cancel.click();
  });

  it('falls back to the dialog when the camera is refused', async () => {
    class Detector {
      static getSupportedFormats = async () => ['qr_code'];
      detect = vi.fn();
    }
    const scan = browserScanner({ detector: Detector, getUserMedia: () => Promise.reject(new Error('NotAllowedError')) }).scan();
    await vi.waitFor(() => expect(document.querySelector('input[name=scanText]')).not.toBeNull());
    dialog().input.value = 'LD7';
    dialog().ok.click();
    await expect(scan).resolves.toBe('LD7');
  });
});
