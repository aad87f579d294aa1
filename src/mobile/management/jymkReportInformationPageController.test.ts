import { describe, expect, it } from 'vitest';
import { ROLE_USERS, fakeContext, flush, type FakeContextOptions } from '../../kit/testing/fakeContext';
import { jymkReportInformationPageController } from './jymkReportInformationPageController';
import { ABNORMAL_REASONS, abnormalReasonCodes, containerText, locationLetters } from './completionRules';
import { passesThreeDecimalRule } from '../../kit/quantity';

const JY = '/action/mobile/jingyingoptionController/';
const COMPLETE = JY + 'changeMainifwasteSHZT';
const COUNT = JY + 'getPaperfoStatistics';

const FACILITIES = [
  { id: 11, facilityname: '甲库', facilitynumber: 'CC-01', containertype: 0, storagelocation: '3' },
  { id: 12, facilityname: '乙库', facilitynumber: 'CC-02', containertype: '1', storagelocation: 4 },
];

const OPENING: Record<string, unknown> = {
  [JY + 'getEnterid']: 'CF01',
  [JY + 'getJingYingReportPlanwasteid']: '77',
  [JY + 'getConfirmoutnum']: '2.75',
  [JY + 'getREasonDisposal']: { wastename: '废矿物油', reason: '1', disposal: '再生利用' },
  [JY + 'getStorefacility']: { aaData: FACILITIES },
};

function form(options: FakeContextOptions = {}) {
  const ctx = fakeContext({
    ...options,
    state: {
      UserParm: { ...ROLE_USERS.operator },
      confirmDoneZyldbh: 'LD1',
      confirmDoneZyjhbh: 'JH1',
      ...options.state,
    },
    replies: { ...OPENING, [COMPLETE]: { statusCode: 200 }, [COUNT]: '3', ...options.replies },
  });
  return { ctx, screen: jymkReportInformationPageController(ctx) };
}

describe('completion form entry', () => {
  it('asks its five opening requests in order and fills the record from them', async () => {
    const { ctx, screen } = form({ state: { jingYingReportPlanwasteid: 'OLD' } });
    expect(ctx.sent.map((s) => [s.path.slice(JY.length), s.record])).toEqual([
      ['getEnterid', { zyldbh: 'LD1' }],
      ['getJingYingReportPlanwasteid', { zyldbh: 'LD1' }],
      ['getConfirmoutnum', { zyldbh: 'LD1' }],
      ['getREasonDisposal', { zyldbh: 'LD1' }],
      ['getStorefacility', { userid: '1003' }],
    ]);
    expect(screen.params).toMatchObject({ facilitynumber: '空', containertype: '空', differences: '', accopinions: '', ready: false });
    await flush();
    expect(screen.params).toMatchObject({
      zyldbh: 'LD1', zyjhbh: 'JH1', centerid: 'CF01', planwasteid: '77', confirmoutnum: '2.75',
      wastename: '废矿物油', reason: '1', disposal: '再生利用', facilities: FACILITIES, ready: true,
    });
    expect(ctx.state.jingYingReportPlanwasteid).toBe('77');
  });

  it('leaves the field of a failed opening request empty and the completion unavailable', async () => {
    const { ctx, screen } = form({ failing: [JY + 'getConfirmoutnum'] });
    await flush();
    expect(screen.params).toMatchObject({ confirmoutnum: undefined, centerid: 'CF01', wastename: '废矿物油', ready: false });
    await screen.confirmReport();
    await screen.abnormalReport();
    expect(ctx.shown.map((s) => [s.kind, s.text])).toEqual([['toast', '加载失败。']]);
    expect(screen.params.abnormalShow).toBe(false);
    expect(ctx.sentTo(COMPLETE)).toEqual([]);
  });
});

describe('confirmReport', () => {
  it('sends the normal completion key by key, unset values as "undefined" and no facility as "空"', async () => {
    const { ctx, screen } = form();
    await flush();
    await screen.confirmReport();
    expect(ctx.sentTo(COMPLETE)[0].body).toBe(
      [
        'status=0', 'centerid=CF01', `unitname=${encodeURIComponent(ROLE_USERS.operator.dwmc)}`, 'zyldbh=LD1', 'zyjhbh=JH1',
        `wastename=${encodeURIComponent('废矿物油')}`, 'confirmoutnum=2.75', 'reason=1', `disposal=${encodeURIComponent('再生利用')}`,
        'receivednum=undefined', 'differences=', 'accopinions=', 'facilityname=undefined',
        `facilitynumber=${encodeURIComponent('空')}`, `containertype=${encodeURIComponent('空')}`,
        'storagelocationSelected=undefined', 'storageId=undefined',
      ].join('&'),
    );
  });

  it('sends what was chosen, and a cleared quantity as the empty text', async () => {
    const { ctx, screen } = form();
    await flush();
    screen.params.receivednum = '2.5';
    screen.params.receivednum = '';
    screen.params.differences = '否';
    screen.params.accopinions = '接收';
    screen.changeStorefacilityInfor(0);
    screen.changeStorageLocation('C');
    await screen.confirmReport();
    expect(ctx.sentTo(COMPLETE)[0].record).toMatchObject({
      receivednum: '', differences: '否', accopinions: '接收',
      facilityname: '甲库', facilitynumber: 'CC-01', containertype: '袋', storagelocationSelected: 'C', storageId: 11,
    });
  });

  it('asks first, then checks decimals, and sends nothing on "取消" or too many decimals', async () => {
    const { ctx, screen } = form({ answers: [false, true] });
    await flush();
    screen.params.receivednum = '12.3456';
    await screen.confirmReport();
    expect(ctx.shown.map((s) => s.text)).toEqual(['已对照填写相关信息，确认进行办结？']);
    await screen.confirmReport();
    expect(ctx.shown.map((s) => s.text)).toEqual([
      '已对照填写相关信息，确认进行办结？', '已对照填写相关信息，确认进行办结？', '接收数量限制三位小数',
    ]);
    expect(ctx.sentTo(COMPLETE)).toEqual([]);
    expect(screen.params.receivednum).toBe('12.3456');
  });

  it.each([
    [{ statusCode: -200 }, '许可证已失效,不能进行联单办结!'],
    [{ statusCode: '-200' }, '许可证已失效,不能进行联单办结!'],
    [{ statusCode: 500 }, '提交失败'],
    ['oops', '提交失败'],
  ])('tells %j with its message, keeps the form and opens nothing', async (reply, text) => {
    const { ctx, screen } = form({ replies: { [COMPLETE]: reply } });
    await flush();
    screen.params.receivednum = '3';
    screen.changeStorefacilityInfor(1);
    await screen.confirmReport();
    expect(ctx.texts('message')).toEqual([text]);
    expect(screen.params).toMatchObject({ receivednum: '3', facilityname: '乙库', sending: false });
    expect(ctx.opened).toEqual([]);
  });

  it('on success opens the statistics only after "确定", with a fresh total of status "4"', async () => {
    const { ctx, screen } = form();
    await flush();
    ctx.holdMessages = true;
    const done = screen.confirmReport();
    await flush();
    expect(ctx.texts('message')).toEqual(['提交成功']);
    expect(ctx.sentTo(COUNT)).toEqual([]);
    ctx.pendingMessages[0].close();
    await done;
    expect(ctx.sentTo(COUNT).map((s) => s.record)).toEqual([{ userid: '1003', shzt: '4' }]);
    expect(ctx.state.jymkCoupletStatisticsListCount).toBe('3');
    expect(ctx.opened.map((o) => o.name)).toEqual(['jymkCoupletStatisticsList']);
  });
});

describe('completion guards', () => {
  it('does nothing until every opening reply has arrived', async () => {
    const early = { ...OPENING };
    delete early[JY + 'getStorefacility'];
    const ctx = fakeContext({
      state: { confirmDoneZyldbh: 'LD1', UserParm: { ...ROLE_USERS.operator } },
      replies: { ...early, [COMPLETE]: { statusCode: 200 } },
    });
    const screen = jymkReportInformationPageController(ctx);
    await flush();
    await screen.confirmReport();
    await screen.abnormalReport();
    expect(ctx.shown).toEqual([]);
    expect(screen.params.abnormalShow).toBe(false);
    expect(screen.params.ready).toBe(false);
    expect(ctx.sentTo(COMPLETE)).toEqual([]);
  });

  it('sends one completion for a second tap while the first is out, of either kind', async () => {
    // No reply scripted for the completion: it stays out.
    const ctx = fakeContext({ state: { confirmDoneZyldbh: 'LD1' }, replies: OPENING });
    const screen = jymkReportInformationPageController(ctx);
    await flush();
    void screen.confirmReport();
    await flush();
    await screen.confirmReport();
    await screen.abnormalReport();
    expect(screen.params.abnormalShow).toBe(false);
    expect(ctx.texts('question')).toHaveLength(1);
    expect(ctx.sentTo(COMPLETE)).toHaveLength(1);
  });
});

describe('storage facility choice', () => {
  it('fills number, kind and letters, keeps the letter on the same facility, clears it on another and everything on "--请选择--"', async () => {
    const { screen } = form();
    await flush();
    screen.changeStorefacilityInfor(1);
    expect(screen.params).toMatchObject({ facilitynumber: 'CC-02', containertype: '桶', storageId: 12, locations: ['A', 'B', 'C', 'D'] });
    screen.changeStorageLocation('D');
    screen.changeStorefacilityInfor(1);
    expect(screen.params.storagelocationSelected).toBe('D');
    screen.changeStorefacilityInfor(0);
    expect(screen.params.locations).toEqual(['A', 'B', 'C']);
    expect(screen.params.storagelocationSelected).toBeUndefined();
    screen.changeStorageLocation('D');
    expect(screen.params.storagelocationSelected).toBeUndefined();
    screen.changeStorageLocation('B');
    screen.changeStorefacilityInfor(-1);
    expect(screen.params).toMatchObject({
      facilityIndex: -1, facilityname: undefined, facilitynumber: '空', containertype: '空', storageId: undefined,
      locations: [], storagelocationSelected: undefined,
    });
  });
});

describe('the received quantity', () => {
  it.each([
    ['12abc', '接收数量应为不小于0的数字'],
    ['abc', '接收数量应为不小于0的数字'],
    ['-3', '接收数量应为不小于0的数字'],
    ['1.2.3', '接收数量应为不小于0的数字'],
    ['12.3456', '接收数量限制三位小数'],
  ])('%s is refused with "%s" by either completion, and nothing is sent', async (typed, text) => {
    const { ctx, screen } = form();
    await flush();
    screen.params.receivednum = typed;
    await screen.confirmReport();
    await screen.abnormalReport();
    expect(ctx.texts('message')).toEqual([text, text]);
    expect(screen.params.abnormalShow).toBe(false);
    expect(ctx.sentTo(COMPLETE)).toEqual([]);
    expect(screen.params.sending).toBe(false);
  });

  it.each([['0'], ['12'], [' 2.125 '], [''], [undefined]])('%j may go', async (typed) => {
    const { ctx, screen } = form();
    await flush();
    screen.params.receivednum = typed;
    await screen.confirmReport();
    expect(ctx.sentTo(COMPLETE)).toHaveLength(1);
  });
});

describe('a failed completion request', () => {
  it.each([
    ['确认办结', (screen: ReturnType<typeof form>['screen']) => screen.confirmReport()],
    [
      '异常办结',
      async (screen: ReturnType<typeof form>['screen']) => {
        await screen.abnormalReport();
        await screen.confirmAbnormalReasons();
      },
    ],
  ])('releases %s, and the next tap sends again', async (_what, complete) => {
    const { ctx, screen } = form({ failing: [COMPLETE] });
    await flush();
    await complete(screen);
    expect(ctx.texts('toast')).toEqual(['加载失败。']);
    expect(screen.params.sending).toBe(false);
    ctx.fail(COMPLETE, false);
    await complete(screen);
    expect(ctx.sentTo(COMPLETE)).toHaveLength(2);
    expect(ctx.texts('message')).toEqual(['提交成功']);
    expect(screen.params.sending).toBe(true);
  });
});

describe('abnormal completion', () => {
  it('checks decimals first and asks nothing', async () => {
    const { ctx, screen } = form();
    await flush();
    screen.params.receivednum = '12.3456';
    await screen.abnormalReport();
    expect(ctx.shown.map((s) => [s.kind, s.text])).toEqual([['message', '接收数量限制三位小数']]);
    expect(screen.params.abnormalShow).toBe(false);
  });

  it.each([
    [[false, false, false, false], ''],
    [[true, false, true, false], '0,2'],
    [[true, true, true, true], '0,1,2,3'],
    [[false, false, false, true], '3'],
  ])('ticking %j sends excptionReason %j with the form\'s own keys', async (ticked, codes) => {
    const { ctx, screen } = form({ state: { jingYingReportPlanwasteid: 'OLD' } });
    await flush();
    screen.params.receivednum = '1.5';
    await screen.abnormalReport();
    expect(screen.params.abnormalShow).toBe(true);
    expect(screen.params.abnormalTicked).toEqual([false, false, false, false]);
    screen.params.abnormalTicked = [...ticked];
    // Another form has written the shared field since: the body must carry this form's own id.
    ctx.state.jingYingReportPlanwasteid = 'LATER';
    await screen.confirmAbnormalReasons();
    expect(screen.params.abnormalShow).toBe(false);
    expect(ctx.sentTo(COMPLETE).map((s) => s.record)).toEqual([
      { status: 1, zyldbh: 'LD1', excptionReason: codes, confirmoutnum: '2.75', planwasteid: '77', unitname: ROLE_USERS.operator.dwmc },
    ]);
    expect(ctx.texts('message')).toEqual(['提交成功']);
    expect(ctx.opened.map((o) => o.name)).toEqual(['jymkCoupletStatisticsList']);
  });

  it('sends nothing on "取消" and opens with all boxes unticked again', async () => {
    const { ctx, screen } = form();
    await flush();
    await screen.abnormalReport();
    screen.params.abnormalTicked = [true, true, false, false];
    screen.cancelAbnormalReasons();
    await screen.abnormalReport();
    expect(screen.params.abnormalTicked).toEqual([false, false, false, false]);
    expect(ctx.sentTo(COMPLETE)).toEqual([]);
  });

  it.each([[{ statusCode: -200 }], [{ statusCode: '-200' }], [{ statusCode: 0 }]])('answers %j with "提交失败"', async (reply) => {
    const { ctx, screen } = form({ replies: { [COMPLETE]: reply } });
    await flush();
    await screen.abnormalReport();
    await screen.confirmAbnormalReasons();
    expect(ctx.texts('message')).toEqual(['提交失败']);
    expect(ctx.opened).toEqual([]);
  });
});

describe('completion rules', () => {
  it.each([
    ['12.345', true], ['1000', true], ['', true], [undefined, true], ['12.3456', false], ['1.2.34', false], ['.1234', false], ['abc.de', true],
  ])('three decimals: %j passes %s', (value, passes) => {
    expect(passesThreeDecimalRule(value)).toBe(passes);
  });

  it.each([[0, '袋'], ['0', '袋'], ['1', '桶'], [undefined, '桶'], ['', '桶']])('container %j is %s', (code, text) => {
    expect(containerText(code)).toBe(text);
  });

  it.each([
    ['1', 'A'], ['3', 'ABC'], [4, 'ABCD'], ['9', 'ABCDEFGHI'], ['10', 'ABCDEFGHIJ'], ['0', 'ABCDEFGHIJ'], ['', 'ABCDEFGHIJ'], [undefined, 'ABCDEFGHIJ'],
  ])('storagelocation %j offers %s', (count, letters) => {
    expect(locationLetters(count).join('')).toBe(letters);
  });

  it('joins ticked reasons in box order', () => {
    expect(ABNORMAL_REASONS).toEqual(['数量差异过大', '废物种类不符', '包装损坏', '其他原因']);
    expect(abnormalReasonCodes([false, true, false, true])).toBe('1,3');
  });
});
