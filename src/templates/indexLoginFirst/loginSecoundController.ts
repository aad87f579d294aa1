import { reactive } from 'vue';
import type { ScreenContext } from '../../app/context';
import { notOpenedNotice } from '../../kit/notices';

/** The tile flag each role name sets; "收集" has no tile and is announced instead. */
const FLAG_OF_ROLE: Record<string, RoleFlag> = {
  产废: 'UserRoleCfqy',
  运输: 'UserRoleYSDW',
  经营: 'UserRoleJY',
  司机: 'UserRoleDriver',
  管理: 'UserRoleGL',
};

export type RoleFlag = 'UserRoleCfqy' | 'UserRoleYSDW' | 'UserRoleJY' | 'UserRoleDriver' | 'UserRoleGL';

export function loginSecoundController(ctx: ScreenContext) {
  const params = reactive<Record<RoleFlag, '0' | '1'>>({
    UserRoleCfqy: '0',
    UserRoleYSDW: '0',
    UserRoleJY: '0',
    UserRoleDriver: '0',
    UserRoleGL: '0',
  });
  const roles = Array.isArray(ctx.state.userRoleList) ? ctx.state.userRoleList : [];
  for (const role of roles) {
    const name = role?.name;
    ctx.log(name);
    // Exact texts only: a name with a trailing blank opens nothing.
    if (name === '收集') void notOpenedNotice(ctx, 'role');
    else if (typeof name === 'string' && Object.hasOwn(FLAG_OF_ROLE, name)) params[FLAG_OF_ROLE[name]] = '1';
  }

  return {
    params,
    CFQYable: () => ctx.go('productionWaste'),
    YSDWable: () => void notOpenedNotice(ctx, 'module'),
    JYDWable: () => ctx.go('management'),
    Driverable: () => ctx.go('driver'),
    GLable: () => ctx.go('administration'),
  };
}
