import { reactive } from 'vue';
import { endQuietly, whenAnswered } from '../../api/http';
import { userid } from '../../api/identity';
import type { ScreenContext } from '../../app/context';
import { isRecord, isStatusSuccess, sameCode } from '../../api/replies';
import { countBeforeList } from '../../kit/pagedList';
import type { Row } from '../../app/sharedState';
import { ACTIONS } from './actions';
import { controllerNamed, type EnterpriseProfile } from './profile';
import { exceeds, isPositiveDecimal, passesThreeDecimalRule } from '../../kit/quantity';

const EIGHT_HOURS_MS = 28_800_000;

export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

export interface FillInParams {
  /** Row 0 of the plan line: the form's data and the submission's plan values. */
  detail: Row;
  /** Every reply row is one transport unit to choose. */
  units: Row[];
  /** Position of the chosen unit in `units`, or "" for "--请选择--". */
  unitIndex: number | '';
  zyrq: CalendarDay | null;
  ygycl: string;
  /** "外运目的：" as the form shows it. */
  reasonShown: unknown;
  /** The chosen battery brand, "" for "--请选择--" (where the form offers brands). */
  batteriesBrand: string;
  submitting: boolean;
}

/** The labels of the outbound purposes (`reason`). */
export const OUTBOUND_PURPOSES: Readonly<Record<string, string>> = { '0': '中转贮存', '1': '利用', '2': '处置', '3': '处理' };

/** A purpose code's label; any other value as delivered. */
export function purposeLabel(reason: unknown): unknown {
  const code = Object.keys(OUTBOUND_PURPOSES).find((c) => sameCode(reason, c));
  return code === undefined ? reason : OUTBOUND_PURPOSES[code];
}

/** The planned transfer date as the server takes it: local midnight of the day, plus eight hours. */
export function plannedDateMs(day: CalendarDay): number {
  return new Date(day.year, day.month - 1, day.day).getTime() + EIGHT_HOURS_MS;
}

/** The fill-in form of one plan line and the manifest submission, as an enterprise's profile shapes it. */
export function enterpriseFillIn(profile: EnterpriseProfile) {
  const form = profile.fillIn;
  const brands = form.brands;
  return controllerNamed(form.controller, (ctx: ScreenContext) => {
    const params = reactive<FillInParams>({
      detail: {}, units: [], unitIndex: '', zyrq: null, ygycl: '', reasonShown: undefined, batteriesBrand: '', submitting: false,
    });

    const line = form.sendsPlanno ? { id: ctx.state.ZYJHBHReportID, planno: ctx.state.reportListZYJHBH } : { id: ctx.state.ZYJHBHReportID };
    void whenAnswered(ctx.http.post(ACTIONS.getPlanWasteEntityInformation, line), (reply) => {
      const rows = Array.isArray(reply) ? reply.filter(isRecord) : [];
      params.detail = rows[0] ?? {};
      params.reasonShown = form.reasonLabel ? purposeLabel(rows[0]?.reason) : rows[0]?.reason;
      ctx.state.reportInfromationReason = rows[0]?.reason;
      ctx.state.reportInfromationDisposal = rows[0]?.disposal;
      params.units = rows;
    });

    /** Every check runs; each failing one stacks its own pop-up, the last on top. */
    function checkForm(): string[] {
      const failures: string[] = [];
      const quantity = params.ygycl.trim();
      if (!params.zyrq) failures.push('请填写转移日期');
      if (quantity === '') failures.push('请填写预估移出量');
      else if (!isPositiveDecimal(quantity)) failures.push('预估移出量应为大于0的数字');
      if (!passesThreeDecimalRule(quantity)) failures.push('预估移出量限制三位小数');
      if (exceeds(quantity, params.detail.surplus)) failures.push('预估移出量应少于当前剩余转移量');
      if (params.unitIndex === '' || !params.units[params.unitIndex]) failures.push('请选择运输单位');
      if (brands && !brands.includes(params.batteriesBrand)) failures.push('请选择电池品牌');
      return failures;
    }

    function submissionRecord(unit: Row): Record<string, unknown> {
      const row0 = params.detail;
      return {
        zyjhbh: ctx.state.reportListZYJHBH,
        reason: ctx.state.reportInfromationReason,
        disposal: ctx.state.reportInfromationDisposal,
        zyrq: plannedDateMs(params.zyrq!),
        ygycl: params.ygycl.trim(),
        enterid: unit.enterid,
        centerid: userid(ctx),
        unitname: ctx.state.UserParm?.dwmc,
        physical: row0.physical,
        dangerouschar: row0.dangerouschar,
        planwasteid: row0.planwasteid,
        // A gathering point names the battery brand and the line's category.
        ...(brands ? { batteriesBrand: params.batteriesBrand, gatherwastetype: row0.gatherwastetype } : {}),
        plantype: row0.plantype,
      };
    }

    // Once a manifest is registered the form stays locked until the screen is left:
    // another tap would register a second manifest from the same form.
    let submitted = false;

    async function SubmissionZYJHBH(): Promise<void> {
      // One submission at a time: a second tap while one is out would register a second manifest.
      if (params.submitting) return;
      params.submitting = true;
      try {
        if (!(await ctx.ui.question('您确定要提交本页内容吗？', { ok: '提交' }))) return;
        const failures = checkForm();
        for (const text of failures) void ctx.ui.message(text);
        if (failures.length) return;
        const reply = await ctx.http.post(ACTIONS.submission, submissionRecord(params.units[params.unitIndex as number]));
        if (!isStatusSuccess(reply)) {
          void ctx.ui.message('联单提交失败');
          return;
        }
        submitted = true;
        void ctx.ui.message('联单提交成功');
        await countBeforeList(ctx, { action: ACTIONS.getPaperfo, keys: { userid: userid(ctx) }, field: 'reportStatisticsCount' }, form.statistics);
      } catch (error) {
        endQuietly(error);
      } finally {
        params.submitting = submitted;
      }
    }

    return {
      params,
      SubmissionZYJHBH,
      chooseUnit: (index: number | '') => {
        params.unitIndex = index;
      },
      chooseDate: (day: CalendarDay | null) => {
        params.zyrq = day;
      },
      chooseBrand: (brand: string) => {
        params.batteriesBrand = brand;
      },
      goBackFillReport: () => ctx.go(form.back),
    };
  });
}
