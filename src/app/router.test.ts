import { describe, expect, it } from 'vitest';
import { Router } from './router';
import { routeStates, type RouteState } from '../entries/main/routeTable';

const unregistered = new Set(['homeController', 'changeReportInformationPageController', 'ysindexController']);

function makeRouter(states: RouteState[] = routeStates, loadStates?: () => Promise<RouteState[]>) {
  const builds: string[] = [];
  const logs: unknown[][] = [];
  const addresses: string[] = [];
  let shown = '';
  const router = new Router<{ name: string; n: number }>({
    states,
    loadStates,
    fallbackUrl: '/login',
    async build(state, params) {
      if (!state.controller || unregistered.has(state.controller)) return null;
      builds.push(state.name);
      return { name: state.name, n: builds.length, ...params };
    },
    show(entry) {
      shown = entry.state.name;
    },
    log: (...args) => logs.push(args),
    setAddress: (url) => addresses.push(url),
  });
  return { router, builds, logs, addresses, shown: () => shown };
}

describe('the route table', () => {
  it('holds the 69 states of the main entry with unique names', () => {
    expect(routeStates).toHaveLength(69);
    expect(new Set(routeStates.map((s) => s.name)).size).toBe(69);
    expect(routeStates.slice(0, 2).map((s) => [s.name, s.url])).toEqual([
      ['login', '/login'],
      ['loginSecound', '/login'],
    ]);
  });
});

describe('a route table that comes after the first screen', () => {
  it('is loaded for a state or an address not known yet, the first state keeping its record', async () => {
    let loads = 0;
    const table = routeStates.map((s) => ({ ...s }));
    const { router, shown } = makeRouter([routeStates[0]], async () => (loads++, table));
    await router.go('login');
    expect(loads).toBe(0);
    await router.go('loginSecound');
    // Back to the screen before: the same state, though the table holds a record of its own.
    await router.go('login');
    expect(router.historyNames()).toEqual(['login']);
    await router.enterByAddress('#/productionWaste');
    expect([shown(), loads]).toEqual(['productionWaste', 1]);
  });

  it('keeps the screen when the table fails, and loads it again at the next need', async () => {
    let fail = true;
    const { router, shown, logs } = makeRouter([routeStates[0]], async () => {
      if (fail) throw new Error('chunk failed');
      return routeStates;
    });
    await router.go('login');
    await router.go('loginSecound');
    expect(shown()).toBe('login');
    expect(logs.map((l) => String(l[0]))).toEqual(['Could not load the route table:', "Could not resolve 'loginSecound': no such state"]);
    fail = false;
    await router.go('loginSecound');
    expect(shown()).toBe('loginSecound');
  });
});

describe('Router', () => {
  it.each([[''], ['#/tab/personalCenter'], ['/nowhere'], ['#/login']])('enters login for the address %j', async (address) => {
    const { router, shown } = makeRouter();
    await router.enterByAddress(address);
    expect(shown()).toBe('login');
  });

  it('opens loginSecound by name and shows the shared address "/login"', async () => {
    const { router, addresses } = makeRouter();
    await router.go('login');
    await router.go('loginSecound');
    expect(router.current?.state.name).toBe('loginSecound');
    expect(router.currentPath()).toBe('/login');
    expect(addresses).toEqual(['/login', '/login']);
  });

  it('refuses an unknown state on the console and keeps the current screen', async () => {
    const { router, logs, builds } = makeRouter();
    await router.go('cumulativeJourney');
    await router.go('driverRole');
    expect(router.current?.state.name).toBe('cumulativeJourney');
    expect(builds).toEqual(['cumulativeJourney']);
    expect(String(logs[0][0])).toContain('driverRole');
  });

  it.each([['home'], ['changeReportInformationPage'], ['yunshuIndex']])('cannot build %s and keeps the screen shown before', async (name) => {
    const { router, logs } = makeRouter();
    await router.go('productionWaste');
    await router.go(name);
    expect(router.current?.state.name).toBe('productionWaste');
    expect(logs).toHaveLength(1);
  });

  it('gives declared parameters their defaults and drops undeclared ones', async () => {
    const { router } = makeRouter();
    await router.go('reportList', { other: 1 });
    expect(router.current?.params).toEqual({ type: null, timesflag: null });
    await router.go('deliveryConfirmation');
    expect(router.current?.params).toEqual({ appflag: null, sjc: {}, xtinfor: {} });
    await router.go('singleListDetails', { zyldbh: 'L1' });
    expect(router.current?.params).toEqual({ zyldbh: 'L1', type: null, appfalg: null });
  });

  it('shows a cached screen as left when returning to the screen just before', async () => {
    const { router, builds } = makeRouter();
    await router.go('reportList');
    await router.go('fillInReport');
    const waste = router.current!.screen;
    await router.go('reportInformationPage');
    await router.go('fillInReport');
    expect(router.current!.screen).toBe(waste);
    expect(builds).toEqual(['reportList', 'fillInReport', 'reportInformationPage']);
  });

  it('rebuilds a screen that is not cached on return', async () => {
    const { router, builds } = makeRouter();
    await router.go('jymkReportList');
    await router.go('jymkReportInformationPage');
    await router.go('jymkReportList');
    expect(builds).toEqual(['jymkReportList', 'jymkReportInformationPage', 'jymkReportList']);
    expect(router.historyNames()).toEqual(['jymkReportList']);
  });

  it('builds a cached screen afresh when it is entered forward', async () => {
    const { router, builds } = makeRouter();
    await router.go('fillInReport');
    await router.go('reportInformationPage');
    await router.go('productionWaste');
    await router.go('fillInReport');
    expect(builds.filter((n) => n === 'fillInReport')).toHaveLength(2);
  });

  it('drops the left screen from the cache on return', async () => {
    const { router, builds } = makeRouter();
    await router.go('fillInReport');
    await router.go('reportInformationPage');
    await router.go('fillInReport');
    await router.go('reportInformationPage');
    expect(builds.filter((n) => n === 'reportInformationPage')).toHaveLength(2);
  });

  it('holds at most five cached screens, dropping the one shown least recently', async () => {
    const { router, builds } = makeRouter();
    const cached = ['productionPersonInfo', 'fillInReport', 'reportInformationPage', 'transferInformationPage', 'uploadPhonePage', 'statisticsReportInformationPage'];
    for (const name of cached) await router.go(name);
    expect(router.cachedEntries().map((e) => e.state.name)).toEqual(cached.slice(1));
    // productionPersonInfo is gone: going back through the history rebuilds it when reached.
    for (const name of [...cached].reverse().slice(1)) await router.go(name);
    expect(builds.filter((n) => n === 'productionPersonInfo')).toHaveLength(2);
    expect(builds.filter((n) => n === 'fillInReport')).toHaveLength(1);
  });

  describe('back', () => {
    it('rebuilds the screen before with the parameters it was opened with, not its defaults', async () => {
      const { router, builds } = makeRouter();
      await router.go('singleList', { type: 'wc' });
      await router.go('singleListDetails', { zyldbh: 'LD1', type: 'wc', appfalg: '5' });
      await router.back();
      expect(router.historyNames()).toEqual(['singleList']);
      expect(router.current!.params).toEqual({ type: 'wc', timesflag: null });
      expect(router.current!.screen).toMatchObject({ name: 'singleList', type: 'wc' });
      expect(builds).toEqual(['singleList', 'singleListDetails', 'singleList']);
    });

    it('shows a cached screen before as it was left', async () => {
      const { router, builds } = makeRouter();
      await router.go('personinfo');
      const page = router.current!.screen;
      await router.go('planWarmList');
      await router.back();
      expect(router.current!.screen).toBe(page);
      expect(builds).toEqual(['personinfo', 'planWarmList']);
    });

    it('does nothing on the first screen', async () => {
      const { router, logs } = makeRouter();
      await router.go('newIndex');
      await router.back();
      expect(router.historyNames()).toEqual(['newIndex']);
      expect(logs.flat().join(' ')).toContain('No screen to go back to');
    });
  });

  it('rebuilds the current screen with the reload option only', async () => {
    const { router, builds } = makeRouter();
    await router.go('routeViewPaperInfo');
    await router.go('routeViewPaperInfo');
    expect(builds).toEqual(['routeViewPaperInfo']);
    await router.go('routeViewPaperInfo', {}, { reload: true });
    expect(builds).toEqual(['routeViewPaperInfo', 'routeViewPaperInfo']);
    expect(router.historyNames()).toEqual(['routeViewPaperInfo']);
  });

  it('runs transitions one at a time, in the order asked', async () => {
    const { router } = makeRouter();
    void router.go('driver');
    void router.go('routeViewPaperInfo');
    await router.go('paperDetailInfo');
    expect(router.historyNames()).toEqual(['driver', 'routeViewPaperInfo', 'paperDetailInfo']);
  });
});
