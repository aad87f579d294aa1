import { describe, expect, it } from 'vitest';
import { fakeContext } from '../../kit/testing/fakeContext';
import { loginSecoundController } from './loginSecoundController';

function build(names: string[] | undefined) {
  const ctx = fakeContext({ state: { userRoleList: names?.map((name) => ({ name })) } });
  return { ctx, screen: loginSecoundController(ctx) };
}

describe('the role page', () => {
  it.each([
    ['an empty list', [], '00000', []],
    ['no list at all', undefined, '00000', []],
    ['only 收集', ['收集'], '00000', ['暂未开启该角色功能']],
    ['收集 twice', ['收集', '收集'], '00000', ['暂未开启该角色功能', '暂未开启该角色功能']],
    ['产废 and 司机', ['产废', '司机'], '10010', []],
    ['names with a trailing blank', ['产废 ', '经营'], '00100', []],
    ['all five and an unknown one', ['产废', '运输', '经营', '司机', '管理', '其他'], '11111', []],
  ])('with %s sets the flags %s', (_what, names, flags, popups) => {
    const { ctx, screen } = build(names as string[] | undefined);
    const p = screen.params;
    expect([p.UserRoleCfqy, p.UserRoleYSDW, p.UserRoleJY, p.UserRoleDriver, p.UserRoleGL].join('')).toBe(flags);
    expect(ctx.texts('message')).toEqual(popups);
  });

  it.each([
    ['CFQYable', 'productionWaste'],
    ['JYDWable', 'management'],
    ['Driverable', 'driver'],
    ['GLable', 'administration'],
  ] as const)('%s opens %s', (op, home) => {
    const { ctx, screen } = build(['产废']);
    screen[op]();
    expect(ctx.opened).toEqual([{ name: home, params: undefined, options: undefined }]);
  });

  it('announces the transport unit as not opened and stays', () => {
    const { ctx, screen } = build(['运输']);
    screen.YSDWable();
    expect(ctx.texts('message')).toEqual(['暂未开启该功能模块']);
    expect(ctx.opened).toEqual([]);
  });
});
