import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakePlatform } from '../platform/fakes';
import { serverInfo, settings } from './settings';
import { moduleSetup, platformReady } from './startup';
import { feidbHandle } from './localDb';

const defaultServer = serverInfo.server;

function setup(path = '/login', answer = true) {
  const platform = fakePlatform();
  const logged: unknown[] = [];
  const questions: unknown[] = [];
  const ui = {
    question: async (text: string, options?: unknown) => {
      questions.push([text, options]);
      return answer;
    },
  };
  const ready = () => platformReady({ platform, ui, currentPath: () => path, log: (...a) => logged.push(a.join(' ')) });
  return { platform, logged, questions, ready };
}

async function configRows(rows: unknown[][]) {
  const db = feidbHandle.get()!;
  await db.transaction(rows.map((params) => ({ sql: 'INSERT INTO T_CONFIG (ip, carnum) VALUES (?, ?)', params })));
}

beforeEach(() => {
  feidbHandle.set(undefined);
  serverInfo.server = defaultServer;
});
afterEach(() => {
  serverInfo.server = defaultServer;
});

describe('start-up', () => {
  it('opens feidb at platform ready when SQL storage came only then, and logs its absence at load', async () => {
    const { platform, logged, ready } = setup();
    const sql = platform.sql;
    platform.sql = undefined;
    moduleSetup(platform, (...a) => logged.push(a.join(' ')));
    expect(feidbHandle.isOpen()).toBe(false);
    expect(logged.join('\n')).toMatch(/SQL storage is missing/);
    platform.sql = sql;
    await ready();
    expect(feidbHandle.isOpen()).toBe(true);
  });

  it('sets the status bar, registers the back action at priority 101 and hides the splash screen', async () => {
    const { platform, ready } = setup();
    await ready();
    expect(platform.device.statusBarDefault).toBe(1);
    expect(platform.device.backPriorities()).toEqual([101]);
    expect(platform.device.splashHidden).toBe(1);
  });

  it.each([
    ['no row', [], defaultServer],
    ['a first row with an empty ip, then one with an ip', [['', 'x'], ['10.0.0.9', null]], defaultServer],
    ['a dotted address', [['10.1.2.3', '皖A']], 'http://10.1.2.3:8080/Vantry'],
    ['a host with a path in it', [['evil.example/x?', null]], defaultServer],
  ])('reads T_CONFIG with %s', async (_what, rows, server) => {
    const { platform, ready } = setup();
    moduleSetup(platform, () => {});
    await configRows(rows as unknown[][]);
    await ready();
    expect(serverInfo.server).toBe(server);
    expect(settings.photoUploadAddress).toBe(`${defaultServer}/action/mobile/filezilla/upload`);
  });

  it('reads T_CONFIG only once what it waits for (the first screen, in the browser) has settled', async () => {
    const platform = fakePlatform();
    moduleSetup(platform, () => {});
    await configRows([['10.1.2.3', null]]);
    let firstScreenUp!: () => void;
    const databaseAfter = new Promise<void>((resolve) => (firstScreenUp = resolve));
    const ready = platformReady({ platform, ui: { question: async () => true }, currentPath: () => '/login', log: () => {}, databaseAfter });
    await new Promise((r) => setTimeout(r, 0));
    expect([serverInfo.server, platform.device.splashHidden]).toEqual([defaultServer, 1]);
    firstScreenUp();
    await ready;
    expect(serverInfo.server).toBe('http://10.1.2.3:8080/Vantry');
  });

  it.each([
    ['/login', 1],
    ['/', 1],
    ['/driver', 0],
  ])('asks whether to exit on the back key at %s', async (path, asked) => {
    const { platform, questions, ready } = setup(path);
    await ready();
    platform.device.pressBack();
    await Promise.resolve();
    expect(questions).toHaveLength(asked);
    if (asked) expect(questions[0]).toEqual(['你确定要退出应用吗?', expect.objectContaining({ title: '退出应用?', ok: '退出', cancel: '取消' })]);
  });

  it('exits on "退出" and stays on "取消"', async () => {
    for (const [answer, exits] of [[true, 1], [false, 0]] as const) {
      const { platform, ready } = setup('/login', answer);
      await ready();
      platform.device.pressBack();
      await new Promise((r) => setTimeout(r, 0));
      expect(platform.device.exited).toBe(exits);
    }
  });
});
