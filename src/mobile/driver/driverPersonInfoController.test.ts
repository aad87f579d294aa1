import { describe, expect, it } from 'vitest';
import { flush, loggedIn } from '../../kit/testing/fakeContext';
import { driverPersonInfoController } from './driverPersonInfoController';

const driverContext = loggedIn('driver');

describe('driverPersonInfoController', () => {
  it('shows the first row of the driver record', async () => {
    const record = { id: 1, driverName: '张卫东', account: 'sj_demo' };
    const ctx = driverContext({ replies: { ['/action/mobile/TransportDWdaiqueren/getStarfIndex']: { aaData: [record, { id: 9 }] } } });
    const screen = driverPersonInfoController(ctx);
    await flush();
    expect(ctx.sentTo('/action/mobile/TransportDWdaiqueren/getStarfIndex')[0].record).toEqual({ userAccount: 'sj_demo' });
    expect(screen.params.info).toEqual(record);
  });

  it('leaves every field empty when the reply has no rows', async () => {
    const ctx = driverContext({ replies: { ['/action/mobile/TransportDWdaiqueren/getStarfIndex']: { aaData: [] } } });
    const screen = driverPersonInfoController(ctx);
    await flush();
    expect(screen.params.info).toEqual({});
  });

  it.each([
    [true, ['login']],
    [false, []],
  ])('logout answered %j opens %j and offers no role return', async (answer, opened) => {
    const ctx = driverContext({ answers: [answer] });
    const screen = driverPersonInfoController(ctx);
    await screen.logout();
    expect(ctx.texts('question')).toEqual(['是否退出登录']);
    expect(ctx.opened.map((o) => o.name)).toEqual(opened);
    expect(screen).not.toHaveProperty('roleReturn');
  });
});
