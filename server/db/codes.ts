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
