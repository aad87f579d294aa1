// The six steps of a manifest as the general screens know them, and what a step log
// (`optionEntity`, newest first) tells about them. Shared by the home's QR dispatch, the
// lists' row actions and the detail's flow chart, so each reads the log the same way.
import { sameCode } from '../../api/replies';

/** The `sjc` key of each step, in step order "0" … "5". */
export const STEP_KEYS = ['tiandan', 'cheliangdaoda', 'zhuangche', 'kaishiyunshu', 'jieshuyunshu', 'jieshou'] as const;

export type StepKey = (typeof STEP_KEYS)[number];
export type ManifestStepTimes = Record<StepKey, string>;

/** A step not done yet reads so in its time slot. */
export const PENDING = '待处理';

/** One done step as the server lists it. */
export interface ManifestStep {
  appflag: unknown;
  sjc: unknown;
}

export function pendingStepTimes(): ManifestStepTimes {
  return Object.fromEntries(STEP_KEYS.map((k) => [k, PENDING])) as ManifestStepTimes;
}

/** The step number 0–5 of a code given as text or number ("4" and 4 alike); null outside. */
export function stepNumber(code: unknown): number | null {
  for (let n = 0; n < STEP_KEYS.length; n++) if (sameCode(code, n)) return n;
  return null;
}

/** The log's elements that are records; anything else in the list is not a step. */
export function stepLog(optionEntity: unknown): ManifestStep[] {
  if (!Array.isArray(optionEntity)) return [];
  return optionEntity.filter((e): e is ManifestStep => typeof e === 'object' && e !== null);
}

/** The last step done: `appflag` of the newest element, as it came; undefined for an empty log. */
export function lastStep(log: ManifestStep[]): unknown {
  return log[0]?.appflag;
}

/**
 * The step times for a manifest whose last step is `last`: element i of the log gives step
 * last − i. A code outside 0–5 fills nothing (every slot pending). Null when the log is too
 * short to hold every step up to `last`, so no slot is filled from a missing element.
 */
export function stepTimesFromLog(log: ManifestStep[], last: unknown): ManifestStepTimes | null {
  const times = pendingStepTimes();
  const n = stepNumber(last);
  if (n === null) return times;
  if (log.length < n + 1) return null;
  for (let k = 0; k <= n; k++) times[STEP_KEYS[k]] = textOf(log[n - k].sjc);
  return times;
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The transport unit's step to confirm, by the manifest's last step: the overlay's title and the lookup's filter. */
export interface TransportStep {
  appflag: '1' | '3' | '4';
  buttonflag: string;
  zt: 0 | 1;
}

const TRANSPORT_STEPS: Record<number, TransportStep> = {
  0: { appflag: '1', buttonflag: '车辆已到达', zt: 0 },
  2: { appflag: '3', buttonflag: '开始运输', zt: 1 },
  3: { appflag: '4', buttonflag: '结束运输', zt: 1 },
};

/** The confirmation a transport unit gives after `last`; null where it has none to give. */
export function transportStepAfter(last: unknown): TransportStep | null {
  const n = stepNumber(last);
  return n === null ? null : (TRANSPORT_STEPS[n] ?? null);
}

/** Told wherever a manifest's step log is missing or does not hold the steps it should. */
export const STEPS_UNREADABLE = '未能读取该联单的环节记录';

/** The asking unit's role on a manifest, as the lookup names it. */
export type UnitRole = 'ysdw' | 'csdw' | 'jydw';
