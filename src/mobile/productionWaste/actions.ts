// Server actions of the producer's screens.
const transport = (name: string) => `/action/mobile/transport/${name}`;

export const ACTIONS = {
  chanfeiIndex: '/action/mobile/Chanfeioption/chanfeiIndex',
  getBaseInfo: '/action/mobile/Chanfeioption/getBaseInfo',
  getTranPlanCount: transport('getTranPlanCount'),
  getTranPlanInfo: transport('getTranPlanInfo'),
  getPlanNmuberInformation: transport('getPlanNmuberInformation'),
  getTranPlanWasteCount: transport('getTranPlanWasteCount'),
  getPlanWasteEntity: transport('getPlanWasteEntity'),
  getPlanWasteEntityInformation: transport('getPlanWasteEntityInformation'),
  submission: transport('submission'),
  getPaperfo: transport('getPaperfo'),
  getstartTransferInfo: transport('getstartTransferInfo'),
  getPaperfoInformation: transport('getPaperfoInformation'),
  getPlanType: transport('getPlanType'),
  getPaperfoStatistics: transport('getPaperfoStatistics'),
  getPaperfoTongJiInfo: transport('getPaperfoTongJiInfo'),
  getStatisticsReportInformation: transport('getStatisticsReportInformation'),
  getTransferYGZYL: transport('getTransferYGZYL'),
  getTransferWasteSYL: transport('getTransferWasteSYL'),
  getTransferWasteResidualvol: transport('getTransferWasteResidualvol'),
  getDriverAndPlatnumber: transport('getDriverAndPlatnumber'),
  transGetStorehouse: transport('transGetStorehouse'),
  insertphoto: '/action/mobile/filezilla/insertphoto',
} as const;
