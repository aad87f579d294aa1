import { describe, expect, it } from 'vitest';
import { chartSteps } from './stepChart';

const times = {
  tiandan: '2024-03-01 08:00',
  cheliangdaoda: '2024-03-01 09:00',
  zhuangche: '2024-03-01 10:00',
  kaishiyunshu: '2024-03-01 11:00',
  jieshuyunshu: '待处理',
  jieshou: '待处理',
};

describe('step chart', () => {
  it('lights the steps up to the last one: earlier ones done, the last current, later ones grey', () => {
    const steps = chartSteps('3', times);
    expect(steps.map((s) => s.tone)).toEqual(['done', 'done', 'done', 'current', 'todo', 'todo']);
    expect(steps.map((s) => s.dot)).toEqual([
      'images/home/u561.png',
      'images/home/u561.png',
      'images/home/u561.png',
      'images/home/u559.png',
      'images/home/u567.png',
      'images/home/u567.png',
    ]);
    expect(steps[3].icon).toBe('images/deliveryphoto/kaishiyunshu_liang.png');
    expect(steps[4].icon).toBe('images/deliveryphoto/jieshuys_hui.png');
    expect(steps.map((s) => s.time)).toEqual(Object.values(times));
  });

  it.each([[5], ['5']])('lights all six for the last step %j, the last one current with its own lit icon', (appflag) => {
    const steps = chartSteps(appflag, {});
    expect(steps.map((s) => s.tone)).toEqual(['done', 'done', 'done', 'done', 'done', 'current']);
    expect(steps[5].icon).toBe('images/deliveryphoto/jiyingbanjie_liang.png');
  });

  it.each([['6'], [-1], [null], [undefined], ['']])('keeps every step grey for %j, with the times it was handed', (appflag) => {
    const steps = chartSteps(appflag, times);
    expect(steps.every((s) => s.tone === 'todo' && s.icon.endsWith('_hui.png'))).toBe(true);
    expect(steps[0].time).toBe('2024-03-01 08:00');
  });

  it('shows a time slot that is missing as empty', () => {
    expect(chartSteps('0', { tiandan: null })[0].time).toBe('');
    expect(chartSteps('0', undefined)[1].time).toBe('');
  });
});
