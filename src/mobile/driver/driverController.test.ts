import { describe, expect, it } from 'vitest';
import { fakeScanner } from '../../platform/fakes';
import { flush, loggedIn } from '../../kit/testing/fakeContext';
import { driverController } from './driverController';

const driverContext = loggedIn('driver');

describe('driverController', () => {
  it('resets the general screens\' selection on every entry', () => {
    const ctx = driverContext({ state: { singleListParams: { list: [1], type: 'x' } } });
    driverController(ctx);
    expect(ctx.state.singleListParams).toEqual({ list: '', type: '', planWarmList: '', dwtype: '', info: '' });
  });

  describe('scanCode', () => {
    it.each([
      ['LD2024000005', 'LD2024000005'],
      ['联单编号：LD2024000005', 'LD2024000005'],
      ['  LD 5 ', 'LD 5'],
      // No number: the manifest page asks anyway and tells the driver none was found.
      ['', ''],
    ])('stores the number of the scanned text %j as %j and opens the manifest anew', async (code, number) => {
      const ctx = driverContext({ platform: { scanner: fakeScanner([code]) } });
      await driverController(ctx).scanCode();
      expect(ctx.state.driverReportZyldbh).toBe(number);
      expect(ctx.opened).toEqual([{ name: 'driverReportInformationPage', params: undefined, options: { reload: true } }]);
    });

    it('toasts the scanner error text and stays', async () => {
      const ctx = driverContext({ platform: { scanner: fakeScanner([new Error('camera denied')]) } });
      await driverController(ctx).scanCode();
      expect(ctx.texts('toast')).toEqual(['加载失败:camera denied']);
      expect(ctx.opened).toEqual([]);
      expect(ctx.state.driverReportZyldbh).toBeUndefined();
    });
  });

  describe('routeView', () => {
    it.each([0, '0'])('a navigation count of %j tells the driver there is nothing to open', async (count) => {
      const ctx = driverContext({ replies: { ['/action/mobile/TransportDWdaiqueren/getPaperCount']: count } });
      await driverController(ctx).routeView();
      expect(ctx.sentTo('/action/mobile/TransportDWdaiqueren/getPaperCount')[0].record).toEqual({ userAccount: 'sj_demo' });
      expect(ctx.texts('message')).toEqual(['您目前没有待开启联单']);
      expect(ctx.opened).toEqual([]);
    });

    it.each([1, '3', ''])('any other count (%j) opens the navigation list', async (count) => {
      const ctx = driverContext({ replies: { ['/action/mobile/TransportDWdaiqueren/getPaperCount']: count } });
      await driverController(ctx).routeView();
      expect(ctx.opened.map((o) => o.name)).toEqual(['routeViewPaperInfo']);
      expect(ctx.shown).toEqual([]);
    });
  });

  describe('sceneReport', () => {
    it.each([4, 0])('stores the unit count %j and opens the unit list', async (count) => {
      const ctx = driverContext({ replies: { ['/action/mobile/TransportDWdaiqueren/getUnitListOfDriverCount']: count } });
      await driverController(ctx).sceneReport();
      expect(ctx.sentTo('/action/mobile/TransportDWdaiqueren/getUnitListOfDriverCount')[0].record).toEqual({ userAccount: 'sj_demo' });
      expect(ctx.state.fillInReportCount).toBe(count);
      expect(ctx.opened.map((o) => o.name)).toEqual(['tranUnitInfo']);
    });

    it('opens nothing when the count fails', async () => {
      const ctx = driverContext({ failing: ['/action/mobile/TransportDWdaiqueren/getUnitListOfDriverCount'] });
      await driverController(ctx).sceneReport();
      await flush();
      expect(ctx.opened).toEqual([]);
    });
  });

  it('the journey tile only shows the not-opened notice', async () => {
    const ctx = driverContext();
    await driverController(ctx).cumulativeJourney();
    expect(ctx.texts()).toEqual(['移动端暂未开启该功能模块']);
    expect(ctx.sent).toEqual([]);
    expect(ctx.opened).toEqual([]);
  });
});
