import type { ScreenContext } from '../../app/context';
import { unitCode } from '../../api/identity';
import { pagedList } from '../../kit/pagedList';
import { askMissingCounter } from '../general/homeCounters';
import { ACTIONS } from './actions';
import { counterTotal } from './singleListController';

/** The unit's transfer plans, five at a time, paged against the home's plan-warning counter. */
export function planWarmListController(ctx: ScreenContext) {
  const held = ctx.state.singleListParams;
  const list = pagedList(ctx, {
    action: ACTIONS.planWarmList,
    count: () => counterTotal(ctx, 'planQuery'),
    buffer: { read: () => held.planWarmList, write: (rows) => (held.planWarmList = rows) },
    keys: () => ({ qybh: unitCode(ctx) }),
  });
  askMissingCounter(ctx, ACTIONS.liandanQuery, 'planQuery', () => list.restart(counterTotal(ctx, 'planQuery')));
  return { params: list.params, loadMore: list.loadMore, goBack: () => ctx.go('newIndex') };
}
