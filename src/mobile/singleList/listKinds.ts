// The kinds of general manifest list, and the one action each row offers.
import { sameCode } from '../../api/replies';
import { stepNumber } from '../general/manifestSteps';
import type { UnitRole } from '../general/manifestSteps';
import type { CounterKey } from '../general/homeCounters';

/** The kinds a list is opened with (`type`). */
export type GeneralListType = 'ldcx' | 'dbld' | 'wc' | 'zyjk' | 'ycsg' | 'ysz';

export interface ListKind {
  title: string;
  /** The home counter that is this list's total; none for a list no control opens. */
  counter: CounterKey | null;
}

const KINDS: Record<GeneralListType, ListKind> = {
  ldcx: { title: '联单查询', counter: 'ldcx' },
  dbld: { title: '待办事项', counter: 'dbld' },
  wc: { title: '今日完成的联单', counter: 'wcld' },
  zyjk: { title: '选择监控的联单', counter: 'zyjkQuery' },
  ycsg: { title: '异常事故', counter: 'ycsg' },
  ysz: { title: '联单列表', counter: null },
};

/** A kind outside the table behaves like "ysz": its own title, no total. */
export function listKind(type: unknown): ListKind {
  return typeof type === 'string' && type in KINDS ? KINDS[type as GeneralListType] : KINDS.ysz;
}

/** The role a unit of `userType` plays on the manifests it is listed with. */
export function roleOfUserType(userType: unknown): UnitRole | null {
  if (sameCode(userType, 1)) return 'csdw';
  if (sameCode(userType, 2)) return 'ysdw';
  if (sameCode(userType, 3)) return 'jydw';
  return null;
}

export type RowOperation = 'singleListDetails' | 'ysdwoption' | 'cfdwoption' | 'jydwoption' | 'zyjkListDetails' | 'ycsgListDetails';

export interface RowAction {
  text: string;
  operation: RowOperation;
  /** The unit whose step it is; a view action has none. */
  role?: UnitRole;
  /** The step passed to the detail screen ("详细信息" only). */
  withStep?: boolean;
}

const BY_STEP: RowAction[] = [
  { text: '到达确认', operation: 'ysdwoption', role: 'ysdw' },
  { text: '上传照片', operation: 'cfdwoption', role: 'csdw' },
  { text: '开始运输', operation: 'ysdwoption', role: 'ysdw' },
  { text: '结束运输', operation: 'ysdwoption', role: 'ysdw' },
  { text: '确认办结', operation: 'jydwoption', role: 'jydw' },
  { text: '已完成', operation: 'singleListDetails' },
];

const DETAILS: RowAction = { text: '详细信息', operation: 'singleListDetails', withStep: true };
const TRACK: RowAction = { text: '轨迹监控', operation: 'zyjkListDetails' };
const ABNORMAL: RowAction = { text: '异常办结', operation: 'ycsgListDetails' };

/**
 * The action of one row: "详细信息" on the all-manifests list, otherwise the one its
 * `appflag` calls for. A step that falls to another unit than the user's own is not offered.
 */
export function rowAction(row: { appflag?: unknown }, type: unknown, own: UnitRole | null): RowAction | null {
  if (type === 'ldcx') return DETAILS;
  const flag = row.appflag;
  if (flag === 'zylk') return TRACK;
  if (flag === 'ycsg') return ABNORMAL;
  // An empty step counts as 0, as the server's codes are compared loosely.
  const step = flag === '' ? 0 : stepNumber(flag);
  const action = step === null ? undefined : BY_STEP[step];
  if (!action) return null;
  if (action.role && action.role !== own) return null;
  return action;
}
