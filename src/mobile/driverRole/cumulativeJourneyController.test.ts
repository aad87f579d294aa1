import { describe, expect, it } from 'vitest';
import { fakeContext } from '../../kit/testing/fakeContext';
import { cumulativeJourneyController } from './cumulativeJourneyController';

describe('cumulativeJourneyController', () => {
  it('shows its fixed title, asks nothing, and goes back to a screen the table does not hold', () => {
    const ctx = fakeContext();
    const screen = cumulativeJourneyController(ctx);
    expect(screen.params).toEqual({ title: '司机角色--累计旅程', information: {}, init: true });
    screen.goBack();
    expect(ctx.opened).toEqual([]);
    expect(ctx.refused).toEqual(['driverRole']);
    expect(ctx.sent).toEqual([]);
  });
});
