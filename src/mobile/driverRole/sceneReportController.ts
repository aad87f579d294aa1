import type { ScreenContext } from '../../app/context';
import { userAccount } from '../../api/identity';
import { transPaperListController, type PaperListProfile } from '../driver/transPaperListController';
import { ACTIONS } from './actions';

/** The earlier order list: the driver's own manifests, against the total its home asked. */
export const SINGLE_UNIT_PAPERS: PaperListProfile = {
  action: ACTIONS.getSceneReportInfo,
  count: 'sceneReportCount',
  buffer: 'sceneReportList',
  keys: (ctx) => ({ userAccount: userAccount(ctx) }),
};

export function sceneReportController(ctx: ScreenContext) {
  return transPaperListController(ctx, SINGLE_UNIT_PAPERS);
}
