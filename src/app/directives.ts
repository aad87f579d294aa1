// The six screen directives. Templates write them dashed: v-window-hight,
// v-scroll-height, v-back-height, v-keyboard-handler, v-error-src, v-head-red-point.
// Only v-window-hight is in the first screen's script; the other five (moreDirectives.ts) are
// registered with the entry's table, before any screen of it is built.
import type { App, Directive } from 'vue';
import type { DeviceEvents } from '../platform/types';

export interface DirectiveDeps {
  /** The window whose inner height the height directives use (read at set-up and at each resize). */
  window?: { readonly innerHeight: number; addEventListener?(type: 'resize', listener: () => void, options?: AddEventListenerOptions): void };
  /** The keyboard source; without it `keyboardHandler` does nothing. */
  device?: Pick<DeviceEvents, 'onKeyboard'>;
  /** Makes the screen's scroll areas recompute their size (default: a window resize event, which Vant's lists follow). */
  recomputeScroll?: () => void;
}

/** The window's inner height as the height directives read it. */
export type WindowHeight = () => number;

/**
 * The window's inner height, read before the app mounts and again when the window is resized:
 * reading it while a screen mounts would force a layout of the screen just built.
 */
function windowHeight(win: NonNullable<DirectiveDeps['window']>): WindowHeight {
  let height = win.innerHeight;
  win.addEventListener?.('resize', () => (height = win.innerHeight), { passive: true });
  return () => height;
}

/** Sets the height once, at set-up; later changes of the window's size are not followed. */
export function fixedHeight(height: WindowHeight, less: number): Directive<HTMLElement> {
  return {
    mounted(el) {
      el.style.height = `${height() - less}px`;
    },
  };
}

/**
 * Registers v-window-hight on the application, the height read now (before the mount); gives the
 * height source the other height directives share (`installMoreDirectives`).
 */
export function installDirectives(app: App, deps: DirectiveDeps = {}): WindowHeight {
  const height = windowHeight(deps.window ?? window);
  app.directive('windowHight', fixedHeight(height, 0));
  return height;
}
