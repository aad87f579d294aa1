// Where a scanned manifest leads: by the scanning unit's role on it and its last step.
import { sameCode } from '../../api/replies';
import { transportStepAfter, type TransportStep } from '../general/manifestSteps';

export const QR_INVALID = '无效的二维码';
export const NOT_RELATED = '本单位不是该联单的相关单位';
export const NOT_FOUND = '没有找到这个单号！';

export type DispatchRoute =
  /** The transport unit confirms its next step on the overlay, after a lookup with `step.zt`. */
  | { opens: 'transportDWdaiqueren'; step: TransportStep }
  /** The producer photographs the loading once the vehicle has arrived. */
  | { opens: 'deliveryConfirmation' }
  /** The operating unit completes the manifest once the transport has ended (lookup with zt 1). */
  | { opens: 'transportDWdaiquerenUpdate' }
  /** Nothing for this unit to do at this step: the flow chart. */
  | { opens: 'transportMenuinfo' };

const CHART: DispatchRoute = { opens: 'transportMenuinfo' };

/** The screen for `role` at last step `last`; null when the unit has no role on the manifest. */
export function dispatchRoute(role: unknown, last: unknown): DispatchRoute | null {
  if (role === 'ysdw') {
    const step = transportStepAfter(last);
    return step ? { opens: 'transportDWdaiqueren', step } : CHART;
  }
  if (role === 'csdw') return sameCode(last, 1) ? { opens: 'deliveryConfirmation' } : CHART;
  if (role === 'jydw') return sameCode(last, 4) ? { opens: 'transportDWdaiquerenUpdate' } : CHART;
  return null;
}
