import { encodeForm, requestAddress } from './formEncode';
import { fitsShape, type ReplyShape } from './replies';
import { serverInfo } from '../app/settings';

export interface ServerClient {
  /** Resolves with the reply body on a 2xx reply; every failure shows "加载失败。" and rejects with RequestFailed. */
  post(path: string, record?: Record<string, unknown>, options?: PostOptions): Promise<unknown>;
}

export interface PostOptions {
  /** The login request keeps its reply (the user's identity) off the console. */
  quiet?: boolean;
  /** No toast on failure: a request the user did not wait for (the logout, the track sent again later). */
  silent?: boolean;
  /** What the caller reads the reply as; a reply of another shape fails as an unreadable one. */
  shape?: ReplyShape;
  /** HTTP statuses outside 2xx whose reply the caller judges itself: it gets a `StatusAnswer`, no toast. */
  answers?: readonly number[];
}

/** A reply under one of the statuses the caller asked to judge itself (`answers`), with its body. */
export class StatusAnswer {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

export type FailureKind = 'unreachable' | 'status' | 'unreadable' | 'timeout';

/** The one error a request fails with; its toast has been shown when it is thrown. */
export class RequestFailed extends Error {
  readonly kind: FailureKind;
  readonly path: string;
  readonly status?: number;

  constructor(kind: FailureKind, path: string, status?: number) {
    super(`request ${path} failed: ${kind}${status === undefined ? '' : ` ${status}`}`);
    this.name = 'RequestFailed';
    this.kind = kind;
    this.path = path;
    this.status = status;
  }
}

/** What every caller does with a failed request: nothing more (the toast told the user). Other errors go on. */
export function endQuietly(error: unknown): void {
  if (!(error instanceof RequestFailed)) throw error;
}

/** What `settle` gives for a failed request. */
export const FAILED: unique symbol = Symbol('request failed');

/** The reply of a request, or FAILED once it failed (its toast is shown): `if (reply === FAILED) return;`. */
export async function settle<T>(request: Promise<T>): Promise<T | typeof FAILED> {
  try {
    return await request;
  } catch (error) {
    endQuietly(error);
    return FAILED;
  }
}

/** Runs `use` with the reply; a failed request ends there. For entry requests that fill a screen. */
export function whenAnswered<T>(request: Promise<T>, use: (reply: T) => void): Promise<void> {
  return request.then(use, endQuietly);
}

export const REQUEST_TIMEOUT_MS = 30_000;
export const FAILED_TEXT = '加载失败。';

export interface ServerClientDeps {
  fetch: typeof fetch;
  toast: (text: string) => void;
  log: (...args: unknown[]) => void;
  base?: () => string;
  timeoutMs?: number;
}

/** Parses a body as JSON when declared so, or when it holds a JSON record or list; otherwise keeps the text. */
export function parseBody(text: string, contentType: string | null): unknown {
  const declared = !!contentType && /json/i.test(contentType);
  const trimmed = text.trim();
  if (declared || trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.parse(text);
    } catch (error) {
      // A body declared as JSON that does not parse cannot be judged by any screen.
      if (declared && trimmed !== '') throw error;
      return text;
    }
  }
  return text;
}

export function createServerClient(deps: ServerClientDeps): ServerClient {
  const base = deps.base ?? (() => serverInfo.server);
  const timeoutMs = deps.timeoutMs ?? REQUEST_TIMEOUT_MS;

  async function exchange(path: string, record: Record<string, unknown>, options: PostOptions, signal: AbortSignal, timedOut: () => boolean) {
    let response: Response;
    try {
      response = await deps.fetch(requestAddress(base(), path), {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: encodeForm(record),
        credentials: 'include',
        signal,
      });
    } catch {
      throw new RequestFailed(timedOut() ? 'timeout' : 'unreachable', path);
    }
    const success = response.status >= 200 && response.status <= 299;
    const answered = !success && !!options.answers?.includes(response.status);
    if (!success && !answered) throw new RequestFailed('status', path, response.status);
    let body: unknown;
    try {
      body = parseBody(await response.text(), response.headers.get('content-type'));
    } catch {
      throw new RequestFailed(timedOut() ? 'timeout' : 'unreadable', path, response.status);
    }
    if (answered) return new StatusAnswer(response.status, body);
    // A body cut short or of another kind than the caller reads is no answer it can judge.
    if (options.shape && !fitsShape(body, options.shape)) throw new RequestFailed('unreadable', path, response.status);
    return body;
  }

  return {
    async post(path, record = {}, options = {}) {
      const abort = new AbortController();
      let timedOut = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      // The timer rejects on its own too: a fetch that ignores the abort still ends after the time-out.
      const expiry = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          timedOut = true;
          abort.abort();
          reject(new RequestFailed('timeout', path));
        }, timeoutMs);
      });
      try {
        const body = await Promise.race([exchange(path, record, options, abort.signal, () => timedOut), expiry]);
        if (!options.quiet) deps.log(body);
        return body;
      } catch (error) {
        const failure = error instanceof RequestFailed ? error : new RequestFailed('unreadable', path);
        if (!options.silent) deps.toast(FAILED_TEXT);
        throw failure;
      } finally {
        clearTimeout(timer);
        expiry.catch(() => {});
      }
    },
  };
}
