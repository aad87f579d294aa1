import { describe, expect, it } from 'vitest';
import { format, remove, uuid } from './utils';

const morning = new Date(2024, 2, 5, 9, 7, 3, 45);
const yearEnd = new Date(2024, 11, 31, 23, 59, 59, 500);

describe('format', () => {
  it.each([
    [morning, 'yyyy-MM-dd hh:mm:ss', '2024-03-05 09:07:03'],
    [morning, 'yyyy-M-d h:m:s', '2024-3-5 9:7:3'],
    [yearEnd, 'yyyy-MM-dd hh:mm:ss', '2024-12-31 23:59:59'],
    [yearEnd, 'q', '4'],
    [yearEnd, 'S', '500'],
    [morning, 'S', '45'],
    [morning, 'SS', '45S'],
    [morning, 'MMM', '03'],
    [yearEnd, 'MMM', '12'],
    [morning, 'd/d', '5/d'],
    [morning, 'yy', '24'],
    [morning, 'y', '4'],
    [morning, 'yyy', '024'],
    [new Date(2024, 0, 1), 'q', '1'],
    [new Date(2024, 3, 1), 'q', '2'],
    [new Date(2024, 8, 30), 'q', '3'],
    [new Date(2024, 0, 1, 0, 0, 0), 'hh:mm', '00:00'],
    [morning, 'date: yyyy', '5ate: 2024'],
    [morning, '时间', '时间'],
  ])('%s with %j gives %j', (date, pattern, expected) => {
    expect(format(date, pattern)).toBe(expected);
  });
});

describe('remove', () => {
  it.each([
    [[1, 2, 3], 1, undefined, [1, 3]],
    [[1, 2, 3], 0, undefined, [2, 3]],
    [[1, 2, 3], 2, undefined, [1, 2]],
    [[1, 2, 3], '1', undefined, [1, 3]],
    [[1, 2, 3], 3, false, [1, 2, 3]],
    [[1, 2, 3], 4, false, [1, 2, 3]],
    [[1, 2, 3], 'abc', false, [1, 2, 3]],
    [[1, 2, 3], '', false, [1, 2, 3]],
    [[1, 2, 3], -1, false, [1, 2, 3]],
    [[1, 2, 3], 1.5, false, [1, 2, 3]],
    [[1, 2, 3], NaN, false, [1, 2, 3]],
    [['a', 'b', 'a', 'c'], 2, undefined, ['a', 'b', 'c']],
    [['a', 'b', 'a', 'c'], 0, undefined, ['b', 'a', 'c']],
    [[], 0, false, []],
  ])('%j at %j yields %j and leaves %j', (list, position, result, after) => {
    const copy = [...list];
    expect(remove(copy, position as number | string)).toBe(result);
    expect(copy).toEqual(after);
  });
});

describe('uuid', () => {
  it('has the text form of a version 4 UUID', () => {
    for (let i = 0; i < 50; i++) expect(uuid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('differs from call to call', () => {
    expect(new Set(Array.from({ length: 100 }, () => uuid())).size).toBe(100);
  });

  it.each([
    [0, '00000000-0000-4000-8000-000000000000'],
    [255, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('with every random byte %i gives %s', (byte, expected) => {
    expect(uuid(() => byte)).toBe(expected);
  });
});
