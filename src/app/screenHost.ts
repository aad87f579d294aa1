import { markRaw, reactive, type Component } from 'vue';
import type { Platform } from '../platform/types';
import { createTurns, type ScreenContext, type Timers, type Ui } from './context';
import { FAILED_TEXT, type ServerClient } from '../api/http';
import type { PageModule, ScreenResolver } from './registry';
import { Router, type ScreenEntry } from './router';
import type { RouteState } from '../entries/main/routeTable';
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
  /** The states known at start; the rest come with the entry's table. */
  states: RouteState[];
  /** What builds each state: the first screen's module at once, the entry's full table (with its states) when first needed. */
  screens: ScreenResolver;
  http: ServerClient;
  state: SharedState;
  ui: Ui;
  platform: Platform;
  timers: Timers;
  log: (...args: unknown[]) => void;
  localDbOpen?: () => boolean;
  trackTable?: ScreenContext['trackTable'];
  setAddress?: (url: string) => void;
  /** The address an unknown one falls back to. */
  fallbackUrl: string;
  /** Settles once the pop-ups open so far can be drawn (their host's code has come or failed); undefined when none is open. */
  popupsLoaded?: () => Promise<void> | undefined;
}

interface Built {
  built: BuiltScreen;
  page: Component;
}

/**
 * How long a screen whose code has come waits for the replies to the requests its controller sent
 * while it was being built, and for the pop-up host's code when it opened a pop-up (the agreement
 * on a new device): come by then, it shows filled in, with its pop-up, in its first frame; else it
 * shows, and fills in, as they come.
 */
export const ENTRY_REPLY_WAIT_MS = 100;

/** Settles once every one of `waits` has settled (at once when there is none), or after `ms`. */
function settledWithin(timers: Timers, ms: number, waits: (Promise<unknown> | undefined)[]): Promise<void> {
  const pending = waits.filter((w) => w !== undefined);
  if (pending.length === 0) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const timer = timers.setTimeout(resolve, ms);
    void Promise.allSettled(pending).then(() => {
      timers.clearTimeout(timer);
      resolve();
    });
  });
}

/** Builds screens from the registry and keeps the mounted ones (current + cached) for the app's host. */
export function createScreenHost(deps: ScreenHostDeps) {
  const turns = createTurns();
  const view = reactive<{ held: HeldScreen[]; currentId: number }>({ held: [], currentId: 0 });

  /** A screen whose code could not be had (or whose set-up threw) is told, as a failed request is; the screen shown stays. */
  async function build(state: RouteState, params: Record<string, unknown>): Promise<Built | null> {
    try {
      return await buildScreen(state, params);
    } catch (error) {
      deps.ui.toast(FAILED_TEXT);
      throw error;
    }
  }

  async function buildScreen(state: RouteState, params: Record<string, unknown>): Promise<Built | null> {
    const definition = await deps.screens.resolve(state);
    if (!definition) return null;
    // Both chunks are asked for at once; the controller runs as soon as its own has come, so its
    // entry requests go out while the page's chunk (component and widgets) is still on its way.
    const pageLoad = definition.page();
    void pageLoad.catch(() => {});
    const controller = await definition.controller();
    const life = buildLife(deps);
    const ctx: ScreenContext = {
      http: life.http,
      state: deps.state,
      ui: deps.ui,
      platform: deps.platform,
      timers: life.timers,
      settings,
      params,
      go: (name, p, o) => {
        if (life.ended()) return;
        turns.take();
        void router.go(name, p, o);
      },
      back: () => {
        if (life.ended()) return;
        turns.take();
        void router.back();
      },
      turns,
      currentPath: () => router.currentPath(),
      log: deps.log,
      localDbOpen: deps.localDbOpen,
      trackTable: deps.trackTable,
    };
    let instance: object;
    let pageModule: PageModule;
    try {
      instance = controller(ctx);
      pageModule = await pageLoad;
      await settledWithin(deps.timers, ENTRY_REPLY_WAIT_MS, [life.answered(), deps.popupsLoaded?.()]);
    } catch (error) {
      // The screen will not show: what its controller started must not run on without it.
      life.end();
      throw error;
    }
    life.built();
    const page = ('default' in (pageModule as object) ? (pageModule as { default: Component }).default : pageModule) as Component;
    return { built: markRaw({ controller, instance, ctx }), page: markRaw(page) };
  }

  const router: Router<Built> = new Router<Built>({
    states: deps.states,
    // A table that could not be loaded is told as a screen that could not be built.
    loadStates: () =>
      deps.screens.loadTable().then(
        (table) => table.states,
        (error: unknown) => {
          deps.ui.toast(FAILED_TEXT);
          throw error;
        },
      ),
    fallbackUrl: deps.fallbackUrl,
    build,
    log: deps.log,
    setAddress: deps.setAddress,
    show(entry: ScreenEntry<Built>) {
      const keep = new Set(router.cachedEntries().map((e) => e.id));
      keep.add(entry.id);
      view.held = view.held.filter((h) => keep.has(h.id));
      if (!view.held.some((h) => h.id === entry.id)) {
        view.held.push({ id: entry.id, state: entry.state.name, built: entry.screen.built, page: entry.screen.page });
      }
      view.currentId = entry.id;
    },
    drop(entry) {
      if (entry.id !== view.currentId) view.held = view.held.filter((h) => h.id !== entry.id);
    },
  });

  /**
   * Loads the entry's table, then fetches the chunks of the named states ahead of their first
   * tap; a failure waits for that tap. Settles (never rejects) once all have.
   */
  function prefetch(names: string[]): Promise<void> {
    return deps.screens.loadTable().then(
      async (table) => {
        const states = table.states.filter((s) => names.includes(s.name));
        await Promise.all(
          states.map((state) =>
            deps.screens
              .resolve(state)
              .then((definition) => definition && Promise.all([definition.controller(), definition.page()]))
              .catch(() => {}),
          ),
        );
      },
      () => {},
    );
  }

  return { router, view, prefetch };
}

/**
 * The timers and replies of a controller whose screen is still being built. Should the build
 * fail after the controller ran (its page did not load), they end with it: its timers are
 * cleared and refused, and replies to its requests go nowhere, as if it had never run. Once the
 * screen is built, both pass straight through.
 */
function buildLife(deps: Pick<ScreenHostDeps, 'timers' | 'http'>) {
  let phase: 'building' | 'built' | 'ended' = 'building';
  const replies: Promise<unknown>[] = [];
  const timeouts = new Set<unknown>();
  const intervals = new Set<unknown>();
  const never = new Promise<never>(() => {});
  const timers: Timers = {
    setTimeout(fn, ms) {
      if (phase === 'ended') return undefined;
      if (phase === 'built') return deps.timers.setTimeout(fn, ms);
      const handle = deps.timers.setTimeout(() => {
        timeouts.delete(handle);
        fn();
      }, ms);
      timeouts.add(handle);
      return handle;
    },
    clearTimeout(handle) {
      timeouts.delete(handle);
      deps.timers.clearTimeout(handle);
    },
    setInterval(fn, ms) {
      if (phase === 'ended') return undefined;
      const handle = deps.timers.setInterval(fn, ms);
      if (phase === 'building') intervals.add(handle);
      return handle;
    },
    clearInterval(handle) {
      intervals.delete(handle);
      deps.timers.clearInterval(handle);
    },
  };
  const http: ServerClient = {
    post(path, record, options) {
      if (phase === 'ended') return never;
      const reply = deps.http.post(path, record, options);
      if (phase === 'built') return reply;
      const held = reply.then(
        (value) => (phase === 'ended' ? never : value),
        (error: unknown) => (phase === 'ended' ? never : Promise.reject(error)),
      );
      replies.push(held);
      return held;
    },
  };
  return {
    timers,
    http,
    ended: () => phase === 'ended',
    /** Settles once every request sent while building has answered (and its handlers ran); undefined when none was sent. */
    answered(): Promise<unknown> | undefined {
      return replies.length === 0 ? undefined : Promise.allSettled(replies);
    },
    built() {
      phase = 'built';
      timeouts.clear();
      intervals.clear();
    },
    end() {
      phase = 'ended';
      for (const handle of timeouts) deps.timers.clearTimeout(handle);
      for (const handle of intervals) deps.timers.clearInterval(handle);
      timeouts.clear();
      intervals.clear();
    },
  };
}
