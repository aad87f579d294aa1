// Server actions of the gathering point's own screens; the rest are the producer's.
const transport = (name: string) => `/action/mobile/transport/${name}`;

export const GATHER_ACTIONS = {
  gatherIndex: '/action/mobile/Gatheroption/gatherIndex',
  getBaseInfo: '/action/mobile/Gatheroption/getBaseInfo',
  getGatherTranPlanCount: transport('getGatherTranPlanCount'),
  getGatherStartTransferInfo: transport('getGatherStartTransferInfo'),
  getGatherTranPlanInfo: transport('getGatherTranPlanInfo'),
  getGatherPaperfoTongJiInfo: transport('getGatherPaperfoTongJiInfo'),
} as const;
