import { describe, expect, it, vi } from 'vitest';
import { createServerClient, endQuietly, parseBody, RequestFailed, StatusAnswer, whenAnswered } from './http';

function reply(status: number, body: string, type = 'application/json') {
  return vi.fn(async () => new Response(body, { status, headers: { 'content-type': type } }));
}

function client(fetchImpl: ReturnType<typeof vi.fn>) {
  const toast = vi.fn();
  const log = vi.fn();
  const http = createServerClient({ fetch: fetchImpl as unknown as typeof fetch, toast, log, base: () => 'http://h:9030/RW' });
  return { http, toast, log };
}

describe('$shttp.post', () => {
  it('posts the form body to the base address with the form header only', async () => {
    const fetchImpl = reply(200, '{"statusCode":200}');
    const { http, log } = client(fetchImpl);
    await expect(http.post('/action/mobile/transport/submission', { fwmc: '废油', n: 1 })).resolves.toEqual({ statusCode: 200 });
    const [address, init] = fetchImpl.mock.calls[0] as unknown as [string, RequestInit];
    expect(address).toBe('http://h:9030/RW/action/mobile/transport/submission');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    expect(init.body).toBe('fwmc=%E5%BA%9F%E6%B2%B9&n=1');
    expect(log).toHaveBeenCalledWith({ statusCode: 200 });
  });

  it('keeps the login reply off the console', async () => {
    const { http, log } = client(reply(200, '{"success":true}'));
    await http.post('/action/mobile/login/login', {}, { quiet: true });
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['a JSON number', '0', 'application/json', 0],
    ['a plain text count', '0', 'text/plain', '0'],
    ['an undeclared JSON record', '{"data":null}', 'text/html', { data: null }],
    ['plain text that is not JSON', 'null', 'text/plain', 'null'],
  ])('hands back %s as parsed', async (_what, body, type, parsed) => {
    const { http } = client(reply(200, body, type));
    await expect(http.post('/x', {})).resolves.toEqual(parsed);
  });

  it.each([
    ['an unreachable server', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))), 'unreachable'],
    ['an HTTP 500 without errorCode', reply(500, '', 'text/plain'), 'status'],
    ['an HTTP 500 with errorCode 500', reply(500, '{"errorCode":500}'), 'status'],
    ['an errorCode of 400', reply(500, '{"errorCode":400}'), 'status'],
    ['an errorCode of "400" on a 403', reply(403, '{"errorCode":"400"}'), 'status'],
    ['a declared JSON body that does not parse', reply(200, '{"aaData":[', 'application/json'), 'unreadable'],
    [
      'a body that cannot be read',
      vi.fn(async () => ({ status: 200, headers: new Headers(), text: () => Promise.reject(new TypeError('reset')) })),
      'unreadable',
    ],
  ])('shows "加载失败。" once and rejects with RequestFailed for %s', async (_what, fetchImpl, kind) => {
    const { http, toast, log } = client(fetchImpl);
    const failure = await http.post('/x', {}).then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(RequestFailed);
    expect((failure as RequestFailed).kind).toBe(kind);
    expect(toast.mock.calls).toEqual([['加载失败。']]);
    expect(log).not.toHaveBeenCalled();
  });

  it('rejects a silent request without a toast', async () => {
    const { http, toast } = client(reply(404, '', 'text/plain'));
    await expect(http.post('/x', {}, { silent: true })).rejects.toBeInstanceOf(RequestFailed);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['a login reply that is no JSON', 'record', '<html>ok</html>', 'text/html'],
    ['a login reply cut short', 'record', '{"success":true,"data":{"userid"', 'text/plain'],
    ['a count that is a page of HTML', 'count', '<html></html>', 'text/html'],
    ['a count that is a record', 'count', '{"count":3}', 'application/json'],
    ['a page that is plain text', 'list', 'aaData', 'text/plain'],
    ['a page that is a bare list', 'list', '[{"zyldbh":"LD1"}]', 'application/json'],
  ] as const)('takes %s as a failed request', async (_what, shape, body, type) => {
    const { http, toast, log } = client(reply(200, body, type));
    const failure = await http.post('/x', {}, { shape }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailed);
    expect((failure as RequestFailed).kind).toBe('unreadable');
    expect(toast.mock.calls).toEqual([['加载失败。']]);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['a count as a plain text', 'count', '12', 'text/plain', '12'],
    ['a count as a JSON number', 'count', '0', 'application/json', 0],
    ['a page', 'list', '{"aaData":[],"sEcho":""}', 'application/json', { aaData: [], sEcho: '' }],
    ['a record without rows as a page', 'list', '{"sEcho":""}', 'application/json', { sEcho: '' }],
  ] as const)('hands on %s of the shape asked', async (_what, shape, body, type, parsed) => {
    const { http, toast } = client(reply(200, body, type));
    await expect(http.post('/x', {}, { shape })).resolves.toEqual(parsed);
    expect(toast).not.toHaveBeenCalled();
  });

  it('hands a status the caller judges itself to it with its body, without the toast', async () => {
    const { http, toast } = client(reply(429, '{"success":false,"statusCode":429,"retryAfter":42}'));
    const answer = await http.post('/action/mobile/login/login', {}, { answers: [429], shape: 'record', quiet: true });
    expect(answer).toEqual(new StatusAnswer(429, { success: false, statusCode: 429, retryAfter: 42 }));
    expect(toast).not.toHaveBeenCalled();
    // Any other failing status stays a failure.
    const other = client(reply(503, '{}'));
    await expect(other.http.post('/x', {}, { answers: [429] })).rejects.toBeInstanceOf(RequestFailed);
    expect(other.toast.mock.calls).toEqual([['加载失败。']]);
  });

  it('gives up on a request after 30 seconds without a reply', async () => {
    vi.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      const fetchImpl = vi.fn((_a: string, init: RequestInit) => {
        signal = init.signal ?? undefined;
        return new Promise<Response>(() => {});
      });
      const { http, toast } = client(fetchImpl);
      const outcome = http.post('/slow', {}).then(
        () => 'resolved',
        (e: unknown) => (e instanceof RequestFailed ? e.kind : 'other'),
      );
      await vi.advanceTimersByTimeAsync(29_999);
      expect(toast).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toBe('timeout');
      expect(toast.mock.calls).toEqual([['加载失败。']]);
      expect(signal?.aborted).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('lets a quick reply through the time-out without a toast later', async () => {
    vi.useFakeTimers();
    try {
      const { http, toast } = client(reply(200, '7'));
      await expect(http.post('/x', {})).resolves.toBe(7);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(toast).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('reads the base address when each request is built', async () => {
    const fetchImpl = reply(200, '1');
    let base = 'http://a:9030/RW';
    const http = createServerClient({ fetch: fetchImpl as unknown as typeof fetch, toast: vi.fn(), log: vi.fn(), base: () => base });
    await http.post('/p', {});
    base = 'http://10.0.0.2:8080/Vantry';
    await http.post('/p', {});
    expect(fetchImpl.mock.calls.map((c) => (c as unknown[])[0])).toEqual(['http://a:9030/RW/p', 'http://10.0.0.2:8080/Vantry/p']);
  });
});

describe('parseBody', () => {
  it('refuses a broken declared-JSON body and keeps an undeclared one as text', () => {
    expect(() => parseBody('{oops', 'application/json')).toThrow();
    expect(parseBody('{oops', 'text/html')).toBe('{oops');
  });
});

describe('endQuietly', () => {
  it('ends a failed request and passes any other error on', async () => {
    const used: unknown[] = [];
    await whenAnswered(Promise.reject(new RequestFailed('status', '/x', 500)), (r) => used.push(r));
    await whenAnswered(Promise.resolve(3), (r) => used.push(r));
    expect(used).toEqual([3]);
    expect(() => endQuietly(new TypeError('a fault of ours'))).toThrow(TypeError);
  });
});
