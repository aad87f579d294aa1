// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { afterNextFrame, firstScreen, setPageIcons, warmPictures } from './firstScreen';

describe('first screen', () => {
  it('is up only once shown and after the idle wait', async () => {
    const seen: string[] = [];
    let idle!: () => void;
    const first = firstScreen(() => new Promise<void>((resolve) => (idle = () => (seen.push('idle'), resolve()))));
    void first.up.then(() => seen.push('up'));
    await Promise.resolve();
    expect(seen).toEqual([]);
    first.shown();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([]);
    idle();
    await first.up;
    expect(seen).toEqual(['idle', 'up']);
  });

  it.each([
    ['with an idle callback', true],
    ['without one', false],
  ])('waits for a frame first, %s', async (_name, hasIdle) => {
    const order: string[] = [];
    const win = {
      requestAnimationFrame: (fn: FrameRequestCallback) => (order.push('frame'), setTimeout(() => fn(0), 0) as unknown as number),
      setTimeout: ((fn: () => void) => (order.push('timer'), setTimeout(fn, 0))) as unknown as Window['setTimeout'],
      requestIdleCallback: hasIdle ? (fn: IdleRequestCallback) => (order.push('idle'), setTimeout(() => fn({} as IdleDeadline), 0) as unknown as number) : undefined,
    };
    await afterNextFrame(win);
    expect(order).toEqual(['frame', hasIdle ? 'idle' : 'timer']);
  });

  it('loads and decodes each picture once, and a failed one breaks nothing', async () => {
    const made: { src: string; decoding: string; decoded: boolean }[] = [];
    const makeImage = () => {
      const image = { src: '', decoding: 'auto' as 'auto' | 'async' | 'sync', decoded: false, decode: () => ((image.decoded = true), image.src === 'bad.svg' ? Promise.reject(new Error('broken')) : Promise.resolve()) };
      made.push(image);
      return image;
    };
    warmPictures(['a.svg', 'bad.svg', 'a.svg'], makeImage);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(made.map((m) => [m.src, m.decoding, m.decoded])).toEqual([
      ['a.svg', 'async', true],
      ['bad.svg', 'async', true],
    ]);
  });
});

it('gives the page its icon once asked, and leaves a link without a later picture as it is', () => {
  document.head.innerHTML = '<link rel="icon" href="data:," data-href="images/logo.svg"><link rel="icon" href="data:,">';
  setPageIcons();
  const [later, plain] = [...document.querySelectorAll('link')];
  expect(later.getAttribute('href')).toBe('images/logo.svg');
  expect(plain.getAttribute('href')).toBe('data:,');
});
