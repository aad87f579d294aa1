import { describe, expect, it } from 'vitest';
import type { UnitRole } from '../general/manifestSteps';
import { listKind, roleOfUserType, rowAction } from './listKinds';

describe('list kinds', () => {
  it.each([
    ['ldcx', '联单查询', 'ldcx'],
    ['dbld', '待办事项', 'dbld'],
    ['wc', '今日完成的联单', 'wcld'],
    ['zyjk', '选择监控的联单', 'zyjkQuery'],
    ['ycsg', '异常事故', 'ycsg'],
    ['ysz', '联单列表', null],
    ['other', '联单列表', null],
    [null, '联单列表', null],
  ])('%j has the title %s and its total from %j', (type, title, counter) => {
    expect(listKind(type)).toEqual({ title, counter });
  });

  it.each([
    ['1', 'csdw'],
    [2, 'ysdw'],
    ['3', 'jydw'],
    ['0', null],
    ['4', null],
    [undefined, null],
  ])('userType %j acts as %j', (userType, role) => {
    expect(roleOfUserType(userType)).toBe(role);
  });
});

describe('row action', () => {
  const text = (appflag: unknown, type: string, own: UnitRole | null) => rowAction({ appflag }, type, own)?.text ?? null;

  it.each([
    // appflag, the unit whose step it is → text
    ['0', 'ysdw', '到达确认'],
    ['', 'ysdw', '到达确认'],
    [1, 'csdw', '上传照片'],
    ['2', 'ysdw', '开始运输'],
    ['3', 'ysdw', '结束运输'],
    ['4', 'jydw', '确认办结'],
  ])('step %j offers %s to its own unit only', (appflag, role, expected) => {
    for (const own of ['ysdw', 'csdw', 'jydw', null] as const) {
      expect(text(appflag, 'dbld', own)).toBe(own === role ? expected : null);
    }
  });

  it.each([
    ['5', '已完成'],
    ['zylk', '轨迹监控'],
    ['ycsg', '异常办结'],
  ])('%j offers %s to every unit', (appflag, expected) => {
    for (const own of ['ysdw', 'csdw', 'jydw'] as const) expect(text(appflag, 'wc', own)).toBe(expected);
  });

  it('follows the row, not the list: a monitored row of the to-do list offers the track', () => {
    expect(text('zylk', 'dbld', 'csdw')).toBe('轨迹监控');
  });

  it.each([['6'], [null], [undefined], ['x']])('step %j offers nothing', (appflag) => {
    expect(text(appflag, 'dbld', 'ysdw')).toBeNull();
  });

  it('offers the detail with its step on every row of the all-manifests list', () => {
    for (const appflag of ['0', '3', '5', 'zylk', 'ycsg', null]) {
      expect(rowAction({ appflag }, 'ldcx', 'ysdw')).toMatchObject({ text: '详细信息', operation: 'singleListDetails', withStep: true });
    }
    expect(rowAction({ appflag: '5' }, 'wc', 'ysdw')).not.toHaveProperty('withStep');
  });
});
