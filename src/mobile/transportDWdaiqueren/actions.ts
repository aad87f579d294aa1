import { actionTable } from '../../api/actions';

export const ACTIONS = {
  ...actionTable('TransportDWdaiqueren', ['optiontable']),
  ...actionTable('coords', ['times']),
  // The step log, read where the server refuses a step out of order.
  ...actionTable('index', ['dwLogin']),
  ...actionTable('singleManage', ['singleDetailBzlx']),
};

/** The operating unit's completion: the same action word as the transport unit's step, another module. */
export const COMPLETION_ACTIONS = actionTable('JingyingoptionController', ['optiontable']);
