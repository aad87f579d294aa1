import { describe, expect, it } from 'vitest';
import { flush, loggedIn } from '../../kit/testing/fakeContext';
import { paperDispatchInformationController } from './paperDispatchInformationController';
import { tranUnitInfoController } from './tranUnitInfoController';
import { transPaperListController } from './transPaperListController';

const driverContext = loggedIn('driver');

const unit = (n: number) => ({ enterId: `YS000${n}`, unitName: `运输${n}`, driverAddress: '地址', yunslinkman: '孙', yunslinkmanTel: '139' });

describe('tranUnitInfoController', () => {
  it('pages the driver\'s units with userid, userAccount, paging and the typed name', async () => {
    const ctx = driverContext({ state: { fillInReportCount: '7', transList: [unit(9)] }, replies: { ['/action/mobile/TransportDWdaiqueren/getUnitListOfDriver']: { aaData: [unit(1), unit(2)] } } });
    const screen = tranUnitInfoController(ctx);
    expect(ctx.state.transList).toEqual([]);
    await screen.loadMore();
    screen.params.unitName = '安达';
    await screen.loadMore();
    await screen.loadMore();
    expect(ctx.sentTo('/action/mobile/TransportDWdaiqueren/getUnitListOfDriver').map((s) => s.body)).toEqual([
      'userid=1002&userAccount=sj_demo&currentpage=1&limitcount=5&unitName=',
      'userid=1002&userAccount=sj_demo&currentpage=2&limitcount=5&unitName=%E5%AE%89%E8%BE%BE',
    ]);
    expect(screen.params.init).toBe(false);
  });

  it('"查询" restarts at page 1 without a new total', async () => {
    const ctx = driverContext({ state: { fillInReportCount: 12 }, replies: { ['/action/mobile/TransportDWdaiqueren/getUnitListOfDriver']: { aaData: [unit(1)] } } });
    const screen = tranUnitInfoController(ctx);
    await screen.loadMore();
    await screen.loadMore();
    screen.params.unitName = '顺通';
    await screen.searchUnit();
    expect(ctx.sentTo('/action/mobile/TransportDWdaiqueren/getUnitListOfDriver').at(-1)!.record).toMatchObject({ currentpage: 1, unitName: '顺通' });
    expect(ctx.state.transList).toEqual([unit(1)]);
    expect(ctx.sentTo('/action/mobile/TransportDWdaiqueren/getUnitListOfDriverCount')).toEqual([]);
  });

  it('"查看企业联单" keeps the unit, stores its manifest count and opens the manifest list', async () => {
    const ctx = driverContext({ replies: { ['/action/mobile/TransportDWdaiqueren/getTranPaperCount']: 3 } });
    await tranUnitInfoController(ctx).viewUnitPapers(unit(2));
    expect(ctx.state.tansEnterId).toBe('YS0002');
    expect(ctx.sentTo('/action/mobile/TransportDWdaiqueren/getTranPaperCount')[0].record).toEqual({ enterid: 'YS0002' });
    expect(ctx.state.fillInReportCount).toBe(3);
    expect(ctx.opened.map((o) => o.name)).toEqual(['transPaperList']);
  });
});

describe('transPaperListController', () => {
  it('pages the unit\'s manifests with enterid, userAccount, paging and the typed number', async () => {
    const ctx = driverContext({ state: { fillInReportCount: 1, tansEnterId: 'YS0002' }, replies: { ['/action/mobile/TransportDWdaiqueren/getTranPaperList']: { aaData: [{ zyldbh: 'LD1' }] } } });
    const screen = transPaperListController(ctx);
    await screen.loadMore();
    expect(ctx.sentTo('/action/mobile/TransportDWdaiqueren/getTranPaperList')[0].body).toBe('enterid=YS0002&userAccount=sj_demo&currentpage=1&limitcount=5&zyldbh=');
    expect(ctx.state.paperList).toEqual([{ zyldbh: 'LD1' }]);
  });

  it('"联单派遣" keeps the manifest and opens the dispatch page', () => {
    const ctx = driverContext();
    transPaperListController(ctx).dispatchPaper({ zyldbh: 'LD5' });
    expect(ctx.state.dispatchVehiclesZyldbh).toBe('LD5');
    expect(ctx.opened.map((o) => o.name)).toEqual(['sceneReportInformation']);
  });

  it('the back arrow counts the units again before the unit list opens', async () => {
    const ctx = driverContext({ replies: { ['/action/mobile/TransportDWdaiqueren/getUnitListOfDriverCount']: '2' } });
    await transPaperListController(ctx).goBack();
    expect(ctx.sentTo('/action/mobile/TransportDWdaiqueren/getUnitListOfDriverCount')[0].record).toEqual({ userAccount: 'sj_demo' });
    expect(ctx.state.fillInReportCount).toBe('2');
    expect(ctx.opened.map((o) => o.name)).toEqual(['tranUnitInfo']);
  });
});

describe('paperDispatchInformationController', () => {
  const CARS = [{ id: 3, enterid: 'YS0002', platenumbe: '苏A·5D836' }, { id: 4, enterid: 'YS0002', platenumbe: '苏A·9F471' }];
  const ESCORTS = [{ id: 3, escortName: '沈丽' }];

  function dispatch(insert: unknown = { statusCode: '200' }, answers?: boolean[]) {
    const ctx = driverContext({
      state: { tansEnterId: 'YS0002', dispatchVehiclesZyldbh: 'LD6' },
      answers,
      replies: {
        ['/action/mobile/TransportDWdaiqueren/getEscortinfo']: { aaData: ESCORTS },
        ['/action/mobile/TransportDWdaiqueren/getLinkManInfo']: { aaData: [{ yunslinkman: '周国庆', cfqylinkman: '李秀梅' }] },
        ['/action/mobile/TransportDWdaiqueren/getSceneReportInformation']: { aaData: [{ paperno: 'LD6', escortName: '沈丽' }] },
        ['/action/mobile/TransportDWdaiqueren/getCarsPlatenumbe']: { aaData: CARS },
        ['/action/mobile/TransportDWdaiqueren/insertRELATION']: insert,
      },
    });
    return { ctx, screen: paperDispatchInformationController(ctx) };
  }

  it('asks the four sources of the unit and the manifest on entry, one after the other', async () => {
    const { ctx, screen } = dispatch();
    expect(ctx.sent.map((s) => [s.path, s.record])).toEqual([
      ['/action/mobile/TransportDWdaiqueren/getEscortinfo', { yenterid: 'YS0002' }],
      ['/action/mobile/TransportDWdaiqueren/getLinkManInfo', { yenterid: 'YS0002' }],
      ['/action/mobile/TransportDWdaiqueren/getSceneReportInformation', { zyldbh: 'LD6' }],
      ['/action/mobile/TransportDWdaiqueren/getCarsPlatenumbe', { yenterid: 'YS0002' }],
    ]);
    await flush();
    expect(screen.params.cars).toEqual(CARS);
    expect(screen.params.escorts).toEqual(ESCORTS);
    expect(screen.params.linkman).toMatchObject({ yunslinkman: '周国庆' });
    expect(screen.params.paper).toMatchObject({ paperno: 'LD6' });
    expect([screen.params.carId, screen.params.escortId]).toEqual(['', '']);
  });

  it.each([
    ['no vehicle', '', '3'],
    ['no escort', '4', ''],
    ['neither', '', ''],
  ])('with %s it asks to fill both and sends nothing', async (_what, carId, escortId) => {
    const { ctx, screen } = dispatch();
    await flush();
    screen.params.carId = carId;
    screen.params.escortId = escortId;
    await screen.confirmTransport();
    expect(ctx.texts()).toEqual(['请填写车牌号和押运员信息']);
    expect(ctx.sentTo('/action/mobile/TransportDWdaiqueren/insertRELATION')).toEqual([]);
  });

  it('sends the assignment in its key order and opens the manifest list after "提交成功"', async () => {
    const { ctx, screen } = dispatch();
    await flush();
    screen.params.carId = '4';
    screen.params.escortId = '3';
    ctx.holdMessages = true;
    const done = screen.confirmTransport();
    await flush();
    expect(ctx.texts('question')).toEqual(['是否确认进行派遣？是，将会提醒司机进行准备运输；否，将会取消本次派遣']);
    expect(ctx.sentTo('/action/mobile/TransportDWdaiqueren/insertRELATION')[0].body).toBe('enterId=YS0002&paperno=LD6&userAccount=sj_demo&carId=4&escortId=3');
    expect(ctx.texts('message')).toEqual(['提交成功']);
    expect(ctx.opened).toEqual([]);
    ctx.pendingMessages[0].close();
    await done;
    expect(ctx.opened.map((o) => o.name)).toEqual(['transPaperList']);
  });

  it('a refused assignment says "上提交失败" and keeps the choices', async () => {
    const { ctx, screen } = dispatch({ statusCode: 500 });
    await flush();
    screen.params.carId = '3';
    screen.params.escortId = '3';
    await screen.confirmTransport();
    expect(ctx.texts('message')).toEqual(['上提交失败']);
    expect([screen.params.carId, screen.params.escortId]).toEqual(['3', '3']);
    expect(ctx.opened).toEqual([]);
  });

  it('"取消" sends nothing', async () => {
    const { ctx, screen } = dispatch(undefined, [false]);
    await flush();
    screen.params.carId = '3';
    screen.params.escortId = '3';
    await screen.confirmTransport();
    expect(ctx.sentTo('/action/mobile/TransportDWdaiqueren/insertRELATION')).toEqual([]);
  });
});
