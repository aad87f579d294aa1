import type { Component } from 'vue';
import type { Controller } from './context';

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

/** Every module folder's screens.ts of the main entry, found at build time; only their loaders are in the first load. */
export function moduleScreens(): ModuleScreens[] {
  const found = import.meta.glob<{ screens: ModuleScreens }>(['../mobile/*/screens.ts', '../templates/*/screens.ts'], { eager: true });
  return Object.keys(found)
    .sort()
    .map((key) => found[key].screens);
}
