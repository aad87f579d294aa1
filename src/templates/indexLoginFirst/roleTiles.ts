import type { RoleFlag } from './loginSecoundController';

/** The role page's tiles, in their order: the flag that enables each, its picture and its name. */
export const ROLE_TILES = [
  { flag: 'UserRoleCfqy', picture: 'CFQY', label: '产废', action: 'CFQYable' },
  { flag: 'UserRoleYSDW', picture: 'YSDW', label: '运输', action: 'YSDWable' },
  { flag: 'UserRoleJY', picture: 'JYDW', label: '经营', action: 'JYDWable' },
  { flag: 'UserRoleDriver', picture: 'SJ', label: '司机', action: 'Driverable' },
  { flag: 'UserRoleGL', picture: 'GL', label: '管理', action: 'GLable' },
] as const satisfies readonly { flag: RoleFlag; picture: string; label: string; action: string }[];

export function rolePicture(picture: string, enabled: boolean): string {
  return `images/zovuImg/rolePNG/${picture}${enabled ? 'able' : 'disable'}.svg`;
}

/** Every picture the role page can show, enabled or grey. */
export const ROLE_PICTURES = ROLE_TILES.flatMap((t) => [rolePicture(t.picture, true), rolePicture(t.picture, false)]);
