import { actionTable } from '../../api/actions';

// Server actions of the gathering point's own screens; the rest are the producer's.
export const ACTIONS = {
  ...actionTable('Gatheroption', ['gatherIndex', 'getBaseInfo']),
  ...actionTable('transport', [
    'getGatherTranPlanCount',
    'getGatherStartTransferInfo',
    'getGatherTranPlanInfo',
    'getGatherPaperfoTongJiInfo',
    'getGatherTransferWasteSYL',
    'gatherTransGetStorehouse',
  ]),
};
