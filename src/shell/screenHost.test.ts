import { describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../platform/fakes';
import type { ScreenRegistry } from './registry';
import { createScreenHost } from './screenHost';
import { createSharedState } from './sharedState';

describe('prefetch', () => {
  it('fetches the page and controller of the named states only, and swallows a failed fetch', async () => {
    const loaded: string[] = [];
    const loader = (what: string, fail = false) => vi.fn(() => (loaded.push(what), fail ? Promise.reject(new Error(what)) : Promise.resolve({})));
    const definitions: Record<string, { controller: () => Promise<never>; page: () => Promise<never> }> = {
      home: { controller: loader('home controller') as never, page: loader('home page') as never },
      other: { controller: loader('other controller') as never, page: loader('other page') as never },
      broken: { controller: loader('broken controller', true) as never, page: loader('broken page') as never },
    };
    const registry = { screen: (name: string) => definitions[name] } as unknown as ScreenRegistry;
    const state = (name: string) => ({ name, url: `/${name}`, page: `m/${name}`, controller: `${name}Controller`, cache: false });
    const { prefetch } = createScreenHost({
      states: [state('home'), state('other'), state('broken'), { ...state('bare'), controller: null }],
      registry,
      http: {} as never,
      state: createSharedState(),
      ui: {} as never,
      platform: fakePlatform(),
      timers: {} as never,
      log: () => {},
      fallbackUrl: '/home',
    });
    prefetch(['home', 'broken', 'bare']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loaded.sort()).toEqual(['broken controller', 'broken page', 'home controller', 'home page']);
  });
});
