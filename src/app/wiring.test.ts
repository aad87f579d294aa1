import { describe, expect, it } from 'vitest';
import * as yunshuLogin from '../entries/yunshu/screens';
import { yunshuScreenFiles, yunshuWiring } from '../entries/yunshu/moduleTable';
import { yunshuStates } from '../entries/yunshu/routeTable';
import * as mainLogin from '../templates/indexLoginFirst/screens';
import { mainWiring, moduleRegistrations } from '../entries/main/moduleTable';
import { createControllerRegistry, wiredScreen, wiringOf, type EntryTable, type ModuleScreens, type Wiring } from './registry';
import { routeStates, type RouteState } from '../entries/main/routeTable';
import { LOGIN_STATE, YUNSHU_LOGIN_STATE } from '../entries/loginState';
import { fakeContext, REFUSED_STATE_NAMES } from '../kit/testing/fakeContext';
import { NEVER_BUILT_STATES, UNBUILT_CONTROLLERS, UNBUILT_STATES } from '../kit/testing/unbuilt';

// The screens' own sources (no tests), to list the states their controls open.
const sources = import.meta.glob<string>(['../mobile/**/*.ts', '../templates/**/*.ts', '../entries/**/*.ts', './*.ts', '!../**/*.test.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

/** Every state name a source opens: `go('a')`, `go(x ? 'a' : 'b')`, and the list a count opens. */
function goTargets(text: string): string[] {
  const found: string[] = [];
  // The first argument only: what follows it is the parameters.
  for (const call of text.matchAll(/\.go\(([^,)]*)/g)) {
    for (const name of call[1].matchAll(/'(\w+)'/g)) found.push(name[1]);
  }
  for (const call of text.matchAll(/countBeforeList\(((?:[^()]|\((?:[^()]|\([^()]*\))*\))*)\)/g)) {
    const target = /'(\w+)'\s*,?\s*$/.exec(call[1]);
    if (target) found.push(target[1]);
  }
  return found;
}

interface Entry {
  name: string;
  states: RouteState[];
  modules: ModuleScreens[];
  /** The first screen's state and module, in the entry chunk, and the entry's full table, as its main.ts gives them. */
  firstState: RouteState;
  first: Wiring;
  table: EntryTable;
  /** The sources whose controls this entry can reach: those of the folders it builds screens from. */
  reaches(file: string): boolean;
}

/** The folder of a source ("../mobile/index"). */
const folderOf = (file: string) => file.slice(0, file.lastIndexOf('/'));

// The entry's screens.ts paths are relative to src/entries/yunshu, the sources' to src/app.
const yunshuFiles = yunshuScreenFiles();
const yunshuFolders = new Set(Object.keys(yunshuFiles).map((path) => folderOf(path.replace(/^\.\.\/\.\.\//, '../').replace(/^\.\//, '../entries/yunshu/'))));
const yunshuModules = Object.values(yunshuFiles);

const ENTRIES: Entry[] = [
  {
    name: 'the main entry',
    states: routeStates,
    firstState: LOGIN_STATE,
    modules: moduleRegistrations().map((m) => m.screens),
    first: wiringOf([mainLogin], [LOGIN_STATE]),
    table: mainWiring(),
    reaches: (file) => !file.startsWith('../entries/yunshu/'),
  },
  // Its login shows the main entry's login page, but no control of that folder is reachable from it.
  {
    name: 'the transport-unit entry',
    states: yunshuStates,
    firstState: YUNSHU_LOGIN_STATE,
    modules: yunshuModules,
    first: wiringOf([yunshuLogin]),
    table: yunshuWiring(),
    reaches: (file) => yunshuFolders.has(folderOf(file)),
  },
];

describe.each(ENTRIES)('the wiring of $name', ({ states, firstState, modules, first, table, reaches }) => {
  const wired = new Map(modules.flatMap((m) => Object.entries(m)));
  const byName = new Map(states.map((s) => [s.name, s]));

  it('wires only states that the route table holds, each with a controller name', () => {
    for (const name of wired.keys()) {
      expect(byName.has(name), `wired state '${name}' is not in the route table`).toBe(true);
      expect(byName.get(name)!.controller, name).not.toBeNull();
    }
  });

  it('builds every state, unless it is still unbuilt or can never be built', () => {
    const missing = states.filter((s) => !wired.has(s.name) && !UNBUILT_STATES.includes(s.name) && !NEVER_BUILT_STATES.includes(s.name));
    expect(missing.map((s) => s.name)).toEqual([]);
  });

  it('lists no state as unbuilt once it is wired', () => {
    expect(UNBUILT_STATES.filter((name) => wired.has(name) || NEVER_BUILT_STATES.includes(name))).toEqual([]);
  });

  it.each([...wired.keys()])('%s loads, from the full table, the controller the route table names and its page', async (name) => {
    const state = byName.get(name)!;
    // As the screen host resolves it: the controller registered under the state's name.
    const definition = wiredScreen(table, state)!;
    const [controller, pageModule] = await Promise.all([definition.controller(), definition.page()]);
    expect(controller.name).toBe(state.controller);
    const page = ('default' in pageModule ? pageModule.default : pageModule) as { __file?: string };
    expect(page.__file?.endsWith(`src/${state.page}.vue`), `${name} shows ${page.__file}`).toBe(true);
    // The first screen of a module pays for compiling the module's shared pieces.
  }, 30_000);

  it('starts on the first state of the route table its table brings, that very record', () => {
    expect(table.states).toBe(states);
    expect(states[0]).toBe(firstState);
  });

  it('builds its first screen from the first module, with the controller and page the full table gives', async () => {
    const firstStates = states.filter((s) => first.screens.names().includes(s.name));
    expect(firstStates.map((s) => s.name)).toContain(states[0].name);
    for (const state of firstStates) {
      const [own, full] = [wiredScreen(first, state)!, wiredScreen(table, state)!];
      expect(await own.controller(), state.name).toBe(await full.controller());
      expect(await own.page(), state.name).toBe(await full.page());
    }
  });

  it('opens from every control only states that can be built, are still to be built, or that the router refuses', () => {
    const allowed = new Set([
      ...wired.keys(),
      ...UNBUILT_STATES.filter((n) => byName.has(n)),
      ...REFUSED_STATE_NAMES,
      ...NEVER_BUILT_STATES.filter((n) => byName.has(n)),
    ]);
    const wrong: string[] = [];
    for (const [file, text] of Object.entries(sources)) {
      if (!reaches(file)) continue;
      for (const target of goTargets(text)) {
        if (!allowed.has(target)) wrong.push(`${file} opens '${target}'`);
      }
    }
    expect(wrong).toEqual([]);
  });
});

it('lists every unbuilt state once, each a state of the main table', () => {
  expect(new Set(UNBUILT_STATES).size).toBe(UNBUILT_STATES.length);
  expect(UNBUILT_STATES.filter((name) => !routeStates.some((s) => s.name === name))).toEqual([]);
});

it('finds the targets of plain opens, choices and counts', () => {
  const text = `ctx.go('a'); ctx.go(x ? 'b' : 'c', { p: '1' });
    countBeforeList(ctx, { action: A.x, keys: { userid: userid(ctx), shzt: '0' }, field: 'f' }, 'd');`;
  expect(goTargets(text)).toEqual(['a', 'b', 'c', 'd']);
});

describe('the main entry\'s controller registry', () => {
  const modules = moduleRegistrations();
  const registry = createControllerRegistry(modules, routeStates);
  const wired = new Map(modules.flatMap((m) => Object.entries(m.screens)));
  // The earlier single-unit driver's screens and a second produce-and-clear page: registered, opened by no state.
  const NAMED_BY_NO_STATE = [
    'driverRoleController', 'driverRolePersonInfoController', 'sceneReportController', 'sceneReportInformationController',
    'uploadPhoneClearPageController2',
  ];

  it('registers the controller of every state that can be built, and those that no state names', () => {
    const ofStates = routeStates.filter((s) => s.controller && !UNBUILT_STATES.includes(s.name) && !NEVER_BUILT_STATES.includes(s.name)).map((s) => s.controller!);
    const expected = new Set([...ofStates, ...NAMED_BY_NO_STATE.filter((n) => !UNBUILT_CONTROLLERS.includes(n))]);
    expect([...registry.names()].sort()).toEqual([...expected].sort());
    expect(UNBUILT_CONTROLLERS.filter((n) => registry.names().includes(n)), 'registered, yet listed as unbuilt').toEqual([]);
    expect(registry.names().filter((n) => ['homeController', 'changeReportInformationPageController', 'ysindexController'].includes(n))).toEqual([]);
  });

  it.each([...wired.keys()])('gives %s, by the name its state names, the controller wired for it', async (name) => {
    const state = routeStates.find((s) => s.name === name)!;
    expect(await registry.controller(state.controller!)!()).toBe(await wired.get(name)!.controller());
  });

  it('registers the earlier scanned-manifest screen under the live one\'s name, and the later registration stands', async () => {
    const earlier = modules.find((m) => m.controllers?.driverReportInformationPageController)!.controllers!.driverReportInformationPageController;
    const live = await wired.get('driverReportInformationPage')!.controller();
    expect(await earlier()).not.toBe(live);
    expect(await registry.controller('driverReportInformationPageController')!()).toBe(live);
  });

  it('lets a later registration of a name replace the earlier one', async () => {
    const first = async () => (() => ({ params: {} })) as never;
    const second = async () => (() => ({ params: {} })) as never;
    const page = async () => ({});
    const states = [{ name: 'a', url: '/a', page: 'p', controller: 'aController', cache: false }];
    const registry = createControllerRegistry([{ screens: {}, controllers: { aController: first } }, { screens: { a: { controller: second, page } } }], states);
    expect(registry.controller('aController')).toBe(second);
  });

  it('refuses a table in which two modules wire one state', () => {
    const screen = { controller: async () => (() => ({ params: {} })) as never, page: async () => ({}) };
    expect(() => wiringOf([{ screens: { a: screen } }, { screens: { b: screen } }])).not.toThrow();
    expect(() => wiringOf([{ screens: { a: screen } }, { screens: { a: screen } }])).toThrow("state 'a' is wired by two modules");
  });
});

describe('the transport-unit entry\'s table', () => {
  it('holds its 16 states in order, the main entry\'s but for its login and the home copy', () => {
    expect(yunshuStates.map((s) => s.name)).toEqual([
      'login', 'tab', 'newIndex', 'singleList', 'singleListDetails', 'deliveryConfirmation', 'singleManage', 'singleDetail',
      'transportDWdaiqueren', 'transportDWdaiquerenUpdate', 'home', 'personinfo', 'transportMenuinfo', 'yunshuIndex', 'planWarmList', 'baidu',
    ]);
    const main = new Map(routeStates.map((s) => [s.name, s]));
    const differing = yunshuStates.filter((s) => JSON.stringify(s) !== JSON.stringify(main.get(s.name)));
    expect(differing).toEqual([
      { ...main.get('login'), controller: 'ysindexController' },
      { ...main.get('yunshuIndex'), page: 'mobile/index/yunshuIndex', controller: 'ysindexController' },
    ]);
  });
});

describe('the fake context', () => {
  it('refuses a state the route table does not hold, and records the names the router refuses', () => {
    const ctx = fakeContext();
    expect(() => ctx.go('nowhere')).toThrow("no state 'nowhere'");
    ctx.go('driverRole');
    ctx.go('reportList');
    expect(ctx.refused).toEqual(['driverRole']);
    expect(ctx.opened.map((o) => o.name)).toEqual(['reportList']);
  });
});
