import { describe, expect, it } from 'vitest';
import { PENDING, pendingStepTimes, stepTimesFromLog, transportStepAfter, type ManifestStep } from './manifestSteps';

/** A step log up to step `last`, newest first, with the time of step k as "t<k>". */
function logUpTo(last: number): ManifestStep[] {
  return Array.from({ length: last + 1 }, (_, i) => ({ appflag: String(last - i), sjc: `t${last - i}` }));
}

describe('step times from the step log', () => {
  it('fills steps 0 and 1 of a manifest whose last step is "1", from elements 1 and 0', () => {
    expect(stepTimesFromLog(logUpTo(1), '1')).toEqual({
      ...pendingStepTimes(),
      tiandan: 't0',
      cheliangdaoda: 't1',
    });
  });

  it('fills all six slots at step 5: the completion from element 0, the filling from element 5', () => {
    const times = stepTimesFromLog(logUpTo(5), 5)!;
    expect(Object.values(times)).toEqual(['t0', 't1', 't2', 't3', 't4', 't5']);
  });

  it.each([['6'], [6], ['zylk'], [''], [undefined]])('fills nothing for a last step %j outside 0 to 5', (last) => {
    expect(stepTimesFromLog(logUpTo(2), last)).toEqual(pendingStepTimes());
  });

  it('reads a step given as a number like its text', () => {
    expect(stepTimesFromLog(logUpTo(4), 4)).toEqual(stepTimesFromLog(logUpTo(4), '4'));
  });

  it('gives nothing for a log shorter than the steps up to the last one', () => {
    expect(stepTimesFromLog(logUpTo(2).slice(0, 2), '2')).toBeNull();
  });

  it('leaves later steps pending', () => {
    const times = stepTimesFromLog(logUpTo(2), '2')!;
    expect([times.kaishiyunshu, times.jieshuyunshu, times.jieshou]).toEqual([PENDING, PENDING, PENDING]);
  });
});

describe('the transport unit step after a last step', () => {
  it.each([
    ['0', { appflag: '1', buttonflag: '车辆已到达', zt: 0 }],
    [2, { appflag: '3', buttonflag: '开始运输', zt: 1 }],
    ['3', { appflag: '4', buttonflag: '结束运输', zt: 1 }],
    ['1', null],
    ['4', null],
    ['5', null],
    ['', null],
  ])('after %j: %j', (last, step) => {
    expect(transportStepAfter(last)).toEqual(step);
  });
});
