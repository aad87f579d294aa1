import { VIEW_CACHE_SIZE, type RouteState } from './routeState';
import type { OpenOptions } from './context';

/** One built screen: its state, the parameters it was opened with, and what building it gave. */
export interface ScreenEntry<S = unknown> {
  id: number;
  state: RouteState;
  params: Record<string, unknown>;
  screen: S;
}

export interface RouterDeps<S> {
  /** The states known at start (the first screen's). */
  states: RouteState[];
  /**
   * The entry's full route table, loaded when a state not known yet is opened or an address is
   * entered; the states known at start keep their records. A failed load is tried again at the
   * next need.
   */
  loadStates?: () => Promise<RouteState[]>;
  /** The address whose state opens for an address that names none. */
  fallbackUrl: string;
  /** Builds a screen for a state; null when it cannot be built (no controller registered). */
  build(state: RouteState, params: Record<string, unknown>): Promise<S | null>;
  /** Called when another entry becomes the current one. */
  show(entry: ScreenEntry<S>): void;
  /** Called when a cached screen is dropped, so its page can be released. */
  drop?(entry: ScreenEntry<S>): void;
  log: (...args: unknown[]) => void;
  /** Keeps the shown address in step (history API in the browser). */
  setAddress?(url: string): void;
}

// Keeps the history from growing without end on long forward walks.
const HISTORY_LIMIT = 50;

/**
 * Our router: states by name, parameters beside the address, and the view cache
 * whose screens are shown as left only on return to the screen just before the current one.
 */
export class Router<S = unknown> {
  private readonly deps: RouterDeps<S>;
  private readonly byName = new Map<string, RouteState>();
  private history: ScreenEntry<S>[] = [];
  /** Cached entries by id, least recently shown first. */
  private cached = new Map<number, ScreenEntry<S>>();
  private nextId = 1;
  private queue: Promise<void> = Promise.resolve();
  private states: RouteState[] = [];
  private tableLoaded = false;

  constructor(deps: RouterDeps<S>) {
    this.deps = deps;
    this.addStates(deps.states);
    this.tableLoaded = !deps.loadStates;
  }

  private addStates(states: RouteState[]) {
    for (const state of states) {
      if (this.byName.has(state.name)) continue;
      this.byName.set(state.name, state);
      this.states.push(state);
    }
  }

  /** The full table, loaded once; false when it could not be had (the known states still serve). */
  private async withTable(): Promise<boolean> {
    if (this.tableLoaded) return true;
    try {
      this.addStates(await this.deps.loadStates!());
      this.tableLoaded = true;
    } catch (error) {
      this.deps.log('Could not load the route table:', error);
    }
    return this.tableLoaded;
  }

  get current(): ScreenEntry<S> | undefined {
    return this.history[this.history.length - 1];
  }

  currentPath(): string {
    return this.current?.state.url ?? '';
  }

  /** The states held in the view cache, least recently shown first (for tests and the page host). */
  cachedEntries(): ScreenEntry<S>[] {
    return [...this.cached.values()];
  }

  historyNames(): string[] {
    return this.history.map((e) => e.state.name);
  }

  /** Opens a state by name; transitions run one at a time. */
  go(name: string, params?: Record<string, unknown>, options: OpenOptions = {}): Promise<void> {
    const run = () => this.transition(name, params, options);
    this.queue = this.queue.then(run, run);
    return this.queue;
  }

  /** Enters the first state whose address is the given one, or the fallback. */
  enterByAddress(url: string): Promise<void> {
    const path = url.replace(/^#/, '').split('?')[0] || '';
    const run = async () => {
      await this.withTable();
      const state = this.states.find((s) => s.url === path && !s.abstract) ?? this.states.find((s) => s.url === this.deps.fallbackUrl)!;
      await this.transition(state.name, undefined, {});
    };
    this.queue = this.queue.then(run, run);
    return this.queue;
  }

  private async transition(name: string, params: Record<string, unknown> | undefined, options: OpenOptions) {
    const state = this.byName.get(name) ?? ((await this.withTable()) ? this.byName.get(name) : undefined);
    if (!state || state.abstract) {
      this.deps.log(`Could not resolve '${name}': no such state`);
      return;
    }
    const routeParams = withDefaults(state, params);
    const current = this.current;
    const previous = this.history[this.history.length - 2];

    if (current && current.state === state && !options.reload && sameParams(current.params, routeParams)) return;

    if (previous && previous.state === state && !options.reload) return this.returnTo(previous, routeParams);

    const screen = await this.buildScreen(state, routeParams);
    if (screen === null) return;
    const entry = this.makeEntry(state, routeParams, screen);
    if (current && current.state === state && options.reload) {
      this.uncache(current);
      this.history[this.history.length - 1] = entry;
    } else {
      this.history.push(entry);
      if (this.history.length > HISTORY_LIMIT) this.history.shift();
    }
    this.showEntry(entry);
  }

  /**
   * Returns to the screen just before the current one (the hardware back key of the
   * transport-unit entry): shown as left when cached, else rebuilt with the parameters it
   * was opened with, not its table defaults. Nothing happens on the first screen.
   */
  back(): Promise<void> {
    const run = async () => {
      const previous = this.history[this.history.length - 2];
      if (!previous) {
        this.deps.log('No screen to go back to');
        return;
      }
      await this.returnTo(previous, { ...previous.params });
    };
    this.queue = this.queue.then(run, run);
    return this.queue;
  }

  /** Drops the current screen and shows `previous`: the held one when cached, else built anew. */
  private async returnTo(previous: ScreenEntry<S>, params: Record<string, unknown>): Promise<void> {
    const current = this.current!;
    const held = this.cached.get(previous.id);
    if (held) {
      this.history.pop();
      this.uncache(current);
      this.touch(held);
      this.showEntry(held);
      return;
    }
    const screen = await this.buildScreen(previous.state, params);
    if (screen === null) return;
    this.history.pop();
    this.uncache(current);
    this.history[this.history.length - 1] = this.makeEntry(previous.state, params, screen);
    this.showEntry(this.current!);
  }

  private async buildScreen(state: RouteState, params: Record<string, unknown>): Promise<S | null> {
    try {
      const screen = await this.deps.build(state, params);
      if (screen === null) this.deps.log(`Could not build '${state.name}': controller '${state.controller}' is not registered`);
      return screen;
    } catch (error) {
      this.deps.log(`Could not build '${state.name}':`, error);
      return null;
    }
  }

  private makeEntry(state: RouteState, params: Record<string, unknown>, screen: S): ScreenEntry<S> {
    const entry: ScreenEntry<S> = { id: this.nextId++, state, params, screen };
    if (state.cache) {
      this.cached.set(entry.id, entry);
      while (this.cached.size > VIEW_CACHE_SIZE) {
        const oldest = this.cached.values().next().value!;
        this.uncache(oldest);
      }
    }
    return entry;
  }

  private touch(entry: ScreenEntry<S>) {
    this.cached.delete(entry.id);
    this.cached.set(entry.id, entry);
  }

  private uncache(entry: ScreenEntry<S>) {
    if (this.cached.delete(entry.id)) this.deps.drop?.(entry);
  }

  private showEntry(entry: ScreenEntry<S>) {
    this.deps.setAddress?.(entry.state.url);
    this.deps.show(entry);
  }
}

/** The state's declared parameters: passed values where given, defaults elsewhere; undeclared ones are not passed. */
export function withDefaults(state: RouteState, params: Record<string, unknown> = {}): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [key, fallback] of Object.entries(state.params ?? {})) {
    result[key] = key in params ? params[key] : cloneDefault(fallback);
  }
  return result;
}

function cloneDefault(value: unknown): unknown {
  return value !== null && typeof value === 'object' ? { ...(value as object) } : value;
}

function sameParams(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k]);
}
