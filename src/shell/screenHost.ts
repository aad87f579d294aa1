/*
 * Turns route states into built screens and keeps the list of those that stay mounted. The router
 * is handed `build`, which loads controller and page together and runs the controller with a new
 * context, `show`, which makes an entry current and prunes the list, and `drop`, which lets an
 * entry go. The context's `go` and `back` lead to that same router; it is declared after `build`,
 * so they may refer to it only because they run later. `prefetch` calls the same loaders but
 * builds nothing.
 */
import { markRaw, reactive, type Component } from 'vue';
import type { Platform } from '../platform/types';
import { createTurns, type ScreenContext, type Timers, type Ui } from './context';
import type { ServerClient } from './http';
import type { ControllerRegistry, ScreenRegistry } from './registry';
import { Router, type ScreenEntry } from './router';
import type { RouteState } from './routeTable';
import type { SharedState } from './sharedState';
import { settings } from './settings';
import type { BuiltScreen } from './useScreen';

export interface HeldScreen {
  id: number;
  state: string;
  built: BuiltScreen;
  page: Component;
}

export interface ScreenHostDeps {
  states: RouteState[];
  registry: ScreenRegistry;
  /** Controllers by the names the states give; without it, each state's own wired controller. */
  controllers?: ControllerRegistry;
  http: ServerClient;
  state: SharedState;
  ui: Ui;
  platform: Platform;
  timers: Timers;
  log: (...args: unknown[]) => void;
  localDbOpen?: () => boolean;
  setAddress?: (url: string) => void;
  /** The address an unknown one falls back to. */
  fallbackUrl: string;
}

interface Built {
  built: BuiltScreen;
  page: Component;
}

/** Builds screens from the registry and keeps the mounted ones (current + cached) for the app's host. */
export function createScreenHost(deps: ScreenHostDeps) {
  const turns = createTurns();
  const view = reactive<{ held: HeldScreen[]; currentId: number }>({ held: [], currentId: 0 });

  async function build(state: RouteState, params: Record<string, unknown>): Promise<Built | null> {
    const definition = state.controller ? deps.registry.screen(state.name) : undefined;
    // Null stands for a state without a controller or one the registry does not hold; no loader
    // has been called by then.
    if (!definition) return null;
    const load = deps.controllers?.controller(state.controller!) ?? definition.controller;
    const [controller, pageModule] = await Promise.all([load(), definition.page()]);
    // A page loader may give a module with a default export or the component itself.
    const page = ('default' in (pageModule as object) ? (pageModule as { default: Component }).default : pageModule) as Component;
    const ctx: ScreenContext = {
      http: deps.http,
      state: deps.state,
      ui: deps.ui,
      platform: deps.platform,
      timers: deps.timers,
      settings,
      params,
      go: (name, p, o) => {
        turns.take();
        void router.go(name, p, o);
      },
      back: () => {
        turns.take();
        void router.back();
      },
      turns,
      currentPath: () => router.currentPath(),
      log: deps.log,
      localDbOpen: deps.localDbOpen,
    };
    const instance = controller(ctx);
    // The result ends up in the reactive `view`; `markRaw` keeps Vue from wrapping the
    // controller's instance, the context and the component in deep proxies.
    return { built: markRaw({ controller, instance, ctx }), page: markRaw(page) };
  }

  const router: Router<Built> = new Router<Built>({
    states: deps.states,
    fallbackUrl: deps.fallbackUrl,
    build,
    log: deps.log,
    setAddress: deps.setAddress,
    show(entry: ScreenEntry<Built>) {
      // With 1, 2 and 3 held, 1 and 3 cached and 4 being shown, 2 goes and the list becomes 1, 3,
      // 4.
      const keep = new Set(router.cachedEntries().map((e) => e.id));
      keep.add(entry.id);
      view.held = view.held.filter((h) => keep.has(h.id));
      if (!view.held.some((h) => h.id === entry.id)) {
        view.held.push({ id: entry.id, state: entry.state.name, built: entry.screen.built, page: entry.screen.page });
      }
      view.currentId = entry.id;
    },
    drop(entry) {
      // The current screen stays held even when dropped, so `currentId` still finds it; the next
      // `show` prunes it.
      if (entry.id !== view.currentId) view.held = view.held.filter((h) => h.id !== entry.id);
    },
  });

  /** Fetches the chunks of the named states ahead of their first tap; a failure waits for that tap. */
  function prefetch(names: string[]): void {
    for (const state of deps.states.filter((s) => names.includes(s.name) && s.controller)) {
      const definition = deps.registry.screen(state.name);
      if (!definition) continue;
      const load = deps.controllers?.controller(state.controller!) ?? definition.controller;
      void Promise.all([load(), definition.page()]).catch(() => {});
    }
  }

  return { router, view, prefetch };
}
