// The shared home's counters, which the general lists page against, and their SharedState field.

/** The counters the home copies from its reply; `rq` is the device's date. */
export const COUNTER_KEYS = ['dbld', 'dysld', 'yszld', 'wcld', 'ldcx', 'ycsg', 'zyjkQuery', 'planQuery', 'singlelist'] as const;

export type HomeCounters = Record<(typeof COUNTER_KEYS)[number] | 'rq', unknown>;

declare module '../../app/sharedState' {
  interface SharedState {
    /** The home's counters; the general lists page against them. */
    liandan?: HomeCounters;
  }
}
