// pexa: the native helpers — the hardware back-button action, the splash screen
// and thin wrappers of the native dialogs.
import type { DeviceEvents, NativeDialogs } from '../platform/types';
import type { QuestionOptions } from './context';

type Log = (...args: unknown[]) => void;

export const EXIT_BACK_PRIORITY = 101;
export const EXIT_QUESTION = '你确定要退出应用吗?';
export const EXIT_QUESTION_OPTIONS: QuestionOptions = { title: '退出应用?', boldTitle: true, ok: '退出', cancel: '取消' };

/** The services `exitApp` takes: device (platform), pop-up, and the current address. */
export interface ExitAppDeps {
  device?: DeviceEvents;
  /** The QuestionPopup of the Ui: true when "退出" is pressed. */
  question: (text: string, options: QuestionOptions) => Promise<boolean>;
  /** The current address path, e.g. "/login". */
  currentPath: () => string;
  log?: Log;
}

/**
 * Registers the back-button action (priority 101). On "/login" and "/" it asks whether to exit;
 * on every other screen the key does nothing. Returns the unregister function, or undefined
 * when there is no device service.
 */
export function exitApp(deps: ExitAppDeps): (() => void) | undefined {
  const log = deps.log ?? console.log;
  const device = deps.device;
  if (!device) {
    log('pexa.exitApp: no device service, the back button is not handled');
    return undefined;
  }
  let asking = false;
  return device.registerBackButtonAction(() => {
    const path = deps.currentPath();
    log(path);
    // A second press while the question is up does not stack a second pop-up.
    if ((path !== '/login' && path !== '/') || asking) return;
    asking = true;
    deps.question(EXIT_QUESTION, EXIT_QUESTION_OPTIONS).then(
      (exit) => {
        asking = false;
        if (exit) device.exitApp();
      },
      () => {
        asking = false;
      },
    );
  }, EXIT_BACK_PRIORITY);
}

/** Hides the splash screen; a console line when there is no splash-screen service. */
export function splashscreenHide(device: DeviceEvents | undefined, log: Log = console.log): void {
  if (!device?.hideSplash) {
    log('pexa.splashscreenHide: no splash-screen service');
    return;
  }
  device.hideSplash();
}

const buttonList = (buttons: string | string[]) => (Array.isArray(buttons) ? buttons : buttons.split(','));

/** The native dialog wrappers; each writes a console line and does nothing without the dialog service. */
export function createPexaDialogs(dialogs: NativeDialogs | undefined, log: Log = console.log) {
  const missing = (name: string) => log(`pexa.${name}: no native dialog service`);
  return {
    alert(title: string, message: string, buttonName: string, handler?: () => void): void {
      if (!dialogs) return missing('alert');
      void dialogs.alert(title, message, buttonName).then(() => handler?.());
    },
    /** The handler receives the number of the pressed button, from 1. */
    confirm(title: string, message: string, buttonNames: string | string[], handler?: (button: number) => void): void {
      if (!dialogs) return missing('confirm');
      void dialogs.confirm(title, message, buttonList(buttonNames)).then((n) => handler?.(n));
    },
    prompt(
      title: string,
      message: string,
      buttonNames: string | string[],
      defaultText: string,
      handler?: (result: { buttonIndex: number; input: string }) => void,
    ): void {
      if (!dialogs) return missing('prompt');
      void dialogs.prompt(title, message, buttonList(buttonNames), defaultText).then((r) => handler?.(r));
    },
    beep(count: number): void {
      if (!dialogs) return missing('beep');
      dialogs.beep(count);
    },
  };
}

/** The one `pexa` record over the given services. */
export function createPexa(services: { device?: DeviceEvents; dialogs?: NativeDialogs; log?: Log }) {
  const log = services.log ?? console.log;
  return {
    exitApp: (deps: Omit<ExitAppDeps, 'device' | 'log'>) => exitApp({ ...deps, device: services.device, log }),
    splashscreenHide: () => splashscreenHide(services.device, log),
    ...createPexaDialogs(services.dialogs, log),
  };
}

export type Pexa = ReturnType<typeof createPexa>;
