// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { capacitorDeviceEvents } from './deviceEvents';

describe('capacitorDeviceEvents', () => {
  it('listens to backButton once, exits, hides the splash and sets the default status-bar style', async () => {
    let listener: (() => void) | undefined;
    // The fake keeps the callback it is given, so the test can play a press of the back button by
    // calling it.
    const app = { addListener: vi.fn((_e: string, l: () => void) => ((listener = l), Promise.resolve({ remove: async () => {} }))), exitApp: vi.fn(async () => {}) };
    // These fakes must return promises, because the device code chains catch onto the results of
    // hide and setStyle.
    const splashScreen = { hide: vi.fn(async () => {}) };
    const statusBar = { setStyle: vi.fn(async () => {}) };
    const device = capacitorDeviceEvents({ app: app as never, splashScreen, statusBar, window });
    const action = vi.fn();
    device.registerBackButtonAction(action, 101);
    device.registerBackButtonAction(() => {}, 1);
    expect(app.addListener).toHaveBeenCalledTimes(1);
    const plain = vi.fn();
    device.onBackButton(plain);
    // Actions and plain handlers share one plug-in listener: a flag set at the first registration
    // stops later ones from adding another, which would run the registry twice per press.
    expect(app.addListener).toHaveBeenCalledTimes(1);
    listener!();
    expect(action).toHaveBeenCalledTimes(1);
    // A single press reaches both the action registered with 101 and the plain handler.
    expect(plain).toHaveBeenCalledTimes(1);
    device.exitApp();
    device.hideSplash!();
    device.setStatusBarDefault!();
    expect(app.exitApp).toHaveBeenCalled();
    expect(splashScreen.hide).toHaveBeenCalled();
    expect(statusBar.setStyle).toHaveBeenCalledWith({ style: 'DEFAULT' });
  });

  it('reports the keyboard from the window events keyboardDidShow and keyboardDidHide', () => {
    // The app, splash screen and status bar fall back to the real plug-ins here, which is harmless
    // since onKeyboard touches only the window.
    const device = capacitorDeviceEvents({ window });
    const seen: boolean[] = [];
    const stop = device.onKeyboard((shown) => seen.push(shown));
    window.dispatchEvent(new Event('keyboardDidShow'));
    window.dispatchEvent(new Event('keyboardDidHide'));
    stop();
    // Sent after stop has removed both listeners, so it must not add a third entry.
    window.dispatchEvent(new Event('keyboardDidShow'));
    expect(seen).toEqual([true, false]);
  });
});
