import { encodeForm, requestAddress } from './formEncode';
import { isRecord, sameCode } from './replies';
import { serverInfo } from './settings';

export interface ServerClient {
  /** Resolves with the reply body; rejects only for an errorCode of 400; otherwise never settles. */
  post(path: string, record?: Record<string, unknown>, options?: PostOptions): Promise<unknown>;
}

export interface PostOptions {
  /** The login request keeps its reply (the user's identity) off the console. */
  quiet?: boolean;
}

export interface ServerClientDeps {
  fetch: typeof fetch;
  toast: (text: string) => void;
  log: (...args: unknown[]) => void;
  base?: () => string;
}

const NEVER = new Promise<never>(() => {});

/** Parses a body as JSON when declared so, or when it holds a JSON record or list; otherwise keeps the text. */
export function parseBody(text: string, contentType: string | null): unknown {
  const declared = !!contentType && /json/i.test(contentType);
  const trimmed = text.trim();
  if (declared || trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  return text;
}

export function createServerClient(deps: ServerClientDeps): ServerClient {
  const base = deps.base ?? (() => serverInfo.server);
  return {
    async post(path, record = {}, options = {}) {
      const address = requestAddress(base(), path);
      let response: Response;
      try {
        response = await deps.fetch(address, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: encodeForm(record),
          credentials: 'include',
        });
      } catch {
        return NEVER;
      }
      let text = '';
      try {
        text = await response.text();
      } catch {
        return NEVER;
      }
      const body = parseBody(text, response.headers.get('content-type'));
      if (response.status >= 200 && response.status <= 299) {
        if (!options.quiet) deps.log(body);
        return body;
      }
      if (isRecord(body) && sameCode(body.errorCode, 400)) {
        deps.toast('加载失败。');
        throw new Error('网络错误');
      }
      return NEVER;
    },
  };
}
