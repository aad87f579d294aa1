import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { FIRST_SCREENS, FIRST_START, firstScreenSize } from '../build/firstScreen.ts';

// The first screen's bytes against the budget the README states: a check of the build output in
// dist/, so a change that pulls more into the first load fails here rather than on a phone.
const root = path.join(import.meta.dirname, '..');
const readme = readFileSync(path.join(root, 'README.md'), 'utf8');
const budgetLine = readme.match(/first screen budget: ([\d.]+) kB/);
const firstStartLine = readme.match(/first start budget: ([\d.]+) kB/);

for (const startPage of Object.keys(FIRST_SCREENS)) {
  test(`${startPage}: the first screen's script and style stay within the budget`, () => {
    expect(budgetLine, 'the README states the budget').not.toBeNull();
    const { files, gzipBytes } = firstScreenSize(path.join(root, 'dist'), startPage);
    expect(files.some((f) => f.endsWith('.css')), 'style sheets counted').toBe(true);
    expect(gzipBytes / 1000, files.join(', ')).toBeLessThanOrEqual(Number(budgetLine![1]));
  });
}

// A device that never logged in: the agreement's pop-up and its host come before the login can be
// used. Vant's icon font (in its icon sheet) is drawn by neither.
for (const [startPage, sources] of Object.entries(FIRST_START)) {
  test(`${startPage}: what a first start loads before the agreement stays within its budget, without the icon font`, () => {
    expect(firstStartLine, 'the README states the budget').not.toBeNull();
    const dist = path.join(root, 'dist');
    const { files, gzipBytes } = firstScreenSize(dist, startPage, sources);
    expect(files.length, 'the pop-up host adds its files').toBeGreaterThan(firstScreenSize(dist, startPage).files.length);
    expect(gzipBytes / 1000, files.join(', ')).toBeLessThanOrEqual(Number(firstStartLine![1]));
    const withFont = files.filter((f) => f.endsWith('.css') && readFileSync(path.join(dist, f), 'utf8').includes('font-family:vant-icon'));
    expect(withFont).toEqual([]);
  });
}

// Chromium compiles a script marked on its first line as it streams in, rather than each function
// at its first call on the main thread: the scripts that run at start and the screens' code are
// marked, the tables and services that load later are not.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
test('the scripts that run at start and the screens are marked for compiling as they stream in', () => {
  const dist = path.join(root, 'dist');
  const manifest = JSON.parse(readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string }>;
  const marked = (file: string) => readFileSync(path.join(dist, file), 'utf8').startsWith(COMPILE_HINT);
  const atStart = Object.entries({ ...FIRST_SCREENS, ...FIRST_START }).flatMap(([page, sources]) => firstScreenSize(dist, page, sources).files);
  const scripts = [...new Set(atStart)].filter((f) => f.endsWith('.js'));
  expect(scripts.filter((f) => !marked(f))).toEqual([]);
  expect(marked(manifest['src/entries/main/moduleTable.ts'].file), 'the table of the other screens').toBe(false);
  // The screens the first taps open: their code is fetched at idle and runs at the tap.
  for (const screen of ['src/mobile/index/newIndex.vue', 'src/mobile/productionWaste/productionWasteFirstPage.vue']) {
    expect(marked(manifest[screen].file), screen).toBe(true);
  }
});

// What the first screen must not carry, by the source the build names its chunk after. The phone's
// side holds every Capacitor plug-in; Capacitor's core is told by the name of the HTTP plug-in it
// registers itself, which is in its code and nowhere else. The route tables are told by page paths
// that only their states hold: a general screen's (both tables) and a role home's (the main one).
const LATER_SOURCES = {
  "the phone's side": 'src/platform/native/index.ts',
  'the map display': 'src/platform/map.ts',
  'the SQL helper': 'src/app/webdb.ts',
  'the five other directives': 'src/app/moreDirectives.ts',
};
const CORE_MARKER = 'CapacitorHttp';
// The queue of track positions is told by the action it sends them with.
const LATER_MARKERS = {
  'route table': 'mobile/singleList/singleList',
  "main entry's route table": 'mobile/productionWaste/productionWasteFirstPage',
  'track queue': 'insertCoords',
};

for (const startPage of Object.keys(FIRST_SCREENS)) {
  test(`${startPage}: the first screen carries neither Capacitor, the map display, the SQL helper, five directives, the track queue nor a route table`, () => {
    const dist = path.join(root, 'dist');
    const manifest = JSON.parse(readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string }>;
    const { files } = firstScreenSize(dist, startPage);
    for (const [what, source] of Object.entries(LATER_SOURCES)) {
      expect(manifest[source], `${what} is a chunk of its own`).toBeDefined();
      expect(files, `${what} is loaded later`).not.toContain(manifest[source].file);
    }
    const holding = (list: string[], marker: string) => list.filter((f) => f.endsWith('.js') && readFileSync(path.join(dist, f), 'utf8').includes(marker));
    const all = Object.values(manifest).map((c) => c.file);
    expect(holding(all, CORE_MARKER), "the marker is in the build's Capacitor core").not.toEqual([]);
    expect(holding(files, CORE_MARKER), "no Capacitor core in the first screen's scripts").toEqual([]);
    for (const [what, marker] of Object.entries(LATER_MARKERS)) {
      expect(holding(all, marker), `${marker} is in the build's ${what}`).not.toEqual([]);
      expect(holding(files, marker), `no ${what} (${marker}) in the first screen's scripts`).toEqual([]);
    }
  });
}
