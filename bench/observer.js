// Injected before any script of the page under measurement. It reads the page once per
// animation frame and reports through console.debug, so the tool adds no script of its own
// to the page while the marks are taken. `window.__benchConfig` is set just before this runs.
(() => {
  if (window !== window.top) return;
  const config = window.__benchConfig;
  const report = (data) => console.debug(config.channel + JSON.stringify(data));
  const GIVE_UP_MS = 60000;

  /** A tap at the element's centre would land on it (or inside it), and it is not disabled. */
  function takesTap(element) {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit) && !element.matches(':disabled');
  }

  /** The first start: the button of that text (the agreement's) instead of the account input. */
  function agreeButton() {
    return [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === config.agree) ?? null;
  }

  let usable;
  function firstScreen() {
    const now = performance.now();
    const target = config.agree ? agreeButton() : document.querySelector(config.input);
    const tappable = target !== null && takesTap(target);
    if (tappable && usable === undefined) usable = now;
    if (tappable && (config.agree || target.value === config.account)) {
      const arrivals = performance.getEntriesByType('resource').map((e) => ({
        url: e.name,
        responseEnd: e.responseEnd,
        encodedBodySize: e.encodedBodySize,
      }));
      report({ kind: 'first', usable, prefilled: now, arrivals });
      return;
    }
    if (now < GIVE_UP_MS) requestAnimationFrame(firstScreen);
  }
  requestAnimationFrame(firstScreen);

  /** The next screen is shown, holds what it is waiting for, and its pictures are drawn. */
  function contentShows(step) {
    const view = document.querySelector(step.shown);
    if (!view || !view.checkVisibility()) return false;
    if (step.has && !view.querySelector(step.has)) return false;
    if (step.digitsIn) {
      const parts = [...view.querySelectorAll(step.digitsIn)];
      if (parts.length === 0 || !parts.every((p) => /\d/.test(p.textContent))) return false;
    }
    return [...view.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0);
  }

  let step;
  function nextScreen() {
    const now = performance.now();
    if (contentShows(step)) {
      // The server's requests of this tap, so the report can tell waiting from working.
      const requests = performance
        .getEntriesByType('resource')
        .filter((e) => (e.initiatorType === 'fetch' || e.initiatorType === 'xmlhttprequest') && e.startTime >= step.down)
        .map((e) => ({ startTime: e.startTime, responseEnd: e.responseEnd }));
      report({ kind: 'tap', name: step.name, ms: now - step.down, down: step.down, at: now, requests });
      step = undefined;
    } else if (now - step.down < GIVE_UP_MS) requestAnimationFrame(nextScreen);
  }
  window.__bench = {
    /** Arms the watch for the screen the next tap should bring. */
    expect(target) {
      step = { ...target, down: undefined };
    },
  };
  window.addEventListener(
    'pointerdown',
    (event) => {
      if (!step || step.down !== undefined) return;
      step.down = event.timeStamp;
      requestAnimationFrame(nextScreen);
    },
    true,
  );
})();
