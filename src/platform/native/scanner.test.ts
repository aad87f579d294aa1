/*
 * Drives the scanner with fake plug-ins through its three outcomes: a code read, the camera
 * denied, and a scan closed without a code. The last two both reject, but only the closed scan
 * does so with ScanCancelled, which lets a caller tell them apart.
 */
import { describe, expect, it, vi } from 'vitest';
import { SCAN_CANCELLED } from '../scanner';
import { ScanCancelled } from '../types';
import { capacitorScanner } from './scanner';

describe('capacitorScanner', () => {
  it('asks for the camera and returns the first code\'s raw text', async () => {
    // The spaces around the code show that the text is handed on untrimmed.
    const plugin = { requestPermissions: vi.fn(async () => ({ camera: 'granted' as const })), scan: vi.fn(async () => ({ barcodes: [{ rawValue: ' LD8 ' }] })) };
    await expect(capacitorScanner(plugin as never).scan()).resolves.toBe(' LD8 ');
    expect(plugin.scan).toHaveBeenCalledWith({ formats: ['QR_CODE'] });
  });

  it('fails with a readable text when the camera is denied', async () => {
    const plugin = { requestPermissions: async () => ({ camera: 'denied' as const }), scan: vi.fn() };
    await expect(capacitorScanner(plugin as never).scan()).rejects.toThrow('相机权限未开启');
    // The permission check must stop the flow before the scanner opens.
    expect(plugin.scan).not.toHaveBeenCalled();
  });

  it('tells a scan closed without a code as cancelled', async () => {
    const plugin = { requestPermissions: async () => ({ camera: 'granted' as const }), scan: async () => ({ barcodes: [] }) };
    // Turns the rejection into a value, so both its class and its message can be checked.
    const error = await capacitorScanner(plugin as never).scan().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ScanCancelled);
    expect((error as Error).message).toBe(SCAN_CANCELLED);
  });
});
