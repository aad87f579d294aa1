import { reactive } from 'vue';
import type { ScreenContext } from '../../app/context';
import { whenAnswered } from '../../api/http';
import { unitCode } from '../../api/identity';
import { dataOf, firstRow } from '../../api/replies';
import { lookupBeforeOpening } from '../../kit/lookup';
import { manifestNumberFromQr, scanText } from '../../kit/scan';
import { ACTIONS } from './actions';
import { lastStep, pendingStepTimes, stepLog, stepTimesFromLog, STEPS_UNREADABLE } from '../general/manifestSteps';
import { dispatchRoute, NOT_FOUND, NOT_RELATED, QR_INVALID } from './qrDispatch';
import { copyCounters, emptyCounters } from '../general/homeCounters';

/** The card fields the confirmation lookup fills from its first row. */
const CARD_FIELDS = ['csdwmc', 'jsdwmc', 'fwmc', 'ycrq', 'ycl'] as const;

/** The shared home: the unit's counters, the tiles, and the QR dispatch. */
export function indexController(ctx: ScreenContext) {
  ctx.state.singleListParams = { list: '', type: '', planWarmList: '', dwtype: '' };
  ctx.state.liandan = emptyCounters();
  const params = reactive({ liandan: ctx.state.liandan, busy: false });
  const qybh = () => unitCode(ctx);

  // A failed request has had its toast; the counters stay empty.
  void whenAnswered(ctx.http.post(ACTIONS.liandanQuery, { qybh: qybh(), queryName: '' }), (reply) => void copyCounters(params.liandan, reply));

  /** Row 0 of the confirmation lookup; null when it failed, came after the user moved on, or holds none (told). */
  async function confirmationRow(zyldbh: string, zt: 0 | 1): Promise<Record<string, unknown> | null> {
    const reply = await lookupBeforeOpening(ctx, ACTIONS.getquerenlist, { zyldbh, ysdwbm: qybh(), zt });
    if (reply === undefined) return null;
    const row = firstRow(reply);
    if (!row) ctx.ui.toast(STEPS_UNREADABLE);
    return row;
  }

  async function dispatch(zyldbh: string): Promise<void> {
    const unit = qybh();
    // Each reply decides the next screen: one that comes after the user has moved on opens nothing.
    const reply = await lookupBeforeOpening(ctx, ACTIONS.dwLogin, { zyldbh, qybh: unit });
    if (reply === undefined) return;
    const data = dataOf(reply);
    if (!data) {
      ctx.ui.toast(NOT_FOUND);
      return;
    }
    const log = stepLog(data.optionEntity);
    const last = lastStep(log);
    const route = dispatchRoute(data.dwtype, last);
    if (!route) {
      ctx.ui.toast(NOT_RELATED);
      return;
    }
    if (!log.length) {
      ctx.ui.toast(STEPS_UNREADABLE);
      return;
    }
    switch (route.opens) {
      case 'transportDWdaiqueren': {
        const row = await confirmationRow(zyldbh, route.step.zt);
        if (!row) return;
        const card: Record<string, unknown> = { qybh: unit, zyldbh };
        for (const key of CARD_FIELDS) card[key] = row[key];
        Object.assign(card, { appflag: route.step.appflag, buttonflag: route.step.buttonflag, sjc: pendingStepTimes() });
        ctx.go('transportDWdaiqueren', { transObject: card });
        return;
      }
      case 'transportDWdaiquerenUpdate': {
        const row = await confirmationRow(zyldbh, 1);
        if (!row) return;
        ctx.go('transportDWdaiquerenUpdate', { ycl: row.ycl, zyldbh, qybh: unit });
        return;
      }
      case 'deliveryConfirmation':
      case 'transportMenuinfo': {
        const sjc = stepTimesFromLog(log, last);
        if (!sjc) {
          ctx.ui.toast(STEPS_UNREADABLE);
          return;
        }
        if (route.opens === 'deliveryConfirmation') ctx.go('deliveryConfirmation', { appflag: '1', sjc, xtinfor: { qybh: unit, zyldbh } });
        else ctx.go('transportMenuinfo', { appflag: last, sjc });
      }
    }
  }

  /**
   * Scans a manifest's QR code and opens the screen for this unit's role and the manifest's
   * last step. One dispatch at a time, so two quick taps cannot open two screens.
   */
  async function showtransportDWdaiqueren(): Promise<void> {
    if (params.busy) return;
    params.busy = true;
    try {
      const text = await scanText(ctx, { quietCancel: true });
      if (text === null) return;
      const zyldbh = manifestNumberFromQr(text);
      if (zyldbh === '') {
        ctx.ui.toast(QR_INVALID);
        return;
      }
      await dispatch(zyldbh);
    } finally {
      params.busy = false;
    }
  }

  const list = (type: string, extra: Record<string, unknown> = {}) => () => ctx.go('singleList', { type, ...extra });

  return {
    params,
    showtransportDWdaiqueren,
    personinfo: () => ctx.go('personinfo'),
    zyjkList: list('zyjk'),
    planWarmList: () => ctx.go('planWarmList'),
    singleManage: () => ctx.go('singleManage'),
    dbldList: list('dbld'),
    ldcxList: list('ldcx', { timesflag: '1' }),
    wcList: list('wc'),
    ycsgList: list('ycsg'),
    yszList: list('ysz'),
  };
}
