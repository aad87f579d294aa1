import type { ScreenContext } from '../../app/context';
import type { PagedList, SearchFields } from '../../kit/pagedList';

// The producer's screens and the gathering point's are twins. A profile lists what one
// enterprise's set differs in: its controller and operation names, actions, gates, fill-in
// keys and where each screen leads. Each screen's controller is built from a profile.

/** A tile or back arrow that asks a list's total before the list opens. */
export interface CountStep {
  action: string;
  /** Sent as `shzt` beside `userid`; without it `userid` goes alone. */
  shzt?: '0' | '1';
  target: string;
}

export interface EnterpriseProfile {
  /** The role home, where the lists' back arrows lead. */
  home: string;
  homeScreen: {
    controller: string;
    counters: string;
    person: { op: string; target: string };
    plans: CountStep & { op: string };
    loading: CountStep & { op: string };
    statistics: CountStep & { op: string };
  };
  unitPage: { controller: string; baseInfo: string };
  planList: {
    controller: string;
    page: string;
    op: string;
    /** Whether "联单填领" passes the management-plan and route gates first. */
    gates: boolean;
    wasteList: string;
  };
  wasteList: { controller: string; op: string; fillIn: string; back: CountStep };
  fillIn: {
    controller: string;
    /** The plan line is asked by `id` and `planno`, or by `id` alone. */
    sendsPlanno: boolean;
    /** "外运目的：" shows the purpose's label, or the code as delivered. */
    reasonLabel: boolean;
    /** The battery brands offered, or none: no brand choice, no brand check, no brand keys. */
    brands: readonly string[] | null;
    back: string;
    statistics: string;
  };
  transferList: {
    controller: string;
    op: string;
    /** The loading page by plan type; any other type opens `otherPlans`. */
    byPlanType: Readonly<Record<string, string>>;
    otherPlans: string;
  };
  /** The statistics list (`list`, its state), to which the one detail screen leads back. */
  statistics: { controller: string; page: string; list: string };
}

/** What every list screen of the twins offers beside its own search and row operations. */
export type ListControls<S extends SearchFields> = {
  params: PagedList<S>['params'];
  loadMore: () => unknown;
  init: () => Promise<void>;
  goBack: () => unknown;
};

/** A controller built from a profile, carrying the name the route table gives it. */
export function controllerNamed<S extends object>(name: string, build: (ctx: ScreenContext) => S): (ctx: ScreenContext) => S {
  Object.defineProperty(build, 'name', { value: name });
  return build;
}

/** Operations under the names a profile spells them with. */
export function namedOps<const N extends Record<string, string>, F>(names: N, ops: { [K in keyof N]: F }): Record<N[keyof N], F> {
  return Object.fromEntries(Object.entries(names).map(([key, name]) => [name, ops[key as keyof N]])) as Record<N[keyof N], F>;
}
