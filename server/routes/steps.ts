import type { SessionUser } from '../auth.ts';
import type { Db } from '../db/index.ts';
import { STEP, type Step } from '../db/codes.ts';
import { nextStepRole, relatedManifest, type RelatedManifest } from '../db/generalManifests.ts';
import { isRepeatBy, recordStep } from '../db/stepLog.ts';
import { permitExpired } from '../db/units.ts';
import { actions, field, ForbiddenError, sending, SHZT, typedTonnes, type Form, type RegisterRoutes } from './helpers.ts';

// The step writes of the general manifest screens, which three module words share: the
// transport unit's arrival, start and end of transport ("TransportDWdaiqueren/optiontable"),
// the producer's loading ("Chanfeioption/insertchanfei") and the operating unit's completion
// ("JingyingoptionController/optiontable"). Each step is taken only by the unit whose role it
// is, only right after the step before it, and the photo steps only with their three photos. The
// unit's repeat of the step a manifest is at (a retry after a lost reply) is answered as done.

export const STEP_TEXTS = {
  notYours: '本单位不能确认该联单的这一环节',
  outOfOrder: '该联单当前不能确认这一环节',
  photos: '须先上传三张照片',
  decision: '处理意见无效',
  quantity: '确认接收数量应为最多三位小数的数字',
  remark: '不接收或存在重大差异时须填写备注',
} as const;

const refused = (message: string) => ({ statusCode: 500, success: false, message });
const OUT_OF_ORDER = refused(STEP_TEXTS.outOfOrder);
const DONE = { statusCode: 200, success: true };

/** The gps text kept with a step: as sent, within reason. */
const gpsOf = (f: Form) => field(f, 'gps').slice(0, 2000);

/** A write to take, or the answer it gets without one. */
type Taken<S extends Step> = { m: RelatedManifest; step: S } | { answer: unknown };

/**
 * The manifest and step of a write, provided the write names the session's own user (else a
 * 403), the step is one of `steps`, the user's unit is the one whose turn it is, and the step
 * before it is the last one done; the unit's repeat of the last step is answered as done.
 */
function stepToTake<S extends Step>(db: Db, user: SessionUser, f: Form, steps: readonly S[]): Taken<S> {
  if (field(f, 'username') !== user.userAccount) throw new ForbiddenError();
  const step = steps.find((s) => s === field(f, 'appflag'));
  const m = relatedManifest(db, user.qybh, field(f, 'zyldbh'));
  const before = String(Number(step) - 1);
  if (!step || !m || m.role !== nextStepRole(before)) return { answer: refused(STEP_TEXTS.notYours) };
  if (isRepeatBy(db, m.zyldbh, step, user.qybh)) return { answer: DONE };
  if (m.lastStep !== before || m.shzt === SHZT.closedAbnormal) return { answer: OUT_OF_ORDER };
  return { m, step };
}

/** Whether the unit recorded a photo of each of the three kinds for this step. */
function hasThreePhotos(db: Db, zyldbh: string, step: Step, qybh: string): boolean {
  const { n } = db
    .prepare(
      `SELECT COUNT(DISTINCT p.filetype) AS n FROM step_photos p JOIN users u ON u.userid = p.userid
        WHERE p.zyldbh = ? AND p.appflag = ? AND u.qybh = ?`,
    )
    .get(zyldbh, step, qybh) as { n: number };
  return n === 3;
}

const DISCREPANCIES = /^(3|[0124](,[0124])*)$/;

export const register: RegisterRoutes = (app, { db }) => {
  actions(app, 'TransportDWdaiqueren')('optiontable', sending('qybh', 'dwbm'), (user, f) => {
    const taken = stepToTake(db, user, f, [STEP.vehicleArrived, STEP.transportStarted, STEP.transportEnded]);
    if ('answer' in taken) return taken.answer;
    const detail = { confirmsl: field(f, 'confirmsl'), confirmdw: field(f, 'confirmdw'), confirmuser: field(f, 'confirmuser'), jbr: field(f, 'jbr') };
    return recordStep(db, taken.m.zyldbh, taken.step, user, { gps: gpsOf(f), detail }) ? DONE : OUT_OF_ORDER;
  });

  actions(app, 'Chanfeioption')('insertchanfei', sending('qybh'), (user, f) => {
    const taken = stepToTake(db, user, f, [STEP.loaded]);
    if ('answer' in taken) return taken.answer;
    if (!hasThreePhotos(db, taken.m.zyldbh, STEP.loaded, user.qybh)) return refused(STEP_TEXTS.photos);
    return recordStep(db, taken.m.zyldbh, STEP.loaded, user, { gps: gpsOf(f) }) ? DONE : OUT_OF_ORDER;
  });

  actions(app, 'JingyingoptionController')('optiontable', sending('qybh', 'dwbm'), (user, f) => {
    const taken = stepToTake(db, user, f, [STEP.completed]);
    if ('answer' in taken) return taken.answer;
    const { m } = taken;
    if (permitExpired(db, user.qybh)) return { statusCode: -200, success: false };
    const decision = field(f, 'jszclyj');
    const quantity = field(f, 'jsl');
    const discrepancies = field(f, 'sfczzdcy');
    const remark = field(f, 'bz').trim();
    if (decision !== '0' && decision !== '1') return refused(STEP_TEXTS.decision);
    if (typedTonnes(quantity) === null || (decision === '0' && Number(quantity) <= 0)) return refused(STEP_TEXTS.quantity);
    if (!DISCREPANCIES.test(discrepancies) || ((decision === '1' || discrepancies !== '3') && remark === '')) return refused(STEP_TEXTS.remark);
    if (!hasThreePhotos(db, m.zyldbh, STEP.completed, user.qybh)) return refused(STEP_TEXTS.photos);
    const keys = ['confirmsl', 'confirmdw', 'confirmuser', 'jbr', 'sfczzdcy', 'fwczfse', 'jszclyj', 'jsr', 'jsrq', 'bz', 'jsl', 'wymd'];
    const detail = Object.fromEntries(keys.map((k) => [k, field(f, k)]));
    // A rejected load is closed as abnormal; the step log still ends with the completion.
    const shzt = decision === '0' ? SHZT.completed : SHZT.closedAbnormal;
    const alongside = () =>
      db.prepare('UPDATE manifests SET receivednum = ?, accopinions = ?, differences = ? WHERE zyldbh = ?').run(
        quantity, decision === '0' ? '接收' : '不接收', discrepancies === '3' ? '否' : '是', m.zyldbh,
      );
    return recordStep(db, m.zyldbh, STEP.completed, user, { gps: gpsOf(f), detail, shzt, alongside }) ? DONE : OUT_OF_ORDER;
  });
};
