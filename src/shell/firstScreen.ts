// What waits until the first screen is up: work that would otherwise compete with it for the
// network and the main thread.

/** Settles at the first idle moment after the next frame (a timer where there is no idle callback). */
export function afterNextFrame(win: Pick<Window, 'requestAnimationFrame' | 'setTimeout'> & Partial<Pick<Window, 'requestIdleCallback'>> = window): Promise<void> {
  return new Promise((resolve) => {
    win.requestAnimationFrame(() => {
      if (win.requestIdleCallback) win.requestIdleCallback(() => resolve(), { timeout: 500 });
      else win.setTimeout(() => resolve(), 0);
    });
  });
}

export interface FirstScreen {
  /** Settles once the first screen has been drawn and the page has had an idle moment. */
  readonly up: Promise<void>;
  /** Called by the entry when the first screen has been shown. */
  shown(): void;
}

export function firstScreen(idle: () => Promise<void> = () => afterNextFrame()): FirstScreen {
  let markShown!: () => void;
  const shown = new Promise<void>((resolve) => (markShown = resolve));
  return { up: shown.then(idle), shown: () => markShown() };
}
