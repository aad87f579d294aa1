import { describe, expect, it } from 'vitest';
import { encodeForm, requestAddress, valueText } from './formEncode';

describe('encodeForm', () => {
  it.each([
    ['Chinese text as UTF-8 escapes', { fwmc: '废矿物油' }, 'fwmc=%E5%BA%9F%E7%9F%BF%E7%89%A9%E6%B2%B9'],
    ['a list joined with an escaped comma', { shzt: ['0', '2'] }, 'shzt=0%2C2'],
    ['null and missing elements of a list as empty texts', { a: ['x', null, undefined, 3] }, 'a=x%2C%2C%2C3'],
    ['a missing value as "undefined"', { userid: undefined }, 'userid=undefined'],
    ['null as "null"', { reason: null }, 'reason=null'],
    ['a nested record as "[object Object]"', { gps: {} }, 'gps=%5Bobject%20Object%5D'],
    ['a blank and "+" as escapes, never a plus sign', { q: 'a b+c' }, 'q=a%20b%2Bc'],
    ['numbers and flags in their shortest text', { n: 0.25, m: -200, t: true, f: false }, 'n=0.25&m=-200&t=true&f=false'],
    ['"&" and "=" inside values escaped', { k: 'a&b=c' }, 'k=a%26b%3Dc'],
    ['keys in insertion order', { name: 'u', pass: 'p', sign: 'login', appVersion: '1.88' }, 'name=u&pass=p&sign=login&appVersion=1.88'],
    ['an empty record as an empty body', {}, ''],
  ])('sends %s', (_what, record, body) => {
    expect(encodeForm(record)).toBe(body);
  });

  it('keeps the characters a URI component may hold', () => {
    expect(encodeForm({ k: "-_.!~*'()" })).toBe("k=-_.!~*'()");
  });
});

describe('requestAddress', () => {
  it('escapes blanks and non-ASCII in the base but keeps ":" and "/"', () => {
    expect(requestAddress('http://host name:9030/RW测', '/action/mobile/login/login')).toBe(
      'http://host%20name:9030/RW%E6%B5%8B/action/mobile/login/login',
    );
  });
});

describe('valueText', () => {
  it('gives the empty text for an empty list', () => {
    expect(valueText([])).toBe('');
  });
});
