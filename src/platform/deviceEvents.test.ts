// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { browserDeviceEvents, createBackButtonRegistry } from './deviceEvents';
import { fakeDeviceEvents } from './fakes';

describe('the back-button registry', () => {
  it('runs only the highest priority, the latest among equals, and none once unregistered', () => {
    const registry = createBackButtonRegistry();
    const low = vi.fn();
    const high = vi.fn();
    const highLater = vi.fn();
    registry.register(low, 100);
    registry.register(high, 101);
    const off = registry.register(highLater, 101);
    registry.run();
    expect([low.mock.calls.length, high.mock.calls.length, highLater.mock.calls.length]).toEqual([0, 0, 1]);
    off();
    registry.run();
    expect(high).toHaveBeenCalledTimes(1);
  });
});

describe('browserDeviceEvents', () => {
  it('plays the browser Back as the back key: the guard entry is pushed again and the action runs', () => {
    const device = browserDeviceEvents();
    const pushState = vi.spyOn(window.history, 'pushState');
    const action = vi.fn();
    device.registerBackButtonAction(action, 101);
    expect(pushState).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(pushState).toHaveBeenCalledTimes(2);
  });

  it('takes a new address for no Back: the action does not run and no guard is pushed', () => {
    const device = browserDeviceEvents();
    const action = vi.fn();
    device.registerBackButtonAction(action, 101);
    const length = window.history.length;
    window.history.pushState(null, '', '#/gatherUnitFristPage');
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(action).not.toHaveBeenCalled();
    expect(window.history.length).toBe(length + 1);
  });

  it('lets a plain listener hear the browser Back beside the winning action', () => {
    const device = browserDeviceEvents();
    const action = vi.fn();
    const listener = vi.fn();
    device.registerBackButtonAction(action, 101);
    const stop = device.onBackButton(listener);
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect([action.mock.calls.length, listener.mock.calls.length]).toEqual([1, 1]);
    stop();
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect([action.mock.calls.length, listener.mock.calls.length]).toEqual([2, 1]);
  });

  it('fires ready at once when the document has loaded', () => {
    const ready = vi.fn();
    browserDeviceEvents().onReady(ready);
    expect(ready).toHaveBeenCalledTimes(1);
  });
});

describe('fakeDeviceEvents', () => {
  it('runs ready handlers on fireReady and the winning back action on pressBack', () => {
    const device = fakeDeviceEvents();
    const ready = vi.fn();
    device.onReady(ready);
    expect(ready).not.toHaveBeenCalled();
    device.fireReady();
    expect(ready).toHaveBeenCalledTimes(1);
    expect(device.pressBack()).toBe(false);
    const action = vi.fn();
    device.registerBackButtonAction(action, 101);
    expect(device.pressBack()).toBe(true);
    expect(action).toHaveBeenCalledTimes(1);
    expect(device.backPriorities()).toEqual([101]);
  });
});
