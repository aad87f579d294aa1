import type { DeviceEvents } from '../../platform/types';
import type { ScreenContext } from '../../app/context';
import './state';

export const CLOSE_QUESTION = '确定要关闭应用吗?';

// One handler per device, however often the login screen starts.
const added = new WeakSet<DeviceEvents>();

/**
 * The entry's hardware back key, beside the app's own action: on the home it asks whether to
 * close the app, on the login screen it leaves the app's exit question alone, and elsewhere it
 * steps back to the screen before, as it was opened.
 */
export function addEntryBackHandler(ctx: ScreenContext): void {
  const { device, dialogs } = ctx.platform;
  if (added.has(device)) return;
  added.add(device);
  device.onBackButton(() => {
    ctx.state.loginBack = true;
    const path = ctx.currentPath();
    if (path === '/login') return;
    if (path === '/newIndex' || path === '/home') {
      void dialogs?.confirm('警告', CLOSE_QUESTION, ['确定', '取消']).then((button) => {
        if (button === 1) device.exitApp();
      });
      return;
    }
    ctx.back();
  });
}
