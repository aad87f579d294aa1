import { reactive } from 'vue';
import type { ScreenContext } from '../app/context';
import { endQuietly } from '../api/http';
import { pagedList, type PagedListOptions, type SearchFields } from './pagedList';
import type { Scalar } from '../app/sharedState';

/** One status tab: the code its requests send and the label drawn. */
export interface StatusTab {
  code: string;
  label: string;
}

export interface TabbedListOptions<S extends SearchFields> extends Omit<PagedListOptions<S>, 'keys'> {
  tabs: readonly StatusTab[];
  /** The tab current on entry. */
  first: string;
  /** Keys before the paging keys, for a tab's code; the count of a tab is asked with the same keys. */
  keys: (code: string) => Record<string, unknown>;
  /** The action that answers a tab's total. */
  countAction: string;
}

/**
 * A paged list under a row of status tabs. A tab pages against its own total: its count is
 * asked first and the list restarts on it. The tab is drawn selected at once; a count that
 * fails, or is overtaken by a later tap, leaves the list on the tab whose rows are shown and
 * draws that one again.
 */
export function tabbedList<S extends SearchFields = Record<never, string>>(ctx: ScreenContext, options: TabbedListOptions<S>) {
  const tabs = reactive({ shown: options.first, drawn: options.first });
  const list = pagedList<S>(ctx, { ...options, keys: () => options.keys(tabs.shown) });
  let taps = 0;

  async function selectTab(code: string): Promise<void> {
    const tap = ++taps;
    tabs.drawn = code;
    let count: unknown;
    try {
      count = await ctx.http.post(options.countAction, options.keys(code), { shape: 'count' });
    } catch (error) {
      if (tap === taps) tabs.drawn = tabs.shown;
      endQuietly(error);
      return;
    }
    if (tap !== taps) return;
    tabs.shown = code;
    list.params.list = [];
    await list.restart(count as Scalar);
  }

  return { ...list, tabs, selectTab };
}
