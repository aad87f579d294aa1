import { reactive } from 'vue';
import type { ScreenContext } from './context';
import { rowsOf, totalOf } from './replies';
import type { BufferField, CountField, Row, Scalar } from './sharedState';

export const PAGE_SIZE = 5;

export interface PagedListParams {
  list: Row[];
  count: Scalar | undefined;
  currentpage: number;
  limitcount: number;
  /** While true, the loader sits at the end of the list. */
  init: boolean;
  /** "nodata" once the list is known to be empty. */
  hasData: '' | 'nodata';
  /** The loader's own flag: a page is out and has not arrived. */
  loading: boolean;
  [searchKey: string]: unknown;
}

export interface PagedListOptions {
  /** The list action, e.g. "/action/mobile/transport/getTranPlanInfo". */
  action: string;
  /** The SharedState field holding the total (read once when built), or a reader for it. */
  count: CountField | (() => Scalar | undefined);
  /** The SharedState field that buffers the rows loaded so far. */
  buffer: BufferField;
  /** Keys sent before the paging keys (the identity key, a status). Read at each request. */
  keys: () => Record<string, unknown>;
  /** Search fields, bound to the keys their requests send, with start values. */
  search?: Record<string, string>;
  /** Where the search keys go in the request: after the paging keys (default) or before. */
  searchFirst?: boolean;
}

/** Pages of a total: NaN when the total does not read as a number. */
export function pageCount(count: unknown): number {
  return Math.ceil(totalOf(count) / PAGE_SIZE);
}

/**
 * The shared paged list: five rows a page as the user scrolls, stopping when the page
 * number passes the total's page count; "查询" restarts at page 1 without a new total.
 */
export function pagedList(ctx: ScreenContext, options: PagedListOptions) {
  const state = ctx.state as unknown as Record<string, unknown>;
  const readCount = typeof options.count === 'function' ? options.count : () => state[options.count as string] as Scalar | undefined;
  const searchKeys = Object.keys(options.search ?? {});

  state[options.buffer] = [];
  const params = reactive<PagedListParams>({
    list: [],
    count: readCount(),
    currentpage: 1,
    limitcount: PAGE_SIZE,
    init: true,
    hasData: '',
    loading: false,
    ...options.search,
  });

  // Each search starts a new generation; a late page of the old one still lands in the
  // new buffer (as the server would answer it) but a non-number total stops only on the new one.
  let lastPageShort = false;

  function buffer(): Row[] {
    return state[options.buffer] as Row[];
  }

  function requestRecord(): Record<string, unknown> {
    const search: Record<string, unknown> = {};
    for (const key of searchKeys) search[key] = params[key];
    const paging = { currentpage: params.currentpage, limitcount: params.limitcount };
    return options.searchFirst
      ? { ...options.keys(), ...search, ...paging }
      : { ...options.keys(), ...paging, ...search };
  }

  async function init(): Promise<void> {
    params.loading = true;
    const reply = await ctx.http.post(options.action, requestRecord());
    const rows = rowsOf(reply);
    buffer().push(...rows);
    params.list = [...buffer()];
    params.currentpage += 1;
    lastPageShort = rows.length < PAGE_SIZE;
    params.loading = false;
  }

  function loadMore(): Promise<void> | void {
    if (!params.init) return;
    const pages = pageCount(params.count);
    const stop = Number.isNaN(pages) ? params.currentpage > 1 && lastPageShort : params.currentpage > pages;
    if (stop) {
      params.init = false;
      params.loading = false;
      if (params.currentpage === 1) params.hasData = 'nodata';
      return;
    }
    return init();
  }

  function search(): Promise<void> {
    state[options.buffer] = [];
    params.currentpage = 1;
    params.limitcount = PAGE_SIZE;
    lastPageShort = false;
    return init();
  }

  return { params, loadMore, init, search };
}

export type PagedList = ReturnType<typeof pagedList>;
