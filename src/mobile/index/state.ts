// The shared home's hand-off field in SharedState.
import type { HomeCounters } from './indexController';

export {};

declare module '../../app/sharedState' {
  interface SharedState {
    /** The home's counters; the general lists page against them. */
    liandan?: HomeCounters;
  }
}
