import { whenAnswered } from '../../api/http';
import { reactive } from 'vue';
import type { ScreenContext } from '../../app/context';
import { firstRow } from '../../api/replies';
import { logoutAction, viewProtocol } from '../../kit/unitPage';
import { ACTIONS } from './actions';
import { userAccount } from '../../api/identity';

/** The driver's rows of the unit page, in two blocks (the second starts at "从业资格证件号："). */
export const DRIVER_ROWS: { label: string; key: string; gap?: boolean }[] = [
  { label: '驾驶员姓名：', key: 'driverName' },
  { label: '驾驶员编号：', key: 'driverNumber' },
  { label: '手机号码：', key: 'driverTel' },
  { label: '身份证号：', key: 'driverIdNumber' },
  { label: '出生年月：', key: 'driverBirthday' },
  { label: '性别：', key: 'driverSex' },
  { label: '住址：', key: 'driverAddress' },
  { label: '从业资格证件号：', key: 'driverQualification', gap: true },
  { label: '初次发证时间：', key: 'driverFirstTime' },
  { label: '发证机关：', key: 'driverLicOrganiz' },
  { label: '证件有效期至：', key: 'driverOverTime' },
  { label: '驾照类型：', key: 'dLicenseType' },
  { label: '驾龄：', key: 'driverYears' },
  { label: 'APP登录账号：', key: 'account' },
  { label: '产废单位名称：', key: 'unitName' },
];

/** What tells the driver's personal pages apart: the home the back arrow opens, and the agreement button. */
export interface DriverPageProfile {
  home: string;
  privacy: boolean;
}

export const LIVE_PAGE: DriverPageProfile = { home: 'driver', privacy: true };

/** The driver's unit page: the DriverRecord, the agreement and logout (no return to the role page). */
export function driverPersonInfoController(ctx: ScreenContext, profile: DriverPageProfile = LIVE_PAGE) {
  const params = reactive<{ info: Record<string, unknown> }>({ info: {} });
  void whenAnswered(ctx.http.post(ACTIONS.getStarfIndex, { userAccount: userAccount(ctx) }), (reply) => {
    params.info = firstRow(reply) ?? {};
  });
  return {
    params,
    goBack: () => ctx.go(profile.home),
    viewProtocol: profile.privacy ? viewProtocol(ctx) : undefined,
    logout: logoutAction(ctx),
  };
}
