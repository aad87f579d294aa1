// The phone's device events: @capacitor/app's back button and exit, the splash screen and the
// status bar plug-ins, the keyboard plug-in's window events.
import { App } from '@capacitor/app';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { createBackButtonRegistry, readyAndBack } from '../deviceEvents';
import type { DeviceEvents } from '../types';

export interface CapacitorDeviceDeps {
  app?: Pick<typeof App, 'addListener' | 'exitApp'>;
  splashScreen?: Pick<typeof SplashScreen, 'hide'>;
  statusBar?: Pick<typeof StatusBar, 'setStyle'>;
  window?: Window;
  log?: (...args: unknown[]) => void;
}

/** The phone: @capacitor/app's backButton (its listener replaces the web view's own going back). */
export function capacitorDeviceEvents(deps: CapacitorDeviceDeps = {}): DeviceEvents {
  const app = deps.app ?? App;
  const splash = deps.splashScreen ?? SplashScreen;
  const statusBar = deps.statusBar ?? StatusBar;
  const win = deps.window ?? window;
  const log = deps.log ?? console.log;
  const registry = createBackButtonRegistry();
  let listening = false;
  function listen() {
    if (listening) return;
    listening = true;
    void app.addListener('backButton', () => registry.run());
  }

  return {
    ...readyAndBack(win, registry, listen),
    exitApp() {
      void app.exitApp();
    },
    hideSplash() {
      splash.hide().catch((err) => log('splash screen:', err));
    },
    setStatusBarDefault() {
      statusBar.setStyle({ style: Style.Default }).catch((err) => log('status bar:', err));
    },
    onKeyboard(handler) {
      // The keyboard plug-in announces itself through window events of these names.
      const show = () => handler(true);
      const hide = () => handler(false);
      win.addEventListener('keyboardDidShow', show);
      win.addEventListener('keyboardDidHide', hide);
      return () => {
        win.removeEventListener('keyboardDidShow', show);
        win.removeEventListener('keyboardDidHide', hide);
      };
    },
  };
}
