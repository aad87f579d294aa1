// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, nextTick, reactive, ref, type App } from 'vue';
import { fakeDeviceEvents } from '../platform/fakes';
import { installDirectives, type DirectiveDeps } from './directives';
import { installMoreDirectives } from './moreDirectives';

/** Mounted on an app with all six directives, as once the entry's table has come. */
function mountWith(template: string, deps: DirectiveDeps = {}, setup: () => Record<string, unknown> = () => ({})) {
  const Comp = defineComponent({ setup, template });
  const install = (app: App) => installMoreDirectives(app, installDirectives(app, deps), deps);
  return mount(Comp, { global: { plugins: [{ install }] }, attachTo: document.body });
}

afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

/** A window whose inner height can be changed with a resize, counting how often it is read. */
function fakeWindow(height: number) {
  const listeners: (() => void)[] = [];
  const win = {
    reads: 0,
    get innerHeight() {
      win.reads += 1;
      return height;
    },
    addEventListener: (_type: 'resize', listener: () => void) => void listeners.push(listener),
    resize(to: number) {
      height = to;
      listeners.forEach((l) => l());
    },
  };
  return win;
}

describe('height directives', () => {
  it.each([
    ['v-window-hight', '800px'],
    ['v-scroll-height', '757px'],
    ['v-back-height', '306px'],
  ])('%s sets the height from the inner height read before the mount, reading no layout at the mount', (attr, height) => {
    const win = fakeWindow(800);
    const wrapper = mountWith(`<div ${attr} id="box"></div><div ${attr} id="other"></div>`, { window: win });
    expect((wrapper.find('#box').element as HTMLElement).style.height).toBe(height);
    expect((wrapper.find('#other').element as HTMLElement).style.height).toBe(height);
    expect(win.reads).toBe(1);
  });

  it('keeps a height once set; a screen mounted after a resize takes the new height', async () => {
    const win = fakeWindow(800);
    const shown = ref(false);
    const wrapper = mountWith('<div v-scroll-height id="first"></div><div v-if="shown" v-scroll-height id="later"></div>', { window: win }, () => ({ shown }));
    win.resize(500);
    shown.value = true;
    await nextTick();
    expect((wrapper.find('#first').element as HTMLElement).style.height).toBe('757px');
    expect((wrapper.find('#later').element as HTMLElement).style.height).toBe('457px');
  });

  it('stands as an element name too', () => {
    const wrapper = mountWith('<window-hight><p>bg</p></window-hight>', { window: { innerHeight: 640 } });
    const el = wrapper.find('.window-hight').element as HTMLElement;
    expect(el.style.height).toBe('640px');
    expect(el.textContent).toBe('bg');
  });
});

describe('errorSrc', () => {
  it('replaces the source of a picture that fails to load, once', () => {
    const wrapper = mountWith(`<img src="broken.png" v-error-src="'images/none.png'" />`);
    const img = wrapper.find('img').element as HTMLImageElement;
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('images/none.png');
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('images/none.png');
  });
});

describe('keyboardHandler', () => {
  it('sets showKeyboard of the record given as its value and recomputes the scroll areas', () => {
    const device = fakeDeviceEvents();
    const recomputeScroll = vi.fn();
    const params = reactive({ showKeyboard: false });
    mountWith('<input v-keyboard-handler="params" />', { device, recomputeScroll }, () => ({ params }));
    device.setKeyboard(true);
    expect(params.showKeyboard).toBe(true);
    device.setKeyboard(false);
    expect(params.showKeyboard).toBe(false);
    expect(recomputeScroll).toHaveBeenCalledTimes(2);
  });
});

describe('headRedPoint', () => {
  it('appends a badge to the parent after 100 ms, red while the value is true', async () => {
    vi.useFakeTimers();
    const news = ref(true);
    const wrapper = mountWith('<div id="tabs"><span v-head-red-point="news">消息</span></div>', {}, () => ({ news }));
    const tabs = wrapper.find('#tabs').element;
    vi.advanceTimersByTime(99);
    expect(tabs.children).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(tabs.lastElementChild!.className).toBe('tabs-red-point');
    news.value = false;
    await nextTick();
    expect(tabs.lastElementChild!.className).toBe('');
  });

  it('never shows with an empty value', () => {
    vi.useFakeTimers();
    const wrapper = mountWith('<div id="tabs"><span v-head-red-point>消息</span></div>');
    vi.advanceTimersByTime(100);
    const tabs = wrapper.find('#tabs').element;
    expect(tabs.children).toHaveLength(2);
    expect(tabs.lastElementChild!.className).toBe('');
  });
});
