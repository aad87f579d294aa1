import type { Component } from 'vue';
import type { Controller } from './context';
import type { RouteState } from './routeState';
import { loadOnce } from '../platform/loadOnce';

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

/** What an entry can build: its states' screens, and, where it registers them by name, its controllers. */
export interface Wiring {
  screens: ScreenRegistry;
  /** Controllers by the names the states give; without it, each state's own wired controller. */
  controllers?: ControllerRegistry;
}

/** An entry's full table, in a chunk of its own: its route states, in registration order, and what builds them. */
export interface EntryTable extends Wiring {
  states: RouteState[];
}

/** The wiring of the given modules; with the route table, controllers by the names its states give. */
export function wiringOf(modules: ModuleRegistrations[], states?: RouteState[]): Wiring {
  return { screens: createRegistry(modules.map((m) => m.screens)), controllers: states && createControllerRegistry(modules, states) };
}

/** The controller and page that build a state, or undefined when nothing wires it. */
export function wiredScreen(wiring: Wiring, state: RouteState): ScreenDefinition | undefined {
  const definition = state.controller ? wiring.screens.screen(state.name) : undefined;
  if (!definition) return undefined;
  return { controller: wiring.controllers?.controller(state.controller!) ?? definition.controller, page: definition.page };
}

/** Resolves states to what builds them: from the first screen's wiring, else from the entry's full table. */
export interface ScreenResolver {
  resolve(state: RouteState): Promise<ScreenDefinition | undefined>;
  /** Loads the full table ahead of need; a failed load is tried again at the next need. */
  loadTable(): Promise<EntryTable>;
}

/**
 * The first screen's module comes with the entry; the entry's full table (every state, every
 * module it can build, the first one included) is loaded once, when a state outside the first
 * module is entered.
 */
export function screenResolver(first: Wiring, table: () => Promise<EntryTable>): ScreenResolver {
  const loadTable = () => loadOnce(table);
  return {
    async resolve(state) {
      if (!state.controller) return undefined;
      const definition = wiredScreen(first, state) ?? wiredScreen(await loadTable(), state);
      return definition && { controller: () => loadOnce(definition.controller), page: () => loadOnce(definition.page) };
    },
    loadTable,
  };
}
