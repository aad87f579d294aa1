import type { ScreenContext } from '../../app/context';
import { unitInfoPage } from '../../kit/unitPage';
import { userid } from '../../api/identity';
import { ACTIONS } from './actions';

/** The unit page's rows, in their order. */
export const UNIT_ROWS = [
  { key: 'organizationcode', label: '组织机构代码：' },
  { key: 'unitname', label: '单位名称：' },
  { key: 'address', label: '单位地址：' },
  { key: 'saddress', label: '设施地址：' },
  { key: 'total', label: '总投资：' },
  { key: 'totalvalue', label: '总产值：' },
  { key: 'area', label: '占地面积：' },
  { key: 'staffnum', label: '职工人数：' },
  { key: 'legalp', label: '法人：' },
  { key: 'legalptel', label: '法人电话：' },
  { key: 'leader', label: '负责人：' },
  { key: 'linkman', label: '联系人：' },
  { key: 'linkmantel', label: '联系人电话：' },
];

export function managementPersoninfoController(ctx: ScreenContext) {
  const page = unitInfoPage(ctx, { action: ACTIONS.getJingYingInfo, keys: () => ({ userid: userid(ctx) }) });
  return {
    params: page.params,
    goBack: () => ctx.go('management'),
    viewProtocol: page.viewProtocol,
    outOfManagement: page.logout,
    changeRoleSelect: page.roleReturn,
  };
}
