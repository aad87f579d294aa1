// The five screen directives the first screen does not draw with, and the three height
// elements: registered with the entry's table (see directives.ts).
import { defineComponent, h, withDirectives, type App, type Directive } from 'vue';
import { fixedHeight, type DirectiveDeps, type WindowHeight } from './directives';

/** The record whose `showKeyboard` the keyboard directive sets (the directive's value). */
export interface KeyboardRecord {
  showKeyboard?: boolean;
}

const keyboardState = new WeakMap<HTMLElement, { record: KeyboardRecord | undefined; stop: () => void }>();

/**
 * `v-keyboard-handler="params"`: the directive sets `showKeyboard` on the screen's
 * data; a Vue directive has no screen scope, so the screen passes its record as the value.
 */
function keyboardHandler(deps: DirectiveDeps): Directive<HTMLElement, KeyboardRecord | undefined> {
  const recompute = deps.recomputeScroll ?? (() => window.dispatchEvent(new Event('resize')));
  return {
    mounted(el, binding) {
      const state = { record: binding.value, stop: () => {} };
      if (deps.device) {
        state.stop = deps.device.onKeyboard((shown) => {
          if (state.record) state.record.showKeyboard = shown;
          recompute();
        });
      }
      keyboardState.set(el, state);
    },
    updated(el, binding) {
      const state = keyboardState.get(el);
      if (state) state.record = binding.value;
    },
    unmounted(el) {
      keyboardState.get(el)?.stop();
      keyboardState.delete(el);
    },
  };
}

const fallbackSrc = new WeakMap<HTMLImageElement, { src: unknown; onError: () => void }>();

/** `v-error-src="'images/none.png'"`: a picture that fails to load shows the fallback instead. */
export const errorSrc: Directive<HTMLImageElement, string | undefined> = {
  mounted(el, binding) {
    const entry = {
      src: binding.value as unknown,
      onError() {
        const src = entry.src;
        // Once only: a fallback that fails as well must not loop.
        if (typeof src === 'string' && src && el.getAttribute('src') !== src) el.src = src;
      },
    };
    fallbackSrc.set(el, entry);
    el.addEventListener('error', entry.onError);
  },
  updated(el, binding) {
    const entry = fallbackSrc.get(el);
    if (entry) entry.src = binding.value;
  },
  unmounted(el) {
    const entry = fallbackSrc.get(el);
    if (entry) el.removeEventListener('error', entry.onError);
    fallbackSrc.delete(el);
  },
};

export const RED_POINT_CLASS = 'tabs-red-point';
export const RED_POINT_DELAY_MS = 100;

const badges = new WeakMap<HTMLElement, { badge?: HTMLElement; timer?: ReturnType<typeof setTimeout>; show: boolean }>();

/** `v-head-red-point="hasNews"`: 100 ms after set-up a badge joins the parent, red while the value is true. */
export const headRedPoint: Directive<HTMLElement, unknown> = {
  mounted(el, binding) {
    const state: { badge?: HTMLElement; timer?: ReturnType<typeof setTimeout>; show: boolean } = { show: binding.value === true };
    state.timer = setTimeout(() => {
      state.timer = undefined;
      const parent = el.parentElement;
      if (!parent) return;
      const badge = el.ownerDocument.createElement('span');
      badge.className = state.show ? RED_POINT_CLASS : '';
      parent.appendChild(badge);
      state.badge = badge;
    }, RED_POINT_DELAY_MS);
    badges.set(el, state);
  },
  updated(el, binding) {
    const state = badges.get(el);
    if (!state) return;
    state.show = binding.value === true;
    if (state.badge) state.badge.className = state.show ? RED_POINT_CLASS : '';
  },
  unmounted(el) {
    const state = badges.get(el);
    if (state?.timer) clearTimeout(state.timer);
    state?.badge?.remove();
    badges.delete(el);
  },
};

/**
 * The three height directives may also stand as element names (<window-hight>…): a block
 * element carrying the directive, its content in the default slot.
 */
function heightElement(name: string, directive: Directive<HTMLElement>) {
  return defineComponent({
    name,
    setup(_props, { slots }) {
      return () => withDirectives(h('div', { class: name }, slots.default?.()), [[directive]]);
    },
  });
}

/** Registers the other five directives (and the three height elements), on the height v-window-hight reads. */
export function installMoreDirectives(app: App, height: WindowHeight, deps: DirectiveDeps = {}): void {
  const directives = {
    scrollHeight: fixedHeight(height, 43),
    backHeight: fixedHeight(height, 494),
    keyboardHandler: keyboardHandler(deps),
    errorSrc,
    headRedPoint,
  };
  for (const [name, directive] of Object.entries(directives)) app.directive(name, directive as Directive);
  app.component('WindowHight', heightElement('window-hight', fixedHeight(height, 0)));
  app.component('ScrollHeight', heightElement('scroll-height', directives.scrollHeight));
  app.component('BackHeight', heightElement('back-height', directives.backHeight));
}
