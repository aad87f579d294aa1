import { reactive } from 'vue';
import type { ScreenContext } from '../app/context';
import { endQuietly, FAILED } from '../api/http';
import { rowsOf, totalOf } from '../api/replies';
import type { BufferField, CountField, Row, Scalar } from '../app/sharedState';
import { postInTurn } from './lookup';

export const PAGE_SIZE = 5;

/** The search boxes of one list: each key is the very key its page requests send. */
export type SearchFields = Record<string, string>;
/** A list without search boxes. */
export type NoSearch = Record<never, string>;

export interface PagedState {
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
  /** The last page failed: the loader waits for a search or a restart instead of asking again. */
  failed: boolean;
}

export type PagedListParams<S extends SearchFields = SearchFields> = PagedState & S;

/** A buffer that is not a SharedState field of its own (a list inside a record of SharedState). */
export interface BufferAccess {
  read(): unknown;
  write(rows: Row[]): void;
}

export interface PagedListOptions<S extends SearchFields> {
  /** The list action, e.g. "/action/mobile/transport/getTranPlanInfo". */
  action: string;
  /** The SharedState field holding the total (read once when built), or a reader for it. */
  count: CountField | (() => Scalar | undefined);
  /** The SharedState field that buffers the rows loaded so far, or how to read and write it. */
  buffer: BufferField | BufferAccess;
  /** Keys sent before the paging keys (the identity key, a status). Read at each request. */
  keys: () => Record<string, unknown>;
  /** Search fields with their start values. */
  search?: S;
  /** Where the search keys go in the request: after the paging keys (default) or before. */
  searchFirst?: boolean;
}

export interface PagedListOf<S extends SearchFields> {
  params: PagedListParams<S>;
  loadMore(): Promise<void> | void;
  init(): Promise<void>;
  search(): Promise<void>;
  restart(count: Scalar | undefined): Promise<void>;
}

/** Pages of a total: NaN when the total does not read as a number. */
export function pageCount(count: unknown): number {
  return Math.ceil(totalOf(count) / PAGE_SIZE);
}

/**
 * The shared paged list: five rows a page as the user scrolls, stopping when the page
 * number passes the total's page count; "查询" restarts at page 1 without a new total.
 * A page that is no list reply fails as a lost one.
 */
export function pagedList<S extends SearchFields = NoSearch>(ctx: ScreenContext, options: PagedListOptions<S>): PagedListOf<S> {
  const state = ctx.state as unknown as Record<string, unknown>;
  const readCount = typeof options.count === 'function' ? options.count : () => state[options.count as string] as Scalar | undefined;
  const startSearch = { ...(options.search ?? {}) } as S;
  const searchKeys = Object.keys(startSearch) as (keyof S & string)[];

  const access: BufferAccess =
    typeof options.buffer === 'string'
      ? { read: () => state[options.buffer as string], write: (rows) => (state[options.buffer as string] = rows) }
      : options.buffer;
  access.write([]);
  const params = reactive({
    list: [],
    count: readCount(),
    currentpage: 1,
    limitcount: PAGE_SIZE,
    init: true,
    hasData: '',
    loading: false,
    failed: false,
    ...startSearch,
  } as PagedListParams<S>) as PagedListParams<S>;

  // Every search and restart starts a new query; a page that comes back for an older one
  // is dropped, so a slow answer never lands its rows in the list of a later tap.
  let query = 0;
  let lastPageShort = false;
  // Set while a page of the current query is out; the loader's own flag (`loading`) is Vant's to set too.
  let pageOut = false;

  function buffer(): Row[] {
    const rows = access.read();
    return Array.isArray(rows) ? (rows as Row[]) : [];
  }

  function requestRecord(): Record<string, unknown> {
    const search: Record<string, unknown> = {};
    for (const key of searchKeys) search[key] = params[key];
    const paging = { currentpage: params.currentpage, limitcount: params.limitcount };
    return options.searchFirst ? { ...options.keys(), ...search, ...paging } : { ...options.keys(), ...paging, ...search };
  }

  async function init(): Promise<void> {
    const mine = query;
    pageOut = true;
    params.loading = true;
    params.failed = false;
    let reply: unknown;
    try {
      reply = await ctx.http.post(options.action, requestRecord(), { shape: 'list' });
    } catch (error) {
      if (mine === query) {
        pageOut = false;
        params.loading = false;
        params.failed = true;
      }
      endQuietly(error);
      return;
    }
    if (mine !== query) return;
    pageOut = false;
    const rows = rowsOf(reply);
    const all = [...buffer(), ...rows];
    access.write(all);
    params.list = [...all];
    params.currentpage += 1;
    lastPageShort = rows.length < PAGE_SIZE;
    params.loading = false;
  }

  function loadMore(): Promise<void> | void {
    // One page at a time, and none after a failed one until the user searches again.
    if (pageOut) return;
    if (!params.init || params.failed) {
      params.loading = false;
      return;
    }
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

  /** "查询": page 1 of the typed search, loader back, so every match can be reached by scrolling. */
  function search(): Promise<void> {
    query += 1;
    access.write([]);
    params.currentpage = 1;
    params.limitcount = PAGE_SIZE;
    params.init = true;
    params.hasData = '';
    lastPageShort = false;
    return init();
  }

  /** Starts the list over on a new total, as if just entered: search boxes back to their start, loader back. */
  function restart(count: Scalar | undefined): Promise<void> {
    Object.assign(params, startSearch);
    params.count = count;
    return search();
  }

  return { params, loadMore, init, search, restart };
}

/** A paged list; annotate with it where the keys read the list's own params. */
export type PagedList<S extends SearchFields = NoSearch> = PagedListOf<S>;

export interface CountRequest {
  action: string;
  keys: Record<string, unknown>;
  /** The SharedState field the list pages against. */
  field: CountField;
}

/**
 * CountBeforeList: posts the list's count action, keeps the reply as it came in the
 * count field, and only then opens the list. A failed count opens nothing; so does a
 * count overtaken by a later tap (another count or any navigation started after it).
 */
export async function countBeforeList(ctx: ScreenContext, count: CountRequest, target: string): Promise<void> {
  const { reply, inTurn } = await postInTurn(ctx, count.action, count.keys, { shape: 'count' });
  if (reply === FAILED || !inTurn) return;
  (ctx.state as unknown as Record<string, unknown>)[count.field] = reply;
  ctx.go(target);
}
