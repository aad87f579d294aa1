import { describe, expect, it } from 'vitest';
import { dataOf, firstRow, isNoQuantity, isPermitExpired, isStatusSuccess, isZero, rowsOf, sameCode, totalOf } from './replies';

describe('reply judges', () => {
  it.each([
    [{ statusCode: 200 }, true],
    [{ statusCode: '200' }, true],
    [{ statusCode: -200 }, false],
    [{ statusCode: 500 }, false],
    [{}, false],
    ['200', false],
    [null, false],
  ])('StatusReply %j is success: %s', (reply, success) => {
    expect(isStatusSuccess(reply)).toBe(success);
  });

  it.each([[{ statusCode: -200 }], [{ statusCode: '-200' }]])('%j means the permit has expired', (reply) => {
    expect(isPermitExpired(reply)).toBe(true);
  });

  it.each([
    [0, true],
    ['0', true],
    [' 0', true],
    ['', false],
    [null, false],
    [5, false],
    [{ count: 0 }, false],
  ])('count %j is zero: %s', (reply, zero) => {
    expect(isZero(reply)).toBe(zero);
  });

  it.each([
    ['null', true],
    ['', true],
    [null, true],
    ['0', false],
    [1.5, false],
  ])('quantity %j has no value: %s', (reply, none) => {
    expect(isNoQuantity(reply)).toBe(none);
  });

  it('compares codes loosely but never a record', () => {
    expect(sameCode(3, '3')).toBe(true);
    expect(sameCode('3', 3)).toBe(true);
    expect(sameCode({}, '[object Object]')).toBe(false);
  });

  it('reads data, rows and the first row', () => {
    expect(dataOf({ data: null })).toBeNull();
    expect(dataOf({ data: { a: 1 } })).toEqual({ a: 1 });
    expect(rowsOf({ aaData: [{ a: 1 }, 'junk'] })).toEqual([{ a: 1 }]);
    expect(rowsOf({ sEcho: '1' })).toEqual([]);
    expect(firstRow({ aaData: [] })).toBeNull();
  });

  it.each([
    [12, 12],
    ['12', 12],
    ['', NaN],
    [undefined, NaN],
    ['abc', NaN],
  ])('total %j reads as %s', (count, total) => {
    expect(totalOf(count)).toBe(total);
  });
});
