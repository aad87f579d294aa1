import { describe, expect, it, vi } from 'vitest';
import { fakeDeviceEvents, fakeDialogs } from '../platform/fakes';
import { createPexa, exitApp, splashscreenHide } from './pexa';

function backOn(path: string, answer: boolean) {
  const device = fakeDeviceEvents();
  const log = vi.fn();
  const question = vi.fn(async () => answer);
  exitApp({ device, question, currentPath: () => path, log });
  return { device, log, question };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('pexa.exitApp', () => {
  it('registers one back action with priority 101', () => {
    expect(backOn('/login', false).device.backPriorities()).toEqual([101]);
  });

  it.each(['/login', '/'])('on %s asks "退出应用?" and exits on 退出', async (path) => {
    const { device, log, question } = backOn(path, true);
    device.pressBack();
    expect(log).toHaveBeenCalledWith(path);
    expect(question).toHaveBeenCalledWith('你确定要退出应用吗?', { title: '退出应用?', boldTitle: true, ok: '退出', cancel: '取消' });
    await flush();
    expect(device.exited).toBe(1);
  });

  it.each(['/login', '/'])('on %s does nothing more on 取消', async (path) => {
    const { device } = backOn(path, false);
    device.pressBack();
    await flush();
    expect(device.exited).toBe(0);
  });

  it('does nothing on another screen but write its path', async () => {
    const { device, log, question } = backOn('/driver', true);
    device.pressBack();
    await flush();
    expect(log.mock.calls).toEqual([['/driver']]);
    expect(question).not.toHaveBeenCalled();
    expect(device.exited).toBe(0);
  });

  it('does not stack a second pop-up while the first is open', () => {
    const device = fakeDeviceEvents();
    const question = vi.fn(() => new Promise<boolean>(() => {}));
    exitApp({ device, question, currentPath: () => '/login', log: () => {} });
    device.pressBack();
    device.pressBack();
    expect(question).toHaveBeenCalledTimes(1);
  });

  it('writes a console line and registers nothing without a device service', () => {
    const log = vi.fn();
    expect(exitApp({ question: vi.fn(), currentPath: () => '/login', log })).toBeUndefined();
    expect(log).toHaveBeenCalledWith('pexa.exitApp: no device service, the back button is not handled');
  });
});

describe('pexa.splashscreenHide', () => {
  it('hides the splash, or writes a console line when the service is missing', () => {
    const device = fakeDeviceEvents();
    splashscreenHide(device);
    expect(device.splashHidden).toBe(1);
    const log = vi.fn();
    splashscreenHide({ ...device, hideSplash: undefined }, log);
    expect(log).toHaveBeenCalledWith('pexa.splashscreenHide: no splash-screen service');
  });
});

describe('pexa dialog wrappers', () => {
  it('pass the dialogs through and hand the pressed button to the handler', async () => {
    const dialogs = fakeDialogs({ buttons: [2, 1], inputs: ['typed'] });
    const pexa = createPexa({ dialogs, log: () => {} });
    const closed = vi.fn();
    const pressed = vi.fn();
    const prompted = vi.fn();
    pexa.alert('提示', '完成', '确定', closed);
    pexa.confirm('提示', '继续?', '确定,取消', pressed);
    pexa.prompt('提示', '车牌', ['确定', '取消'], '皖A', prompted);
    pexa.beep(2);
    await flush();
    expect(closed).toHaveBeenCalled();
    expect(pressed).toHaveBeenCalledWith(2);
    expect(prompted).toHaveBeenCalledWith({ buttonIndex: 1, input: 'typed' });
    expect(dialogs.calls.map((c) => c.kind)).toEqual(['alert', 'confirm', 'prompt', 'beep']);
    expect(dialogs.calls[1]!.args).toEqual(['提示', '继续?', ['确定', '取消']]);
  });

  it.each(['alert', 'confirm', 'prompt', 'beep'] as const)('%s writes a console line and does nothing without the dialog service', (name) => {
    const log = vi.fn();
    const pexa = createPexa({ log });
    const handler = vi.fn();
    if (name === 'beep') pexa.beep(1);
    else if (name === 'prompt') pexa.prompt('t', 'm', ['a'], '', handler);
    else pexa[name]('t', 'm', 'a', handler);
    expect(log).toHaveBeenCalledWith(`pexa.${name}: no native dialog service`);
    expect(handler).not.toHaveBeenCalled();
  });
});
