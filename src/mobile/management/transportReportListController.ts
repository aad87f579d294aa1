import type { ScreenContext } from '../../app/context';
import { receiverManifestList } from './jymkCoupletStatisticsListController';

/** The monitoring list's two tabs, each half the width. */
export const MONITORING_TABS = [
  { code: '4', label: '进行中联单' },
  { code: '6', label: '已完成联单' },
] as const;

/** The transfer-monitoring list: the statistics list with two tabs, each row opening its route. */
export function transportReportListController(ctx: ScreenContext) {
  const list = receiverManifestList(ctx, MONITORING_TABS);
  return {
    ...list,
    showTransferMapBtn(zyldbh: unknown) {
      ctx.state.transportMonitoringZYLDBH = zyldbh;
      ctx.go('transportMonitoringMap');
    },
  };
}
