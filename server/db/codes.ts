// Codes the data holds and the screens compare as texts.

/** A manifest's status (`shzt`). */
export const SHZT = {
  /** 待派遣 */
  toDispatch: '0',
  /** dispatched, waiting for its loading (no screen names it) */
  waitingForLoading: '1',
  /** 待运输: loaded */
  toTransport: '2',
  /** 运输中: on the road */
  inTransit: '3',
  /** 进行中: at the receiver */
  atReceiver: '4',
  /** 异常办结 */
  closedAbnormal: '5',
  /** 已完成 */
  completed: '6',
} as const;

export type Shzt = (typeof SHZT)[keyof typeof SHZT];

/** A manifest's step on the general screens (`appflag`), as its step log holds it. */
export const STEP = {
  /** 联单填写完成 (producer) */
  filled: '0',
  /** 车辆已到达 the producer (transport unit) */
  vehicleArrived: '1',
  /** 装车, photographed (producer) */
  loaded: '2',
  /** 开始运输 (transport unit) */
  transportStarted: '3',
  /** 结束运输 at the operating unit (transport unit) */
  transportEnded: '4',
  /** 办结 (operating unit) */
  completed: '5',
} as const;

export type Step = (typeof STEP)[keyof typeof STEP];

/** The last step of a manifest in each status: the two views of one road. A manifest closed
 * as abnormal was closed by the operating unit's completion, as one completed was. */
export const STEP_OF_STATUS: Record<Shzt, Step> = {
  [SHZT.toDispatch]: STEP.filled,
  [SHZT.waitingForLoading]: STEP.vehicleArrived,
  [SHZT.toTransport]: STEP.loaded,
  [SHZT.inTransit]: STEP.transportStarted,
  [SHZT.atReceiver]: STEP.transportEnded,
  [SHZT.closedAbnormal]: STEP.completed,
  [SHZT.completed]: STEP.completed,
};

/** The status a manifest takes when a step is done: the way back; a completion closes it as completed
 * unless its write says abnormal. */
export const STATUS_OF_STEP = Object.fromEntries(
  Object.entries(STEP_OF_STATUS)
    .filter(([status]) => status !== SHZT.closedAbnormal)
    .map(([status, step]) => [step, status]),
) as Record<Step, Shzt>;
