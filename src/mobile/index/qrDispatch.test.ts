import { describe, expect, it } from 'vitest';
import { dispatchRoute } from './qrDispatch';

describe('the dispatch table', () => {
  it.each([
    ['ysdw', '0', { opens: 'transportDWdaiqueren', step: { appflag: '1', buttonflag: '车辆已到达', zt: 0 } }],
    ['ysdw', '1', { opens: 'transportMenuinfo' }],
    ['ysdw', '2', { opens: 'transportDWdaiqueren', step: { appflag: '3', buttonflag: '开始运输', zt: 1 } }],
    ['ysdw', 3, { opens: 'transportDWdaiqueren', step: { appflag: '4', buttonflag: '结束运输', zt: 1 } }],
    ['ysdw', '4', { opens: 'transportMenuinfo' }],
    ['ysdw', '5', { opens: 'transportMenuinfo' }],
    ['csdw', '1', { opens: 'deliveryConfirmation' }],
    ['csdw', 1, { opens: 'deliveryConfirmation' }],
    ['csdw', '0', { opens: 'transportMenuinfo' }],
    ['csdw', '2', { opens: 'transportMenuinfo' }],
    ['jydw', '4', { opens: 'transportDWdaiquerenUpdate' }],
    ['jydw', 4, { opens: 'transportDWdaiquerenUpdate' }],
    ['jydw', '3', { opens: 'transportMenuinfo' }],
    ['jydw', '5', { opens: 'transportMenuinfo' }],
    ['jydw', '6', { opens: 'transportMenuinfo' }],
  ])('%s at last step %j opens %j', (role, last, route) => {
    expect(dispatchRoute(role, last)).toEqual(route);
  });

  it.each([['cfdw'], [''], [undefined], ['YSDW']])('knows no route for the role %j', (role) => {
    expect(dispatchRoute(role, '0')).toBeNull();
  });
});
