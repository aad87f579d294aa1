// The files a start page needs before its first screen can show, read from the build's manifest:
// the entry chunk with everything it imports statically, and the first screen's page and
// controller with theirs (on a first start, the pop-up host too). Chunks fetched later (after
// the first frame, at idle) are not counted.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

interface ManifestChunk {
  file: string;
  imports?: string[];
  css?: string[];
}
type Manifest = Record<string, ManifestChunk>;

/** The first screen's sources of each start page: its login page and its login controller. */
export const FIRST_SCREENS: Record<string, string[]> = {
  'index.html': ['src/templates/indexLoginFirst/pexa_loginFirst.vue', 'src/templates/indexLoginFirst/loginFirstController.ts'],
  'yunshu.html': ['src/templates/indexLoginFirst/pexa_loginFirst.vue', 'src/entries/yunshu/ysindexController.ts'],
};

/**
 * What a first start loads before the agreement can be tapped (a device that never logged in):
 * the first screen's sources and the pop-up host that draws the agreement, with what they import
 * statically. Only the main entry asks for the agreement.
 */
export const FIRST_START_HOST = 'src/app/components/DialogHost.vue';
export const FIRST_START: Record<string, string[]> = {
  'index.html': [...FIRST_SCREENS['index.html'], FIRST_START_HOST],
};

/** A screen's page or controller: the module folders and the login's templates. */
export const SCREEN_SOURCES = /^src\/(mobile|templates)\/.+\.(vue|ts)$/;

export interface FirstScreenSize {
  files: string[];
  /** Script and style, each file gzipped on its own as it goes over the wire. */
  gzipBytes: number;
}

export function firstScreenSize(dist: string, startPage: string, sources = FIRST_SCREENS[startPage]): FirstScreenSize {
  const manifest = JSON.parse(readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    // A source merged into a chunk already counted has no key of its own.
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  if (!manifest[startPage]) throw new Error(`${startPage} is not in the build`);
  visit(startPage);
  for (const source of sources) visit(source);
  const list = [...files].sort();
  const gzipBytes = list.reduce((sum, file) => sum + gzipSync(readFileSync(path.join(dist, file))).length, 0);
  return { files: list, gzipBytes };
}
