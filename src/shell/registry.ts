import type { Component } from 'vue';
import type { Controller } from './context';

/** What a module folder offers: its controllers by name and its pages by page path, each loaded on first use. */
export interface ScreenModule {
  controllers: Record<string, () => Promise<Controller>>;
  pages: Record<string, () => Promise<Component | { default: Component }>>;
}

export interface ScreenRegistry {
  controller(name: string): (() => Promise<Controller>) | undefined;
  page(path: string): (() => Promise<Component | { default: Component }>) | undefined;
}

/** Joins the modules' offers; a name registered again replaces the earlier one. */
export function createRegistry(modules: ScreenModule[]): ScreenRegistry {
  const controllers = new Map<string, () => Promise<Controller>>();
  const pages = new Map<string, () => Promise<Component | { default: Component }>>();
  for (const mod of modules) {
    for (const [name, load] of Object.entries(mod.controllers)) controllers.set(name, load);
    for (const [path, load] of Object.entries(mod.pages)) pages.set(path, load);
  }
  return { controller: (name) => controllers.get(name), page: (path) => pages.get(path) };
}

/** Every module folder's screens.ts, found at build time; only their loaders are in the first load. */
export function moduleScreens(): ScreenModule[] {
  const found = import.meta.glob<ScreenModule>(['../mobile/*/screens.ts', '../templates/*/screens.ts'], { eager: true });
  return Object.keys(found)
    .sort()
    .map((key) => found[key]);
}
