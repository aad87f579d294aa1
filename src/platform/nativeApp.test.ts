/*
 * Checks which window shapes count as the native app, passing plain objects in place of a real
 * window so that no DOM environment is needed.
 */
import { describe, expect, it } from 'vitest';
import { isNativeApp } from './nativeApp';

describe('isNativeApp', () => {
  // The last row sets two signals against each other: a custom platform named web wins over the
  // Android bridge, so the order of the checks matters.
  it.each([
    ['a plain browser window', {}, false],
    ['the injected bridge object', { Capacitor: { isNativePlatform: () => true } }, true],
    ['the web build of the core on the window', { Capacitor: { isNativePlatform: () => false } }, false],
    ['the Android bridge before the injected object', { androidBridge: {} }, true],
    ['the iOS message handler', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['an iOS web view without the bridge', { webkit: { messageHandlers: {} } }, false],
    ['a custom platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
    ['a custom platform named web', { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} }, false],
  ])('%s', (_case, win, native) => {
    expect(isNativeApp(win)).toBe(native);
  });

  it('is false where there is no window', () => {
    expect(isNativeApp(undefined)).toBe(false);
  });
});
