import { reactive } from 'vue';
import { whenAnswered } from '../../api/http';
import { userid } from '../../api/identity';
import type { ScreenContext } from '../../app/context';
import { dataOf } from '../../api/replies';
import { countBeforeList } from '../../kit/pagedList';
import type { CountField, CounterRecord } from '../../app/sharedState';
import { controllerNamed, namedOps, type CountStep, type EnterpriseProfile } from './profile';

export const COUNTER_KEYS = ['zzjx', 'jrwc', 'bywc', 'ycbj'] as const;

/** Asks a list's total, keeps it in its count field, then opens the list. */
export function countStep(ctx: ScreenContext, step: CountStep, field: CountField): () => Promise<void> {
  return () => countBeforeList(ctx, { action: step.action, keys: step.shzt ? { userid: userid(ctx), shzt: step.shzt } : { userid: userid(ctx) }, field }, step.target);
}

type HomeOp<H extends EnterpriseProfile['homeScreen']> = H['person']['op'] | H['plans']['op'] | H['loading']['op'] | H['statistics']['op'];

export type EnterpriseHomeScreen<P extends EnterpriseProfile> = { params: { table: CounterRecord }; home: () => void } & Record<
  HomeOp<P['homeScreen']>,
  () => Promise<void>
>;

/** An enterprise's home: four counters of the unit's manifests, three tiles and the person icon. */
export function enterpriseHome<const P extends EnterpriseProfile>(profile: P) {
  const home = profile.homeScreen;
  return controllerNamed(home.controller, (ctx: ScreenContext): EnterpriseHomeScreen<P> => {
    // Both homes keep their counters in the one record.
    ctx.state.productionWasteFirstPageTableList = { bywc: '', jrwc: '', ycbj: '', zzjx: '' };
    const params = reactive<{ table: CounterRecord }>({ table: ctx.state.productionWasteFirstPageTableList });

    void whenAnswered(ctx.http.post(home.counters, { userid: userid(ctx) }), (reply) => {
      const data = dataOf(reply);
      if (!data) return;
      for (const key of COUNTER_KEYS) params.table[key] = data[key];
    });

    return {
      params,
      ...namedOps(
        { person: home.person.op, plans: home.plans.op, loading: home.loading.op, statistics: home.statistics.op },
        {
          person: async () => ctx.go(home.person.target),
          plans: countStep(ctx, home.plans, 'fillInReportCount'),
          loading: countStep(ctx, home.loading, 'startTransferCount'),
          statistics: countStep(ctx, home.statistics, 'reportStatisticsCount'),
        },
      ),
      home: () => ctx.go('home'),
    } as EnterpriseHomeScreen<P>;
  });
}
