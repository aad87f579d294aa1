import { actionTable } from '../../api/actions';

// The server actions that only the earlier single-unit driver's screens call.
export const ACTIONS = {
  ...actionTable('TransportDWdaiqueren', ['getSceneReportCount', 'getSceneReportInfo', 'getEscortname', 'getPlatenumbe', 'getLinkManInformation']),
  ...actionTable('driverRole', ['getEscortnameId', 'changeEscortnameStatus']),
};
