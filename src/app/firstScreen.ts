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

type Picture = Pick<HTMLImageElement, 'src' | 'decoding' | 'decode'>;

// Held for the page's life, so the decoded pictures stay in the image cache.
const warmed: Picture[] = [];

/**
 * Loads and decodes pictures that the first taps show, so their screens neither fetch nor parse
 * them at the tap (a picture drawn from an SVG is parsed as a document first). A picture that
 * fails is simply fetched again by its screen.
 */
export function warmPictures(urls: readonly string[], makeImage: () => Picture = () => new Image()): void {
  for (const url of new Set(urls)) {
    const image = makeImage();
    image.decoding = 'async';
    image.src = url;
    image.decode().catch(() => {});
    warmed.push(image);
  }
}

/** Loads and decodes a font whose face a style sheet of the page declares; a failure leaves it to its first use. */
export function warmFont(family: string, fonts: Pick<FontFaceSet, 'load'> | undefined = globalThis.document?.fonts): void {
  fonts?.load(`16px ${family}`).catch(() => {});
}

/**
 * Gives the page's icon links the picture they name in `data-href`. The page starts with an empty
 * icon, so the browser neither asks for /favicon.ico nor parses the picture before the first frame.
 */
export function setPageIcons(doc: Pick<Document, 'querySelectorAll'> | undefined = globalThis.document): void {
  for (const link of doc?.querySelectorAll<HTMLLinkElement>('link[rel~="icon"][data-href]') ?? []) link.href = link.dataset.href ?? link.href;
}
