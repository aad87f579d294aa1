import { actionTable } from '../../api/actions';

// The server actions of the driver's screens, keyed by the server's action word.
export const ACTIONS = {
  ...actionTable('TransportDWdaiqueren', [
    'getPaperCount',
    'getUnitListOfDriverCount',
    'getStarfIndex',
    'changePaperAppStatus',
    'getNavigationPaperList',
    'getAllPaperStatus',
    'getPaperStatus',
    'updateDriverIdForTransferReport',
    'changeReportSHZTThree',
    'getNavigationPaperCount',
    'getTransferPoint',
    'getPlanRoute',
    'changeReportSHZT',
    'getUnitListOfDriver',
    'getTranPaperCount',
    'getTranPaperList',
    'getEscortinfo',
    'getLinkManInfo',
    'getSceneReportInformation',
    'getCarsPlatenumbe',
    'insertRELATION',
  ]),
  ...actionTable('driverRole', ['getDataCount', 'getConfirmoutnum', 'getJingyingopInformation', 'checkPaperStatus']),
};
