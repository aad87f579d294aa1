// Device events: ready, the back button, exit, splash screen, status bar and the on-screen keyboard.
// The browser's here; the phone's, over its plug-ins, in native/deviceEvents.ts.
import type { BackHandler, DeviceEvents } from './types';

/**
 * Back-button actions by priority: only the highest one runs; among equals the latest registered.
 * Plain listeners hear every press beside it, whatever the priorities.
 */
export function createBackButtonRegistry() {
  const entries: { handler: BackHandler; priority: number; order: number }[] = [];
  const listeners = new Set<BackHandler>();
  let order = 0;
  return {
    register(handler: BackHandler, priority: number): () => void {
      const entry = { handler, priority, order: order++ };
      entries.push(entry);
      return () => {
        const i = entries.indexOf(entry);
        if (i >= 0) entries.splice(i, 1);
      };
    },
    listen(handler: BackHandler): () => void {
      const own = () => handler();
      listeners.add(own);
      return () => listeners.delete(own);
    },
    /** Runs the winning action and every listener; false when there is none of either. */
    run(): boolean {
      if (entries.length) {
        const top = entries.reduce((a, b) => (b.priority > a.priority || (b.priority === a.priority && b.order > a.order) ? b : a));
        top.handler();
      }
      listeners.forEach((l) => l());
      return entries.length + listeners.size > 0;
    },
    get size() {
      return entries.length + listeners.size;
    },
  };
}

function onDocumentReady(doc: Document, handler: () => void): void {
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', () => handler(), { once: true });
  else handler();
}

/** Ready and the back button over a registry; `hear` starts hearing the back key at the first registration. */
export function readyAndBack(
  win: Window,
  registry: ReturnType<typeof createBackButtonRegistry>,
  hear: () => void,
): Pick<DeviceEvents, 'onReady' | 'registerBackButtonAction' | 'onBackButton'> {
  return {
    onReady(handler) {
      onDocumentReady(win.document, handler);
    },
    registerBackButtonAction(handler, priority) {
      const unregister = registry.register(handler, priority);
      hear();
      return unregister;
    },
    onBackButton(handler) {
      const stop = registry.listen(handler);
      hear();
      return stop;
    },
  };
}

export interface BrowserDeviceOptions {
  window?: Window;
  /**
   * The address to show again when the back guard is put back after the user's Back
   * (the router's current address); the address the browser went back to by default.
   */
  currentUrl?: () => string;
  /** How many pixels the visual viewport must lose before the keyboard counts as shown. */
  keyboardThreshold?: number;
}

const GUARD = { manifestBackGuard: true };
const BASE = { manifestBackBase: true };

/**
 * The browser: the browser's Back plays the hardware back key. Once an action is registered,
 * a guard history entry is pushed; Back pops it, we push it again and run the winning action,
 * so the page itself never goes back. A new address (a link, a typed "#/state") makes a fresh
 * entry without state: that is no Back, and the address is left to the router.
 */
export function browserDeviceEvents(options: BrowserDeviceOptions = {}): DeviceEvents {
  const win = options.window ?? window;
  const threshold = options.keyboardThreshold ?? 150;
  const registry = createBackButtonRegistry();
  let guarded = false;

  function pushGuard() {
    win.history.pushState(GUARD, '', options.currentUrl?.() ?? win.location.href);
  }

  function onPopState() {
    if (!registry.size) return; // every action gone: let Back do what the browser does
    if (win.history.state === null) return;
    pushGuard();
    registry.run();
  }

  function guard() {
    if (guarded) return;
    guarded = true;
    // The entry under the guard carries a state of its own, so a Back onto it is told apart
    // from a new address.
    if (win.history.state === null) win.history.replaceState(BASE, '', win.location.href);
    pushGuard();
    win.addEventListener('popstate', onPopState);
  }

  return {
    ...readyAndBack(win, registry, guard),
    exitApp() {
      // Browsers close only windows a script opened; elsewhere this does nothing.
      win.close();
    },
    onKeyboard(handler) {
      const vv = win.visualViewport;
      if (!vv) return () => {};
      let shown = false;
      const onResize = () => {
        const now = win.innerHeight - vv.height > threshold;
        if (now !== shown) {
          shown = now;
          handler(now);
        }
      };
      vv.addEventListener('resize', onResize);
      return () => vv.removeEventListener('resize', onResize);
    },
  };
}
