import { reactive } from 'vue';
import type { ScreenContext } from '../../shell/context';
import { isRecord, isStatusSuccess, sameCode } from '../../shell/replies';
import { PATHS } from './paths';
import { driverAccount } from './position';

/** The scanned manifest: found only for a count of exactly "1"; added only while "2" or "3". */
export function driverReportInformationPageController(ctx: ScreenContext) {
  const params = reactive<{ info: Record<string, unknown>; confirmoutnum: unknown }>({ info: {}, confirmoutnum: '' });
  const paperno = ctx.state.driverReportZyldbh;

  async function enter(): Promise<void> {
    let count: unknown;
    try {
      count = await ctx.http.post(PATHS.getDataCount, { paperno, userAccount: driverAccount(ctx) });
    } catch {
      return;
    }
    if (!sameCode(count, 1)) {
      await ctx.ui.message('没有对应联单信息，请重新确认');
      ctx.go('driver');
      return;
    }
    ctx.http
      .post(PATHS.getConfirmoutnum, { paperno })
      .then((reply) => {
        params.confirmoutnum = isRecord(reply) || Array.isArray(reply) ? '' : reply;
      })
      .catch(() => undefined);
    ctx.http
      .post(PATHS.getJingyingopInformation, { paperno })
      .then((reply) => {
        params.info = isRecord(reply) ? reply : {};
      })
      .catch(() => undefined);
  }

  async function openPaper(): Promise<void> {
    let status: unknown;
    try {
      status = await ctx.http.post(PATHS.checkPaperStatus, { paperno });
    } catch {
      return;
    }
    if (!sameCode(status, 2) && !sameCode(status, 3)) {
      await ctx.ui.message('请确认联单是否为待运输或运输中状态!');
      ctx.go('driver');
      return;
    }
    if (!(await ctx.ui.question('添加联单'))) return;
    let reply: unknown;
    try {
      reply = await ctx.http.post(PATHS.changePaperAppStatus, { paperno, status: 1 });
    } catch {
      return;
    }
    if (isStatusSuccess(reply)) {
      await ctx.ui.message('提交成功');
      ctx.go('routeViewPaperInfo', undefined, { reload: true });
    } else {
      await ctx.ui.message('上提交失败');
    }
  }

  void enter();
  return { params, openPaper, goBack: () => ctx.go('driver') };
}
