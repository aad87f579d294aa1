import { FAILED, settle, whenAnswered } from '../../api/http';
import { reactive } from 'vue';
import type { ScreenContext } from '../../app/context';
import { isRecord, isStatusSuccess, sameCode } from '../../api/replies';
import { ACTIONS } from './actions';
import { userAccount } from '../../api/identity';

export interface ScannedManifestParams {
  info: Record<string, unknown>;
  confirmoutnum: unknown;
}

/**
 * The scanned manifest's entry: its count ("1" is found), then its quantity and detail; a
 * manifest not found is told and the home opens. True once found.
 */
export async function enterScannedManifest(
  ctx: ScreenContext,
  params: ScannedManifestParams,
  profile: { countWithAccount: boolean; home: string },
): Promise<boolean> {
  const paperno = ctx.state.driverReportZyldbh;
  const count = await settle(ctx.http.post(ACTIONS.getDataCount, profile.countWithAccount ? { paperno, userAccount: userAccount(ctx) } : { paperno }));
  if (count === FAILED) return false;
  if (!sameCode(count, 1)) {
    await ctx.ui.message('没有对应联单信息，请重新确认');
    ctx.go(profile.home);
    return false;
  }
  void whenAnswered(ctx.http.post(ACTIONS.getConfirmoutnum, { paperno }), (reply) => {
    params.confirmoutnum = isRecord(reply) || Array.isArray(reply) ? '' : reply;
  });
  void whenAnswered(ctx.http.post(ACTIONS.getJingyingopInformation, { paperno }), (reply) => {
    params.info = isRecord(reply) ? reply : {};
  });
  return true;
}

/** The scanned manifest: found only for a count of exactly "1"; added only while "2" or "3". */
export function driverReportInformationPageController(ctx: ScreenContext) {
  const params = reactive<ScannedManifestParams>({ info: {}, confirmoutnum: '' });
  const paperno = ctx.state.driverReportZyldbh;

  async function openPaper(): Promise<void> {
    const status = await settle(ctx.http.post(ACTIONS.checkPaperStatus, { paperno }));
    if (status === FAILED) return;
    if (!sameCode(status, 2) && !sameCode(status, 3)) {
      await ctx.ui.message('请确认联单是否为待运输或运输中状态!');
      ctx.go('driver');
      return;
    }
    if (!(await ctx.ui.question('添加联单'))) return;
    const reply = await settle(ctx.http.post(ACTIONS.changePaperAppStatus, { paperno, status: 1 }));
    if (reply === FAILED) return;
    if (isStatusSuccess(reply)) {
      await ctx.ui.message('提交成功');
      ctx.go('routeViewPaperInfo', undefined, { reload: true });
    } else {
      await ctx.ui.message('上提交失败');
    }
  }

  void enterScannedManifest(ctx, params, { countWithAccount: true, home: 'driver' });
  return { params, openPaper, goBack: () => ctx.go('driver') };
}
