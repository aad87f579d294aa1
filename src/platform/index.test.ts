import { describe, expect, it } from 'vitest';
import { lazily } from './index';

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
});
