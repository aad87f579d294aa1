import { actionTable } from '../../api/actions';

// Server actions of the producer's screens, keyed by the server's action word.
export const ACTIONS = {
  ...actionTable('Chanfeioption', ['chanfeiIndex', 'getBaseInfo']),
  ...actionTable('transport', [
    'getTranPlanCount',
    'getTranPlanInfo',
    'getPlanNmuberInformation',
    'getTranPlanWasteCount',
    'getPlanWasteEntity',
    'getPlanWasteEntityInformation',
    'submission',
    'getPaperfo',
    'getstartTransferInfo',
    'getPaperfoInformation',
    'getPlanType',
    'getPaperfoStatistics',
    'getPaperfoTongJiInfo',
    'getStatisticsReportInformation',
    'getTransferYGZYL',
    'getTransferWasteSYL',
    'getTransferWasteResidualvol',
    'getDriverAndPlatnumber',
    'transGetStorehouse',
    'getPlanTypeByPaperno',
    'getClearInfo',
    'getTranPlanCerbase',
    'insertClearAccount',
    'getWsteTypeAndBrand',
  ]),
  ...actionTable('filezilla', ['insertphoto']),
};
