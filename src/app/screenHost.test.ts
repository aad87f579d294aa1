import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../platform/fakes';
import type { Controller, ScreenContext, Timers } from './context';
import { positionReporter } from '../kit/positionReporter';
import { createRegistry, screenResolver, type ModuleScreens, type PageModule, type ScreenDefinition, type Wiring } from './registry';
import type { RouteState } from './routeState';
import { createScreenHost, ENTRY_REPLY_WAIT_MS } from './screenHost';
import { createSharedState } from './sharedState';

const state = (name: string): RouteState => ({ name, url: `/${name}`, page: `m/${name}`, controller: `${name}Controller`, cache: false });
const STATES = [state('login'), state('home'), state('other'), state('broken'), { ...state('bare'), controller: null }, state('unwired')];

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

const timers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as number),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (handle) => clearInterval(handle as number),
};

/**
 * A host over the first module `first` and a table of `rest` (with every state), the table's loads
 * counted and made to fail at will; `known` are the states the host knows before the table.
 */
function makeHost(
  first: ModuleScreens,
  rest: ModuleScreens,
  http = { post: vi.fn(() => new Promise<unknown>(() => {})) },
  known = STATES,
  popupsLoaded?: () => Promise<void> | undefined,
) {
  const table = { loads: 0, failNext: false };
  const logs: unknown[][] = [];
  const addresses: string[] = [];
  const toasts: string[] = [];
  const wiring = (modules: ModuleScreens[]): Wiring => ({ screens: createRegistry(modules) });
  const host = createScreenHost({
    states: known,
    screens: screenResolver(wiring([first]), async () => {
      table.loads += 1;
      if (table.failNext) {
        table.failNext = false;
        throw new Error('chunk failed');
      }
      return { ...wiring([first, rest]), states: STATES };
    }),
    http: http as never,
    state: createSharedState(),
    ui: { toast: (text: string) => void toasts.push(text) } as never,
    platform: fakePlatform(),
    timers,
    log: (...args) => logs.push(args),
    fallbackUrl: '/login',
    setAddress: (url) => addresses.push(url),
    popupsLoaded,
  });
  const shown = () => host.view.held.find((h) => h.id === host.view.currentId)?.state;
  return { ...host, table, logs, addresses, shown, http, toasts };
}

const page = (): Promise<PageModule> => Promise.resolve({ default: { name: 'Page' } });
const screenOf = (controller: Controller, pageLoad = page): ScreenDefinition => ({ controller: async () => controller, page: pageLoad });
const bare: Controller = () => ({ params: {} });

describe('resolving a state to what builds it', () => {
  it('builds the first module\'s screen without the table, and loads the table once for the others', async () => {
    const { router, table, shown } = makeHost({ login: screenOf(bare) }, { home: screenOf(bare), other: screenOf(bare) });
    await router.go('login');
    expect([shown(), table.loads]).toEqual(['login', 0]);
    await router.go('home');
    await router.go('other');
    expect([shown(), table.loads]).toEqual(['other', 1]);
  });

  it('keeps the screen when the table fails to load, and loads it again at the next need', async () => {
    const { router, table, shown, logs, toasts } = makeHost({ login: screenOf(bare) }, { home: screenOf(bare) });
    await router.go('login');
    table.failNext = true;
    await router.go('home');
    expect(shown()).toBe('login');
    expect(String(logs[0][0])).toContain("Could not build 'home'");
    expect(toasts).toEqual(['加载失败。']);
    await router.go('home');
    expect([shown(), table.loads]).toEqual(['home', 2]);
  });

  it('opens a state the first load does not know once the route table has come with the table; a failed table is told and tried again', async () => {
    const { router, table, shown, toasts } = makeHost({ login: screenOf(bare) }, { home: screenOf(bare) }, undefined, [STATES[0]]);
    await router.go('login');
    table.failNext = true;
    await router.go('home');
    expect([shown(), toasts]).toEqual(['login', ['加载失败。']]);
    await router.go('home');
    expect([shown(), table.loads]).toEqual(['home', 2]);
  });

  it('refuses, keeping the screen, a state that neither the first module nor the table wires', async () => {
    const { router, shown, logs, toasts } = makeHost({ login: screenOf(bare) }, {});
    await router.go('login');
    await router.go('unwired');
    await router.go('bare');
    expect(shown()).toBe('login');
    // A wiring mistake, caught by the wiring test: nothing the user could try again.
    expect(toasts).toEqual([]);
    expect(logs.map((l) => String(l[0]))).toEqual([
      "Could not build 'unwired': controller 'unwiredController' is not registered",
      "Could not build 'bare': controller 'null' is not registered",
    ]);
  });
});

describe('prefetch', () => {
  it('loads the table first, then the page and controller of the named states only, and swallows a failed fetch', async () => {
    const loaded: string[] = [];
    const loader = (what: string, fail = false) => () => (loaded.push(what), fail ? Promise.reject(new Error(what)) : Promise.resolve({})) as never;
    const definition = (name: string, fail = false) => ({ controller: loader(`${name} controller`, fail), page: loader(`${name} page`) });
    const { prefetch, table } = makeHost({}, { home: definition('home'), other: definition('other'), broken: definition('broken', true) });
    table.failNext = true;
    prefetch(['home']);
    await settled();
    expect([loaded, table.loads]).toEqual([[], 1]);
    prefetch(['home', 'broken', 'bare']);
    await settled();
    expect(loaded.sort()).toEqual(['broken controller', 'broken page', 'home controller', 'home page']);
  });
});

describe('building a screen', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());

  it('runs the controller, and sends its entry request, while its page is still loading; shows the screen once both came', async () => {
    const pageLoad = deferred<PageModule>();
    const entry: Controller = (ctx) => (void ctx.http.post('/entry'), { params: {} });
    const { router, shown, http } = makeHost({ login: screenOf(bare) }, { home: screenOf(entry, () => pageLoad.promise) });
    await router.go('login');
    const going = router.go('home');
    await settled();
    expect(http.post).toHaveBeenCalledWith('/entry', undefined, undefined);
    expect(shown()).toBe('login');
    pageLoad.resolve({ default: { name: 'Home' } });
    await going;
    expect(shown()).toBe('home');
  });

  it('shows a screen with the replies to its entry requests when they come within the wait, else without them, to be filled in', async () => {
    const instanceOf = (host: ReturnType<typeof makeHost>) => host.view.held.find((h) => h.id === host.view.currentId)!.built.instance as { params: { n: number } };
    const filled: Controller = (ctx) => {
      const params = { n: 0 };
      void ctx.http.post('/entry').then((n) => (params.n = n as number));
      return { params };
    };
    for (const answerFirst of [true, false]) {
      const reply = deferred<unknown>();
      const host = makeHost({ login: screenOf(bare) }, { home: screenOf(filled) }, { post: vi.fn(() => reply.promise) });
      await host.router.go('login');
      const going = host.router.go('home');
      await settled();
      expect(host.shown()).toBe('login');
      if (answerFirst) reply.resolve(7);
      const started = Date.now();
      await going;
      expect([host.shown(), instanceOf(host).params.n]).toEqual(['home', answerFirst ? 7 : 0]);
      if (answerFirst) continue;
      expect(Date.now() - started).toBeGreaterThanOrEqual(ENTRY_REPLY_WAIT_MS - 10);
      reply.resolve(7);
      await settled();
      expect(instanceOf(host).params.n).toBe(7);
    }
  });

  it('shows a screen that opened a pop-up while being built once the pop-up host has come, else after the wait without it', async () => {
    for (const hostComes of [true, false]) {
      const host = deferred<void>();
      let popupOpen = false;
      const asking: Controller = () => ((popupOpen = true), { params: {} });
      const made = makeHost({ login: screenOf(asking) }, {}, undefined, STATES, () => (popupOpen ? host.promise : undefined));
      const going = made.router.go('login');
      await settled();
      expect(made.shown()).toBeUndefined();
      if (hostComes) host.resolve();
      const started = Date.now();
      await going;
      expect(made.shown()).toBe('login');
      const waited = Date.now() - started;
      if (hostComes) expect(waited).toBeLessThan(ENTRY_REPLY_WAIT_MS / 2);
      else expect(waited).toBeGreaterThanOrEqual(ENTRY_REPLY_WAIT_MS - 10);
    }
  });

  it('builds a screen again with the code it loaded the first time', async () => {
    const loads = { controller: 0, page: 0 };
    const counted: ScreenDefinition = {
      controller: async () => (loads.controller++, bare),
      page: async () => (loads.page++, { default: { name: 'Home' } }),
    };
    const { router, shown } = makeHost({ login: screenOf(bare) }, { home: counted, other: screenOf(bare) });
    await router.go('login');
    await router.go('home');
    await router.go('other');
    await router.go('home');
    expect([shown(), loads]).toEqual(['home', { controller: 1, page: 1 }]);
  });

  it('opens a state its controller goes to at once only after its own screen has shown', async () => {
    const pageLoad = deferred<PageModule>();
    const redirect: Controller = (ctx) => (ctx.go('other'), { params: {} });
    const { router, addresses } = makeHost({ login: screenOf(bare) }, { home: screenOf(redirect, () => pageLoad.promise), other: screenOf(bare) });
    await router.go('login');
    const going = router.go('home');
    await settled();
    pageLoad.resolve({ default: {} });
    await going;
    await settled();
    expect(addresses).toEqual(['/login', '/home', '/other']);
  });

  it('ends what the controller started when its page fails to load: timers, a position reporter, replies, navigation', async () => {
    const pageLoad = deferred<PageModule>();
    const reply = deferred<unknown>();
    const happened: string[] = [];
    let started: ScreenContext | undefined;
    const busy: Controller = (ctx) => {
      started = ctx;
      ctx.timers.setTimeout(() => happened.push('timeout'), 10);
      positionReporter(ctx, { periodMs: 100, report: () => void happened.push('report') });
      void ctx.http.post('/entry').then(() => happened.push('reply'));
      return { params: {} };
    };
    const http = { post: vi.fn(() => reply.promise) };
    const { router, shown, logs, toasts } = makeHost({ login: screenOf(bare) }, { home: screenOf(busy, () => pageLoad.promise), other: screenOf(bare) }, http);
    await router.go('login');
    const going = router.go('home');
    await settled();
    expect(http.post).toHaveBeenCalledTimes(1);
    pageLoad.reject(new Error('page chunk failed'));
    await going;
    expect(shown()).toBe('login');
    expect(String(logs[0][0])).toContain("Could not build 'home'");
    expect(toasts).toEqual(['加载失败。']);

    reply.resolve({});
    started!.go('other');
    started!.timers.setInterval(() => happened.push('late interval'), 100);
    void started!.http.post('/late');
    await new Promise((resolve) => setTimeout(resolve, 20));
    vi.advanceTimersByTime(500);
    await settled();
    expect(happened).toEqual([]);
    expect(http.post).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('login');
  });
});
