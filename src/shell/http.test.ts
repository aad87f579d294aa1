import { describe, expect, it, vi } from 'vitest';
import { createServerClient, parseBody } from './http';

function reply(status: number, body: string, type = 'application/json') {
  return vi.fn(async () => new Response(body, { status, headers: { 'content-type': type } }));
}

function client(fetchImpl: ReturnType<typeof vi.fn>) {
  const toast = vi.fn();
  const log = vi.fn();
  const http = createServerClient({ fetch: fetchImpl as unknown as typeof fetch, toast, log, base: () => 'http://h:9030/RW' });
  return { http, toast, log };
}

async function settles(p: Promise<unknown>): Promise<'resolved' | 'rejected' | 'pending'> {
  const marker = Symbol('pending');
  const outcome = await Promise.race([p.then(() => 'resolved' as const, () => 'rejected' as const), new Promise((r) => setTimeout(() => r(marker), 20))]);
  return outcome === marker ? 'pending' : (outcome as 'resolved' | 'rejected');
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

  it('fails with "网络错误" after the toast "加载失败。" for an errorCode of 400', async () => {
    const { http, toast } = client(reply(500, '{"errorCode":400}'));
    await expect(http.post('/x', {})).rejects.toThrow('网络错误');
    expect(toast).toHaveBeenCalledWith('加载失败。');
  });

  it('treats an errorCode of "400" as text alike', async () => {
    const { http, toast } = client(reply(403, '{"errorCode":"400"}'));
    await expect(http.post('/x', {})).rejects.toThrow('网络错误');
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another errorCode', reply(500, '{"errorCode":500}')],
    ['an error without a body', reply(502, '', 'text/plain')],
    ['an unreachable server', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')))],
  ])('never settles and shows nothing for %s', async (_what, fetchImpl) => {
    const { http, toast } = client(fetchImpl);
    expect(await settles(http.post('/x', {}))).toBe('pending');
    expect(toast).not.toHaveBeenCalled();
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
  it('keeps a broken declared-JSON body as text', () => {
    expect(parseBody('{oops', 'application/json')).toBe('{oops');
  });
});
