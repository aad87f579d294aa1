import { inject, type InjectionKey } from 'vue';
import type { Controller, ScreenContext } from './context';

export interface BuiltScreen {
  controller: Controller;
  instance: object;
  ctx: ScreenContext;
}

export const screenKey: InjectionKey<BuiltScreen> = Symbol('screen');

/** The controller instance the router built for this page. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function useScreen<C extends (ctx: ScreenContext) => any>(controller: C): ReturnType<C> {
  const built = inject(screenKey);
  if (!built) throw new Error('useScreen outside a screen');
  if (built.controller !== controller) console.warn('page bound to another controller than its state names');
  return built.instance as ReturnType<C>;
}

/**
 * The controller instance of a page that serves controllers of one shape in the two entries
 * (the login screen); the page names the shape instead of one controller.
 */
export function useSharedScreen<T extends object>(): T {
  const built = inject(screenKey);
  if (!built) throw new Error('useSharedScreen outside a screen');
  return built.instance as T;
}
