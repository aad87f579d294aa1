import { describe, expect, it } from 'vitest';
import { registrationProblem, registrationRecord, type RegistrationInput } from './registration';

const input = (over: Partial<RegistrationInput> = {}): RegistrationInput => ({ quantity: '1.5', packaging: ['2'], packageCount: '3', ...over });

describe('the registration checks', () => {
  it.each([
    ['an empty quantity', { quantity: '' }, '移出数量是空'],
    ['the quantity 0', { quantity: 0 }, '移出数量是空'],
    ['the quantity "0.000"', { quantity: '0.000' }, '移出数量是空'],
    ['four decimals', { quantity: '1.2345' }, '转移数量须为正数，最多三位小数'],
    ['a negative quantity', { quantity: '-2' }, '转移数量须为正数，最多三位小数'],
    ['a quantity with letters', { quantity: '2吨' }, '转移数量须为正数，最多三位小数'],
    ['a quantity with an exponent', { quantity: '1e3' }, '转移数量须为正数，最多三位小数'],
    ['0.5 with no package count', { quantity: '0.5', packageCount: '' }, '包装数量是空'],
    ['the package count 0', { packageCount: 0 }, '包装数量是空'],
    ['a package count with decimals', { packageCount: '2.5' }, '包装数量须为正整数'],
    ['a negative package count', { packageCount: '-1' }, '包装数量须为正整数'],
    ['no packaging type', { packaging: [] }, '请选择包装类型'],
    ['an empty packaging pick', { packaging: [''] }, '请选择包装类型'],
  ])('refuses %s', (_what, over, message) => {
    expect(registrationProblem(input(over))).toBe(message);
  });

  it.each([['1'], ['0.125'], ['12.5'], [7]])('lets the quantity %j go', (quantity) => {
    expect(registrationProblem(input({ quantity }))).toBeNull();
  });
});

describe('the registration record', () => {
  const line = { fwdm: '900-249-08', fwmc: '废矿物油', wxtx: '毒性', xt: '2', zyjhbh: 'JH1', ycldw: 'T' };

  it('carries the line, the account, the picked code as a list and the quantity twice, in order', () => {
    expect(Object.entries(registrationRecord(line, input(), 'cf_demo'))).toEqual([
      ['zyjhbh', 'JH1'],
      ['ycjbr', 'cf_demo'],
      ['bzfs', ['2']],
      ['xt', '2'],
      ['wxtx', '毒性'],
      ['fwdm', '900-249-08'],
      ['fwmc', '废矿物油'],
      ['ycl', '1.5'],
      ['zydw', 'T'],
      ['rqsl', '3'],
      ['confirmsl', '1.5'],
    ]);
  });

  it.each([
    ['C', 'C'],
    ['T', 'T'],
    ['', 'T'],
    [null, 'T'],
    ['c', 'T'],
  ])('sends the unit %j as %j', (ycldw, zydw) => {
    expect(registrationRecord({ ...line, ycldw }, input(), 'u').zydw).toBe(zydw);
  });
});
