import type { ScreenContext } from '../../app/context';
import { userid } from '../../api/identity';
import { unitInfoPage } from '../../kit/unitPage';
import { controllerNamed, type EnterpriseProfile } from './profile';

/** The producer's unit page, in the label order the page shows. */
export const PRODUCER_INFO_ROWS = [
  { label: '单位名称：', key: 'dwmc' },
  { label: '组织机构代码：', key: 'zzjg' },
  { label: '所属市：', key: 'shi' },
  { label: '所属区县：', key: 'xian' },
  { label: '单位地址：', key: 'address' },
  { label: '法定代表人：', key: 'frdb' },
  { label: '联系人：', key: 'lxr' },
  { label: '联系手机：', key: 'lxdh' },
];

/** An enterprise's unit page: its base data, the agreement, logout and the way back to role selection. */
export function enterpriseUnitPage(profile: EnterpriseProfile) {
  return controllerNamed(profile.unitPage.controller, (ctx: ScreenContext) => {
    const page = unitInfoPage(ctx, { action: profile.unitPage.baseInfo, keys: () => ({ userid: userid(ctx) }) });
    return {
      params: page.params,
      goBack: () => ctx.go(profile.home),
      viewProtocol: page.viewProtocol,
      outOfProductionWaste: page.logout,
      changeRoleSelect: page.roleReturn,
    };
  });
}
