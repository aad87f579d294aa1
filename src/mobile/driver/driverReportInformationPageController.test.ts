import { describe, expect, it } from 'vitest';
import { flush, loggedIn } from '../../kit/testing/fakeContext';
import { driverReportInformationPageController } from './driverReportInformationPageController';

const driverContext = loggedIn('driver');

const DETAIL = { paperno: 'LD1', wastename: '废矿物油', wastecode: '900-249-08', outnum: 3, yunitname: '安达', ytime: '2024-05-01', reason: '1', disposal: '焚烧' };

function build(replies: Record<string, unknown>, answers?: boolean[]) {
  const ctx = driverContext({ state: { driverReportZyldbh: 'LD1' }, replies, answers });
  return { ctx, screen: driverReportInformationPageController(ctx) };
}

describe('driverReportInformationPageController entry', () => {
  it.each([1, '1'])('a count of %j fills the detail and the quantity', async (count) => {
    const { ctx, screen } = build({ ['/action/mobile/driverRole/getDataCount']: count, ['/action/mobile/driverRole/getConfirmoutnum']: 2.75, ['/action/mobile/driverRole/getJingyingopInformation']: DETAIL });
    await flush();
    expect(ctx.sentTo('/action/mobile/driverRole/getDataCount')[0].record).toEqual({ paperno: 'LD1', userAccount: 'sj_demo' });
    expect(ctx.sentTo('/action/mobile/driverRole/getConfirmoutnum')[0].record).toEqual({ paperno: 'LD1' });
    expect(ctx.sentTo('/action/mobile/driverRole/getJingyingopInformation')[0].record).toEqual({ paperno: 'LD1' });
    expect(screen.params.info).toEqual(DETAIL);
    expect(screen.params.confirmoutnum).toBe(2.75);
    expect(ctx.shown).toEqual([]);
  });

  it.each([2, 0, '0', ''])('a count of %j is not found: message, then the home, nothing else asked', async (count) => {
    const { ctx } = build({ ['/action/mobile/driverRole/getDataCount']: count });
    ctx.holdMessages = true;
    await flush();
    expect(ctx.texts('message')).toEqual(['没有对应联单信息，请重新确认']);
    expect(ctx.opened).toEqual([]);
    ctx.pendingMessages[0].close();
    await flush();
    expect(ctx.opened.map((o) => o.name)).toEqual(['driver']);
    expect(ctx.sent.map((s) => s.path)).toEqual(['/action/mobile/driverRole/getDataCount']);
  });

  it('a failed count shows nothing and stays', async () => {
    const ctx = driverContext({ state: { driverReportZyldbh: 'LD1' }, failing: ['/action/mobile/driverRole/getDataCount'] });
    driverReportInformationPageController(ctx);
    await flush();
    expect(ctx.texts('message')).toEqual([]);
    expect(ctx.opened).toEqual([]);
    expect(ctx.sent).toHaveLength(1);
  });
});

describe('driverReportInformationPageController openPaper', () => {
  it.each([2, '2', 3, '3'])('status %j asks "添加联单", writes status 1 and opens the navigation list afresh after "确定"', async (status) => {
    const { ctx, screen } = build({ ['/action/mobile/driverRole/checkPaperStatus']: status, ['/action/mobile/TransportDWdaiqueren/changePaperAppStatus']: { statusCode: '200' } });
    ctx.holdMessages = true;
    const done = screen.openPaper();
    await flush();
    expect(ctx.texts('question')).toEqual(['添加联单']);
    expect(ctx.sentTo('/action/mobile/TransportDWdaiqueren/changePaperAppStatus')[0].body).toBe('paperno=LD1&status=1');
    expect(ctx.texts('message')).toEqual(['提交成功']);
    expect(ctx.opened).toEqual([]);
    ctx.pendingMessages[0].close();
    await done;
    expect(ctx.opened).toEqual([{ name: 'routeViewPaperInfo', params: undefined, options: { reload: true } }]);
  });

  it.each(['0', '1', 4, '5', '6', ''])('status %j is refused and the home opens; nothing is written', async (status) => {
    const { ctx, screen } = build({ ['/action/mobile/driverRole/checkPaperStatus']: status });
    await screen.openPaper();
    expect(ctx.texts()).toEqual(['请确认联单是否为待运输或运输中状态!']);
    expect(ctx.opened.map((o) => o.name)).toEqual(['driver']);
    expect(ctx.sentTo('/action/mobile/TransportDWdaiqueren/changePaperAppStatus')).toEqual([]);
  });

  it('"取消" sends nothing', async () => {
    const { ctx, screen } = build({ ['/action/mobile/driverRole/checkPaperStatus']: 2 }, [false]);
    await screen.openPaper();
    expect(ctx.sentTo('/action/mobile/TransportDWdaiqueren/changePaperAppStatus')).toEqual([]);
    expect(ctx.opened).toEqual([]);
  });

  it('a refused write says "上提交失败" and stays', async () => {
    const { ctx, screen } = build({ ['/action/mobile/driverRole/checkPaperStatus']: 3, ['/action/mobile/TransportDWdaiqueren/changePaperAppStatus']: { statusCode: 500 } });
    await screen.openPaper();
    expect(ctx.texts('message')).toEqual(['上提交失败']);
    expect(ctx.opened).toEqual([]);
  });

  it('judges the status at each tap, with the scanned number, even before the entry replies', async () => {
    const ctx = driverContext({ state: { driverReportZyldbh: 'LD1' }, sequences: { ['/action/mobile/driverRole/checkPaperStatus']: [2, 4] }, replies: { ['/action/mobile/TransportDWdaiqueren/changePaperAppStatus']: { statusCode: 200 } } });
    const screen = driverReportInformationPageController(ctx);
    await screen.openPaper();
    await screen.openPaper();
    expect(ctx.sentTo('/action/mobile/driverRole/checkPaperStatus').map((s) => s.record)).toEqual([{ paperno: 'LD1' }, { paperno: 'LD1' }]);
    expect(ctx.sentTo('/action/mobile/TransportDWdaiqueren/changePaperAppStatus')).toHaveLength(1);
    expect(ctx.texts('message')).toEqual(['提交成功', '请确认联单是否为待运输或运输中状态!']);
  });
});
