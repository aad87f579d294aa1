// Whether this page runs inside the phone app, told without loading Capacitor's core. The app's
// web view has its native bridge before any of the page's scripts run: the injected script puts
// a `Capacitor` object with `isNativePlatform` on the window, over `androidBridge` (Android) or
// the `bridge` message handler (iOS), the same objects the core's own test looks for.

interface BridgeWindow {
  Capacitor?: { isNativePlatform?: () => boolean };
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

export function isNativeApp(win: object | undefined = typeof window !== 'undefined' ? window : undefined): boolean {
  const w = win as BridgeWindow | undefined;
  if (!w) return false;
  if (typeof w.Capacitor?.isNativePlatform === 'function') return w.Capacitor.isNativePlatform();
  if (w.CapacitorCustomPlatform) return w.CapacitorCustomPlatform.name !== 'web';
  return !!w.androidBridge || !!w.webkit?.messageHandlers?.bridge;
}
