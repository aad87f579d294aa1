// The server actions of the driver's screens.
const T = '/action/mobile/TransportDWdaiqueren/';
/**
 * Of the entries below, getDataCount, getConfirmoutnum, getJingyingopInformation and
 * checkPaperStatus use this prefix; the rest use T, so a new action needs the prefix of its own
 * server path.
 */
const D = '/action/mobile/driverRole/';

/**
 * Each key repeats the last segment of its path, so renaming a key alone leaves the request
 * unchanged. With as const the type checker treats the entries as read-only and keeps each path as
 * its exact text.
 */
export const PATHS = {
  getPaperCount: `${T}getPaperCount`,
  getUnitListOfDriverCount: `${T}getUnitListOfDriverCount`,
  getStarfIndex: `${T}getStarfIndex`,
  getDataCount: `${D}getDataCount`,
  getConfirmoutnum: `${D}getConfirmoutnum`,
  getJingyingopInformation: `${D}getJingyingopInformation`,
  checkPaperStatus: `${D}checkPaperStatus`,
  changePaperAppStatus: `${T}changePaperAppStatus`,
  getNavigationPaperList: `${T}getNavigationPaperList`,
  getAllPaperStatus: `${T}getAllPaperStatus`,
  getPaperStatus: `${T}getPaperStatus`,
  updateDriverIdForTransferReport: `${T}updateDriverIdForTransferReport`,
  changeReportSHZTThree: `${T}changeReportSHZTThree`,
  getNavigationPaperCount: `${T}getNavigationPaperCount`,
  getTransferPoint: `${T}getTransferPoint`,
  getPlanRoute: `${T}getPlanRoute`,
  changeReportSHZT: `${T}changeReportSHZT`,
  getUnitListOfDriver: `${T}getUnitListOfDriver`,
  getTranPaperCount: `${T}getTranPaperCount`,
  getTranPaperList: `${T}getTranPaperList`,
  getEscortinfo: `${T}getEscortinfo`,
  getLinkManInfo: `${T}getLinkManInfo`,
  getSceneReportInformation: `${T}getSceneReportInformation`,
  getCarsPlatenumbe: `${T}getCarsPlatenumbe`,
  insertRELATION: `${T}insertRELATION`,
} as const;
