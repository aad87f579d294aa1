import type { Component } from 'vue';
import type { Controller } from './context';
import type { RouteState } from './routeState';

export type PageModule = Component | { default: Component };

/** One screen of a module: its controller and its page, each loaded on first use. */
export interface ScreenDefinition {
  controller: () => Promise<Controller>;
  page: () => Promise<PageModule>;
}

/** A module folder's screens, keyed by state name: the one place a screen is wired. */
export type ModuleScreens = Record<string, ScreenDefinition>;

/** Keeps a module's map typed without widening its state names. */
export function defineScreens<T extends ModuleScreens>(screens: T): T {
  return screens;
}

export interface ScreenRegistry {
  screen(state: string): ScreenDefinition | undefined;
  /** Every state name that some module wires. */
  names(): string[];
}

/** Joins the modules' maps; a state wired twice is a mistake and is refused at start. */
export function createRegistry(modules: ModuleScreens[]): ScreenRegistry {
  const screens = new Map<string, ScreenDefinition>();
  for (const mod of modules) {
    for (const [state, definition] of Object.entries(mod)) {
      if (screens.has(state)) throw new Error(`state '${state}' is wired by two modules`);
      screens.set(state, definition);
    }
  }
  return { screen: (state) => screens.get(state), names: () => [...screens.keys()] };
}

export type ControllerLoader = () => Promise<Controller>;

/** Controllers a module registers by name although no state of the route table names them. */
export type ModuleControllers = Record<string, ControllerLoader>;

export function defineControllers<T extends ModuleControllers>(controllers: T): T {
  return controllers;
}

/** What a module folder's screens.ts registers: its states' screens, and controllers no state names. */
export interface ModuleRegistrations {
  screens: ModuleScreens;
  controllers?: ModuleControllers;
}

/** The screen registry proper: controllers by name, as the route table's states name them. */
export interface ControllerRegistry {
  controller(name: string): ControllerLoader | undefined;
  names(): string[];
}

/**
 * Registers, module by module, each wired state's controller under the name its state gives,
 * then the module's controllers that no state names. A name registered again replaces the
 * earlier controller, so the order of the modules decides which one stands.
 */
export function createControllerRegistry(modules: ModuleRegistrations[], states: RouteState[]): ControllerRegistry {
  const byState = new Map(states.map((s) => [s.name, s.controller]));
  const controllers = new Map<string, ControllerLoader>();
  for (const mod of modules) {
    for (const [state, definition] of Object.entries(mod.screens)) {
      const name = byState.get(state);
      if (name) controllers.set(name, definition.controller);
    }
    for (const [name, load] of Object.entries(mod.controllers ?? {})) controllers.set(name, load);
  }
  return { controller: (name) => controllers.get(name), names: () => [...controllers.keys()] };
}

/**
 * The order in which the main entry registers its module folders: the superseded single-unit
 * driver before the live driver, whose scanned-manifest controller of the same name replaces
 * the earlier one. Folders not listed follow, by path.
 */
const REGISTRATION_ORDER = [
  'templates/indexLoginFirst',
  'mobile/index', 'mobile/singleList', 'mobile/singleDetails', 'mobile/deliveryConfirmation', 'mobile/singleManage',
  'mobile/transportDWdaiqueren', 'mobile/personinfo', 'mobile/baidu',
  'mobile/productionWaste', 'mobile/management', 'mobile/driverRole', 'mobile/driver', 'mobile/transport',
  'mobile/gatherPoint', 'mobile/administration',
];

/** The main entry's module folders in their order of registration, each with what it registers. */
export function moduleRegistrations(): ModuleRegistrations[] {
  const found = import.meta.glob<ModuleRegistrations>(['../mobile/*/screens.ts', '../templates/*/screens.ts'], { eager: true });
  const folder = (path: string) => path.replace(/^\.\.\//, '').replace(/\/screens\.ts$/, '');
  const rank = (path: string) => {
    const at = REGISTRATION_ORDER.indexOf(folder(path));
    return at === -1 ? REGISTRATION_ORDER.length : at;
  };
  return Object.keys(found)
    .sort((a, b) => rank(a) - rank(b) || a.localeCompare(b))
    .map((path) => ({ screens: found[path].screens, controllers: found[path].controllers }));
}

/** Every module folder's screens.ts of the main entry, found at build time; only their loaders are in the first load. */
export function moduleScreens(): ModuleScreens[] {
  const found = import.meta.glob<{ screens: ModuleScreens }>(['../mobile/*/screens.ts', '../templates/*/screens.ts'], { eager: true });
  return Object.keys(found)
    .sort()
    .map((key) => found[key].screens);
}
