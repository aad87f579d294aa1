// Native dialogs: the window's own alert, confirm and prompt (no plug-in, on the phone too:
// the web view shows them as native dialogs). Buttons are numbered from 1, as Cordova's were.
import type { NativeDialogs } from './types';

export interface BrowserDialogOptions {
  window?: Pick<Window, 'alert' | 'confirm' | 'prompt'> & { AudioContext?: typeof AudioContext };
}

const text = (title: string, message: string) => (title ? `${title}\n\n${message}` : message);

export function browserDialogs(options: BrowserDialogOptions = {}): NativeDialogs {
  const win = options.window ?? window;
  return {
    async alert(title, message) {
      win.alert(text(title, message));
    },
    async confirm(title, message) {
      // The window's confirm has two buttons: OK is the first, Cancel the second.
      return win.confirm(text(title, message)) ? 1 : 2;
    },
    async prompt(title, message, _buttons, defaultText) {
      const input = win.prompt(text(title, message), defaultText);
      return input === null ? { buttonIndex: 2, input: '' } : { buttonIndex: 1, input };
    },
    beep(count) {
      const Ctx = win.AudioContext;
      if (!Ctx || count < 1) return;
      const audio = new Ctx();
      for (let i = 0; i < count; i++) {
        const osc = audio.createOscillator();
        osc.frequency.value = 880;
        osc.connect(audio.destination);
        const at = audio.currentTime + i * 0.3;
        osc.start(at);
        osc.stop(at + 0.15);
      }
      setTimeout(() => void audio.close(), count * 300 + 100);
    },
  };
}

/** On the phone the web view's dialogs are native already; the same implementation serves. */
export const capacitorDialogs = browserDialogs;
