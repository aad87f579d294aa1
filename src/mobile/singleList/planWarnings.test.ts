import { describe, expect, it } from 'vitest';
import { showsDaysLeft, showsPercent } from './planWarnings';

describe('plan warning marks', () => {
  it.each([
    [29, true],
    ['29', true],
    [30, false],
    ['30', false],
    [-3, true],
    ['0', true],
    [' 12 ', true],
    // not known: no mark, rather than a red "天" without a figure
    [null, false],
    [undefined, false],
    ['', false],
    ['  ', false],
    ['abc', false],
  ])('remaining days %j marks %s', (syday, marked) => {
    expect(showsDaysLeft(syday)).toBe(marked);
  });

  it.each([
    [80, true],
    ['80', true],
    ['80.0', true],
    [79.99, false],
    ['79.9', false],
    [120, true],
    [null, false],
    [undefined, false],
    ['', false],
    ['n/a', false],
  ])('percentage %j marks %s', (pycl, marked) => {
    expect(showsPercent(pycl)).toBe(marked);
  });
});
