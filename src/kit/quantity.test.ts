import { describe, expect, it } from 'vitest';
import { exceeds, isPositiveDecimal, passesThreeDecimalRule } from './quantity';

describe('the three-decimal rule', () => {
  it.each([
    ['1000', true],
    ['1000.1234', false],
    ['0.125', true],
    ['1.2.34', false],
    ['12abc', true],
    ['', true],
  ])('%s passes: %s', (text, passes) => {
    expect(passesThreeDecimalRule(text)).toBe(passes);
  });
});

describe('a positive decimal', () => {
  it.each([
    ['12', true],
    ['0.125', true],
    ['1.2345', true],
    ['12abc', false],
    ['abc', false],
    ['-3', false],
    ['0', false],
    ['0.000', false],
    ['1e3', false],
    ['1.', false],
  ])('%s is one: %s', (text, ok) => {
    expect(isPositiveDecimal(text)).toBe(ok);
  });
});

describe('comparing with a limit', () => {
  it.each([
    ['20', '20', false],
    ['20.001', '20', true],
    ['5', 4.5, true],
    ['5', '12.5吨', false],
    ['5', 'null', false],
    ['abc', '1', false],
  ])('%s exceeds %s: %s', (quantity, limit, more) => {
    expect(exceeds(quantity, limit)).toBe(more);
  });
});
