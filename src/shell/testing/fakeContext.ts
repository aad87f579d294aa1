import type { Platform } from '../../platform/types';
import type { MessageOptions, OpenOptions, QuestionOptions, ScreenContext, Timers } from '../context';
import { encodeForm } from '../formEncode';
import { createSharedState, type SharedState } from '../sharedState';
import { settings } from '../settings';

/** A scripted reply: a body, a function of the sent record, or a list used one per call. */
export type ScriptedReply = unknown | ((record: Record<string, unknown>) => unknown);

export interface SentRequest {
  path: string;
  record: Record<string, unknown>;
  /** The form body as it goes on the wire. */
  body: string;
}

export interface ShownPopup {
  kind: 'message' | 'question' | 'toast' | 'privacy';
  text: string;
  options?: MessageOptions | QuestionOptions;
}

export interface FakeContextOptions {
  /** Replies by path; a path without one never answers (as a failed request). */
  replies?: Record<string, ScriptedReply>;
  /** Replies used in turn for repeated calls of a path; the last one repeats. */
  sequences?: Record<string, unknown[]>;
  /** Paths whose request fails with an errorCode of 400. */
  failing?: string[];
  state?: Partial<SharedState>;
  params?: Record<string, unknown>;
  platform?: Partial<Platform>;
  /** Answers to question pop-ups, in turn; true ("确定") when the list runs out. */
  answers?: boolean[];
  timers?: Timers;
}

export interface FakeContext extends ScreenContext {
  sent: SentRequest[];
  shown: ShownPopup[];
  opened: { name: string; params?: Record<string, unknown>; options?: OpenOptions }[];
  /** How often the screen stepped back. */
  wentBack: number;
  /** The address `currentPath` answers; "/login" unless set. */
  path: string;
  logged: unknown[][];
  /** Requests of one path. */
  sentTo(path: string): SentRequest[];
  /** Texts shown, of one kind or all. */
  texts(kind?: ShownPopup['kind']): string[];
  /** Pending message pop-ups, closed by tapping their button. */
  pendingMessages: { text: string; close(): void }[];
  /** Sets a reply for later requests. */
  reply(path: string, body: ScriptedReply): void;
}

const NEVER = new Promise<never>(() => {});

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
  const state = createSharedState();
  Object.assign(state, options.state ?? {});

  const ctx: FakeContext & { holdMessages: boolean } = {
    holdMessages: false,
    sent: [],
    shown: [],
    opened: [],
    wentBack: 0,
    path: '/login',
    logged: [],
    pendingMessages: [],
    state,
    params: options.params ?? {},
    settings,
    timers: options.timers ?? realTimers,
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
      post(path, record = {}) {
        ctx.sent.push({ path, record: { ...record }, body: encodeForm(record) });
        if (options.failing?.includes(path)) {
          ctx.shown.push({ kind: 'toast', text: '加载失败。' });
          return Promise.reject(new Error('网络错误'));
        }
        if (path in sequences) {
          const seq = sequences[path];
          const next = seq.length > 1 ? seq.shift() : seq[0];
          return Promise.resolve(typeof next === 'function' ? (next as (r: unknown) => unknown)(record) : next);
        }
        if (!(path in replies)) return NEVER;
        const r = replies[path];
        return Promise.resolve(typeof r === 'function' ? (r as (rec: Record<string, unknown>) => unknown)(record) : r);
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
      toast(text) {
        ctx.shown.push({ kind: 'toast', text });
      },
      privacy(button) {
        ctx.shown.push({ kind: 'privacy', text: button });
        return Promise.resolve();
      },
    },
    go(name, params, opts) {
      ctx.opened.push({ name, params, options: opts });
    },
    back() {
      ctx.wentBack++;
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
