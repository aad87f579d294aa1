// Build step: marks the scripts a start page runs at start for eager compilation. Chromium (136 on)
// reads the comment `//# allFunctionsCalledOnLoad` on a script's first line and compiles all its
// functions while it streams the script in, off the main thread; without it, each function is
// compiled on the main thread at its first call, which holds up the first frame. Other browsers
// read it as a comment.
import path from 'node:path';
import type { Plugin } from 'vite';

const HINT = '//# allFunctionsCalledOnLoad\n';

interface Chunk {
  type: 'chunk';
  fileName: string;
  code: string;
  isEntry: boolean;
  imports: string[];
  facadeModuleId: string | null;
  map: { mappings: string } | null;
}

/**
 * Marks each entry chunk, the chunks whose source is one of `sources` (paths from the project
 * root: what a start page loads before its first frame besides its entry) and those whose source
 * matches `screens`, with all they import statically. A screen's chunk is fetched when its screen
 * is about to open (or at idle, for the screens the first taps open), and its code runs at once:
 * compiled while streaming, the tap that opens it does not compile it function by function.
 */
export function compileHints(sources: readonly string[] = [], screens?: RegExp): Plugin {
  let root = '';
  return {
    name: 'compile-hints',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle: {
      // After the import analysis, which puts its own line at the top of a chunk.
      order: 'post',
      handler(_options, bundle) {
        const chunks = new Map(Object.values(bundle).filter((c) => c.type === 'chunk').map((c) => [c.fileName, c as unknown as Chunk]));
        const wanted = new Set(sources.map((s) => path.resolve(root, s)));
        const marked = new Set<string>();
        const mark = (chunk: Chunk | undefined) => {
          if (!chunk || marked.has(chunk.fileName)) return;
          marked.add(chunk.fileName);
          chunk.code = HINT + chunk.code;
          // The source map's lines move down by the one added.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          for (const imported of chunk.imports) mark(chunks.get(imported));
        };
        for (const chunk of chunks.values()) {
          const source = chunk.facadeModuleId;
          if (chunk.isEntry || (source && (wanted.has(source) || screens?.test(path.relative(root, source))))) mark(chunk);
        }
      },
    },
  };
}
