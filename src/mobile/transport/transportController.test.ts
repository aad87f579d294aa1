import { describe, expect, it } from 'vitest';
import { fakeContext } from '../../kit/testing/fakeContext';
import { transportController } from './transportController';

describe('transportController', () => {
  it('asks nothing, and its person icon opens the unit page of the general screens', () => {
    const ctx = fakeContext();
    transportController(ctx).personinfo();
    expect(ctx.sent).toEqual([]);
    expect(ctx.opened.map((o) => o.name)).toEqual(['personinfo']);
  });
});
