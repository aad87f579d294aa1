// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../app/settings';
import { fakeCredentials, fakeDeviceEvents, fakeImagePicker, fakeKeyValue } from './fakes';
import { createPlatform, lazily, withPhoneSide } from './index';

const phone = vi.hoisted(() => ({ loads: 0 }));
vi.mock('./native', async () => {
  phone.loads += 1;
  const fakes = await import('./fakes');
  return {
    phoneServices: () => ({ kv: fakes.fakeKeyValue(), credentials: fakes.fakeCredentials(), device: fakes.fakeDeviceEvents(), imagePicker: fakes.fakeImagePicker() }),
  };
});
const mapModule = vi.hoisted(() => ({ made: [] as string[] }));
vi.mock('./map', async () => {
  const fakes = await import('./fakes');
  return {
    createMapDisplay: (options: { accessKey: string }) => {
      mapModule.made.push(options.accessKey);
      return fakes.fakeMap();
    },
  };
});

const sqlModule = vi.hoisted(() => ({ made: 0 }));
vi.mock('./sqlStorage', () => ({
  browserSqlStorage: () => {
    sqlModule.made += 1;
    return { open: async () => ({ transaction: async () => [] }) };
  },
}));

const phoneServices = () => ({ kv: fakeKeyValue(), credentials: fakeCredentials(), device: fakeDeviceEvents(), imagePicker: fakeImagePicker() });
// The browser's stores open their database at first use only, which these tests never make.
vi.stubGlobal('indexedDB', {});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  settings.mapAccessKey = '';
  mapModule.made.length = 0;
});

describe('lazily', () => {
  it('loads the service once, on its first call, and hands each call its arguments', async () => {
    let loads = 0;
    const service = lazily<{ twice(n: number): Promise<number> }>(async () => {
      loads += 1;
      return { twice: async (n) => n * 2 };
    });
    expect(loads).toBe(0);
    expect(await service.twice(2)).toBe(4);
    expect(await service.twice(5)).toBe(10);
    expect(loads).toBe(1);
  });

  it('loads again at the next call when a load failed, instead of failing every call after it', async () => {
    let loads = 0;
    const service = lazily<{ twice(n: number): Promise<number> }>(async () => {
      loads += 1;
      if (loads === 1) throw new Error('chunk did not load');
      return { twice: async (n) => n * 2 };
    });
    await expect(service.twice(2)).rejects.toThrow('chunk did not load');
    expect(await service.twice(3)).toBe(6);
    expect(await service.twice(4)).toBe(8);
    expect(loads).toBe(2);
  });
});

describe('withPhoneSide', () => {
  it('starts the browser at once, without loading the phone side', async () => {
    const start = vi.fn((side?: unknown) => side);
    const started = withPhoneSide(start, false);
    expect(start).toHaveBeenCalledTimes(1);
    await expect(started).resolves.toBeUndefined();
    expect(phone.loads).toBe(0);
  });

  it('starts the app once its phone side has loaded, with its services', async () => {
    const start = vi.fn((side?: unknown) => side);
    const started = withPhoneSide(start, true);
    expect(start).not.toHaveBeenCalled();
    const side = await started;
    expect(start).toHaveBeenCalledTimes(1);
    expect(side).toMatchObject({ kv: expect.any(Object), credentials: expect.any(Object), device: expect.any(Object), imagePicker: expect.any(Object) });
    expect(phone.loads).toBe(1);
  });
});

describe('createPlatform', () => {
  it('builds the phone side from the phone services, forced native', () => {
    const services = phoneServices();
    const platform = createPlatform({ native: true, phone: services });
    expect([platform.kv, platform.credentials, platform.device, platform.imagePicker]).toEqual([services.kv, services.credentials, services.device, services.imagePicker]);
    expect(platform.dialogs).toBeDefined();
  });

  it('refuses the phone side without its services', () => {
    expect(() => createPlatform({ native: true })).toThrow(/phone side is not loaded/);
  });

  it('builds the browser side when forced so, whatever services are passed', () => {
    const services = phoneServices();
    const platform = createPlatform({ native: false, phone: services });
    expect(platform.kv).not.toBe(services.kv);
    expect(platform.device).not.toBe(services.device);
    expect(platform.device.hideSplash).toBeUndefined();
  });

  it('loads the map display with the first map, not at creation', async () => {
    const platform = createPlatform({ native: false });
    await settle();
    expect(mapModule.made).toEqual([]);
    const view = platform.map!.create(document.createElement('div'));
    view.enableScrollWheelZoom();
    await vi.waitFor(() => expect(mapModule.made).toEqual(['']));
  });

  it('with an access key, loads it once the first screen is up, so the vendor script is asked for early', async () => {
    settings.mapAccessKey = 'k1';
    let up!: () => void;
    createPlatform({ native: false, afterFirstScreen: new Promise<void>((resolve) => (up = resolve)) });
    await settle();
    expect(mapModule.made).toEqual([]);
    up();
    await vi.waitFor(() => expect(mapModule.made).toEqual(['k1']));
  });

  it.each([
    ['the browser waits for the first screen', false, 0],
    ['the phone does not', true, 1],
  ])('asks for the SQL engine at the first open: %s', async (_what, native, before) => {
    sqlModule.made = 0;
    let up!: () => void;
    const platform = createPlatform({ native, phone: native ? phoneServices() : undefined, afterFirstScreen: new Promise<void>((resolve) => (up = resolve)) });
    const opened = platform.sql!.open('feidb', '1.0', 'feidb', 1e6);
    await settle();
    expect(sqlModule.made).toBe(before);
    up();
    await opened;
    expect(sqlModule.made).toBe(1);
  });
});
