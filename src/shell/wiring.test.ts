import { describe, expect, it } from 'vitest';
import { moduleScreens } from './registry';
import { routeStates } from './routeTable';
import { fakeContext, REFUSED_STATE_NAMES } from './testing/fakeContext';
import { NEVER_BUILT_STATES, UNBUILT_STATES } from './testing/unbuilt';

const modules = moduleScreens();
const wired = new Map(modules.flatMap((m) => Object.entries(m)));
const byName = new Map(routeStates.map((s) => [s.name, s]));

// The screens' own sources (no tests), to list the states their controls open.
const sources = import.meta.glob<string>(['../mobile/**/*.ts', '../templates/**/*.ts', '../yunshu/**/*.ts', './*.ts', '!../**/*.test.ts'], {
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

describe('the wiring of the main entry', () => {
  it('wires only states that the route table holds, each with a controller name', () => {
    for (const name of wired.keys()) {
      expect(byName.has(name), `wired state '${name}' is not in the route table`).toBe(true);
      expect(byName.get(name)!.controller, name).not.toBeNull();
    }
  });

  it('builds every state, unless it is still unbuilt or can never be built', () => {
    const missing = routeStates.filter((s) => !wired.has(s.name) && !UNBUILT_STATES.includes(s.name) && !NEVER_BUILT_STATES.includes(s.name));
    expect(missing.map((s) => s.name)).toEqual([]);
  });

  it('lists no state as unbuilt once it is wired, and none twice', () => {
    expect(UNBUILT_STATES.filter((name) => wired.has(name) || NEVER_BUILT_STATES.includes(name))).toEqual([]);
    expect(new Set(UNBUILT_STATES).size).toBe(UNBUILT_STATES.length);
    expect(UNBUILT_STATES.filter((name) => !byName.has(name))).toEqual([]);
  });

  it.each([...wired.keys()])('%s loads the controller the table names and its page', async (name) => {
    const state = byName.get(name)!;
    const definition = wired.get(name)!;
    const [controller, pageModule] = await Promise.all([definition.controller(), definition.page()]);
    expect(controller.name).toBe(state.controller);
    const page = ('default' in pageModule ? pageModule.default : pageModule) as { __file?: string };
    expect(page.__file?.endsWith(`src/${state.page}.vue`), `${name} shows ${page.__file}`).toBe(true);
  });

  it('opens from every control only states that can be built, are still to be built, or that the router refuses', () => {
    const allowed = new Set([...wired.keys(), ...UNBUILT_STATES, ...REFUSED_STATE_NAMES, ...NEVER_BUILT_STATES.filter((n) => byName.has(n))]);
    const wrong: string[] = [];
    for (const [file, text] of Object.entries(sources)) {
      for (const target of goTargets(text)) {
        if (!allowed.has(target)) wrong.push(`${file} opens '${target}'`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('finds the targets of plain opens, choices and counts', () => {
    const text = `ctx.go('a'); ctx.go(x ? 'b' : 'c', { p: '1' });
      countBeforeList(ctx, { action: A.x, keys: { userid: userid(ctx), shzt: '0' }, field: 'f' }, 'd');`;
    expect(goTargets(text)).toEqual(['a', 'b', 'c', 'd']);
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
