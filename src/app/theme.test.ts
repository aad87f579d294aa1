import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// Every pair of colours the screens draw text or a control edge with, against the contrast it
// must reach: 4.5:1 for text, 3:1 for the edges and icons of controls.

function channel(hex: string, at: number): number {
  const v = parseInt(hex.slice(at, at + 2), 16) / 255;
  return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
}

function luminance(colour: string): number {
  let hex = colour.replace('#', '');
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  if (!/^[0-9a-f]{6}$/i.test(hex)) throw new Error(`not a colour: ${colour}`);
  return 0.2126 * channel(hex, 0) + 0.7152 * channel(hex, 2) + 0.0722 * channel(hex, 4);
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const sheet = readFileSync(new URL('../css/style.css', import.meta.url), 'utf8');
const shared = Object.fromEntries([...sheet.matchAll(/(--(?:app|van)-[\w-]+):\s*(#[0-9a-f]+);/gi)].map((m) => [m[1], m[2]]));

function colour(name: string): string {
  if (name.startsWith('#')) return name;
  const value = shared[name];
  if (!value) throw new Error(`no colour ${name}`);
  return value;
}

describe('shared colours', () => {
  it.each([
    ['--app-label', '#fff', 4.5, 'labels on cards'],
    ['--app-label', '--app-page', 4.5, 'labels on the page background'],
    ['--app-text', '--app-page', 4.5, 'text on the page background'],
    ['--app-blue', '#fff', 4.5, 'titles and outlined buttons'],
    ['#fff', '--app-blue', 4.5, 'the header and the main buttons'],
    ['--app-red', '#fff', 4.5, 'messages, marks and the required star'],
    ['--app-green', '#fff', 4.5, 'steps done'],
    ['#fff', '--app-red', 4.5, 'the log-out button'],
    ['--app-on-orange', '--app-orange', 4.5, 'the login button'],
    // The login picture's sky where the version text stands (two thirds down its gradient).
    ['--app-on-sky', '#6bb3ef', 4.5, 'the version on the login page'],
    ['--app-control-edge', '#fff', 3, 'the edge of an input on white'],
    ['--app-control-edge', '#f7f8fa', 3, 'the edge of the search box'],
    ['--van-primary-color', '#fff', 4.5, "Vant's blue text: dialog and picker buttons"],
    ['#fff', '--van-primary-color', 4.5, "white on Vant's blue buttons"],
    ['#fff', '--van-danger-color', 4.5, "white on Vant's red: the footer's second button"],
    ['--van-text-color-2', '#fff', 4.5, "Vant's grey text: loader, picker cancel"],
    ['--van-text-color-2', '#f7f8fa', 4.5, "Vant's grey text on its grey background"],
    ['--van-field-placeholder-text-color', '#fff', 4.5, 'placeholders of fields'],
  ])('%s on %s reaches %s:1 (%s)', (fg, bg, least) => {
    expect(contrast(colour(fg), colour(bg))).toBeGreaterThanOrEqual(least);
  });

  it('measures as the guideline does', () => {
    expect(contrast('#000', '#fff')).toBeCloseTo(21, 5);
    expect(contrast('#767676', '#fff')).toBeCloseTo(4.54, 2);
    expect(contrast('#1989fa', '#fff')).toBeLessThan(4.5);
  });
});
