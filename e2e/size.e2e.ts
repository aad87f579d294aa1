import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { FIRST_SCREENS, firstScreenSize } from '../build/firstScreen.ts';

// The first screen's bytes against the budget the README states: a check of the build output in
// dist/, so a change that pulls more into the first load fails here rather than on a phone.
const root = path.join(import.meta.dirname, '..');
const budgetLine = readFileSync(path.join(root, 'README.md'), 'utf8').match(/first screen budget: ([\d.]+) kB/);

for (const startPage of Object.keys(FIRST_SCREENS)) {
  test(`${startPage}: the first screen's script and style stay within the budget`, () => {
    expect(budgetLine, 'the README states the budget').not.toBeNull();
    const { files, gzipBytes } = firstScreenSize(path.join(root, 'dist'), startPage);
    expect(files.some((f) => f.endsWith('.css')), 'style sheets counted').toBe(true);
    expect(gzipBytes / 1000, files.join(', ')).toBeLessThanOrEqual(Number(budgetLine![1]));
  });
}
