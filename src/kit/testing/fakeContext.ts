import type { Platform } from '../../platform/types';
import {
  createTurns, type ChoiceOptions, type MessageOptions, type OpenOptions, type QuestionOptions, type ScreenContext, type Timers, type TrackTable,
} from '../../app/context';
import { encodeForm } from '../../api/formEncode';
import { FAILED_TEXT, RequestFailed, StatusAnswer } from '../../api/http';
import { fitsShape } from '../../api/replies';
import { routeStates, type RouteState } from '../../entries/main/routeTable';
import { createSharedState, type SharedState, type UserParm } from '../../app/sharedState';
import { settings } from '../../app/settings';

/**
 * Names that screens ask for although no state holds them; the router refuses them on the
 * console and the screen stays. Any other unknown name is a wiring fault and fails the test.
 */
export const REFUSED_STATE_NAMES = ['driverRole', 'driverRolePersonInfo', 'sceneReport', 'transferSinglefinall'];

/** A scripted reply: a body, a function of the sent record, or a list used one per call. */
export type ScriptedReply = unknown | ((record: Record<string, unknown>) => unknown);

export interface SentRequest {
  path: string;
  record: Record<string, unknown>;
  /** The form body as it goes on the wire. */
  body: string;
}

export interface ShownPopup {
  kind: 'message' | 'question' | 'choice' | 'toast' | 'privacy' | 'progress';
  text: string;
  options?: MessageOptions | QuestionOptions | ChoiceOptions;
  /** The buttons of a choice. */
  choices?: readonly string[];
}

export interface FakeContextOptions {
  /** Replies by path; a path without one never answers (as a failed request). */
  replies?: Record<string, ScriptedReply>;
  /** Replies used in turn for repeated calls of a path; the last one repeats. */
  sequences?: Record<string, unknown[]>;
  /** Paths whose request fails (the toast "加载失败。", then RequestFailed). */
  failing?: string[];
  /** The route table the context navigates in (the main entry's by default). */
  states?: RouteState[];
  state?: Partial<SharedState>;
  params?: Record<string, unknown>;
  platform?: Partial<Platform>;
  /** Answers to question pop-ups, in turn; true ("确定") when the list runs out. */
  answers?: boolean[];
  /** What choice pop-ups are answered with, in turn: a button's text, or null (dismissed) when the list runs out. */
  choices?: (string | null)[];
  timers?: Timers;
  /** The local database's track positions; none by default (the queue then keeps them in memory). */
  trackTable?: TrackTable;
}

export interface FakeContext extends ScreenContext {
  sent: SentRequest[];
  shown: ShownPopup[];
  opened: { name: string; params?: Record<string, unknown>; options?: OpenOptions }[];
  /** The address `currentPath` answers; "/login" unless set. */
  path: string;
  /** Names refused as the router refuses them (no state of that name). */
  refused: string[];
  /** Makes every later request of a path fail, or answer again. */
  fail(path: string, failing?: boolean): void;
  logged: unknown[][];
  /** Requests of one path. */
  sentTo(path: string): SentRequest[];
  /** Texts shown, of one kind or all. */
  texts(kind?: ShownPopup['kind']): string[];
  /** Pending message pop-ups, closed by tapping their button. */
  pendingMessages: { text: string; close(): void }[];
  /** Sets a reply for later requests. */
  reply(path: string, body: ScriptedReply): void;
  /** Progress dialogs opened, each with the percentages it showed and whether it was closed. */
  progressDialogs: { text: string; percents: number[]; closed: boolean }[];
}

const NEVER = new Promise<never>(() => {});

/** What `opened` records for a step back to the screen before (`ctx.back()`). */
export const BACK = '(back)';

const realTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
};

/**
 * A screen context over a scripted server. Message pop-ups close at once unless
 * `holdMessages` is set on the returned context before the operation runs.
 */
export function fakeContext(options: FakeContextOptions = {}): FakeContext & { holdMessages: boolean } {
  const replies = { ...(options.replies ?? {}) };
  const sequences = Object.fromEntries(Object.entries(options.sequences ?? {}).map(([k, v]) => [k, [...v]]));
  const answers = [...(options.answers ?? [])];
  const chosen = [...(options.choices ?? [])];
  const failing = new Set(options.failing ?? []);
  const stateNames = new Set((options.states ?? routeStates).map((s) => s.name));
  const state = createSharedState();
  Object.assign(state, options.state ?? {});

  const ctx: FakeContext & { holdMessages: boolean } = {
    holdMessages: false,
    sent: [],
    shown: [],
    opened: [],
    path: '/login',
    refused: [],
    logged: [],
    pendingMessages: [],
    progressDialogs: [],
    state,
    params: options.params ?? {},
    settings,
    timers: options.timers ?? realTimers,
    trackTable: () => options.trackTable,
    platform: {
      kv: { setObject: async () => {}, getObject: async () => '' },
      credentials: { set: async () => {}, get: async () => '' },
      device: {
        onReady: () => {},
        registerBackButtonAction: () => () => {},
        onBackButton: () => () => {},
        exitApp: () => {},
        onKeyboard: () => () => {},
      },
      ...options.platform,
    } as Platform,
    http: {
      post(path, record = {}, options = {}) {
        ctx.sent.push({ path, record: { ...record }, body: encodeForm(record) });
        const failed = (kind: 'status' | 'unreadable') => {
          if (!options.silent) ctx.shown.push({ kind: 'toast', text: FAILED_TEXT });
          return Promise.reject(new RequestFailed(kind, path, kind === 'status' ? 500 : 200));
        };
        if (failing.has(path)) return failed('status');
        let reply: ScriptedReply;
        if (path in sequences) {
          const seq = sequences[path];
          reply = seq.length > 1 ? seq.shift() : seq[0];
        } else if (path in replies) {
          reply = replies[path];
        } else {
          return NEVER;
        }
        const answer = typeof reply === 'function' ? (reply as (rec: Record<string, unknown>) => unknown)(record) : reply;
        // As the real client: a reply of another shape than the caller reads is a failed one.
        return Promise.resolve(answer).then((body) =>
          options.shape && !(body instanceof StatusAnswer) && !fitsShape(body, options.shape) ? failed('unreadable') : body,
        );
      },
    },
    ui: {
      message(text, opts) {
        ctx.shown.push({ kind: 'message', text, options: opts });
        if (!ctx.holdMessages) return Promise.resolve();
        return new Promise<void>((resolve) => {
          const pending = {
            text,
            close() {
              ctx.pendingMessages.splice(ctx.pendingMessages.indexOf(pending), 1);
              resolve();
            },
          };
          ctx.pendingMessages.push(pending);
        });
      },
      question(text, opts) {
        ctx.shown.push({ kind: 'question', text, options: opts });
        return Promise.resolve(answers.length ? answers.shift()! : true);
      },
      choose<C extends string>(text: string, choices: readonly C[], opts?: ChoiceOptions) {
        ctx.shown.push({ kind: 'choice', text, options: opts, choices });
        const next = chosen.length ? chosen.shift()! : null;
        if (next !== null && !choices.includes(next as C)) throw new Error(`no choice '${next}' in ${choices.join('/')}`);
        return Promise.resolve(next as C | null);
      },
      toast(text) {
        ctx.shown.push({ kind: 'toast', text });
      },
      privacy(button) {
        ctx.shown.push({ kind: 'privacy', text: button });
        return Promise.resolve();
      },
      progress(text) {
        ctx.shown.push({ kind: 'progress', text });
        const dialog = { text, percents: [] as number[], closed: false };
        ctx.progressDialogs.push(dialog);
        return {
          set: (percent) => void dialog.percents.push(percent),
          close: () => void (dialog.closed = true),
        };
      },
    },
    turns: createTurns(),
    go(name, params, opts) {
      ctx.turns.take();
      if (stateNames.has(name)) ctx.opened.push({ name, params, options: opts });
      else if (REFUSED_STATE_NAMES.includes(name)) ctx.refused.push(name);
      else throw new Error(`no state '${name}' in the route table`);
    },
    back() {
      ctx.turns.take();
      ctx.opened.push({ name: BACK });
    },
    fail(path, on = true) {
      if (on) failing.add(path);
      else failing.delete(path);
    },
    currentPath: () => ctx.path,
    log(...args) {
      ctx.logged.push(args);
    },
    sentTo(path) {
      return ctx.sent.filter((s) => s.path === path);
    },
    texts(kind) {
      return ctx.shown.filter((s) => !kind || s.kind === kind).map((s) => s.text);
    },
    reply(path, body) {
      replies[path] = body;
    },
  };
  return ctx;
}

/** Lets every settled promise run its continuations. */
export async function flush(times = 10): Promise<void> {
  for (let i = 0; i < times; i++) await Promise.resolve();
}

/** The demo users of each role, as the login leaves them in UserParm. */
export const ROLE_USERS = {
  producer: { username: 'cf_demo', password: 'x', userid: '1001', userAccount: 'cf_demo', dwmc: '江城示范化工有限公司' },
  driver: { username: 'sj_demo', password: 'x', userid: '1002', userAccount: 'sj_demo', dwmc: '江城危货运输有限公司' },
  operator: { username: 'jy_demo', password: 'x', userid: '1003', userAccount: 'jy_demo', dwmc: '绿源环保处置有限公司' },
  gatherer: { username: 'jz_demo', password: 'x', userid: '1004', userAccount: 'jz_demo', dwmc: '江城危废收集中心' },
  regulator: { username: 'hb_demo', password: 'x', userid: '1005', userAccount: 'hb_demo', dwmc: '江城市生态环境局' },
  transporter: { username: 'ys_demo', password: 'x', userid: '1006', userAccount: 'ys_demo', dwmc: '江城危货运输有限公司', userType: '2' },
} satisfies Record<string, UserParm>;

export type TestRole = keyof typeof ROLE_USERS;

/** A fake context factory logged in as the demo user of a role: `const ctxOf = loggedIn('producer')`. */
export function loggedIn(role: TestRole) {
  return (options: FakeContextOptions = {}) =>
    fakeContext({ ...options, state: { UserParm: { ...ROLE_USERS[role] }, ...options.state } });
}

/** Scrolls a paged list to its end again and again, as its loader does, until the loader goes. */
export async function scrollToEnd(list: { params: { init: boolean }; loadMore(): unknown }, times = 10): Promise<void> {
  for (let i = 0; i < times && list.params.init; i++) {
    await list.loadMore();
    await flush();
  }
}
