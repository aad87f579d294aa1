// The six steps of a manifest drawn for its last step: icons in an inverted U read from
// the lower left, and a table from the last step down to the first.
import { STEP_KEYS, stepNumber } from './manifestSteps';

const IMG = 'images/deliveryphoto/';

interface StepLook {
  grey: string;
  lit: string;
  text: string;
}

// The lit icon of the last step is spelled "jiyingbanjie" in the image folder, unlike its grey one.
const STEPS: StepLook[] = [
  { grey: 'tianxi_hui.png', lit: 'tianxi_liang.png', text: '【产废单位】：转移联单填写完成，通知运输单位进行转运' },
  { grey: 'yushudaoda_hui.png', lit: 'yushudaoda_liang.png', text: '【运输单位】：运输车辆已确认联单，到达产废单位' },
  { grey: 'chanfeicz_hui.png', lit: 'chanfeicz_liang.png', text: '【产废单位】：产废单位进行装车，现场拍照确认。' },
  { grey: 'kaishiyunshu_hui.png', lit: 'kaishiyunshu_liang.png', text: '【运输单位】：装车完成发往经营单位。' },
  { grey: 'jieshuys_hui.png', lit: 'jieshuys_liang.png', text: '【运输单位】：运输车辆到达经营单位，结束运输。' },
  { grey: 'jingyingbanjie_hui.png', lit: 'jiyingbanjie_liang.png', text: '【经营单位】：卸货前现场拍照确认，此单办结。' },
];

export const DOTS = { done: 'images/home/u561.png', current: 'images/home/u559.png', todo: 'images/home/u567.png' } as const;

export type StepTone = keyof typeof DOTS;

export interface ChartStep {
  step: number;
  icon: string;
  tone: StepTone;
  dot: string;
  time: string;
  text: string;
}

export type ChartCell = { kind: 'step'; step: number } | { kind: 'arrow'; image: string } | { kind: 'empty' };

const arrow = (dir: 'right' | 'top' | 'bottom' | 'left'): ChartCell => ({ kind: 'arrow', image: `${IMG}jiantou_${dir}.png` });
const step = (n: number): ChartCell => ({ kind: 'step', step: n });
const empty: ChartCell = { kind: 'empty' };

/** Three rows of five cells: 1 → 2 → 3 on top, up from 0 and down to 4 in the middle, 0 · 5 ← 4 below. */
export const CHART_GRID: ChartCell[][] = [
  [step(1), arrow('right'), step(2), arrow('right'), step(3)],
  [arrow('top'), empty, empty, empty, arrow('bottom')],
  [step(0), empty, step(5), arrow('left'), step(4)],
];

/** The six steps, step 0 first, lit up to and including the last step done. */
export function chartSteps(appflag: unknown, sjc: unknown): ChartStep[] {
  // A code outside 0–5 leaves every step grey.
  const last = stepNumber(appflag);
  const times = typeof sjc === 'object' && sjc !== null ? (sjc as Record<string, unknown>) : {};
  return STEPS.map((look, n) => {
    const tone: StepTone = last === null || n > last ? 'todo' : n < last ? 'done' : 'current';
    const time = times[STEP_KEYS[n]];
    return {
      step: n,
      icon: IMG + (tone === 'todo' ? look.grey : look.lit),
      tone,
      dot: DOTS[tone],
      time: time === null || time === undefined ? '' : String(time),
      text: look.text,
    };
  });
}
