import { reactive } from 'vue';
import type { ChoiceOptions, MessageOptions, QuestionOptions, Ui } from './context';
import { afterNextFrame } from './firstScreen';
import { loadOnce } from '../platform/loadOnce';
import type { DeviceEvents } from '../platform/types';

/** What a pop-up gives when it closes: a button's value, or null when it was dismissed. */
export type DialogValue = boolean | string | null;

export interface DialogButton {
  text: string;
  value: boolean | string;
  primary?: boolean;
  bold?: boolean;
}

export interface DialogEntry {
  id: number;
  kind: 'message' | 'question' | 'privacy' | 'progress' | 'choice';
  title: string;
  /** Plain text; line breaks given as <br> are shown as new lines, never as markup. */
  text: string;
  boldTitle?: boolean;
  buttons: DialogButton[];
  /** Escape, a tap on the overlay and the back key close it with null. */
  dismissible?: boolean;
  /** The share shown by a progress dialog, in whole percent. */
  percent?: number;
  close(value: DialogValue): void;
}

/** The pop-ups on screen, oldest first; several can stack, one above the other. */
export const dialogStack = reactive<DialogEntry[]>([]);

let markHostUp!: () => void;
const hostUp = new Promise<void>((resolve) => (markHostUp = resolve));

/** Called by the app's host once the pop-up host is mounted, or could not be loaded. */
export function dialogHostUp(): void {
  markHostUp();
}

/**
 * Settles at once when no pop-up is open, else once the pop-up host is up and has drawn a frame:
 * a pop-up that comes with the first screen (the agreement on a new device) is part of it.
 */
export function popupsDrawn(): Promise<void> {
  return dialogStack.length === 0 ? Promise.resolve() : hostUp.then(() => afterNextFrame());
}

// The pop-up host's code: fetched once the first screen is up, or with the first screen when that
// opens a pop-up over itself (the agreement on a new device).
const dialogHostCode = () => import('./components/DialogHost.vue');
export const loadDialogHost = () => loadOnce(dialogHostCode);

/**
 * Undefined when no pop-up is open, else settles once the pop-up host's code has come (or could not
 * be had): a screen shown then is drawn with its pop-ups in one frame.
 */
export function popupsLoaded(): Promise<void> | undefined {
  if (dialogStack.length === 0) return undefined;
  return loadDialogHost().then(
    () => {},
    () => {},
  );
}

let nextId = 1;

// The toast's code (with Vant's popup and overlay) is not needed for the first screen. Toasts
// asked for while it loads still come in the order asked.
const toastCode = () => import('../kit/widgets/toast');
export const loadToast = () => loadOnce(toastCode);

export const TOAST_MS = 2000;

/** Above the app's exit question: the back key dismisses a pop-up before anything else. */
export const DISMISS_BACK_PRIORITY = 200;

let backKey: DeviceEvents | undefined;

/** The device whose back key dismisses the dismissible pop-ups; set once by the start page. */
export function dismissWithBackKey(device: DeviceEvents | undefined): void {
  backKey = device;
}

function open<V extends DialogValue>(entry: Omit<DialogEntry, 'id' | 'close'>, onOpen?: (id: number) => void): Promise<V> {
  return new Promise((resolve) => {
    const id = nextId++;
    let releaseBack: (() => void) | undefined;
    const shown: DialogEntry = {
      ...entry,
      text: entry.text.replace(/<br\s*\/?>/gi, '\n'),
      id,
      close(value: DialogValue) {
        const at = dialogStack.findIndex((d) => d.id === id);
        if (at < 0) return;
        dialogStack.splice(at, 1);
        releaseBack?.();
        resolve(value as V);
      },
    };
    dialogStack.push(shown);
    if (entry.dismissible) releaseBack = backKey?.registerBackButtonAction(() => shown.close(null), DISMISS_BACK_PRIORITY);
    onOpen?.(id);
  });
}

/** The top pop-up, when Escape may dismiss it. */
export function dismissibleOnTop(): DialogEntry | undefined {
  const top = dialogStack[dialogStack.length - 1];
  return top?.dismissible ? top : undefined;
}

function entryOf(id: number): DialogEntry | undefined {
  return dialogStack.find((d) => d.id === id);
}

/** The browser's pop-ups and toasts, drawn by the dialog host with Vant's dialog. */
export const browserUi: Ui = {
  async message(text: string, options: MessageOptions = {}) {
    await open({
      kind: 'message',
      title: options.title ?? '提示',
      text,
      buttons: [{ text: options.button ?? '确定', value: true, primary: true }],
    });
  },
  question(text: string, options: QuestionOptions = {}) {
    return open<boolean>({
      kind: 'question',
      title: options.title ?? '提示',
      boldTitle: options.boldTitle,
      text,
      buttons: [
        { text: options.cancel ?? '取消', value: false },
        { text: options.ok ?? '确定', value: true, primary: true },
      ],
    });
  },
  choose<C extends string>(text: string, choices: readonly C[], options: ChoiceOptions = {}) {
    return open<C | null>({
      kind: 'choice',
      title: options.title ?? '提示',
      text,
      buttons: choices.map((choice) => ({ text: choice, value: choice, primary: true })),
      dismissible: true,
    });
  },
  toast(text: string) {
    loadToast().then(
      ({ showToast }) => showToast({ message: text, position: 'middle', duration: TOAST_MS }),
      (error) => console.error(error),
    );
  },
  async privacy(button) {
    await open({ kind: 'privacy', title: '隐私协议', text: '', buttons: [{ text: button, value: true, primary: true, bold: true }] });
  },
  progress(text) {
    let id = 0;
    void open({ kind: 'progress', title: '', text, buttons: [], percent: 0 }, (opened) => (id = opened));
    return {
      set(percent) {
        const entry = entryOf(id);
        if (entry) entry.percent = Math.min(100, Math.max(0, Math.round(percent)));
      },
      close() {
        entryOf(id)?.close(true);
      },
    };
  },
};
